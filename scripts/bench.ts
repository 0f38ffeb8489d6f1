// `npm run bench`: builds the app, serves it from a sandbox on a free port and prints each figure
// beside its budget. Nothing here passes or fails; the figures are for reading.
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { createSandbox, listen } from '../sandbox/server'
import { DIST, build, withBuildLock } from './build'
import { CHROMIUM_FLAGS, findChromium, launchChromium, newPhoneContext, type TestHook } from './chromium'
import { sampleExtras } from '../tests/e2e/sample-extras'
import { ACCESSIBILITY_BUDGET, accessibilityScores } from './accessibility'

const KB = 1024
const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
const RUNS = 7

interface Figure {
  name: string
  value: number | null
  unit: 'KB' | 'ms' | 's' | 'MB' | '' | 'score'
  /** null where no issue sets one: the figure is for reading beside the others. */
  budget: number | null
  note?: string
}
const figures: Figure[] = []

function missed(f: Figure): boolean {
  if (f.value === null || f.budget === null) return false
  return f.unit === 'score' ? f.value < f.budget : f.value > f.budget
}

function print(f: Figure): void {
  const fmt = (v: number) => (f.unit === 'KB' || f.unit === 'MB' ? v.toFixed(1) : f.unit === 's' ? v.toFixed(2) : f.unit === '' ? v.toFixed(3) : v.toFixed(0))
  const value = f.value === null ? 'n/a' : `${fmt(f.value)} ${f.unit}`.trim()
  const verdict = f.value === null || f.budget === null ? '' : missed(f) ? (f.unit === 'score' ? 'UNDER' : 'OVER') : 'ok'
  const budget = f.budget === null ? 'none set' : `${f.unit === 'score' ? '≥' : '≤'} ${fmt(f.budget)} ${f.unit}`.trim()
  console.log(`${f.name.padEnd(44)} ${value.padStart(12)}   budget ${budget.padEnd(12)} ${verdict.padEnd(5)} ${f.note ?? ''}`)
}

function record(f: Figure): void {
  figures.push(f)
  print(f)
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : null
}

const gz = (file: string) => gzipSync(readFileSync(file)).length

// --- Sizes ---

/**
 * The scripts and styles the browser fetches at launch, until the frame and home tab are idle.
 * Returns their paths in the build.
 */
async function launchSizes(browser: Browser, url: string, dist: string): Promise<Set<string>> {
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  const fetched = new Set<string>()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) fetched.add(path)
  })
  await page.goto(url)
  await page.waitForSelector('#splash', { state: 'detached' })
  await idle(page)
  const size = (ext: string) =>
    [...fetched].filter((p) => p.endsWith(ext)).reduce((n, p) => n + (existsSync(join(dist, p)) ? gz(join(dist, p)) : 0), 0)
  const count = (ext: string) => [...fetched].filter((p) => p.endsWith(ext)).length
  record({ name: 'launch JavaScript (gzip)', value: size('.js') / KB, unit: 'KB', budget: 100, note: `${count('.js')} files` })
  record({ name: 'launch CSS (gzip)', value: size('.css') / KB, unit: 'KB', budget: 40, note: `${count('.css')} files` })
  await context.close()
  return new Set([...fetched].map((p) => p.replace(/^\//, '')))
}

/** Each page's own lazy chunk, from the build manifest. Pages shipped in the launch's files count there. */
function screenChunks(dist: string, launch: Set<string>): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<
    string,
    { file: string; css?: string[] }
  >
  const chunks = Object.entries(manifest)
    .filter(([src, e]) => /^src\/(views\/.*|index)\.vue$/.test(src) && !launch.has(e.file))
    .map(([src, e]) => ({ page: src.replace(/^src\//, '').replace(/\.vue$/, ''), size: gz(join(dist, e.file)) }))
    .sort((a, b) => b.size - a.size)
  const over = chunks.filter((c) => c.size > 30 * KB)
  const top = chunks[0]
  record({
    name: `largest screen chunk (gzip, of ${chunks.length})`,
    value: top ? top.size / KB : null,
    unit: 'KB',
    budget: 30,
    note: top ? top.page : '',
  })
  for (const c of over.slice(1)) console.log(`${''.padEnd(44)} over budget: ${c.page} ${(c.size / KB).toFixed(1)} KB`)
}

// --- Lighthouse ---

async function lighthouseRun(url: string): Promise<void> {
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const chrome = await chromeLauncher.launch({
    chromePath: findChromium(),
    chromeFlags: ['--headless=new', ...CHROMIUM_FLAGS, ...root],
  })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
    const lhr = result?.lhr
    const audit = (id: string) => lhr?.audits[id]?.numericValue ?? null
    const score = lhr?.categories.performance?.score
    record({ name: 'Lighthouse mobile performance', value: score == null ? null : score * 100, unit: 'score', budget: 95 })
    const ms = (id: string) => {
      const v = audit(id)
      return v === null ? null : v / 1000
    }
    record({ name: '  first contentful paint', value: ms('first-contentful-paint'), unit: 's', budget: 1.0 })
    record({ name: '  largest contentful paint', value: ms('largest-contentful-paint'), unit: 's', budget: 2.2 })
    record({ name: '  total blocking time', value: audit('total-blocking-time'), unit: 'ms', budget: 100 })
    record({ name: '  cumulative layout shift', value: audit('cumulative-layout-shift'), unit: '', budget: 0.05 })
  } finally {
    chrome.kill()
  }
}

/** Lighthouse accessibility of the launch and of a sample of pages, each with what it failed. */
async function accessibility(url: string): Promise<void> {
  for (const a of await accessibilityScores(url)) {
    const name = a.name === 'launch' ? 'Lighthouse accessibility, launch' : `  ${a.name.replace(/^views\//, '')}`
    record({ name, value: a.score, unit: 'score', budget: ACCESSIBILITY_BUDGET, note: a.name === 'launch' ? '' : 'accessibility' })
    for (const f of a.failing) console.log(`${''.padEnd(44)} failed: ${f}`)
  }
}

// --- In-page timings at 4x CPU slowdown ---

async function idle(page: Page, quietMs = 300, maxMs = 15_000): Promise<void> {
  let inFlight = 0
  let last = Date.now()
  const on = (d: number) => () => {
    inFlight += d
    last = Date.now()
  }
  const up = on(1)
  const down = on(-1)
  page.on('request', up)
  page.on('requestfinished', down)
  page.on('requestfailed', down)
  const end = Date.now() + maxMs
  while (Date.now() < end && !(inFlight <= 0 && Date.now() - last >= quietMs)) await new Promise((r) => setTimeout(r, 50))
  page.off('request', up)
  page.off('requestfinished', down)
  page.off('requestfailed', down)
}

/** A signed-in phone context; functions this script hands the page keep tsx's name helper. */
async function phone(browser: Browser): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, { local: SIGNED_IN })
  await context.addInitScript('window.__name = (f) => f')
  return context
}

async function slowPhone(browser: Browser, rate: number): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

async function boot(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.waitForSelector('#splash', { state: 'detached' })
  await idle(page)
}

/** Places in the app whose tap opens the next window: the first one present is measured. */
const TAPS = [
  { where: 'home tab, a major', selector: '.hp-major' },
  { where: 'home tab, a study item', selector: '.hp-edu-item' },
  { where: 'home tab, a job', selector: '.hp-job' },
  { where: 'home tab, a notice', selector: '.hp-notice' },
]

/**
 * Marks, in the browser's trace, when a new top-level window first holds its page's content, and
 * notes how long the tap's first event waited before its handler ran.
 */
function markNextWindow(): void {
  const phone = document.querySelector('.phone')
  if (!phone) throw new Error('no app root')
  const before = new Set(Array.from(phone.children))
  const w = window as unknown as { __tapLag?: number }
  const onTap = (e: Event) => {
    w.__tapLag ??= performance.now() - e.timeStamp
  }
  addEventListener('touchstart', onTap, { capture: true })
  addEventListener('pointerdown', onTap, { capture: true })
  const observer = new MutationObserver(() => {
    // The window's layer is there at once; its page's elements come with it.
    if (!Array.from(phone.children).some((c) => !before.has(c) && c.querySelector('*'))) return
    observer.disconnect()
    console.timeStamp('tavrin-next-window')
  })
  observer.observe(phone, { childList: true, subtree: true, characterData: true })
}

interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  args?: { data?: { type?: string; message?: string; url?: string; requestId?: string; finishTime?: number } }
}

/** The browser's timeline events while `work` runs. */
async function traced(cdp: CDPSession, work: () => Promise<void>): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const onData = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', onData)
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.start', { categories: 'devtools.timeline', transferMode: 'ReportEvents' })
  try {
    await work()
  } finally {
    await cdp.send('Tracing.end')
    await complete
    cdp.off('Tracing.dataCollected', onData)
  }
  return events
}

/** The end of the first paint after the first event named `mark` at or after `from` (µs). */
function paintAfter(events: TraceEvent[], mark: string, from: number): number | null {
  const at = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark && e.ts >= from).sort((a, b) => a.ts - b.ts)[0]
  if (!at) return null
  const paint = events.filter((e) => e.name === 'Paint' && e.ts > at.ts).sort((a, b) => a.ts - b.ts)[0]
  return paint ? paint.ts + (paint.dur ?? 0) : null
}

/**
 * From the tap (its first event's time stamp) to the end of the first paint after the new window
 * held content, read from the browser's own trace rather than guessed from timers.
 */
async function tapOnce(page: Page, cdp: CDPSession, target: ReturnType<Page['locator']>): Promise<number> {
  await page.evaluate(markNextWindow)
  const events = await traced(cdp, async () => {
    await target.tap()
    await page.waitForFunction(() => document.querySelectorAll('.phone > .win').length > 0, null, { timeout: 10_000 })
    await page.waitForTimeout(500)
  })
  const lag = await page.evaluate(() => (window as unknown as { __tapLag?: number }).__tapLag ?? 0)
  const first = events.find((e) => e.name === 'EventDispatch' && ['pointerdown', 'touchstart'].includes(e.args?.data?.type ?? ''))
  if (!first) throw new Error('no tap in the trace')
  const painted = paintAfter(events, 'tavrin-next-window', first.ts)
  if (painted === null) throw new Error('no paint after the window opened')
  return (painted - first.ts) / 1000 + lag
}

async function tapToPaint(browser: Browser, url: string): Promise<void> {
  let used: (typeof TAPS)[number] | null = null
  const times: number[] = []
  for (let i = 0; i < RUNS; i++) {
    const { context, page, cdp } = await slowPhone(browser, 4)
    try {
      await boot(page, url)
      used ??= await firstPresent(page)
      if (!used) break
      const target = page.locator(used.selector).first()
      await target.waitFor({ state: 'visible', timeout: 5000 })
      times.push(await tapOnce(page, cdp, target))
    } catch (e) {
      console.log(`${''.padEnd(44)} tap run ${i + 1} failed: ${(e as Error).message.split('\n')[0]}`)
      if (!times.length) break
    } finally {
      await context.close()
    }
  }
  record({ name: 'tap → next window painted, median, 4x CPU', value: median(times), unit: 'ms', budget: 100, note: used ? `${used.where}, ${times.length} runs` : 'no tap target in the app yet' })
}

async function firstPresent(page: Page): Promise<(typeof TAPS)[number] | null> {
  for (const t of TAPS) if ((await page.locator(t.selector).count()) > 0) return t
  return null
}

/** List pages, in the order tried; the first one that loads a paged list is measured. */
const LISTS = [
  'views/appNew/zxOnline',
  'views/appNew/courseList',
  'views/appNew/jobList',
  'views/appNew/businessList',
  'views/appNew/productList',
  'views/professionalsetting/professionalsetting',
  'views/train/trainlist',
  'views/enrolmentcollege/collegelist',
  'views/jobcenter/morejob',
]

/** Marks every DOM change in the browser's trace. */
function markDomChanges(): void {
  new MutationObserver(() => console.timeStamp('tavrin-dom')).observe(document, { childList: true, subtree: true, characterData: true })
}

/** From the end of the list reply to the end of the first paint after the DOM changed, from the trace. */
function replyToPaint(events: TraceEvent[], query: string): number | null {
  const sent = events.find((e) => e.name === 'ResourceSendRequest' && e.args?.data?.url?.includes(query))
  const id = sent?.args?.data?.requestId
  const done = id ? events.find((e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === id) : undefined
  if (!done) return null
  const end = done.args?.data?.finishTime ? done.args.data.finishTime * 1e6 : done.ts
  const painted = paintAfter(events, 'tavrin-dom', end)
  return painted === null ? null : (painted - end) / 1000
}

// Over a phone's network the list's reply comes well after its page has mounted; the local sandbox
// answers at once, so the reply is held back by this much to keep the page's own mount out of the
// figure.
const LIST_REPLY_DELAY_MS = 300

async function listToPaint(browser: Browser, url: string, box: Awaited<ReturnType<typeof createSandbox>>): Promise<void> {
  const times: number[] = []
  let used = ''
  for (const path of LISTS) {
    // The first run finds the page's list request; the timed runs follow.
    let action: string | null = null
    for (let i = 0; i <= RUNS; i++) {
      const { context, page, cdp } = await slowPhone(browser, 4)
      try {
        await page.addInitScript(markDomChanges)
        await boot(page, url)
        if (i === 0 && !(await page.evaluate(async (p) => (await (window as unknown as { __tavrin: TestHook }).__tavrin.pagePaths()).includes(p), path))) break
        box.recorded.length = 0
        if (action) box.scripted.set(action, [{ delayMs: LIST_REPLY_DELAY_MS }])
        const events = await traced(cdp, async () => {
          await page.evaluate(
            ([p, e]) => (window as unknown as { __tavrin: TestHook }).__tavrin.windows.open(p, 'bench-list', e),
            [path, sampleExtras[path] ?? {}] as const,
          )
          await idle(page)
        })
        const list = box.recorded.find((r) => r.fields.some(([k]) => k === 'page' || k === 'p'))
        if (!list) break
        if (!action) {
          action = list.action
          continue
        }
        const [module, act] = list.action.split('/')
        const t = replyToPaint(events, `app=${module}&act=${act}`)
        if (t !== null) times.push(t)
      } finally {
        box.scripted.clear()
        await context.close()
      }
    }
    if (times.length) {
      used = path
      break
    }
  }
  record({ name: 'list reply → rows painted, median, 4x CPU', value: median(times), unit: 'ms', budget: null, note: used ? `${used}, ${times.length} runs, reply after ${LIST_REPLY_DELAY_MS} ms` : 'no list page in the app yet' })
}

// --- Heap ---

async function heapAfterWindows(browser: Browser, url: string): Promise<void> {
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await boot(page, url)
    const skip = /^(index|views\/(main|main1|start)\/)/
    const pages = (await page.evaluate(() => (window as unknown as { __tavrin: TestHook }).__tavrin.pagePaths()))
      .filter((p) => !skip.test(p))
      .slice(0, 10)
    if (!pages.length) return record({ name: 'heap growth after 50 windows', value: null, unit: 'MB', budget: 2 })

    const cycle = async (path: string) => {
      await page.evaluate(
        ([p, e]) => (window as unknown as { __tavrin: TestHook }).__tavrin.windows.open(p, 'bench-heap', e),
        [path, sampleExtras[path] ?? {}] as const,
      )
      await idle(page, 150, 5000)
      // Close it and whatever it opened; the frame and its tab windows stay.
      await page.evaluate(() => {
        const wm = (window as unknown as { __tavrin: TestHook }).__tavrin.windows
        for (const w of [...wm.list]) if (w.id !== 'main' && w.parentId !== 'main') wm.close(w.id)
      })
    }
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    for (const p of pages) await cycle(p) // load every chunk once first
    await idle(page, 1500, 5000) // let toasts and timers end
    const before = await heap()
    for (let i = 0; i < 50; i++) await cycle(pages[i % pages.length])
    await idle(page, 1500, 5000)
    const after = await heap()
    record({ name: 'heap growth after 50 windows', value: (after - before) / (KB * KB), unit: 'MB', budget: 2, note: `${pages.length} pages in turn` })
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  console.log('building...')
  const dist = await withBuildLock(() => {
    build(['--manifest'])
    const copy = mkdtempSync(join(tmpdir(), 'tavrin-bench-'))
    cpSync(DIST, copy, { recursive: true })
    return copy
  })
  let browser: Browser | null = null
  let server: { close(): unknown } | null = null
  try {
    const box = await createSandbox({ testMode: true, quiet: true, distDir: dist })
    const served = await listen(box.app)
    server = served.server
    const url = served.url
    console.log(`sandbox at ${url}\n`)
    browser = await launchChromium()
    screenChunks(dist, await launchSizes(browser, url, dist))
    await lighthouseRun(url)
    await accessibility(url)
    await tapToPaint(browser, url)
    await listToPaint(browser, url, box)
    await heapAfterWindows(browser, url)
  } finally {
    await browser?.close()
    server?.close()
    rmSync(dist, { recursive: true, force: true })
  }
  const misses = figures.filter(missed)
  console.log(`\n${figures.length} figures, ${misses.length} beyond budget${misses.length ? ': ' + misses.map((f) => f.name.trim()).join(', ') : ''}`)
}

await main()
