// The older order lists: rows of `studyRoom/cost` sorted into panes, the group rule of major rows,
// which buttons a row gets, the pay button's hand-over text, and the cancel kinds.
//
//   const rows = paneRows(reply, 'service')        // one pane's rows, ready to show
//   rows[0].pay?.id                                 // "TV0001,1980.00,2" on a one-pane list
//   rows[0].cancel                                  // { kind: 'service', outId: '120' } or null
//   CANCEL_KINDS.service.action                     // 'offOrder/offOrder', `type` 1, toasts `info`
import type { ReplyEnvelope } from '../core/request'
import { asText } from '../core/text'

export type Pane = 'major' | 'service' | 'beauty'
export type ListScreen = 'full' | Pane
export type CancelKind = Pane

/** The reply's member that feeds each pane. */
export const PANE_MEMBER: Record<Pane, 'major' | 'tour' | 'resume'> = { major: 'major', service: 'tour', beauty: 'resume' }

/** The older pay-button kind of a one-pane list. */
export const PANE_KIND: Record<Pane, 1 | 2 | 3> = { major: 1, service: 2, beauty: 3 }

export interface ScreenSpec {
  labels: [string, string, string]
  /** The panes the screen shows; the first is active at start. */
  panes: Pane[]
  /** Which bar label is active at start. */
  active: number
  /** The cancel kinds the screen answers, in the order their arming loads go out. */
  cancels: CancelKind[]
}

const ONE_PANE_LABELS: [string, string, string] = ['专业订单', '服务订单', '美化订单']

export const SCREENS: Record<ListScreen, ScreenSpec> = {
  full: { labels: ['专业订单', '成长空间', '美化订单'], panes: ['major', 'service', 'beauty'], active: 0, cancels: ['major', 'service', 'beauty'] },
  major: { labels: ONE_PANE_LABELS, panes: ['major'], active: 0, cancels: ['major'] },
  service: { labels: ONE_PANE_LABELS, panes: ['service'], active: 1, cancels: ['major', 'service', 'beauty'] },
  beauty: { labels: ONE_PANE_LABELS, panes: ['beauty'], active: 2, cancels: ['major', 'service', 'beauty'] },
}

export interface CancelSpec {
  text: string
  action: 'studyRoom/offOrder' | 'offOrder/offOrder'
  type: 1 | 2 | 3
  /** What the toast after the reply shows. */
  toast: 'message' | 'info'
}

export const CANCEL_KINDS: Record<CancelKind, CancelSpec> = {
  major: { text: '取消订单', action: 'studyRoom/offOrder', type: 2, toast: 'message' },
  service: { text: '取消支付', action: 'offOrder/offOrder', type: 1, toast: 'info' },
  beauty: { text: '取消支付', action: 'studyRoom/offOrder', type: 3, toast: 'message' },
}

export const CANCEL_QUESTION = '确定要取消吗？'
export const PAID = '已付款'
export const GROWTH_ORDER = '成长空间订单'

/** One order as `studyRoom/cost` gives it; every field is shown as text. */
export interface CostOrderRow {
  order_number?: unknown
  status_name?: unknown
  price?: unknown
  way_name?: unknown
  out_id?: unknown
  img_url?: unknown
  years?: unknown
  title?: unknown
  school_name?: unknown
  name?: unknown
  pjt_name?: unknown
  ty_name?: unknown
}

export interface PayButton {
  /** `PayButtonId`: order number, price and, on a one-pane list, the kind. */
  id: string
  /** A grey button answers no tap. */
  grey: boolean
}

export interface ShownRow {
  pane: Pane
  row: CostOrderRow
  paid: boolean
  /** Major rows: the place in the run of adjacent rows with one `out_id`. */
  groupOrder: number
  pay: PayButton | null
  cancel: { kind: CancelKind; outId: string } | null
}

/** The pay button's text: no spaces, the kind only on a one-pane list. */
export function payButtonId(row: CostOrderRow, kind?: 1 | 2 | 3): string {
  const parts = [asText(row.order_number), asText(row.price)]
  if (kind !== undefined) parts.push(String(kind))
  return parts.join(',')
}

/** Whether a service row is a growth-space order (any other `ty_name` is a job order). */
export const isGrowthOrder = (row: CostOrderRow) => asText(row.ty_name) === GROWTH_ORDER

/** A pane's rows of one reply, with their buttons; the group rule starts afresh on each reply. */
export function buildPane(pane: Pane, list: CostOrderRow[], screen: ListScreen): ShownRow[] {
  const kind = screen === 'full' ? undefined : PANE_KIND[pane]
  const out: ShownRow[] = []
  let previous: ShownRow | null = null
  for (const row of list) {
    const paid = asText(row.status_name) === PAID
    const groupOrder = pane === 'major' && previous && asText(previous.row.out_id) === asText(row.out_id) ? previous.groupOrder + 1 : 1
    const shown: ShownRow = { pane, row, paid, groupOrder, pay: null, cancel: null }
    if (!paid) {
      const id = payButtonId(row, kind)
      const cancel = { kind: pane, outId: asText(row.out_id) }
      if (pane === 'major') {
        if (groupOrder === 1) Object.assign(shown, { pay: { id, grey: false }, cancel })
        else shown.pay = { id, grey: !previous?.paid }
      } else {
        shown.pay = { id, grey: false }
        // On the service list only growth-space orders can be cancelled; the full list cancels every service row.
        if (pane !== 'service' || screen === 'full' || isGrowthOrder(row)) shown.cancel = cancel
      }
    }
    out.push(shown)
    previous = shown
  }
  return out
}

const records = (v: unknown): CostOrderRow[] => (Array.isArray(v) ? v.filter((x) => x && typeof x === 'object') : [])

/** The rows of one reply for every pane of a screen, panes in the screen's order. */
export function costRows(reply: ReplyEnvelope<unknown>, screen: ListScreen): ShownRow[] {
  const info = reply.info && typeof reply.info === 'object' ? (reply.info as Record<string, unknown>) : {}
  return SCREENS[screen].panes.flatMap((pane) => buildPane(pane, records(info[PANE_MEMBER[pane]]), screen))
}

/** The order the older pay page is handed: `PayButtonId` read back. */
export interface PayOrder {
  orderNumber: string
  price: string
  kind: string
}

export function readPayButtonId(v: string | undefined): PayOrder {
  const [orderNumber = '', price = '', kind = ''] = (v ?? '').split(',')
  return { orderNumber, price, kind }
}

/** The older order pages' pane height: the window's inner height less 90 px, taken once. */
export function paneMinHeight(): string {
  return `${Math.max(0, (globalThis.innerHeight ?? 0) - 90)}px`
}

export type PayChoice = 'weixin' | 'zhifubao' | 'yinlian'

export const PAY_CHOICES: { key: PayChoice; label: string; icon: string }[] = [
  { key: 'weixin', label: '微信', icon: 'wechat-pay' },
  { key: 'zhifubao', label: '支付宝', icon: 'alipay' },
  { key: 'yinlian', label: '银行卡', icon: 'card' },
]
