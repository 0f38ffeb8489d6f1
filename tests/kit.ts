// Test kit: a platform of fakes, scripted server replies, and a page mounted in a test window.
//
//   const t = await mountPage('views/appNew/majorDetail', { extras: { majorId: '3' }, local: { id: '1' } })
//   t.http.reply('major/info', ok1([...]), { fail: 'timeout' })   // replies: ok, ok1, refused, json, after
//   await t.wrapper.find('button').trigger('click')
//   await settle()                                       // promises, renders and lazy page chunks; no clock time
//   await advance(1000)                                  // time-based rules (fakeClock): move the fake clock
//   expect(t.http.of('major/info')[0].fields).toEqual([['id', '3']])
//   expect(t.ui.toasts).toEqual(['...'])
//
// Page chunks are dynamic imports: mountPage loads the page's chunk (and those named in `preload`)
// before it mounts, and settle() waits for any chunk still on its way, so nothing depends on timers.
// `replies` (and `script`) script the requests a page sends as it loads; `fakeClock` mounts under a
// fake clock; `held` keeps an action's replies until `release(action)`; `overrides` swaps in fakes,
// returned beside the others; `standIns` replaces the pages of windows it makes (a frame's tabs) by
// bare stand-ins. `windows` is the window manager (backKey(), getById(), list); `handle` the test
// window as its page sees it (useWindow()).
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import { defineComponent, h, nextTick, type Component } from 'vue'
import { createPlatform, type Platform } from '../src/platform'
import { clearStandIns, pagesSettled, preloadPage, standInPage } from '../src/shell/pages'
import { windowHandle } from '../src/platform/useWindow'
import { memoryStore } from '../src/platform/storage'
import { SAFETY_TIMEOUT_MS, type Http, type HttpRequest, type HttpResponse } from '../src/platform/http'
import type { Dialogs } from '../src/platform/ui'
import type { AppRuntime, Os } from '../src/platform/app'
import { WindowManager, type Extras, type WindowRecord } from '../src/platform/windows'
import App from '../src/App.vue'

export interface SentRequest {
  url: string
  method: 'GET' | 'POST'
  /** module/action, or the address path for other addresses. */
  action: string
  /** The fields in the order they were sent (GET query after app/act, or the POST body). */
  fields: [string, string][]
  timeout?: number
}

/**
 * A scripted reply: a body (sent as JSON), a raw text (a JSON request whose text does not parse
 * fails with 'parsererror'), a failure, no answer at all, or a function of the request. `delay`
 * is in clock ms. As over fetch, a request's own time-out, or without one the 30 s safety
 * time-out, ends a wait that lasts longer, as 'timeout'.
 */
export type Scripted =
  | { never: true }
  | { body: unknown; delay?: number }
  | { text: string; delay?: number }
  | { fail: 'timeout' | 'error' | 'abort' | 'parsererror'; statusText?: string; status?: number; delay?: number }
  | ((req: SentRequest) => Scripted)

/** A scripted JSON reply: the server's envelope. */
export type Envelope = { body: { status: unknown; message: string; info: unknown }; delay?: number }

/** A text-status action's success: "success" with `info`. */
export const ok = (info: unknown, message = ''): Envelope => ({ body: { status: 'success', message, info } })
/** A numeric-status action's success: 1 with `info`. */
export const ok1 = (info: unknown, message = ''): Envelope => ({ body: { status: 1, message, info } })
/** A text-status action's refusal: "error" with the server's message. */
export const refused = (message: string, info: unknown = ''): Envelope => ({ body: { status: 'error', message, info } })
/** Any envelope: a status of the test's choosing. */
export const json = (status: unknown, info: unknown = '', message = ''): Envelope => ({ body: { status, message, info } })
/** The same reply, answered `ms` clock milliseconds late. */
export const after = (ms: number, reply: Envelope): Envelope => ({ ...reply, delay: ms })

function parseForm(s: string): [string, string][] {
  if (!s) return []
  return s.split('&').map((p) => {
    const i = p.indexOf('=')
    const dec = (x: string) => decodeURIComponent(x.replace(/\+/g, ' '))
    return i < 0 ? [dec(p), ''] : [dec(p.slice(0, i)), dec(p.slice(i + 1))]
  })
}

export function describeRequest(req: HttpRequest): SentRequest {
  const u = new URL(req.url, 'http://test.invalid/')
  const query = parseForm(u.search.slice(1))
  const app = query.find(([k]) => k === 'app')?.[1]
  const act = query.find(([k]) => k === 'act')?.[1]
  const action = app && act ? `${app}/${act}` : u.pathname
  const rest = query.filter(([k]) => k !== 'app' && k !== 'act')
  const fields = req.method === 'POST' ? parseForm(req.body ?? '') : rest
  return { url: req.url, method: req.method, action, fields, timeout: req.timeout }
}

export interface FakeHttp extends Http {
  sent: SentRequest[]
  /** Queue replies for an action: each request takes the next; the last one stays. */
  reply(action: string, ...replies: Scripted[]): void
  /** Requests sent for one action. */
  of(action: string): SentRequest[]
}

export function fakeHttp(): FakeHttp {
  const queues = new Map<string, Scripted[]>()
  const sent: SentRequest[] = []
  const resolve = (s: Scripted, req: SentRequest): Exclude<Scripted, (r: SentRequest) => Scripted> =>
    typeof s === 'function' ? resolve(s(req), req) : s
  return {
    sent,
    reply(action, ...replies) {
      queues.set(action, [...(queues.get(action) ?? []), ...replies])
    },
    of: (action) => sent.filter((r) => r.action === action),
    async send(req): Promise<HttpResponse> {
      const d = describeRequest(req)
      sent.push(d)
      const q = queues.get(d.action)
      const next = q && q.length ? (q.length > 1 ? q.shift()! : q[0]) : { fail: 'error' as const, statusText: 'Not Scripted', status: 404 }
      const s = resolve(next, d)
      const wait = 'never' in s ? Infinity : (s.delay ?? 0)
      // As over fetch: a request without a time-out of its own gets the safety one.
      const limit = req.timeout || SAFETY_TIMEOUT_MS
      if ('never' in s || wait >= limit) {
        await new Promise((r) => setTimeout(r, limit))
        return { ok: false, kind: 'timeout', status: 0, statusText: 'timeout' }
      }
      if (wait) await new Promise((r) => setTimeout(r, wait))
      if ('fail' in s) return { ok: false, kind: s.fail, status: s.status ?? 0, statusText: s.statusText ?? s.fail }
      const text = 'text' in s ? s.text : typeof s.body === 'string' && req.responseType === 'text' ? s.body : JSON.stringify(s.body)
      if (req.responseType === 'text') return { ok: true, status: 200, data: text }
      try {
        return { ok: true, status: 200, data: JSON.parse(text) }
      } catch {
        return { ok: false, kind: 'parsererror', status: 200, statusText: 'OK' }
      }
    },
  }
}

export interface FakeUi extends Dialogs {
  toasts: string[]
  alerts: string[]
  confirms: { message: string; title?: string; buttons: string[] }[]
  sheets: { title?: string; buttons: string[] }[]
  waits: { text: string; open: boolean }[]
  /** The index the next confirm resolves with (default 0, the first answer). */
  confirmAnswer: number
  sheetAnswer: number
  /** Pending alert dismissals, in order; `dismissAlert()` resolves the oldest. */
  holdAlerts: boolean
  dismissAlert(): void
}

export function fakeUi(): FakeUi {
  const pending: (() => void)[] = []
  const ui: FakeUi = {
    toasts: [],
    alerts: [],
    confirms: [],
    sheets: [],
    waits: [],
    confirmAnswer: 0,
    sheetAnswer: -1,
    holdAlerts: false,
    toast: (t) => void ui.toasts.push(t),
    alert(m) {
      ui.alerts.push(m)
      if (!ui.holdAlerts) return Promise.resolve()
      return new Promise<void>((r) => pending.push(r))
    },
    async confirm(message, opts) {
      ui.confirms.push({ message, ...opts })
      return ui.confirmAnswer
    },
    async actionSheet(opts) {
      ui.sheets.push(opts)
      return ui.sheetAnswer
    },
    waiting(text) {
      const w = { text, open: true }
      ui.waits.push(w)
      return { close: () => void (w.open = false) }
    },
    dismissAlert: () => pending.shift()?.(),
  }
  return ui
}

export interface FakeRuntime extends AppRuntime {
  restarts: number
  version: string
}

export function fakeRuntime(os: Os = 'android', version = '1.0.1'): FakeRuntime {
  const r: FakeRuntime = {
    os,
    version,
    restarts: 0,
    getVersion: async () => r.version,
    closeSplash: () => undefined,
    restart: () => void r.restarts++,
  }
  return r
}

export interface TestPlatformOptions {
  local?: Record<string, string>
  runtime?: Record<string, string>
  os?: Os
  overrides?: Partial<Platform>
}

export function testPlatform(opts: TestPlatformOptions = {}) {
  const http = fakeHttp()
  const ui = fakeUi()
  const local = memoryStore(opts.local)
  const runtime = memoryStore(opts.runtime)
  const app = fakeRuntime(opts.os)
  const platform = createPlatform({
    windows: new WindowManager(),
    storage: { local, runtime },
    http,
    ui,
    app,
    ...opts.overrides,
  })
  return { platform, http, ui, local, runtime, app, windows: platform.windows }
}

export interface MountOptions extends TestPlatformOptions {
  id?: string
  extras?: Extras
  /** Other pages to load ahead, such as the windows the page opens. */
  preload?: string[]
  /**
   * Pages shown as a stand-in, for windows the page makes whose own requests the test does not
   * script (a frame's tab windows): a path alone gets `<main class="page-stand-in" data-page>`,
   * a [path, component] pair that component. They last until the test ends.
   */
  standIns?: (string | [string, Component])[]
  /** Replies scripted before the page mounts, for the requests it sends as it loads. */
  replies?: Record<string, Scripted | Scripted[]>
  /** Scripts the transport further, after `replies`, before the page sends its first request. */
  script?: (http: FakeHttp) => void
  /** Mounts under a fake clock (vi.useFakeTimers()), for the pages whose rules run on time. */
  fakeClock?: boolean
  /** Actions whose replies wait for `release(action)`, from the first request on. */
  held?: string[]
}

afterEach(clearStandIns)

const StandIn = (path: string) => defineComponent({ name: 'PageStandIn', render: () => h('main', { class: 'page-stand-in', 'data-page': path }) })

/**
 * Mounts the app with one window showing `path`; returns the wrapper, the fakes (the `overrides`
 * given among them), the held replies' controls and a form's helpers.
 */
export async function mountPage<O extends Partial<Platform> = Record<never, never>>(path: string, opts: MountOptions & { overrides?: O } = {}) {
  for (const s of opts.standIns ?? []) {
    if (typeof s === 'string') standInPage(s, StandIn(s))
    else standInPage(...s)
  }
  await Promise.all([path, ...(opts.preload ?? [])].map((p) => preloadPage(p)))
  if (opts.fakeClock) vi.useFakeTimers()
  const given = opts.overrides?.http as FakeHttp | undefined
  const t = testPlatform(opts)
  const http = given ?? t.http
  for (const [action, r] of Object.entries(opts.replies ?? {})) http.reply(action, ...(Array.isArray(r) ? r : [r]))
  opts.script?.(http)
  const held = holdReplies(http)
  for (const a of opts.held ?? []) held.hold(a)
  const wrapper: VueWrapper = mount(defineComponent({ render: () => h(App) }), { attachTo: document.body })
  const win: WindowRecord = t.windows.open(path, opts.id ?? path, opts.extras ?? {})
  // Under a fake clock no zero-delay timer runs between the rounds: give the loads more of them.
  await settle(opts.fakeClock ? 20 : 6)
  return { ...t, ...(opts.overrides as O), http, wrapper, win, handle: windowHandle(win, () => undefined), ...held, ...formOf(wrapper) }
}

/** Holding an action's replies: its requests from `hold` on wait, once sent, for `release`. */
function holdReplies(http: FakeHttp) {
  const gates = new Map<string, Promise<void>>()
  const opens = new Map<string, () => void>()
  const send = http.send.bind(http)
  http.send = (req) => {
    const reply = send(req)
    const gate = gates.get(describeRequest(req).action)
    return gate ? gate.then(() => reply) : reply
  }
  /** Requests of `action` sent from now until `unhold` wait for `release(action)`. */
  const hold = (action: string) => {
    let open!: () => void
    gates.set(action, new Promise<void>((r) => (open = r)))
    opens.set(action, open)
  }
  const unhold = (action: string) => void gates.delete(action)
  const release = async (action: string) => {
    opens.get(action)?.()
    unhold(action)
    await settle()
  }
  return { hold, unhold, release }
}

/** A form's named inputs: find, read and type into them, and tap a control. */
export function formOf(wrapper: VueWrapper) {
  const input = (name: string) => wrapper.find(`input[name="${name}"]`)
  const value = (name: string) => (input(name).element as HTMLInputElement).value
  const type = async (values: Record<string, string>) => {
    for (const [name, v] of Object.entries(values)) await input(name).setValue(v)
  }
  const tap = async (sel: string) => {
    await wrapper.find(sel).trigger('click')
    await settle()
  }
  return { input, value, type, tap }
}

export type MountedPage = Awaited<ReturnType<typeof mountPage>>

/**
 * Lets pending promises, lazy page chunks and renders finish. It moves no fake clock; under real
 * timers it also lets zero-delay timers run.
 */
export async function settle(rounds = 6): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    await pagesSettled()
    await flushPromises()
    await nextTick()
    if (!vi.isFakeTimers()) await new Promise((r) => setTimeout(r, 0))
  }
}

export { flushPromises }

/** Moves the fake clock on (if there is one) and lets the replies and renders it released finish. */
export async function advance(ms: number): Promise<void> {
  if (!vi.isFakeTimers()) return settle()
  await vi.advanceTimersByTimeAsync(ms)
  await settle()
}

/** The fields of a request as a record (the last value of a repeated name wins). */
export function fieldsOf(req: { fields: [string, string][] } | undefined): Record<string, string> {
  return Object.fromEntries(req?.fields ?? [])
}

/** A drag up on a paged list's area: the user's pull-up, without which no next page is asked. */
export async function dragUp(w: VueWrapper): Promise<void> {
  const area = w.find('.pull-list')
  await area.trigger('touchstart', { touches: [{ clientX: 100, clientY: 400 }] })
  await area.trigger('touchmove', { touches: [{ clientX: 100, clientY: 300 }] })
  await area.trigger('touchend', { touches: [] })
}

/** The gestures of a page's paged list, and the texts of its rows. */
export function listGestures(w: VueWrapper) {
  return {
    all: (sel: string) => w.findAll(sel).map((x) => x.text()),
    pullUp: async () => {
      await dragUp(w)
      await settle()
    },
    pullDown: async () => {
      w.findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
      await settle()
    },
    ended: () => w.find('.van-list__finished-text').exists(),
  }
}

/**
 * The texts of `want` that no window shows, as text, as a field's placeholder or as a button's
 * value; white space runs count as one space. `expect(unseenTexts([...])).toEqual([])`.
 */
export function unseenTexts(want: readonly string[]): string[] {
  const norm = (s: string | null | undefined) => (s ?? '').replace(/\s+/g, ' ')
  const body = document.body
  const seen = [
    norm(body.textContent),
    ...[...body.querySelectorAll('[placeholder]')].map((e) => norm(e.getAttribute('placeholder'))),
    ...[...body.querySelectorAll<HTMLInputElement>('input[type=button], input[type=submit]')].map((e) => norm(e.value)),
  ].join('\u0001')
  return want.filter((t) => !seen.includes(norm(t)))
}
