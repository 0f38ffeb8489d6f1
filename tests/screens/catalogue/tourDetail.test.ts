// The growth-space details: the newer detail, the older one with its period check, and the
// older sign-up button's second form.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, unseenTexts, type Scripted } from '../../kit'

/**
 * NEWER and OLDER are different pages with different rules: the newer one takes a bare `majorId`
 * and offers sign-up whatever the dates are, while the older one takes a prefixed id and compares
 * `etime` with today.
 */
const NEWER = 'views/appNew/majorDetail'
const OLDER = 'views/train/traindetail'

// Noon, 7 March 2019, local time.
const TODAY = new Date(2019, 2, 7, 12, 0)

// The fake clock has to be in place before a page mounts, because the carousels, the delayed close
// and the period check all run on it. Fixing the time at TODAY lets the dates in the cases below
// count as past, present or future.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(TODAY)
})
afterEach(() => vi.useRealTimers())

const slides = (t: { wrapper: { findAll(s: string): { attributes(n: string): string | undefined }[] } }) =>
  t.wrapper.findAll('.loop-carousel-slide').map((s) => s.attributes('src')?.replace(/^.*\//, ''))
/**
 * Reads the carousel's position from the track's inline style and returns the percentage as a
 * string. '-100' means the track has moved by one slide, so the second slide in track order is in
 * view. Without a translateX the result is undefined.
 */
const shownSlide = (t: { wrapper: { find(s: string): { attributes(n: string): string | undefined } } }) =>
  /translateX\((-?\d+)%\)/.exec(t.wrapper.find('.loop-carousel-track').attributes('style') ?? '')?.[1]

describe('growth-space detail', () => {
  // Builds the `info` part of the reply. `more` overrides fields inside `data` only, so a test
  // that wants other pictures must spread the result and replace `list_images` itself. The two
  // HTML texts carry a script element and an onclick attribute for the sanitising check.
  const info = (more: Record<string, unknown> = {}) => ({
    data: {
      banner: 'images/catalogue/tour1.png',
      name: '育婴师培训',
      price: '1980.00',
      primary_price: '0.00',
      content: '<p>理论与实操<script>window.bad = 1</script></p>',
      intro: '<p onclick="x()">开课安排</p>',
      stime: '2019-02-01',
      etime: '2019-03-01',
      linkman: '王老师',
      phone: '010-88886666',
      ...more,
    },
    list_images: ['images/a.png', 'images/b.png', 'images/c.png'],
    all_lessons: [{ id: 103, img_url: '', name: '职业素养与沟通' }],
  })
  const open = (reply: Scripted, local?: Record<string, string>) =>
    mountPage(NEWER, { id: 'majorDetail', extras: { majorId: '120' }, local, replies: { 'studyTour/info': reply } })

  it('asks by POST with a 10 s time-out and shows the item, its texts sanitised', async () => {
    const t = await open({ body: { status: 1, message: '', info: info() } })
    // Matching against an array also fixes its length, so this fails if the page sends the request
    // twice.
    expect(t.http.of('studyTour/info')).toMatchObject([{ method: 'POST', timeout: 10000, fields: [['id', '120']] }])
    expect(t.wrapper.find('.detail-name').text()).toBe('育婴师培训')
    expect(t.wrapper.find('[data-period]').text()).toBe('2019-02-01至2019-03-01')
    expect(t.wrapper.text()).toContain('联系人:王老师')
    expect(t.wrapper.text()).toContain('联系电话:010-88886666')
    // Both HTML texts are joined so that the negative check below covers them together. The
    // positive check on '开课安排' guards against passing merely because nothing was rendered.
    const texts = t.wrapper.find('[data-text="content"]').html() + t.wrapper.find('[data-text="intro"]').html()
    expect(texts).toContain('开课安排')
    expect(texts).not.toMatch(/script|onclick/)
  })

  // A zero or empty `primary_price` falls back to `price`, whichever way zero is written; any
  // other value replaces it. With '0.00' the page shows the 1980.00 from `info`, with '1680.00' it
  // shows 1680.00.
  it.each([
    ['0.00', '¥1980.00'],
    ['0', '¥1980.00'],
    ['', '¥1980.00'],
    ['1680.00', '¥1680.00'],
  ])('primary_price %j shows %s', async (primary, text) => {
    const t = await open({ body: { status: 1, message: '', info: info({ primary_price: primary }) } })
    expect(t.wrapper.find('[data-price]').text()).toBe(text)
  })

  it('starts the carousel 300 ms after placing its slides and advances every 2000 ms', async () => {
    const t = await open({ body: { status: 1, message: '', info: info() } })
    // Three pictures give five slides: a copy of the last in front and a copy of the first at the
    // end. Position -100 therefore shows a.png, the first real picture.
    expect(slides(t)).toEqual(['c.png', 'a.png', 'b.png', 'c.png', 'a.png'])
    expect(shownSlide(t)).toBe('-100')
    // The first step is due at 300 + 2000 = 2300 ms. Stopping at 2299 and adding 1 pins that
    // moment exactly; the next step then needs just the 2000 ms interval.
    await vi.advanceTimersByTimeAsync(2299)
    expect(shownSlide(t)).toBe('-100')
    await vi.advanceTimersByTimeAsync(1)
    expect(shownSlide(t)).toBe('-200')
    await vi.advanceTimersByTimeAsync(2000)
    expect(shownSlide(t)).toBe('-300')
  })

  it('a single picture places the picture and one copy after it', async () => {
    // The pictures lie beside `data`, out of reach of `more`, so they are replaced on the finished
    // `info`.
    const t = await open({ body: { status: 1, message: '', info: { ...info(), list_images: ['images/a.png'] } } })
    expect(slides(t)).toEqual(['a.png', 'a.png'])
  })

  it('opens a lesson in the course video and "更多" in the course list', async () => {
    const t = await open({ body: { status: 1, message: '', info: info() } })
    await t.wrapper.find('.lesson-listen').trigger('click')
    await t.wrapper.find('[data-more]').trigger('click')
    expect(t.windows.getById('coursevideo')).toMatchObject({ path: 'views/course/coursevideo', extras: { articleId: 103 } })
    expect(t.windows.getById('courseList')?.path).toBe('views/appNew/courseList')
  })

  // An empty stored id counts as no user on this page, unlike on the older one. The 3000 ms wait
  // is well past the 1000 ms after which the older detail closes itself, so a delayed close would
  // show here.
  it('without a user: toast and login window, and the detail stays open', async () => {
    const t = await open({ body: { status: 1, message: '', info: info() } }, { id: '' })
    await t.wrapper.find('[data-signup]').trigger('click')
    expect(t.ui.toasts).toEqual(['请先登录再报名'])
    expect(t.windows.getById('login')).toBeDefined()
    await vi.advanceTimersByTimeAsync(3000)
    expect(t.windows.getById('majorDetail')).toBeDefined()
  })

  // `etime` lies two months before TODAY, yet this page doesn't block the order. After the failed
  // load there is no item to read an id from, so `majorId` '120' has to come from the extras.
  it('offers sign-up after the period ended, and after a failed load (silently) with the id it was given', async () => {
    for (const reply of [{ body: { status: 1, message: '', info: info({ etime: '2019-01-01' }) } }, { fail: 'timeout' as const }]) {
      const t = await open(reply, { id: '9' })
      await t.wrapper.find('[data-signup]').trigger('click')
      expect(t.windows.getById('orderInfo1')).toMatchObject({ path: 'views/appNew/orderInfo1', extras: { majorId: '120' } })
      expect(t.ui.toasts).toEqual([])
      // Unmounts the first page before the next turn mounts another, so its timers and handlers
      // don't carry over.
      t.wrapper.unmount()
    }
  })
})

describe('older growth-space detail', () => {
  // Here `info` is an array holding one item, with the pictures inside it, unlike the newer page's
  // reply. `etime` is a required argument typed unknown because the period cases also pass
  // undefined.
  const item = (etime: unknown, more: Record<string, unknown> = {}) => ({
    body: {
      status: 'success',
      message: '',
      info: [
        {
          id: 21,
          name: '茶艺师认证',
          price: '1200.00',
          content: '<p>课程</p>',
          phone: '0571-1234',
          linkman: '李老师',
          stime: '2019-01-01',
          etime,
          list_images: ['images/a.png', 'images/b.png', 'images/c.png'],
          ...more,
        },
      ],
    },
  })
  // By default the period ends today and no user is stored. Tests that must get past the login
  // check therefore pass `{ id: '5' }` as `local`.
  const open = (extras: Record<string, string>, reply: Scripted = item('2019-03-07'), local?: Record<string, string>) =>
    mountPage(OLDER, { id: 'traindetail', extras, local, replies: { 'studyTour/getTourInfo': reply } })
  const button = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('[data-signup]')

  // The first four characters of the extra are a prefix and the rest is the item id: 'xypx21' and
  // 'xiao21' both ask for '21'. This request carries no time-out of its own.
  it.each([
    ['xypx21', '21'],
    ['xiao21', '21'],
  ])('%s asks for item %s by POST and fills the page', async (trainId, id) => {
    const t = await open({ trainId })
    expect(t.http.of('studyTour/getTourInfo')).toMatchObject([{ method: 'POST', fields: [['id', id]], timeout: undefined }])
    expect(t.wrapper.find('.page-header-title').text()).toBe('茶艺师认证')
    expect(t.wrapper.find('.detail-name').text()).toBe('茶艺师认证简介')
    expect(t.wrapper.find('[data-price]').text()).toBe('￥1200.00元/每年')
    expect(t.wrapper.find('[data-period]').text()).toBe('2019-01-01——2019-03-07')
  })

  // 'xypx' without its prefix is an empty id, the same as an empty or absent extra. No request
  // goes out and the button keeps its initial text.
  it.each(['xypx', '', undefined])('an extra with nothing after its prefix (%j) loads nothing', async (trainId) => {
    const t = await open(trainId === undefined ? {} : { trainId })
    expect(t.http.sent).toHaveLength(0)
    expect(button(t).text()).toBe('立即报名')
  })

  // The end day itself still counts, even though the clock stands at noon, and an empty or missing
  // end counts as past. The unpadded rows rule out comparing strings: '2019-3-6' sorts after
  // '2019-03-07' because '3' is greater than '0', yet it must read as expired.
  const periods: [string, unknown, string][] = [
    ['today', '2019-03-07', '立即报名'],
    ['yesterday', '2019-03-06', '活动已过期'],
    ['empty', '', '活动已过期'],
    ['missing', undefined, '活动已过期'],
    ['with a time of day', '2019-03-07 18:00:00', '立即报名'],
    ['unpadded', '2019-3-7', '立即报名'],
    ['unpadded yesterday', '2019-3-6', '活动已过期'],
    ['tomorrow', '2019-03-08', '立即报名'],
    ['unpadded, a later month', '2019-4-1', '立即报名'],
  ]
  it.each(periods)('an etime %s (%j) shows %s', async (_n, etime, text) => {
    const t = await open({ trainId: 'xypx21' }, item(etime))
    expect(button(t).text()).toBe(text)
    expect(button(t).classes('signup-button-grey')).toBe(text === '活动已过期')
  })

  // A user is stored here so that the missing order window can be put down to the ended period and
  // not to the login check.
  it('an ended period toasts "活动已过期" on a tap and opens nothing', async () => {
    const t = await open({ trainId: 'xypx21' }, item('2019-03-06'), { id: '5' })
    await button(t).trigger('click')
    expect(t.ui.toasts).toEqual(['活动已过期'])
    expect(t.windows.list.map((w) => w.id)).toEqual(['traindetail'])
  })

  it('without a user: toast, login window, and the detail closes 1000 ms later', async () => {
    const t = await open({ trainId: 'xypx21' })
    await button(t).trigger('click')
    expect(t.ui.toasts).toEqual(['请先登录再进行报名'])
    expect(t.windows.getById('login')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('traindetail')).toBeUndefined()
  })

  // The order's `tour_id` gets the prefix 'ljbm' in place of the one the page was opened with:
  // 'xiao21' becomes 'ljbm21'.
  it('with a user: opens the sign-up order with "ljbm" and the item id', async () => {
    const t = await open({ trainId: 'xiao21' }, item('2019-03-07'), { id: '5' })
    await button(t).trigger('click')
    expect(t.windows.getById('traindingdandetail')).toMatchObject({ path: 'views/train/traindingdandetail', extras: { tour_id: 'ljbm21' } })
  })

  // This page tests whether an id is stored, not whether it has content, so '' passes. It takes
  // the id when it opens, so a value stored later doesn't change what a tap does.
  it.each([
    ['a stored empty id counts as a user', { id: '' }, undefined, true],
    ['an id stored after the page opened is not seen', undefined, '5', false],
  ] as const)('%s', async (_n, local, later, opens) => {
    const t = await open({ trainId: 'xypx21' }, item('2019-03-07'), local)
    if (later) t.local.setItem('id', later)
    await button(t).trigger('click')
    expect(t.windows.getById('traindingdandetail') !== undefined).toBe(opens)
    expect(t.ui.toasts).toEqual(opens ? [] : ['请先登录再进行报名'])
  })

  it('a failed load toasts its kind; the button keeps "立即报名"', async () => {
    const t = await open({ trainId: 'xypx21' }, { fail: 'parsererror' })
    expect(t.ui.toasts).toEqual(['parsererror'])
    expect(button(t).text()).toBe('立即报名')
  })

  // The reply comes after 2000 ms and the first step 3000 ms after that, at 5000 ms from page
  // load. Were the interval counted from the reply, b.png would not yet be in view at the second
  // look.
  it('advances its carousel every 5000 ms from page load: C, A, B, C, A', async () => {
    const t = await mountPage(OLDER, {
      extras: { trainId: 'xypx21' },
      replies: { 'studyTour/getTourInfo': { ...item('2019-03-07'), delay: 2000 } },
    })
    await vi.advanceTimersByTimeAsync(2000)
    await settle()
    // Position -200 divided by -100 gives index 2 in this list, b.png. Looking up the picture by
    // index keeps the check independent of whether the copy or the real slide is in view.
    expect(slides(t)).toEqual(['c.png', 'a.png', 'b.png', 'c.png', 'a.png'])
    // The picture in view: the copy of A after C is A, then swapped for A itself.
    const picture = () => slides(t)[-Number(shownSlide(t)) / 100]
    const seen = [picture()]
    for (const ms of [3000, 5000, 5000, 5000]) {
      await vi.advanceTimersByTimeAsync(ms)
      seen.push(picture())
    }
    expect(seen).toEqual(['a.png', 'b.png', 'c.png', 'a.png', 'b.png'])
    // After the copy of A at index 4 the track goes back to A at index 1 and then steps to B at
    // index 2. A track that simply kept going would have passed its last slide.
    expect(shownSlide(t)).toBe('-200')
  })
})

describe('second form of the older sign-up button', () => {
  // The id arrives as `traindetailId` instead of `trainId`, which brings out the button's second
  // form. `answer` is the index of the button pressed in the confirm box, 0 for '是' and 1 for '否'.
  // It is set after mounting, before a test clicks.
  const open = (etime: unknown, answer = 0) =>
    mountPage(OLDER, {
      id: 'traindetail',
      extras: { traindetailId: 'xypx21' },
      replies: { 'studyTour/getTourInfo': { body: { status: 'success', message: '', info: [{ id: 21, name: '茶艺师认证', etime }] } } },
    }).then((t) => {
      t.ui.confirmAnswer = answer
      return t
    })

  it('on the end date a click asks "确定要报名吗"; yes opens the full order list under "pay.html"', async () => {
    const t = await open('2019-03-07')
    expect(t.http.of('studyTour/getTourInfo')[0].fields).toEqual([['id', '21']])
    // Only the button reads the reply; without trainId the detail stays empty.
    expect(t.wrapper.find('.page-header-title').text()).toBe('培训详情')
    expect(t.wrapper.find('.detail-name').exists()).toBe(false)
    await t.wrapper.find('#btn-go').trigger('click')
    await settle()
    expect(t.ui.confirms).toEqual([{ message: '确定要报名吗', title: '提示', buttons: ['是', '否'] }])
    expect(t.windows.getById('pay.html')?.path).toBe('views/order/orderlist')
  })

  it('"否" opens nothing', async () => {
    // The unpadded end date is today's, so the question is still asked and the missing window is
    // due to the answer alone.
    const t = await open('2019-3-7', 1)
    await t.wrapper.find('#btn-go').trigger('click')
    await settle()
    expect(t.ui.confirms).toHaveLength(1)
    expect(t.windows.getById('pay.html')).toBeUndefined()
  })

  // An ended period changes both the text and the element id. An end that can't be read as a date
  // keeps the open look, 'btn-go' with '立即报名', but the click still asks nothing.
  it.each([
    ['the day after the end', '2019-03-06', '活动已过期', 'disable'],
    ['an unreadable end', 'soon', '立即报名', 'btn-go'],
  ])('%s (%s): the button reads %s and a click does nothing', async (_n, etime, text, id) => {
    const t = await open(etime)
    const b = t.wrapper.find('[data-signup]')
    expect([b.text(), b.attributes('id')]).toEqual([text, id])
    await b.trigger('click')
    await settle()
    expect(t.ui.confirms).toHaveLength(0)
    expect(t.windows.list).toHaveLength(1)
  })
})

// These texts are matched as written, and the two pages differ in punctuation: the newer one has a
// half-width colon after '联系人', the older one a full-width colon. The older page is given an
// `etime` of yesterday so that its button reads '活动已过期'.
describe('fixed texts', () => {
  const lessons = [{ id: 103, img_url: '', name: '沟通' }]
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'growth-space detail',
      () =>
        mountPage(NEWER, {
          extras: { majorId: '120' },
          replies: {
            'studyTour/info': {
              body: {
                status: 1,
                message: '',
                info: { data: { name: '育婴师', price: '1.00', stime: '2019-02-01', etime: '2019-03-01' }, list_images: [], all_lessons: lessons },
              },
            },
          },
        }),
      ['成长空间详情', '报名时间:', '至', '联系人:', '联系电话:', '课程设置', '更多', '立即试听', '立即报名'],
    ],
    [
      'older growth-space detail, ended',
      () =>
        mountPage(OLDER, {
          extras: { trainId: 'xypx21' },
          replies: {
            'studyTour/getTourInfo': {
              body: { status: 'success', message: '', info: [{ id: 21, name: '茶艺', price: '1.00', stime: '2019-01-01', etime: '2019-03-06' }] },
            },
          },
        }),
      ['简介', '联系电话：', '联系人：', '报名时间：', '——', '活动已过期'],
    ],
  ])('%s', async (_screen, open, texts) => {
    await open()
    expect(unseenTexts(texts)).toEqual([])
  })
})
