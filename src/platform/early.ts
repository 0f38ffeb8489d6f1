// Replies to requests sent before the app was up. The launch's first module sends what the first
// screen will ask for while the rest of the app downloads; the same request, sent later through
// the platform's HTTP, takes its reply once instead of going out again.
import type { Http, HttpRequest, HttpResponse } from './http'

export interface EarlyReplies {
  /** Sends a request now and keeps its reply for the first identical request. */
  send(http: Http, req: HttpRequest): Promise<HttpResponse>
  /**
   * Sends requests one after the other, each once the reply before it came (or failed). Each is
   * kept from the start: a request asked for before its turn waits for it rather than going out twice.
   */
  sendInTurn(http: Http, reqs: readonly HttpRequest[]): InTurn
  /** The kept reply of this request, handed out once. */
  take(req: HttpRequest): Promise<HttpResponse> | undefined
}

export interface InTurn {
  /** Once the first request has gone out. */
  first: Promise<void>
  /** Once the last request has gone out. */
  sent: Promise<void>
  replies: Promise<HttpResponse[]>
}

function key(req: HttpRequest): string {
  return [req.method, req.url, req.body ?? '', req.responseType, req.timeout ?? 0].join('\n')
}

export function earlyReplies(): EarlyReplies {
  const kept = new Map<string, Promise<HttpResponse>>()
  return {
    send(http, req) {
      const reply = http.send(req)
      kept.set(key(req), reply)
      return reply
    },
    sendInTurn(http, reqs) {
      const turns = reqs.map(() => {
        let start: () => void = () => undefined
        const ready = new Promise<void>((r) => (start = r))
        return { ready, start }
      })
      const gone = reqs.map(() => Promise.resolve())
      const replies = reqs.map((req, i) => {
        let out: () => void = () => undefined
        gone[i] = new Promise<void>((r) => (out = r))
        const reply = turns[i].ready.then(() => {
          const sending = http.send(req)
          out()
          return sending
        })
        kept.set(key(req), reply)
        return reply
      })
      const inTurn = async () => {
        const out: HttpResponse[] = []
        for (let i = 0; i < reqs.length; i++) {
          turns[i].start()
          out.push(await replies[i])
        }
        return out
      }
      const none = Promise.resolve()
      return { first: gone[0] ?? none, sent: gone[gone.length - 1] ?? none, replies: inTurn() }
    },
    take(req) {
      const k = key(req)
      const reply = kept.get(k)
      kept.delete(k)
      return reply
    },
  }
}

/** An HTTP that answers a request sent early from its kept reply, and sends every other one. */
export function withEarlyReplies(inner: Http, early: EarlyReplies): Http {
  return { send: (req) => early.take(req) ?? inner.send(req) }
}

/** The launch's own store, shared by the first module and the platform. */
export const launchReplies = earlyReplies()

/**
 * Holds what can wait (other pictures, the update check) while the launch's first banner is on
 * its way, so that nothing shares the link with it. Open unless the launch armed it; it opens
 * once the banner has loaded or failed, when there is none, or after `maxMs` whatever happens.
 */
export interface LaunchGate {
  arm(maxMs: number): void
  open(): void
  readonly isOpen: boolean
  /** Resolves once the gate is open. */
  opened(): Promise<void>
}

export function launchGate(): LaunchGate {
  let armed = false
  let isOpen = false
  let release: () => void = () => undefined
  const held = new Promise<void>((r) => (release = r))
  const gate: LaunchGate = {
    arm(maxMs) {
      if (isOpen || armed) return
      armed = true
      setTimeout(() => gate.open(), maxMs)
    },
    open() {
      isOpen = true
      release()
    },
    get isOpen() {
      return isOpen || !armed
    },
    opened: () => (gate.isOpen ? Promise.resolve() : held),
  }
  return gate
}

/** The launch's gate, armed by the first module. */
export const afterFirstBanner = launchGate()
