// Tap → the new window painted with its page's content, over the windows the app opens most, beside
// the control shell's pop-up painted with its content. Read from the browser's own trace.
import type { Browser, CDPSession, Locator, Page } from 'playwright-core'
import type { TestHook } from '../chromium'
import { newPhoneContext } from '../chromium'
import { FEEL_RUNS, HOME_WIN, SIGNED_IN, SIGNED_OUT, boot, idle, paintAfter, traced } from './browser'
import { SHELL_PAGE } from './controls'
import { detail, median, record, worst } from './report'

const MARK = 'tavrin-content'

/**
 * Marks, in the browser's trace, when what the tap opens first holds content: a new top-level window
 * with text of its page's own (not its header's, not a loading sign) or a row of data; or, in the
 * shell, a pop-up with its text. Notes how long the tap's first event waited before its handler ran.
 */
function markContent(kind: 'window' | 'popup'): void {
  const w = window as unknown as { __tapLag?: number; __content?: boolean }
  w.__tapLag = undefined
  w.__content = false
  const onTap = (e: Event) => {
    w.__tapLag ??= performance.now() - e.timeStamp
  }
  addEventListener('touchstart', onTap, { capture: true, once: true })
  addEventListener('pointerdown', onTap, { capture: true, once: true })
  const root = kind === 'window' ? document.querySelector('.phone') : document.body
  if (!root) throw new Error('no app root')
  // A pop-up stays in the page once shown, hidden while closed.
  const shown = () =>
    kind === 'window'
      ? Array.from(root.children)
      : Array.from(document.querySelectorAll<HTMLElement>('.van-popup')).filter((p) => p.style.display !== 'none')
  const before = new Set(shown())
  const NOT_CONTENT = 'header, .page-header, [role="status"], .van-loading, .van-toast, .win-hold'
  const hasContent = (el: Element) => {
    if (el.querySelector('[data-row]')) return true
    const walk = document.createTreeWalker(el, NodeFilter.SHOW_TEXT)
    for (let n = walk.nextNode(); n; n = walk.nextNode()) {
      if (n.textContent?.trim() && !n.parentElement?.closest(NOT_CONTENT)) return true
    }
    return false
  }
  const fresh = () => shown().filter((c) => !before.has(c))
  const observer = new MutationObserver(() => {
    if (!fresh().some(hasContent)) return
    observer.disconnect()
    w.__content = true
    console.timeStamp('tavrin-content')
  })
  observer.observe(root, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: kind === 'popup',
    attributeFilter: kind === 'popup' ? ['style'] : undefined,
  })
}

/** From the tap (its first event's time stamp) to the end of the first paint that holds the content. */
async function tapOnce(page: Page, cdp: CDPSession, target: Locator, kind: 'window' | 'popup'): Promise<number> {
  await page.evaluate(markContent, kind)
  const events = await traced(cdp, async () => {
    await target.tap()
    await page.waitForFunction(() => (window as unknown as { __content?: boolean }).__content, null, { timeout: 10_000 })
    await page.waitForTimeout(300)
  })
  const lag = await page.evaluate(() => (window as unknown as { __tapLag?: number }).__tapLag ?? 0)
  const first = events.find((e) => e.name === 'EventDispatch' && ['pointerdown', 'touchstart'].includes(e.args?.data?.type ?? ''))
  if (!first) throw new Error('no tap in the trace')
  const painted = paintAfter(events, MARK, first.ts)
  if (painted === null) throw new Error('no paint after the content came')
  return (painted - first.ts) / 1000 + lag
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

const tapIn = (sel: string, hasText?: string) => (page: Page) =>
  page
    .locator(sel, hasText ? { hasText } : {})
    .first()
    .tap()

export const TAP_SET: TapCase[] = [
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
  {
    name: 'major detail → course video',
    before: openWin('views/dingdanxiangqing/orderDetail', 'orderDetail.html', { maid: '2' }),
    control: '[data-window="orderDetail.html"] .lesson-listen',
  },
  {
    name: 'major detail → sign-up order',
    before: openWin('views/dingdanxiangqing/orderDetail', 'orderDetail.html', { maid: '2' }),
    control: '[data-window="orderDetail.html"] [data-signup]',
  },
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

async function fourTimesSlower(browser: Browser, local: Record<string, string>) {
  const context = await newPhoneContext(browser, { local })
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
  return { context, page, cdp }
}

/** The app's windows, each run a fresh launch that has settled (the app prefetches what the home tab opens once the launch is over). */
async function appTaps(browser: Browser, url: string, times: Map<string, number[]>): Promise<void> {
  for (const signedOut of [true, false]) {
    const { context, page, cdp } = await fourTimesSlower(browser, signedOut ? SIGNED_OUT : SIGNED_IN)
    try {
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
          times.get(c.name)!.push(await tapOnce(page, cdp, target, 'window'))
        } catch (e) {
          detail(`tap ${c.name} failed: ${(e as Error).message.split('\n')[0]}`)
        }
        if (!signedOut) await backToHome(page)
      }
    } finally {
      await context.close()
    }
  }
}

/** The shell's cards, each opening its pop-up, on a fresh launch of the shell. */
async function shellTaps(browser: Browser, url: string, into: number[]): Promise<void> {
  const { context, page, cdp } = await fourTimesSlower(browser, SIGNED_IN)
  try {
    await page.goto(url + SHELL_PAGE)
    await page.locator('.shell-card').first().waitFor()
    await idle(page, 300, 10_000)
    for (let i = 0; i < 5; i++) {
      try {
        into.push(await tapOnce(page, cdp, page.locator('.shell-card').nth(i % 3), 'popup'))
        // The shade above the pop-up closes it.
        await page.touchscreen.tap(20, 60)
        await page.locator('.van-overlay').first().waitFor({ state: 'hidden' })
        await idle(page, 150, 3000)
      } catch (e) {
        detail(`shell tap failed: ${(e as Error).message.split('\n')[0]}`)
      }
    }
  } finally {
    await context.close()
  }
}

export async function tapSet(browser: Browser, url: string): Promise<void> {
  const times = new Map<string, number[]>(TAP_SET.map((c) => [c.name, []]))
  const shell: number[] = []
  for (let run = 0; run < FEEL_RUNS; run++) {
    await appTaps(browser, url, times)
    await shellTaps(browser, url, shell)
  }
  const all = [...times.values()].flat()
  const medians = [...times].map(([name, xs]) => ({ name, m: median(xs), w: worst(xs) }))
  const slowest = [...medians].sort((a, b) => (b.m ?? 0) - (a.m ?? 0))[0]
  const popup = { name: 'shell pop-up', value: median(shell) }
  record({
    name: `tap → content painted, median of ${TAP_SET.length} windows`,
    value: median(all),
    unit: 'ms',
    beside: popup,
    budget: 'tapMedian',
    note: `${all.length} taps; shell ${shell.length}`,
  })
  record({
    name: '  worst tap',
    value: worst(all),
    unit: 'ms',
    beside: popup,
    budget: 'tapWorst',
    note: slowest ? `slowest median: ${slowest.name}` : '',
  })
  for (const { name, m, w } of medians) detail(`  ${name.padEnd(30)} median ${m?.toFixed(0) ?? 'n/a'} ms, worst ${w?.toFixed(0) ?? 'n/a'} ms`)
}
