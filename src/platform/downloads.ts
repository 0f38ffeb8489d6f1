// The runtime's downloader: fetches an address into the app's private folders, reporting its
// states, and opens a downloaded file.
import type { FileStore } from './files'

export type DownloadState = 'started' | 'connected' | 'receiving' | 'completed' | 'failed'

export interface DownloadOptions {
  /** A folder ending in "/" (the downloader names the file), or a full file path. */
  filename: string
}

export interface DownloadResult {
  /** The HTTP status of the reply; 0 when none came. */
  status: number
  /** The local path of the file written; null when nothing was written. */
  filename: string | null
  size: number
}

export interface DownloadTask {
  readonly url: string
  readonly state: DownloadState | 'pending'
  onStateChanged(fn: (state: DownloadState) => void): void
  /** Starts the download; resolves once it has ended, whatever the outcome. */
  start(): Promise<DownloadResult>
  abort(): void
}

export interface Downloads {
  create(url: string, opts: DownloadOptions): DownloadTask
  /** Opens a downloaded file in the phone's viewer; false when there is no such file. */
  open(path: string): Promise<boolean>
}

const MAX_NAME = 100
// eslint-disable-next-line no-control-regex -- control characters are what it strips
const CONTROL = /[\u0000-\u001f\u007f]/g

/** A server-given name reduced to a safe base name: no folders, no "..", no control characters. */
export function safeBaseName(name: string, fallback = 'download'): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const clean = base.replace(CONTROL, '').replace(/^\.+/, '').trim()
  if (!clean || clean === '..') return fallback
  return clean.length > MAX_NAME ? clean.slice(clean.length - MAX_NAME) : clean
}

/** The file name a reply names in its Content-Disposition, if any. */
export function dispositionName(header: string | null): string | null {
  if (!header) return null
  const star = /filename\*\s*=\s*(?:UTF-8'')?([^;]+)/i.exec(header)
  if (star) {
    try {
      return decodeURIComponent(star[1].trim().replace(/^"|"$/g, ''))
    } catch {
      /* fall through to the plain name */
    }
  }
  const plain = /filename\s*=\s*("([^"]*)"|[^;]+)/i.exec(header)
  return plain ? (plain[2] ?? plain[1]).trim() : null
}

/** Where a download lands: the path given, or the folder and the name the reply or address gives. */
export function targetPath(opts: DownloadOptions, url: string, disposition: string | null): string {
  if (!opts.filename.endsWith('/')) return opts.filename
  let fromUrl = ''
  try {
    fromUrl = decodeURIComponent(new URL(url, 'http://x.invalid/').pathname.split('/').pop() ?? '')
  } catch {
    fromUrl = ''
  }
  return opts.filename + safeBaseName(dispositionName(disposition) ?? fromUrl)
}

/** `store` gives the file store at the time of use. */
export function browserDownloads(store: () => FileStore, fetchFn: typeof fetch = (...a) => globalThis.fetch(...a)): Downloads {
  return {
    create(url, opts) {
      const listeners = new Set<(s: DownloadState) => void>()
      const ctl = new AbortController()
      let state: DownloadState | 'pending' = 'pending'
      const move = (s: DownloadState) => {
        state = s
        listeners.forEach((fn) => fn(s))
      }
      const fail = (status: number): DownloadResult => {
        move('failed')
        listeners.clear()
        return { status, filename: null, size: 0 }
      }
      return {
        url,
        get state() {
          return state
        },
        onStateChanged: (fn) => void listeners.add(fn),
        abort: () => ctl.abort(),
        async start() {
          const files = store()
          move('started')
          if (!url) return fail(0)
          let res: Response
          try {
            res = await fetchFn(url, { signal: ctl.signal })
          } catch {
            return fail(0)
          }
          move('connected')
          // A reply other than 200 is a failed download: nothing is written.
          if (res.status !== 200) return fail(res.status)
          const path = targetPath(opts, url, res.headers.get('Content-Disposition'))
          // The whole body first, then one write: a broken body or a refused path writes nothing,
          // and a file downloaded before under that name stays as it was.
          let size: number
          try {
            move('receiving')
            size = (await files.write(path, await res.blob())).size
          } catch {
            return fail(res.status)
          }
          move('completed')
          listeners.clear()
          return { status: res.status, filename: path, size }
        },
      }
    },
    async open(path) {
      const url = store().url(path)
      if (!url) return false
      const a = document.createElement('a')
      a.href = url
      a.target = '_blank'
      a.rel = 'noopener'
      a.click()
      return true
    },
  }
}
