// What travels between the app and the server: the fields a request sends, the reply envelope that
// comes back and the readers of its payload. The pages read replies with these; only the request
// files send (./request).
import type { HttpFailureKind } from '../platform/http'

/** A field value: text or number; a map goes out as `name[key]` pairs, a list of records as JSON. */
export type FieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | { readonly [key: string]: string | number | null | undefined }
  | ReadonlyArray<Record<string, unknown>>

/** Fields in the order they go out (the order of the object's keys). */
export type Fields = Record<string, FieldValue>

export interface ReplyEnvelope<T = unknown> {
  status: unknown
  message: string
  /** The payload; empty text or null when there is nothing. */
  info: T | '' | null
}

export interface Failure {
  ok: false
  kind: HttpFailureKind
  statusText: string
  status: number
}

export type Result<T> = { ok: true; reply: ReplyEnvelope<T> } | Failure
export type TextResult = { ok: true; text: string } | Failure

/** The reply's payload as a record, or an empty one when `info` is empty, null or not a record. */
export function infoRecord<T extends object>(reply: ReplyEnvelope<unknown>): Partial<T> {
  const i = reply.info
  return i && typeof i === 'object' && !Array.isArray(i) ? (i as Partial<T>) : {}
}

/** A list from the reply: `info` itself or a member of it; anything else is an empty list. */
export function infoList<T>(reply: ReplyEnvelope<unknown>, member?: string): T[] {
  let v: unknown = reply.info
  if (member) v = v && typeof v === 'object' ? (v as Record<string, unknown>)[member] : undefined
  return Array.isArray(v) ? (v as T[]) : []
}

/** A list of records from the reply, as `infoList`: an entry that is not a record (a null, a number) is dropped. */
export function infoRecords<T extends object>(reply: ReplyEnvelope<unknown>, member?: string): T[] {
  return infoList<unknown>(reply, member).filter((r): r is T => !!r && typeof r === 'object')
}
