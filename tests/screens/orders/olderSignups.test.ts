/*
 * Walks the older order pages from load to hand-over: a major order, a training order that needs a
 * campus, and the pay page. Each of the three has an opener that mounts it with whole replies and
 * lets a test replace single ones by action name. The tests then tap and compare the recorded
 * requests, the toasts and the windows opened. A nested block covers the completion panel that a
 * sign-up answered with status 1 opens, and a closing table checks fixed texts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { json, mountPage, settle, unseenTexts } from '../../kit'
import { click, pickEntry, q, qa, preload, orderScreen } from './mount'
import { fakePayments, WXPAY } from '../../fakes/payment'
import { config } from '../../../src/config'

const MAJOR = 'views/dingdanxiangqing/dingdanxiangqing'
const TOUR = 'views/train/traindingdandetail'
const PAY = 'views/pay/pay'
// The list and bank transfer pages are preloaded as well, because taps in these tests open them as
// windows.
beforeAll(
  () => preload(MAJOR, TOUR, PAY, 'views/order/majororderlist', 'views/order/groworderlist', 'views/order/orderlist', 'views/pay/yinlianpay'),
  60_000,
)
afterEach(() => vi.useRealTimers())

/**
 * The two order numbers differ on purpose: the page shows orderNumber_1 (TV-0001) and sends
 * orderNumber (TV0001), so mixing them up fails a test.
 */
const MAJOR_INFO = json('success', {
  id: 2,
  img_url: 'up/m2.png',
  orderNumber_1: 'TV-0001',
  orderNumber: 'TV0001',
  name: '会计学',
  tuition: '2980.00',
  format_length_school: '4年',
  true_name: '张晓明',
  phone: '13800000001',
})
// What the windows these pages open load for themselves.
const LISTS = { 'studyRoom/cost': json('success', { major: [], tour: [], resume: [] }), 'default/index': json(1, {}) }
const lines = () => qa('.od p').map((p) => p.textContent?.trim())
const submit = () => q('.od-submit')

describe('the older major order', () => {
  // The caller's replies are spread last and win over the defaults. When local is left out,
  // orderScreen falls back to the signed-in USER.
  const openMajor = (replies: Record<string, unknown> = {}, local?: Record<string, string>) =>
    mountPage(
      MAJOR,
      orderScreen({
        id: 'dingdanxiangqing',
        extras: { signbtnid: 'bmbt2' },
        local,
        replies: { 'major/majorOrderInfo': MAJOR_INFO, ...LISTS, ...replies } as never,
      }),
    )

  it('shows the prepared order and signs up with what it kept, then opens the major list', async () => {
    const t = await openMajor({ 'major/majorEnter': json('success', '', '报名成功') })
    // The page was opened with bmbt2, and the id it asks for is what remains after the prefix.
    expect(t.http.of('major/majorOrderInfo')[0].fields).toEqual([
      ['major_id', '2'],
      ['user_id', '1'],
    ])
    expect(lines()).toEqual(['订单号：TV-0001', '会计学', '价格：￥2980.00', '学制：4年', '购买人：张晓明', '手机号：13800000001'])
    // The server sends a relative path, which the page puts straight after the base URL.
    expect(q('.od-img')?.getAttribute('src')).toBe(`${config.baseUrl}up/m2.png`)
    await click(submit())
    // Price and order number are taken from the load's reply, not typed by the user. The fields
    // are compared as pairs in a list, so their order counts too.
    expect(t.http.of('major/majorEnter')[0].fields).toEqual([
      ['user_id', '1'],
      ['out_id', '2'],
      ['type', '2'],
      ['price', '2980.00'],
      ['order_number', 'TV0001'],
    ])
    expect(t.ui.toasts).toEqual(['报名成功'])
    const list = t.windows.getById('majororderlist')
    expect(list?.path).toBe('views/order/majororderlist')
    expect(list?.extras).toEqual({ orderType: 1 })
    // The order exists: a second tap sends nothing.
    await click(submit())
    expect(t.http.of('major/majorEnter')).toHaveLength(1)
  })

  it.each<[string, unknown, string[]]>([
    ['a refusal', json('error', '', '订单已提交'), ['订单已提交']],
    ['a transport failure', { fail: 'error', statusText: 'Service Unavailable', status: 503 }, ['Service Unavailable']],
  ])('keeps the page after %s', async (_c, answer, toasts) => {
    const t = await openMajor({ 'major/majorEnter': answer })
    await click(submit())
    expect(t.ui.toasts).toEqual(toasts)
    expect(t.windows.getById('majororderlist')).toBeUndefined()
    // A refusal must not be taken for the status that asks for missing information, which would
    // open this panel.
    expect(q('.ic-panel')).toBeNull()
  })

  it('a server text cut in half an emoji still signs up: the half goes out as U+FFFD', async () => {
    const cut = json('success', { ...(MAJOR_INFO.body.info as object), orderNumber: 'TV0001\ud83d' })
    // The sign-up is answered with a refusal so that the page stays and its button can still be
    // looked at.
    const t = await openMajor({ 'major/majorOrderInfo': cut, 'major/majorEnter': json('error', '', '订单编号有误') })
    await click(submit())
    expect(t.http.of('major/majorEnter')[0].fields.at(-1)).toEqual(['order_number', 'TV0001\ufffd'])
    expect(t.ui.toasts).toEqual(['订单编号有误'])
    // An error thrown while building the request could leave the button spinning, so its loading
    // state is checked too.
    expect(submit()?.classList.contains('van-button--loading')).toBe(false)
  })

  it('loads nothing for a bare prefix and keeps the confirmation inactive; a failed load toasts its kind', async () => {
    // Nothing is left after the prefix, so there is no id to load with.
    const bare = await mountPage(MAJOR, orderScreen({ extras: { signbtnid: 'bmbt' } }))
    expect(bare.http.of('major/majorOrderInfo')).toEqual([])
    await click(submit())
    expect(bare.http.of('major/majorEnter')).toEqual([])
    // q searches the whole document, so the first page is taken down before another one is
    // mounted.
    bare.wrapper.unmount()
    const failed = await openMajor({ 'major/majorOrderInfo': { fail: 'timeout' } })
    expect(failed.ui.toasts).toEqual(['timeout'])
  })

  describe('information completion', () => {
    // The same answer with the status as a number and as a string; the next test shows that both
    // open the panel.
    const incomplete = { 'major/majorEnter': [1, '1'].map((s) => json(s, '', '请先完善个人信息')) }

    it.each([[1], ['1']])('opens on status %j, with a stored phone read-only', async (status) => {
      await openMajor({ 'major/majorEnter': json(status, '', '请先完善个人信息') }, { id: '1', token: '1', phone: '13800000001' })
      // Makes sure that the panel is opened by the sign-up's answer and not by the page load.
      expect(q('.ic-panel')).toBeNull()
      await click(submit())
      const phone = q('.ic-panel input[name="phone"]') as HTMLInputElement
      expect(phone.value).toBe('13800000001')
      expect(phone.readOnly).toBe(true)
    })

    // Web storage turns an undefined value into the text 'undefined', so that string has to count
    // as no phone. null stands for a key that is absent.
    it.each<[string | null]>([['undefined'], [''], [null]])('leaves the phone empty and editable for a stored %j', async (stored) => {
      const local: Record<string, string> = { id: '2', token: '2' }
      if (stored !== null) local.phone = stored
      await openMajor(incomplete, local)
      await click(submit())
      const phone = q('.ic-panel input[name="phone"]') as HTMLInputElement
      expect([phone.value, phone.readOnly]).toEqual(['', false])
    })

    // Vue's v-model listens for the input event, so setting the value alone would not reach the
    // component. The panel must be open, or the field lookup gives null and this throws.
    async function fill(name: string, phone: string, code: string) {
      for (const [field, v] of [
        ['name', name],
        ['phone', phone],
        ['code', code],
      ]) {
        const input = q(`.ic-panel input[name="${field}"]`) as HTMLInputElement
        input.value = v
        input.dispatchEvent(new Event('input'))
      }
      await settle()
    }
    const confirm = () => click(q('.ic-confirm'))

    it('checks name, phone and code in order before it sends anything', async () => {
      const t = await openMajor(incomplete, { id: '2', token: '2' })
      await click(submit())
      // Empties the array in place, so the later comparison covers only the toasts from the panel.
      t.ui.toasts.length = 0
      // Each row passes one check more than the row before and stops at the next. 1380000000 has
      // ten digits and fails the phone rule, while 13800000002 has eleven and passes, leaving the
      // code as the last thing missing.
      for (const [name, phone, code] of [
        ['', '', ''],
        ['王芳', '', ''],
        ['王芳', '1380000000', ''],
        ['王芳', '13800000002', ''],
      ]) {
        await fill(name, phone, code)
        await confirm()
      }
      expect(t.ui.toasts).toEqual(['用户名不能为空!', '手机号码不能为空！', '请输入正确的手机号！', '验证码不能为空！'])
      expect(t.http.of('userUser/informationPerfection')).toEqual([])
    })

    // Asking for a code is less strict than confirming: an empty phone is stopped, but 123 goes
    // out.
    it('starts the countdown at the tap and sends a number that fails the phone rule', async () => {
      vi.useFakeTimers()
      const t = await openMajor({ ...incomplete, 'default/phoneCode': { fail: 'error' } }, { id: '2', token: '2' })
      await click(submit())
      t.ui.toasts.length = 0
      const code = () => q('.ic-panel .code-button') as HTMLButtonElement
      await click(code())
      expect(t.ui.toasts).toEqual(['手机号码不能为空！'])
      await fill('', '123', '')
      await click(code())
      expect(t.http.of('default/phoneCode')[0].fields).toEqual([
        ['phone', '123'],
        ['type', '3'],
      ])
      // The request failed silently; the button still counts down.
      expect(t.ui.toasts).toEqual(['手机号码不能为空！'])
      expect(code().disabled).toBe(true)
      await click(code())
      expect(t.http.of('default/phoneCode')).toHaveLength(1)
      // The button stays disabled for the 60 seconds although the request failed, then comes back
      // with the resend text.
      await vi.advanceTimersByTimeAsync(60_000)
      expect(code().disabled).toBe(false)
      expect(code().textContent?.trim()).toBe('重新发送')
    })

    it('on success writes the login keys again, reloads the older tabs and the page itself', async () => {
      const t = await openMajor(
        { ...incomplete, 'userUser/informationPerfection': json('success', '', '信息完善成功') },
        { id: '2', token: '2', sex: '2' },
      )
      // The second argument is the window's id, the one getById looks up. The reload is meant for
      // this older tab, and the key is read first so that exactly one reload can be proved.
      const tab = t.windows.open('views/stand/in', '../homepage/homepage.html')
      const reloads = tab.reloadKey
      await click(submit())
      await fill('王芳', '13800000002', '123456')
      await confirm()
      expect(t.http.of('userUser/informationPerfection')[0].fields).toEqual([
        ['user_id', '2'],
        ['phone', '13800000002'],
        ['name', '王芳'],
        ['code', '123456'],
      ])
      expect(t.ui.toasts.at(-1)).toBe('信息完善成功')
      // The typed name is stored under both username and true_name. id and token keep the values
      // the test started with.
      expect(['id', 'token', 'username', 'true_name', 'phone'].map((k) => t.local.getItem(k))).toEqual(['2', '2', '王芳', '王芳', '13800000002'])
      expect(tab.reloadKey).toBe(reloads + 1)
      // The page loads afresh, with the panel hidden.
      expect(t.http.of('major/majorOrderInfo')).toHaveLength(2)
      expect(q('.ic-panel')).toBeNull()
    })

    it('keeps the panel and what was typed on a refusal; "取消" reloads without sending', async () => {
      const t = await openMajor({ ...incomplete, 'userUser/informationPerfection': json('error', '', '验证码不正确') }, { id: '2', token: '2' })
      await click(submit())
      await fill('王芳', '13800000002', '000000')
      await confirm()
      expect(t.ui.toasts.at(-1)).toBe('验证码不正确')
      expect((q('.ic-panel input[name="name"]') as HTMLInputElement).value).toBe('王芳')
      // The login keys are written after an accepted answer, so a refusal leaves storage as it
      // was.
      expect(t.local.getItem('username')).toBeNull()
      await click(q('.ic-cancel'))
      expect(q('.ic-panel')).toBeNull()
      // The one request is the refused confirm from before, so the cancel added none. The two
      // order loads are the first one and the reload.
      expect(t.http.of('userUser/informationPerfection')).toHaveLength(1)
      expect(t.http.of('major/majorOrderInfo')).toHaveLength(2)
    })
  })
})

describe('the older growth-space order', () => {
  // undefined leaves the key out of the reply altogether, while null and an empty string are sent
  // as they are.
  const TOUR_INFO = (orderNumber: unknown) =>
    json('success', {
      ...(orderNumber === undefined ? {} : { order_number: orderNumber }),
      data: [{ id: 141, name: '项目管理师认证辅导', default_image: 'up/t.png', price: '700.00', stime: '2024-03-01', etime: '2024-04-30' }],
      user_info: { true_name: '张晓明', phone: '13800000001' },
    })
  // Three campuses, so that picking the middle one shows the chosen id is sent and not simply the
  // first or the last.
  const CAMPUSES = json('success', [
    { id: 1, name: '北京朝阳校区' },
    { id: 2, name: '上海浦东校区' },
    { id: 3, name: '广州天河校区' },
  ])
  const openTour = (replies: Record<string, unknown> = {}) =>
    mountPage(
      TOUR,
      orderScreen({
        extras: { tour_id: 'ljbm141' },
        replies: { 'studyTour/creatOrder': TOUR_INFO('TV0009'), 'studyTour/getSchool': CAMPUSES, ...replies } as never,
      }),
    )

  it('shows the training, asks for a campus, orders at the second and opens the service list', async () => {
    const t = await openTour({ 'studyTour/getTourOrder': json('success', '', '报名成功') })
    expect(t.http.of('studyTour/creatOrder')[0].fields).toEqual([
      ['user_id', '1'],
      ['tour_id', '141'],
    ])
    // The campus load is a GET and takes the same id, with the ljbm prefix removed.
    expect(t.http.of('studyTour/getSchool')[0]).toMatchObject({ method: 'GET', fields: [['tour_id', '141']] })
    expect(lines()).toEqual([
      '订单号：TV0009',
      '活动名称：项目管理师认证辅导',
      '价格：700.00元/每年',
      '购买人：张晓明',
      '报名时间：2024-03-01--2024-04-30',
      '手机号：13800000001',
    ])
    // The load succeeded, so the button is active; what stops this tap is the missing campus.
    await click(submit())
    expect(t.ui.toasts).toEqual(['请选择校区'])
    expect(t.http.of('studyTour/getTourOrder')).toEqual([])
    await click(q('.od-campus-button'))
    await pickEntry('上海浦东校区')
    expect(q('.od-campus-button')?.textContent).toBe('上海浦东校区')
    await click(submit())
    // school_id is the id of the picked entry, sent as text although the reply held a number. The
    // order number shown on the page is not among the fields.
    expect(t.http.of('studyTour/getTourOrder')[0].fields).toEqual([
      ['user_id', '1'],
      ['tour_id', '141'],
      ['school_id', '2'],
      ['price', '700.00'],
    ])
    const list = t.windows.getById('groworderlist')
    expect(list?.extras).toEqual({ trainName: '项目管理师认证辅导', orderType: 2 })
  })

  // Guards against the words null or undefined appearing after the label.
  it.each([[''], [null], [undefined]])('shows a blank order number for %j', async (n) => {
    await openTour({ 'studyTour/creatOrder': TOUR_INFO(n) })
    expect(lines()[0]).toBe('订单号：')
  })

  // The order load still succeeds here, so the page opens and the picker can be tapped, but it has
  // no entries.
  it('a failed campus load toasts its kind and leaves the picker empty', async () => {
    const t = await openTour({ 'studyTour/getSchool': { fail: 'timeout' } })
    expect(t.ui.toasts).toEqual(['timeout'])
    await click(q('.od-campus-button'))
    expect(qa('.van-picker-column__item')).toHaveLength(0)
  })

  // A campus is picked first so that the tap gets past that check and reaches the scripted answer.
  it.each<[string, unknown, string]>([
    ['a refusal', json('error', '', '您已报名该项目'), '您已报名该项目'],
    ['a failure', { fail: 'abort' }, 'abort'],
  ])('stays after %s', async (_c, answer, toast) => {
    const t = await openTour({ 'studyTour/getTourOrder': answer })
    await click(q('.od-campus-button'))
    await pickEntry('北京朝阳校区')
    await click(submit())
    expect(t.ui.toasts).toEqual([toast])
    expect(t.windows.getById('groworderlist')).toBeUndefined()
  })
})

describe('the older pay page', () => {
  // The order number argument is the whole hand-over text as the lists build it: number, amount
  // and sometimes a kind, joined by commas. The wxPay reply is plain text rather than JSON, and
  // LISTS serves the order list that opens after payment.
  const openPay = (orderNumber: string, replies: Record<string, unknown> = {}) => {
    const payment = fakePayments()
    return mountPage(
      PAY,
      orderScreen({
        id: 'pay',
        extras: { orderNumber },
        payment,
        replies: {
          'default/setting': json('success', { mx_amount: '3000' }),
          'studyTour/wxPay': { text: 'channel=wxpay&trade_no=t1&total_amount=99.00&subject=' },
          'order/upOrder': json(1, '', '支付成功'),
          ...LISTS,
          ...replies,
        } as never,
      }),
    )
  }

  it('reads the amount from the hand-over text, pays by WeChat Pay and tells the server by order number', async () => {
    const t = await openPay('TV0105,99.00,3')
    expect(q('.op-amount')?.textContent).toBe('￥99.00')
    // No method is chosen yet, so this first tap only toasts; the next one, after WeChat is
    // picked, pays.
    await click(q('#confirmbtn'))
    expect(t.ui.toasts).toEqual(['请选择支付方式'])
    await click(q('#weixin'))
    await click(q('#confirmbtn'))
    const [sent] = t.http.of('studyTour/wxPay')
    // The amount travels in the query string, cut from the hand-over text: TV0105,99.00,3 gives
    // total=99.00.
    expect(sent.url).toBe(`${config.webHostUrl}phone.php?app=studyTour&act=wxPay&total=99.00`)
    expect(t.payment.requests[0].channel).toEqual(WXPAY)
    // Just the first part of the text is sent, without the amount and the kind.
    expect(t.http.of('order/upOrder')[0].fields).toEqual([
      ['order_number', 'TV0105'],
      ['user_id', '1'],
    ])
    expect(t.ui.toasts.at(-1)).toBe('支付成功')
    expect(t.windows.getById('orderlist')?.path).toBe('views/order/orderlist')
  })

  // The text has two parts here, the form the full list's pay buttons produce, so the page has to
  // work without a kind. The payment itself went through, which is why a refusal still leads to
  // the list.
  it('leads a refused notice to the order list with the server’s words', async () => {
    const t = await openPay('TV0105,99.00', { 'order/upOrder': json(0, '', '未查询到支付结果') })
    await click(q('#weixin'))
    await click(q('#confirmbtn'))
    expect(t.ui.toasts.at(-1)).toBe('未查询到支付结果')
    expect(t.windows.getById('orderlist')).toBeDefined()
  })

  it('shows the payee page for a bank transfer', async () => {
    const t = await openPay('TV0105,99.00,3')
    await click(q('#yinlian'))
    await click(q('#confirmbtn'))
    expect(t.windows.getById('yinlianpay')?.path).toBe('views/pay/yinlianpay')
    // A transfer is made outside the app, so no WeChat order may be requested for it.
    expect(t.http.of('studyTour/wxPay')).toEqual([])
  })
})

describe('fixed texts', () => {
  // TOUR_INFO belongs to the describe block above and cannot be reached from here, so this table
  // has its own reply.
  const tourInfo = json('success', {
    order_number: 'TV0009',
    data: [{ id: 141, name: '认证辅导', price: '700.00', stime: '2024-03-01', etime: '2024-04-30' }],
    user_info: { true_name: '张晓明', phone: '1' },
  })
  // The columns are the page, its extras, its replies and the texts it must show. The payee page
  // needs neither extras nor replies of its own.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string[]]>([
    [
      MAJOR,
      { signbtnid: 'bmbt2' },
      { 'major/majorOrderInfo': MAJOR_INFO },
      ['确认报名', '订单信息', '订单号：', '价格：', '￥', '学制：', '购买人：', '手机号：'],
    ],
    [
      TOUR,
      { tour_id: 'ljbm141' },
      { 'studyTour/creatOrder': tourInfo, 'studyTour/getSchool': json('success', []) },
      ['订单信息', '订单号：', '活动名称：', '价格：', '元/每年', '购买人：', '报名时间：', '手机号：', '选择校区:', '提交订单'],
    ],
    [
      PAY,
      { orderNumber: 'TV1,99.00,1' },
      { 'default/setting': json('success', { mx_amount: '3000' }) },
      ['支付费用', '支付方式', '微信', '支付宝', '银行卡', '确认', '支付'],
    ],
    ['views/pay/yinlianpay', {}, {}, ['收款方信息', '名称:', '开户行:', '账号:']],
  ])('%s', async (page, extras, replies, texts) => {
    await mountPage(page, orderScreen({ extras, replies: { ...LISTS, ...replies } as never }))
    expect(unseenTexts(texts)).toEqual([])
  })
})
