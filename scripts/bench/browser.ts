// What every measure shares: phone contexts, the emulated network, waiting for quiet, and the
// browser's own trace.
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core'
import { newPhoneContext } from '../chromium'

export const KB = 1024
export const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
export const SIGNED_OUT = {}
export const HOME_WIN = '[data-window="../homepage/homePageNew2.html"]'
/** Runs of each timed measure; the median is printed. */
export const FEEL_RUNS = 5

/** A phone's network as the issues measure it: 150 ms per request, 1.6 Mbps down, 750 kbps up. */
export const PHONE_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 }

/** Until no request has been in flight for `quietMs` (at most `maxMs`). */
export async function idle(page: Page, quietMs = 300, maxMs = 15_000): Promise<void> {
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

/** A phone context, signed in unless told; functions this script hands the page keep tsx's name helper. */
export async function phone(browser: Browser, local: Record<string, string> = SIGNED_IN): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, { local })
  await context.addInitScript('window.__name = (f) => f')
  return context
}

export async function slowPhone(
  browser: Browser,
  rate: number,
  local?: Record<string, string>,
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await phone(browser, local)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate })
  return { context, page, cdp }
}

/** Loads the app and waits until its splash is gone and the network is quiet. */
export async function boot(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.waitForSelector('#splash', { state: 'detached' })
  await idle(page)
}

export interface TraceEvent {
  name: string
  ph: string
  ts: number
  dur?: number
  pid?: number
  tid?: number
  args?: { name?: string; data?: { type?: string; message?: string; url?: string; requestId?: string; finishTime?: number } }
}

/** The browser's timeline events while `work` runs. */
export async function traced(cdp: CDPSession, work: () => Promise<void>, categories = 'devtools.timeline'): Promise<TraceEvent[]> {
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
export function paintAfter(events: TraceEvent[], mark: string, from: number): number | null {
  const at = events.filter((e) => e.name === 'TimeStamp' && e.args?.data?.message === mark && e.ts >= from).sort((a, b) => a.ts - b.ts)[0]
  if (!at) return null
  const paint = events.filter((e) => e.name === 'Paint' && e.ts > at.ts).sort((a, b) => a.ts - b.ts)[0]
  return paint ? paint.ts + (paint.dur ?? 0) : null
}

/**
 * Main-thread busy time in a trace (ms): the top-level tasks of the busiest renderer main thread
 * (a task run inside another, a nested loop, counts in it).
 */
export function mainThreadBusy(events: TraceEvent[]): number {
  const mains = new Set(
    events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`),
  )
  const ends = new Map<string, number>()
  const threads = new Map<string, number>()
  const tasks = events
    .filter((e) => e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && mains.has(`${e.pid}:${e.tid}`))
    .sort((a, b) => a.ts - b.ts)
  for (const e of tasks) {
    const key = `${e.pid}:${e.tid}`
    if (e.ts < (ends.get(key) ?? 0)) continue
    ends.set(key, e.ts + (e.dur ?? 0))
    threads.set(key, (threads.get(key) ?? 0) + (e.dur ?? 0))
  }
  return Math.max(0, ...threads.values()) / 1000
}

/** Runs `fn` and reports a failure as a line instead of ending the bench. */
export async function tryRun<T>(what: string, fn: () => Promise<T>): Promise<T | null> {
  try {
    return await fn()
  } catch (e) {
    console.log(`${''.padEnd(46)} ${what} failed: ${(e as Error).message.split('\n')[0]}`)
    return null
  }
}
