// The Miravel tab: its one load, what it draws, where its taps lead, and the back key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type Scripted, unseenTexts } from '../../kit'

const PAGE = 'views/appNew/miravelIndex'
/**
 * The page is mounted under this window id, and the navigation test looks the same id up again to
 * see that the tab is still there.
 */
const ID = '../appNew/miravelIndex.html'

// Fake time starts before the page is mounted, so the back-key test can place its presses to the
// millisecond and hold a delayed reply back.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * The extra keys are spread last, so a test can replace one part of the reply and keep the rest.
 * The second package has no picture and zero prices, which makes it the edge row of the list.
 */
const info = (more: Record<string, unknown> = {}) => ({
  banner: { ad_img: 'images/miravel/banner1.png' },
  mindPropackage: [
    { id: 3, img_url: 'images/miravel/package3.png', name: '情绪压力评估', new_price: '39.00', old_price: '59.00' },
    { id: 2, img_url: '', name: '心理健康体验包', new_price: '0.00', old_price: '0.00' },
  ],
  articleManage: [{ id: 301, title: '情绪', name: '如何与焦虑和平相处', views: 1286, add_time: '2026-12-20' }],
  ...more,
})
const open = (reply: Scripted, local?: Record<string, string>) => mountPage(PAGE, { id: ID, local, replies: { 'default/index': reply } })
type T = Awaited<ReturnType<typeof open>>
const texts = (t: T, sel: string) => t.wrapper.findAll(sel).map((e) => e.text())

describe('Miravel index', () => {
  it.each([
    ['a user', { id: '5' }, '5'],
    ['nobody', undefined, ''],
  ])('with %s, sends the stored id or the empty text as user_id, by POST with a 10 s time-out', async (_n, local, sent) => {
    const t = await open({ body: { status: 1, message: '', info: info() } }, local)
    // An array given to toMatchObject must also match in length, so this proves that opening the
    // page sends exactly one request.
    expect(t.http.of('default/index')).toMatchObject([{ method: 'POST', timeout: 10000, fields: [['user_id', sent]] }])
    // The packages are drawn in both cases, so a missing user does not hold back the content.
    expect(texts(t, '.mi-package .mi-name')).toEqual(['情绪压力评估', '心理健康体验包'])
  })

  it('draws the banner, the packages in order with both prices as they come, and the articles', async () => {
    const t = await open({ body: { status: 1, message: '', info: info() } })
    // Only the end of the address is fixed, because the reply carries a relative path and the page
    // may put something in front of it.
    expect(t.wrapper.find('.mi-banner img').attributes('src')).toMatch(/images\/miravel\/banner1\.png$/)
    expect(texts(t, '.mi-head h2')).toEqual(['心灵探路', '心理热文'])
    // Prices are text and are drawn unchanged behind the currency sign: "0.00" becomes "¥0.00" and
    // is neither hidden nor shortened.
    expect(texts(t, '.mi-now')).toEqual(['¥39.00', '¥0.00'])
    expect(texts(t, '.mi-struck')).toEqual(['¥59.00', '¥0.00'])
    expect(texts(t, '.mi-label')).toEqual(['情绪'])
    expect(texts(t, '.mi-article .mi-name')).toEqual(['如何与焦虑和平相处'])
    expect(texts(t, '.mi-views')).toEqual(['1286'])
    expect(texts(t, '.mi-date')).toEqual(['2026-12-20'])
  })

  it('a reply without a banner still draws the lists', async () => {
    // The key is present with the value undefined, so it overrides the default banner through the
    // spread while both lists stay filled.
    const t = await open({ body: { status: 1, message: '', info: info({ banner: undefined }) } })
    expect(t.wrapper.find('.mi-banner img').exists()).toBe(false)
    expect(texts(t, '.mi-package .mi-name')).toHaveLength(2)
    expect(texts(t, '.mi-article .mi-name')).toHaveLength(1)
  })

  // The status 0 case carries the full info, so the empty page shows that the status decides and
  // not the presence of data.
  it.each([
    ['a failure', { fail: 'timeout' }],
    ['status 0', { body: { status: 0, message: '失败', info: info() } }],
    ['a reply that is not JSON', { text: '<html>' }],
  ] as [string, Scripted][])('%s leaves everything empty and silent, and "更多" still works', async (_n, bad) => {
    const t = await open(bad)
    expect(t.wrapper.find('.mi-banner img').exists()).toBe(false)
    expect(t.wrapper.findAll('.mi-package, .mi-article')).toHaveLength(0)
    expect(t.ui.toasts).toEqual([])
    await t.wrapper.find('[data-more="packages"]').trigger('click')
    await t.wrapper.find('[data-more="articles"]').trigger('click')
    // The two "更多" links lead on without any loaded data, so a failed load does not cut the user
    // off from the full lists.
    expect(t.windows.getById('productList')).toMatchObject({ path: 'views/appNew/productList', extras: {} })
    expect(t.windows.getById('news')).toMatchObject({ path: 'views/appNew/news', extras: {} })
  })

  it('a package opens its detail with pid, an article the article page with article_id; the tab stays', async () => {
    const t = await open({ body: { status: 1, message: '', info: info() } })
    // Index 1 is the package with id 2, as the list runs 3, 2. The expected pid is therefore the
    // id from the reply and not the position.
    await t.wrapper.findAll('.mi-package')[1].trigger('click')
    expect(t.windows.getById('proDetail')).toMatchObject({ path: 'views/appNew/proDetail', extras: { pid: 2 } })
    await t.wrapper.find('.mi-article').trigger('click')
    expect(t.windows.getById('articleDetail')).toMatchObject({ path: 'views/appNew/articleDetail', extras: { article_id: 301 } })
    expect(t.windows.getById(ID)).toBeDefined()
  })

  it('takes the back key before the reply: a second press within 1000 ms quits, a later one toasts again', async () => {
    // The reply is due after 5000 ms while the test covers only 1999 ms, so the back key has to
    // work before any data has arrived.
    const t = await open({ body: { status: 1, message: '', info: info() }, delay: 5000 })
    t.windows.backKey()
    expect(t.ui.toasts).toEqual(['再按一次退出应用'])
    // A press exactly 1000 ms after the first already counts as late: it toasts again, does not
    // quit, and starts a new period.
    await vi.advanceTimersByTimeAsync(1000)
    t.windows.backKey()
    expect(t.ui.toasts).toHaveLength(2)
    expect(t.windows.state.quit).toBe(false)
    // This press comes 1999 ms after the first but 999 ms after the second, so it quits. The
    // period runs from the latest toast.
    await vi.advanceTimersByTimeAsync(999)
    t.windows.backKey()
    expect(t.windows.state.quit).toBe(true)
  })
})

it('the Miravel index shows its fixed texts', async () => {
  await open({ body: { status: 1, message: '', info: info() } })
  // The helper reports the texts it did not find, so an empty list means that all of them were
  // shown.
  expect(unseenTexts(['心灵探路', '更多', '心理热文'])).toEqual([])
})
