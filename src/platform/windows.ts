// The window manager: an ordered list of windows, each one page with its own extras, session
// storage and in-window page history. The root component renders every window as a layer.
import { reactive, shallowReactive } from 'vue'
import { OverlayStack } from './overlays'

export type Extras = Record<string, unknown>

export interface Area {
  /** Insets inside the parent window, in CSS pixels. */
  top: number
  bottom: number
}

export interface WindowRecord {
  id: string
  /** The page now shown: the last entry of `history`. */
  path: string
  history: string[]
  extras: Extras
  session: Map<string, string>
  visible: boolean
  /** Playing the fade-in of its first show. */
  fading: boolean
  fadeMs: number
  parentId: string | null
  area: Area | null
  /** Raised by reload(): the layer remounts its page. */
  reloadKey: number
  /** Requests that hold this window: while above 0 a layer blocks input. */
  holds: number
  /** Stacking order among siblings; raised when the window is shown again. */
  z: number
  listeners: Map<string, Set<(data?: unknown) => void>>
  backHandlers: Array<() => void>
}

export interface OpenOptions {
  /** Show at once (the default) or make the window hidden. */
  show?: boolean
  /** Make the window a child, drawn inside its parent's area. */
  parentId?: string
  area?: Area
  /** Fade in over this many ms when first shown. */
  fadeMs?: number
}

/** Drops a page extension and any query: 'views/a/b.html' and 'views/a/b' name one page. */
export function pageName(path: string): string {
  return path.replace(/[?#].*$/, '').replace(/\.html$/, '')
}

/** Resolves a page path written relative to the page `from` (like a relative address). */
export function resolvePath(from: string, path: string): string {
  const target = pageName(path)
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  const base = from.split('/').slice(0, -1)
  return normalise([...base, ...target.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const p of parts) {
    if (p === '' || p === '.') continue
    if (p === '..') out.pop()
    else out.push(p)
  }
  return out.join('/')
}

/**
 * `next`, or `old` when it holds the same windows in the same order. A layer's list of windows is
 * worked out anew on every change to the window list; keeping the old array when nothing of its
 * own changed spares the layers a tap does not touch their re-render.
 */
export function sameOrNext<T>(old: readonly T[] | undefined, next: T[]): T[] {
  return old && old.length === next.length && old.every((w, i) => w === next[i]) ? (old as T[]) : next
}

export class WindowManager {
  readonly list: WindowRecord[] = reactive([])
  readonly state = reactive({ quit: false })
  /** The overlays on screen: the back key goes to the top one first. */
  readonly overlays = new OverlayStack()
  private zTop = 0

  /**
   * Opens `path` (relative to `from`'s page) under `id`; without an id the window is known by
   * the path as written. An id that exists shows that window instead of making a second one.
   */
  open(path: string, id?: string | null, extras: Extras = {}, opts: OpenOptions = {}, from?: WindowRecord | null): WindowRecord {
    const winId = id || path
    const existing = this.getById(winId)
    if (existing) {
      if (opts.show !== false) this.show(existing.id)
      return existing
    }
    const page = resolvePath(from?.path ?? '', path)
    const rec = reactive({
      id: winId,
      path: page,
      history: [page],
      extras: { ...extras },
      session: shallowReactive(new Map<string, string>()),
      visible: false,
      fading: false,
      fadeMs: opts.fadeMs ?? 0,
      parentId: opts.parentId ?? null,
      area: opts.area ?? null,
      reloadKey: 0,
      holds: 0,
      z: ++this.zTop,
      listeners: new Map(),
      backHandlers: [],
    }) as WindowRecord
    this.list.push(rec)
    if (opts.show !== false) this.show(winId, { fadeMs: opts.fadeMs })
    return rec
  }

  getById(id: string): WindowRecord | undefined {
    return this.list.find((w) => w.id === id)
  }

  children(id: string): WindowRecord[] {
    return this.list.filter((w) => w.parentId === id)
  }

  topLevel(): WindowRecord[] {
    return this.list.filter((w) => !w.parentId)
  }

  /** Shows a window above its siblings, fading in over `fadeMs` when asked. */
  show(id: string, opts: { fadeMs?: number } = {}): void {
    const w = this.getById(id)
    if (!w) return
    w.z = ++this.zTop
    if (!w.visible && opts.fadeMs) {
      w.fadeMs = opts.fadeMs
      w.fading = true
      setTimeout(() => {
        w.fading = false
      }, opts.fadeMs)
    }
    w.visible = true
  }

  hide(id: string): void {
    const w = this.getById(id)
    if (w) w.visible = false
  }

  /** Closes a window and its children, without animation. */
  close(id: string): void {
    const w = this.getById(id)
    if (!w) return
    for (const c of this.children(id)) this.close(c.id)
    const i = this.list.indexOf(w)
    if (i >= 0) this.list.splice(i, 1)
  }

  /**
   * Reloads the window with this id; an id with no window is passed over silently. The page
   * starts afresh, so the child windows it made go with it and it makes them again.
   */
  reload(id: string): boolean {
    const w = this.getById(id)
    if (!w) return false
    for (const c of this.children(id)) this.close(c.id)
    w.reloadKey++
    return true
  }

  /** Fires a named event at a window; its page's listeners for that name run. */
  fire(id: string, event: string, data?: unknown): void {
    const w = this.getById(id)
    w?.listeners.get(event)?.forEach((fn) => fn(data))
  }

  /** The window in front: the topmost visible top-level window, or its topmost visible child. */
  current(): WindowRecord | undefined {
    const top = (ws: WindowRecord[]) => ws.filter((w) => w.visible).sort((a, b) => b.z - a.z)[0]
    let w = top(this.topLevel())
    while (w) {
      const c = top(this.children(w.id))
      if (!c) break
      w = c
    }
    return w
  }

  /** In-window step: the window shows another page and keeps the one it leaves in its history. */
  navigate(id: string, path: string): void {
    const w = this.getById(id)
    if (!w) return
    const page = resolvePath(w.path, path)
    w.history.push(page)
    w.path = page
  }

  /** Goes back through the window's page history; closes the window when there is none. */
  back(id: string): void {
    const w = this.getById(id)
    if (!w) return
    if (w.history.length > 1) {
      w.history.pop()
      w.path = w.history[w.history.length - 1]
      return
    }
    if (w.parentId) return this.backKey(w.parentId)
    if (this.topLevel().length <= 1) return this.quit()
    this.close(w.id)
  }

  /** Whether the window is the one in front or holds it (a frame holds its tab windows). */
  inFront(id: string): boolean {
    for (let w = this.current(); w; w = w.parentId ? this.getById(w.parentId) : undefined) if (w.id === id) return true
    return false
  }

  /**
   * The back key: the top-most overlay in front takes it as its cancel; with none up, the page in
   * front handles it, or its window goes back. Given a window, the key goes to that window alone.
   */
  backKey(targetId?: string): void {
    if (!targetId && this.overlays.back((id) => this.inFront(id))) return
    const w = targetId ? this.getById(targetId) : this.current()
    if (!w) return
    const handler = w.backHandlers[w.backHandlers.length - 1]
    if (handler) handler()
    else this.back(w.id)
  }

  quit(): void {
    for (const w of [...this.topLevel()]) this.close(w.id)
    this.state.quit = true
  }
}

/**
 * The browser's back button and Escape act as the back key (an overlay up takes it first, see
 * `backKey`). A history entry of our own stays on top so the button never leaves the app; once
 * the app has quit it is not put back.
 */
export function bindBrowserBack(wm: WindowManager, target: Window = window): () => void {
  const hist = target.history
  hist.pushState({ tavrin: true }, '')
  const onPop = () => {
    wm.backKey()
    if (!wm.state.quit) hist.pushState({ tavrin: true }, '')
  }
  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || wm.state.quit) return
    wm.backKey()
  }
  target.addEventListener('popstate', onPop)
  target.addEventListener('keydown', onKey)
  return () => {
    target.removeEventListener('popstate', onPop)
    target.removeEventListener('keydown', onKey)
  }
}
