import { describe, expect, it } from 'vitest'
import { CONFIRMATIONS, goesToList, insertFields, offersRedemptionCode, type OrderKind } from './orderKinds'

/**
 * The order fields do not take their identity from here: insertFields gets it as a separate
 * argument, which is CHOSEN.
 */
const USER = { is_student: 1, school_id: 4, business_id: 0, true_name: '李明', phone: '13800000001' }
const CHOSEN = { is_student: '1', school_id: '4', business_id: '' }

// Each kind's confirmation reply in the server's own shape, and what the screen does with it:
// the showOrder fields, the insertOrder fields in order, and the payment window it hands over to.
const KINDS: [OrderKind, string | undefined, unknown, [string, unknown][], [string, unknown][], string][] = [
  [
    'package',
    '9',
    { id: 9, new_price: '29.00', price: '49.00', orderNm: 'P100', name: '职业测评套餐', is_free: 0, user_info: {} },
    [
      ['user_id', '1'],
      ['out_id', '9'],
      ['type', 6],
    ],
    [
      ['type', 6],
      ['id', '9'],
      ['price', '29.00'],
      ['order_number', 'P100'],
      ['user_id', '1'],
      ['is_student', '1'],
      ['school_id', '4'],
      ['business_id', ''],
      ['department_id', ''],
    ],
    '职业测评套餐',
  ],
  [
    'growth',
    '21',
    { order_number: 'G200', data: [{ name: '茶艺师认证', price_format: '1200.00' }], user_info: USER },
    [
      ['user_id', '1'],
      ['tour_id', '21'],
      ['type', 1],
    ],
    [
      ['type', 1],
      ['tour_id', '21'],
      ['price', '1200.00'],
      ['order_number', 'G200'],
      ['user_id', '1'],
      ['is_student', '1'],
      ['school_id', '4'],
      ['business_id', ''],
      ['department_id', ''],
    ],
    '茶艺师认证',
  ],
  [
    'major',
    '3',
    { orderNumber_1: 'M300', name: '软件技术', price: '3980.00', price_format: '3980.00', is_free: 2, user_info: USER },
    [
      ['user_id', '1'],
      ['major_id', '3'],
      ['type', 2],
    ],
    [
      ['type', 2],
      ['out_id', '3'],
      ['price', '3980.00'],
      ['order_number', 'M300'],
      ['userId', '1'],
      ['is_student', '1'],
      ['school_id', '4'],
      ['business_id', ''],
      ['department_id', ''],
    ],
    '软件技术',
  ],
  [
    'resume',
    undefined,
    { resume_id: 501, price: '99.00', orderNumber: 'R400', name: '简历美化', user_info: USER },
    [
      ['user_id', '1'],
      ['type', 3],
    ],
    [
      ['type', 3],
      ['resume_id', '501'],
      ['money', '99.00'],
      ['order_number', 'R400'],
      ['userId', '1'],
      ['is_student', '1'],
      ['school_id', '4'],
      ['business_id', ''],
      ['department_id', ''],
    ],
    'Tavrin服务产品',
  ],
  [
    'agreement',
    undefined,
    { orderNm: 'shown', name: '就业保障协议', info: { id: 18, price: '1999.00', orderNm: 'A500', valid_time: 3 }, user_info: USER },
    [
      ['user_id', '1'],
      ['out_id', 18],
      ['type', 5],
    ],
    [
      ['type', 5],
      ['id', '18'],
      ['price', '1999.00'],
      ['order_number', 'A500'],
      ['user_id', '1'],
      ['is_student', '1'],
      ['school_id', '4'],
      ['business_id', ''],
      ['department_id', ''],
    ],
    'Tavrin服务产品',
  ],
]

describe('confirmation kinds', () => {
  it.each(KINDS)('%s asks, orders and hands over to payment with its own fields', (kind, extra, reply, show, insert, name) => {
    const spec = CONFIRMATIONS[kind]
    // Comparing entries as an array also fixes the field order, which toEqual on two plain objects
    // would ignore.
    expect(Object.entries(spec.showFields(extra, '1'))).toEqual(show)
    // Growth and major take their item id from extra ('21' and '3'), while the other kinds read it
    // from the reply. The agreement's number comes from the nested info, so A500 is sent and not
    // the outer "shown".
    const order = spec.read(reply, extra)
    expect(Object.entries(insertFields(spec, order, CHOSEN, '1'))).toEqual(insert)
    expect(goesToList(spec, order)).toBe(false)
    // Resume and agreement return a fixed service name here, whatever name the reply carries.
    expect(spec.paymentName(order)).toBe(name)
  })

  // Only a major or a package can be free; a free one is ordered with is_free 1 and goes to my orders.
  it.each<[OrderKind, unknown, boolean]>([
    ['major', { is_free: 1, price: '0.00', user_info: USER }, true],
    ['major', { is_free: '1', price: '0.00', user_info: USER }, true],
    ['major', { is_free: 2, price: '0.00', user_info: USER }, false],
    ['major', { is_free: 0, price: '3980.00', user_info: USER }, false],
    ['package', { is_free: 1, new_price: '0.00', user_info: {} }, true],
    ['package', { is_free: 0, new_price: '0.00', user_info: {} }, false],
    ['growth', { is_free: 1, data: [{ price_format: '0.00' }], user_info: USER }, false],
    ['resume', { is_free: 1, price: '0.00', user_info: USER }, false],
    ['agreement', { is_free: 1, info: { price: '0.00' }, user_info: USER }, false],
  ])('%s %j is free: %s', (kind, reply, free) => {
    const spec = CONFIRMATIONS[kind]
    const order = spec.read(reply, '3')
    // Both the kind and the reply must allow it: growth, resume and agreement stay false even with
    // is_free 1, and a price of 0.00 alone frees nothing.
    expect(goesToList(spec, order)).toBe(free)
    // The field is left out for a paid order, not sent as 0.
    expect(insertFields(spec, order, CHOSEN, '1').is_free).toBe(free ? 1 : undefined)
  })

  // Number and text forms of 6 both match, but '06' must not, so comparing the values as numbers
  // would break this table.
  it.each<[unknown, boolean]>([
    [6, true],
    ['6', true],
    [1, false],
    [2, false],
    [3, false],
    ['5', false],
    [undefined, false],
    ['', false],
    ['06', false],
  ])('the payment type %j offers the redemption code: %s', (type, offered) => {
    expect(offersRedemptionCode(type)).toBe(offered)
  })
})
