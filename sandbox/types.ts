// What a sandbox handler sees and answers.
import type { State } from './state'

export interface SandboxRequest {
  /** module/action. */
  action: string
  method: 'GET' | 'POST'
  /** Every field in the order it arrived: the query after `app` and `act`, then the body. */
  fields: [string, string][]
  /** The first value of a field, or undefined. */
  field(name: string): string | undefined
  /** The `name[key]` pairs of a map field, as a record. */
  map(name: string): Record<string, string>
}

/** A JSON body, plain text, or an HTTP failure. */
export type Answer = { json: unknown } | { text: string } | { httpStatus: number; body?: string }

export interface SandboxContext {
  state: State
  /** The address the server is reached at, ending in "/", for full addresses in replies. */
  origin: string
  /** Test mode: fixed SMS codes, no console noise. */
  testMode: boolean
  log(message: string): void
}

export type Handler = (req: SandboxRequest, ctx: SandboxContext) => Answer | Promise<Answer>

/** A group of handlers, keyed by module/action. */
export type HandlerGroup = Record<string, Handler>

/** The JSON envelope. */
export function reply(status: unknown, message: string, info: unknown = ''): Answer {
  return { json: { status, message, info } }
}

export const ok = (info: unknown = '', message = 'success') => reply('success', message, info)
export const refuse = (message: string, info: unknown = '') => reply('error', message, info)
export const ok1 = (info: unknown = '', message = '操作成功') => reply(1, message, info)
export const refuse0 = (message: string, info: unknown = '') => reply(0, message, info)

/** Pages a list: `page` from 1, `size` rows a page. */
export function pageOf<T>(rows: T[], page: unknown, size: number): T[] {
  const p = Math.max(1, Math.floor(Number(page) || 1))
  return rows.slice((p - 1) * size, p * size)
}
