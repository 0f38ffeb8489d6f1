// HTTP over fetch. A failure is a value, never a throw: its kind and the HTTP status text.

export type HttpFailureKind = 'timeout' | 'error' | 'abort' | 'parsererror'

export interface HttpRequest {
  url: string
  method: 'GET' | 'POST'
  /** Form-encoded body of a POST. */
  body?: string
  /** Milliseconds; absent or 0: none of the screen's own, so the safety time-out. */
  timeout?: number
  responseType: 'json' | 'text'
}

export type HttpResponse = { ok: true; status: number; data: unknown } | { ok: false; kind: HttpFailureKind; status: number; statusText: string }

export interface Http {
  send(req: HttpRequest): Promise<HttpResponse>
}

/**
 * A request without a time-out of its own, held or not, gives up after this long: a server that
 * never answers must not leave its screen waiting, or its window blocked, for ever.
 */
export const SAFETY_TIMEOUT_MS = 30_000

export function fetchHttp(fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): Http {
  return {
    async send(req) {
      const ctl = new AbortController()
      let timedOut = false
      const timer = setTimeout(() => {
        timedOut = true
        ctl.abort()
      }, req.timeout || SAFETY_TIMEOUT_MS)
      try {
        const res = await fetchFn(req.url, {
          method: req.method,
          body: req.method === 'POST' ? (req.body ?? '') : undefined,
          headers: req.method === 'POST' ? { 'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8' } : undefined,
          signal: ctl.signal,
          // The user travels as a form field only: no cookie or other credential goes along.
          credentials: 'omit',
        })
        const text = await res.text()
        if (!res.ok) return { ok: false, kind: 'error', status: res.status, statusText: res.statusText || String(res.status) }
        if (req.responseType === 'text') return { ok: true, status: res.status, data: text }
        try {
          return { ok: true, status: res.status, data: JSON.parse(text) }
        } catch {
          return { ok: false, kind: 'parsererror', status: res.status, statusText: res.statusText }
        }
      } catch {
        if (timedOut) return { ok: false, kind: 'timeout', status: 0, statusText: 'timeout' }
        if (ctl.signal.aborted) return { ok: false, kind: 'abort', status: 0, statusText: 'abort' }
        return { ok: false, kind: 'error', status: 0, statusText: 'error' }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}
