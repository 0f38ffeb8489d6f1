/*
 * Drives the four order list pages against scripted `studyRoom/cost` replies and checks what their
 * rows show and what taps on labels, pay and cancel do. The row makers feed page, which wraps them
 * in the reply's three lists; a page is mounted on that reply, and pane reads the rendered rows
 * back as short arrays to compare. The same action serves two kinds of request, told apart by a
 * page field: page loads fill the panes, while arming loads have to come back before a cancel
 * button works.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json, listGestures, mountPage, unseenTexts } from '../../kit'
import { click, preload, qa, orderScreen } from './mount'
import type { Scripted } from '../../kit'

/**
 * Loaded before the tests with a 60 second limit, since the first import of a page can be slow.
 */
const PAGES = ['views/order/orderlist', 'views/order/majororderlist', 'views/order/groworderlist', 'views/order/beauorderlist']
beforeAll(() => preload(...PAGES), 60_000)
afterEach(() => vi.useRealTimers())

type Row = Record<string, string>
/**
 * outId is the key that groups neighbouring rows, so tests vary it together with the status. The
 * other values are the same for all rows.
 */
const major = (n: string, outId: string, status = '待付款'): Row => ({
  order_number: n,
  status_name: status,
  price: '3980.00',
  way_name: '未支付',
  out_id: outId,
  img_url: 'up/m.png',
  years: '第一学年',
  title: '3年',
  school_name: '南山医学院',
  name: '护理学',
})
/**
 * A job order gets a pjt_name that differs from name, so a test can tell which of the two its line
 * shows. out_id is derived from the number: T1 gives o-T1, which the cancel test expects to be
 * sent.
 */
const tour = (n: string, ty = '成长空间订单', status = '待付款'): Row => ({
  order_number: n,
  status_name: status,
  price: '1980.00',
  way_name: '未支付',
  out_id: `o-${n}`,
  img_url: '',
  school_name: '北京朝阳校区',
  name: '育婴师培训',
  pjt_name: ty === '成长空间订单' ? '育婴师培训' : '前端开发工程师',
  ty_name: ty,
})
const resume = (n: string, status = '待付款'): Row => ({ order_number: n, status_name: status, price: '99.00', way_name: '未支付', out_id: `r-${n}` })
/**
 * A list left out is empty, so page() is a reply without rows, which is also what ends the paging.
 */
const page = (m: Row[] = [], t: Row[] = [], r: Row[] = []) => json('success', { major: m, tour: t, resume: r })

/** `studyRoom/cost` by its page field: the pages in order (the last one stays); an arming load (no page) gets `arming`. */
const costPages =
  (pages: Scripted[], arming: Scripted = page()): Scripted =>
  (req) => {
    // Page numbers start at 1: page 2 takes pages[1], and page 5 of three falls back to pages[2].
    // A request without the field is an arming load.
    const p = req.fields.find(([k]) => k === 'page')
    return p ? (pages[Number(p[1]) - 1] ?? pages[pages.length - 1]) : arming
  }
/**
 * Arming loads get the default empty reply here, so the rows a test sees come from the page loads.
 */
const open = (path: string, ...pages: Scripted[]) => mountPage(path, orderScreen({ replies: { 'studyRoom/cost': costPages(pages) } }))

/** What a pane shows: per row the order number, badge and buttons (a grey pay button as "(立即支付)"). */
function pane(name: string) {
  // null means that the pane is not on the page at all; an empty pane gives one row holding its
  // notice instead.
  const section = document.querySelector(`[data-pane="${name}"]`)
  if (!section) return null
  const rows = [...section.querySelectorAll<HTMLElement>('.oo-row')].map((row) => [
    row.querySelector('.oo-head span')?.textContent?.replace('订单号：', ''),
    row.querySelector('.oo-badge')?.classList.contains('oo-badge-paid') ? 'blue' : 'orange',
    ...[...row.querySelectorAll<HTMLElement>('.oo-actions button')].map((b) =>
      b.classList.contains('oo-pay-grey') ? `(${b.textContent})` : b.textContent,
    ),
  ])
  const empty = section.querySelector('.oo-empty')?.textContent
  return empty ? [...rows, [empty]] : rows
}
const payIds = (name: string) => [...document.querySelectorAll<HTMLElement>(`[data-pane="${name}"] .oo-pay`)].map((b) => b.dataset.id)
/**
 * Counts among the buttons with exactly this text, grey ones included. Too high an index gives
 * undefined, on which click throws.
 */
const button = (name: string, text: string, i = 0) =>
  [...document.querySelectorAll<HTMLElement>(`[data-pane="${name}"] .oo-actions button`)].filter((b) => b.textContent === text)[i]

const pullUp = (w: VueWrapper) => listGestures(w).pullUp()

describe('the full list', () => {
  it('loads its first page held, arms the three cancels, and fills the three panes', async () => {
    const t = await open('views/order/orderlist', page([major('M1', 'A', '已付款')], [tour('T1')], []))
    const sent = t.http.of('studyRoom/cost')
    // One page load and one arming load per cancel kind.
    expect(sent.map((r) => r.fields)).toEqual(
      expect.arrayContaining([
        [
          ['user_id', '1'],
          ['page', '1'],
        ],
        [['user_id', '1']],
      ]),
    )
    // arrayContaining above only shows that such a request exists, so the number of arming loads
    // is checked separately.
    expect(sent.filter((r) => r.fields.length === 1)).toHaveLength(3)
    expect(sent.find((r) => r.fields.length === 2)?.timeout).toBe(10000)
    expect(qa('.oo-label').map((l) => l.textContent?.trim())).toEqual(['专业订单', '成长空间', '美化订单'])
    expect(pane('major')).toEqual([['M1', 'blue']])
    expect(pane('service')).toEqual([['T1', 'orange', '立即支付', '取消支付']])
    expect(pane('beauty')).toEqual([['暂无数据']])
    // The full list's pay buttons carry no kind.
    expect(payIds('service')).toEqual(['T1,1980.00'])
    expect(qa('[data-pane="service"] .oo-lines p').map((p) => p.textContent)).toEqual([
      '院校名称:北京朝阳校区',
      '活动名称:育婴师培训',
      '价格：1980.00元',
      '支付方式：未支付',
    ])
  })

  // The three panes stay in the document and are switched by their display style, so the test
  // filters on style and not on presence.
  it('shows a pane by its label', async () => {
    await open('views/order/orderlist', page([major('M1', 'A')], [tour('T1')], [resume('R1')]))
    const visible = () =>
      qa('.oo-pane')
        .filter((p) => p.style.display !== 'none')
        .map((p) => p.dataset.pane)
    expect(visible()).toEqual(['major'])
    await click(qa('.oo-label')[2])
    expect(visible()).toEqual(['beauty'])
    expect(qa('#item3mobile')[0]?.dataset.pane).toBe('beauty')
  })

  it('appends the next page to every pane and ends on a page without rows in any list', async () => {
    // The second page has no tour rows and paging still goes on; it takes three empty lists to end
    // it. M2 shares out_id A with M1 on purpose, to test the group at the page boundary.
    const t = await open('views/order/orderlist', page([major('M1', 'A')]), page([major('M2', 'A')], [], [resume('R1')]), page())
    await pullUp(t.wrapper)
    // A group that runs on across a page boundary starts afresh.
    expect(pane('major')).toEqual([
      ['M1', 'orange', '立即支付', '取消订单'],
      ['M2', 'orange', '立即支付', '取消订单'],
    ])
    expect(pane('beauty')).toEqual([['R1', 'orange', '立即支付', '取消支付']])
    await pullUp(t.wrapper)
    // Page loads have two fields, user_id and page, so the length filter drops the arming loads
    // and fields[1][1] is the page number.
    const pages = t.http
      .of('studyRoom/cost')
      .filter((r) => r.fields.length === 2)
      .map((r) => r.fields[1][1])
    expect(pages).toEqual(['1', '2', '3'])
    expect(t.wrapper.findComponent({ name: 'van-list' }).props('finished')).toBe(true)
  })
})

describe('the group rule of major rows', () => {
  // The cases fit one rule. Neighbouring rows with the same out_id form a group, and the cancel
  // button sits on the group's first row if that is unpaid. An unpaid row's pay button is grey
  // when the row right above it in the group is unpaid too. In A, A paid, A the third row follows
  // a paid one, so it can be paid; in A, B, A the last row starts a new group.
  it.each<[string, Row[], (string | undefined)[][]]>([
    [
      'A, A, B unpaid',
      [major('1', 'A'), major('2', 'A'), major('3', 'B')],
      [
        ['1', 'orange', '立即支付', '取消订单'],
        ['2', 'orange', '(立即支付)'],
        ['3', 'orange', '立即支付', '取消订单'],
      ],
    ],
    [
      'A paid, A, A',
      [major('1', 'A', '已付款'), major('2', 'A'), major('3', 'A')],
      [
        ['1', 'blue'],
        ['2', 'orange', '立即支付'],
        ['3', 'orange', '(立即支付)'],
      ],
    ],
    [
      'A, A paid, A',
      [major('1', 'A'), major('2', 'A', '已付款'), major('3', 'A')],
      [
        ['1', 'orange', '立即支付', '取消订单'],
        ['2', 'blue'],
        ['3', 'orange', '立即支付'],
      ],
    ],
    [
      'A, B, A',
      [major('1', 'A'), major('2', 'B'), major('3', 'A')],
      [
        ['1', 'orange', '立即支付', '取消订单'],
        ['2', 'orange', '立即支付', '取消订单'],
        ['3', 'orange', '立即支付', '取消订单'],
      ],
    ],
  ])('%s', async (_case, rows, shown) => {
    await open('views/order/majororderlist', page(rows))
    expect(pane('major')).toEqual(shown)
  })
})

describe('the one-pane lists', () => {
  // The first two replies also hold rows of another kind, which must not show. The last part of a
  // pay id is the label's index plus one. M2 is grey as the second row of group A, yet still
  // carries its id.
  it.each<[string, string, number, ReturnType<typeof page>, string[]]>([
    ['views/order/majororderlist', 'major', 0, page([major('M1', 'A'), major('M2', 'A')], [tour('T1')]), ['M1,3980.00,1', 'M2,3980.00,1']],
    ['views/order/groworderlist', 'service', 1, page([major('M1', 'A')], [tour('T1'), tour('J1', '职位订单')]), ['T1,1980.00,2', 'J1,1980.00,2']],
    ['views/order/beauorderlist', 'beauty', 2, page([], [], [resume('R1')]), ['R1,99.00,3']],
  ])('%s shows its own kind only, its pay buttons ending in the kind', async (path, name, active, reply, ids) => {
    await open(path, reply)
    expect(qa('.oo-pane').map((p) => p.dataset.pane)).toEqual([name])
    // The middle label reads differently here than on the full list, where it is 成长空间.
    expect(qa('.oo-label-active').map((l) => l.textContent?.trim())).toEqual([['专业订单', '服务订单', '美化订单'][active]])
    expect(payIds(name)).toEqual(ids)
  })

  // The row's name and pjt_name differ, so the expected text shows that the line is filled from
  // pjt_name.
  it('offers a job order on the service list only the pay button, under "职位名称:"', async () => {
    await open('views/order/groworderlist', page([], [tour('J1', '职位订单')]))
    expect(pane('service')).toEqual([['J1', 'orange', '立即支付']])
    expect(qa('.oo-lines p')[0].textContent).toBe('职位名称:前端开发工程师')
  })

  it('shows "暂无数据" for an empty kind', async () => {
    await open('views/order/beauorderlist', page([major('M1', 'A')]))
    expect(pane('beauty')).toEqual([['暂无数据']])
  })
})

describe('pay', () => {
  it('hands the pay page the button’s text and closes the list 1000 ms later; a grey button does nothing', async () => {
    vi.useFakeTimers()
    const t = await open('views/order/majororderlist', page([major('M1', 'A'), major('M2', 'A')]))
    // Index 1 is M2's button, grey because M1 above it is unpaid and in the same group. Index 0 is
    // M1's.
    await click(button('major', '立即支付', 1))
    expect(t.windows.getById('pay')).toBeUndefined()
    await click(button('major', '立即支付', 0))
    const pay = t.windows.getById('pay')
    expect(pay?.path).toBe('views/pay/pay')
    expect(pay?.extras).toEqual({ orderNumber: 'M1,3980.00,1' })
    // Leaving the pay page at once does not keep the list.
    t.windows.close('pay')
    // Checked one millisecond before and exactly at the limit, so a shorter or a longer delay
    // fails.
    await vi.advanceTimersByTimeAsync(999)
    expect(t.windows.getById(t.win.id)).toBeDefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(t.windows.getById(t.win.id)).toBeUndefined()
  })
})

describe('cancel', () => {
  // One unpaid row per kind, each the first of its group, so every pane offers a cancel button.
  // Despite its name this answers the page loads; the arming loads have their own reply.
  const armedReply = page([major('M1', 'A')], [tour('T1')], [resume('R1')])

  // The type sent is 2 for major, 1 for service and 3 for beauty, which is not the numbering at
  // the end of the pay ids. The service order also goes to another action and toasts info instead
  // of the message.
  it.each<[string, string, string, [string, string][], Scripted, string]>([
    [
      'a major',
      'major',
      'studyRoom/offOrder',
      [
        ['user_id', '1'],
        ['out_id', 'A'],
        ['type', '2'],
      ],
      json(1, '', '取消成功'),
      '取消成功',
    ],
    [
      'a service order, toasting info',
      'service',
      'offOrder/offOrder',
      [
        ['user_id', '1'],
        ['out_id', 'o-T1'],
        ['type', '1'],
      ],
      json(0, '已取消', 'ignored'),
      '已取消',
    ],
    [
      'a beautification order',
      'beauty',
      'studyRoom/offOrder',
      [
        ['user_id', '1'],
        ['out_id', 'r-R1'],
        ['type', '3'],
      ],
      json(0, '', '订单不存在'),
      '订单不存在',
    ],
  ])('of %s asks, sends, toasts the reply whatever its status and starts the list again', async (_c, name, action, fields, answer, toast) => {
    const t = await open('views/order/orderlist', armedReply)
    t.http.reply(action, answer)
    await click(qa('.oo-label')[['major', 'service', 'beauty'].indexOf(name)])
    // Taken after the first load, when it stands at 4 (one page load and three arming loads), so a
    // fresh start brings it to 8.
    const before = t.http.of('studyRoom/cost').length
    await click(button(name, name === 'major' ? '取消订单' : '取消支付'))
    expect(t.ui.confirms).toEqual([{ message: '确定要取消吗？', title: '提示', buttons: ['是', '否'] }])
    expect(t.http.of(action).map((r) => r.fields)).toEqual([fields])
    expect(t.ui.toasts).toEqual([toast])
    // The page loads afresh: its first page and the three arming loads again.
    expect(t.http.of('studyRoom/cost').length).toBe(before + 4)
  })

  it('"否" sends nothing; a failed request toasts its status text and keeps the list', async () => {
    const t = await mountPage(
      'views/order/majororderlist',
      orderScreen({
        replies: { 'studyRoom/cost': costPages([armedReply]), 'studyRoom/offOrder': { fail: 'error', statusText: 'Bad Gateway', status: 502 } },
      }),
    )
    // The answer is an index into the buttons 是 and 否, so 1 declines and 0 confirms.
    t.ui.confirmAnswer = 1
    await click(button('major', '取消订单'))
    expect(t.http.of('studyRoom/offOrder')).toEqual([])
    t.ui.confirmAnswer = 0
    const before = t.http.of('studyRoom/cost').length
    await click(button('major', '取消订单'))
    expect(t.ui.toasts).toEqual(['Bad Gateway'])
    // An unchanged count shows that a failed cancel does not start the list again, unlike an
    // answered one.
    expect(t.http.of('studyRoom/cost').length).toBe(before)
    expect(pane('major')).toEqual([['M1', 'orange', '立即支付', '取消订单']])
  })

  // The page load succeeds and only the arming load times out, so the row and its button show
  // while the cancel stays dead. The tap does not even ask.
  it('does nothing until its kind’s arming load came back, and nothing after that load failed', async () => {
    const t = await mountPage(
      'views/order/majororderlist',
      orderScreen({
        replies: { 'studyRoom/cost': costPages([armedReply], { fail: 'timeout' }) },
      }),
    )
    expect(t.ui.toasts).toEqual(['timeout'])
    await click(button('major', '取消订单'))
    expect(t.ui.confirms).toEqual([])
  })

  // The delay applies to the arming load alone, so the button shows from the start. One confirm
  // after the second tap also shows that the early tap was dropped and not queued.
  it('waits for the arming load still out', async () => {
    vi.useFakeTimers()
    const t = await mountPage(
      'views/order/groworderlist',
      orderScreen({ replies: { 'studyRoom/cost': costPages([armedReply], { ...page(), delay: 500 }) } }),
    )
    await click(button('service', '取消支付'))
    expect(t.ui.confirms).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    await click(button('service', '取消支付'))
    expect(t.ui.confirms).toHaveLength(1)
  })
})

describe('fixed texts', () => {
  const bar = ['我的订单', '专业订单', '服务订单', '美化订单']
  const majorPane = ['订单号：', '学年：', '学制：', '费用：', '元', '支付方式：', '院校名称：', '专业名称：', '立即支付', '取消订单']
  const beauty = ['价格：', '取消支付']
  // Each case names the tour rows its texts need. The service list takes two, because 活动名称 and
  // 职位名称 come from different order types.
  it.each<[string, Row[], string[]]>([
    ['views/order/orderlist', [tour('T1')], ['我的订单', '专业订单', '成长空间', '美化订单', ...majorPane, '院校名称:', '活动名称:', ...beauty]],
    ['views/order/majororderlist', [], [...bar, ...majorPane]],
    [
      'views/order/groworderlist',
      [tour('T1'), tour('T2', '职位订单')],
      [...bar, '订单号：', '活动名称:', '职位名称:', '价格：', '元', '订单类型:', '订单状态:', '支付方式：', '立即支付', '取消支付'],
    ],
    ['views/order/beauorderlist', [], [...bar, '订单号：', '支付方式：', '立即支付', ...beauty]],
  ])('%s', async (path, tours, texts) => {
    await open(path, page([major('M1', 'o1')], tours, [resume('R1')]))
    // Comparing the list of unseen texts with an empty one makes a failure name the texts that are
    // missing.
    expect(unseenTexts(texts)).toEqual([])
  })

  it('an empty pane reads "暂无数据"', async () => {
    await open('views/order/majororderlist', page())
    expect(unseenTexts(['暂无数据'])).toEqual([])
  })
})
