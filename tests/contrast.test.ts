// Text colours against their backgrounds, across every stylesheet of the app: WCAG AA, 4.5:1, or
// 3:1 for large text (24 px, or 18.66 px bold).
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '../scripts/build'

/** WCAG relative luminance of `#rgb` or `#rrggbb`. */
function luminance(hex: string): number {
  let h = hex.replace('#', '')
  if (h.length === 3) h = [...h].map((c) => c + c).join('')
  const [r, g, b] = [0, 2, 4].map((i) => {
    const c = parseInt(h.slice(i, i + 2), 16) / 255
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

function ratio(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

describe('contrast ratio', () => {
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#ffffff', 4.54],
    ['#2f80ed', '#fff', 3.87],
    ['#fff', '#2f80ed', 3.87],
  ])('%s on %s is %d:1', (fg, bg, expected) => {
    expect(ratio(fg, bg)).toBeCloseTo(expected, 2)
  })
})

interface Rule {
  file: string
  selector: string
  decls: Map<string, string>
}

function files(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** The innermost rules of a stylesheet, with their declarations; at-rule wrappers are looked through. */
function rules(file: string, css: string): Rule[] {
  const out: Rule[] = []
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const open: { selector: string; at: number }[] = []
  let from = 0
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') {
      open.push({ selector: text.slice(from, i).replace(/^[\s\S]*;/, '').trim(), at: i })
      from = i + 1
    } else if (text[i] === '}') {
      const block = open.pop()
      from = i + 1
      if (!block) continue
      const body = text.slice(block.at + 1, i)
      if (body.includes('{')) continue
      const decls = new Map<string, string>()
      for (const d of body.split(';')) {
        const colon = d.indexOf(':')
        if (colon > 0) decls.set(d.slice(0, colon).trim().toLowerCase(), d.slice(colon + 1).trim().toLowerCase())
      }
      out.push({ file, selector: block.selector.replace(/\s+/g, ' '), decls })
    }
  }
  return out
}

function stylesheets(): Rule[] {
  return files(join(ROOT, 'src')).flatMap((f) => {
    const source = readFileSync(f, 'utf8')
    const css = f.endsWith('.vue') ? [...source.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]).join('\n') : source
    return rules(relative(ROOT, f), css)
  })
}

const HEX = /#(?:[0-9a-f]{6}|[0-9a-f]{3})\b/
const hexOf = (v: string | undefined) => (v ? v.replace(/!important/, '').match(HEX)?.[0] : undefined)

/** 3:1 for large text and icons, else 4.5:1. */
function needed(r: Rule): number {
  if (ICON.test(r.selector)) return 3
  const size = Number(r.decls.get('font-size')?.match(/^([\d.]+)px/)?.[1] ?? 0)
  const weight = r.decls.get('font-weight') ?? ''
  const bold = weight === 'bold' || Number(weight) >= 600
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5
}

// The surfaces text stands on where its own rule sets none: cards and the page behind them.
const SURFACES = ['#ffffff', '#f5f5f5']
// Texts on a surface of their container's instead: rule → the container's rule in the same file.
const STANDS_ON: Record<string, string> = {
  'src/study/CourseStage.vue .course-stage-prompt': '.course-stage-overlay',
}
// Texts that WCAG leaves out: controls that cannot be used, hints inside an empty field, the marks
// of outside services in their own colours, and a separator glyph between two facts.
const EXEMPT = /disabled|::?placeholder|^\.(login-qq|login-wx|ext-wechat|major-bar)$/
// Icons are no text: 3:1 is what a control's graphic needs.
const ICON = /icon|-clear\b/

const all = stylesheets()

describe('every text colour in the stylesheets', () => {
  it('finds the rules (a parse that found none would pass)', () => {
    expect(all.filter((r) => r.decls.has('color')).length).toBeGreaterThan(100)
    expect(all.find((r) => r.file === 'src/components/PageHeader.vue' && r.selector === '.page-header')?.decls.get('background')).toMatch(HEX)
  })

  it('reaches AA on its own background, or on the app surfaces when the rule sets none', () => {
    const faults: string[] = []
    for (const r of all) {
      const fg = hexOf(r.decls.get('color'))
      if (!fg || EXEMPT.test(r.selector)) continue
      const container = STANDS_ON[`${r.file} ${r.selector}`]
      const own = container ? backgroundOf(r.file, container) : hexOf(r.decls.get('background-color') ?? r.decls.get('background'))
      // Light text without a background of its own stands on one set elsewhere: see the table below.
      if (!own && luminance(fg) > 0.65) continue
      for (const bg of own ? [own] : SURFACES) {
        const got = ratio(fg, bg)
        if (got < needed(r)) faults.push(`${r.file} ${r.selector}: ${fg} on ${bg} is ${got.toFixed(2)}:1`)
      }
    }
    expect(faults).toEqual([])
  })
})

/** The background a rule declares. */
function backgroundOf(file: string, selector: string): string {
  const r = all.find((x) => x.file === file && x.selector === selector)
  const bg = hexOf(r?.decls.get('background-color') ?? r?.decls.get('background'))
  if (!bg) throw new Error(`${file} ${selector} declares no background colour`)
  return bg
}

/** A variable the app sets for the kit. */
function kitVariable(name: string): string {
  const value = all.find((r) => r.file === 'src/assets/app.css' && r.decls.has(name))?.decls.get(name)
  const hex = hexOf(value)
  if (!hex) throw new Error(`src/assets/app.css sets no colour for ${name}`)
  return hex
}

describe('white text on the app colours', () => {
  // [where the text stands, its background's rule]
  it.each([
    ['page headers', 'src/components/PageHeader.vue', '.page-header'],
    ['the chosen home segment', 'src/views/homepage/homePageNew2.vue', '.hp-segment.hp-on'],
    ['the paid order badge', 'src/orders/OlderOrderList.vue', '.oo-badge-paid'],
    ['the unpaid order badge', 'src/orders/OlderOrderList.vue', '.oo-badge-unpaid'],
    ['the search button', 'src/components/SearchBox.vue', '.search-box-button'],
    ['the sign-up button', 'src/components/SignupButton.vue', '.signup-button'],
    ['the older job centre "创建简历"', 'src/views/jobcenter/jobcentermain.vue', '.jc-create'],
    ['a sign-up button greyed out', 'src/components/SignupButton.vue', '.signup-button-grey'],
    ['the pinned news mark', 'src/views/appNew/news.vue', '.news-top'],
    ['the assessment "上一页"', 'src/views/appNew/testPro.vue', '.tp-buttons .tp-previous'],
    ['a locked "开始考试"', 'src/views/exam/questionVideo.vue', '.gate-start-locked'],
    ['an exam score\'s right answer', 'src/views/exam/score.vue', '.score-circle-right'],
    ['an exam score\'s wrong answer', 'src/views/exam/score.vue', '.score-circle-wrong'],
  ])('%s', (_where, file, selector) => {
    expect(ratio('#ffffff', backgroundOf(file, selector))).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['the kit primary buttons: white on', '--van-primary-color', '#ffffff'],
    ['the kit primary links and plain buttons: on white', '--van-primary-color', '#ffffff'],
    ['the kit secondary text (cell values, list ends): on white', '--van-text-color-2', '#ffffff'],
    ['the kit secondary text: on the page grey', '--van-text-color-2', '#f5f5f5'],
    ['the kit danger buttons: white on', '--van-danger-color', '#ffffff'],
  ])('%s %s', (_where, variable, other) => {
    expect(ratio(kitVariable(variable), other)).toBeGreaterThanOrEqual(4.5)
  })
})
