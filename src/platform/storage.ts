// Key-value stores: the pages' local storage shared by all windows, and the runtime's own store.
// Per-window session storage lives on each window record (windows.ts).

export interface KeyValueStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
}

/**
 * A store kept in the browser's localStorage under a prefix, so the two stores never collide;
 * in memory where there is no browser storage.
 */
export function prefixedStore(prefix: string, backing: Storage | null = globalThis.localStorage ?? null): KeyValueStore {
  const mem = new Map<string, string>()
  return {
    getItem: (k) => (backing ? backing.getItem(prefix + k) : (mem.get(k) ?? null)),
    setItem: (k, v) => (backing ? backing.setItem(prefix + k, String(v)) : void mem.set(k, String(v))),
    removeItem: (k) => (backing ? backing.removeItem(prefix + k) : void mem.delete(k)),
  }
}

/** A store in memory, for tests. */
export function memoryStore(seed: Record<string, string> = {}): KeyValueStore & { dump(): Record<string, string> } {
  const mem = new Map(Object.entries(seed))
  return {
    getItem: (k) => mem.get(k) ?? null,
    setItem: (k, v) => void mem.set(k, String(v)),
    removeItem: (k) => void mem.delete(k),
    dump: () => Object.fromEntries(mem),
  }
}

export interface Storages {
  /** The pages' persistent local storage. */
  local: KeyValueStore
  /** The runtime's own persistent storage (first-run mark, installed version). */
  runtime: KeyValueStore
}

export function browserStorages(): Storages {
  return { local: prefixedStore('tavrin:'), runtime: prefixedStore('tavrin-runtime:') }
}
