// The layout's rules, read from the import graph of src/: imports run one way (views → a subsystem
// → components and core → platform), a subsystem reaches another only through its index, no circle
// of imports, no numbered names, and the README names every folder of src/.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, posix } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Base for every disk read below. The graph itself holds paths relative to this folder with
 * forward slashes, such as `src/core/request.ts`, because `layerOf` splits them on `/`.
 */
const ROOT = join(__dirname, '..')
/**
 * A folder of src/ that is neither listed here nor a key of `MAY_IMPORT` becomes a layer of its
 * own name, which may import nothing but itself.
 */
const SUBSYSTEMS = ['account', 'catalogue', 'orders', 'study', 'jobs', 'home']

/**
 * Maps a file to the files it imports. A target need not be a key: a stylesheet can be imported
 * but has no entry, so lookups fall back to an empty list.
 */
type Graph = Map<string, string[]>

/** The layer of a file under src/, with its subsystem where it has one. */
function layerOf(file: string): { layer: string; sub?: string } {
  const [, top] = file.split('/')
  // `src/index.vue` is matched by its full path before the two-segment test further down, which
  // would otherwise make it `root`. `src/config.ts` needs the same early check.
  if (top === 'views' || top === 'viewsNew' || file === 'src/index.vue') return { layer: 'views' }
  if (SUBSYSTEMS.includes(top)) return { layer: 'subsystem', sub: top }
  if (file === 'src/config.ts') return { layer: 'config' }
  // The files at the top boot the app: main.ts, App.vue and what they start.
  if (file.split('/').length === 2) return { layer: 'root' }
  return { layer: top }
}

// What each layer may import, besides itself and its own subsystem.
const MAY_IMPORT: Record<string, string[]> = {
  config: [],
  platform: ['config'],
  core: ['platform', 'config', 'assets'],
  components: ['core', 'platform', 'config', 'assets'],
  subsystem: ['components', 'core', 'platform', 'config', 'assets'],
  views: ['subsystem', 'components', 'core', 'platform', 'config', 'assets'],
  shell: ['views', 'subsystem', 'components', 'core', 'platform', 'config', 'assets'],
  root: ['shell', 'views', 'subsystem', 'components', 'core', 'platform', 'config', 'assets'],
  assets: [],
}

/** Every import that breaks the direction of the layers. */
function wrongWays(graph: Graph): string[] {
  const out: string[] = []
  for (const [from, tos] of graph) {
    const a = layerOf(from)
    for (const to of tos) {
      const b = layerOf(to)
      // Two subsystems share one layer name, so the general rule at the end of the loop would let
      // every import between them pass. The index rule is therefore applied here, and `continue`
      // skips the general one.
      if (a.layer === 'subsystem' && b.layer === 'subsystem') {
        if (a.sub !== b.sub && to !== `src/${b.sub}/index.ts`) out.push(`${from} → ${to}: another subsystem, not through its index`)
        continue
      }
      if (a.layer === 'views' && b.layer === 'views') {
        // Pages may share a stylesheet; a page file is another window's page.
        if (to.endsWith('.vue')) out.push(`${from} → ${to}: a page reaches into another page`)
        continue
      }
      // A layer without an entry in `MAY_IMPORT` gets an empty list. Views and the shell may
      // import any file of a subsystem; the index rule binds subsystems only.
      if (a.layer !== b.layer && !(MAY_IMPORT[a.layer] ?? []).includes(b.layer)) out.push(`${from} → ${to}: ${a.layer} imports ${b.layer}`)
    }
  }
  return out
}

/** Every circle of imports, each once, as the files around it. */
function circles(graph: Graph): string[][] {
  // Tarjan's strongly connected components; a component of two or more files holds a circle.
  let index = 0
  // `idx` numbers files in the order they are first visited; `low` is the smallest number known to
  // be reachable through files still on the stack. Equal values mark the file where a component
  // was entered.
  const idx = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  // Mirrors `stack`, so that membership is a lookup rather than a scan. Both must change together.
  const on = new Set<string>()
  const out: string[][] = []
  const visit = (v: string) => {
    idx.set(v, index)
    low.set(v, index++)
    stack.push(v)
    on.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!idx.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (on.has(w)) low.set(v, Math.min(low.get(v)!, idx.get(w)!))
    }
    // For a → b → c → a with c → d, numbered 0 to 3: d keeps low 3 and closes alone, c takes low 0
    // from a, b inherits it, and a, whose low equals its number, pops c, b and a as one component.
    if (low.get(v) === idx.get(v)) {
      const comp: string[] = []
      let w: string
      do {
        w = stack.pop()!
        on.delete(w)
        comp.push(w)
      } while (w !== v)
      // A lone file counts only if it imports itself. Sorting gives a stable result, so the list
      // shows which files are involved, not the order of their imports; circles that share a file
      // come out as one entry.
      if (comp.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(comp.sort())
    }
  }
  for (const v of graph.keys()) if (!idx.has(v)) visit(v)
  return out
}

/** A name that ends in a number says nothing of what it holds ('catalogue2', 'study2.test.ts'). */
function numbered(path: string): boolean {
  // Each folder and file name is tested after its extension, and a `.test` before it, is cut off:
  // `catalogue2.ts` becomes `catalogue2` and is caught. Digits must follow a letter and end the
  // name, so `e2e` passes.
  return path.split('/').some((seg) => /[A-Za-z]\d+$/.test(seg.replace(/(\.test)?\.[a-z]+$/, '')))
}

// ---------------------------------------------------------------- reading the tree

function filesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir)).flatMap((name) => {
    const rel = posix.join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    return statSync(join(ROOT, rel)).isDirectory() ? filesUnder(rel) : [rel]
  })
}

/**
 * Group 1 holds the path of a static import or re-export, group 2 that of a dynamic import. The
 * part up to `from` is optional, which lets `import 'vue'` match; a dynamic import counts only
 * when its argument is a plain quoted string.
 */
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g

/** The files a module imports: static, type-only and dynamic imports of the app's own files. */
function importsOf(file: string, text: string, exists: (f: string) => boolean): string[] {
  const script = file.endsWith('.vue') ? [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n') : text
  // Comments show imports as examples.
  const code = script.replace(/^\s*\/\*[\s\S]*?\*\//gm, '').replace(/^\s*\/\/.*$/gm, '')
  const out = new Set<string>()
  for (const m of code.matchAll(IMPORT)) {
    // A query after the path, as in `./a.svg?raw`, is no part of the file name and would make the
    // lookup fail.
    const spec = (m[1] ?? m[2]).replace(/\?.*$/, '')
    if (!spec.startsWith('.')) continue
    // From `src/core/x.ts`, `../platform/http` becomes `src/platform/http`, still without an
    // extension.
    const base = posix.normalize(posix.join(posix.dirname(file), spec))
    // The path as written is tried first, then each ending. `srcGraph` passes a test that knows
    // files and not folders, so an import of `../catalogue` falls through to
    // `src/catalogue/index.ts`.
    const hit = ['', '.ts', '.vue', '.d.ts', '/index.ts'].map((e) => base + e).find(exists)
    if (hit) out.add(hit)
  }
  return [...out]
}

/** The packages a module's code imports when it runs (type-only imports are erased). */
function packagesOf(text: string): string[] {
  const code = text.replace(/^\s*\/\*[\s\S]*?\*\//gm, '').replace(/^\s*\/\/.*$/gm, '')
  const out = new Set<string>()
  for (const m of code.matchAll(
    /(?:^|[\s;])(?:import|export)\s+(?!type\s)(?:[\w*{}\s,$]+?\s+from\s+)?['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g,
  )) {
    const spec = m[1] ?? m[2]
    if (!spec.startsWith('.')) out.add(spec)
  }
  return [...out]
}

function srcGraph(): Graph {
  const files = filesUnder('src').filter((f) => /\.(ts|vue)$/.test(f) && !f.endsWith('.test.ts'))
  // Unlike `files`, this keeps stylesheets, images and tests, so imports of them resolve and are
  // held to the layer rules too.
  const all = new Set(filesUnder('src'))
  return new Map(files.map((f) => [f, importsOf(f, readFileSync(join(ROOT, f), 'utf8'), (x) => all.has(x))]))
}

// ---------------------------------------------------------------- the checks, first on small graphs

describe('the checks find what they look for', () => {
  it.each([
    ['core into a subsystem', ['src/core/request.ts', 'src/study/paper.ts'], 'core imports subsystem'],
    ['core into a page', ['src/core/windows.ts', 'src/views/main/main.vue'], 'core imports views'],
    ['components into a subsystem', ['src/components/PageHeader.vue', 'src/jobs/JobTags.vue'], 'components imports subsystem'],
    ['platform up into core', ['src/platform/ui.ts', 'src/core/confirm.ts'], 'platform imports core'],
    ['platform up into the shell', ['src/platform/windows.ts', 'src/shell/pages.ts'], 'platform imports shell'],
    ['a subsystem past the index', ['src/orders/MajorDetailView.vue', 'src/catalogue/PriceLabel.vue'], 'not through its index'],
    ['a page into a page', ['src/views/a/a.vue', 'src/views/b/b.vue'], 'another page'],
    ['the settings into the page registry', ['src/config.ts', 'src/shell/pages.ts'], 'config imports shell'],
  ])('%s', (_name, [from, to], found) => {
    expect(wrongWays(new Map([[from, [to]]])).join()).toContain(found)
  })

  it('lets the one-way imports pass', () => {
    const graph: Graph = new Map([
      ['src/views/a/a.vue', ['src/study/paper.ts', 'src/components/PageHeader.vue']],
      ['src/study/paper.ts', ['src/study/studyApi.ts', 'src/core/request.ts', 'src/catalogue/index.ts']],
      ['src/components/PageHeader.vue', ['src/core/windows.ts', 'src/platform/useWindow.ts']],
      ['src/core/request.ts', ['src/platform/http.ts', 'src/config.ts']],
    ])
    expect(wrongWays(graph)).toEqual([])
  })

  it('finds a circle, also one through type imports, and only circles', () => {
    const graph: Graph = new Map([
      ['src/platform/ui.ts', ['src/platform/uiModal.ts']],
      ['src/platform/uiModal.ts', ['src/platform/ui.ts']],
      ['src/core/a.ts', ['src/core/b.ts']],
      ['src/core/b.ts', ['src/core/c.ts']],
      ['src/core/c.ts', ['src/core/a.ts', 'src/core/d.ts']],
      ['src/core/d.ts', []],
    ])
    expect(
      circles(graph)
        .map((c) => c.join(' '))
        .sort(),
    ).toEqual(['src/core/a.ts src/core/b.ts src/core/c.ts', 'src/platform/ui.ts src/platform/uiModal.ts'])
  })

  it('reads static, type-only, re-exported and dynamic imports, and not those in comments', () => {
    const text = [
      "import { a } from './request'",
      "import type { B } from '../platform/http'",
      "export { c } from './dates'",
      "const m = () => import('./money')",
      "import 'vue'",
      "//   import { d } from './windows'",
      '/** import { e } from "./serverPath" */',
    ].join('\n')
    // `windows` and `serverPath` exist here on purpose: were the comments not stripped, their
    // imports would resolve and show up in the result.
    const exists = (f: string) =>
      ['request', 'dates', 'money', 'windows', 'serverPath']
        .map((n) => `src/core/${n}.ts`)
        .concat('src/platform/http.ts')
        .includes(f)
    expect(importsOf('src/core/x.ts', text, exists).sort()).toEqual([
      'src/core/dates.ts',
      'src/core/money.ts',
      'src/core/request.ts',
      'src/platform/http.ts',
    ])
  })

  it.each([
    ['src/api/catalogue2.ts', true],
    ['tests/screens/study2/record.test.ts', true],
    ['sandbox/fixtures/account2.json', true],
    ['src/catalogue/olderCatalogueApi.ts', false],
    ['tests/e2e/frame.test.ts', false],
  ])('%s is numbered: %s', (path, yes) => {
    expect(numbered(path)).toBe(yes)
  })
})

// ---------------------------------------------------------------- the checks on the app

describe('the first module check', () => {
  it.each([
    ['a value import', "import { ref, type Ref } from 'vue'", ['vue']],
    ['a dynamic import', "const m = await import('dompurify')", ['dompurify']],
    ['a re-export', "export { h } from 'vue'", ['vue']],
    ['a type-only import', "import type { Ref } from 'vue'", []],
    ["the app's own modules", "import { nextPaint } from './platform/paint'", []],
  ])('%s', (_name, text, found) => {
    expect(packagesOf(text)).toEqual(found)
  })
})

describe('the layout', () => {
  // Built once while the tests are being collected, and shared by the tests below, which only read
  // it.
  const graph = srcGraph()

  it('has its imports run one way', () => {
    expect(wrongWays(graph)).toEqual([])
  })

  it('has no circle of imports', () => {
    expect(circles(graph)).toEqual([])
  })

  it('has no numbered names outside the page files', () => {
    const files = ['src', 'tests', 'sandbox', 'scripts'].flatMap(filesUnder)
    const named = files.filter((f) => !/^src\/views(New)?\//.test(f) && !f.startsWith('sandbox/public/'))
    expect(named.filter(numbered)).toEqual([])
  })

  it("keeps the launch's first module free of packages: it goes on the wire before everything else", () => {
    const seen = new Set<string>()
    const walk = (f: string) => {
      // Stops the walk from running forever on a circle, which this test cannot rule out by
      // itself.
      if (seen.has(f)) return
      seen.add(f)
      for (const g of graph.get(f) ?? []) walk(g)
    }
    walk('src/start.ts')
    // `seen` holds everything reachable from `src/start.ts`. The graph includes dynamic and
    // type-only imports, so files reached only through those are searched for packages as well.
    const found = [...seen].flatMap((f) => packagesOf(readFileSync(join(ROOT, f), 'utf8')).map((p) => `${f} imports ${p}`))
    expect(found).toEqual([])
  })

  it('is named in the README, every folder of src/', () => {
    const readme = readFileSync(join(ROOT, 'README.md'), 'utf8')
    // Takes the text up to the next second-level heading or the end of the README; `###` headings
    // stay inside. Without the section the text is empty and every folder is reported.
    const section = /## Project layout\n([\s\S]*?)(\n## |$)/.exec(readme)?.[1] ?? ''
    const folders = readdirSync(join(ROOT, 'src')).filter((n) => statSync(join(ROOT, 'src', n)).isDirectory())
    // The slash keeps a longer name from standing in for a shorter one: `viewsNew/` does not
    // contain `views/`.
    expect(folders.filter((f) => !section.includes(`${f}/`))).toEqual([])
  })
})
