// The launch as a user feels it, beside the control shell and the static page, interleaved so that
// a busy spell of the machine falls on all three: the banner's paint cold and warm, first paint,
// the limit the measured bytes set, and the launch's main-thread time.
import type { Browser, CDPSession, Page } from 'playwright-core'
import { FEEL_RUNS, HOME_WIN, PHONE_NETWORK, idle, mainThreadBusy, phone, slowPhone, traced, tryRun } from './browser'
import { SHELL_PAGE, STATIC_PAGE } from './controls'
import { detail, median, record } from './report'

/** One of the three pages measured: where it is and when its first screen is there. */
interface Target {
  name: string
  path: string
  ready: (page: Page) => Promise<void>
}

export function targets(banner: string): Record<'app' | 'shell' | 'static', Target> {
  const loaded = (sel: string) => async (page: Page) =>
    void (await page.waitForFunction((s) => [...document.querySelectorAll<HTMLImageElement>(s)].some((i) => i.complete && i.naturalWidth > 0), sel, {
      timeout: 30_000,
    }))
  return {
    app: {
      name: 'app',
      path: '',
      ready: async (page) => {
        await page.locator(`${HOME_WIN} .hp-edu-item`).first().waitFor({ timeout: 30_000 })
        await page.waitForSelector('#splash', { state: 'detached', timeout: 30_000 })
      },
    },
    shell: {
      name: 'control shell',
      path: SHELL_PAGE,
      ready: async (page) => {
        await page.locator('.shell-card').first().waitFor({ timeout: 30_000 })
        await loaded('.shell-banner-img')(page)
      },
    },
    static: { name: 'static page', path: STATIC_PAGE, ready: loaded(`img[src="${banner}"]`) },
  }
}

/** Collects, from the page's start, the paint of the banner picture and the first contentful paint. */
function watchPaints(banner: string): void {
  const w = window as unknown as { __paints: { banner: number | null; fcp: number | null } }
  w.__paints = { banner: null, fcp: null }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { url?: string })[]) {
      if (w.__paints.banner === null && e.url && new URL(e.url).pathname.endsWith(banner)) w.__paints.banner = e.startTime
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true })
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') w.__paints.fcp = e.startTime
  }).observe({ type: 'paint', buffered: true })
}

interface Launch {
  banner: number | null
  fcp: number | null
  /** Bytes on the wire of each response, by address. */
  bytes: Map<string, number>
}

async function throttle(cdp: CDPSession, cache: boolean): Promise<void> {
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache })
  await cdp.send('Network.emulateNetworkConditions', PHONE_NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
}

/** One launch over the phone network at 4x CPU; `warm`: a second launch in the same profile, HTTP cache on. */
async function launchOnce(browser: Browser, url: string, t: Target, banner: string, warm: boolean): Promise<Launch> {
  const context = await phone(browser)
  try {
    if (warm) {
      const first = await context.newPage()
      await first.goto(url + t.path)
      await t.ready(first)
      await idle(first)
      await first.close()
    }
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await throttle(cdp, warm)
    const bytes = new Map<string, number>()
    const urls = new Map<string, string>()
    cdp.on('Network.responseReceived', (e: { requestId: string; response: { url: string } }) => void urls.set(e.requestId, e.response.url))
    cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
      const u = urls.get(e.requestId)
      if (u) bytes.set(u, e.encodedDataLength)
    })
    await page.addInitScript(watchPaints, banner)
    await page.goto(url + t.path)
    await t.ready(page)
    await idle(page, 500, 10_000)
    const paints = await page.evaluate(() => (window as unknown as { __paints: { banner: number | null; fcp: number | null } }).__paints)
    return { ...paints, bytes }
  } finally {
    await context.close()
  }
}

/** The time of one response over the emulated network: a round trip, then its bytes at the bandwidth. */
const onTheWire = (bytes: number) => PHONE_NETWORK.latency + (bytes / PHONE_NETWORK.downloadThroughput) * 1000

/** The bytes of the responses on the banner's path at the app's launch, in order, by what they are. */
function bannerPath(bytes: Map<string, number>, url: string, startModule: string, banner: string): [string, number][] | null {
  const find = (test: (u: URL) => boolean) => [...bytes].find(([u]) => test(new URL(u)))?.[1]
  const parts: [string, number | undefined][] = [
    ['HTML', find((u) => u.href === url || u.pathname === '/' || u.pathname === '/index.html')],
    ['first module', find((u) => u.pathname.endsWith(startModule))],
    ...['jobs', 'days', 'tabLearning'].map(
      (act) => [act, find((u) => u.searchParams.get('app') === 'homePage' && u.searchParams.get('act') === act)] as [string, number | undefined],
    ),
    ['banner', find((u) => u.pathname.endsWith(banner))],
  ]
  return parts.every(([, b]) => b !== undefined) ? (parts as [string, number][]) : null
}

export async function launchFigures(browser: Browser, url: string, banner: string, startModule: string): Promise<void> {
  const t = targets(banner)
  const cold = { app: [] as Launch[], shell: [] as Launch[], static: [] as Launch[] }
  const warm = { app: [] as Launch[], shell: [] as Launch[] }
  for (let i = 0; i < FEEL_RUNS; i++) {
    for (const k of ['app', 'shell', 'static'] as const) {
      const r = await tryRun(`cold launch of the ${t[k].name}`, () => launchOnce(browser, url, t[k], banner, false))
      if (r) cold[k].push(r)
    }
    for (const k of ['app', 'shell'] as const) {
      const r = await tryRun(`warm launch of the ${t[k].name}`, () => launchOnce(browser, url, t[k], banner, true))
      if (r) warm[k].push(r)
    }
  }
  const m = (xs: Launch[], f: (l: Launch) => number | null) => median(xs.map(f).filter((v): v is number => v !== null))

  // The limit: the banner's path in bytes at the emulated network, plus what the browser itself
  // takes to parse and paint, as the static page shows it (its paint less its own two responses).
  const paths = cold.app.map((l) => bannerPath(l.bytes, url, startModule, banner)).filter((p) => p !== null)
  const wire = median(paths.map((p) => p.reduce((n, [, b]) => n + onTheWire(b), 0)))
  const costs = median(
    cold.static
      .map((l) => {
        const html = [...l.bytes].find(([u]) => new URL(u).pathname.endsWith(STATIC_PAGE))?.[1]
        const pic = [...l.bytes].find(([u]) => new URL(u).pathname.endsWith(banner))?.[1]
        return l.banner === null || html === undefined || pic === undefined ? null : l.banner - onTheWire(html) - onTheWire(pic)
      })
      .filter((v): v is number => v !== null),
  )
  const limit = wire === null || costs === null ? null : wire + costs
  const appBanner = m(cold.app, (l) => l.banner)
  const runs = (xs: Launch[]) => `${xs.filter((l) => l.banner !== null).length} runs`
  record({
    name: 'banner paint, cold, phone network, 4x',
    value: appBanner,
    unit: 'ms',
    beside: { name: 'limit', value: limit },
    budget: 'coldBanner',
    note: runs(cold.app),
  })
  if (paths[0])
    detail(
      `limit: ${paths[0].map(([n, b]) => `${n} ${(b / 1024).toFixed(1)} KB`).join(' + ')} = ${wire?.toFixed(0)} ms on the wire, + ${costs?.toFixed(0)} ms the browser's own (static page)`,
    )
  if (appBanner !== null && limit !== null) detail(`the app is ${(appBanner - limit).toFixed(0)} ms from the limit`)
  // Beside the controls the ratio is the app's to theirs.
  const of = (v: number | null, xs: Launch[]) => `${runs(xs)}${v && appBanner ? `; the app ${(appBanner / v).toFixed(2)}× of it` : ''}`
  const shellCold = m(cold.shell, (l) => l.banner)
  const staticCold = m(cold.static, (l) => l.banner)
  record({ name: '  control shell, cold', value: shellCold, unit: 'ms', note: of(shellCold, cold.shell) })
  record({ name: '  static page, cold', value: staticCold, unit: 'ms', note: of(staticCold, cold.static) })
  const shellWarm = m(warm.shell, (l) => l.banner)
  record({
    name: 'banner paint, warm (HTTP cache on)',
    value: m(warm.app, (l) => l.banner),
    unit: 'ms',
    beside: { name: 'shell', value: shellWarm },
    note: runs(warm.app),
  })
  record({
    name: 'first paint observed, cold',
    value: m(cold.app, (l) => l.fcp),
    unit: 'ms',
    beside: { name: 'static page', value: m(cold.static, (l) => l.fcp) },
    budget: 'firstPaint',
  })
}

/** Main-thread busy time at 4x from the start until the first screen is there, the app beside the shell. */
export async function launchBusy(browser: Browser, url: string, banner: string): Promise<void> {
  const t = targets(banner)
  const busy = { app: [] as number[], shell: [] as number[] }
  for (let i = 0; i < FEEL_RUNS; i++) {
    for (const k of ['app', 'shell'] as const) {
      const ms = await tryRun(`launch trace of the ${t[k].name}`, async () => {
        const { context, page, cdp } = await slowPhone(browser, 4)
        try {
          return mainThreadBusy(
            await traced(cdp, async () => (await page.goto(url + t[k].path), await t[k].ready(page)), 'devtools.timeline,toplevel'),
          )
        } finally {
          await context.close()
        }
      })
      if (ms) busy[k].push(ms)
    }
  }
  record({
    name: 'launch main-thread time, 4x',
    value: median(busy.app),
    unit: 'ms',
    beside: { name: 'shell', value: median(busy.shell) },
    budget: 'launchBusy',
    note: `${busy.app.length} runs, until the first screen is there`,
  })
}
