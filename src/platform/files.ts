// The runtime's private folders: a small virtual file store for "_doc/" and "_downloads/".
// Files live in memory for the app's run; each write gets a fresh local address, so a picture
// shown from an earlier write is never served stale.
//
//   const files = usePlatform().files
//   await files.write('_doc/head.png', blob)
//   const address = files.url('_doc/head.png')    // a local address for <img> or opening
//   await files.exists('_downloads/a.pdf'); await files.remove('_doc/head.png')

export const FOLDERS = ['_doc/', '_downloads/'] as const

export interface StoredEntry {
  path: string
  type: string
  size: number
  modified: number
}

export interface FileStore {
  exists(path: string): Promise<boolean>
  read(path: string): Promise<Blob | null>
  /** Writes (or replaces) a file; throws for a path outside the private folders. */
  write(path: string, data: Blob): Promise<StoredEntry>
  /** Removes a file; false when there was none. */
  remove(path: string): Promise<boolean>
  /** The files under a folder, as "_downloads/". */
  list(folder: string): Promise<StoredEntry[]>
  /** The local address of a file, or null when it does not exist. */
  url(path: string): string | null
}

/**
 * Whether a path names a file inside a private folder: no empty, "." or ".." segments, no
 * backslashes or control characters.
 */
export function isPrivatePath(path: string): boolean {
  if (!FOLDERS.some((f) => path.startsWith(f))) return false
  // eslint-disable-next-line no-control-regex -- control characters are what it refuses
  if (/[\\\u0000-\u001f\u007f]/.test(path)) return false
  const parts = path.split('/')
  return parts.length >= 2 && parts.every((p) => p !== '' && p !== '.' && p !== '..')
}

function check(path: string): void {
  if (!isPrivatePath(path)) throw new Error(`not a private file path: ${path}`)
}

interface Entry {
  blob: Blob
  url: string | null
  modified: number
}

/**
 * The in-memory store. `makeUrl`/`revokeUrl` default to object URLs; without them (tests on a
 * runtime that has none) the address is a "file:" form of the path and a write counter.
 */
export function memoryFiles(
  makeUrl: ((b: Blob) => string) | null = typeof URL.createObjectURL === 'function' ? (b) => URL.createObjectURL(b) : null,
  revokeUrl: (u: string) => void = (u) => (typeof URL.revokeObjectURL === 'function' ? URL.revokeObjectURL(u) : undefined),
): FileStore {
  const files = new Map<string, Entry>()
  let writes = 0
  const entry = (path: string, e: Entry): StoredEntry => ({ path, type: e.blob.type, size: e.blob.size, modified: e.modified })
  const drop = (path: string) => {
    const e = files.get(path)
    if (e?.url && makeUrl) revokeUrl(e.url)
    files.delete(path)
  }
  return {
    async exists(path) {
      return files.has(path)
    },
    async read(path) {
      return files.get(path)?.blob ?? null
    },
    async write(path, data) {
      check(path)
      drop(path)
      const e: Entry = { blob: data, url: null, modified: Date.now() }
      e.url = makeUrl ? makeUrl(data) : `file:///${path}#${++writes}`
      files.set(path, e)
      return entry(path, e)
    },
    async remove(path) {
      if (!files.has(path)) return false
      drop(path)
      return true
    },
    async list(folder) {
      const prefix = folder.endsWith('/') ? folder : folder + '/'
      return [...files].filter(([p]) => p.startsWith(prefix)).map(([p, e]) => entry(p, e))
    },
    url(path) {
      return files.get(path)?.url ?? null
    },
  }
}
