/*
 * Drives the package payment screen through its mounted DOM, with HTTP replies and the payment
 * channel faked. Most tests mount it through one helper, tap an entry, then read what was
 * recorded: requests, channel calls, toasts, alerts and windows. The main path runs from tap to
 * order string, to channel, to the order/upOrder notice and on to my orders. The instalment pop-up
 * joins that path with a term added, while a redemption code goes to order/codePay and needs no
 * channel. The closing table also mounts the personal-centre payment page to check its fixed
 * texts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { json, mountPage, settle, unseenTexts } from '../../kit'
import { fakePayments, ALIPAY, WXPAY } from '../../fakes/payment'
import { config } from '../../../src/config'
import { click, q, qa, preload, orderScreen } from './mount'

// Some tests switch to fake timers halfway and leave them on, so without this reset the next test
// would start with a stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

const PAGE = 'views/appNew/payment'
/**
 * The name holds Chinese characters, a space, & and = on purpose: left unencoded, the & would
 * start a new query parameter and cut the name short.
 */
const EXTRAS = { order_id: '77', total: '3980.00', type: 2, order_name: '会计 A&B=C' }
/**
 * The order string arrives as plain text, not in the JSON envelope, and has to reach the channel
 * unchanged.
 */
const ORDER_STRING = { text: 'channel=alipay&trade_no=t1&total_amount=3980.00&subject=x' }
const PAID = json(1, '', '支付成功')

/**
 * A test's own replies are spread last, so they replace the default for the same action and leave
 * the other defaults working. Without a payment argument the channel reports success, which the
 * notice tests rely on.
 */
function open(o: { extras?: Record<string, unknown>; replies?: Record<string, unknown>; payment?: ReturnType<typeof fakePayments> } = {}) {
  return mountPage(
    PAGE,
    orderScreen({
      id: 'payment',
      extras: o.extras ?? EXTRAS,
      payment: o.payment,
      replies: {
        'default/setting': json('success', { mx_amount: '3000' }),
        'studyTour/aliPay': ORDER_STRING,
        'studyTour/wxPay': ORDER_STRING,
        'order/upOrder': PAID,
        ...o.replies,
      } as never,
    }),
  )
}

const entry = (key: string) => q(`.pay-${key}`)
/**
 * For a missing pop-up the optional chain gives undefined, which also differs from 'none'. The
 * second check makes an absent pop-up count as hidden.
 */
const popupShown = () => q('.pay-terms')?.style.display !== 'none' && !!q('.pay-terms')
const termLabels = () => qa('.pay-term').map((b) => b.textContent?.trim())

beforeAll(() => preload(PAGE), 60_000)

describe('the entries', () => {
  // The type may come as a number or as a string, so 6 and '6' must behave alike. The three
  // payment labels stay the same, in the same order, for each type.
  it.each<[unknown, boolean]>([
    [6, true],
    ['6', true],
    [1, false],
    [2, false],
    [3, false],
    [5, false],
  ])('type %j shows the redemption-code box: %s', async (type, shown) => {
    await open({ extras: { ...EXTRAS, type } })
    expect(!!entry('jhm')).toBe(shown)
    expect(qa('.pay-label').map((l) => l.textContent)).toEqual(['微信付款', '支付宝支付', '花呗分期'])
  })

  it('WeChat Pay takes the second channel and its address, Alipay the first; both percent-encode the name', async () => {
    const payment = fakePayments()
    // One result is used up per channel call. Both are cancels because a success would block the
    // second tap, as the double-tap test below shows.
    payment.results.push({ kind: 'cancel' }, { kind: 'cancel' })
    const c = await open({ payment })
    await click(entry('wx'))
    await click(entry('zfb'))
    const [wx, ali] = [c.http.of('studyTour/wxPay')[0], c.http.of('studyTour/aliPay')[0]]
    // The space becomes %20, & becomes %26 and = becomes %3D, so the name stays one parameter.
    // Form-style encoding would write the space as + and fail here.
    expect(wx.url).toBe(`${config.webHostUrl}phone.php?app=studyTour&act=wxPay&total=3980.00&order_name=%E4%BC%9A%E8%AE%A1%20A%26B%3DC`)
    expect(ali.url).toBe(`${config.webHostUrl}phone.php?app=studyTour&act=aliPay&total=3980.00&order_name=%E4%BC%9A%E8%AE%A1%20A%26B%3DC`)
    expect([wx.method, wx.timeout]).toEqual(['GET', undefined])
    expect(c.payment.requests.map((r) => [r.channel, r.orderString])).toEqual([
      [WXPAY, ORDER_STRING.text],
      [ALIPAY, ORDER_STRING.text],
    ])
    expect(entry('zfb')?.classList.contains('pay-outlined')).toBe(true)
    expect(entry('wx')?.classList.contains('pay-outlined')).toBe(false)
  })
})

describe('after the channel', () => {
  // Even the failure's own message, 支付失败, must not reach a toast or an alert.
  it.each([
    ['fails', { kind: 'failure' as const, message: '支付失败' }],
    ['is cancelled', { kind: 'cancel' as const }],
  ])('a payment that %s tells the server nothing and shows nothing', async (_c, result) => {
    const payment = fakePayments()
    payment.results.push(result)
    const c = await open({ payment })
    await click(entry('zfb'))
    expect(c.http.of('order/upOrder')).toEqual([])
    expect([c.ui.toasts, c.ui.alerts]).toEqual([[], []])
    expect(c.windows.getById('myOrder')).toBeUndefined()
  })

  it('a success posts order/upOrder with the order and the user, toasts and opens my orders above', async () => {
    const c = await open()
    await click(entry('zfb'))
    const [up] = c.http.of('order/upOrder')
    // Fields are compared as ordered pairs of strings, so a changed order or an unconverted number
    // fails too.
    expect([up.method, up.timeout, up.fields]).toEqual([
      'POST',
      undefined,
      [
        ['order_id', '77'],
        ['user_id', '1'],
      ],
    ])
    expect(c.ui.toasts).toEqual(['支付成功'])
    expect(c.windows.getById('myOrder')?.path).toBe('views/personCenter/myOrder')
    // My orders opens in a second window and the payment window stays beneath it.
    expect(c.windows.getById('payment')).toBeDefined()
  })

  // The channel has already reported success in these rows, so the user is taken to the orders
  // whatever the notice brings. The toast is the server's message, a fallback text if there is
  // none, or the fallback with the transport error appended.
  it.each([
    ['refused with a message', json(0, '', '未查询到支付结果'), '未查询到支付结果'],
    ['refused without words', json(0), '支付结果通知失败'],
    ['failed', { fail: 'timeout' }, '支付结果通知失败：timeout'],
  ])('a notice %s is not silent, and leads to my orders', async (_c, reply, toast) => {
    const c = await open({ replies: { 'order/upOrder': reply } })
    await click(entry('wx'))
    expect(c.ui.toasts).toEqual([toast])
    expect(c.windows.getById('myOrder')).toBeDefined()
  })

  it('a notice that never gets an answer gives up after 30 s as a failure and leads to my orders', async () => {
    // The clock is faked before the page mounts, so the 30 s limit is set on it and can be stepped
    // to the millisecond.
    vi.useFakeTimers()
    const payment = fakePayments()
    // The queued cancel is meant for the second tap, and would be used only if that tap got
    // through.
    payment.results.push({ kind: 'success' }, { kind: 'cancel' })
    const c = await open({ payment, replies: { 'order/upOrder': { never: true } } })
    await click(entry('zfb'), settle)
    expect(c.http.of('order/upOrder')).toHaveLength(1)
    // At 29,999 ms the notice still counts as running: the WeChat Pay tap is ignored, so the
    // channel count stays 1 and no toast shows. One more millisecond reaches the limit.
    await vi.advanceTimersByTimeAsync(30_000 - 1)
    await click(entry('wx'), settle)
    expect([c.ui.toasts, c.payment.requests.length]).toEqual([[], 1])
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(c.ui.toasts).toEqual(['支付结果通知失败：timeout'])
    expect(c.windows.getById('myOrder')).toBeDefined()
  })

  it('an order string without HTTP 200 shows the alert and reaches no channel', async () => {
    const c = await open({ replies: { 'studyTour/aliPay': { fail: 'error', status: 500, statusText: 'Internal Server Error' } } })
    await click(entry('zfb'))
    expect(c.ui.alerts).toEqual(['获取订单信息失败！'])
    expect(c.payment.requests).toEqual([])
  })

  it('without a channel list: the alert, and a tap then ends silently', async () => {
    const payment = fakePayments()
    // The alert comes from loading the page. The tap still goes through to the channel, with null
    // as its channel, and must not add a second alert.
    payment.list = null
    const c = await open({ payment })
    expect(c.ui.alerts).toEqual(['获取支付通道失败：'])
    await click(entry('wx'))
    expect(c.payment.requests.map((r) => r.channel)).toEqual([null])
    expect(c.http.of('order/upOrder')).toEqual([])
    expect(c.ui.alerts).toHaveLength(1)
  })

  it('a double tap pays once, and nothing is paid again after the payment', async () => {
    const payment = fakePayments()
    // Holding the channel's answer keeps the first payment running while the other two taps
    // arrive, one of them on a different entry.
    payment.hold = true
    const c = await open({ payment })
    await click(entry('zfb'))
    await click(entry('zfb'))
    await click(entry('wx'))
    expect(c.payment.requests).toHaveLength(1)
    payment.release()
    await settle()
    expect(c.http.of('order/upOrder')).toHaveLength(1)
    await click(entry('zfb'))
    // The shared prefix counts both order-string actions, so a late tap may not even fetch a new
    // string.
    expect(c.http.sent.filter((r) => r.action.startsWith('studyTour/'))).toHaveLength(1)
  })
})

describe('instalments', () => {
  // A total equal to the threshold already gets the interest-free terms. The second row also
  // guards against comparing as text, where "800.00" would sort above "3000" and wrongly become
  // interest-free.
  it.each<[string, unknown, string[]]>([
    ['3000.00', '3000', ['3期(免息)', '6期(免息)']],
    ['800.00', '3000', ['3期', '6期', '12期']],
  ])('%s against %s offers %j', async (total, threshold, labels) => {
    await open({ extras: { ...EXTRAS, total }, replies: { 'default/setting': json('success', { mx_amount: threshold }) } })
    await click(entry('hb'))
    expect(popupShown()).toBe(true)
    expect(termLabels()).toEqual(labels)
  })

  it('an open pop-up follows the threshold when it arrives; before it, the first row', async () => {
    const c = await mountPage(
      PAGE,
      orderScreen({
        extras: { ...EXTRAS, total: '800.00' },
        held: ['default/setting'],
        replies: { 'default/setting': json('success', { mx_amount: '3000' }) },
      }),
    )
    await click(entry('hb'))
    expect(termLabels()).toEqual(['3期(免息)', '6期(免息)'])
    await c.release('default/setting')
    expect(termLabels()).toEqual(['3期', '6期', '12期'])
  })

  it('confirming starts one payment with the term at the base address, and hides the pop-up 500 ms later', async () => {
    const payment = fakePayments()
    // These two results end the WeChat Pay and Alipay taps without a success, which leaves the
    // screen free to start the instalment payment.
    payment.results.push({ kind: 'cancel' }, { kind: 'failure', message: '' })
    const c = await open({ extras: { ...EXTRAS, total: '800.00' }, payment })
    await click(entry('wx'))
    await click(entry('zfb'))
    await click(entry('hb'))
    // With 800.00 against 3000 the terms are 3, 6 and 12, so index 2 picks 12 and the address
    // below carries fq_num=12.
    await click(qa('.pay-term')[2])
    // Faked only now, so the earlier taps run on the real clock and the 500 ms hide timer falls on
    // the fake one.
    vi.useFakeTimers()
    const confirm = qa('.pay-term-confirm').find((b) => b.style.display !== 'none')
    // Both clicks run with no wait between them, so the second arrives before the page can redraw
    // or hide the button.
    confirm!.click()
    confirm!.click()
    await settle()
    // The first aliPay request belongs to the plain Alipay tap above, so it is dropped.
    const hb = c.http.of('studyTour/aliPay').slice(1)
    expect(hb.map((r) => r.url)).toEqual([
      `${config.baseUrl}phone.php?app=studyTour&act=aliPay&total=800.00&fq_num=12&order_name=%E4%BC%9A%E8%AE%A1%20A%26B%3DC`,
    ])
    expect(c.payment.requests.at(-1)?.channel).toEqual(ALIPAY)
    vi.advanceTimersByTime(499)
    await settle()
    expect(popupShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await settle()
    expect(popupShown()).toBe(false)
  })

  // The first term is chosen to begin with; the choice of 6期 must outlive closing the pop-up.
  it('closing and opening again keeps the chosen term; only one confirm button shows', async () => {
    await open({ extras: { ...EXTRAS, total: '800.00' } })
    await click(entry('hb'))
    expect(qa('.pay-term-chosen').map((b) => b.textContent?.trim())).toEqual(['3期'])
    await click(qa('.pay-term')[1])
    await click(q('.pay-terms-close'))
    expect(popupShown()).toBe(false)
    await click(entry('hb'))
    expect(qa('.pay-term-chosen').map((b) => b.textContent?.trim())).toEqual(['6期'])
    expect(qa('.pay-term-confirm').filter((b) => b.style.display !== 'none')).toHaveLength(1)
  })
})

describe('redemption code', () => {
  const type6 = { ...EXTRAS, type: 6 }
  // Setting the value from code fires no event, so the input event is sent by hand. The wait lets
  // the page take in the text before the button is tapped.
  const typeCode = async (text: string) => {
    const input = q('.pay-code-input') as HTMLInputElement
    input.value = text
    input.dispatchEvent(new Event('input'))
    await settle()
    await click(q('.pay-code-button'))
  }

  it('an empty field asks for the code and sends nothing', async () => {
    const c = await open({ extras: type6 })
    await click(q('.pay-code-button'))
    expect(c.ui.toasts).toEqual(['请输入激活码'])
    expect(c.http.of('order/codePay')).toEqual([])
    expect(entry('jhm')?.classList.contains('pay-outlined')).toBe(true)
  })

  // The surrounding spaces must arrive untrimmed. Unlike the payment requests, this one carries
  // its own timeout of 10000 ms.
  it('sends the code as typed, spaces included; a good code opens my orders', async () => {
    const c = await open({ extras: type6, replies: { 'order/codePay': json(1, '', '激活成功') } })
    await typeCode(' TAVRIN-2024 ')
    const [r] = c.http.of('order/codePay')
    expect([r.method, r.timeout, r.fields]).toEqual([
      'POST',
      10000,
      [
        ['order_id', '77'],
        ['code', ' TAVRIN-2024 '],
        ['user_id', '1'],
      ],
    ])
    expect(c.ui.toasts).toEqual(['激活成功'])
    expect(c.windows.getById('myOrder')).toBeDefined()
  })

  // A refusal shows the server's words, while a transport failure shows nothing at all.
  it.each([
    ['refused', json(0, '', '激活码已被使用'), ['激活码已被使用']],
    ['failed', { fail: 'error' }, []],
  ])('a %s code keeps the screen', async (_c, reply, toasts) => {
    const c = await open({ extras: type6, replies: { 'order/codePay': reply } })
    await typeCode('USED')
    expect(c.ui.toasts).toEqual(toasts)
    expect(c.windows.getById('myOrder')).toBeUndefined()
  })

  it('a double tap sends one code request', async () => {
    const c = await open({ extras: type6, replies: { 'order/codePay': json(1, '', '激活成功') } })
    // Held back so that the first request is still open when the second click comes.
    c.hold('order/codePay')
    const input = q('.pay-code-input') as HTMLInputElement
    input.value = 'TAVRIN-2024'
    input.dispatchEvent(new Event('input'))
    await settle(1)
    q('.pay-code-button')!.click()
    q('.pay-code-button')!.click()
    await c.release('order/codePay')
    expect(c.http.of('order/codePay')).toHaveLength(1)
  })
})

// An empty result means that none of the listed texts is missing. The personal-centre page adds no
// texts of its own, as it has no redemption box.
it.each<[string, () => Promise<unknown>, string[]]>([
  ['the payment screen of a package', () => open({ extras: { ...EXTRAS, type: 6 } }), ['请输入激活码', '确认激活']],
  [
    'the personal-centre payment screen',
    () => mountPage('views/personCenter/payment2', orderScreen({ replies: { 'default/setting': json('success', { mx_amount: '3000' }) } })),
    [],
  ],
])('%s shows its fixed texts, and the instalment terms their confirm', async (_screen, mount, more) => {
  await mount()
  expect(unseenTexts(['付款', '微信付款', '支付宝支付', '花呗分期', ...more])).toEqual([])
  // The confirm text is looked for only once the pop-up has been opened.
  await click(entry('hb'))
  expect(unseenTexts(['确 定'])).toEqual([])
})
