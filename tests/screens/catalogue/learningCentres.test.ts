// The learning-centre detail with its booking button, and the appointment list with its cancels.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok1, settle, unseenTexts, type MountOptions, type Scripted } from '../../kit'

// Noon, 7 March 2019, local time.
beforeEach(() => {
  // The clock is set before each mount because the buttons compare end dates with the present day.
  // Months count from 0, so 2 is March.
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2019, 2, 7, 12, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The end date is the very day of the faked clock, so bookings in these tests happen on the last
 * open day unless a test overrides etime. The onerror in the introduction is bait for the
 * sanitising check.
 */
const CENTRE = {
  banner: 'images/b.png',
  name: '城东学习中心',
  default_img: 'images/d.png',
  etime: '2019-03-07',
  schoolName: '华信职业技术学院',
  majorName: '计算机应用技术',
  addr: '建设路88号',
  tel: '0371-66668888',
  intro: '<p>机房两间<img src="x" onerror="alert(1)"></p>',
}
/**
 * The reply is a list holding one centre; fields passed in replace the defaults, as the end-date
 * cases do with etime.
 */
const info = (more: Record<string, unknown> = {}): Scripted => ok1([{ ...CENTRE, ...more }])

describe('learning-centre detail', () => {
  // Options spread later win whole, so passing extras drops the default sxjdId entirely. Replies
  // are merged one by one instead, which keeps the centre's reply when a test adds others.
  const open = (reply: Scripted | Scripted[] = info(), opts: MountOptions = {}) =>
    mountPage('views/jidixiangqing/shixunjidixiangqing', {
      id: 'shixunjidixiangqing',
      extras: { sxjdId: 'sxjd31' },
      local: { id: '7' },
      ...opts,
      replies: { 'sxBase/getSxInfo': reply, ...opts.replies },
    })
  // The button is looked up anew each time, since its text, id and classes depend on the loaded
  // end date.
  const button = (t: Awaited<ReturnType<typeof open>>) => t.wrapper.find('[data-signup]')
  // Settling after the click lets the question be answered and the booking request run before a
  // test looks at the result.
  const tap = async (t: Awaited<ReturnType<typeof open>>) => {
    await button(t).trigger('click')
    await settle()
  }

  it('loads the centre once by POST and shows its pictures, facts and sanitised introduction', async () => {
    const t = await open()
    // Exactly one request is expected, and the extra 'sxjd31' goes out as id 31 without its
    // prefix.
    expect(t.http.of('sxBase/getSxInfo')).toMatchObject([{ method: 'POST', timeout: undefined, fields: [['id', '31']] }])
    expect(t.wrapper.find('[data-banner]').attributes('src')).toMatch(/images\/b\.png$/)
    expect(t.wrapper.find('[data-picture]').attributes('src')).toMatch(/images\/d\.png$/)
    expect(t.wrapper.find('.detail-name').text()).toBe('城东学习中心')
    expect(t.wrapper.find('.detail-facts').text()).toBe(
      '截止报名时间：2019-03-07院校：华信职业技术学院专业：计算机应用技术基地地址：建设路88号联系电话：0371-66668888',
    )
    expect(t.wrapper.find('.rich-text').html()).toContain('机房两间')
    expect(t.wrapper.find('.rich-text').html()).not.toContain('onerror')
  })

  // With no centre loaded, the labels follow each other with nothing between them; the failed load
  // further down expects the same text.
  const EMPTY_FACTS = '截止报名时间：院校：专业：基地地址：联系电话：'

  // The three extras are the prefix alone, an empty string and none at all.
  it.each(['sxjd', '', undefined])('opened with %j loads nothing, shows its labels alone, and its button does nothing', async (extra) => {
    // An undefined case must give empty extras, because leaving the option out would bring back
    // the default 'sxjd31'.
    const t = await open(info(), { extras: extra === undefined ? {} : { sxjdId: extra } })
    await tap(t)
    expect(t.http.sent).toEqual([])
    expect(t.ui.confirms).toEqual([])
    expect(t.wrapper.find('.detail-facts').text()).toBe(EMPTY_FACTS)
  })

  it('books on the last day after "是": the message, then the appointment list above the detail', async () => {
    const t = await open()
    // Status 1 means booked here. The message is what gets toasted, while a refusal is told
    // through info.
    t.http.reply('sxOrder/sxOrder', { body: { status: 1, message: '预约成功', info: '' } })
    expect(button(t).text()).toBe('立即预约')
    await tap(t)
    expect(t.ui.confirms).toEqual([{ message: '确定要预约吗', title: '提示', buttons: ['是', '否'] }])
    expect(t.http.of('sxOrder/sxOrder')).toMatchObject([
      {
        method: 'POST',
        fields: [
          ['id', '31'],
          ['user_id', '7'],
        ],
      },
    ])
    expect(t.ui.toasts).toEqual(['预约成功'])
    // The centre's id, without its prefix, is handed on to the appointment list.
    expect(t.windows.getById('appointlistpage')).toMatchObject({ path: 'views/appointlistpage/appointlistpage', extras: { appointlistpageId: '31' } })
    expect(t.windows.getById('shixunjidixiangqing')).toBeDefined()
    // The booking was made: the button sends nothing more.
    await tap(t)
    expect(t.http.of('sxOrder/sxOrder')).toHaveLength(1)
  })

  it('"否" sends nothing; a refusal toasts its info and a failure nothing, each leaving the button usable', async () => {
    const t = await open()
    // The declined question sends nothing and so uses up no reply: the first accepted tap gets the
    // refusal and the second the timeout.
    t.http.reply('sxOrder/sxOrder', { body: { status: 0, message: '', info: '您已预约过该学习中心' } }, { fail: 'timeout' })
    t.ui.confirmAnswer = 1
    await tap(t)
    expect(t.http.of('sxOrder/sxOrder')).toHaveLength(0)
    t.ui.confirmAnswer = 0
    await tap(t)
    expect(t.ui.toasts).toEqual(['您已预约过该学习中心'])
    await tap(t)
    // The list still holds the one toast from the refusal, so the timeout added none.
    expect(t.ui.toasts).toEqual(['您已预约过该学习中心'])
    expect(t.http.of('sxOrder/sxOrder')).toHaveLength(2)
    expect(t.windows.getById('appointlistpage')).toBeUndefined()
  })

  it('a second tap while the booking is out sends nothing', async () => {
    const t = await open()
    // The 500 ms delay keeps the first booking unanswered while the second tap comes.
    t.http.reply('sxOrder/sxOrder', { body: { status: 1, message: '预约成功', info: '' }, delay: 500 })
    await tap(t)
    await tap(t)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(t.http.of('sxOrder/sxOrder')).toHaveLength(1)
    // One question for two taps shows that the second is stopped before it asks, not merely before
    // it sends.
    expect(t.ui.confirms).toHaveLength(1)
  })

  // End dates are compared as dates, not as text: '2019-3-6' would sort after '2019-03-07' because
  // '3' follows '0', yet it must count as ended. The last day is still open at noon, and a value
  // that is no date, such as '不限', does not end the booking.
  it.each([
    ['2019-03-06', 'ended'],
    ['2019-3-6', 'ended'],
    ['2019-03-07', 'open'],
    ['2019-3-8', 'open'],
    ['不限', 'open'],
  ])('an end date of %s is %s', async (etime, want) => {
    const t = await open(info({ etime }))
    await tap(t)
    if (want === 'ended') {
      expect([button(t).text(), button(t).attributes('id'), button(t).classes()]).toEqual([
        '活动已过期',
        'appointButtondisa',
        expect.arrayContaining(['signup-button-grey']),
      ])
      expect(t.ui.confirms).toEqual([])
    } else {
      expect([button(t).text(), button(t).attributes('id')]).toEqual(['立即预约', 'appointButton'])
      expect(t.ui.confirms).toHaveLength(1)
    }
  })

  it('a failed load shows its kind; the button keeps "立即预约" and does nothing', async () => {
    const t = await open({ fail: 'timeout' })
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.wrapper.find('.detail-facts').text()).toBe(EMPTY_FACTS)
    expect(t.wrapper.find('[data-banner]').exists()).toBe(false)
    // The button looks usable after a failed load, but with no centre loaded a tap may not even
    // ask the question.
    await tap(t)
    expect(button(t).text()).toBe('立即预约')
    expect(t.ui.confirms).toEqual([])
  })
})

describe('appointment list', () => {
  const row = (bid: number, etime: string) => ({
    bid,
    bname: `中心${bid}`,
    add_time: '2019-03-01 10:20',
    sname: '华信职业技术学院',
    mname: '会计学',
    etime,
  })
  const page = (rows: unknown): Scripted => ok1(rows)
  // The scripted pages answer successive list requests in order, so the second one is what a
  // reload gets.
  const open = (pages: Scripted[], local: Record<string, string> = { id: '7' }) =>
    mountPage('views/appointlistpage/appointlistpage', {
      id: 'appointlistpage',
      extras: { appointlistpageId: '31' },
      local,
      replies: { 'sxBookList/sxBook': pages },
    })

  it("asks the user's bookings and gives each row the button of its own end date", async () => {
    const t = await open([page([row(501, '2019-03-06'), row(502, '2019-03-07'), row(503, '2019-04-01')])])
    // The id sent here is the stored user's, 7, and not the centre's 31 from the window extras.
    expect(t.http.of('sxBookList/sxBook')).toMatchObject([
      {
        method: 'GET',
        timeout: 10000,
        fields: [
          ['id', '7'],
          ['page', '1'],
        ],
      },
    ])
    const first = t.wrapper.find('[data-row]').text()
    expect(first).toMatch(/基地名称：中心501\s*预约时间：2019-03-01 10:20\s*关联院校：华信职业技术学院\s*关联专业：会计学/)
    // Each button has its booking's bid as element id. The disabled attribute is compared with
    // undefined because a present boolean attribute reads as an empty string, which would count as
    // false.
    expect(t.wrapper.findAll('[data-row] button').map((b) => [b.attributes('id'), b.text(), b.attributes('disabled') !== undefined])).toEqual([
      ['501', '预约已过期', true],
      ['502', '取消预约', false],
      ['503', '取消预约', false],
    ])
  })

  it('without a stored user sends an empty id; an empty first page shows "暂无数据"', async () => {
    const t = await open([page([])], {})
    expect(t.http.of('sxBookList/sxBook')[0].fields).toEqual([
      ['id', ''],
      ['page', '1'],
    ])
    expect(t.wrapper.find('.pull-list-empty').text()).toBe('暂无数据')
  })

  it('cancels after "是": toasts the message and reloads the page from page 1', async () => {
    // The second, empty page answers the reload that follows the cancel.
    const t = await open([page([row(502, '2019-03-07')]), page([])])
    // The status is 0, yet the message is toasted and the list reloaded; for this action 0 does
    // not mark a refusal as it does for a booking.
    t.http.reply('sxBase/desOrder', { body: { status: 0, message: '取消成功', info: '' } })
    // The attribute form is needed because a CSS id selector may not begin with a digit, so #502
    // would be invalid.
    await t.wrapper.find('[id="502"]').trigger('click')
    await settle()
    expect(t.ui.confirms.map((c) => c.message)).toEqual(['确定要取消吗'])
    expect(t.http.of('sxBase/desOrder')).toMatchObject([
      {
        method: 'POST',
        fields: [
          ['user_id', '7'],
          ['id', '502'],
        ],
      },
    ])
    expect(t.ui.toasts).toEqual(['取消成功'])
    await settle()
    // Both requests ask for page 1: the reload starts the list again and does not continue to page
    // 2.
    expect(t.http.of('sxBookList/sxBook').map((r) => r.fields)).toEqual([
      [
        ['id', '7'],
        ['page', '1'],
      ],
      [
        ['id', '7'],
        ['page', '1'],
      ],
    ])
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(0)
    expect(t.wrapper.text()).toContain('暂无数据')
  })

  it('"否", an expired row and a failed cancel change nothing', async () => {
    const t = await open([page([row(501, '2019-03-06'), row(502, '2019-03-07')])])
    t.http.reply('sxBase/desOrder', { fail: 'error' })
    // This tap comes while the fake still answers "是", so the absence of a request is due to the
    // expired row itself and not to a declined question.
    await t.wrapper.find('[id="501"]').trigger('click')
    t.ui.confirmAnswer = 1
    await t.wrapper.find('[id="502"]').trigger('click')
    await settle()
    expect(t.http.of('sxBase/desOrder')).toHaveLength(0)
    // Now the question is accepted and the request goes out, but its scripted failure must leave
    // the list unread again, the rows in place and no toast.
    t.ui.confirmAnswer = 0
    await t.wrapper.find('[id="502"]').trigger('click')
    await settle()
    expect(t.http.of('sxBase/desOrder')).toHaveLength(1)
    expect(t.ui.toasts).toEqual([])
    expect(t.http.of('sxBookList/sxBook')).toHaveLength(1)
    expect(t.wrapper.findAll('[data-row]')).toHaveLength(2)
  })
})

describe('fixed texts', () => {
  // The row has no end date of its own; each use adds one, a day before or a day after the faked
  // today, to bring out both button texts.
  const row = { bid: 501, bname: '中心', add_time: '2019-03-01 10:20', sname: '华信', mname: '会计学' }
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'the learning-centre detail',
      () => mountPage('views/jidixiangqing/shixunjidixiangqing', { extras: { sxjdId: 'sxjd31' }, replies: { 'sxBase/getSxInfo': info() } }),
      ['学习中心', '截止报名时间：', '院校：', '专业：', '基地地址：', '联系电话：', '立即预约'],
    ],
    [
      'the appointment list, a row open and a row ended',
      () =>
        mountPage('views/appointlistpage/appointlistpage', {
          extras: { appointlistpageId: '31' },
          replies: {
            'sxBookList/sxBook': {
              body: {
                status: 1,
                message: '',
                info: [
                  { ...row, etime: '2019-03-06' },
                  { ...row, etime: '2019-03-08' },
                ],
              },
            },
          },
        }),
      ['预约列表', '基地名称：', '预约时间：', '关联院校：', '关联专业：', '预约已过期', '取消预约'],
    ],
  ])('%s', async (_screen, open, texts) => {
    // The mount runs inside the test, after the hook has set the clock, so the two end dates fall
    // on either side of it.
    await open()
    expect(unseenTexts(texts)).toEqual([])
  })
})
