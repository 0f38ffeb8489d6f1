// The registry of pages, built from the views folders: a page path, a window's page and a file
// are one name ('views/appNew/orderInfo2' is src/views/appNew/orderInfo2.vue).
import { defineAsyncComponent, type Component } from 'vue'
import EmptyPage from '../components/EmptyPage.vue'

type Loader = () => Promise<unknown>

// The launch's own pages load without the full table; every other page's loader comes with it.
const LAUNCH: Record<string, Loader> = {
  'views/main/main': () => import('../views/main/main.vue'),
  'views/homepage/homePageNew2': () => import('../views/homepage/homePageNew2.vue'),
}

let table: Promise<Map<string, Loader>> | null = null

function allLoaders(): Promise<Map<string, Loader>> {
  return (table ??= import('./pageMap').then((m) => m.loaders))
}

/**
 * Fetches the table of every page's loader once the launch has settled: on the first touch or key,
 * or a while after the load, whichever comes first. A page opened earlier fetches it itself.
 */
export function prefetchPagesAfterLaunch(target: Window, settleMs = 2000, next: readonly Ahead[] = []): void {
  let started = false
  const go = () => {
    for (const e of ['pointerdown', 'keydown'] as const) target.removeEventListener(e, go, true)
    if (started) return
    started = true
    // Then the pages a first tap may open, one at a time while the page is idle, so that a tap
    // costs no chain of module fetches.
    void allLoaders().then(() => preloadWhenIdle(target, next))
  }
  for (const e of ['pointerdown', 'keydown'] as const) target.addEventListener(e, go, true)
  if (target.document?.readyState === 'complete') target.setTimeout(go, settleMs)
  else target.addEventListener('load', () => target.setTimeout(go, settleMs), { once: true })
}

/** A page path, or the loader of other code a first tap may need. */
type Ahead = string | (() => Promise<unknown>)

function preloadWhenIdle(target: Window, paths: readonly Ahead[]): void {
  const idle = (fn: () => void) => (target.requestIdleCallback ? target.requestIdleCallback(fn, { timeout: 1000 }) : target.setTimeout(fn, 50))
  const step = (i: number) => {
    if (i >= paths.length) return
    const p = paths[i]
    idle(
      () =>
        void (typeof p === 'string' ? load(p) : p()).then(
          () => step(i + 1),
          () => step(i + 1),
        ),
    )
  }
  step(0)
}

/** Pages whose chunk has arrived: shown at once, with no async wrapper. */
const loaded = new Map<string, Component>()
const wrappers = new Map<string, Component>()
const inFlight = new Set<Promise<unknown>>()

export async function pagePaths(): Promise<string[]> {
  return [...(await allLoaders()).keys()].sort()
}

function load(path: string): Promise<Component> {
  const done = loaded.get(path)
  if (done) return Promise.resolve(done)
  const p = (LAUNCH[path] ? Promise.resolve(LAUNCH[path]) : allLoaders().then((m) => m.get(path))).then((loader) =>
    loader
      ? loader().then((m) => {
          const c = (m as { default: Component }).default
          loaded.set(path, c)
          return c
        })
      : EmptyPage,
  )
  return track(p)
}

function track<T>(p: Promise<T>): Promise<T> {
  inFlight.add(p)
  void p.then(
    () => inFlight.delete(p),
    () => inFlight.delete(p),
  )
  return p
}

/**
 * Waits until the frame that shows the window's shell is out: fetching a chunk places its preload
 * links and runs its module, which would hold that paint. Screen tests paint nothing and take the
 * chunk at once.
 */
const afterPaint: () => Promise<void> =
  import.meta.env.MODE === 'test'
    ? () => Promise.resolve()
    : () =>
        // Under the launch splash there is no shell to show: take the chunk after one task, so the
        // launch's mount is not one long task and replies on their way are taken in between.
        document.getElementById('splash')
          ? new Promise((resolve) => setTimeout(resolve, 0))
          : new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

/** Stand-ins for pages, set by screen tests whose neighbours' content is not theirs to script. */
const stand = new Map<string, Component>()

export function standInPage(path: string, c: Component): void {
  stand.set(path, c)
}

export function clearStandIns(): void {
  stand.clear()
}

/**
 * The component of a page. A page whose chunk is in (fetched ahead) paints with its window, in the
 * tap's first frame: a tap shows the page, not an empty layer. One still on its way shows an empty
 * window with a header first.
 */
export function pageComponent(path: string): Component {
  const s = stand.get(path)
  if (s) return s
  const done = loaded.get(path)
  if (done) return done
  if (import.meta.env.MODE !== 'test') {
    return defineAsyncComponent({ loader: () => afterPaint().then(() => load(path)), loadingComponent: EmptyPage, delay: 0 })
  }
  let w = wrappers.get(path)
  if (!w) {
    // The window paints its header at once while the page's chunk is on its way.
    // Counted from the start, so that a window waiting for its paint counts as loading too.
    w = defineAsyncComponent({ loader: () => track(afterPaint().then(() => load(path))), loadingComponent: EmptyPage, delay: 0 })
    wrappers.set(path, w)
  }
  return w
}

/** Loads a page's chunk ahead of its first show. */
export async function preloadPage(path: string): Promise<void> {
  await load(path)
}

/** Resolves once no page chunk is on its way (tests wait on this instead of on the clock). */
export async function pagesSettled(): Promise<void> {
  while (inFlight.size) await Promise.allSettled([...inFlight])
}
