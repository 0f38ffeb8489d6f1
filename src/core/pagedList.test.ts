/*
 * Drives the paged list and its page fetch through scripted sessions of reloads, pull-downs and
 * pull-ups, and checks the state after each reply. The list tests use a pretend fetch that records
 * its calls and leaves each one pending until the test answers it, so a test decides when replies
 * arrive and in which order. Most of them ask for a page, look at the recorded call, answer it,
 * let the promises settle and then read the list's state. The timer tests do the same on a faked
 * clock. The last group runs the fetch builder against a test platform, checking the form fields
 * that go out and the rows read from the reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { actionPages, createPagedList, replyRows, type ListForm, type LoadCause, type Page, type PagedListOptions } from './pagedList'
import { testPlatform, flushPromises } from '../../tests/kit'
import { windowHandle } from '../platform/useWindow'

type Q = Record<string, string | number>
/**
 * One recorded request. `answer` is the resolver of the promise the list waits on, so a call that
 * is never answered stays out for the rest of the test.
 */
interface Call {
  query: Q
  page: number
  cause: LoadCause
  answer(p: Page<number>): void
}

/** A fetch whose every call waits until the test answers it. */
function pager() {
  const calls: Call[] = []
  // The promise body runs at once, so the call is in `calls` before `fetch` returns and a test can
  // inspect it without waiting. The query is copied so that a later change to the list's own query
  // object cannot alter what was recorded.
  const fetch = (query: Q, page: number, cause: LoadCause) =>
    new Promise<Page<number>>((answer) => calls.push({ query: { ...query }, page, cause, answer }))
  // Rows are consecutive numbers, so order and origin show in the result: rows(2, 100) gives 100
  // and 101, rows(0) an empty but successful page.
  const rows = (n: number, from = 0): Page<number> => ({ ok: true, rows: Array.from({ length: n }, (_, i) => from + i) })
  // `last` looks up the newest call each time it is used. A test that needs an older call must
  // keep the reference before the next request goes out.
  return { calls, fetch, rows, last: () => calls[calls.length - 1] }
}

/**
 * A zero wait makes a pull-up go out inside `next()` itself, so `p.last()` can be read on the
 * following line. `more` is spread last and may override any of the defaults.
 */
function makeList(form: ListForm, p: ReturnType<typeof pager>, more: Partial<PagedListOptions<Q, number>> = {}) {
  return createPagedList<Q, number>({ form, base: () => ({ id: 0 }), fetch: p.fetch, nextWaitMs: 0, ...more })
}

/**
 * Answers the newest call only, then lets the list handle the reply before the test goes on.
 * Superseded calls are answered through their kept reference instead.
 */
async function answer(p: ReturnType<typeof pager>, page: Page<number>) {
  p.last().answer(page)
  await flushPromises()
}

describe('end rules', () => {
  // Each case: the rows of successive pages (the first through a reload), and the state after each.
  const cases: { name: string; form: ListForm; fullPage?: number; pages: number[]; after: string[] }[] = [
    { name: 'older: an empty first page ends only at the first pull-up', form: 'older', pages: [0, 0], after: ['armed', 'ended'] },
    { name: 'older: short pages go on until one has no rows', form: 'older', pages: [3, 2, 0], after: ['armed', 'armed', 'ended'] },
    { name: 'newer: a first page of 9 ends at once', form: 'newer', pages: [9], after: ['ended'] },
    { name: 'newer: a full page stays armed, the next empty one ends', form: 'newer', pages: [10, 0], after: ['armed', 'ended'] },
    { name: 'newer: an empty first page ends', form: 'newer', pages: [0], after: ['ended'] },
    { name: 'course list: 8 make a full page', form: 'newer', fullPage: 8, pages: [8, 8, 7], after: ['armed', 'armed', 'ended'] },
  ]
  // Every page after the first is asked by `next()`, which must return true, so in a new case only
  // the last entry of `after` may be "ended". Traced for the course list: 8, 8 and 7 rows answer
  // pages 1, 2 and 3, the third is short of 8 and ends the list, and the rows run from 0 to 22.
  it.each(cases)('$name', async ({ form, fullPage, pages, after }) => {
    const p = pager()
    // Cases without `fullPage` pass it as undefined, and the list must then still use its default:
    // 9 rows end a newer list, 10 leave it armed.
    const list = makeList(form, p, { fullPage })
    const seen: string[] = []
    let from = 0
    for (const [i, n] of pages.entries()) {
      if (i === 0) void list.reload()
      else expect(list.next()).toBe(true)
      expect(p.last().page).toBe(i + 1)
      await answer(p, p.rows(n, from))
      from += n
      seen.push(list.state.pullUp)
    }
    expect(seen).toEqual(after)
    expect(list.state.rows).toEqual(Array.from({ length: from }, (_, i) => i))
    // An ended list must refuse the pull-up and also send nothing, so the number of calls is
    // checked as well as the return value.
    if (list.state.pullUp === 'ended') {
      expect(list.next()).toBe(false)
      expect(p.calls).toHaveLength(pages.length)
    }
  })
})

describe('queries, re-arming and the pull-down', () => {
  it('a search pages on with its query; a pull-down goes back to the base fields and empties the box', async () => {
    const p = pager()
    const onPullDown = vi.fn()
    const list = makeList('older', p, { onPullDown })
    void list.pullDown()
    expect(list.state.refreshing).toBe(true)
    await answer(p, p.rows(3))
    expect(list.state.refreshing).toBe(false)
    expect(onPullDown).toHaveBeenCalledTimes(1)

    void list.reload({ name: 'java' })
    await answer(p, p.rows(2, 100))
    expect(list.state.rows).toEqual([100, 101])
    list.next()
    expect(p.last()).toMatchObject({ query: { name: 'java' }, page: 2, cause: 'next' })
    await answer(p, p.rows(0))

    void list.pullDown()
    expect(p.last()).toMatchObject({ query: { id: 0 }, page: 1, cause: 'pulldown' })
    // The second pull-down is still unanswered here, so the hook runs when the pull-down starts,
    // not when its rows arrive. The count going from 1 to 2 also shows that the search in between
    // did not run it.
    expect(onPullDown).toHaveBeenCalledTimes(2)
  })

  it.each(['reload', 'pulldown'] as const)('an ended list pages again after a %s', async (how) => {
    const p = pager()
    const list = makeList('newer', p)
    void list.reload()
    await answer(p, p.rows(4))
    expect(list.state.pullUp).toBe('ended')
    void (how === 'reload' ? list.reload({ id: 3 }) : list.pullDown())
    // Checked before the reply: asking for a first page re-arms the list at once. The 10 rows that
    // follow are a full page, so the list is still armed for page 2.
    expect(list.state.pullUp).toBe('armed')
    await answer(p, p.rows(10))
    expect(list.next()).toBe(true)
    expect(p.last().page).toBe(2)
  })

  it('rearm lets an ended list ask its next page, keeping rows and query, and leaves a page that is out alone', async () => {
    const p = pager()
    const list = makeList('newer', p)
    void list.reload({ id: 5 })
    await answer(p, p.rows(4))
    list.rearm()
    expect(list.state.rows).toEqual([0, 1, 2, 3])
    expect(list.next()).toBe(true)
    // Page 2 is out at this point. Re-arming must not let a second request for it through, so the
    // next `next()` is refused and the calls stay at two.
    list.rearm()
    expect(list.next()).toBe(false)
    expect(p.calls.map((c) => [c.page, c.query.id])).toEqual([
      [1, 5],
      [2, 5],
    ])
  })

  it('a pull-up sends the query as it stands when it goes out', async () => {
    const p = pager()
    const list = makeList('newer', p)
    void list.reload()
    await answer(p, p.rows(10))
    // A screen may replace the query between pages; the change goes out with the next page, here
    // together with the `id` that came from the base fields.
    list.state.query = { ...list.state.query, scale: '2' }
    list.next()
    expect(p.last().query).toEqual({ id: 0, scale: '2' })
  })

  // "暂无数据" belongs to a pull-down that found nothing: each case's steps, then whether it shows
  // for the whole list and for the odd rows alone (a list shown in parts).
  type Step = 'pulldown' | 'reload' | 'next' | number | 'fail'
  // Stands for a list shown in two parts. One row is [0], which leaves the odd part empty though
  // the list is not; three rows are [0, 1, 2], which gives the odd part a row.
  const odd = (r: number) => r % 2 === 1
  // A number in `steps` answers the newest request with that many rows. A successful search clears
  // the empty notice even when it finds nothing, while a failed one leaves the notice of the
  // earlier pull-down standing.
  it.each<{ name: string; steps: Step[]; whole: boolean; part: boolean }>([
    { name: 'before any page', steps: [], whole: false, part: false },
    { name: 'a pull-down that found nothing', steps: ['pulldown', 0], whole: true, part: true },
    { name: 'a pull-down with rows', steps: ['pulldown', 3], whole: false, part: false },
    { name: 'a pull-down whose rows are all of the other part', steps: ['pulldown', 1], whole: false, part: true },
    { name: 'a search that found nothing', steps: ['reload', 0], whole: false, part: false },
    { name: 'a search that found nothing after an empty pull-down', steps: ['pulldown', 0, 'reload', 0], whole: false, part: false },
    { name: 'a failed search after an empty pull-down', steps: ['pulldown', 0, 'reload', 'fail'], whole: true, part: true },
    { name: 'an empty pull-down whose first pull-up found rows', steps: ['pulldown', 0, 'next', 2], whole: false, part: false },
    { name: 'a pull-down that found nothing after rows', steps: ['reload', 4, 'pulldown', 0], whole: true, part: true },
  ])('"暂无数据" after $name: $whole, for a part: $part', async ({ steps, whole, part }) => {
    const p = pager()
    // The older form matters: its empty first page stays armed, so the case that pulls up after an
    // empty pull-down can still ask. A newer list would have ended and refused.
    const list = makeList('older', p)
    for (const s of steps) {
      if (s === 'pulldown') void list.pullDown()
      else if (s === 'reload') void list.reload({ name: 'x' })
      else if (s === 'next') expect(list.next()).toBe(true)
      else await answer(p, s === 'fail' ? { ok: false } : p.rows(s))
    }
    expect(list.showsEmpty()).toBe(whole)
    expect(list.showsEmpty(odd)).toBe(part)
  })

  it('asks nothing while paused, or while a first page is out', async () => {
    const p = pager()
    const list = makeList('older', p)
    void list.reload()
    expect(list.next()).toBe(false)
    await answer(p, p.rows(5))
    list.pause(true)
    expect(list.next()).toBe(false)
    list.pause(false)
    expect(list.next()).toBe(true)
    expect(list.next()).toBe(false)
    // Two calls for five attempts to page or load: the first page and one page 2. The refused
    // pull-ups are not queued for later.
    expect(p.calls).toHaveLength(2)
  })
})

describe('superseded replies', () => {
  it('drops the reply of a reload that a newer reload superseded, whatever order they arrive in', async () => {
    const p = pager()
    const list = makeList('older', p)
    void list.reload({ name: 'a' })
    // Kept now, because after the next reload `p.last()` is the newer call. The newer reply is
    // then delivered first and this one late.
    const first = p.last()
    void list.reload({ name: 'ab' })
    await answer(p, p.rows(2, 50))
    first.answer(p.rows(3, 10))
    await flushPromises()
    expect(list.state.rows).toEqual([50, 51])
    expect(list.state.query).toEqual({ name: 'ab' })
  })

  it('drops a pull-up reply that arrives after a reload, and the reload ends the pull-up loading', async () => {
    const p = pager()
    const onPage = vi.fn()
    const list = makeList('older', p, { onPage })
    void list.reload()
    await answer(p, p.rows(2))
    list.next()
    const pullUp = p.last()
    void list.reload({ name: 'q' })
    // The pull-up is still unanswered, yet its loading state ends as soon as the reload starts.
    // Its late reply will be dropped, so nothing else would end the caption.
    expect(list.state.pullUp).toBe('armed')
    await answer(p, p.rows(1, 90))
    pullUp.answer(p.rows(2, 2))
    await flushPromises()
    expect(list.state.rows).toEqual([90])
    expect(list.state.page).toBe(1)
    // Three pages were answered but only two counted. The dropped one would have added rows 2 and
    // 3 and moved the counter to 2.
    expect(onPage).toHaveBeenCalledTimes(2)
  })

  it('reports a failure only for the current query', async () => {
    const p = pager()
    const onFailure = vi.fn()
    const list = makeList('older', p, { onFailure })
    void list.reload({ name: 'old' })
    const old = p.last()
    void list.reload({ name: 'new' })
    old.answer({ ok: false })
    await flushPromises()
    expect(onFailure).not.toHaveBeenCalled()
  })
})

describe('failed pages', () => {
  it('leaves the counter where it was: the next pull-up asks the same page again', async () => {
    const p = pager()
    const onFailure = vi.fn()
    const list = makeList('older', p, { onFailure })
    void list.reload()
    await answer(p, p.rows(3))
    list.next()
    await answer(p, { ok: false, failure: { ok: false, kind: 'timeout', statusText: 'timeout', status: 0 } })
    expect(onFailure).toHaveBeenCalledWith(expect.objectContaining({ kind: 'timeout' }), 'next')
    // The counter names the last page that arrived, so after page 2 fails it still says 1 and the
    // retry asks page 2 again, without skipping rows.
    expect(list.state).toMatchObject({ page: 1, pullUp: 'armed', failed: true, rows: [0, 1, 2] })
    list.clearFailure()
    list.next()
    expect(p.last().page).toBe(2)
    await answer(p, p.rows(1, 3))
    expect(list.state.rows).toEqual([0, 1, 2, 3])
  })

  it('keeps the rows of a failed reload; the next pull-up asks page 1 of the new query and replaces them', async () => {
    const p = pager()
    const list = makeList('older', p)
    void list.reload()
    await answer(p, p.rows(3))
    void list.reload({ name: 'x' })
    await answer(p, { ok: false })
    expect(list.state.rows).toEqual([0, 1, 2])
    expect(list.state.reloading).toBe(false)
    // The kept rows belong to the old query while the list already holds the new one. Asking page
    // 2 here would mix two result sets, so page 1 is asked and its row replaces the three.
    list.next()
    expect(p.last()).toMatchObject({ page: 1, query: { name: 'x' } })
    await answer(p, p.rows(1, 7))
    expect(list.state.rows).toEqual([7])
  })
})

describe('timers', () => {
  // The clock is faked for this group only and restored after each test, since the groups below
  // run on real timers.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('a newer list waits 1500 ms before it asks the next page, with the loading caption meanwhile', async () => {
    const p = pager()
    // Built directly, because `makeList` would set the wait to zero and the default wait is what
    // is measured.
    const list = createPagedList<Q, number>({ form: 'newer', base: () => ({}), fetch: p.fetch })
    void list.reload()
    await answer(p, p.rows(10))
    list.next()
    expect(list.state.pullUp).toBe('loading')
    await vi.advanceTimersByTimeAsync(1499)
    expect(p.calls).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.last().page).toBe(2)
  })

  it('a reload during the wait drops the pending pull-up', async () => {
    const p = pager()
    const list = createPagedList<Q, number>({ form: 'newer', base: () => ({}), fetch: p.fetch })
    void list.reload()
    await answer(p, p.rows(10))
    list.next()
    void list.reload({ name: 'x' })
    // Runs well past the 1500 ms wait, so a pending pull-up that had survived the reload would
    // show as a call for page 2.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.calls.map((c) => c.page)).toEqual([1, 1])
  })

  it('the online-classroom form: pull-down after 1500 ms, rows removed and the indicator ended on sending', async () => {
    const p = pager()
    // The base fields read this variable when called. Changing it to 11 before the pull-down shows
    // that the list asks for the base afresh and does not reuse the fields of its first load.
    let kind = 7
    const list = createPagedList<Q, number>({
      form: 'newer',
      base: () => ({ type_id: kind, name: '' }),
      fetch: p.fetch,
      nextWaitMs: 0,
      pullDownWaitMs: 1500,
      clearOnSend: true,
      endRefreshOnSend: true,
    })
    void list.reload()
    await answer(p, p.rows(10))
    list.next()
    expect(p.last().page).toBe(2)
    await answer(p, p.rows(10, 10))
    kind = 11
    void list.pullDown()
    expect(list.state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(1499)
    // The old rows stay up through the whole wait. They go only when the request is sent, and the
    // indicator ends at that same moment, before any reply.
    expect(list.state.rows).toHaveLength(20)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.last()).toMatchObject({ page: 1, query: { type_id: 11, name: '' } })
    expect(list.state.rows).toEqual([])
    expect(list.state.refreshing).toBe(false)
  })

  it('dispose stops the timers and drops the replies still out', async () => {
    const p = pager()
    const list = createPagedList<Q, number>({ form: 'newer', base: () => ({}), fetch: p.fetch })
    void list.reload()
    await answer(p, p.rows(10))
    list.next()
    list.dispose()
    // The pull-up was still waiting when the list was disposed, so its request must never go out,
    // however long the clock runs.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.calls).toHaveLength(1)
  })
})

describe('actionPages', () => {
  // The order of the form fields is checked too: the query fields first, an empty `name` included,
  // then the page under the chosen field name, with numbers sent as text.
  it('sends the query then the page, by the method, time-out and page field given, and reads the rows member', async () => {
    const t = testPlatform()
    t.http.reply('studyTour/index', { body: { status: 1, message: '', info: { data: [{ id: 1 }, { id: 2 }] } } })
    const fetch = actionPages<Q, { id: number }>({
      request: { action: 'studyTour/index', method: 'POST', timeout: 10000 },
      rows: 'data',
      pageField: 'p',
    })
    const page = await fetch({ type_id: 7, name: '' }, 3, 'next')
    expect(page).toMatchObject({ ok: true, rows: [{ id: 1 }, { id: 2 }] })
    expect(t.http.sent[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: [
        ['type_id', '7'],
        ['name', ''],
        ['p', '3'],
      ],
    })
  })

  // These replies count as successful pages with no rows, so a list takes them as its end and not
  // as a failure to report.
  it.each([
    ['a missing info', { status: 1, message: '' }],
    ['an empty text info', { status: 1, message: '', info: '' }],
    ['a missing member', { status: 1, message: '', info: {} }],
    ['a null member', { status: 1, message: '', info: { data: null } }],
  ])('%s is a page without rows', async (_name, body) => {
    const t = testPlatform()
    t.http.reply('studyTour/index', { body })
    const page = await actionPages<Q, unknown>({ request: { action: 'studyTour/index', method: 'POST' }, rows: 'data' })({}, 1, 'reload')
    expect(page).toEqual({ ok: true, rows: [], extra: expect.anything() })
  })

  it('renders only status 1 where asked, and reports a failed request with its kind', async () => {
    const t = testPlatform()
    // The two replies are used in turn, one for each fetch below.
    t.http.reply('video/videoList', { body: { status: 0, message: 'no', info: { lessions: [{ id: 1 }] } } }, { fail: 'timeout' })
    const fetch = actionPages<Q, unknown>({ request: { action: 'video/videoList', method: 'POST' }, rows: 'lessions', numericStatus: true })
    // A refused status gives a failed page without a `failure`, since the request itself went
    // through; the time-out below carries one. Failure handlers therefore have to accept an absent
    // failure, as `olderListFailure` does.
    expect(await fetch({}, 1, 'reload')).toEqual({ ok: false })
    expect(await fetch({}, 1, 'reload')).toMatchObject({ ok: false, failure: { kind: 'timeout' } })
  })

  it('the held variant holds its window while the page is out; requests may differ by cause', async () => {
    const t = testPlatform()
    const rec = t.windows.open('views/order/orderlist', 'orderlist')
    const win = windowHandle(rec, () => undefined)
    t.http.reply('studyRoom/cost', { body: { status: 1, message: '', info: [] } })
    const fetch = actionPages<Q, unknown>({
      request: (cause) => (cause === 'next' ? { action: 'studyRoom/cost', method: 'POST', hold: win } : { action: 'studyRoom/cost', method: 'GET' }),
    })
    const held = fetch({ user_id: '5' }, 2, 'next')
    // Read before awaiting: the hold is taken as the request goes out and released once the page
    // has settled.
    expect(rec.holds).toBe(1)
    await held
    expect(rec.holds).toBe(0)
    await fetch({ user_id: '5' }, 1, 'reload')
    expect(t.http.sent.map((s) => s.method)).toEqual(['POST', 'GET'])
    expect(rec.holds).toBe(0)
  })

  it('replyRows reads info itself or a member, and keeps only records', () => {
    expect(replyRows({ status: 1, message: '', info: [{ id: 1 }, { id: 2 }] })).toEqual([{ id: 1 }, { id: 2 }])
    expect(replyRows({ status: 1, message: '', info: { data: [{ id: 3 }] } }, 'data')).toEqual([{ id: 3 }])
    expect(replyRows({ status: 1, message: '', info: { data: 'x' } }, 'data')).toEqual([])
    // Entries that are not records are dropped one by one, so a stray null or number does not cost
    // the list its other rows.
    expect(replyRows({ status: 1, message: '', info: [null, { id: 4 }, 5, 'x'] })).toEqual([{ id: 4 }])
  })
})
