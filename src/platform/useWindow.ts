// A page's view of the window it is shown in.
import { inject, onUnmounted, type InjectionKey } from 'vue'
import { usePlatform } from './index'
import type { Extras, OpenOptions, WindowRecord } from './windows'

export const WINDOW_KEY: InjectionKey<WindowRecord> = Symbol('window')

export interface WindowHandle {
  readonly id: string
  readonly record: WindowRecord
  /** An extra as text: a missing or null extra is the absent value undefined. */
  extra(name: string): string | undefined
  readonly extras: Extras
  session: {
    getItem(key: string): string | null
    setItem(key: string, value: string): void
    removeItem(key: string): void
  }
  /** Opens a page given relative to this page; an existing id shows that window. */
  open(path: string, id?: string | null, extras?: Extras, opts?: OpenOptions): WindowRecord
  close(): void
  show(): void
  hide(): void
  reload(): void
  /** In-window step: replaces the page in this window, keeping the history for back. */
  navigate(path: string): void
  back(): void
  /** The back key on this window: the page's own handling, or back as above. */
  backKey(): void
  /** Replaces the back key's handling while the page lives. */
  onBack(fn: () => void): void
  /** Listens for a named window event while the page lives. */
  on(event: string, fn: (data?: unknown) => void): void
  /** Holds this window's input while the promise is out. */
  hold<T>(work: Promise<T>): Promise<T>
}

export function windowHandle(rec: WindowRecord, lifetime: (fn: () => void) => void = onUnmounted): WindowHandle {
  // The manager the window belongs to, even if a later timer fires under another platform.
  const manager = usePlatform().windows
  const wm = () => manager
  return {
    id: rec.id,
    record: rec,
    get extras() {
      return rec.extras
    },
    extra(name) {
      const v = rec.extras[name]
      return v === undefined || v === null ? undefined : String(v)
    },
    session: {
      getItem: (k) => rec.session.get(k) ?? null,
      setItem: (k, v) => void rec.session.set(k, String(v)),
      removeItem: (k) => void rec.session.delete(k),
    },
    open: (path, id, extras, opts) => wm().open(path, id, extras, opts, rec),
    close: () => wm().close(rec.id),
    show: () => wm().show(rec.id),
    hide: () => wm().hide(rec.id),
    reload: () => void wm().reload(rec.id),
    navigate: (path) => wm().navigate(rec.id, path),
    back: () => wm().back(rec.id),
    backKey: () => wm().backKey(rec.id),
    onBack(fn) {
      rec.backHandlers.push(fn)
      lifetime(() => {
        const i = rec.backHandlers.lastIndexOf(fn)
        if (i >= 0) rec.backHandlers.splice(i, 1)
      })
    },
    on(event, fn) {
      let set = rec.listeners.get(event)
      if (!set) rec.listeners.set(event, (set = new Set()))
      set.add(fn)
      lifetime(() => rec.listeners.get(event)?.delete(fn))
    },
    async hold(work) {
      rec.holds++
      try {
        return await work
      } finally {
        rec.holds--
      }
    },
  }
}

/** The window of the calling page. */
export function useWindow(): WindowHandle {
  const rec = inject(WINDOW_KEY, null)
  if (!rec) throw new Error('useWindow() outside a window')
  return windowHandle(rec)
}
