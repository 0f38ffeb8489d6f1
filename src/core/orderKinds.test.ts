/*
 * Holds the order-kind tables to one row of expected codes per kind, then checks which payment
 * types offer a redemption code. A null in a row means the kind has no such entry.
 */
import { describe, expect, it } from 'vitest'
import { CONFIRMATIONS, ORDER_KINDS, SignupOrderType, offersRedemptionCode, type OrderKind } from './orderKinds'

describe('order kinds', () => {
  // [kind, sign-up and payment number, older pane kind, older cancel, older list orderType, confirmation window, page]
  it.each<[OrderKind, number, number | null, string | null, number | null, string | null, string]>([
    ['major', 2, 1, 'studyRoom/offOrder 2', 1, 'orderInfo2', 'views/appNew/orderInfo2'],
    ['growth', 1, 2, 'offOrder/offOrder 1', 2, 'orderInfo1', 'views/appNew/orderInfo1'],
    ['resume', 3, 3, 'studyRoom/offOrder 3', 3, null, 'views/appNew/orderInfo3'],
    ['agreement', 5, null, null, null, null, 'views/appNew/orderInfo5'],
    ['package', 6, null, null, null, 'orderInfo', 'views/appNew/orderInfo'],
  ])('%s', (kind, signup, pane, cancel, orderType, windowId, page) => {
    const n = ORDER_KINDS[kind]
    // Four places carry the same number and must agree, so they are compared together.
    expect([SignupOrderType[kind], n.signup, n.payment, CONFIRMATIONS[kind].type]).toEqual([signup, signup, signup, signup])
    // The older pane counts differently: major is 2 at sign-up but 1 here, and growth the reverse,
    // so the numbers are not interchangeable.
    expect(n.olderPane).toBe(pane)
    expect(n.olderCancel ? `${n.olderCancel.action} ${n.olderCancel.type}` : null).toBe(cancel)
    expect(n.olderListOrderType).toBe(orderType)
    expect([CONFIRMATIONS[kind].windowId, CONFIRMATIONS[kind].page]).toEqual([windowId, page])
  })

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
    // 6 and '6' match but '06' does not, so a numeric comparison would fail here.
    expect(offersRedemptionCode(type)).toBe(offered)
  })
})
