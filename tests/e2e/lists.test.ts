// The shared paged list under a real finger: a pull-down from anywhere in the list's area reloads,
// however few rows it holds; a next page comes only from the user's pull-up, and one keystroke of
// a search sends one request.
import { describe, expect, it } from 'vitest'
import { drag, openApp, openWindow, pauseClock, sandbox, type AppPage } from './harness'

const SIGNED_IN = { id: '1', token: '1' }
/**
 * Narrowed to one window, since windows beneath can hold lists of their own; first() picks one if
 * the window has several.
 */
const list = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"] .pull-list`).first()
/**
 * Gives the page number of each request in order. The field is named page by some actions and p by
 * others; a request with neither gives undefined but still counts in the list's length.
 */
const pages = async (action: string) => (await sandbox.requests(action)).map((r) => r.fields.find(([k]) => k === 'page' || k === 'p')?.[1])

/**
 * Uses the path as the window id too, which is how list() finds the window by path. It returns
 * after a quiet spell, so the first load is over before a caller clears the log.
 */
async function open(app: AppPage, path: string, extras: Record<string, unknown> = {}) {
  await openWindow(app, path, extras, path)
  await list(app, path).waitFor()
  await app.idle()
}

/** Types the text in one input event, and waits until the search and whatever follows it are done. */
async function search(app: AppPage, path: string, placeholder: string, text: string, action: string) {
  // Counted before typing. Taken afterwards, the number could already include the search, and the
  // wait below would never see it grow.
  const before = (await sandbox.requests(action)).length
  await app.page.locator(`[data-window="${path}"] input[placeholder="${placeholder}"]`).fill(text)
  await expect.poll(async () => (await sandbox.requests(action)).length).toBeGreaterThan(before)
  // The kit asked its own page a little after the reply was shown: a wider quiet spell.
  await app.idle(1000)
}

describe('pull-down', () => {
  // The cases cover empty results, an empty list and short lists, where the finger starts outside
  // any row. prepare is present only where a search has to empty the list first.
  const ROWS: { name: string; path: string; action: string; prepare?: (app: AppPage) => Promise<void>; fromY: number }[] = [
    {
      name: 'the blank part of a search that found nothing',
      path: 'views/enrolmentcollege/collegelist',
      action: 'school/getSchoolList',
      prepare: (app) => search(app, 'views/enrolmentcollege/collegelist', '搜索院校名称', '没有这所院校', 'school/getSchoolList'),
      fromY: 300,
    },
    {
      name: 'the blank part of an empty job-centre search',
      path: 'views/jobcenter/jobcentermain',
      action: 'cooperation/index',
      prepare: (app) => search(app, 'views/jobcenter/jobcentermain', '搜索企业/职位名称', '没有这家公司', 'cooperation/index'),
      fromY: 300,
    },
    { name: 'below the two rows of the appointment list', path: 'views/appointlistpage/appointlistpage', action: 'sxBookList/sxBook', fromY: -150 },
    { name: '"暂无数据" of my courses', path: 'views/course/mycourselist', action: 'lession/myLession', fromY: 40 },
    { name: 'below the rows of the older order list', path: 'views/order/orderlist', action: 'studyRoom/cost', fromY: -150 },
  ]

  it.each(ROWS)('a pull from $name reloads page 1', async ({ path, action, prepare, fromY }) => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await open(app, path)
    // Does nothing for rows without prepare.
    await prepare?.(app)
    // Opening and preparing send page 1 requests themselves. They are cleared here, so that the
    // single 1 expected below can only come from the pull.
    await sandbox.clearRequests()
    await drag(app, list(app, path), fromY, 200)
    await expect.poll(() => pages(action)).toEqual(['1'])
    await app.idle()
    // The poll above stops at the first match; this second look after a quiet spell catches a
    // repeated reload or an unasked page 2.
    expect(await pages(action)).toEqual(['1'])
    expect(app.errors).toEqual([])
  })
})

describe('pull-up', () => {
  it('the company list asks page 2 only after a drag up, though its first page leaves room', async () => {
    await sandbox.reset()
    const app = await openApp({ clock: true })
    const path = 'views/appNew/businessList'
    await open(app, path)
    // The first page is awaited while time still runs, because timers stand still once the clock
    // is paused.
    await expect.poll(() => app.page.locator(`[data-window="${path}"] [data-row]`).count()).toBe(10)
    await pauseClock(app)
    // Lets five seconds of page time pass without a touch. A list that fills its spare room by
    // itself would have asked for page 2 by then.
    await app.page.clock.runFor(5000)
    await app.idle()
    expect(await pages('business/index')).toEqual(['1'])

    await drag(app, list(app, path), -100, -200)
    // With the clock paused, a delayed request cannot go out until the test moves time on, so 1600
    // ms are run before looking.
    await app.page.clock.runFor(1600)
    await expect.poll(() => pages('business/index')).toEqual(['1', '2'])
    // Another five seconds show that the arrival of page 2 does not set off page 3.
    await app.page.clock.runFor(5000)
    await app.idle()
    expect(await pages('business/index')).toEqual(['1', '2'])
    expect(app.errors).toEqual([])
  })

  // Each search shows a short result, after which the kit would have asked a page of its own.
  const SEARCHES = [
    { path: 'views/jobcenter/jobcentermain', placeholder: '搜索企业/职位名称', text: '前端', action: 'cooperation/index' },
    { path: 'views/jobcenter/morecompany', placeholder: '搜索企业名称', text: '科技', action: 'cooperation/businessList' },
    { path: 'views/jobcenter/morejob', placeholder: '搜索职位名称', text: '前端', action: 'cooperation/jobSearch' },
    { path: 'views/enrolmentcollege/collegelist', placeholder: '搜索院校名称', text: '大学', action: 'school/getSchoolList' },
    { path: 'views/professionalsetting/professionalsetting', placeholder: '搜索专业名称', text: '护理', action: 'major/majorList' },
    { path: 'views/train/trainlist', placeholder: '搜索专业名称', text: '开发', action: 'studyTour/getTourPage' },
    { path: 'views/trainingbase/trainingbaselist', placeholder: '请输入搜索内容', text: '洛阳', action: 'sxBase/getSxPage' },
  ]

  it.each(SEARCHES)('$path: one keystroke sends one search; the next page waits for a drag up', async ({ path, placeholder, text, action }) => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await open(app, path)
    // Removes the opening load from the log, so the one page 1 seen after typing belongs to the
    // search.
    await sandbox.clearRequests()
    await search(app, path, placeholder, text, action)
    // Two things would fail here: a second search for the same input, giving 1 and 1, or a page
    // asked without a drag, giving 1 and 2.
    expect(await pages(action)).toEqual(['1'])

    await drag(app, list(app, path), -100, -200)
    // Even after a short result the drag must ask for page 2, and it must go on from the search's
    // page 1.
    await expect.poll(() => pages(action)).toEqual(['1', '2'])
    await app.idle()
    // Looked at again once all is quiet, so one drag is shown to bring one page and no more.
    expect(await pages(action)).toEqual(['1', '2'])
    expect(app.errors).toEqual([])
  })
})
