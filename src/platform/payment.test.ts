/*
 * Runs the sandbox payment channels on a fake dialog kit and a fake HTTP client, so a test can
 * choose the two answers a payment depends on: the sheet button and the gateway's reply. The
 * checks then cover the result and what reached the sheet or the gateway.
 */
import { describe, expect, it } from 'vitest'
import { fakeHttp, fakeUi } from '../../tests/kit'
import { paySettings, parseOrderString, sandboxPayments } from './payment'

/**
 * The subject holds & and =, which URLSearchParams escapes; joined by hand, the subject would be
 * read back as just "A".
 */
const STRING = new URLSearchParams({ channel: 'alipay', trade_no: 'abc123', total_amount: '3980.00', subject: 'A&B=C 会计学' }).toString()

function setup() {
  const ui = fakeUi()
  const http = fakeHttp()
  const payments = sandboxPayments(
    () => ui,
    () => http,
  )
  return { ui, http, payments }
}

describe('sandbox payment channels', () => {
  it('lists Alipay first and WeChat Pay second', async () => {
    const { payments } = setup()
    expect((await payments.channels())?.map((c) => c.id)).toEqual(['alipay', 'wxpay'])
  })

  it('reads the amount and subject from an order string, names held intact', () => {
    expect(parseOrderString(STRING)).toEqual({ channel: 'alipay', tradeNo: 'abc123', amount: '3980.00', subject: 'A&B=C 会计学' })
    expect(parseOrderString('<html>error</html>')).toBeNull()
  })

  it('a confirmed payment is reported to the gateway, then succeeds', async () => {
    const { ui, http, payments } = setup()
    // The reply is keyed by the address's own app and act, so it still matches when the
    // environment sets another gateway.
    const gatewayPath = new URL(paySettings.gatewayUrl).searchParams
    const action = `${gatewayPath.get('app')}/${gatewayPath.get('act')}`
    http.reply(action, { body: { status: 1, message: 'ok' } })
    ui.sheetAnswer = 0
    const [alipay] = (await payments.channels())!
    expect(await payments.request(alipay, STRING)).toEqual({ kind: 'success' })
    expect(ui.sheets[0]).toEqual({ title: '支付宝付款 ¥3980.00 A&B=C 会计学', cancel: '取消', buttons: ['确认支付', '支付失败'] })
    expect(http.of(action)[0].fields).toEqual([
      ['trade_no', 'abc123'],
      ['result', 'paid'],
    ])
  })

  // The last two rows have a gateway that would accept, so the sheet's answer alone must prevent
  // success.
  it.each([
    ['the gateway refuses', 0, { status: 0 }, 'failure'],
    ['the user fails the payment', 1, { status: 1 }, 'failure'],
    ['the user cancels', -1, { status: 1 }, 'cancel'],
  ])('%s: no success', async (_c, answer, gateway, kind) => {
    const { ui, http, payments } = setup()
    http.reply('payGateway/confirm', { body: gateway })
    ui.sheetAnswer = answer
    const [alipay] = (await payments.channels())!
    expect((await payments.request(alipay, STRING)).kind).toBe(kind)
    if (answer !== 0) expect(http.sent).toEqual([])
  })

  // The second row pairs an alipay string with the wxpay channel; "nonsense" parses as a key
  // without a value, so the channel is missing and the parser gives null.
  it.each([
    ['no channel', undefined, STRING, ''],
    ['another channel’s string', { id: 'wxpay', description: '微信' }, STRING, '订单信息有误'],
    ['a string that is no order', { id: 'alipay', description: '支付宝' }, 'nonsense', '订单信息有误'],
  ])('%s fails without a sheet', async (_c, channel, s, message) => {
    const { ui, payments } = setup()
    expect(await payments.request(channel, s)).toEqual({ kind: 'failure', message })
    expect(ui.sheets).toEqual([])
  })
})
