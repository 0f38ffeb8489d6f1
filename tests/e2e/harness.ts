// Browser-test harness: each test file gets its own sandbox server (test mode, in this worker)
// and its own Chromium, both started on first use and stopped after the file; each `openApp`
// is a fresh phone-sized browser context, closed after its test (so tests of one file run one
// after another; `it.concurrent` would close each other's contexts).
//
//   import { it, expect } from 'vitest'
//   import { openApp, openWindow, sandbox } from './harness'
//
//   it('shows the personal centre to a signed-in user', async () => {
//     await sandbox.script('consumer/info', [{ delayMs: 500 }])
//     const app = await openApp({ local: { id: '1', token: '1' } })
//     await app.page.getByText('我的').click()
//     await app.idle()
//     expect((await sandbox.requests()).map((r) => r.action)).toContain('consumer/info')
//     expect(app.errors).toEqual([])
//   })
//
//   // Open any page in a window of its own, with extras:
//   await openWindow(app, 'views/appNew/majorDetail', { majorId: '3' })
//
// Time-based rules: `openApp({ clock: true })` installs the browser's fake clock before boot;
// then `await pauseClock(app)` and `app.page.clock.runFor(ms)`. Never fake Node's timers here:
// the sandbox runs in this same process.
import { afterAll, afterEach, inject } from 'vitest'
import { join } from 'node:path'
import type { ServerType } from '@hono/node-server'
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core'
import { createSandbox, listen, type RecordedRequest, type ScriptedReply } from '../../sandbox/server'
import type { State } from '../../sandbox/state'
import { launchChromium, newPhoneContext, type PhoneOptions, type TestHook } from '../../scripts/chromium'
import { ROOT } from '../../scripts/build'
import { POLL_MS, WAIT_MS } from './waits'

export type { RecordedRequest, ScriptedReply }
export { LOCAL_PREFIX, RUNTIME_PREFIX, PHONE } from '../../scripts/chromium'

type Sandbox = Awaited<ReturnType<typeof createSandbox>>

let running: Promise<{ box: Sandbox; server: ServerType; url: string }> | null = null
let browser: Promise<Browser> | null = null
const contexts = new Set<BrowserContext>()

/** The built app the sandbox serves. */
export function distDir(): string {
  try {
    return inject('distDir') ?? join(ROOT, 'dist')
  } catch {
    return join(ROOT, 'dist')
  }
}

function startSandbox() {
  running ??= (async () => {
    const box = await createSandbox({ testMode: true, quiet: true, distDir: distDir() })
    return { box, ...(await listen(box.app)) }
  })()
  return running
}

/** This file's sandbox server. Its state is this file's alone; tests in one file share it. */
export const sandbox = {
  /** The origin, ending in "/". */
  async url(): Promise<string> {
    return (await startSandbox()).url
  },
  /** Every request received since the start or the last clear, oldest first. */
  async requests(action?: string): Promise<RecordedRequest[]> {
    const all = [...(await startSandbox()).box.recorded]
    return action ? all.filter((r) => r.action === action) : all
  },
  async clearRequests(): Promise<void> {
    ;(await startSandbox()).box.recorded.length = 0
  },
  /** The next requests of `action` take these replies, one each, before its handler answers again. */
  async script(action: string, replies: ScriptedReply[]): Promise<void> {
    const { scripted } = (await startSandbox()).box
    scripted.set(action, [...(scripted.get(action) ?? []), ...replies])
  },
  /** Every action without a scripted reply answers this one until it is set back to null. */
  async everyAction(reply: ScriptedReply | null): Promise<void> {
    ;(await startSandbox()).box.everyAction.reply = reply
  },
  /** Back to the fixtures: state, recorded requests and scripts. */
  async reset(): Promise<void> {
    const { url } = await startSandbox()
    const r = await fetch(`${url}__sandbox/reset`, { method: 'POST' })
    if (!r.ok) throw new Error(`sandbox reset failed: ${r.status}`)
  },
  /** The live state, for checking what the app changed. */
  async state(): Promise<State> {
    return (await startSandbox()).box.state
  },
}

export interface OpenAppOptions extends PhoneOptions {
  /** Address path below the sandbox origin; default the app's start. */
  path?: string
  /** Install the browser's fake clock before boot. */
  clock?: boolean
  /** Wait for the splash to close (default true). */
  waitForStart?: boolean
  /** Count the page's own requests, so that `settled` can wait for them. */
  countRequests?: boolean
}

export interface AppPage {
  page: Page
  context: BrowserContext
  /** Uncaught errors and console errors, in order, as they happen. */
  errors: string[]
  /** How many server requests (not files) the app has sent. */
  actionRequests(): number
  /** Resolves once no request has been in flight for a moment (bounded). */
  idle(quietMs?: number, maxMs?: number): Promise<void>
  /** Closes the context now rather than after the test. */
  close(): Promise<void>
}

/** Opens the app in a fresh phone-sized context against this file's sandbox. */
export async function openApp(opts: OpenAppOptions = {}): Promise<AppPage> {
  const { url } = await startSandbox()
  browser ??= launchChromium()
  const context = await newPhoneContext(await browser, opts)
  contexts.add(context)
  context.setDefaultTimeout(WAIT_MS)
  context.setDefaultNavigationTimeout(WAIT_MS)
  if (opts.clock) await context.clock.install()
  if (opts.countRequests) await context.addInitScript(countFetches)

  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(`uncaught: ${e.message}`))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}${m.location().url ? ` (${m.location().url})` : ''}`)
  })
  let inFlight = 0
  let lastChange = Date.now()
  const bump = (d: number) => {
    inFlight += d
    lastChange = Date.now()
  }
  let actions = 0
  page.on('request', (r) => {
    bump(1)
    if (/\/(phone|xcx|index)\.php\b/.test(r.url())) actions++
  })
  page.on('requestfinished', () => bump(-1))
  page.on('requestfailed', () => bump(-1))

  await page.goto(new URL((opts.path ?? '').replace(/^\//, ''), url).href)
  if (opts.waitForStart !== false) await page.waitForSelector('#splash', { state: 'detached' })

  return {
    page,
    context,
    errors,
    actionRequests: () => actions,
    async idle(quietMs = 250, maxMs = POLL_MS) {
      const end = Date.now() + maxMs
      while (Date.now() < end) {
        if (inFlight <= 0 && Date.now() - lastChange >= quietMs) return
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    async close() {
      contexts.delete(context)
      await context.close()
    },
  }
}

/**
 * Stops the page's fake clock (`openApp({ clock: true })`) a moment from now, so that the test
 * moves time itself with `app.page.clock.runFor(ms)`. The page's clock runs on meanwhile, so a
 * busy machine gets a wider margin.
 */
export async function pauseClock(app: AppPage): Promise<void> {
  for (let margin = 100; ; margin *= 4) {
    const now = await app.page.evaluate(() => Date.now())
    try {
      return await app.page.clock.pauseAt(now + margin)
    } catch (e) {
      if (margin >= 25_600 || !/past/.test(String(e))) throw e
    }
  }
}

/** Counts the page's requests in flight, from its own side, for `settled`. */
function countFetches() {
  const w = window as unknown as { __e2eFetching: number }
  w.__e2eFetching = 0
  const send = window.fetch.bind(window)
  window.fetch = async (...args) => {
    w.__e2eFetching++
    try {
      // The body too: the page acts on a reply once it has read it.
      const res = await send(...args)
      await res
        .clone()
        .arrayBuffer()
        .catch(() => undefined)
      return res
    } finally {
      w.__e2eFetching--
    }
  }
}

/**
 * Resolves once the window's page (in an app opened with `countRequests`) has loaded, as the page
 * sees it: its chunk in, no request of its own in flight and, with `pictures`, every picture it
 * holds arrived or failed (lazy ones asked for), all for a quiet spell of several turns of its
 * event loop, so a busy machine slows this down rather than cutting it short. Gives what was still
 * loading if `maxMs` passed first.
 */
export async function settled(app: AppPage, windowId: string, opts: { pictures?: boolean; maxMs?: number } = {}): Promise<string[]> {
  return app.page.evaluate(
    async ({ id, pictures, maxMs }) => {
      const hook = (window as unknown as { __tavrin: TestHook }).__tavrin
      const w = window as unknown as { __e2eFetching?: number }
      if (w.__e2eFetching === undefined) throw new Error('settled needs an app opened with countRequests')
      const end = performance.now() + maxMs
      const pending = () => {
        const out: string[] = []
        if (w.__e2eFetching! > 0) out.push(`${w.__e2eFetching} requests`)
        if (pictures) {
          for (const img of document.querySelectorAll<HTMLImageElement>(`[data-window="${id}"] img[src]`)) {
            if (img.loading === 'lazy') img.loading = 'eager'
            if (!img.complete) out.push(`picture ${img.getAttribute('src')}`)
          }
        }
        return out
      }
      let quietTurns = 0
      let quietSince = performance.now()
      for (;;) {
        await hook.pagesSettled()
        const left = pending()
        if (left.length) {
          quietTurns = 0
          quietSince = performance.now()
        } else if (++quietTurns >= 5 && performance.now() - quietSince >= 250) return []
        if (performance.now() > end) return left
        await new Promise((r) => setTimeout(r, 50))
      }
    },
    { id: windowId, pictures: opts.pictures ?? false, maxMs: opts.maxMs ?? WAIT_MS },
  )
}

/** Opens a page by path in a window of its own (id = the path unless given), with extras. */
export async function openWindow(app: AppPage, path: string, extras: Record<string, unknown> = {}, id?: string): Promise<void> {
  await app.page.evaluate(
    ([p, e, i]) => {
      const hook = (window as unknown as { __tavrin?: TestHook }).__tavrin
      if (!hook) throw new Error('the app exposes no test hook')
      hook.windows.open(p, i, e)
    },
    [path, extras, id ?? path] as const,
  )
}

/**
 * A finger drag inside an element: real touch events, from `fromY` pixels below the element's top
 * (a negative number counts from its bottom) by `dy` pixels (down when positive), in steps.
 */
export async function drag(app: AppPage, target: Locator, fromY: number, dy: number, steps = 10): Promise<void> {
  const box = await target.boundingBox()
  if (!box) throw new Error('the element to drag on is not shown')
  const x = box.x + box.width / 2
  const y = fromY >= 0 ? box.y + fromY : box.y + box.height + fromY
  const cdp = await app.context.newCDPSession(app.page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + (dy * i) / steps }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}

/**
 * The user's pull-up on a paged list: scrolled to its end, then a short drag up there that ends
 * as it asks, so the finger scrolls no further into the rows that come.
 */
export async function pullUp(app: AppPage, area: Locator): Promise<void> {
  await area.evaluate((el) => el.scrollTo(0, el.scrollHeight))
  await drag(app, area, -60, -45, 3)
}

/** The page paths the build registers, as the app lists them. */
export async function registeredPages(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __tavrin: TestHook }).__tavrin.pagePaths())
}

/** The ids of the windows now open, in the order they were opened. */
export async function windowIds(app: AppPage): Promise<string[]> {
  return app.page.evaluate(() => (window as unknown as { __tavrin: TestHook }).__tavrin.windows.list.map((w) => w.id))
}

afterEach(async () => {
  await Promise.all([...contexts].map((c) => c.close().catch(() => undefined)))
  contexts.clear()
})

afterAll(async () => {
  if (browser) await (await browser).close()
  if (running) {
    const { server } = await running
    const closed = new Promise<void>((resolve) => server.close(() => resolve()))
    if ('closeAllConnections' in server) server.closeAllConnections()
    await closed
  }
  browser = null
  running = null
})
