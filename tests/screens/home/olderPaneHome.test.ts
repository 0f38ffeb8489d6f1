// The older pane home page and its display-only forms: their loads in order, the study pane's own
// blocks and prices, what opens and what does not, the sliders' turning and the way back.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { after, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { config } from '../../../src/config'

// The clock is faked before the page mounts, so the timers it starts, such as the banner's
// turning, move only when a test advances them.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

const PAGE = 'views/homepage/homePageNew'
/**
 * The values are chosen to tell neighbouring fields apart: the major's tuition is 3980.00 and its
 * primary_price 2980.00, so the shown price reveals which was read. is_promote has three groups
 * although the page shows two, and some pictures are empty to bring up the placeholders.
 */
const LEARNING = {
  banner: ['b1.png', 'b2.png', 'b3.png'],
  major: {
    title: '在线课堂',
    content: [{ maid: 2, mname: '会计学', img_url: '', is_free: 0, primary_price: '2980.00', tuition: '3980.00', tuition_unit: '年' }],
  },
  auth: { title: '考试认证', content: [{ id: 140, name: '人力资源管理师', default_image: 'a.png', price: '2600.00' }] },
  article: [{ id: 701, name: '开课通知' }],
  is_promote: [
    { title: '大专在线', content: [{ id: 97, name: '大专班', default_image: '', price: '6800.00', primary_price: '5800.00', price_unit: '年' }] },
    { title: '本科在线', content: [{ id: 98, name: '本科班', default_image: 'x.png', price: '7800.00' }] },
    { title: '考试认证', content: [{ id: 99, name: '第三组', default_image: '', price: '1.00' }] },
  ],
  image: { ad_img: 'ad.png' },
  not_promote: [{ title: '职业技能', content: [{ id: 120, name: '育婴师培训', default_image: 's.png', price: '1980.00', price_unit: '期' }] }],
}
/**
 * position is flat, while position_list holds a list per group. Their ids do not overlap (301
 * against 311 and 312), so the jobId of an opened window tells which list the tapped row came
 * from.
 */
const JOBS = {
  position: [{ id: 301, name: '前端开发', price: '8000', business_log: 'l.png' }],
  position_list: [
    [{ id: 311, name: 'Java', price: '10000', business_log: 'l.png', business_name: '远航' }],
    [{ id: 312, name: '测试', price: '7000', business_log: '', business_name: '青禾' }],
  ],
  hot: [{ id: 501, name: '招聘会' }],
  background_img: { business_img: 'jobs-ad.png', footer_img: ['f1.png', 'f2.png'] },
  business: [{ id: 401, name: '远航信息', logo: '' }],
}
/**
 * tour has one picture and img_arr three, so the number of links in the life pane shows which of
 * the two it follows.
 */
const DAYS = {
  background_img: { law_img: 'law.png', package_img: 'soul.png' },
  tour: [{ ad_img: 't1.png' }],
  img_arr: [{ ad_img: 'i1.png' }, { ad_img: 'i2.png' }, { ad_img: 'i3.png' }],
  article: [{ id: 601, name: '劳动合同', default_image: '', add_time: '2024-03-12', views: 5 }],
  soul: [{ id: 611, name: '求职焦虑', default_image: '', add_time: '2024-03-10', views: 7 }],
}

/**
 * Shared by the older page and the display-only forms, which differ just in path. The window id is
 * fixed to home so that the tests can look it up and leave it out of the opened windows.
 */
async function open(replies: Record<string, Scripted> = {}, path = PAGE) {
  const t = await mountPage(path, {
    id: 'home',
    replies: { 'homePage/tabLearning': ok(LEARNING), 'homePage/jobs': ok(JOBS), 'homePage/days': ok(DAYS), ...replies },
  })
  const texts = (sel: string) => t.wrapper.findAll(sel).map((e) => e.text())
  const srcs = (sel: string) => t.wrapper.findAll(sel).map((e) => e.attributes('src'))
  // When the selector finds nothing, the indexing gives undefined and the trigger call throws. The
  // tests that expect nothing to open depend on this: an entry that is not there fails them
  // instead of passing unnoticed.
  const tap = async (sel: string, nth = 0) => {
    await t.wrapper.findAll(sel)[nth].trigger('click')
    await settle()
  }
  // The segments count from 0: study, which is up at the start, then jobs, then life.
  const pane = (i: number) => tap('.ph-segment', i)
  // Leaves out the page under test, so an empty list means that no entry has opened a window.
  const opened = () => t.windows.list.map((w) => w.id).filter((id) => id !== 'home')
  return { ...t, texts, srcs, tap, pane, opened }
}

describe('older pane home page', () => {
  it('loads study, jobs and days one after the other, each without fields and holding the window', async () => {
    // Study and jobs each take 500 ms, and days answers at once. So one request is out at 0 ms,
    // the second leaves at 500 ms, and the third leaves and ends at 1000 ms; loads sent together
    // would show up in the first check.
    const t = await open({ 'homePage/tabLearning': after(500, ok(LEARNING)), 'homePage/jobs': after(500, ok(JOBS)) })
    expect(t.http.sent.map((r) => r.action)).toEqual(['homePage/tabLearning'])
    // The window is held once during the loads, and the count must be back at 0 when the last one
    // is done.
    expect(t.win.holds).toBe(1)
    await vi.advanceTimersByTimeAsync(500)
    expect(t.http.sent.map((r) => r.action)).toEqual(['homePage/tabLearning', 'homePage/jobs'])
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(t.http.sent.map((r) => [r.method, r.action, r.fields, r.timeout])).toEqual([
      ['POST', 'homePage/tabLearning', [], undefined],
      ['POST', 'homePage/jobs', [], undefined],
      ['GET', 'homePage/days', [], undefined],
    ])
    expect(t.win.holds).toBe(0)
  })

  it('a failed load says "error" and leaves its parts empty; the next loads go on', async () => {
    const t = await open({ 'homePage/tabLearning': { fail: 'error' } })
    expect(t.ui.toasts).toEqual(['error'])
    expect(t.wrapper.find('.ph-column').exists()).toBe(false)
    expect(t.wrapper.find('.ph-banner').exists()).toBe(false)
    // The study load failed, yet the jobs load still ran. Its rows are found without tapping the
    // jobs segment, so they are in the page before that pane is chosen.
    expect(t.texts('.ph-job .ph-name')).toEqual(['前端开发'])
  })

  it('orders the study pane its own way, with its prices, the first two sub-tab groups only, and a placeholder', async () => {
    const t = await open()
    // Takes the direct children in page order and names each by its first class other than the
    // shared ph-card, so the comparison covers the order of the blocks as well as their presence.
    const blocks = t.wrapper.findAll('.ph-study > *').map((e) => e.classes().find((c) => c !== 'ph-card'))
    expect(blocks).toEqual(['ph-column', 'ph-auth', 'ph-notices', 'ph-edu', 'ph-advert', 'ph-promote'])
    // The major shows its tuition, 3980.00, and not its primary_price of 2980.00.
    expect(t.texts('.ph-major .ph-now')).toEqual(['￥3980.00'])
    expect(t.texts('.ph-auth h2')).toEqual(['考试认证'])
    expect(t.texts('.ph-auth-item .ph-now')).toEqual(['￥2600.00'])
    expect(t.texts('.ph-edu-tab')).toEqual(['大专在线', '本科在线'])
    // One price for two sub-tabs: just the items of the marked group are drawn, here the single
    // item of the first.
    expect(t.texts('.ph-edu-item .ph-now')).toEqual(['￥6800.00'])
    expect(t.texts('.ph-edu-item .ph-struck')).toEqual(['￥6800.00'])
    // The item's default_image is empty, so the bundled picture stands in, and its path has no
    // config.baseUrl in front.
    expect(t.srcs('.ph-edu-item img')).toEqual(['images/appNew/homePage/stduy.png'])
    expect(t.texts('.ph-promote-item .ph-now')).toEqual(['￥1980.00'])
  })

  // The type_id goes with the position of the marked sub-tab, 13 for the first and 11 for the
  // second; the groups in the reply carry no such number. Reordering the tabs would therefore
  // change where the link leads.
  it.each([
    [0, 13],
    [1, 11],
  ])('"查看更多" with sub-tab %i marked opens the online classroom with type_id %i', async (tab, typeId) => {
    const t = await open()
    await t.tap('.ph-edu-tab', tab)
    await t.tap('.ph-see-more')
    expect(t.windows.getById('zxOnline')).toMatchObject({ path: 'views/appNew/zxOnline', extras: { type_id: typeId } })
  })

  it('with no sub-tab groups shows no sub-tabs and no growth-space list', async () => {
    // Replaces is_promote alone, so the missing blocks follow from the empty list and not from a
    // failed load.
    const t = await open({ 'homePage/tabLearning': ok({ ...LEARNING, is_promote: [] }) })
    expect(t.wrapper.find('.ph-edu-tab').exists()).toBe(false)
    expect(t.wrapper.find('.ph-sideways').exists()).toBe(false)
  })

  // Ids taken from a record arrive as numbers under a key that depends on the target: maid,
  // majorId, article_id, jobId or companyId. The two type_id values, 0 and 7, are fixed by the
  // link. Entries of the other panes are tapped without changing the segment first.
  it.each([
    ['the online classroom "更多"', '.ph-column-more', 'zxOnline', 'views/appNew/zxOnline', { type_id: 0 }],
    ['a major', '.ph-major', 'orderDetail.html', 'views/dingdanxiangqing/orderDetail', { maid: 2 }],
    ['the exam certification "更多"', '.ph-auth-more', 'zxOnline', 'views/appNew/zxOnline', { type_id: 7 }],
    ['an exam certification item', '.ph-auth-item', 'majorDetail', 'views/appNew/majorDetail', { majorId: 140 }],
    ['a study notice', '.ph-study .ph-notice', 'articleDetail', 'views/appNew/articleDetail', { article_id: 701 }],
    ['a sub-tab item', '.ph-edu-item', 'majorDetail', 'views/appNew/majorDetail', { majorId: 97 }],
    ['a second-block item', '.ph-promote-item', 'majorDetail', 'views/appNew/majorDetail', { majorId: 120 }],
    ['the jobs "更多"', '.ph-jobs-more', 'jobList', 'views/appNew/jobList', {}],
    ['a recommended job', '.ph-job', 'jobinformations', 'views/appNew/jobinformations', { jobId: 301 }],
    ['a job of the slider', '.ph-group-job', 'jobinformations', 'views/appNew/jobinformations', { jobId: 311 }],
    ['the companies "更多"', '.ph-business-more', 'businessList', 'views/appNew/businessList', {}],
    ['a hot company', '.ph-company-tile', 'companyinfo', 'views/appNew/companyinfo', { companyId: 401 }],
    ['"Tavrin资讯"', '.ph-news', 'news', 'views/appNew/news', {}],
  ])('%s opens its window', async (_n, sel, id, path, extras) => {
    const t = await open()
    await t.tap(sel)
    expect(t.windows.getById(id)).toMatchObject({ path, extras })
  })

  it('in the jobs and life panes, notices, articles and picture links open nothing; the jobs pane has no advert', async () => {
    const t = await open()
    await t.pane(1)
    expect(t.wrapper.find('.ph-jobs .ph-advert').exists()).toBe(false)
    await t.tap('.ph-hot')
    await t.pane(2)
    // Three items in img_arr give three links, all with the same bundled picture; the paths in the
    // reply are not used.
    expect(t.srcs('.ph-link img')).toEqual(Array(3).fill('images/appNew/homePage/7.png'))
    await t.tap('.ph-link', 0)
    await t.tap('.ph-article', 0)
    // Checked before the next taps, which do have an effect, so that the hot notice, the picture
    // link and the article are covered by themselves.
    expect(t.opened()).toEqual([])
    await t.tap('.li2')
    expect(t.ui.toasts).toEqual(['敬请期待 !'])
    await t.tap('.ph-company-tile')
    await t.tap('.ph-law')
    // The exact list also shows that the tap on .li2 gave its toast and opened no window.
    expect(t.opened()).toEqual(['companyinfo', 'lawadvice'])
  })

  // Only the length of img_arr counts. Two records, two bare paths, or an empty string and a null
  // each give two pictures, while the single item in tour would give one.
  it.each([
    ['records', [{ ad_img: 'i1.png' }, { ad_img: 'i2.png' }]],
    ['bare paths', ['i1.png', 'i2.png']],
    ['empty items', ['', null]],
  ])('the life pane shows one fixed picture per item of img_arr (%s), not of tour', async (_n, img_arr) => {
    const t = await open({ 'homePage/days': ok({ ...DAYS, tour: [{ ad_img: 't1.png' }], img_arr }) })
    await t.pane(2)
    expect(t.srcs('.ph-link img')).toEqual(['images/appNew/homePage/7.png', 'images/appNew/homePage/7.png'])
  })

  it('loops the banner with its copies and turns it every 50000 ms', async () => {
    const t = await open()
    // Three pictures make five slides, with the last one copied to the front and the first one to
    // the end, so that a turn past either end has a neighbour to move to.
    expect(t.srcs('.loop-carousel-slide')).toEqual(['b3.png', 'b1.png', 'b2.png', 'b3.png', 'b1.png'].map((p) => config.baseUrl + p))
    const dot = () => t.wrapper.findAll('.ph-dot').findIndex((d) => d.classes('ph-dot-on'))
    expect(dot()).toBe(0)
    // Stopping at 49,999 ms and then adding 1 ms pins the turn to exactly 50,000 ms; a shorter
    // period would already have moved the dot.
    await vi.advanceTimersByTimeAsync(49_999)
    expect(dot()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(dot()).toBe(1)
  })

  it('the back key and a swipe to the right go back, closing the window', async () => {
    const t = await open()
    // A second window is put in place first, so home is not the only one when the back key is
    // pressed.
    t.windows.open('views/homepage/homepage', 'beneath', {}, { show: false })
    t.windows.backKey('home')
    expect(t.windows.getById('home')).toBeUndefined()

    // The back key has closed the first home window, so the swipe needs a page of its own.
    const u = await open()
    u.windows.open('views/homepage/homepage', 'beneath', {}, { show: false })
    const body = u.wrapper.find('.ph')
    // The finger moves 140 pixels to the right and 5 down, which makes it plainly a sideways
    // swipe. The end point goes in changedTouches because a finger that has been lifted is no
    // longer listed in touches.
    await body.trigger('touchstart', { touches: [{ clientX: 10, clientY: 100 }] })
    await body.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 105 }] })
    expect(u.windows.getById('home')).toBeUndefined()
  })
})

describe.each(['viewsNew/homePage/homePage', 'viewsNew/homePage/homePageNew'])('display-only form %s', (page) => {
  it('opens nothing from any entry', async () => {
    const t = await open({}, page)
    // The entries are tapped in turn and judged together at the end. As tap throws on a missing
    // element, each class must be present for the test to pass, so it shows entries that are drawn
    // but do nothing.
    for (const sel of [
      '.ph-column-more',
      '.ph-major',
      '.ph-auth-more',
      '.ph-auth-item',
      '.ph-notice',
      '.ph-see-more',
      '.ph-edu-item',
      '.ph-promote-item',
    ]) {
      await t.tap(sel)
    }
    await t.pane(1)
    for (const sel of ['.ph-jobs-more', '.ph-job', '.ph-group-job', '.ph-business-more', '.ph-company-tile']) await t.tap(sel)
    await t.pane(2)
    for (const sel of ['.ph-law', '.li2', '.li3', '.ph-news']) await t.tap(sel)
    expect(t.opened()).toEqual([])
    // Here .li2 stays silent too, unlike on the older page, where it gives a toast.
    expect(t.ui.toasts).toEqual([])
  })

  it('frames the jobs pane with the fixed advert and the footer pictures, with its own placeholders', async () => {
    const t = await open({}, page)
    await t.pane(1)
    // The child combinator keeps out the pictures nested deeper in the pane, such as company
    // logos, and leaves the frame: the advert first, then the footers in reply order.
    const pictures = t.srcs('.ph-jobs > img')
    // The advert is a bundled file without config.baseUrl, although the reply offers jobs-ad.png;
    // the footer pictures do come from the reply.
    expect(pictures).toEqual(['images/appNew/homePage/employment1.png', config.baseUrl + 'f1.png', config.baseUrl + 'f2.png'])
    expect(t.srcs('.ph-company-tile img')).toEqual(['images/appNew/homePage/employment10.jpg'])
    expect(t.srcs('.ph-major img')).toEqual(['images/appNew/homePage/stduy.png'])
  })

  it('turns the banner every 5000 ms, and a swipe to the right closes the window', async () => {
    const t = await open({}, page)
    const dot = () => t.wrapper.findAll('.ph-dot').findIndex((d) => d.classes('ph-dot-on'))
    // These forms turn ten times as fast as the older page, so 5000 ms is enough to reach the
    // second dot.
    await vi.advanceTimersByTimeAsync(5000)
    expect(dot()).toBe(1)
    t.windows.open('views/homepage/homepage', 'beneath', {}, { show: false })
    const body = t.wrapper.find('.ph')
    await body.trigger('touchstart', { touches: [{ clientX: 10, clientY: 100 }] })
    await body.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 105 }] })
    expect(t.windows.getById('home')).toBeUndefined()
  })
})

it('the poster sample shows five posters, turns every 3000 ms, and a dot brings its poster to the front', async () => {
  const t = await mountPage('viewsNew/homePage/test')
  // Gives the index of the poster in front, or -1 when none carries the class.
  const front = () => t.wrapper.findAll('.poster').findIndex((p) => p.classes('poster-front'))
  expect(t.wrapper.findAll('.poster')).toHaveLength(5)
  expect(t.wrapper.findAll('.poster-dot')).toHaveLength(5)
  expect(front()).toBe(0)
  await vi.advanceTimersByTimeAsync(3000)
  expect(front()).toBe(1)
  // Jumps to the last of the five posters, so the next automatic turn also has to wrap round from
  // index 4 to 0.
  await t.wrapper.findAll('.poster-dot')[4].trigger('click')
  expect(front()).toBe(4)
  // A tap starts the wait afresh.
  await vi.advanceTimersByTimeAsync(2999)
  expect(front()).toBe(4)
  await vi.advanceTimersByTimeAsync(1)
  expect(front()).toBe(0)
  // Poster 0 is in front again at this point, so poster 1 is one of the side posters, which are
  // drawn smaller.
  const side = t.wrapper.findAll('.poster')[1].attributes('style')
  expect(side).toContain('scale(0.8)')
  expect(side).toContain('width: 64%')
})

// A study sub-tab item shows its `price` twice, the second struck, whatever its other prices.
it.each<[Record<string, string>, string]>([
  [{ price: '6800.00', primary_price: '5800.00', price_unit: '年' }, '￥6800.00'],
  [{ price: '4200.00', primary_price: '0.00' }, '￥4200.00'],
  [{ price: '4200.00' }, '￥4200.00'],
  [{ price: '0.00', primary_price: '99.00' }, '￥0.00'],
])('a study sub-tab item %j shows %s, and the same struck', async (prices, shown) => {
  // Swaps in a single group with a single item whose prices come from the table. With price
  // 6800.00 and primary_price 5800.00 the item still reads ￥6800.00, and a price of 0.00 reads
  // ￥0.00, without a word for free.
  const t = await open({
    'homePage/tabLearning': ok({
      ...LEARNING,
      is_promote: [{ title: '大专在线', content: [{ id: 97, name: '大专班', default_image: '', ...prices }] }],
    }),
  })
  // Comparing whole lists also proves that there is exactly one current and one struck price.
  expect([t.texts('.ph-edu-item .ph-now'), t.texts('.ph-edu-item .ph-struck')]).toEqual([[shown], [shown]])
})

// The segment titles and the links are looked for on the opening pane; after that each pane is
// brought up before its own texts are looked for.
it.each([PAGE, 'viewsNew/homePage/homePage', 'viewsNew/homePage/homePageNew'])('%s shows the fixed texts of its three panes', async (page) => {
  const t = await open({}, page)
  expect(unseenTexts(['学习', '就业', '生活', '更多', '查看更多'])).toEqual([])
  await t.pane(1)
  expect(unseenTexts(['推荐岗位', '热门企业'])).toEqual([])
  await t.pane(2)
  expect(unseenTexts(['法律咨询', '情感热线', '博士专线', 'Tavrin资讯'])).toEqual([])
})
