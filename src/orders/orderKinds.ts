// The kinds of order and every number each request or window gives them, and the per-kind table
// that drives the sign-up confirmations: what each one loads, reads, shows and sends.
//
//   SignupOrderType[OrderKind.major]            // 2, the `type` of showOrder, insertOrder, payment
//   const spec = CONFIRMATIONS.growth           // window, title, requests, reading, lines
//   const order = spec.read(info, extra)         // the reply as the screen uses it
//   spec.insertFields(order, identity, userId)   // insertOrder's fields, in order
import type { Fields } from '../core/request'
import { sameCode } from '../core/optionCodes'
import { asText } from '../core/text'

export const OrderKind = {
  major: 'major',
  growth: 'growth',
  resume: 'resume',
  agreement: 'agreement',
  package: 'package',
} as const
export type OrderKind = (typeof OrderKind)[keyof typeof OrderKind]

/** The number of a kind in `studyTourOrder/showOrder`, `studyTourOrder/insertOrder` and the payment extra `type`. */
export const SignupOrderType = {
  growth: 1,
  major: 2,
  resume: 3,
  agreement: 5,
  package: 6,
} as const satisfies Record<OrderKind, number>
export type SignupOrderType = (typeof SignupOrderType)[OrderKind]

/** The employment-guarantee agreement's product id on the server. */
export const AGREEMENT_PRODUCT_ID = 18

/** Whether a payment window's `type` (number or text) is a product package's: only those get the redemption code. */
export function offersRedemptionCode(type: unknown): boolean {
  return sameCode(type, SignupOrderType.package)
}

/** The order name the payment window gets for the personal-centre services. */
export const SERVICE_ORDER_NAME = 'Tavrin服务产品'

export interface OrderIdentity {
  is_student: string
  school_id: string
  business_id: string
}

export type PhotoKey = 'id_image_1' | 'id_image_2' | 'id_image'

/** A confirmation reply as the screens use it, whatever the kind. */
export interface ConfirmOrder {
  /** The item's id, sent with the order under the kind's own name. */
  itemId: string
  /** The price sent with the order and paid. */
  price: string
  orderNumber: string
  orderNumberShown: string
  name: string
  free: boolean
  identity: OrderIdentity
  /** A tip in markup, shown beside the ID-photo slot where the kind shows one. */
  tip: unknown
  needCard: boolean
  needPhoto: boolean
  stored: Record<PhotoKey, string>
  /** "订单信息" after the item name: label and value. */
  lines: [string, string][]
}

type Rec = Record<string, unknown>

const rec = (v: unknown): Rec => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : {})
const first = (v: unknown): Rec => (Array.isArray(v) ? rec(v[0]) : {})
/** Zero as a number: "0.00" and the empty text too. */
const zero = (v: unknown): boolean => Number(asText(v)) === 0
/** `business_id` empty, 0 or missing is none, held as the empty text. */
const businessId = (v: unknown): string => (asText(v) === '' || Number(asText(v)) === 0 ? '' : asText(v))
/** A required flag: 0 means not required, anything else required. */
const required = (v: unknown): boolean => !sameCode(v, 0)

function identityOf(r: Rec): OrderIdentity {
  return { is_student: asText(r.is_student), school_id: asText(r.school_id), business_id: businessId(r.business_id) }
}

function storedPictures(info: Rec): Record<PhotoKey, string> {
  const u = rec(info.user_info)
  return { id_image_1: asText(u.id_image_1), id_image_2: asText(u.id_image_2), id_image: asText(u.id_image) }
}

const yuan = (v: unknown) => `¥${asText(v)}`
const buyer = (u: Rec): [string, string][] => [
  ['购买人:', asText(u.true_name)],
  ['手机号:', asText(u.phone)],
]

export interface ConfirmSpec {
  kind: OrderKind
  type: SignupOrderType
  page: string
  /** The window id the opener gives; null for the pages reached by an in-window step. */
  windowId: string | null
  /** The extra naming the item; null when the page takes none. */
  extra: 'out_id' | 'majorId' | null
  title: string
  /** "请选择", "学生", "职员" and, in the four-entry form, "待业人员". */
  identityEntries: 3 | 4
  photos: boolean
  tip: boolean
  showFields(extra: string | undefined, userId: string | undefined): Fields
  read(info: unknown, extra: string | undefined): ConfirmOrder
  /** insertOrder's item, price and user field names. */
  insert: { item: string; price: 'price' | 'money'; user: 'user_id' | 'userId'; free: boolean }
  paymentName(order: ConfirmOrder): string
}

/** The parts of a reply that every kind reads alike. */
function common(info: Rec, identity: Rec, photos: boolean): Pick<ConfirmOrder, 'identity' | 'needCard' | 'needPhoto' | 'stored'> {
  return {
    identity: identityOf(identity),
    needCard: photos && required(info.is_upload_sfz),
    needPhoto: photos && required(info.is_upload_zjz),
    stored: storedPictures(info),
  }
}

const PACKAGE: ConfirmSpec = {
  kind: 'package',
  type: 6,
  page: 'views/appNew/orderInfo',
  windowId: 'orderInfo',
  extra: 'out_id',
  title: '订单详情',
  identityEntries: 4,
  photos: true,
  tip: true,
  showFields: (extra, userId) => ({ user_id: userId, out_id: extra, type: 6 }),
  read(raw) {
    const i = rec(raw)
    return {
      ...common(i, i, true),
      itemId: asText(i.id),
      price: asText(i.new_price),
      orderNumber: asText(i.orderNm),
      orderNumberShown: asText(i.orderNm),
      name: asText(i.name),
      free: sameCode(i.is_free, 1),
      tip: i.content,
      lines: [
        ['购买人:', asText(i.true_name)],
        ['时间:', `${asText(i.year)}年`],
        ['手机号:', asText(i.phone)],
        ['次数:', `共${asText(i.time)}次`],
        ['价格:', zero(i.price) ? '免费' : yuan(i.new_price)],
        ['总价格:', yuan(i.new_price)],
        ['开始时间:', asText(i.start_time)],
        ['结束时间:', asText(i.end_time)],
      ],
    }
  },
  insert: { item: 'id', price: 'price', user: 'user_id', free: true },
  paymentName: (o) => o.name,
}

const GROWTH: ConfirmSpec = {
  kind: 'growth',
  type: 1,
  page: 'views/appNew/orderInfo1',
  windowId: 'orderInfo1',
  extra: 'majorId',
  title: '订单详情',
  identityEntries: 4,
  photos: true,
  tip: true,
  showFields: (extra, userId) => ({ user_id: userId, tour_id: extra, type: 1 }),
  read(raw, extra) {
    const i = rec(raw)
    const u = rec(i.user_info)
    const item = first(i.data)
    return {
      ...common(i, u, true),
      itemId: asText(extra),
      price: asText(item.price_format),
      orderNumber: asText(i.order_number),
      orderNumberShown: asText(i.order_number),
      name: asText(item.name),
      free: false,
      tip: i.content,
      lines: [...buyer(u), ['价格:', yuan(item.price_format)]],
    }
  },
  insert: { item: 'tour_id', price: 'price', user: 'user_id', free: false },
  paymentName: (o) => o.name,
}

const MAJOR: ConfirmSpec = {
  kind: 'major',
  type: 2,
  page: 'views/appNew/orderInfo2',
  windowId: 'orderInfo2',
  extra: 'majorId',
  title: '确认报名',
  identityEntries: 4,
  photos: true,
  tip: true,
  showFields: (extra, userId) => ({ user_id: userId, major_id: extra, type: 2 }),
  read(raw, extra) {
    const i = rec(raw)
    const u = rec(i.user_info)
    return {
      ...common(i, u, true),
      itemId: asText(extra),
      price: asText(i.price_format),
      orderNumber: asText(i.orderNumber_1),
      orderNumberShown: asText(i.orderNumber_1),
      name: asText(i.name),
      free: sameCode(i.is_free, 1),
      tip: i.content,
      lines: [['学制:', asText(i.format_length_school)], ...buyer(u), ['价格:', zero(i.price) ? '免费' : yuan(i.price_format)]],
    }
  },
  insert: { item: 'out_id', price: 'price', user: 'userId', free: true },
  paymentName: (o) => o.name,
}

const RESUME: ConfirmSpec = {
  kind: 'resume',
  type: 3,
  page: 'views/appNew/orderInfo3',
  windowId: null,
  extra: null,
  title: '确认报名',
  identityEntries: 3,
  photos: false,
  tip: false,
  showFields: (_extra, userId) => ({ user_id: userId, type: 3 }),
  read(raw) {
    const i = rec(raw)
    const u = rec(i.user_info)
    return {
      ...common(i, u, false),
      itemId: asText(i.resume_id),
      price: asText(i.price),
      orderNumber: asText(i.orderNumber),
      orderNumberShown: asText(i.orderNumber),
      name: asText(i.name),
      free: false,
      tip: '',
      lines: [...buyer(u), ['价格:', yuan(i.price)]],
    }
  },
  insert: { item: 'resume_id', price: 'money', user: 'userId', free: false },
  paymentName: () => SERVICE_ORDER_NAME,
}

const AGREEMENT: ConfirmSpec = {
  kind: 'agreement',
  type: 5,
  page: 'views/appNew/orderInfo5',
  windowId: null,
  extra: null,
  title: '确认订单',
  identityEntries: 3,
  photos: false,
  tip: false,
  showFields: (_extra, userId) => ({ user_id: userId, out_id: AGREEMENT_PRODUCT_ID, type: 5 }),
  read(raw) {
    const i = rec(raw)
    const u = rec(i.user_info)
    // The product record sits inside the reply's `info` under `info`.
    const p = rec(i.info)
    return {
      ...common(i, u, false),
      itemId: asText(p.id),
      price: asText(p.price),
      orderNumber: asText(p.orderNm),
      orderNumberShown: asText(i.orderNm),
      name: asText(i.name),
      free: false,
      tip: '',
      lines: [...buyer(u), ['价格:', yuan(p.price)], ['时间:', sameCode(p.valid_time, 0) ? '无限制' : `${asText(p.valid_time)}年`]],
    }
  },
  insert: { item: 'id', price: 'price', user: 'user_id', free: false },
  paymentName: () => SERVICE_ORDER_NAME,
}

export const CONFIRMATIONS: Record<OrderKind, ConfirmSpec> = {
  package: PACKAGE,
  growth: GROWTH,
  major: MAJOR,
  resume: RESUME,
  agreement: AGREEMENT,
}

/** `studyTourOrder/insertOrder`'s fields, in order; `is_free` 1 only for a free order of a kind that has one. */
export function insertFields(spec: ConfirmSpec, order: ConfirmOrder, identity: OrderIdentity, userId: string | undefined): Fields {
  const f: Fields = {
    type: spec.type,
    [spec.insert.item]: order.itemId,
    [spec.insert.price]: order.price,
    order_number: order.orderNumber,
    [spec.insert.user]: userId,
    is_student: identity.is_student,
    school_id: identity.school_id,
    business_id: identity.business_id,
    department_id: '',
  }
  if (spec.insert.free && order.free) f.is_free = 1
  return f
}

/** The ids an order is created with: a confirmation whose reply lacks one has loaded nothing. */
export const orderIds = (order: ConfirmOrder): unknown[] => [order.itemId, order.orderNumber]

/** Whether a created order of this kind goes straight to the order list instead of payment. */
export function goesToList(spec: ConfirmSpec, order: ConfirmOrder): boolean {
  return spec.insert.free && order.free
}

/** An entry of a confirmation's school or employer list: `name` shown, `id` kept. */
export interface SignupEntry {
  id: string | number
  text: string
}

export const IDENTITY_ENTRIES = [
  { id: 0, text: '请选择' },
  { id: 1, text: '学生' },
  { id: 2, text: '职员' },
  { id: 3, text: '待业人员' },
] as const

/** The identity button's text for a stored code. */
export function identityText(spec: ConfirmSpec, code: unknown): string {
  if (sameCode(code, 1)) return '学生'
  if (sameCode(code, 2)) return '职员'
  return spec.identityEntries === 4 ? '待业人员' : '请选择'
}

/** Which list the second button offers for an identity: schools for a student, employers for staff, none otherwise. */
export function secondList(code: unknown): 'schools' | 'businesses' | null {
  if (sameCode(code, 1)) return 'schools'
  if (sameCode(code, 2)) return 'businesses'
  return null
}

export interface SecondButton {
  shown: boolean
  text: string
}

/**
 * A choice in the identity picker: the order takes the identity and the first entry of its list
 * (the entry the second button then names); the id of the other list is cleared.
 */
export function chooseIdentity(
  code: number,
  lists: Record<'schools' | 'businesses', SignupEntry[]>,
): { identity: OrderIdentity; button: SecondButton } {
  const which = secondList(code)
  const head = which ? lists[which][0] : undefined
  const id = head ? asText(head.id) : ''
  return {
    identity: {
      is_student: String(code),
      school_id: which === 'schools' ? id : '',
      business_id: which === 'businesses' ? id : '',
    },
    button: { shown: which !== null, text: head?.text ?? '' },
  }
}

/** A choice in the second picker: the id goes to the field of the list it came from. */
export function chooseSecond(identity: OrderIdentity, entry: SignupEntry): OrderIdentity {
  const which = secondList(identity.is_student)
  if (which === 'schools') return { ...identity, school_id: asText(entry.id) }
  if (which === 'businesses') return { ...identity, business_id: asText(entry.id) }
  return identity
}

/**
 * The stored school or employer that the second button names at load: chosen by the identity,
 * from whichever list has arrived; an id that is unset, 0 or not in the list names nothing.
 */
export function storedSecond(identity: OrderIdentity, lists: Record<'schools' | 'businesses', SignupEntry[] | null>): string | null {
  const which = secondList(identity.is_student)
  if (!which) return null
  const id = which === 'schools' ? identity.school_id : identity.business_id
  if (id === '' || Number(id) === 0) return null
  return lists[which]?.find((e) => sameCode(e.id, id))?.text ?? null
}
