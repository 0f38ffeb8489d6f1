// The phone's payment channels: an ordered channel list, and a payment request that hands a
// channel the server's order string and reports success, failure or cancel, once.
//
//   const list = await usePlatform().payment.channels()    // null: the list cannot be read
//   const r = await usePlatform().payment.request(list?.[0], orderString)
//   if (r.kind === 'success') notifyServer()
//
// The sandbox channels read the amount and subject from the order string, show them in a sheet
// and let the user pay, fail or cancel; a payment is confirmed to the channel's gateway, from
// which the server learns that it happened. A request without a channel fails without a message.
import { config } from '../config'
import type { Dialogs } from './ui'
import type { Http } from './http'

export interface PayChannel {
  /** "alipay" or "wxpay". */
  id: string
  description: string
}

export type PaymentResult = { kind: 'success' } | { kind: 'failure'; message: string } | { kind: 'cancel' }

export interface Payments {
  /** The channels in the runtime's order, or null when they cannot be listed. */
  channels(): Promise<PayChannel[] | null>
  request(channel: PayChannel | null | undefined, orderString: string): Promise<PaymentResult>
}

const env = (import.meta as ImportMeta & { env?: Record<string, string | undefined> }).env ?? {}

export const paySettings = {
  /** Where the sandbox channels confirm a payment the user made. */
  gatewayUrl: env.VITE_PAY_GATEWAY_URL || `${config.baseUrl}index.php?app=payGateway&act=confirm`,
}

/** What the sandbox channels read from an order string. */
export interface OrderStringFields {
  channel: string
  tradeNo: string
  amount: string
  subject: string
}

/** The sandbox order string: form-encoded text naming the channel, trade, amount and subject. */
export function parseOrderString(s: string): OrderStringFields | null {
  const q = new URLSearchParams(s.trim())
  const channel = q.get('channel')
  const tradeNo = q.get('trade_no')
  const amount = q.get('total_amount')
  if (!channel || !tradeNo || !amount) return null
  return { channel, tradeNo, amount, subject: q.get('subject') ?? '' }
}

const SANDBOX_CHANNELS: PayChannel[] = [
  { id: 'alipay', description: '支付宝' },
  { id: 'wxpay', description: '微信' },
]

export const SHEET_PAY = '确认支付'
export const SHEET_FAIL = '支付失败'
export const SHEET_CANCEL = '取消'

/** The sheet's title: channel, amount and subject. */
export function sheetTitle(channel: PayChannel, o: OrderStringFields): string {
  return `${channel.description}付款 ¥${o.amount}${o.subject ? ` ${o.subject}` : ''}`
}

export function sandboxPayments(ui: () => Dialogs, http: () => Http): Payments {
  return {
    async channels() {
      return SANDBOX_CHANNELS.map((c) => ({ ...c }))
    },
    async request(channel, orderString) {
      if (!channel) return { kind: 'failure', message: '' }
      const o = parseOrderString(orderString)
      // A channel refuses an order string that is not its own.
      if (!o || o.channel !== channel.id) return { kind: 'failure', message: '订单信息有误' }
      const i = await ui().actionSheet({ title: sheetTitle(channel, o), cancel: SHEET_CANCEL, buttons: [SHEET_PAY, SHEET_FAIL] })
      if (i < 0) return { kind: 'cancel' }
      if (i === 1) return { kind: 'failure', message: '支付失败' }
      const res = await http().send({
        url: paySettings.gatewayUrl,
        method: 'POST',
        body: new URLSearchParams({ trade_no: o.tradeNo, result: 'paid' }).toString(),
        timeout: 10000,
        responseType: 'json',
      })
      const paid = res.ok && !!res.data && typeof res.data === 'object' && String((res.data as { status?: unknown }).status) === '1'
      return paid ? { kind: 'success' } : { kind: 'failure', message: '支付失败' }
    },
  }
}
