// A downloader over a scripted server: the real downloader, fetching from a table of replies.
import { browserDownloads, type Downloads } from '../../src/platform/downloads'
import type { FileStore } from '../../src/platform/files'

export interface Served {
  status: number
  body?: string | Uint8Array
  headers?: Record<string, string>
  /** The connection breaks after the body's first bytes. */
  breaks?: boolean
}

export interface FakeDownloads extends Downloads {
  /** Answers requests for `url` with this reply from now on. */
  serve(url: string, reply: Served | 'network-error'): void
  /** Addresses fetched, in order. */
  fetched: string[]
  opened: string[]
}

function brokenAfter(first: string | Uint8Array): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(c) {
      c.enqueue(typeof first === 'string' ? new TextEncoder().encode(first) : first)
      c.error(new TypeError('network error'))
    },
  })
}

export function fakeDownloads(files: FileStore): FakeDownloads {
  const table = new Map<string, Served | 'network-error'>()
  const fetched: string[] = []
  const opened: string[] = []
  const fetchFn = (async (input: RequestInfo | URL) => {
    const url = String(input)
    fetched.push(url)
    const s = table.get(url) ?? { status: 404, body: 'not found' }
    if (s === 'network-error') throw new TypeError('network error')
    const body = s.breaks ? brokenAfter(s.body ?? '') : (s.body as BodyInit | undefined)
    return new Response(body, { status: s.status, headers: s.headers })
  }) as typeof fetch
  const real = browserDownloads(() => files, fetchFn)
  return {
    create: real.create,
    async open(path) {
      opened.push(path)
      return files.exists(path)
    },
    serve: (url, reply) => void table.set(url, reply),
    fetched,
    opened,
  }
}
