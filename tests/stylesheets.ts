// The app's stylesheets as rules: every .css file and every <style> block of a .vue file in src/.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ROOT } from '../scripts/build'

export interface Rule {
  file: string
  selector: string
  decls: Map<string, string>
  /** From a `<style scoped>` block: it reaches only its own component's elements. */
  scoped: boolean
}

/** The .vue and .css files below `dir`. */
export function styleFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? styleFiles(join(dir, e.name)) : /\.(vue|css)$/.test(e.name) ? [join(dir, e.name)] : [],
  )
}

/** The innermost rules of a stylesheet, with their declarations; at-rule wrappers are looked through. */
export function rules(file: string, css: string, scoped = false): Rule[] {
  const out: Rule[] = []
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '')
  const open: { selector: string; at: number }[] = []
  let from = 0
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '{') {
      open.push({
        selector: text
          .slice(from, i)
          .replace(/^[\s\S]*;/, '')
          .trim(),
        at: i,
      })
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
        if (colon > 0)
          decls.set(
            d.slice(0, colon).trim().toLowerCase(),
            d
              .slice(colon + 1)
              .trim()
              .toLowerCase(),
          )
      }
      out.push({ file, selector: block.selector.replace(/\s+/g, ' '), decls, scoped })
    }
  }
  return out
}

/** Every rule of the app's styles. */
export function stylesheets(): Rule[] {
  return styleFiles(join(ROOT, 'src')).flatMap((f) => {
    const source = readFileSync(f, 'utf8')
    const file = relative(ROOT, f)
    if (!f.endsWith('.vue')) return rules(file, source)
    return [...source.matchAll(/<style([^>]*)>([\s\S]*?)<\/style>/g)].flatMap((m) => rules(file, m[2], /\bscoped\b/.test(m[1])))
  })
}
