/*
 * Drives the personal-centre pages through faked HTTP: balance, recharge history, my orders, order
 * detail and the payment page they share. Pages follow one another inside one window, so the tests
 * read the window's path and history to see where a step leads. Values travel between pages in
 * that window's session. With an order_id there, a payment is reported through order/upOrder;
 * without one it counts as a recharge and goes to balance/balanceEdit. That is why a test of its
 * own keeps two windows open and checks that their sessions stay apart.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { json, mountPage, settle, unseenTexts } from '../../kit'
import { config } from '../../../src/config'
import { click, q, qa, preload, orderScreen } from './mount'

// The tests that fake the clock switch back themselves, but one that fails before that point would
// pass the fake clock on.
afterEach(() => {
  vi.useRealTimers()
})

const BALANCE = 'views/personCenter/myBalance/myBalance'
const ORDERS = 'views/personCenter/myOrder'

/**
 * The intro carries a script tag so the sanitising can be checked. Passing an empty set stands for
 * a balance page with nothing on offer.
 */
const balanceReply = (
  set: unknown[] = [
    { id: 1, price: '50.00' },
    { id: 2, price: '100.00' },
  ],
) => json(1, { set, intro: '<p>充值说明文字</p><script>alert(1)</script>', balance: '120.00' })

/**
 * Each id differs from its out_id, so a test can tell which one a request used: 31 against 120 for
 * the unpaid order. The status is a number in two rows and a string in the third, and only status
 * 2 counts as unpaid.
 */
const ORDER_LIST = json(1, [
  {
    id: 31,
    out_id: 120,
    order_type_name: '成长空间',
    status_format: '待付款',
    status: 2,
    image: 'images/a.png',
    order_name: '育婴师培训',
    price: '1980.00',
  },
  { id: 32, out_id: 1, order_type_name: '测评产品', status_format: '已付款', status: 1, image: '', order_name: '职业性格测评套餐', price: '99.00' },
  { id: 33, out_id: 2, order_type_name: '学历报名', status_format: '已取消', status: '3', image: '', order_name: '会计学', price: '2980.00' },
])

/**
 * Covers a payment up to the channel only. Each test adds the reply to the notice itself, since
 * that is where recharges and orders part.
 */
const PAY_REPLIES = {
  'default/setting': json('success', { mx_amount: '3000' }),
  'studyTour/aliPay': { text: 'channel=alipay&trade_no=t&total_amount=1&subject=' },
  'studyTour/wxPay': { text: 'channel=wxpay&trade_no=t&total_amount=1&subject=' },
}

/**
 * Limited to one window by its id, because with two windows in the document a plain selector could
 * match an element of the other one.
 */
const inWin = (id: string, sel: string) => document.body.querySelector<HTMLElement>(`[data-window="${id}"] ${sel}`)
const inWinAll = (id: string, sel: string) => [...document.body.querySelectorAll<HTMLElement>(`[data-window="${id}"] ${sel}`)]

beforeAll(
  () => preload(BALANCE, ORDERS, 'views/personCenter/payment2', 'views/personCenter/orderDetail', 'views/personCenter/myBalance/balanceDetail'),
  60_000,
)

describe('balance', () => {
  it('shows the balance, the tiles and the notes as sanitised markup', async () => {
    const c = await mountPage(BALANCE, orderScreen({ replies: { 'balance/myBalance': balanceReply() } }))
    expect(c.http.of('balance/myBalance')[0].fields).toEqual([['user_id', '1']])
    expect(q('.mb-balance')?.textContent).toBe('120.00Tavrin币')
    expect(qa('.mb-tile').map((t) => t.textContent)).toEqual(['50.00Tavrin币￥50.00', '100.00Tavrin币￥100.00'])
    // Both checks are needed: dropping the whole intro would satisfy the script check on its own.
    expect(q('.mb-notes')?.innerHTML).toContain('充值说明文字')
    expect(q('.mb-notes')?.innerHTML).not.toContain('script')
  })

  // The toast list must match exactly, so in the last row the failed load adds no message of its
  // own; the user hears of it only through the request for an amount.
  it.each([
    ['no tile is chosen', balanceReply()],
    ['nothing is on offer', balanceReply([])],
    ['the balance failed to load', { fail: 'error' as const }],
  ])('立即充值 when %s asks for an amount', async (_c, reply) => {
    const c = await mountPage(BALANCE, orderScreen({ replies: { 'balance/myBalance': reply } }))
    await click(q('.mb-foot button'))
    expect(c.ui.toasts).toEqual(['请选择充值金额'])
    expect(c.win.path).toBe(BALANCE)
  })

  it('a recharge paid by WeChat Pay posts balanceEdit with the amount, type 1 and fq_num "3", then goes back', async () => {
    const c = await mountPage(
      BALANCE,
      orderScreen({
        id: 'balanceWin',
        replies: { 'balance/myBalance': balanceReply(), ...PAY_REPLIES, 'balance/balanceEdit': json(1, '', '充值成功') },
      }),
    )
    // The second tap must move the choice, not add to it: one tile stays chosen and 100.00 is
    // handed on, not 50.00 or 150.00.
    await click(qa('.mb-tile')[0])
    await click(qa('.mb-tile')[1])
    expect(qa('.mb-chosen')).toHaveLength(1)
    await click(q('.mb-foot button'))
    expect(c.win.path).toBe('views/personCenter/payment2')
    expect(c.win.session.get('total')).toBe('100.00')
    expect(q('.pay-jhm')).toBeNull()

    await click(q('.pay-wx'))
    // Only the total is handed over for a recharge, so the address ends there, with no order_name
    // as on the package screen.
    expect(c.http.of('studyTour/wxPay')[0].url).toBe(`${config.webHostUrl}phone.php?app=studyTour&act=wxPay&total=100.00`)
    // The amount is the chosen tile's price as a string. The fq_num of 3 goes along although
    // WeChat Pay was used and no instalment term was picked.
    const [edit] = c.http.of('balance/balanceEdit')
    expect([edit.method, edit.fields]).toEqual([
      'POST',
      [
        ['user_id', '1'],
        ['type', '1'],
        ['price', '100.00'],
        ['fq_num', '3'],
      ],
    ])
    // The session holds no order_id here, so the order notice must stay unsent.
    expect(c.http.of('order/upOrder')).toEqual([])
    expect(c.win.path).toBe(BALANCE)
  })

  // A recharge whose notice goes wrong stays on the payment page, unlike an order, which returns
  // to its list after a refusal.
  it.each([
    ['refused', json(0, '', '未查询到支付结果'), '未查询到支付结果'],
    ['failed', { fail: 'timeout' as const }, '支付结果通知失败：timeout'],
  ])('a %s recharge notice says so and keeps the payment screen', async (_c, reply, toast) => {
    const c = await mountPage(
      BALANCE,
      orderScreen({ replies: { 'balance/myBalance': balanceReply(), ...PAY_REPLIES, 'balance/balanceEdit': reply } }),
    )
    await click(qa('.mb-tile')[0])
    await click(q('.mb-foot button'))
    await click(q('.pay-zfb'))
    expect(c.ui.toasts).toEqual([toast])
    expect(c.win.path).toBe('views/personCenter/payment2')
  })

  it('the recharge history shows each record in order, and "暂无记录" for none', async () => {
    const detail = [
      { source: 1, type: 1, add_time: '2024-03-01 09:00', price: '150.00' },
      { source: 2, type: 2, add_time: '2024-03-02 10:20', price: '30.00' },
    ]
    // A list of replies is used up one per request: the first visit gets two records, the second
    // gets none.
    const c = await mountPage(
      BALANCE,
      orderScreen({ replies: { 'balance/myBalance': balanceReply(), 'balance/balanceDetail': [json(1, { detail }), json(1, { detail: [] })] } }),
    )
    await click(q('.mb-history'))
    expect(c.win.path).toBe('views/personCenter/myBalance/balanceDetail')
    // The source picks the first text, and the type picks both the second text and the sign: type
    // 1 gives + and type 2 gives -, so 30.00 shows as -30.00.
    expect(
      qa('.bd-row').map((r) => [
        r.querySelector('.bd-source')?.textContent,
        r.querySelector('.bd-kind')?.textContent,
        r.querySelector('.bd-amount')?.textContent,
      ]),
    ).toEqual([
      ['来自学员充值', '充值', '+150.00'],
      ['来自后台充值', '扣除', '-30.00'],
    ])
    expect(q('.bd-amount')?.classList.contains('bd-plus')).toBe(true)
    expect(q('.bd-empty')).toBeNull()
    // Leaving and entering again must load the history anew, otherwise the second, empty reply
    // would never show.
    await click(q('.page-header-back'))
    await click(q('.mb-history'))
    expect(q('.bd-empty')?.textContent).toBe('暂无记录')
  })
})

describe('my orders', () => {
  // The list and the payment replies are defaults; a test's own replies come last and win.
  const open = (replies: Record<string, unknown> = {}) =>
    mountPage(ORDERS, orderScreen({ id: 'myOrder.html', replies: { 'studyRoom/myOrderList': ORDER_LIST, ...PAY_REPLIES, ...replies } as never }))

  it('lists every order; only an unpaid one offers 取消 and 去付款', async () => {
    const c = await open()
    expect(c.http.of('studyRoom/myOrderList')[0].fields).toEqual([
      ['name', ''],
      ['user_id', '1'],
    ])
    const cards = qa('.mo-card')
    expect(
      cards.map((k) => [
        k.querySelector('.mo-kind')?.textContent,
        k.querySelector('.mo-state')?.textContent,
        k.querySelector('.mo-price')?.textContent,
      ]),
    ).toEqual([
      ['成长空间', '待付款', '￥1980.00'],
      ['测评产品', '已付款', '￥99.00'],
      ['学历报名', '已取消', '￥2980.00'],
    ])
    // The two buttons are 取消 and 去付款. The cancelled order, whose status is the string '3', must
    // get none either.
    expect(cards.map((k) => k.querySelectorAll('.mo-card-foot button').length)).toEqual([2, 0, 0])
    // The reply gives a relative picture path, so the page has to put the base address in front.
    expect(cards[0].querySelector('img')?.getAttribute('src')).toBe(`${config.baseUrl}images/a.png`)
    // Without a picture an order keeps the picture's place, so the names line up.
    expect(cards.map((k) => [k.querySelector('.mo-card-mid')?.firstElementChild?.className, !!k.querySelector('img')])).toEqual([
      ['mo-image', true],
      ['mo-image mo-image-none', false],
      ['mo-image mo-image-none', false],
    ])
  })

  // For the failed list undefined means that the 无内容 element is absent, so an error can't be
  // mistaken for having no orders.
  it.each([
    ['an empty list shows 无内容', json(1, []), '无内容'],
    ['a failed list shows nothing', { fail: 'error' as const }, undefined],
  ])('%s', async (_c, reply, empty) => {
    await open({ 'studyRoom/myOrderList': reply })
    expect(qa('.mo-card')).toHaveLength(0)
    expect(q('.mo-empty')?.textContent).toBe(empty)
  })

  it('搜索 sends the text as typed, and the latest search wins', async () => {
    // The first reply serves the page load, the second the older search and the third the newer
    // one.
    const c = await open({
      'studyRoom/myOrderList': [
        ORDER_LIST,
        json(1, [{ id: 1, order_name: '旧结果', status: 1 }]),
        json(1, [{ id: 2, order_name: '新结果', status: 1 }]),
      ],
    })
    const input = q('.mo-search-input') as HTMLInputElement
    input.value = ' 会计 '
    input.dispatchEvent(new Event('input'))
    // Only the first search is held. Lifting the hold lets the second be answered at once, and the
    // release further down then delivers the older reply last. That late reply must not replace
    // 新结果.
    c.hold('studyRoom/myOrderList')
    await click(q('.mo-search-button'))
    c.unhold('studyRoom/myOrderList')
    await click(q('.mo-search-button'))
    expect(qa('.mo-name').map((n) => n.textContent)).toEqual(['新结果'])
    await c.release('studyRoom/myOrderList')
    // The first request is the page load with an empty name, so it is skipped. Both searches must
    // keep the spaces around the text.
    expect(
      c.http
        .of('studyRoom/myOrderList')
        .slice(1)
        .map((r) => r.fields),
    ).toEqual([
      [
        ['name', ' 会计 '],
        ['user_id', '1'],
      ],
      [
        ['name', ' 会计 '],
        ['user_id', '1'],
      ],
    ])
    expect(qa('.mo-name').map((n) => n.textContent)).toEqual(['新结果'])
  })

  // [case, offOrder reply, list loads in all]
  it.each<[string, unknown, number]>([
    ['accepted', json(1, '', '取消成功'), 2],
    ['refused', json(0, '', '没有可取消的订单'), 2],
    ['failed', { fail: 'error' }, 1],
  ])('取消 %s: sent at once by out_id, with no question and no message; a reply reloads with the search text', async (_c, reply, loads) => {
    // The search text is typed but never submitted, so a reload that carries it must have read the
    // field itself.
    const c = await open({ 'studyRoom/offOrder': reply })
    const input = q('.mo-search-input') as HTMLInputElement
    input.value = '育婴'
    input.dispatchEvent(new Event('input'))
    await settle()
    await click(q('.mo-cancel'))
    expect(c.ui.confirms).toEqual([])
    const [off] = c.http.of('studyRoom/offOrder')
    expect([off.method, off.timeout, off.fields]).toEqual([
      'POST',
      undefined,
      [
        ['user_id', '1'],
        ['out_id', '120'],
      ],
    ])
    // The server's words, 取消成功 or 没有可取消的订单, are dropped on purpose; the reloaded list is the only
    // feedback.
    expect([c.ui.toasts, c.ui.alerts]).toEqual([[], []])
    // The count includes the page load, so 2 means one reload. A refusal reloads as well, while a
    // request that fails leaves the list as it was.
    expect(c.http.of('studyRoom/myOrderList')).toHaveLength(loads)
    if (loads > 1)
      expect(c.http.of('studyRoom/myOrderList').at(-1)?.fields).toEqual([
        ['name', '育婴'],
        ['user_id', '1'],
      ])
    // The button sits inside a card that opens the detail when tapped, so its click must not reach
    // the card.
    expect(c.win.path).toBe(ORDERS)
  })

  it('去付款 hands the last tapped order on and replaces the page 1000 ms later; payment then comes back here', async () => {
    const c = await open({
      'studyRoom/myOrderList': json(1, [
        { id: 31, out_id: 120, status: 2, order_name: 'A', price: '1980.00' },
        { id: 34, out_id: 9, status: 2, order_name: 'B', price: '99.00' },
      ]),
      'order/upOrder': json(1, '', '支付成功'),
    })
    // Faked before the first tap, so that the 1000 ms wait is set on this clock.
    vi.useFakeTimers()
    const pays = qa('.mo-pay')
    pays[0].click()
    // The second tap at 600 ms starts the wait afresh. The first one's timer would have fired at
    // 1000 ms, yet the page is still the list at 1599 ms and changes at 1600 ms.
    vi.advanceTimersByTime(600)
    pays[1].click()
    await settle()
    // The order is written to the session at the tap, before the page changes, and the later tap
    // overwrites the earlier: 99.00 and 34 in place of 1980.00 and 31.
    expect([c.win.session.get('total'), c.win.session.get('order_id')]).toEqual(['99.00', '34'])
    vi.advanceTimersByTime(999)
    await settle()
    expect(c.win.path).toBe(ORDERS)
    vi.advanceTimersByTime(1)
    await settle()
    // A single payment entry shows that the first tap did not open a page of its own.
    expect(c.win.history).toEqual([ORDERS, 'views/personCenter/payment2'])
    // Real time returns before the payment, and the wait lets the payment page finish loading.
    vi.useRealTimers()
    await settle()

    await click(q('.pay-zfb'))
    expect(c.http.of('studyTour/aliPay')[0].url).toBe(`${config.webHostUrl}phone.php?app=studyTour&act=aliPay&total=99.00`)
    // The order_id left in the session makes this an order payment, so order/upOrder is sent, with
    // the order's id and not its out_id.
    expect(c.http.of('order/upOrder')[0].fields).toEqual([
      ['order_id', '34'],
      ['user_id', '1'],
    ])
    expect(c.http.of('balance/balanceEdit')).toEqual([])
    expect(c.ui.toasts).toEqual(['支付成功'])
    expect(c.win.path).toBe(ORDERS)
  })

  it('a refused payment notice from my orders says so and still leads back to the list', async () => {
    const c = await open({ 'order/upOrder': json(0, '', '未查询到支付结果') })
    // Puts the payment page up directly and so skips the 1000 ms wait. The session is filled
    // before the path changes, so the page finds the order when it loads, and the history entry
    // leaves the list beneath it to go back to.
    c.win.session.set('order_id', '31')
    c.win.session.set('total', '1980.00')
    c.win.history.push('views/personCenter/payment2')
    c.win.path = 'views/personCenter/payment2'
    await settle()
    await click(q('.pay-wx'))
    expect(c.ui.toasts).toEqual(['未查询到支付结果'])
    expect(c.win.path).toBe(ORDERS)
  })

  // The list comes from the default replies, so the second card is order 32. The detail is asked
  // for by that id, not by its out_id of 1.
  it('a card opens its detail; the buttons do not', async () => {
    const c = await open({
      'studyRoom/orderDetail': json(1, {
        image: 'images/a.png',
        order_name: '育婴师培训',
        status_format: '待付款',
        price: '1980.00',
        order_type_name: '成长空间',
        detail: [{ title: '开课时间', value: '2024-09-01' }],
        true_name: '张晓明',
        phone: '138',
        order_number: 'TV1',
        way_format: '',
        upd_time_format: '',
        add_time_format: '2024-03-05',
      }),
      'studyRoom/offOrder': json(1),
    })
    await click(q('.mo-cancel'))
    expect(c.win.path).toBe(ORDERS)
    await click(qa('.mo-card')[1])
    expect(c.win.session.get('id')).toBe('32')
    expect(c.win.path).toBe('views/personCenter/orderDetail')
    expect(c.http.of('studyRoom/orderDetail')[0].fields).toEqual([['order_id', '32']])
    // The amount comes from the detail reply, not from the card, whose price was 99.00, and the
    // page adds /年.
    expect(q('.od-amount')?.textContent).toBe('￥1980.00/年')
    // The middle line joins title and value with nothing between them. The phone label has a
    // narrow colon while the others have a wide one, and an empty value leaves its label standing
    // alone.
    expect(qa('.od-line').map((l) => l.textContent)).toEqual([
      '订单类型：成长空间',
      '开课时间2024-09-01',
      '姓名：张晓明',
      '手机号:138',
      '订单编号：TV1',
      '支付方式：',
      '支付时间：',
      '创建订单时间：2024-03-05',
    ])
  })
})

describe('session hand-over', () => {
  // Both windows pass through the same payment page, so a shared session would send one window's
  // total or order_id with the other's payment.
  it('the balance window and the my-orders window never see each other’s values', async () => {
    const c = await mountPage(
      BALANCE,
      orderScreen({
        id: 'myBalance/myBalance.html',
        replies: {
          'balance/myBalance': balanceReply(),
          'studyRoom/myOrderList': ORDER_LIST,
          ...PAY_REPLIES,
          'balance/balanceEdit': json(1),
          'order/upOrder': json(1),
        },
      }),
    )
    c.windows.open(ORDERS, 'myOrder.html')
    await settle()
    vi.useFakeTimers()
    // Order 31 is the only unpaid one in the list, so the first pay button in this window is its
    // own.
    inWin('myOrder.html', '.mo-pay')!.click()
    vi.advanceTimersByTime(1000)
    await settle()
    vi.useRealTimers()
    await settle()
    expect(c.windows.getById('myOrder.html')?.session.get('order_id')).toBe('31')

    // Brings the balance window back to the front while the order window stays open on its payment
    // page, with its session filled.
    c.windows.show('myBalance/myBalance.html')
    await settle()
    await click(inWinAll('myBalance/myBalance.html', '.mb-tile')[0])
    await click(inWin('myBalance/myBalance.html', '.mb-foot button'))
    // A leaked order_id would turn this recharge into a payment of order 31, and the two request
    // checks below would swap.
    expect(c.win.session.has('order_id')).toBe(false)
    await click(inWin('myBalance/myBalance.html', '.pay-wx'))
    expect(c.http.of('balance/balanceEdit')).toHaveLength(1)
    expect(c.http.of('order/upOrder')).toEqual([])
    // The recharge of 50.00 must leave the other window's total of 1980.00 untouched.
    expect(c.windows.getById('myOrder.html')?.session.get('total')).toBe('1980.00')
  })
})

describe('fixed texts', () => {
  // Payment way and time are filled in and the detail list is empty, so the page shows its own
  // labels with no server-supplied lines between them.
  const DETAIL = json(1, {
    image: '',
    order_name: '育婴师培训',
    status_format: '已付款',
    price: '1980.00',
    order_type_name: '成长空间',
    detail: [],
    true_name: '张晓明',
    phone: '138',
    order_number: 'TV1',
    way_format: '支付宝',
    upd_time_format: '2024-03-06',
    add_time_format: '2024-03-05',
  })
  // Each row holds the screen's name, its page, the replies it needs and the fixed texts to find.
  // The balance history and the order list also appear without records, as their empty texts show
  // only then.
  it.each<[string, string, Record<string, unknown>, string[]]>([
    ['my balance', BALANCE, { 'balance/myBalance': balanceReply() }, ['账户余额', 'Tavrin币', '充值明细', '充值说明：', '立即充值']],
    [
      'an empty balance history',
      'views/personCenter/myBalance/balanceDetail',
      { 'balance/balanceDetail': json(1, { detail: [] }) },
      ['充值明细', '暂无记录'],
    ],
    ['my orders', ORDERS, { 'studyRoom/myOrderList': ORDER_LIST }, ['我的订单', '搜索', '取消', '去付款']],
    ['no orders', ORDERS, { 'studyRoom/myOrderList': json(1, []) }, ['我的订单', '无内容']],
    [
      'an order detail',
      'views/personCenter/orderDetail',
      { 'studyRoom/orderDetail': DETAIL },
      ['订单详情', '/年', '订单类型：', '姓名：', '手机号:', '订单编号：', '创建订单时间：', '支付方式：', '支付时间：'],
    ],
  ])('%s', async (_screen, page, replies, texts) => {
    await mountPage(page, orderScreen({ replies: replies as never }))
    expect(unseenTexts(texts)).toEqual([])
  })
})
