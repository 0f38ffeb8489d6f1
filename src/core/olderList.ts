// The older catalogue lists: pages asked by GET with a 10 s time-out, whose failures are only
// logged; the first page of a search or filter asked without a time-out, whose failure shows its
// kind and keeps the rows. Each list starts with the automatic pull-down of PullRefreshList.
//
//   const pages = olderPages<Fields, TourRow>('studyTour/getTourPage')
//   const list = useOlderList({ fetch: pages, base: () => ({ id: 0, sprice: 0 }), onPullDown: () => (text.value = '') })
//   list.reload({ name })   // a search or filter
import { failureKindToast } from './failures'
import type { Failure, Fields, ReplyEnvelope } from './request'
import { actionPages, logPageFailure, PAGE_TIMEOUT, usePagedList, type LoadCause, type PagedList, type PageFetch } from './pagedList'

export type RowsOf<T> = (reply: ReplyEnvelope<unknown>, cause: LoadCause) => T[]

/** The page fetch of an older list: a search or filter (`reload`) has no time-out. */
export function olderPages<Q extends Fields, T>(action: string, rows?: RowsOf<T>): PageFetch<Q, T, ReplyEnvelope<unknown>> {
  return actionPages<Q, T>({
    request: (cause) => (cause === 'reload' ? { action, method: 'GET' } : { action, method: 'GET', timeout: PAGE_TIMEOUT }),
    rows,
  })
}

/** Paging failures are logged; a failed search or filter shows the failure kind. */
export function olderListFailure(failure: Failure | undefined, cause: LoadCause): void {
  if (cause !== 'reload') return logPageFailure(failure)
  if (failure) failureKindToast(failure)
}

export interface OlderListOptions<Q extends Fields, T> {
  fetch: PageFetch<Q, T, ReplyEnvelope<unknown>>
  /** The fixed fields a pull-down goes back to. */
  base: () => Q
  /** A pull-down also empties the screen's search box. */
  onPullDown?: () => void
}

export function useOlderList<Q extends Fields, T>(o: OlderListOptions<Q, T>): PagedList<Q, T, ReplyEnvelope<unknown>> {
  return usePagedList<Q, T, ReplyEnvelope<unknown>>({
    form: 'older',
    base: o.base,
    fetch: o.fetch,
    onPullDown: o.onPullDown,
    onFailure: olderListFailure,
  })
}
