// Each page's own rules reach that page alone: every selector of a page's stylesheet (unless it is
// scoped) names a class that only the page puts on its elements, by custom one with the page's
// own prefix ("mr-" for myResume). Shared looks live in the shared controls and in src/assets/.
import { readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '../scripts/build'
import { stylesheets, styleFiles, type Rule } from './stylesheets'

/** The class names a source puts on elements: class attributes, :class bindings and render calls' `class`. */
export function classesPut(source: string): Set<string> {
  const body = source.replace(/<style[^>]*>[\s\S]*?<\/style>|<!--[\s\S]*?-->/g, '')
  const out = new Set<string>()
  // A control's `*-class` property puts its classes on the control's own elements.
  for (const m of body.matchAll(/(?<![\w:-])(?:[\w-]+-)?class="([^"]*)"/g)) for (const w of m[1].split(/\s+/)) out.add(w)
  for (const m of body.matchAll(/:class="([^"]*)"|\bclass(?:Name)?:\s*([^,}\n]*)/g)) {
    // A class built in a template string (`review-${mark}`) is kept as its fixed start and a star.
    for (const q of (m[1] ?? m[2]).matchAll(/'([^']*)'|`([^`]*)`/g)) for (const w of (q[1] ?? q[2]).split(/\s+/)) out.add(w.replace(/\$\{.*$/, '*'))
  }
  out.delete('')
  out.delete('*')
  return out
}

/** Whether `c` is among the classes put, a built one included. */
const puts = (classes: Set<string> | undefined, c: string) =>
  !!classes && (classes.has(c) || [...classes].some((p) => p.endsWith('*') && c.startsWith(p.slice(0, -1))))

/**
 * The selectors of `rules` that could reach an element of a file outside `owners`: each names no
 * class that only the owners put on elements. `put` maps every source file to the classes it puts.
 */
export function reachingOut(rules: Rule[], owners: string[], put: Map<string, Set<string>>): string[] {
  const ownClass = (c: string) =>
    owners.some((o) => puts(put.get(o), c)) && [...put].every(([file, classes]) => owners.includes(file) || !puts(classes, c))
  return rules
    .filter((r) => !r.scoped)
    .flatMap((r) => r.selector.split(',').map((s) => s.trim()))
    .filter((s) => s && !/^(from|to|[\d.]+%)$/.test(s))
    .filter((s) => ![...s.matchAll(/\.([\w-]+)/g)].some((m) => ownClass(m[1])))
}

describe('the check of rules reaching out', () => {
  const put = new Map([
    ['src/views/a.vue', new Set(['a-row', 'notice', 'a-name', 'a-mark-*'])],
    ['src/views/b.vue', new Set(['notice', 'b-row'])],
    ['src/components/Row.vue', new Set(['row-title'])],
  ])
  const rule = (selector: string, scoped = false): Rule => ({ file: 'src/views/a.vue', selector, decls: new Map(), scoped })
  it.each([
    ['a class another page uses too', '.notice', true],
    ['an element alone', 'h3', true],
    ["a shared control's class alone", '.row-title', true],
    ["the kit's classes alone", '.van-cell .van-cell__title', true],
    ['a class of its own', '.a-row', false],
    ['a shared class inside one of its own', '.a-row .row-title', false],
    ['one of a list without its own class', '.a-name, .notice', true],
    ['a scoped block', '.notice', false],
    ['a class it builds', '.a-mark-right', false],
  ])('%s', (what, selector, reaches) => {
    const found = reachingOut([rule(selector, what === 'a scoped block')], ['src/views/a.vue'], put)
    expect(found.length > 0).toBe(reaches)
  })
})

describe("each page's rules", () => {
  const vue = styleFiles(join(ROOT, 'src'))
    .map((f) => relative(ROOT, f))
    .filter((f) => f.endsWith('.vue'))
  const put = new Map(vue.map((f) => [f, classesPut(readFileSync(join(ROOT, f), 'utf8'))]))
  const all = stylesheets()
  const isPage = (f: string) => /^src\/views(New)?\//.test(f)
  /** The files that load a stylesheet of a page folder: those that import it. */
  const importers = (css: string) =>
    vue.filter((f) =>
      [...readFileSync(join(ROOT, f), 'utf8').matchAll(/import '([^']+\.css)'/g)].some((m) => resolve(ROOT, dirname(f), m[1]) === resolve(ROOT, css)),
    )

  it('finds the pages and their rules', () => {
    expect(all.filter((r) => isPage(r.file)).length).toBeGreaterThan(500)
    expect(put.get('src/views/user/login.vue')?.has('login-links')).toBe(true)
  })

  it('reach no other page', () => {
    const faults: string[] = []
    for (const file of new Set(all.map((r) => r.file).filter(isPage))) {
      const owners = file.endsWith('.css') ? importers(file) : [file]
      for (const s of reachingOut(
        all.filter((r) => r.file === file),
        owners,
        put,
      ))
        faults.push(`${file}: ${s}`)
    }
    expect(faults).toEqual([])
  })
})
