/*
 * Drives the order and payment handlers with posts and GETs against a sandbox, checking the
 * replies and, where a reply can't show enough, the sandbox state itself. A full purchase has a
 * fixed order: showOrder hands out an order number and price, insertOrder sends both back, an
 * order-string GET opens a pending trade, the channel confirms it, and a notice then spends it.
 * The helpers below cover the fetch, the confirmation and the making of an unpaid major order, so
 * payment cases can start there. Expected ids, prices and counts lean on the seed data, so a
 * change to the seeds can break them.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox, type Reply } from '../../testkit'

const { box, post, get } = useSandbox()

/** An order string as the payment screens fetch it: a plain GET. */
const orderString = (act: 'aliPay' | 'wxPay', query: Record<string, string>) => get(`studyTour/${act}`, query)

/** What the sandbox channel does once the user paid in its sheet. */
async function payInChannel(text: string): Promise<Reply> {
  // Text without a trade_no, such as the body of a refused total, sends an empty number, which
  // matches no trade that an order string opened.
  const tradeNo = new URLSearchParams(text).get('trade_no') ?? ''
  return post(
    'payGateway/confirm',
    [
      ['trade_no', tradeNo],
      ['result', 'paid'],
    ],
    '',
    'index.php',
  )
}

/**
 * Reads the live state, so expected prices and names follow the seed data instead of being
 * repeated here.
 */
const catalogueMajor = (id: number) => box.state.data.catalogue.majors.find((m: { id: number }) => m.id === id)

/** A paid major with both photos required, ordered by user 1 with the photos on the profile. */
async function createMajorOrder(): Promise<{ orderId: string; price: string; name: string }> {
  // Edits the stored user directly. insertOrder only asks that the three photo fields are not
  // empty, so one made-up path for all of them is enough.
  const u = box.state.users[0]
  u.id_image_1 = u.id_image_2 = u.id_image = 'uploads/info/x.png'
  // Has to come before insertOrder, which compares the price with the server's own and needs an
  // order number.
  const shown = await post('studyTourOrder/showOrder', [
    ['user_id', '1'],
    ['major_id', '2'],
    ['type', '2'],
  ])
  // A major is inserted with out_id and userId, although its confirmation was asked for with
  // major_id and user_id.
  const r = await post('studyTourOrder/insertOrder', [
    ['type', '2'],
    ['out_id', '2'],
    ['price', shown.info.price_format],
    ['order_number', shown.info.orderNumber_1],
    ['userId', '1'],
    ['is_student', '1'],
    ['school_id', '1'],
    ['business_id', ''],
    ['department_id', ''],
  ])
  // Stops a broken setup here, before a payment case fails for a reason that has nothing to do
  // with payment.
  expect(r.status).toBe(1)
  return { orderId: String(r.info.order_id), price: shown.info.price_format, name: shown.info.name }
}

describe('studyTourOrder/showOrder', () => {
  // Each row holds a label, the form fields, the expected status and the member names. The package
  // answers with the number 1 and the other four with the text 'success'; toBe is strict, so
  // mixing the two conventions fails.
  it.each<[string, [string, string][], unknown, string[]]>([
    [
      'product package',
      [
        ['out_id', '1'],
        ['type', '6'],
      ],
      1,
      ['id', 'new_price', 'price', 'orderNm', 'name', 'year', 'time', 'start_time', 'end_time', 'is_upload_sfz', 'is_upload_zjz'],
    ],
    [
      'growth-space item',
      [
        ['tour_id', '120'],
        ['type', '1'],
      ],
      'success',
      ['order_number', 'data', 'is_upload_sfz', 'is_upload_zjz'],
    ],
    [
      'major',
      [
        ['major_id', '2'],
        ['type', '2'],
      ],
      'success',
      ['price_format', 'price', 'orderNumber_1', 'name', 'is_free', 'format_length_school', 'content'],
    ],
    ['resume service', [['type', '3']], 'success', ['resume_id', 'price', 'orderNumber', 'name']],
    [
      'agreement',
      [
        ['out_id', '18'],
        ['type', '5'],
      ],
      'success',
      ['orderNm', 'name', 'info'],
    ],
  ])('%s answers in its own shape and convention, with the buyer under user_info', async (_k, fields, status, members) => {
    const r = await post('studyTourOrder/showOrder', [['user_id', '1'], ...fields])
    expect(r.status).toBe(status)
    // Looks at the member names only; values are covered by the cases further down.
    for (const m of members) expect(r.info).toHaveProperty(m)
    expect(r.info.user_info).toMatchObject({ is_student: '1', school_id: '1', true_name: '张晓明', phone: '13800000001' })
  })

  it('prices a major as its catalogue detail does, and a free one at 0.00', async () => {
    const paid = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['major_id', '2'],
      ['type', '2'],
    ])
    const m = catalogueMajor(2)
    // Mirrors the rule in catalogueItem: the primary price counts when it is above zero, otherwise
    // the tuition does.
    expect(paid.info.price_format).toBe(Number(m.primary_price) > 0 ? m.primary_price : m.tuition)
    expect(paid.info.name).toBe(m.name)
    const free = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['major_id', '1'],
      ['type', '2'],
    ])
    expect([free.info.is_free, free.info.price]).toEqual([1, '0.00'])
  })

  it('a package the Miravel section lists can be ordered at the price it shows there', async () => {
    const r = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['out_id', '5'],
      ['type', '6'],
    ])
    const shown = box.state.data.miravel.packages.find((p: { id: number }) => p.id === 5)
    expect(r.status).toBe(1)
    // itemOf tries the packages of the orders data first and the Miravel list second. Whichever
    // answers, name and price must equal what the section shows.
    expect([r.info.name, r.info.new_price]).toEqual([shown.name, shown.new_price])
  })

  it('the agreement carries its product record inside info, id 18', async () => {
    const r = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['out_id', '18'],
      ['type', '5'],
    ])
    // The order number stands both beside info and inside it. Comparing the two catches a reply
    // that draws a second number for the inner record.
    expect(r.info.info).toMatchObject({ id: 18, price: '1980.00', valid_time: 3, orderNm: r.info.orderNm })
  })

  // The refusals follow the same split as the successes: 'error' for a major, 0 for a package.
  it.each([
    [
      'an unknown user',
      [
        ['user_id', '999'],
        ['major_id', '2'],
        ['type', '2'],
      ],
      'error',
    ],
    [
      'an unknown major',
      [
        ['user_id', '1'],
        ['major_id', '999'],
        ['type', '2'],
      ],
      'error',
    ],
    [
      'an unknown package, numerically',
      [
        ['user_id', '1'],
        ['out_id', '999'],
        ['type', '6'],
      ],
      0,
    ],
  ] as [string, [string, string][], unknown][])('refuses %s', async (_c, fields, status) => {
    expect((await post('studyTourOrder/showOrder', fields)).status).toBe(status)
  })
})

describe('studyTourOrder/insertOrder', () => {
  // Asks for a new confirmation on each call, so every result has its own order number and no case
  // trips over the duplicate check by accident. Entries in `over` are spread last and replace the
  // defaults.
  async function majorFields(over: Record<string, string> = {}): Promise<[string, string][]> {
    const shown = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['major_id', '2'],
      ['type', '2'],
    ])
    const f: Record<string, string> = {
      type: '2',
      out_id: '2',
      price: shown.info.price_format,
      order_number: shown.info.orderNumber_1,
      userId: '1',
      is_student: '1',
      school_id: '1',
      business_id: '',
      department_id: '',
      ...over,
    }
    return Object.entries(f)
  }

  it('refuses a major whose required photos the profile lacks, naming the first one missing', async () => {
    const u = box.state.users[0]
    // Price and number are valid here, so the order gets as far as the photo check. Each round
    // fills one field and expects the message for the next: front of the card, back of the card,
    // ID photo.
    expect((await post('studyTourOrder/insertOrder', await majorFields())).message).toBe('请上传身份证正面')
    u.id_image_1 = 'uploads/info/1.png'
    expect((await post('studyTourOrder/insertOrder', await majorFields())).message).toBe('请上传身份证反面')
    u.id_image_2 = 'uploads/info/2.png'
    expect((await post('studyTourOrder/insertOrder', await majorFields())).message).toBe('请上传证件照')
  })

  it('takes its own price, not the one sent, and one order per prepared number', async () => {
    const u = box.state.users[0]
    u.id_image_1 = u.id_image_2 = u.id_image = 'uploads/info/x.png'
    expect(await post('studyTourOrder/insertOrder', await majorFields({ price: '0.01' }))).toMatchObject({ status: 0, message: '订单金额有误' })
    // The price is right this time; only the claim that a paid major is free gets it refused.
    expect(await post('studyTourOrder/insertOrder', await majorFields({ is_free: '1' }))).toMatchObject({ status: 0 })
    const fields = await majorFields()
    const first = await post('studyTourOrder/insertOrder', fields)
    expect(first.status).toBe(1)
    expect(first.info.order_id).toEqual(expect.any(Number))
    // Sends the very same fields again, so the order number is already taken by the stored order.
    expect((await post('studyTourOrder/insertOrder', fields)).status).toBe(0)
  })

  it('a free major becomes a completed order at once; the resume service goes by its own names', async () => {
    const shown = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['major_id', '1'],
      ['type', '2'],
    ])
    // No photos are set on the profile: a free major passes without them. The price still has to
    // be sent and has to equal 0.00.
    const r = await post('studyTourOrder/insertOrder', [
      ['type', '2'],
      ['out_id', '1'],
      ['price', '0.00'],
      ['order_number', shown.info.orderNumber_1],
      ['userId', '1'],
      ['is_student', '1'],
      ['school_id', '1'],
      ['business_id', ''],
      ['department_id', ''],
      ['is_free', '1'],
    ])
    expect(r.status).toBe(1)
    const list = await post('studyRoom/myOrderList', [
      ['name', ''],
      ['user_id', '1'],
    ])
    // The newest order comes first, so index 0 is the one just made. It has status 4 without any
    // trade or notice.
    expect(list.info[0]).toMatchObject({ id: r.info.order_id, status: 4, status_format: '已完成', price: '0.00' })

    const resume = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['type', '3'],
    ])
    // The resume order sends resume_id and money instead of out_id and price. The id must be the
    // one from the confirmation, since the handler compares it with the buyer's own resume.
    const made = await post('studyTourOrder/insertOrder', [
      ['type', '3'],
      ['resume_id', String(resume.info.resume_id)],
      ['money', resume.info.price],
      ['order_number', resume.info.orderNumber],
      ['userId', '1'],
      ['is_student', '1'],
      ['school_id', '1'],
      ['business_id', ''],
      ['department_id', ''],
    ])
    expect(made.status).toBe(1)
  })
})

describe('payment: order strings, the channel gateway and the notices', () => {
  it('an order string is text carrying the amount and the subject, whatever the name holds', async () => {
    const res = await orderString('aliPay', { total: '3980.00', order_name: 'A&B=C 会计 #1' })
    expect(res.status).toBe(200)
    // Parsing the text back proves the encoding: an unescaped & in the name would cut the subject
    // off after 'A'.
    const q = new URLSearchParams(await res.text())
    expect([q.get('channel'), q.get('total_amount'), q.get('subject')]).toEqual(['alipay', '3980.00', 'A&B=C 会计 #1'])
    // Twelve random bytes written as hex give 24 digits.
    expect(q.get('trade_no')).toMatch(/^[0-9a-f]{24}$/)
    const hb = new URLSearchParams(await (await orderString('aliPay', { total: '800.00', fq_num: '6' })).text())
    expect(hb.get('fq_num')).toBe('6')
  })

  // Empty text, letters, a sign and a third decimal all fail the amount pattern; '0' passes the
  // pattern but is refused for not being above zero.
  it.each(['', 'abc', '0', '-5', '1.234'])('an order string for the total %j is no HTTP 200', async (total) => {
    expect((await orderString('wxPay', { total })).status).toBe(400)
  })

  it('marks an order paid only after the channel confirmed a payment of its amount, once', async () => {
    const { orderId, price, name } = await createMajorOrder()
    // The same notice is sent at every stage, so only the state of the trade and the order can
    // change its answer.
    const notice = () =>
      post('order/upOrder', [
        ['order_id', orderId],
        ['user_id', '1'],
      ])
    expect(await notice()).toMatchObject({ status: 0, message: '未查询到支付结果' })

    const pending = await (await orderString('aliPay', { total: price, order_name: name })).text()
    // Fetching the order string opens a trade, but a pending one does not count as payment.
    expect((await notice()).status).toBe(0)
    expect((await payInChannel(pending)).status).toBe(1)
    // A trade can be confirmed only while pending, so the second confirmation is refused.
    expect((await payInChannel(pending)).status).toBe(0)
    expect(await notice()).toMatchObject({ status: 1, message: '支付成功' })
    // Refused because the order no longer awaits payment, before any trade is looked up.
    expect((await notice()).status).toBe(0)

    const detail = await post('studyRoom/orderDetail', [['order_id', orderId]])
    expect(detail.info).toMatchObject({ status_format: '已付款', way_format: '支付宝', order_name: name, price })
  })

  it('a payment of another amount or for another name pays nothing', async () => {
    const { orderId, price } = await createMajorOrder()
    // Both trades are confirmed as paid, so the refusal must come from matching: the first differs
    // in amount, the second has the right amount but another name.
    await payInChannel(await (await orderString('wxPay', { total: '1.00', order_name: '会计学' })).text())
    await payInChannel(await (await orderString('wxPay', { total: price, order_name: '别的专业' })).text())
    expect(
      (
        await post('order/upOrder', [
          ['order_id', orderId],
          ['user_id', '1'],
        ])
      ).status,
    ).toBe(0)
  })

  it("refuses a notice for another user's order", async () => {
    const { orderId, price, name } = await createMajorOrder()
    await payInChannel(await (await orderString('aliPay', { total: price, order_name: name })).text())
    // The paid trade fits the order exactly, leaving the user id as the only reason to refuse.
    expect(
      (
        await post('order/upOrder', [
          ['order_id', orderId],
          ['user_id', '2'],
        ])
      ).status,
    ).toBe(0)
  })

  it('redemption codes: a valid code pays the package once; used and unknown codes are refused', async () => {
    const shown = await post('studyTourOrder/showOrder', [
      ['user_id', '1'],
      ['out_id', '1'],
      ['type', '6'],
    ])
    const made = await post('studyTourOrder/insertOrder', [
      ['type', '6'],
      ['id', '1'],
      ['price', shown.info.new_price],
      ['order_number', shown.info.orderNm],
      ['user_id', '1'],
      ['is_student', '1'],
      ['school_id', '1'],
      ['business_id', ''],
      ['department_id', ''],
    ])
    // Refused codes leave the order unpaid, so one order serves all the attempts.
    const code = (c: string) =>
      post('order/codePay', [
        ['order_id', String(made.info.order_id)],
        ['code', c],
        ['user_id', '1'],
      ])
    expect(await code('NOPE')).toMatchObject({ status: 0, message: '激活码无效' })
    expect(await code('TAVRIN-USED')).toMatchObject({ status: 0, message: '激活码已被使用' })
    // Codes are looked up exactly as sent: the leading space makes this one unknown.
    expect(await code(' TAVRIN-2024')).toMatchObject({ status: 0, message: '激活码无效' })
    expect(await code('TAVRIN-2024')).toMatchObject({ status: 1, message: '激活成功' })
    // The order is paid by now, so this refusal comes from its status and not from the used code.
    expect((await code('TAVRIN-2024')).status).toBe(0)
  })
})

describe('balance', () => {
  it('credits a recharge only for a paid order string of that amount, and records it first', async () => {
    const edit = () =>
      post('balance/balanceEdit', [
        ['user_id', '1'],
        ['type', '1'],
        ['price', '100.00'],
        ['fq_num', '3'],
      ])
    expect((await edit()).status).toBe(0)
    // No order_name is sent, because a recharge only takes trades without a subject.
    await payInChannel(await (await orderString('wxPay', { total: '100.00' })).text())
    expect(await edit()).toMatchObject({ status: 1 })
    expect((await edit()).status).toBe(0)
    const b = await post('balance/myBalance', [['user_id', '1']])
    // The seeded 120.00 plus the one credit of 100.00; a second credit from the repeated call
    // would show 320.00.
    expect(b.info.balance).toBe('220.00')
    expect(b.info.set.map((s: { price: string }) => s.price)).toEqual(['50.00', '100.00', '200.00', '500.00'])
    const d = await post('balance/balanceDetail', [['user_id', '1']])
    expect(d.info.detail[0]).toMatchObject({ source: 1, type: 1, price: '100.00' })
    // Two seeded entries and the new one, which stands first.
    expect(d.info.detail).toHaveLength(3)
  })
})

describe('my orders', () => {
  it('lists the user’s orders newest first, searched by name, and cancels only an unpaid one', async () => {
    const all = await post('studyRoom/myOrderList', [
      ['name', ''],
      ['user_id', '1'],
    ])
    // The order comes from the position in the stored list, reversed, not from the ids: 9001 is
    // stored after 9002. Orders made in other cases must not linger in the state, or this list
    // grows.
    expect(all.info.map((o: { id: number }) => o.id)).toEqual([9001, 9002])
    expect(all.info[0]).toMatchObject({ out_id: 120, status: 2, status_format: '待付款', order_type_name: '成长空间', price: '1980.00' })
    expect(
      (
        await post('studyRoom/myOrderList', [
          ['name', '测评'],
          ['user_id', '1'],
        ])
      ).info.map((o: { id: number }) => o.id),
    ).toEqual([9002])
    expect(
      (
        await post('studyRoom/myOrderList', [
          ['name', ''],
          ['user_id', '2'],
        ])
      ).info,
    ).toEqual([])

    // User 1 has no unpaid order for item 1, so there is nothing to cancel.
    expect(
      (
        await post('studyRoom/offOrder', [
          ['user_id', '1'],
          ['out_id', '1'],
        ])
      ).status,
    ).toBe(0)
    // out_id is the id of the ordered item, 120, not the order id 9001.
    expect(
      await post('studyRoom/offOrder', [
        ['user_id', '1'],
        ['out_id', '120'],
      ]),
    ).toMatchObject({ status: 1, message: '取消成功' })
    const after = await post('studyRoom/myOrderList', [
      ['name', ''],
      ['user_id', '1'],
    ])
    // A cancelled order stays in the list at its old place, with a new status.
    expect(after.info[0]).toMatchObject({ status: 3, status_format: '已取消' })
  })

  it('saveUserInfo stores only the ID photos, and only pictures the server stored', async () => {
    // saveUserInfo looks only for the path among the stored files, so the content does not matter.
    box.state.files.set('uploads/info/7.png', { type: 'image/png', data: Buffer.from('') })
    const save = (k: string, v: string) =>
      post('userUser/saveUserInfo', [
        ['user_id', '1'],
        ['k', k],
        ['v', v],
      ])
    // A stored picture with a field that is not allowed, then an allowed field with a path that is
    // not stored; the third call meets both conditions.
    expect((await save('password', 'uploads/info/7.png')).status).toBe('error')
    expect((await save('id_image', 'http://elsewhere.invalid/x.png')).status).toBe('error')
    expect((await save('id_image', 'uploads/info/7.png')).status).toBe('success')
    expect(box.state.users[0].id_image).toBe('uploads/info/7.png')
    expect(box.state.users[0].password).toBe('sandbox123')
  })
})
