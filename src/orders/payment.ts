// The payment screens: the order-string addresses, the instalment offer, and the routine that
// fetches an order string, hands it to a payment channel and lets the screen tell the server.
//
//   const pay = usePayment({ total, orderId, orderName, paid: notifyServer, redeemed })
//   pay.tap('wx')          // outline the entry and pay with WeChat Pay ('hb' opens the terms)
//   pay.confirmTerm()      // one instalment payment with the chosen term
//   pay.redeem(code)       // the redemption code of a product package
//
// One payment runs at a time, and none once the order is paid, so a double tap never pays twice.
import { computed, onUnmounted, reactive } from 'vue'
import { config } from '../config'
import { usePlatform } from '../platform'
import type { PayChannel } from '../platform/payment'
import { actionUrl, encodeText, infoRecord, type Result } from '../core/request'
import { isDone } from '../core/status'
import { codePay, orderString, paySetting } from './ordersApi'
import { asText } from '../core/text'

export type PayRoute = 'alipay' | 'wxpay' | 'hbpay'
export type EntryKey = 'wx' | 'zfb' | 'hb' | 'jhm'
export type Term = '3' | '6' | '12'

export const ENTRIES: { key: Exclude<EntryKey, 'jhm'>; label: string }[] = [
  { key: 'wx', label: '微信付款' },
  { key: 'zfb', label: '支付宝支付' },
  { key: 'hb', label: '花呗分期' },
]

export const CHANNELS_FAILED = '获取支付通道失败：'
export const ORDER_STRING_FAILED = '获取订单信息失败！'
export const UNSUPPORTED_CHANNEL = '不支持此支付通道！'
export const UNSUPPORTED_TITLE = '捐赠'
export const CODE_EMPTY = '请输入激活码'
/** The pop-up closes this long after a term was confirmed. */
export const TERM_CLOSE_MS = 500

const enc = encodeText

export interface OrderStringArgs {
  total: string
  /** Absent: the address carries no order name (the personal-centre payment screen). */
  orderName?: string
  /** The instalment term, for `hbpay`. */
  term?: string
}

/** The order-string address of a route; every value is percent-encoded. */
export function orderStringUrl(route: PayRoute, a: OrderStringArgs): string {
  const name = a.orderName === undefined ? '' : `&order_name=${enc(a.orderName)}`
  if (route === 'hbpay') return actionUrl('studyTour/aliPay', `&total=${enc(a.total)}&fq_num=${enc(a.term ?? '3')}${name}`, config.baseUrl)
  const action = route === 'alipay' ? 'studyTour/aliPay' : 'studyTour/wxPay'
  return actionUrl(action, `&total=${enc(a.total)}${name}`, config.webHostUrl)
}

export interface TermOffer {
  term: Term
  label: string
}

/**
 * The instalment terms for an amount against the threshold, compared as numbers: at or above it
 * (or while no threshold is known) 3 and 6 interest-free; below it 3, 6 and 12.
 */
export function instalmentOffer(total: unknown, threshold: unknown): TermOffer[] {
  const t = asText(threshold).trim()
  const known = t !== '' && Number.isFinite(Number(t))
  if (!known || Number(asText(total)) >= Number(t)) {
    return [
      { term: '3', label: '3期(免息)' },
      { term: '6', label: '6期(免息)' },
    ]
  }
  return [
    { term: '3', label: '3期' },
    { term: '6', label: '6期' },
    { term: '12', label: '12期' },
  ]
}

export interface PaymentOptions {
  total: string
  orderId: string
  orderName?: string
  /** Tells the server once a channel reported success. */
  paid(route: PayRoute): Promise<void>
  /** After `order/codePay` answered done (its message already shown). */
  redeemed(): void
}

export function usePayment(o: PaymentOptions) {
  const p = usePlatform()
  const state = reactive({
    outlined: null as EntryKey | null,
    popup: false,
    term: '3' as Term,
    threshold: null as string | null,
    channels: { alipay: null as PayChannel | null, wxpay: null as PayChannel | null },
    /** A payment or a code is out. */
    busy: false,
    /** The order is paid: nothing more is sent. */
    settled: false,
    instalmentUrl: '',
  })

  const plain = {
    alipay: orderStringUrl('alipay', { total: o.total, orderName: o.orderName }),
    wxpay: orderStringUrl('wxpay', { total: o.total, orderName: o.orderName }),
  }

  const offer = computed(() => instalmentOffer(o.total, state.threshold))
  const shownTerm = computed<Term>(() => (offer.value.some((x) => x.term === state.term) ? state.term : '3'))

  let closer: ReturnType<typeof setTimeout> | null = null
  onUnmounted(() => {
    if (closer) clearTimeout(closer)
  })

  void paySetting().then((r) => {
    if (r.ok) state.threshold = asText(infoRecord<{ mx_amount: unknown }>(r.reply).mx_amount)
  })

  void p.payment.channels().then((list) => {
    if (!list) return void p.ui.alert(CHANNELS_FAILED)
    state.channels.alipay = list[0] ?? null
    state.channels.wxpay = list[1] ?? null
  })

  async function pay(route: string): Promise<void> {
    if (route !== 'alipay' && route !== 'wxpay' && route !== 'hbpay') {
      return p.ui.alert(UNSUPPORTED_CHANNEL, { title: UNSUPPORTED_TITLE })
    }
    if (state.busy || state.settled) return
    state.busy = true
    try {
      const url = route === 'hbpay' ? state.instalmentUrl : plain[route]
      const channel = route === 'wxpay' ? state.channels.wxpay : state.channels.alipay
      const r = await orderString(url)
      if (!r.ok) return void p.ui.alert(ORDER_STRING_FAILED)
      const result = await p.payment.request(channel, r.text)
      if (result.kind !== 'success') return
      state.settled = true
      await o.paid(route)
    } finally {
      state.busy = false
    }
  }

  function tap(key: EntryKey): void {
    state.outlined = key
    if (key === 'wx') void pay('wxpay')
    else if (key === 'zfb') void pay('alipay')
    else if (key === 'hb') state.popup = true
  }

  function chooseTerm(term: Term): void {
    state.term = term
  }

  function confirmTerm(): void {
    state.instalmentUrl = orderStringUrl('hbpay', { total: o.total, orderName: o.orderName, term: shownTerm.value })
    if (closer) clearTimeout(closer)
    closer = setTimeout(() => {
      closer = null
      state.popup = false
    }, TERM_CLOSE_MS)
    void pay('hbpay')
  }

  async function redeem(code: string): Promise<void> {
    state.outlined = 'jhm'
    if (code === '') return p.ui.toast(CODE_EMPTY)
    if (state.busy || state.settled) return
    state.busy = true
    try {
      const r = await codePay(o.orderId, code)
      if (!r.ok) return
      p.ui.toast(r.reply.message)
      if (!isDone('order/codePay', r.reply)) return
      state.settled = true
      o.redeemed()
    } finally {
      state.busy = false
    }
  }

  return { state, offer, shownTerm, tap, pay, chooseTerm, confirmTerm, redeem, closePopup: () => (state.popup = false) }
}

export type PaymentScreen = ReturnType<typeof usePayment>

/** My orders, where a payment leads: the window `myOrder`, without extras. */
export const MY_ORDER_PAGE = '/views/personCenter/myOrder.html'
export const MY_ORDER_ID = 'myOrder'

/** Shown when a notice after a channel payment is refused without words, or fails. */
export const NOTICE_FAILED = '支付结果通知失败'

export type NoticeOutcome = 'done' | 'refused' | 'failed'

/**
 * Sends a notice that the channel took the money and says how it went, never silently: the
 * server's message, or the failure. `quietDone` leaves a done notice without a toast.
 */
export async function sendNotice(
  action: 'order/upOrder' | 'balance/balanceEdit',
  send: () => Promise<Result<unknown>>,
  quietDone = false,
): Promise<NoticeOutcome> {
  const ui = usePlatform().ui
  const r = await send()
  if (!r.ok) {
    ui.toast(`${NOTICE_FAILED}：${r.kind}`)
    return 'failed'
  }
  const done = isDone(action, r.reply)
  if (!done) ui.toast(r.reply.message || NOTICE_FAILED)
  else if (!quietDone) ui.toast(r.reply.message)
  return done ? 'done' : 'refused'
}
