// Paged lists: one request per page, a pull-down that reloads page 1, a pull-up that appends
// the next page, and the two end rules (older lists end on a page without rows, newer ones on a
// page shorter than a full page). Only the latest reload may fill the rows; the page counter
// moves only when a page arrived, so a failed page is asked again by the next pull-up.
//
//   // an older list: GET with a 10 s time-out, rows in `info`, automatic first pull-down
//   const list = usePagedList({
//     form: 'older',
//     base: () => ({ id: 0, sprice: 0 }),
//     fetch: actionPages({ request: { action: 'studyTour/getTourPage', method: 'GET', timeout: PAGE_TIMEOUT } }),
//     onPullDown: () => (searchText.value = ''),
//     onFailure: logPageFailure,
//   })
//   <PullRefreshList :list="list" auto-pull-down empty-text="暂无数据"><template #row="{ row }">...</template></PullRefreshList>
//   list.reload({ name: 'java' })     // a search or filter: page 1; later pages carry the query
//
//   // a newer list: POST, rows in `data` of `info`, rendered only on status 1, 1500 ms before a next page
//   const list = usePagedList({
//     form: 'newer',
//     base: () => ({ type_id: '', likeName: '' }),
//     fetch: actionPages({ request: { action: 'video/videoList', method: 'POST', timeout: PAGE_TIMEOUT }, rows: 'lessions', numericStatus: true }),
//     fullPage: 8,
//   })
//   void list.reload()
//
//   // the held POST of the older order lists, with several panes fed by one reply
//   fetch: actionPages({ request: { action: 'studyRoom/cost', method: 'POST', timeout: PAGE_TIMEOUT, hold: win },
//                        rows: (reply) => paneRows(reply) })
import { getCurrentInstance, onUnmounted, shallowReactive } from 'vue'
import { infoRecords, request, requestUrl, type Failure, type Fields, type ReplyEnvelope, type RequestOptions } from './request'
import { createGeneration } from './search'
import type { WindowHandle } from '../platform/useWindow'

export const PAGE_TIMEOUT = 10000
/** Rows of a full page in the newer lists (the course list counts 8). */
export const FULL_PAGE = 10
/** The newer lists wait this long before they ask for the next page. */
export const NEXT_PAGE_WAIT_MS = 1500
export const LOADING_TEXT = '正在加载...'
export const EMPTY_TEXT = '暂无数据'
export const END_TEXT = '没有更多了'

export type ListForm = 'older' | 'newer'
/** What asked for a page: a pull-down, another reload (search, filter, kind), or a pull-up. */
export type LoadCause = 'pulldown' | 'reload' | 'next'

/** One page as the list sees it: its rows, or a failure (a refused reply has no failure). */
export type Page<T, X = unknown> = { ok: true; rows: T[]; extra?: X } | { ok: false; failure?: Failure }

export type PageFetch<Q, T, X = unknown> = (query: Q, page: number, cause: LoadCause) => Promise<Page<T, X>>

export interface PagedListOptions<Q, T, X = unknown> {
  form: ListForm
  /** The fields a pull-down goes back to (search text and filter values dropped). */
  base: () => Q
  fetch: PageFetch<Q, T, X>
  /** Newer lists: a page of fewer rows ends the list. */
  fullPage?: number
  /** Wait before a pull-up asks (newer lists: 1500 ms; the online classroom asks at once). */
  nextWaitMs?: number
  /** Wait before a pull-down reloads (the online classroom). */
  pullDownWaitMs?: number
  /** Remove the rows when a reload is sent rather than when its reply arrives. */
  clearOnSend?: boolean
  /** End the pull-down indicator as soon as the reload is sent. */
  endRefreshOnSend?: boolean
  /** A pull-down also empties the screen's search box. */
  onPullDown?: () => void
  /** Each page that arrived for the current query, before its rows are shown. */
  onPage?: (page: { rows: T[]; extra?: X }, cause: LoadCause) => void
  /** A failed or refused page of the current query. */
  onFailure?: (failure: Failure | undefined, cause: LoadCause) => void
}

export type PullUpState = 'armed' | 'loading' | 'ended'

export interface ListState<Q, T> {
  rows: T[]
  /** The query of the last reload; a pull-up sends it as it stands then. */
  query: Q
  /** Pages arrived for the current query: the next pull-up asks page + 1. */
  page: number
  pullUp: PullUpState
  /** A first page is out. */
  reloading: boolean
  /** The pull-down indicator. */
  refreshing: boolean
  /** The last page failed: the list stays armed but waits for the next gesture. */
  failed: boolean
  /** Pull-ups ignored for now (a drop-down is open over the list). */
  paused: boolean
  /** What filled the rows last; "暂无数据" shows only after a pull-down. */
  filledBy: LoadCause | null
}

export interface PagedList<Q, T, X = unknown> {
  readonly state: ListState<Q, T>
  readonly form: ListForm
  /** Reloads page 1 with a new query (a search, filter or kind change) or the current one. */
  reload(query?: Q, cause?: 'reload' | 'pulldown'): Promise<void>
  /** Pull-down: the base fields again, page 1, the search box emptied. */
  pullDown(): Promise<void>
  /** Pull-up: asks for the next page when the list is armed; false when it asked nothing. */
  next(): boolean
  /** Whether a pull-up would ask for a page now. */
  canNext(): boolean
  pause(paused: boolean): void
  /** An ended list may page again (a tab tap of the online classroom), without a reload. */
  rearm(): void
  /** A new gesture after a failure may try again. */
  clearFailure(): void
  /**
   * Whether the list says "暂无数据": its last fill was a pull-down and holds no rows (none that
   * `only` keeps, for a list shown in parts). A search or filter that finds nothing stays blank.
   */
  showsEmpty(only?: (row: T) => boolean): boolean
  /** Drops every reply still out and stops the timers. */
  dispose(): void
  readonly options: PagedListOptions<Q, T, X>
}

export function createPagedList<Q, T, X = unknown>(opts: PagedListOptions<Q, T, X>): PagedList<Q, T, X> {
  const fullPage = opts.fullPage ?? FULL_PAGE
  const nextWait = opts.nextWaitMs ?? (opts.form === 'newer' ? NEXT_PAGE_WAIT_MS : 0)
  const gen = createGeneration()
  let current = gen.take()
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Rows and query are replaced whole, never changed in place: only the fields are watched, so the
  // rows of a long list stay plain objects, with no proxy to make for each of them.
  const state = shallowReactive({
    rows: [],
    query: opts.base(),
    page: 0,
    pullUp: 'armed',
    reloading: false,
    refreshing: false,
    failed: false,
    paused: false,
    filledBy: null,
  }) as ListState<Q, T>

  const wait = (ms: number) =>
    new Promise<void>((resolve) => {
      const t = setTimeout(() => {
        timers.delete(t)
        resolve()
      }, ms)
      timers.add(t)
    })

  const ends = (n: number) => (opts.form === 'older' ? n === 0 : n < fullPage)

  function fail(page: Page<T, X>, cause: LoadCause) {
    state.failed = true
    opts.onFailure?.(page.ok ? undefined : page.failure, cause)
  }

  async function reload(query: Q = state.query, cause: 'reload' | 'pulldown' = 'reload'): Promise<void> {
    if (disposed) return
    current = gen.take()
    const mine = current
    state.query = query
    state.page = 0
    state.pullUp = 'armed'
    state.failed = false
    state.reloading = true
    state.refreshing = cause === 'pulldown'
    if (opts.clearOnSend) state.rows = []
    const pending = opts.fetch(query, 1, cause)
    if (opts.endRefreshOnSend) state.refreshing = false
    const page = await pending
    if (!mine() || disposed) return
    state.reloading = false
    state.refreshing = false
    if (!page.ok) return fail(page, cause)
    opts.onPage?.(page, cause)
    state.rows = [...page.rows]
    state.page = 1
    state.filledBy = cause
    // An older list ends only when a pull-up finds no rows; a newer one judges its first page too.
    if (opts.form === 'newer' && ends(page.rows.length)) state.pullUp = 'ended'
  }

  async function pullDown(): Promise<void> {
    if (disposed) return
    state.refreshing = true
    if (opts.pullDownWaitMs) {
      await wait(opts.pullDownWaitMs)
      if (disposed) return
    }
    opts.onPullDown?.()
    return reload(opts.base(), 'pulldown')
  }

  function canNext(): boolean {
    return !disposed && state.pullUp === 'armed' && !state.reloading && !state.paused
  }

  async function loadNext(mine: () => boolean): Promise<void> {
    if (nextWait) {
      await wait(nextWait)
      if (!mine() || disposed) return
    }
    const want = state.page + 1
    const page = await opts.fetch(state.query, want, 'next')
    if (!mine() || disposed) return
    if (!page.ok) {
      state.pullUp = 'armed'
      return fail(page, 'next')
    }
    opts.onPage?.(page, 'next')
    // After a failed reload nothing of the current query is shown yet: its page 1 replaces the rows.
    state.rows = want === 1 ? [...page.rows] : [...state.rows, ...page.rows]
    if (want === 1) state.filledBy = 'next'
    state.page = want
    state.pullUp = ends(page.rows.length) ? 'ended' : 'armed'
  }

  function next(): boolean {
    if (!canNext()) return false
    state.pullUp = 'loading'
    state.failed = false
    void loadNext(current)
    return true
  }

  return {
    state,
    form: opts.form,
    options: opts,
    reload,
    pullDown,
    next,
    canNext,
    pause(p) {
      state.paused = p
    },
    rearm() {
      if (state.pullUp === 'ended') state.pullUp = 'armed'
    },
    clearFailure() {
      state.failed = false
    },
    showsEmpty(only) {
      return state.filledBy === 'pulldown' && !(only ? state.rows.some(only) : state.rows.length)
    },
    dispose() {
      disposed = true
      gen.bump()
      for (const t of timers) clearTimeout(t)
      timers.clear()
    },
  }
}

/** A paged list that lives as long as the calling page. */
export function usePagedList<Q, T, X = unknown>(opts: PagedListOptions<Q, T, X>): PagedList<Q, T, X> {
  const list = createPagedList(opts)
  if (getCurrentInstance()) onUnmounted(() => list.dispose())
  return list
}

export interface PageRequest {
  /** module/action on `phone.php`, or a full address in `url`. */
  action?: string
  url?: string
  method: 'GET' | 'POST'
  timeout?: number
  /** Hold this window while the page is out (the synchronous loads of the older screens). */
  hold?: WindowHandle | null
  /** Fixed query keys after the action, as '&id=2'. */
  query?: string
}

export interface ActionPagesOptions<Q, T> {
  /** The request, or one per cause (older lists send their search and filter loads otherwise). */
  request: PageRequest | ((cause: LoadCause) => PageRequest)
  /** `page`, or `p` in a few older lists. */
  pageField?: string
  /** The rows: `info` itself (default), a member of `info`, or read by a function. */
  rows?: string | ((reply: ReplyEnvelope<unknown>, cause: LoadCause) => T[])
  /** Render a page only when its `status` is 1 (the newer lists of the study, job and news screens). */
  numericStatus?: boolean
  /** The fields in order; by default the query followed by the page number. */
  fields?: (query: Q, page: number, cause: LoadCause) => Fields
}

/** The older lists' paging failure: written to the log with its kind, nothing shown. */
export function logPageFailure(failure: Failure | undefined): void {
  console.info(`page request failed: ${failure?.kind ?? 'refused'}`)
}

/**
 * Rows from a reply: an absent, null or empty `info` (or member) is a page without rows. Rows are
 * records; an entry that is not one (a null, a number) has nothing to show.
 */
export function replyRows<T>(reply: ReplyEnvelope<unknown>, member?: string): T[] {
  return infoRecords<object>(reply, member) as T[]
}

/** A page fetch over one server action: the list's fields, the page number, and its rows. */
export function actionPages<Q extends Fields, T>(o: ActionPagesOptions<Q, T>): PageFetch<Q, T, ReplyEnvelope<unknown>> {
  const pageField = o.pageField ?? 'page'
  return async (query, page, cause) => {
    const r = typeof o.request === 'function' ? o.request(cause) : o.request
    const fields: Fields = o.fields ? o.fields(query, page, cause) : { ...query, [pageField]: page }
    const ro: RequestOptions = { method: r.method, timeout: r.timeout, hold: r.hold, query: r.query }
    const res = r.url ? await requestUrl(r.url, fields, ro) : await request(r.action ?? '', fields, ro)
    if (!res.ok) return { ok: false, failure: res }
    const reply = res.reply
    if (o.numericStatus && !(reply.status === 1 || reply.status === '1')) return { ok: false }
    const rows = typeof o.rows === 'function' ? o.rows(reply, cause) : replyRows<T>(reply, o.rows)
    return { ok: true, rows, extra: reply }
  }
}
