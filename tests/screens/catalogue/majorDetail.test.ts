// The major details: what they ask for, what they show, the lessons, and the sign-up gate.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle, unseenTexts } from '../../kit'

/**
 * The two screens take the major's id in different forms: the newer one bare in `maid`, the older
 * one behind a four-letter prefix in `dingdanxiangqingId`. Changing a test's path therefore means
 * changing its extras too.
 */
const NEWER = 'views/dingdanxiangqing/orderDetail'
const OLDER = 'views/dingdanxiangqing/dingdanxingqing1'

/**
 * The overrides are spread last, so a test can replace any default, even with null or undefined.
 * `primary_price` and `tuition` differ, so the price on screen tells which of the two was read.
 */
const major = (more: Record<string, unknown> = {}) => ({
  id: 15,
  img_url: 'images/catalogue/major2.png',
  title: '会计学',
  name: '会计学(专升本)',
  school_name: '东岳财经学院',
  is_free: 2,
  primary_price: '2980.00',
  tuition: '3980.00',
  xuezhi: '4年',
  Etitle: '本科',
  brief: '<p>专业介绍<script>window.hacked = 1</script><img src="x" onerror="window.hacked = 2"></p>',
  job: '<p>课程简介</p>',
  direct: '<p>就业前景</p>',
  ...more,
})
/**
 * The reply wraps its single major in an array, and the lessons sit beside it rather than inside
 * it.
 */
const detail = (m: unknown, lessons: unknown[] = []) => ok({ major: [m], all_lessons: lessons })
const LESSONS = [
  { id: 105, img_url: 'images/course/a.png', name: '会计基础' },
  { id: 110, img_url: '', name: '财务报表分析' },
]

// The clock has to be faked before a page is mounted, because the tests step through the delayed
// closing of the window by the millisecond.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * The window is mounted under the id that the tests look up later, which is how they tell whether
 * the page has closed itself. Without a `reply` the default major comes with both lessons.
 */
async function newer(opts: { local?: Record<string, string>; reply?: unknown; maid?: string } = {}) {
  return mountPage(NEWER, {
    id: 'orderDetail',
    extras: { maid: opts.maid ?? '15' },
    local: opts.local,
    replies: { 'major/majorDetail': (opts.reply ?? detail(major(), LESSONS)) as never },
  })
}

describe('major detail', () => {
  it('asks for the major by POST and shows its facts, texts (sanitised) and lessons in reply order', async () => {
    const t = await newer()
    // toMatchObject also compares the length of an array, so this proves that opening the page
    // sends exactly one request.
    expect(t.http.of('major/majorDetail')).toMatchObject([{ method: 'POST', fields: [['id', '15']], timeout: undefined }])
    const text = t.wrapper.text()
    expect(text).toContain('东岳财经学院 会计学')
    expect(t.wrapper.find('[data-price]').text()).toBe('价格:2980.00元')
    expect(text).toContain('学制:4年')
    expect(t.wrapper.find('[data-degree]').text()).toBe('学历:本科')
    expect(t.wrapper.find('.detail-banner').attributes('src')).toMatch(/images\/catalogue\/major2\.png$/)
    // The markup is read here instead of the text, since a surviving event attribute would not
    // show up in the text.
    const brief = t.wrapper.find('[data-text="brief"]').html()
    expect(brief).toContain('专业介绍')
    expect(brief).not.toMatch(/script|onerror/)
    expect(t.wrapper.findAll('[data-lesson]').map((l) => l.text())).toEqual(['会计基础立即试听', '财务报表分析立即试听'])
  })

  it.each([
    ['empty', ''],
    ['null', null],
    ['missing', undefined],
  ])('shows "学历:暂无" for a %s Etitle', async (_n, Etitle) => {
    // The spread copies a key even when its value is undefined, so the "missing" case really does
    // wipe the default "本科".
    const t = await newer({ reply: detail(major({ Etitle })) })
    expect(t.wrapper.find('[data-degree]').text()).toBe('学历:暂无')
  })

  it('switches between the three texts, the first open', async () => {
    const t = await newer()
    // Only the inline display style is looked at, so a text hidden through a class would still
    // count as shown.
    const shown = () =>
      t.wrapper
        .findAll('[data-text]')
        .filter((e) => (e.element as HTMLElement).style.display !== 'none')
        .map((e) => e.attributes('data-text'))
    expect(shown()).toEqual(['brief'])
    await t.wrapper.findAll('.major-tab')[2].trigger('click')
    expect(shown()).toEqual(['direct'])
  })

  it('opens a lesson in the course video and "更多" in the course list', async () => {
    const t = await newer()
    // Index 1 is the second lesson, so the 110 expected below comes from the clicked row's record
    // and not from its position.
    await t.wrapper.findAll('.lesson-listen')[1].trigger('click')
    await t.wrapper.find('[data-more]').trigger('click')
    expect(t.windows.getById('coursevideo')).toMatchObject({ path: 'views/course/coursevideo', extras: { articleId: 110 } })
    expect(t.windows.getById('courseList')).toMatchObject({ path: 'views/appNew/courseList', extras: {} })
  })

  it('a major without lessons shows "课程设置" and "更多" with no rows', async () => {
    const t = await newer({ reply: detail(major(), []) })
    expect(t.wrapper.find('.lessons-title').text()).toBe('课程设置')
    expect(t.wrapper.find('[data-more]').exists()).toBe(true)
    expect(t.wrapper.findAll('[data-lesson]')).toHaveLength(0)
  })

  it('without a user: toast, login window, and the detail closes 1000 ms later', async () => {
    const t = await newer()
    await t.wrapper.find('[data-signup]').trigger('click')
    expect(t.ui.toasts).toEqual(['请先登录再进行报名'])
    expect(t.windows.getById('login')?.path).toBe('views/user/login')
    // Stepping 999 ms and then 1 ms pins the delay from both sides: the window must still be there
    // just before the second is up and gone once it is.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.windows.getById('orderDetail')).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.windows.getById('orderDetail')).toBeUndefined()
    expect(t.windows.getById('orderInfo2')).toBeUndefined()
  })

  it('with a user: the confirmation opens with majorId = maid and the detail stays beneath', async () => {
    const t = await newer({ local: { id: '7', token: '7' } })
    await t.wrapper.find('[data-signup]').trigger('click')
    expect(t.windows.getById('orderInfo2')).toMatchObject({ path: 'views/appNew/orderInfo2', extras: { majorId: '15' } })
    // This waits twice as long as the 1000 ms after which the page closes for someone without a
    // user, so a closing timer started here as well would have fired.
    await vi.advanceTimersByTimeAsync(2000)
    expect(t.windows.getById('orderDetail')).toBeDefined()
  })

  it('a failed load toasts its kind and leaves the page empty; the sign-up still opens with the maid', async () => {
    // The load brings no record, so the 42 in the confirmation's extras can only come from the
    // `maid` this window was opened with.
    const t = await newer({ local: { id: '7' }, reply: { fail: 'timeout' }, maid: '42' })
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.wrapper.find('.major-facts').exists()).toBe(false)
    await t.wrapper.find('[data-signup]').trigger('click')
    expect(t.windows.getById('orderInfo2')?.extras).toEqual({ majorId: '42' })
  })

  it('a reply without a major leaves the page empty', async () => {
    // The reply does hold two lessons, so the check for no rows shows that they are held back
    // together with the facts when there is no major.
    const t = await newer({ reply: { body: { status: 'success', message: '', info: { major: [], all_lessons: LESSONS } } } })
    expect(t.wrapper.find('.major-facts').exists()).toBe(false)
    expect(t.wrapper.findAll('[data-lesson]')).toHaveLength(0)
  })

  it('a swipe to the right closes the window', async () => {
    const t = await newer()
    const main = t.wrapper.find('.detail-page')
    // The finger travels 140 px to the right and only 10 px down, which makes the gesture plainly
    // horizontal.
    await main.trigger('touchstart', { touches: [{ clientX: 10, clientY: 200 }] })
    await main.trigger('touchend', { changedTouches: [{ clientX: 150, clientY: 210 }] })
    expect(t.windows.getById('orderDetail')).toBeUndefined()
  })
})

describe('older major detail', () => {
  async function older(extra: string, opts: { local?: Record<string, string>; reply?: unknown } = {}) {
    return mountPage(OLDER, {
      id: 'dingdanxingqing1',
      extras: { dingdanxiangqingId: extra },
      local: opts.local,
      // The confirmation that the sign-up opens loads its order too.
      replies: {
        'major/majorDetail': (opts.reply ?? detail(major())) as never,
        'major/majorOrderInfo': { body: { status: 'success', message: '', info: {} } },
      },
    })
  }

  // The id is what follows the four letters, whichever of the two prefixes is used. With nothing
  // behind the prefix the request still goes out, with an empty id.
  it.each([
    ['ddxq15', '15'],
    ['zysz15', '15'],
    ['ddxq', ''],
  ])('%s asks for id %j', async (extra, id) => {
    const t = await older(extra)
    expect(t.http.of('major/majorDetail').map((r) => r.fields)).toEqual([[['id', id]]])
  })

  it('shows title and name, and always the tuition as its price; no lessons section', async () => {
    const t = await older('ddxq15')
    expect(t.wrapper.find('.major-first').text()).toBe('会计学 会计学(专升本)')
    // The default record has `is_free` 2 and a `primary_price` of 2980.00, which the newer page
    // would show. The same record must read 3980.00 here.
    expect(t.wrapper.find('[data-price]').text()).toBe('价格:3980.00元')
    expect(t.wrapper.find('.lessons').exists()).toBe(false)
  })

  it('signs up a user with "bmbt" and the major id; a failed load leaves that id empty', async () => {
    const t = await older('ddxq15', { local: { id: '7' } })
    await t.wrapper.find('[data-signup]').trigger('click')
    expect(t.windows.getById('dingdanxiangqing')).toMatchObject({ path: 'views/dingdanxiangqing/dingdanxiangqing', extras: { signbtnid: 'bmbt15' } })

    // The window was opened with ddxq15, yet after a failed load the extra is an empty string
    // without even "bmbt". The older page thus depends on its loaded record for the sign-up, where
    // the newer one uses its own extra.
    const f = await older('ddxq15', { local: { id: '7' }, reply: { fail: 'error', statusText: 'Bad Gateway' } })
    expect(f.ui.toasts).toEqual(['error'])
    await f.wrapper.find('[data-signup]').trigger('click')
    expect(f.windows.getById('dingdanxiangqing')?.extras).toEqual({ signbtnid: '' })
  })

  it('gates the sign-up like the newer detail', async () => {
    const t = await older('zysz15')
    await t.wrapper.find('[data-signup]').trigger('click')
    await settle()
    expect(t.ui.toasts).toEqual(['请先登录再进行报名'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('dingdanxingqing1')).toBeUndefined()
    expect(t.windows.getById('login')).toBeDefined()
  })
})

describe('sign-up gate of both major details', () => {
  // The confirmations that a sign-up opens load their own records.
  const replies = {
    'major/majorDetail': detail(major()),
    'major/majorOrderInfo': { body: { status: 'success', message: '', info: {} } },
  } as never
  // `opens` is the window id of the confirmation that each page leads to, so one test body can
  // check both that it appears and that it stays away.
  const pages = [
    { page: NEWER, id: 'orderDetail', extras: { maid: '15' }, opens: 'orderInfo2' },
    { page: OLDER, id: 'dingdanxingqing1', extras: { dingdanxiangqingId: 'ddxq15' }, opens: 'dingdanxiangqing' },
  ]

  it.each(pages)('$page: a stored empty id counts as a user (only a missing one is stopped)', async ({ page, id, extras, opens }) => {
    // Storage gives null for a missing key but an empty string for this one, so a plain truthiness
    // check in the page would send this user to the login and fail the test.
    const t = await mountPage(page, { id, extras, local: { id: '' }, replies })
    await t.wrapper.find('[data-signup]').trigger('click')
    await settle()
    expect(t.ui.toasts).toEqual([])
    expect(t.windows.getById(opens)).toBeDefined()
    expect(t.windows.getById('login')).toBeUndefined()
  })

  it.each(pages)('$page: reads the login state once, when it opens', async ({ page, id, extras, opens }) => {
    const t = await mountPage(page, { id, extras, replies })
    // The id is stored only after mounting, and the click must still be refused. Someone who logs
    // in while the detail is open has to open it again before signing up.
    t.local.setItem('id', '7')
    await t.wrapper.find('[data-signup]').trigger('click')
    await settle()
    expect(t.ui.toasts).toEqual(['请先登录再进行报名'])
    expect(t.windows.getById(opens)).toBeUndefined()
    expect(t.windows.getById('login')).toBeDefined()
  })
})

describe('what the major details read out', () => {
  // Neutral texts in the tabs, so that the tab labels are read from the screen's own words.
  const plain = { brief: '<p>甲</p>', job: '<p>乙</p>', direct: '<p>丙</p>' }
  it.each([
    [NEWER, { maid: '15' }, ['专业详情', '学制:', '学历:', '专业介绍', '课程简介', '就业前景', '课程设置', '更多', '立即试听', '立即报名']],
    [OLDER, { dingdanxiangqingId: 'ddxq15' }, ['专业详情', '学制:', '学历:', '专业介绍', '课程简介', '就业前景', '立即报名']],
  ])('%s shows its fixed texts', async (page, extras, texts) => {
    // The degree is emptied so that its fallback text is on screen as well. Both pages receive the
    // lessons, but only the newer one is expected to show texts for them.
    await mountPage(page, { extras, replies: { 'major/majorDetail': detail(major({ ...plain, Etitle: '' }), LESSONS) } })
    expect(unseenTexts([...texts, '学历:暂无'])).toEqual([])
  })

  // Only is_free 2 is paid: it shows the former price unless that is "0.00", then the tuition.
  it.each<[unknown, string, string]>([
    [2, '2980.00', '价格:2980.00元'],
    ['2', '2980.00', '价格:2980.00元'],
    [2, '0.00', '价格:3980.00元'],
    [1, '2980.00', '价格:免费'],
    ['1', '0.00', '价格:免费'],
    [0, '2980.00', '价格:免费'],
    [null, '2980.00', '价格:免费'],
  ])('is_free %j with primary_price %s reads %s', async (is_free, primary_price, price) => {
    // `is_free` counts the same as a number or as a string. For 2 with "0.00" the price falls
    // through to the default tuition, 3980.00, while 1 with 2980.00 still reads as free.
    const t = await newer({ reply: detail(major({ is_free, primary_price })) })
    expect(t.wrapper.find('[data-price]').text()).toBe(price)
  })
})
