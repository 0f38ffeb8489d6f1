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
const HEAP_WINDOWS = 200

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
  record({ name: 'launch JavaScript (gzip)', value: size('.js') / KB, unit: 'KB', budget: 50, note: `${count('.js')} files` })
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
    record({ name: 'Lighthouse mobile performance', value: score == null ? null : score * 100, unit: 'score', budget: 98 })
    const ms = (id: string) => {
      const v = audit(id)
      return v === null ? null : v / 1000
    }
    record({ name: '  first contentful paint', value: ms('first-contentful-paint'), unit: 's', budget: 0.7 })
    record({ name: '  largest contentful paint', value: ms('largest-contentful-paint'), unit: 's', budget: null })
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
async function traced(cdp: CDPSession, work: () => Promise<void>, categories = 'devtools.timeline'): Promise<TraceEvent[]> {
  const events: TraceEvent[] = []
  const onData = (d: { value: object[] }) => void events.push(...(d.value as TraceEvent[]))
  cdp.on('Tracing.dataCollected', onData)
  const complete = new Promise<void>((r) => cdp.once('Tracing.tracingComplete', () => r()))
  await cdp.send('Tracing.start', { categories, transferMode: 'ReportEvents' })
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

// --- What users feel: the banner, every tap, long lists, the launch's main thread ---

const SIGNED_OUT = {}
/** A phone's network as the issue measures it: 150 ms per request, 1.6 Mbps down, 750 kbps up. */
const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }
const FEEL_RUNS = 5
const HOME_WIN = '[data-window="../homepage/homePageNew2.html"]'

const worst = (xs: number[]) => (xs.length ? Math.max(...xs) : null)

/** Collects the page's largest-contentful-paint candidates from its start. */
function watchLcp(): void {
  const w = window as unknown as { __lcp: { t: number; banner: boolean }[] }
  w.__lcp = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { element?: Element | null; url?: string })[]) {
      // The banner counts in the home tab's carousel and on the launch splash.
      w.__lcp.push({ t: e.startTime, banner: e.element?.tagName === 'IMG' && !!e.element.closest('.hp-flow, #splash') })
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
}

/**
 * One cold launch over the phone network at 4x CPU: the last LCP candidate, and whether it was the
 * banner. With `remembered`, the app has shown the banner on an earlier launch (its address is in
 * local storage); the HTTP cache is off either way, so only the remembered address helps.
 */
async function lcpOnce(browser: Browser, url: string, remembered: boolean): Promise<{ t: number; banner: boolean } | null> {
  const context = await phone(browser)
  try {
    if (remembered) {
      const first = await context.newPage()
      await boot(first, url)
      await first.locator(`${HOME_WIN} .hp-flow-slide img`).first().waitFor()
      await idle(first)
      await first.close()
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(watchLcp)
    await page.goto(url)
    await page.locator(`${HOME_WIN} .hp-edu-item`).first().waitFor({ timeout: 30_000 })
    await idle(page, 500, 10_000)
    const entries = await page.evaluate(() => (window as unknown as { __lcp: { t: number; banner: boolean }[] }).__lcp)
    return entries.at(-1) ?? null
  } finally {
    await context.close()
  }
}

async function lcpObserved(browser: Browser, url: string): Promise<void> {
  const cold: { t: number; banner: boolean }[] = []
  const warm: { t: number; banner: boolean }[] = []
  // Interleaved, so a busy spell of the machine falls on both.
  for (let i = 0; i < FEEL_RUNS; i++) {
    for (const [remembered, into] of [[false, cold], [true, warm]] as const) {
      try {
        const r = await lcpOnce(browser, url, remembered)
        if (r) into.push(r)
      } catch (e) {
        console.log(`${''.padEnd(44)} LCP run failed: ${(e as Error).message.split('\n')[0]}`)
      }
    }
  }
  const note = (xs: { banner: boolean }[]) => `${xs.length} runs, banner the LCP in ${xs.filter((x) => x.banner).length}`
  record({ name: 'LCP observed, phone network, 4x CPU', value: median(cold.map((x) => x.t / 1000)), unit: 's', budget: 1.4, note: note(cold) })
  record({ name: '  with a remembered banner', value: median(warm.map((x) => x.t / 1000)), unit: 's', budget: 1.1, note: note(warm) })
}

/** The windows of the tap set: how to reach the control, and the control. */
interface TapCase {
  name: string
  signedOut?: boolean
  /** Brings the control on screen (opens a window, shows a pane). */
  before?: (page: Page) => Promise<void>
  control: string
  hasText?: string
}

const openWin = (path: string, id: string, extras: Record<string, unknown>) => (page: Page) =>
  page.evaluate(([p, i, e]) => void (window as unknown as { __tavrin: TestHook }).__tavrin.windows.open(p, i, e), [path, id, extras] as const)

const tapIn = (sel: string, hasText?: string) => (page: Page) => page.locator(sel, hasText ? { hasText } : {}).first().tap()

const TAP_SET: TapCase[] = [
  { name: 'signed out, 我的 → login', signedOut: true, control: '[data-window="main"] .tab-bar-item', hasText: '我的' },
  { name: 'home, a major', control: `${HOME_WIN} .hp-major` },
  { name: 'home, a study item', control: `${HOME_WIN} .hp-edu-item` },
  { name: 'home, a notice', control: `${HOME_WIN} .hp-notice` },
  { name: 'home, 查看更多', control: `${HOME_WIN} .hp-see-more` },
  { name: 'home, a job', before: tapIn(`${HOME_WIN} .hp-segment`, '就业'), control: `${HOME_WIN} .hp-job` },
  { name: 'home, job list', before: tapIn(`${HOME_WIN} .hp-segment`, '就业'), control: `${HOME_WIN} .hp-jobs-more` },
  ...(['1', '4', '5'] as const).map((tile) => ({
    name: `centre tile ${tile}`,
    before: tapIn('[data-window="main"] .tab-bar-item', '我的'),
    control: `.pc-tile[data-tile="${tile}"]`,
  })),
  { name: 'job list → job detail', before: openWin('views/appNew/jobList', 'jobList', {}), control: '[data-window="jobList"] [data-row]' },
  { name: 'major detail → course video', before: openWin('views/dingdanxiangqing/orderDetail', 'orderDetail.html', { maid: '2' }), control: '[data-window="orderDetail.html"] .lesson-listen' },
  { name: 'major detail → sign-up order', before: openWin('views/dingdanxiangqing/orderDetail', 'orderDetail.html', { maid: '2' }), control: '[data-window="orderDetail.html"] [data-signup]' },
]

/** Closes every window but the frame and its tabs, and shows the home tab again. */
async function backToHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const wm = (window as unknown as { __tavrin: TestHook }).__tavrin.windows
    for (const w of [...wm.list]) if (w.id !== 'main' && w.parentId !== 'main') wm.close(w.id)
  })
  const home = page.locator('[data-window="main"] .tab-bar-item', { hasText: 'Tavrin' })
  if (await home.count()) await home.first().tap()
  await page.locator(`${HOME_WIN} .hp-segment`, { hasText: '学习' }).first().tap()
  await idle(page, 150, 3000)
}

/**
 * Tap → next window painted at 4x over the tap set, each run a fresh launch that has settled (the
 * app prefetches what the home tab opens once the launch is over, as a user's first tap finds it).
 */
async function tapSet(browser: Browser, url: string): Promise<void> {
  const times = new Map<string, number[]>(TAP_SET.map((c) => [c.name, []]))
  for (let run = 0; run < FEEL_RUNS; run++) {
    for (const signedOut of [true, false]) {
      const context = await newPhoneContext(browser, { local: signedOut ? SIGNED_OUT : SIGNED_IN })
      await context.addInitScript('window.__name = (f) => f')
      const page = await context.newPage()
      const cdp = await context.newCDPSession(page)
      try {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
        await boot(page, url)
        await page.locator(`${HOME_WIN} .hp-edu-item`).first().waitFor()
        // The app fetches ahead 5 s after the load.
        await page.waitForTimeout(6000)
        await idle(page, 300, 10_000)
        for (const c of TAP_SET.filter((t) => !!t.signedOut === signedOut)) {
          try {
            if (c.before) {
              await c.before(page)
              await idle(page, 300, 10_000)
            }
            const target = page.locator(c.control, c.hasText ? { hasText: c.hasText } : {}).first()
            await target.waitFor({ state: 'visible', timeout: 10_000 })
            times.get(c.name)!.push(await tapOnce(page, cdp, target))
          } catch (e) {
            console.log(`${''.padEnd(44)} tap ${c.name} failed: ${(e as Error).message.split('\n')[0]}`)
          }
          if (!signedOut) await backToHome(page)
        }
      } finally {
        await context.close()
      }
    }
  }
  const medians = [...times].map(([name, xs]) => ({ name, m: median(xs), w: worst(xs) }))
  const all = [...times.values()].flat()
  const slowest = [...medians].sort((a, b) => (b.m ?? 0) - (a.m ?? 0))[0]
  record({ name: `tap → painted, median of ${TAP_SET.length} windows, 4x`, value: median(all), unit: 'ms', budget: 80, note: `${all.length} taps` })
  record({ name: '  worst tap', value: worst(all), unit: 'ms', budget: 120, note: slowest ? `slowest median: ${slowest.name}` : '' })
  for (const { name, m, w } of medians) console.log(`${''.padEnd(44)}   ${name.padEnd(30)} median ${m?.toFixed(0) ?? 'n/a'} ms, worst ${w?.toFixed(0) ?? 'n/a'} ms`)
}

/**
 * List reply → rows painted on the online classroom at pages 1, 10, 50 and 100: every page answers
 * with the first page's rows, so the list grows without end; the pages measured are answered after
 * a delay at 4x, the pages between at full speed. Three pages measured at each depth.
 */
async function listDepths(browser: Browser, url: string, box: Awaited<ReturnType<typeof createSandbox>>): Promise<void> {
  const path = 'views/appNew/zxOnline'
  const depths = [1, 10, 50, 100]
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const at = new Map<number, number[]>(depths.map((d) => [d, []]))
  let nodes = 0
  try {
    await page.addInitScript(markDomChanges)
    await boot(page, url)
    box.recorded.length = 0
    const rows = () => page.locator('[data-window="bench-list"] [data-row]').count()
    const open = async () => {
      await page.evaluate(
        ([p, e]) => void (window as unknown as { __tavrin: TestHook }).__tavrin.windows.open(p, 'bench-list', e),
        [path, sampleExtras[path] ?? {}] as const,
      )
      await idle(page)
    }
    await open()
    const list = box.recorded.find((r) => r.fields.some(([k]) => k === 'page' || k === 'p'))
    const perPage = await rows()
    let firstReply: unknown = null
    if (list) {
      const [m, a] = list.action.split('/')
      const body = new URLSearchParams(list.fields).toString()
      const res = await fetch(`${url}${list.script}?app=${m}&act=${a}${list.method === 'GET' ? `&${body}` : ''}`, {
        method: list.method,
        body: list.method === 'POST' ? body : undefined,
        headers: list.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
      })
      firstReply = await res.json()
    }
    if (!list || !firstReply || !perPage) return record({ name: 'list reply → painted, page 1', value: null, unit: 'ms', budget: null, note: 'no list' })
    const action = list.action
    const [module, act] = action.split('/')
    const query = `app=${module}&act=${act}`
    // Page 1 again, measured: a reload by closing and opening the window.
    const measure = async (work: () => Promise<void>) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      box.scripted.set(action, [{ delayMs: LIST_REPLY_DELAY_MS, json: firstReply }])
      const events = await traced(cdp, work)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      return replyToPaint(events, query)
    }
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => (window as unknown as { __tavrin: TestHook }).__tavrin.windows.close('bench-list'))
      const t = await measure(open)
      if (t !== null) at.get(1)!.push(t)
    }
    // A next page comes only from the user's pull-up: the wheel turned down at the bottom, again
    // until the list takes it (a newer list waits a while after each page).
    const pageNext = async (want: number) => {
      await page.waitForFunction(
        ([n]) => {
          if (document.querySelectorAll('[data-window="bench-list"] [data-row]').length >= n) return true
          const s = document.querySelector('[data-window="bench-list"] .pull-list')
          if (!s) return false
          s.scrollTop = s.scrollHeight
          s.dispatchEvent(new WheelEvent('wheel', { deltaY: 100, bubbles: true }))
          return false
        },
        [want * perPage] as const,
        { timeout: 20_000, polling: 100 },
      )
    }
    let shown = 1
    for (const d of depths.slice(1)) {
      while (shown < d - 1) {
        box.scripted.set(action, [{ json: firstReply }])
        await pageNext(++shown)
      }
      for (let i = 0; i < 3; i++) {
        const want = ++shown
        const t = await measure(async () => {
          await pageNext(want)
          await idle(page, 200, 5000)
        })
        if (t !== null) at.get(d)!.push(t)
      }
    }
    nodes = await page.evaluate(() => document.querySelectorAll('[data-window="bench-list"] *').length)
  } catch (e) {
    console.log(`${''.padEnd(44)} list run failed: ${(e as Error).message.split('\n')[0]}`)
  } finally {
    box.scripted.clear()
    await context.close()
  }
  const first = median(at.get(1)!)
  for (const d of depths) {
    const m = median(at.get(d)!)
    record({
      name: `list reply → painted, page ${d}, 4x`,
      value: m,
      unit: 'ms',
      budget: d === 1 || first === null ? null : first * 1.3,
      note: `${at.get(d)!.length} pages${d === 100 ? `, ${nodes} DOM nodes in the window` : ''}`,
    })
  }
}

/** Main-thread busy time of the launch at 4x: every task of the page's main thread until the home tab is filled. */
async function launchBusy(browser: Browser, url: string): Promise<void> {
  const busy: number[] = []
  for (let i = 0; i < FEEL_RUNS; i++) {
    const { context, page, cdp } = await slowPhone(browser, 4)
    try {
      const events = await traced(
        cdp,
        async () => {
        await page.goto(url)
        await page.locator(`${HOME_WIN} .hp-edu-item`).first().waitFor({ timeout: 30_000 })
        await page.waitForSelector('#splash', { state: 'detached' })
        },
        'devtools.timeline,toplevel',
      )
      const threads = new Map<string, number>()
      const mains = new Set(
        (events as (TraceEvent & { pid?: number; tid?: number; args?: { name?: string } })[])
          .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
          .map((e) => `${e.pid}:${e.tid}`),
      )
      // Top-level tasks only: a task run inside another (a nested loop) is counted in it.
      const ends = new Map<string, number>()
      const tasks = (events as (TraceEvent & { pid?: number; tid?: number })[])
        .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(`${e.pid}:${e.tid}`))
        .sort((a, b) => a.ts - b.ts)
      for (const e of tasks) {
        const key = `${e.pid}:${e.tid}`
        if (e.ts < (ends.get(key) ?? 0)) continue
        ends.set(key, e.ts + (e.dur ?? 0))
        threads.set(key, (threads.get(key) ?? 0) + (e.dur ?? 0))
      }
      const most = Math.max(0, ...threads.values())
      if (most) busy.push(most / 1000)
    } catch (e) {
      console.log(`${''.padEnd(44)} launch trace failed: ${(e as Error).message.split('\n')[0]}`)
    } finally {
      await context.close()
    }
  }
  record({ name: 'launch main-thread busy time, 4x', value: median(busy), unit: 'ms', budget: 620, note: `${busy.length} runs, until the home tab is filled` })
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
    if (!pages.length) return record({ name: `heap growth after ${HEAP_WINDOWS} windows`, value: null, unit: 'MB', budget: 2 })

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
    for (let i = 0; i < HEAP_WINDOWS; i++) await cycle(pages[i % pages.length])
    await idle(page, 1500, 5000)
    const after = await heap()
    record({ name: `heap growth after ${HEAP_WINDOWS} windows`, value: (after - before) / (KB * KB), unit: 'MB', budget: 2, note: `${pages.length} pages in turn` })
  } finally {
    await context.close()
  }
}

async function main(): Promise<void> {
  // BENCH_DIST=dir measures a build made elsewhere (an earlier commit's, to compare) instead.
  const given = process.env.BENCH_DIST
  console.log(given ? `measuring ${given}` : 'building...')
  const dist = given
    ? mkdtempSync(join(tmpdir(), 'tavrin-bench-'))
    : await withBuildLock(() => {
        build(['--manifest'])
        const copy = mkdtempSync(join(tmpdir(), 'tavrin-bench-'))
        cpSync(DIST, copy, { recursive: true })
        return copy
      })
  if (given) cpSync(given, dist, { recursive: true })
  let browser: Browser | null = null
  let server: { close(): unknown } | null = null
  try {
    const box = await createSandbox({ testMode: true, quiet: true, distDir: dist })
    const served = await listen(box.app)
    server = served.server
    const url = served.url
    console.log(`sandbox at ${url}\n`)
    browser = await launchChromium()
    // BENCH_ONLY=lcp,taps runs only those parts, for a quick look while working.
    const only = process.env.BENCH_ONLY?.split(',')
    const part = (name: string) => !only || only.includes(name)
    if (part('sizes')) screenChunks(dist, await launchSizes(browser, url, dist))
    if (part('lighthouse')) await lighthouseRun(url)
    if (part('accessibility')) await accessibility(url)
    if (part('lcp')) await lcpObserved(browser, url)
    if (part('busy')) await launchBusy(browser, url)
    if (part('taps')) await tapSet(browser, url)
    if (part('list')) await listDepths(browser, url, box)
    if (part('heap')) await heapAfterWindows(browser, url)
  } finally {
    await browser?.close()
    server?.close()
    rmSync(dist, { recursive: true, force: true })
  }
  const misses = figures.filter(missed)
  console.log(`\n${figures.length} figures, ${misses.length} beyond budget${misses.length ? ': ' + misses.map((f) => f.name.trim()).join(', ') : ''}`)
}

await main()
