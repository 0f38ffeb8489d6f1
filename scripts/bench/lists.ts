// List reply → rows painted at pages 1, 10, 50 and 100 of two paged lists: every page answers with
// the first page's rows (their ids made its own), so the list grows without end; the pages measured
// are answered after a delay at 4x, the pages between at full speed. Three pages at each depth.
import type { Browser } from 'playwright-core'
import type { TestHook } from '../chromium'
import type { createSandbox } from '../../sandbox/server'
import { sampleExtras } from '../../tests/e2e/sample-extras'
import { boot, idle, paintAfter, phone, traced, tryRun, type TraceEvent } from './browser'
import { median, record } from './report'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

export const LISTS = [
  { name: 'classroom', path: 'views/appNew/zxOnline' },
  { name: 'news', path: 'views/appNew/news' },
]
const DEPTHS = [1, 10, 50, 100]

// Over a phone's network the list's reply comes well after its page has mounted; the local sandbox
// answers at once, so the reply is held back by this much to keep the page's own mount out of the figure.
const LIST_REPLY_DELAY_MS = 300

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

/** The fields that name a row. */
const ROW_IDS = /^(id|maid|article_id)$/

/** The reply with every id in its lists made page `n`'s own, so no two pages hold the same row. */
function pageOf(reply: unknown, n: number): unknown {
  const walk = (v: unknown, inList: boolean): unknown => {
    if (Array.isArray(v)) return v.map((x) => walk(x, true))
    if (v && typeof v === 'object') {
      return Object.fromEntries(
        Object.entries(v).map(([k, x]) => [
          k,
          inList && ROW_IDS.test(k) && (typeof x === 'number' || typeof x === 'string') ? `${x}${n}` : walk(x, inList),
        ]),
      )
    }
    return v
  }
  return walk(reply, false)
}

async function listDepth(browser: Browser, url: string, box: Sandbox, list: (typeof LISTS)[number]): Promise<void> {
  const at = new Map<number, number[]>(DEPTHS.map((d) => [d, []]))
  let nodes = 0
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await tryRun(`the ${list.name} list`, async () => {
    await page.addInitScript(markDomChanges)
    await boot(page, url)
    box.recorded.length = 0
    const rows = () => page.locator('[data-window="bench-list"] [data-row]').count()
    const open = async () => {
      await page.evaluate(([p, e]) => void (window as unknown as { __tavrin: TestHook }).__tavrin.windows.open(p, 'bench-list', e), [
        list.path,
        sampleExtras[list.path] ?? {},
      ] as const)
      await idle(page)
    }
    await open()
    const sent = box.recorded.find((r) => r.fields.some(([k]) => k === 'page' || k === 'p'))
    const perPage = await rows()
    if (!sent || !perPage) throw new Error('no paged request or no rows')
    const [module, act] = sent.action.split('/')
    const body = new URLSearchParams(sent.fields).toString()
    const res = await fetch(`${url}${sent.script}?app=${module}&act=${act}${sent.method === 'GET' ? `&${body}` : ''}`, {
      method: sent.method,
      body: sent.method === 'POST' ? body : undefined,
      headers: sent.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded' } : undefined,
    })
    const firstReply: unknown = await res.json()
    const query = `app=${module}&act=${act}`
    let n = 1
    const measure = async (work: () => Promise<void>) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      box.scripted.set(sent.action, [{ delayMs: LIST_REPLY_DELAY_MS, json: pageOf(firstReply, n) }])
      const events = await traced(cdp, work)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      return replyToPaint(events, query)
    }
    // Page 1 again, measured: a reload by closing and opening the window.
    for (let i = 0; i < 3; i++) {
      await page.evaluate(() => (window as unknown as { __tavrin: TestHook }).__tavrin.windows.close('bench-list'))
      const t = await measure(open)
      if (t !== null) at.get(1)!.push(t)
    }
    // A next page comes only from the user's pull-up: the wheel turned down at the bottom, again
    // until the list takes it (a newer list waits a while after each page).
    const pageNext = async (want: number) => {
      await page.waitForFunction(
        ([k]) => {
          if (document.querySelectorAll('[data-window="bench-list"] [data-row]').length >= k) return true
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
    for (const d of DEPTHS.slice(1)) {
      while (shown < d - 1) {
        n = ++shown
        box.scripted.set(sent.action, [{ json: pageOf(firstReply, n) }])
        await pageNext(n)
      }
      for (let i = 0; i < 3; i++) {
        const want = (n = ++shown)
        const t = await measure(async () => {
          await pageNext(want)
          await idle(page, 200, 5000)
        })
        if (t !== null) at.get(d)!.push(t)
      }
    }
    nodes = await page.evaluate(() => document.querySelectorAll('[data-window="bench-list"] *').length)
  })
  box.scripted.clear()
  await context.close()
  const first = median(at.get(1)!)
  for (const d of DEPTHS) {
    record({
      name: d === 1 ? `list reply → painted, ${list.name}, page 1` : `  ${list.name}, page ${d}`,
      value: median(at.get(d)!),
      unit: 'ms',
      beside: d === 1 ? undefined : { name: 'page 1', value: first },
      budget: d === 100 ? 'listDepth' : undefined,
      note: `${at.get(d)!.length} pages${d === 100 ? `, ${nodes} DOM nodes in the window` : ''}`,
    })
  }
}

export async function listDepths(browser: Browser, url: string, box: Sandbox): Promise<void> {
  for (const list of LISTS) await listDepth(browser, url, box, list)
}
