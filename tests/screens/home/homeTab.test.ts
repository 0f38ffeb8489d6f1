// The home tab: its three held loads, failures, price lines, every entry's window, the carousel,
// the pictures held for the first banner and the back key.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { config } from '../../../src/config'
import { PLACEHOLDERS } from '../../../src/core/serverPath'
import { OLD_BANNER_KEY } from '../../../src/home/homeStart'
import { afterFirstBanner } from '../../../src/platform/early'
import { after, mountPage, ok, ok1, settle, unseenTexts, type Scripted } from '../../kit'
// Loaded ahead, so the window's lazy page resolves without real time passing.
import '../../../src/views/homepage/homePageNew2.vue'

/**
 * Mounts the home tab in its own window on a fake clock and checks its loads, price lines,
 * entries, carousel, banner and back key. mountHome answers the three loads from JOBS, DAYS and
 * LEARNING unless a test passes its own reply, and returns helpers that read and tap inside that
 * window only. Delayed replies arrive when a test advances the clock, and settle then lets the
 * page catch up before anything is checked. Real timers come back after each test.
 */
const PAGE = 'views/homepage/homePageNew2'
/**
 * Serves both as the window's id and as the data-window value that the selectors are limited to.
 */
const ID = '../homepage/homePageNew2.html'
/**
 * Gives the relative path as the server would send it. The expected src values put the base
 * address in front.
 */
const pic = (name: string) => `images/home/${name}.png`

/**
 * position_list is a list of groups, each a list of jobs, so the second .hp-group-job is job 321
 * of the second group. The ids differ from block to block, so an entry wired to the wrong block
 * shows up in the extras.
 */
const JOBS = {
  position: [{ id: 301, name: '前端开发', price: '8000-12000', business_log: pic('logo1') }],
  position_list: [
    [{ id: 311, name: 'Java开发', price: '10000', business_log: pic('logo1'), business_name: '远航科技' }],
    [{ id: 321, name: '幼儿教师', price: '4500', business_log: pic('logo2'), business_name: '星光教育' }],
  ],
  hot: [{ id: 501, name: '招聘会' }],
  background_img: { business_img: pic('advert2') },
  business: [{ id: 401, name: '远航科技', logo: pic('logo1') }],
}

/**
 * The tour entries carry only a picture and no id, so a link's target can come only from its
 * position. There are five of them, one more than the positions that lead somewhere.
 */
const DAYS = {
  background_img: { law_img: pic('life1'), package_img: pic('life2') },
  tour: [1, 2, 3, 4, 5].map((n) => ({ ad_img: pic(`link${n}`) })),
  article: [{ id: 601, name: '劳动合同', default_image: pic('article1'), add_time: '2024-03-12', views: 1286 }],
  soul: [{ id: 611, name: '求职焦虑', default_image: pic('article3'), add_time: '2024-03-10', views: 20 }],
}

/**
 * The groups differ on purpose: the second promoted item has a primary price of "0.00", and the
 * third group is empty so that its "查看更多" is tried without any items.
 */
const LEARNING = {
  banner: [pic('banner1'), pic('banner2'), pic('banner3')],
  major: {
    title: '在线课堂',
    content: [{ maid: 2, mname: '会计学', img_url: pic('major2'), is_free: 0, primary_price: '2980.00', tuition: '3980.00', tuition_unit: '年' }],
  },
  is_promote: [
    {
      title: '大专在线',
      content: [{ id: 97, name: '大专班', default_image: pic('study1'), price: '6800.00', primary_price: '5800.00', price_unit: '年' }],
    },
    {
      title: '本科在线',
      content: [{ id: 112, name: '本科班', default_image: pic('study3'), price: '9800.00', primary_price: '0.00', price_unit: '' }],
    },
    { title: '考试认证', content: [] },
  ],
  article: [{ id: 701, name: '开课通知' }],
  not_promote: [
    { title: '职业技能', content: [{ id: 120, name: '育婴师', default_image: pic('study4'), price: '1980.00', price_unit: '期' }] },
    { title: '考证辅导', content: [{ id: 130, name: '会计辅导', default_image: pic('study2'), price: '880.00', price_unit: '' }] },
  ],
  image: { ad_img: pic('advert1') },
}

/**
 * A load left out gets its good fixture, so a test names only what it changes. The failure rows
 * also use these keys to pick the load that breaks.
 */
interface Replies {
  jobs?: Scripted
  days?: Scripted
  learning?: Scripted
  /** Local storage at the start. */
  local?: Record<string, string>
}

/** Mounts the home tab in its window under fake timers, with the three loads answered. */
async function mountHome(r: Replies = {}) {
  // The fallbacks apply only when a reply is left out. A scripted ok(null) is still an object, so
  // a null info does reach the page.
  const t = await mountPage(PAGE, {
    id: ID,
    local: r.local,
    fakeClock: true,
    replies: { 'homePage/jobs': r.jobs ?? ok(JOBS), 'homePage/days': r.days ?? ok(DAYS), 'homePage/tabLearning': r.learning ?? ok(LEARNING) },
  })
  const { wrapper } = t
  const page = () => wrapper.find(`[data-window="${ID}"] .hp`)
  // Queries again on every call and stays inside the home window, so elements of windows opened on
  // top are not counted.
  const all = (sel: string) => wrapper.findAll(`[data-window="${ID}"] ${sel}`)
  const texts = (sel: string) => all(sel).map((w) => w.text())
  async function tap(sel: string, nth = 0) {
    const found = all(sel)
    // Names the selector and position, which tells more than the type error that an undefined
    // element would give.
    if (!found[nth]) throw new Error(`no ${sel} #${nth}`)
    await found[nth].trigger('click')
    await settle()
  }
  // nth-child counts from 1, so '就业' at index 1 becomes nth-child(2). This holds only while the
  // segments stand in the order listed here.
  const showPane = (label: '学习' | '就业' | '生活') => tap(`.hp-segment:nth-child(${['学习', '就业', '生活'].indexOf(label) + 1})`)
  return { ...t, page, all, texts, tap, showPane }
}

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers()
})

describe('loads', () => {
  it('sends jobs, days, then the study load, one at a time, each holding the window', async () => {
    // With every reply 100 ms late, each step of the clock below lets exactly one load finish.
    const slow = (info: unknown): Scripted => after(100, ok1(info))
    const t = await mountHome({ jobs: slow(JOBS), days: slow(DAYS), learning: slow(LEARNING) })
    const sent = () => t.http.sent.map((s) => `${s.method} ${s.action}`)

    // Only the first request is out, because the next load is sent after the reply to the one
    // before.
    expect(sent()).toEqual(['POST homePage/jobs'])
    expect(t.win.holds).toBe(1)
    expect(t.wrapper.find(`[data-window="${ID}"] .win-hold`).exists()).toBe(true)
    expect(t.texts('.hp-loading')).toEqual(['加载中...'])

    // The clock step delivers the jobs reply, and settle then lets the page send the days request
    // before the list is read.
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent()).toEqual(['POST homePage/jobs', 'GET homePage/days'])
    // The count is still 1 and not 2: the first load gave up its hold and the second took one.
    expect(t.win.holds).toBe(1)

    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(sent()).toEqual(['POST homePage/jobs', 'GET homePage/days', 'POST homePage/tabLearning'])

    await vi.advanceTimersByTimeAsync(100)
    await settle()
    // After 300 ms in all the last reply is in and no hold may remain, or the window would stay
    // blocked.
    expect(t.win.holds).toBe(0)
    expect(t.all('.hp-loading')).toHaveLength(0)
    // No fields and no time-out of their own.
    expect(t.http.sent.map((s) => [s.fields, s.timeout])).toEqual([
      [[], undefined],
      [[], undefined],
      [[], undefined],
    ])
    expect(t.texts('.hp-edu-item .hp-name')).toEqual(['大专班'])
  })

  // Each load fails in a different way, yet all three rows expect the same single toast.
  const failures: [string, keyof Replies, Scripted][] = [
    ['jobs: no connection', 'jobs', { fail: 'error' }],
    ['days: a reply that is not JSON', 'days', { fail: 'parsererror' }],
    ['study load: a server error', 'learning', { fail: 'error', status: 500, statusText: 'Internal Server Error' }],
  ]
  it.each(failures)('%s toasts "error", leaves its parts empty and the other loads go on', async (_, which, failure) => {
    const t = await mountHome({ [which]: failure })
    // Both other panes are opened before counting so that their parts are rendered. The study pane
    // is still counted afterwards, so it has to stay in the page once left.
    await t.showPane('就业')
    await t.showPane('生活')

    expect(t.ui.toasts).toEqual(['error'])
    expect(t.http.sent.map((s) => s.action)).toEqual(['homePage/jobs', 'homePage/days', 'homePage/tabLearning'])
    // Each sum covers the parts fed by one load. With the full fixtures jobs gives 1 + 2 + 1 = 4,
    // days 2 + 5 = 7 and learning 1 + 1 + 6 = 8, the six being the slides of the carousel ring.
    const counts = {
      jobs: t.all('.hp-job').length + t.all('.hp-group-job').length + t.all('.hp-company-tile').length,
      days: t.all('.hp-article').length + t.all('.hp-link').length,
      learning: t.all('.hp-edu-item').length + t.all('.hp-major').length + t.all('.hp-flow-slide').length,
    }
    // The part's name is passed as the message, so a failure tells which load's parts were wrong.
    for (const part of ['jobs', 'days', 'learning'] as const) {
      if (part === which) expect(counts[part], part).toBe(0)
      else expect(counts[part], part).toBeGreaterThan(0)
    }
    expect(t.all('.hp-loading')).toHaveLength(0)
  })

  it('shows blank parts, not an error, for a null info, missing blocks and odd values', async () => {
    // The spies keep the console quiet and record calls, so a rendering error or a framework
    // warning fails the checks at the end even when the page looks right.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const warns = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // Each load is damaged differently: jobs has no info at all, days has text where a list
    // belongs and a null entry, and learning has an empty picture path, a null content and a null
    // group.
    const t = await mountHome({
      jobs: ok(null),
      days: ok({ tour: 'none', article: [null, { id: 1, name: '一篇', default_image: '', add_time: '', views: 0 }] }),
      learning: ok({ banner: [''], major: { content: null }, is_promote: [null, { title: '本科在线' }], image: {} }),
    })
    await t.showPane('就业')
    await t.showPane('生活')

    expect(t.ui.toasts).toEqual([])
    expect(t.all('.hp-job')).toHaveLength(0)
    expect(t.all('.hp-groups')).toHaveLength(0)
    expect(t.all('.hp-life-header')).toHaveLength(0)
    expect(t.all('.hp-link')).toHaveLength(0)
    // The null entry is skipped and the valid one beside it still shows.
    expect(t.texts('.hp-article .hp-name')).toEqual(['一篇'])
    expect(t.texts('.hp-edu-tab')).toEqual(['本科在线'])
    expect(t.all('.hp-edu-item')).toHaveLength(0)
    expect(t.all('.hp-major')).toHaveLength(0)
    // The page names no placeholder: a missing or empty path leaves its picture blank.
    for (const sel of ['.hp-flow-slide img', '.hp-advert', '.hp-article img']) {
      // Expecting [undefined] asks for exactly one picture element per selector, without a src.
      // The element stays in place, and a single banner makes one slide rather than a ring.
      expect(
        t.all(sel).map((i) => i.attributes('src')),
        sel,
      ).toEqual([undefined])
    }
    expect(t.wrapper.html()).not.toContain(PLACEHOLDERS.catalogue)
    expect(errors).not.toHaveBeenCalled()
    expect(warns).not.toHaveBeenCalled()
  })

  it('shows server pictures at the base address followed by their path', async () => {
    const t = await mountHome()
    expect(t.all('.hp-flow-slide img')[0].attributes('src')).toBe(`${config.baseUrl}${pic('banner1')}`)
    expect(t.all('.hp-edu-item img')[0].attributes('src')).toBe(`${config.baseUrl}${pic('study1')}`)
  })
})

describe('price lines', () => {
  type Block = 'study' | 'major' | 'second' | 'job'
  // Each row gives a title, the block to fill, the fields laid over a bare item, the price
  // expected and the struck price, or null for none. A "0.00" counts as no price: 4200.00 with a
  // primary of "0.00" shows ￥4200.00 alone. A free major ignores its amounts, even 100.00 and
  // 200.00, and the flag may be a number or text.
  const cases: [string, Block, Record<string, unknown>, string, string | null][] = [
    [
      'study item with primary and price: primary shown, price struck, with unit',
      'study',
      { price: '6800.00', primary_price: '5800.00', price_unit: '年' },
      '￥5800.00/年',
      '￥6800.00/年',
    ],
    [
      'study item with primary "0.00": price, nothing struck',
      'study',
      { price: '4200.00', primary_price: '0.00', price_unit: '' },
      '￥4200.00',
      null,
    ],
    [
      'study item with price "0.00": primary, nothing struck',
      'study',
      { price: '0.00', primary_price: '99.00', price_unit: '月' },
      '￥99.00/月',
      null,
    ],
    ['study item without a unit field', 'study', { price: '500.00', primary_price: '450.00' }, '￥450.00', '￥500.00'],
    ['free major (number 1)', 'major', { is_free: 1, primary_price: '100.00', tuition: '200.00', tuition_unit: '年' }, '免费', null],
    ['free major (text "1")', 'major', { is_free: '1', primary_price: '0.00', tuition: '0.00', tuition_unit: '' }, '免费', null],
    [
      'major with primary "0.00": tuition, nothing struck',
      'major',
      { is_free: 0, primary_price: '0.00', tuition: '4500.00', tuition_unit: '学期' },
      '￥4500.00/学期',
      null,
    ],
    [
      'major with primary: primary shown, tuition struck',
      'major',
      { is_free: 0, primary_price: '2980.00', tuition: '3980.00', tuition_unit: '年' },
      '￥2980.00/年',
      '￥3980.00/年',
    ],
    ['major with an empty unit', 'major', { is_free: '0', primary_price: '1800.00', tuition: '2400.00', tuition_unit: '' }, '￥1800.00', '￥2400.00'],
    ['second-block item with unit', 'second', { price: '1980.00', price_unit: '期' }, '￥1980.00/期', null],
    ['second-block item without unit', 'second', { price: '880.00', price_unit: null }, '￥880.00', null],
    ['recommended job', 'job', { price: '面议' }, '￥面议', null],
  ]

  it.each(cases)('%s', async (_, block, fields, now, struck) => {
    // Only the block under test gets an item and the other lists stay empty. The row's fields are
    // spread last, so they win over the bare item's own.
    const learning = {
      major: { title: '在线课堂', content: block === 'major' ? [{ maid: 1, mname: '专业', img_url: '', ...fields }] : [] },
      is_promote: [{ title: '大专在线', content: block === 'study' ? [{ id: 1, name: '项目', default_image: '', ...fields }] : [] }],
      not_promote: [{ title: '职业技能', content: block === 'second' ? [{ id: 2, name: '项目', default_image: '', ...fields }] : [] }],
    }
    const jobs = { position: block === 'job' ? [{ id: 3, name: '岗位', business_log: '', ...fields }] : [] }
    const t = await mountHome({ learning: ok(learning), jobs: ok(jobs) })
    // Jobs are in the second pane, while the other three blocks are in the pane shown at the
    // start.
    if (block === 'job') await t.showPane('就业')
    const row = { study: '.hp-edu-item', major: '.hp-major', second: '.hp-promote-item', job: '.hp-job' }[block]

    expect(t.texts(`${row} .hp-now`)).toEqual([now])
    // Without a struck price the element must be missing altogether, not merely empty.
    expect(t.texts(`${row} .hp-struck`)).toEqual(struck ? [struck] : [])
  })

  it('lists only the marked group of each tabbed block', async () => {
    const t = await mountHome()
    expect(t.texts('.hp-edu-item .hp-name')).toEqual(['大专班'])
    await t.tap('.hp-edu-tab', 1)
    expect(t.texts('.hp-edu-item .hp-name')).toEqual(['本科班'])
    expect(t.all('.hp-edu-tab')[1].classes()).toContain('hp-on')

    // The first block's mark has just moved to its second tab, yet this block still shows its
    // first group, so each keeps its own mark.
    expect(t.texts('.hp-promote-item .hp-name')).toEqual(['育婴师'])
    await t.tap('.hp-promote-tab', 1)
    expect(t.texts('.hp-promote-item .hp-name')).toEqual(['会计辅导'])
  })
})

describe('entries', () => {
  // before is an optional tap made after the pane is chosen and ahead of the control itself. nth
  // picks among the control's matches, counting from 0.
  type Row = [
    entry: string,
    pane: '学习' | '就业' | '生活',
    before: string | null,
    control: string,
    nth: number,
    id: string,
    page: string,
    extras: Record<string, unknown>,
  ]
  // "查看更多" follows the marked sub-tab with type_id 13, 11 and 7. "更多" of the classroom is tried
  // with the second sub-tab marked, to show that it sends 0 and not 11. The picture links pass
  // majorId as text, whereas the item entries pass the number from the reply, and the comparison
  // tells '97' from 97.
  const rows: Row[] = [
    ['study sub-tab item', '学习', null, '.hp-edu-item', 0, 'majorDetail', 'views/appNew/majorDetail', { majorId: 97 }],
    ['"查看更多" with the first sub-tab', '学习', null, '.hp-see-more', 0, 'zxOnline', 'views/appNew/zxOnline', { type_id: 13 }],
    [
      '"查看更多" with the second sub-tab',
      '学习',
      '.hp-edu-tab:nth-child(2)',
      '.hp-see-more',
      0,
      'zxOnline',
      'views/appNew/zxOnline',
      { type_id: 11 },
    ],
    ['"查看更多" with the third sub-tab', '学习', '.hp-edu-tab:nth-child(3)', '.hp-see-more', 0, 'zxOnline', 'views/appNew/zxOnline', { type_id: 7 }],
    ['"更多" of the online classroom', '学习', '.hp-edu-tab:nth-child(2)', '.hp-column-more', 0, 'zxOnline', 'views/appNew/zxOnline', { type_id: 0 }],
    ['a major', '学习', null, '.hp-major', 0, 'orderDetail.html', 'views/dingdanxiangqing/orderDetail', { maid: 2 }],
    ['a study notice', '学习', null, '.hp-notice', 0, 'articleDetail', 'views/appNew/articleDetail', { article_id: 701 }],
    ['second-block item', '学习', null, '.hp-promote-item', 0, 'majorDetail', 'views/appNew/majorDetail', { majorId: 120 }],
    ['"更多" of "推荐岗位"', '就业', null, '.hp-jobs-more', 0, 'jobList', 'views/appNew/jobList', {}],
    ['a recommended job', '就业', null, '.hp-job', 0, 'jobinformations', 'views/appNew/jobinformations', { jobId: 301 }],
    ['a job of the second group', '就业', null, '.hp-group-job', 1, 'jobinformations', 'views/appNew/jobinformations', { jobId: 321 }],
    ['a jobs notice', '就业', null, '.hp-hot', 0, 'articleDetail', 'views/appNew/articleDetail', { article_id: 501 }],
    ['"更多" of "热门企业"', '就业', null, '.hp-business-more', 0, 'businessList', 'views/appNew/businessList', {}],
    ['a hot company', '就业', null, '.hp-company-tile', 0, 'companyinfo', 'views/appNew/companyinfo', { companyId: 401 }],
    ['"法律咨询"', '生活', null, '.hp-law', 0, 'lawadvice', 'views/appNew/lawadvice', {}],
    ['"Tavrin资讯"', '生活', null, '.hp-news', 0, 'news', 'views/appNew/news', {}],
    ['a legal-classroom article', '生活', null, '.hp-article', 0, 'articleDetail', 'views/appNew/articleDetail', { article_id: 601 }],
    ['a psychology article', '生活', null, '.hp-article', 1, 'articleDetail', 'views/appNew/articleDetail', { article_id: 611 }],
    ['picture link 0', '生活', null, '.hp-link', 0, 'majorDetail', 'views/appNew/majorDetail', { majorId: '97' }],
    ['picture link 1', '生活', null, '.hp-link', 1, 'majorDetail', 'views/appNew/majorDetail', { majorId: '112' }],
    ['picture link 2', '生活', null, '.hp-link', 2, 'lawadvice', 'views/appNew/lawadvice', {}],
    ['picture link 3', '生活', null, '.hp-link', 3, 'productList', 'views/appNew/productList', {}],
  ]

  it.each(rows)('%s opens its window', async (_, pane, before, control, nth, id, page, extras) => {
    const t = await mountHome()
    await t.showPane(pane)
    if (before) await t.tap(before)
    // Counted after the preparing taps, so the difference below is the work of the control alone.
    const open = t.windows.list.length
    await t.tap(control, nth)

    expect(t.windows.list).toHaveLength(open + 1)
    const w = t.windows.getById(id)
    expect(w?.path).toBe(page)
    expect(w?.extras).toEqual(extras)
    expect(w?.visible).toBe(true)
    // The home stays open beneath, and the page not built yet is an empty window, not an error.
    expect(t.windows.getById(ID)).toBeDefined()
    expect(t.wrapper.find(`[data-window="${id}"] .page-header`).exists()).toBe(true)
  })

  it('the picture links act by position: the fifth and later open nothing, whatever the picture', async () => {
    // The pictures now run link5, link1, link3, link4, link5. Position 0 must still open major 97
    // although it shows another picture, and position 4 must still open nothing.
    const swapped = { ...DAYS, tour: [{ ad_img: pic('link5') }, { ad_img: pic('link1') }, ...DAYS.tour.slice(2)] }
    const t = await mountHome({ days: ok(swapped) })
    await t.showPane('生活')
    expect(t.all('.hp-link')).toHaveLength(5)
    await t.tap('.hp-link', 0)
    expect(t.windows.getById('majorDetail')?.extras).toEqual({ majorId: '97' })

    // Counted again because the tap above has added a window.
    const open = t.windows.list.length
    await t.tap('.hp-link', 4)
    expect(t.windows.list).toHaveLength(open)
    expect(t.ui.toasts).toEqual([])
  })

  it.each([
    ['.li2', '情感热线'],
    ['.li3', '博士专线'],
  ])('%s "%s" toasts "敬请期待 !" and opens nothing', async (control, label) => {
    const t = await mountHome()
    await t.showPane('生活')
    // Checking the label first ties the class name to the right entry and proves that it matches
    // only one element.
    expect(t.texts(control)).toEqual([label])
    const open = t.windows.list.length
    await t.tap(control)
    expect(t.ui.toasts).toEqual(['敬请期待 !'])
    expect(t.windows.list).toHaveLength(open)
  })
})

describe('banner carousel', () => {
  // Sends only the press and the release, so the turn has to come from the distance between the
  // two points. A negative dx is a swipe to the left, which moves to the next picture.
  const swipe = async (t: Awaited<ReturnType<typeof mountHome>>, dx: number, dy = 0) => {
    const flow = t.all('.hp-flow')[0]
    await flow.trigger('pointerdown', { clientX: 200, clientY: 100 })
    await flow.trigger('pointerup', { clientX: 200 + dx, clientY: 100 + dy })
    await settle()
  }
  // Gives -1 when no dot is marked, so a lost mark cannot pass for the first picture.
  const activeDot = (t: Awaited<ReturnType<typeof mountHome>>) => t.all('.hp-dot').findIndex((d) => d.classes('hp-dot-on'))

  it('shows a dot per picture, turns by hand round the loop and never by itself', async () => {
    const t = await mountHome()
    expect(t.all('.hp-dot')).toHaveLength(3)
    expect(activeDot(t)).toBe(0)

    // Ten seconds pass on the fake clock without a touch, which would reveal a timed turn.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(activeDot(t)).toBe(0)

    await swipe(t, -80)
    expect(activeDot(t)).toBe(1)
    await swipe(t, 80)
    await swipe(t, 80)
    // From picture 1 the first swipe back reaches 0 and the second wraps round to the last
    // picture, 2.
    expect(activeDot(t)).toBe(2)
    // Too short, or more upward than sideways: no turn.
    await swipe(t, -10)
    // Here 40 px sideways stands against 90 px vertically, so the move counts as scrolling and not
    // as a turn.
    await swipe(t, -40, 90)
    expect(activeDot(t)).toBe(2)
    // A tap on a banner opens nothing.
    const open = t.windows.list.length
    await t.tap('.hp-flow-slide img')
    expect(t.windows.list).toHaveLength(open)
  })

  it('centres one picture with its neighbours beside it and hides the rest', async () => {
    const t = await mountHome()
    const opacities = () => t.all('.hp-flow-slide').map((s) => (s.element as HTMLElement).style.opacity)
    // Three pictures make a ring of six slides: centred, one each side, three out of view.
    expect(opacities()).toEqual(['1', '0.75', '0', '0', '0', '0.75'])
    await swipe(t, -80)
    // The centre has moved to slide 1, so its neighbours are now slides 0 and 2, and slide 5 drops
    // out of view.
    expect(opacities()).toEqual(['0.75', '1', '0.75', '0', '0', '0'])
  })
})

describe('back key', () => {
  it('a second back press within 1000 ms quits; one later toasts again', async () => {
    const t = await mountHome()
    t.windows.backKey()
    expect(t.ui.toasts).toEqual(['再按一次退出应用'])
    // Exactly 1000 ms is already too late: the second press toasts again and starts a new wait.
    // The third comes 999 ms after it and quits, so the limit itself is excluded.
    await vi.advanceTimersByTimeAsync(1000)
    t.windows.backKey()
    expect(t.ui.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(t.windows.state.quit).toBe(false)
    await vi.advanceTimersByTimeAsync(999)
    t.windows.backKey()
    expect(t.windows.state.quit).toBe(true)
  })
})

describe('banner', () => {
  const shown = (t: Awaited<ReturnType<typeof mountHome>>) => t.all('.hp-flow-slide img').map((i) => i.attributes('src'))

  it('waits empty for the study load, whatever an earlier version left in storage', async () => {
    // Local storage starts with a picture address under the old key, and the empty slide list
    // below shows that it is not used.
    const t = await mountHome({
      learning: { body: { status: 'success', message: '', info: LEARNING }, delay: 100 },
      local: { [OLD_BANNER_KEY]: 'http://pictures.test/old-banner.png' },
    })
    // The carousel's frame is already there before any picture is known.
    expect(t.all('.hp-flow')).toHaveLength(1)
    expect(shown(t)).toEqual([])
    expect(t.texts('.hp-loading')).toEqual(['加载中...'])
    await vi.advanceTimersByTimeAsync(100)
    await settle()
    expect(shown(t)).toHaveLength(6)
    expect(shown(t)[0]).toBe(`${config.baseUrl}${pic('banner1')}`)
    expect(t.all('.hp-dot')).toHaveLength(3)
  })

  it('at launch, every other picture waits until the first banner has loaded', async () => {
    // Armed before mounting, so that the pictures are already being held when the page first
    // renders them.
    afterFirstBanner.arm(60_000)
    const t = await mountHome()
    // Leaves out images without a src, which is how a held picture appears.
    const pictures = () =>
      t
        .all('img')
        .filter((i) => i.attributes('src'))
        .map((i) => i.attributes('src'))
    // Just one picture in the whole window has an address, although the ring has six slides: the
    // other slides wait as well.
    expect(pictures()).toEqual([`${config.baseUrl}${pic('banner1')}`])
    // Stands in for the first banner having loaded. The gate is shared by the whole module, so
    // opening it also keeps later tests from mounting with held pictures.
    afterFirstBanner.open()
    await settle()
    expect(pictures()).toContain(`${config.baseUrl}${pic('banner2')}`)
    expect(pictures()).toContain(`${config.baseUrl}${pic('study1')}`)
    expect(pictures()).toContain(`${config.baseUrl}${pic('advert1')}`)
  })
})

it('the home tab shows the fixed texts of its three panes', async () => {
  const t = await mountHome()
  expect(unseenTexts(['学习', '就业', '生活', '更多', '查看更多'])).toEqual([])
  // Each pane is brought up before its own texts are looked for.
  await t.showPane('就业')
  expect(unseenTexts(['推荐岗位', '热门企业'])).toEqual([])
  await t.showPane('生活')
  expect(unseenTexts(['法律咨询', '情感热线', '博士专线', 'Tavrin资讯'])).toEqual([])
})
