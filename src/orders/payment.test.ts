import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { testPlatform, settle } from '../../tests/kit'
import { fakePayments } from '../../tests/fakes/payment'
import { config } from '../config'
import { instalmentOffer, orderStringUrl, usePayment, type PaymentScreen } from './payment'

describe('order-string addresses', () => {
  // Entries keep order and duplicates, so a key smuggled in through a value would show up as an
  // extra pair.
  const query = (url: string) => [...new URL(url).searchParams.entries()]

  it.each<[string, Parameters<typeof orderStringUrl>, string, [string, string][]]>([
    [
      'Alipay',
      ['alipay', { total: '3980.00', orderName: '会计学' }],
      config.webHostUrl,
      [
        ['app', 'studyTour'],
        ['act', 'aliPay'],
        ['total', '3980.00'],
        ['order_name', '会计学'],
      ],
    ],
    [
      'WeChat Pay',
      ['wxpay', { total: '3980.00', orderName: '会计学' }],
      config.webHostUrl,
      [
        ['app', 'studyTour'],
        ['act', 'wxPay'],
        ['total', '3980.00'],
        ['order_name', '会计学'],
      ],
    ],
    [
      'instalments',
      ['hbpay', { total: '800.00', orderName: '会计学', term: '12' }],
      config.baseUrl,
      [
        ['app', 'studyTour'],
        ['act', 'aliPay'],
        ['total', '800.00'],
        ['fq_num', '12'],
        ['order_name', '会计学'],
      ],
    ],
    [
      'Alipay without a name',
      ['alipay', { total: '50.00' }],
      config.webHostUrl,
      [
        ['app', 'studyTour'],
        ['act', 'aliPay'],
        ['total', '50.00'],
      ],
    ],
    [
      'instalments without a name',
      ['hbpay', { total: '50.00', term: '6' }],
      config.baseUrl,
      [
        ['app', 'studyTour'],
        ['act', 'aliPay'],
        ['total', '50.00'],
        ['fq_num', '6'],
      ],
    ],
  ])('%s: base and query keys in order', (_c, args, base, keys) => {
    const url = orderStringUrl(...args)
    expect(url.startsWith(`${base}phone.php?`)).toBe(true)
    expect(query(url)).toEqual(keys)
  })

  it('percent-encodes a name holding "&", "=", "#" and spaces, so it cannot add or cut keys', () => {
    const name = 'A&total=0.01#x 会计'
    const url = orderStringUrl('alipay', { total: '3980.00', orderName: name })
    expect(url).toContain('&order_name=A%26total%3D0.01%23x%20%E4%BC%9A%E8%AE%A1')
    expect(query(url)).toEqual([
      ['app', 'studyTour'],
      ['act', 'aliPay'],
      ['total', '3980.00'],
      ['order_name', name],
    ])
  })

  it('percent-encodes the total as well', () => {
    expect(query(orderStringUrl('wxpay', { total: '1&fq_num=3' }))).toEqual([
      ['app', 'studyTour'],
      ['act', 'wxPay'],
      ['total', '1&fq_num=3'],
    ])
  })
})

describe('instalment offer', () => {
  const at = ['3期(免息)', '6期(免息)']
  const below = ['3期', '6期', '12期']
  // Equality counts as reaching the threshold, and a null, empty or non-numeric threshold gives
  // the interest-free pair. An empty total counts as 0, so it falls below 3000 and gets three
  // terms.
  it.each<[unknown, unknown, string[]]>([
    ['3000.00', '3000', at],
    ['3000', '3000.00', at],
    ['5000.00', '3000', at],
    ['800.00', '3000', below],
    ['2999.99', '3000', below],
    ['800.00', null, at],
    ['800.00', '', at],
    ['800.00', 'abc', at],
    ['', '3000', below],
  ])('%j against %j', (total, threshold, labels) => {
    expect(instalmentOffer(total, threshold).map((t) => t.label)).toEqual(labels)
  })
})

describe('pay', () => {
  it('a channel id other than the three shows the native alert titled "捐赠" and sends nothing', async () => {
    const payment = fakePayments()
    const t = testPlatform({ overrides: { payment } })
    const alerts: [string, unknown][] = []
    t.ui.alert = async (m, o) => void alerts.push([m, o])
    let screen: PaymentScreen | null = null
    mount(
      defineComponent({
        setup: () => ((screen = usePayment({ total: '1.00', orderId: '1', paid: async () => undefined, redeemed: () => undefined })), () => null),
      }),
    )
    await settle()
    t.http.sent.length = 0
    await screen!.pay('unionpay')
    expect(alerts).toEqual([['不支持此支付通道！', { title: '捐赠' }]])
    expect([t.http.sent, payment.requests]).toEqual([[], []])
  })
})
