// The overlay kinds the app makes, read from where they are made: each joins the overlay stack
// under a kind named in its own code. The browser test of the back key holds a row for each, so
// an overlay added later fails it until it has a row.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'

const ROOT = join(__dirname, '..')

/** Where a kind is named: the first argument of useOverlay, the kind of an app pop-up or card, the kit's own. */
export const MAKERS: { what: string; pattern: RegExp }[] = [
  { what: 'useOverlay', pattern: /useOverlay\(\s*'([^']+)'/g },
  { what: 'pop-up or card', pattern: /<(?:OverlayPopup|ModalCard)\b[^>]*?\bkind="([^"]+)"/g },
  { what: "the kit's dialogs", pattern: /\basked\(\s*'([^']+)'/g },
  { what: "the kit's waiting box", pattern: /\boverlays\(\)\.join\(\s*'([^']+)'/g },
  { what: "the kit's pickers", pattern: /\bpopup<\w+>\(\s*overlays\(\),\s*'([^']+)'/g },
]

/** Every .vue and .ts file under src/, tests beside the code left out, as paths from the root. */
export function sourceFiles(dir = join(ROOT, 'src')): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) out.push(...sourceFiles(p))
    else if (/\.(vue|ts)$/.test(name) && !name.endsWith('.test.ts')) out.push(relative(ROOT, p))
  }
  return out.sort()
}

/** A file's code without its comments, where usage examples name kinds that are not made. */
export const readSource = (file: string) =>
  readFileSync(join(ROOT, file), 'utf8')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/^\s*(\/\/|\/\*|\*).*$/gm, '')

/** Each kind with the files that make it. */
export function overlayKinds(): Map<string, string[]> {
  const kinds = new Map<string, string[]>()
  for (const file of sourceFiles()) {
    const text = readSource(file)
    for (const { pattern } of MAKERS) {
      for (const m of text.matchAll(pattern)) kinds.set(m[1], [...(kinds.get(m[1]) ?? []), file])
    }
  }
  return kinds
}
