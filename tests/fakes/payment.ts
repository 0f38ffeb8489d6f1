// Payment channels for tests: a scripted channel list and scripted results, every request
// recorded. `hold` keeps requests open until `release()` answers the oldest.
import type { PayChannel, PaymentResult, Payments } from '../../src/platform/payment'

export interface FakePayments extends Payments {
  /** The channel list; null makes listing fail. */
  list: PayChannel[] | null
  /** Results of the next requests, in order; once empty, success. */
  results: PaymentResult[]
  requests: { channel: PayChannel | null | undefined; orderString: string }[]
  hold: boolean
  release(): void
}

export const ALIPAY: PayChannel = { id: 'alipay', description: '支付宝' }
export const WXPAY: PayChannel = { id: 'wxpay', description: '微信' }

export function fakePayments(): FakePayments {
  const pending: (() => void)[] = []
  const f: FakePayments = {
    list: [ALIPAY, WXPAY],
    results: [],
    requests: [],
    hold: false,
    async channels() {
      return f.list ? [...f.list] : null
    },
    request(channel, orderString) {
      f.requests.push({ channel, orderString })
      const answer = (): PaymentResult => (channel ? (f.results.shift() ?? { kind: 'success' }) : { kind: 'failure', message: '' })
      if (!f.hold) return Promise.resolve(answer())
      return new Promise((resolve) => pending.push(() => resolve(answer())))
    },
    release: () => pending.shift()?.(),
  }
  return f
}
