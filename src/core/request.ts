// The one function that sends every server request. What travels (fields, the reply and its
// readers) is in ./wire, which the pages use too.
import { config } from '../config'
import { usePlatform } from '../platform'
import type { WindowHandle } from '../platform/useWindow'
import type { Fields, ReplyEnvelope, Result, TextResult } from './wire'

export type { FieldValue, Fields, ReplyEnvelope, Failure, Result, TextResult } from './wire'
export { infoRecord, infoList, infoRecords } from './wire'

export interface RequestOptions {
  method: 'GET' | 'POST'
  /** 10000 where the screen sets one; without one the transport's safety time-out (30 s) holds. */
  timeout?: number
  /** The window to hold while the request is out (a synchronous request). */
  hold?: WindowHandle | null
  /** Fixed query keys after the action, as '&type=5'. */
  query?: string
}

// Half of a surrogate pair (a text cut in the middle of an emoji) cannot be percent-encoded.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g

/** Percent-encodes any text, a lone surrogate as U+FFFD: no value makes a request throw. */
export function encodeText(v: string): string {
  return encodeURIComponent(v.replace(LONE_SURROGATE, '\uFFFD'))
}

const enc = encodeText

function scalar(v: unknown): string {
  if (v === null || v === undefined) return ''
  if (typeof v === 'number') return Number.isFinite(v) ? String(v) : ''
  return String(v)
}

/** Form-encodes fields in order: absent values as empty, maps as `name[key]` pairs, record lists as JSON. */
export function encodeFields(fields: Fields): string {
  const pairs: string[] = []
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) {
      pairs.push(`${enc(name)}=${enc(JSON.stringify(value))}`)
    } else if (value !== null && typeof value === 'object') {
      for (const [key, v] of Object.entries(value)) pairs.push(`${enc(`${name}[${key}]`)}=${enc(scalar(v))}`)
    } else {
      pairs.push(`${enc(name)}=${enc(scalar(value))}`)
    }
  }
  return pairs.join('&')
}

/** The address of a server action: base address, `phone.php`, `app` and `act`. */
export function actionUrl(action: string, query = '', base = config.baseUrl, script = 'phone.php'): string {
  const [module, act] = action.split('/')
  return `${base}${script}?app=${enc(module)}&act=${enc(act)}${query}`
}

/** Any reply body as an envelope: a missing or mistyped message is empty, a missing info is null. */
export function toEnvelope<T>(data: unknown): ReplyEnvelope<T> {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { status: undefined, message: '', info: null }
  const d = data as Record<string, unknown>
  const message = typeof d.message === 'string' || typeof d.message === 'number' ? String(d.message) : ''
  const info = d.info === undefined ? null : (d.info as T | '' | null)
  return { status: d.status, message, info }
}

async function sendRaw(url: string, fields: Fields, opts: RequestOptions, responseType: 'json' | 'text') {
  const body = encodeFields(fields)
  const full = opts.method === 'GET' && body ? `${url}${url.includes('?') ? '&' : '?'}${body}` : url
  const work = usePlatform().http.send({
    url: full,
    method: opts.method,
    body: opts.method === 'POST' ? body : undefined,
    timeout: opts.timeout,
    responseType,
  })
  return opts.hold ? opts.hold.hold(work) : work
}

/** Sends a JSON request to a full address (the fixed web-host addresses). */
export async function requestUrl<T = unknown>(url: string, fields: Fields, opts: RequestOptions): Promise<Result<T>> {
  const res = await sendRaw(url, fields, opts, 'json')
  if (!res.ok) return { ok: false, kind: res.kind, statusText: res.statusText, status: res.status }
  return { ok: true, reply: toEnvelope<T>(res.data) }
}

/** Sends a server action and reads its JSON envelope. Never throws for a network fault. */
export function request<T = unknown>(action: string, fields: Fields, opts: RequestOptions): Promise<Result<T>> {
  return requestUrl<T>(actionUrl(action, opts.query ?? ''), fields, opts)
}

/** Fetches a plain-text reply (the payment order strings). */
export async function requestText(url: string, fields: Fields, opts: RequestOptions): Promise<TextResult> {
  const res = await sendRaw(url, fields, opts, 'text')
  if (!res.ok) return { ok: false, kind: res.kind, statusText: res.statusText, status: res.status }
  return { ok: true, text: String(res.data) }
}
