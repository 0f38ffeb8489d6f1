/*
 * Follows the older orders through their requests: an order is prepared, submitted, listed by
 * `studyRoom/cost`, and then cancelled or paid. The list request doubles as the check of what the
 * others stored, and it also brings in the older sample orders the first time it runs. Where a
 * test touches the orders array directly or pays a sample order, it therefore calls the list
 * first. Prepared numbers and prices are handed from one reply to the next request, as a screen
 * would do.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox, type Reply } from '../../testkit'
import { TEST_CODE } from '../account/accounts'

const { box, post, get } = useSandbox()

const cost = (page: number, user = '1') =>
  post('studyRoom/cost', [
    ['user_id', user],
    ['page', String(page)],
  ])
/**
 * Order numbers identify rows within one of the three lists: `major`, `tour` or `resume`.
 */
const orderNumbers = (r: Reply, member: string) => r.info[member].map((o: { order_number: string }) => o.order_number)

describe('studyRoom/cost', () => {
  it('sorts the user’s orders into the three lists, a major paid year by year in adjacent rows', async () => {
    const r = await cost(1)
    // All three rows have reference 3, since each school year is an order of its own with its own
    // status.
    expect(r.info.major.map((o: Record<string, string>) => [o.out_id, o.years, o.status_name])).toEqual([
      ['3', '第一学年', '已付款'],
      ['3', '第二学年', '待付款'],
      ['3', '第三学年', '待付款'],
    ])
    // The title, school and picture of a row come from the catalogue, while name, price and
    // payment way come from the order.
    expect(r.info.major[0]).toMatchObject({ title: '3年', school_name: '南山医学院', name: '护理学', price: '3980.00', way_name: '支付宝' })
    // The newer confirmations' growth-space order and the sample job order share the service list.
    expect(r.info.tour.map((o: Record<string, string>) => [o.pjt_name, o.ty_name])).toEqual([
      ['育婴师培训', '成长空间订单'],
      ['前端开发工程师', '职位订单'],
    ])
    expect(orderNumbers(r, 'resume')).toEqual(['TV00009105'])
  })

  it('pages each list by the same page number and ends with empty lists', async () => {
    // Lowered so that three major orders spread over two pages: two on the first, one on the
    // second.
    box.state.data.olderOrders.pageSize = 2
    expect(orderNumbers(await cost(1), 'major')).toEqual(['TV00009101', 'TV00009102'])
    const second = await cost(2)
    expect(orderNumbers(second, 'major')).toEqual(['TV00009103'])
    // The single beautification order was on page 1, so this list runs out before the major one
    // does.
    expect(second.info.resume).toEqual([])
    expect(await cost(3)).toMatchObject({ info: { major: [], tour: [], resume: [] } })
  })

  it('gives another user only their own orders', async () => {
    expect((await cost(1, '2')).info).toEqual({ major: [], tour: [], resume: [] })
  })
})

describe('the older major sign-up', () => {
  // Sends back what `major/majorOrderInfo` answered. The server compares the price with its own
  // and uses the order number to spot a second submission; type 2 is the one it accepts for a
  // major.
  const enter = (info: Reply['info'], user = '1') =>
    post('major/majorEnter', [
      ['user_id', user],
      ['out_id', String(info.id)],
      ['type', '2'],
      ['price', info.tuition],
      ['order_number', info.orderNumber],
    ])

  it('creates the order the server prepared once, and lists it', async () => {
    const shown = await post('major/majorOrderInfo', [
      ['major_id', '2'],
      ['user_id', '1'],
    ])
    expect(shown.info).toMatchObject({
      id: 2,
      name: '会计学',
      tuition: '2980.00',
      format_length_school: '4年',
      true_name: '张晓明',
      phone: '13800000001',
    })
    expect(await enter(shown.info)).toMatchObject({ status: 'success' })
    // The same number is already in the orders, so the repeat adds nothing.
    expect(await enter(shown.info)).toMatchObject({ status: 'error', message: '订单已提交，请勿重复提交' })
    expect(orderNumbers(await cost(1), 'major')).toContain(shown.info.orderNumber)
  })

  it.each<[string, (info: Reply['info']) => [string, string][], unknown]>([
    [
      'another price',
      (i) => [
        ['user_id', '1'],
        ['out_id', String(i.id)],
        ['type', '2'],
        ['price', '1.00'],
        ['order_number', i.orderNumber],
      ],
      'error',
    ],
    [
      'no order number',
      (i) => [
        ['user_id', '1'],
        ['out_id', String(i.id)],
        ['type', '2'],
        ['price', i.tuition],
        ['order_number', ''],
      ],
      'error',
    ],
  ])('refuses %s', async (_case, fields, status) => {
    // The cases are functions because the order number is known only after this reply. Each one
    // changes a single field of a valid sign-up.
    const shown = await post('major/majorOrderInfo', [
      ['major_id', '2'],
      ['user_id', '1'],
    ])
    expect((await post('major/majorEnter', fields(shown.info))).status).toBe(status)
  })

  it('asks a user without a name to complete the information, which a code of type 3 proves', async () => {
    const shown = await post('major/majorOrderInfo', [
      ['major_id', '2'],
      ['user_id', '2'],
    ])
    // Status 1 is not a success here: it asks for name and phone, and no order has been added.
    expect(await enter(shown.info, '2')).toMatchObject({ status: 1 })
    const complete = (code: string) =>
      post('userUser/informationPerfection', [
        ['user_id', '2'],
        ['phone', '13800000002'],
        ['name', '王芳'],
        ['code', code],
      ])
    // The right code fails as long as none was requested for this phone with type 3.
    expect((await complete(TEST_CODE)).status).toBe('error')
    await post('default/phoneCode', [
      ['phone', '13800000002'],
      ['type', '3'],
    ])
    // A wrong code does not use up the requested one, so the next attempt with the right code
    // still works.
    expect((await complete('000000')).status).toBe('error')
    expect(await complete(TEST_CODE)).toMatchObject({ status: 'success' })
    // The one posted name fills both name fields of user 2, who is second in the list.
    expect(box.state.users[1]).toMatchObject({ username: '王芳', true_name: '王芳' })
    // The number prepared before the completion is still free, because the earlier attempt stored
    // nothing.
    expect(await enter(shown.info, '2')).toMatchObject({ status: 'success' })
  })

  it('refuses to bind a phone that another account holds', async () => {
    // A code is requested for the other account's phone, so the refusal below comes from the phone
    // check and not from the code check before it.
    await post('default/phoneCode', [
      ['phone', '13800000001'],
      ['type', '3'],
    ])
    const r = await post('userUser/informationPerfection', [
      ['user_id', '2'],
      ['phone', '13800000001'],
      ['name', '王芳'],
      ['code', TEST_CODE],
    ])
    expect(r).toMatchObject({ status: 'error', message: '该手机号已被其他账号绑定' })
  })
})

describe('the older growth-space sign-up and the service cancel', () => {
  it('orders a training at a campus of its own, and the service cancel answers in info', async () => {
    const shown = await post('studyTour/creatOrder', [
      ['user_id', '1'],
      ['tour_id', '141'],
    ])
    const t = shown.info.data[0]
    expect(t).toMatchObject({ id: 141, name: '项目管理师认证辅导', price: '700.00' })
    expect(t.stime).toMatch(/^\d{4}-\d{2}-\d{2}$/)
    const campuses = (await (await get('studyTour/getSchool', [['tour_id', '141']])).json()).info
    expect(campuses.map((c: { name: string }) => c.name)).toEqual(['北京朝阳校区', '上海浦东校区', '广州天河校区'])
    // School and price vary between calls, and the default price is the prepared one, so each
    // refusal below has one cause.
    const order = (school: string, price = t.price) =>
      post('studyTour/getTourOrder', [
        ['user_id', '1'],
        ['tour_id', '141'],
        ['school_id', school],
        ['price', price],
      ])
    // Campus 99 is not offered and 1.00 differs from 700.00; neither attempt leaves an order,
    // which is why the next one succeeds. The fourth is refused because that order still awaits
    // payment.
    expect((await order('99')).status).toBe('error')
    expect((await order('2', '1.00')).status).toBe('error')
    expect(await order('2')).toMatchObject({ status: 'success' })
    expect((await order('2')).status).toBe('error')
    // Searched by reference, since the list also holds the sample orders.
    const row = (await cost(1)).info.tour.find((o: { out_id: string }) => o.out_id === '141')
    expect(row).toMatchObject({ school_name: '上海浦东校区', status_name: '待付款', ty_name: '成长空间订单' })

    const off = await post('offOrder/offOrder', [
      ['user_id', '1'],
      ['out_id', '141'],
      ['type', '1'],
    ])
    // Unlike the other cancels, the wording is expected in `info`.
    expect(off).toMatchObject({ status: 1, info: '取消成功' })
    // A cancelled order leaves the list, and the second cancel below finds nothing awaiting.
    expect((await cost(1)).info.tour.some((o: { out_id: string }) => o.out_id === '141')).toBe(false)
    expect(
      (
        await post('offOrder/offOrder', [
          ['user_id', '1'],
          ['out_id', '141'],
          ['type', '1'],
        ])
      ).info,
    ).toBe('没有可取消的订单')
  })

  it('an unknown training prepares no order', async () => {
    expect(
      (
        await post('studyTour/creatOrder', [
          ['user_id', '1'],
          ['tour_id', ''],
        ])
      ).info,
    ).toMatchObject({ order_number: '', data: [] })
  })
})

describe('the older cancels', () => {
  // The action is a parameter because growth-space orders are cancelled through a request of their
  // own.
  const off = (action: string, outId: string, type: string) =>
    post(action, [
      ['user_id', '1'],
      ['out_id', outId],
      ['type', type],
    ])
  const rows = async (member: string) => (await cost(1)).info[member].map((o: Record<string, string>) => [o.order_number, o.status_name])

  // Each cancel names the order reference: every awaiting row of its kind with that `out_id` goes, the paid ones stay.
  it.each<[string, string, string, string, string, string[][]]>([
    ['a major paid year by year', 'studyRoom/offOrder', '2', '3', 'major', [['TV00009101', '已付款']]],
    ['a growth-space item ordered twice', 'offOrder/offOrder', '1', '120', 'tour', [['TV00009104', '待付款']]],
    ['the beautification order', 'studyRoom/offOrder', '3', '501', 'resume', []],
  ])('cancel %s as a whole, once', async (_c, action, type, outId, member, left) => {
    // Loads the older samples into the orders array before the test searches and extends it.
    await cost(1)
    // A second awaiting order of the growth-space item 120, as a newer confirmation may leave.
    const orders = box.state.data.orders.orders
    // The clone keeps user, item and awaiting status; only its id and number are new, so both
    // orders share reference 120 and must go together.
    orders.push({ ...structuredClone(orders.find((o: { id: number }) => o.id === 9001)), id: 9009, order_number: 'TV00009009' })
    // Another kind's cancel with the same reference leaves these orders alone.
    expect((await off('studyRoom/offOrder', outId, type === '2' ? '3' : '2')).status).toBe(0)
    expect((await off(action, outId, type)).status).toBe(1)
    // The paid first year 9101 survives the cancel of its major, the job order 9104 survives that
    // of item 120, and the beautification list ends empty.
    expect(await rows(member)).toEqual(left)
    expect((await off(action, outId, type)).status).toBe(0)
  })
})

describe('the older pay page’s notice', () => {
  it('marks the order named by its number paid once the channel took the money', async () => {
    // Adds the sample order TV00009105, which the notice further down names.
    await cost(1)
    const text = await (await get('studyTour/aliPay', [['total', '99.00']])).text()
    // The payment is confirmed under the trade number read from the channel's text, which is
    // parsed like a query string. This comes before the notice, as the order is to turn paid once
    // the money was taken.
    await post(
      'payGateway/confirm',
      [
        ['trade_no', new URLSearchParams(text).get('trade_no') ?? ''],
        ['result', 'paid'],
      ],
      '',
      'index.php',
    )
    const r = await post('order/upOrder', [
      ['order_number', 'TV00009105'],
      ['user_id', '1'],
    ])
    expect(r).toMatchObject({ status: 1 })
    expect((await cost(1)).info.resume[0]).toMatchObject({ status_name: '已付款', way_name: '支付宝' })
  })
})
