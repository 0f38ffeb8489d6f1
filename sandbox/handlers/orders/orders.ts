// Orders and payment: the prepared orders of the sign-up confirmations, order creation, the
// payment order strings and the channels' gateway, the payment notices, redemption codes, the
// balance, and the order lists.
//
// An order string names a trade that the server keeps as pending. The sandbox channel confirms
// the trade at `payGateway/confirm` once the user paid in its sheet; `order/upOrder` and
// `balance/balanceEdit` then consume one paid trade of the same amount (and name, where the
// string carried one). Without a paid trade neither notice marks anything paid.
import { randomBytes } from 'node:crypto'
import { nextId, userById, type State, type User } from '../../state'
import { ok, ok1, refuse, refuse0, reply, type Answer, type HandlerGroup, type SandboxRequest } from '../../types'
import { asText } from '../../../src/core/text'

/**
 * A new kind also needs entries in the tables below. The compiler insists on those typed
 * Record<Kind, …>, but not on KIND_OF_TYPE, without which no request can reach the kind.
 */
type Kind = 'major' | 'tour' | 'resume' | 'agreement' | 'package'

const KIND_NAMES: Record<Kind, string> = {
  major: '学历报名',
  tour: '成长空间',
  resume: '简历美化',
  agreement: '就业保障',
  package: '测评产品',
}

/**
 * Orders start as awaiting or free. Notices, codes and cancelling act on awaiting orders alone, so
 * paid, cancelled and free are final here.
 */
export const Status = { paid: 1, awaiting: 2, cancelled: 3, free: 4 } as const
const STATUS_TEXT: Record<number, string> = { 1: '已付款', 2: '待付款', 3: '已取消', 4: '已完成' }

/**
 * Name and price are copied in when the order is made. Payment matching and the lists use these
 * copies, so a later change in the catalogue does not alter an existing order.
 */
export interface Order {
  id: number
  user_id: number
  kind: Kind
  /**
   * The id of the item within its kind; for a resume order it is the buyer's resume id.
   */
  out_id: number
  order_number: string
  order_name: string
  price: string
  status: number
  /**
   * The payment method as display text, empty until the order is paid.
   */
  way: string
  add_time: string
  upd_time: string
  is_student?: string
  school_id?: string
  business_id?: string
}

/**
 * Moves one way, from pending to paid to used. A trade holds no order id; takePaidTrade finds it
 * by total and subject.
 */
export interface Trade {
  trade_no: string
  channel: 'alipay' | 'wxpay'
  total: string
  /**
   * Empty when the order string carried no name. Such a trade fits an order of any name, and it is
   * the only sort a recharge accepts.
   */
  subject: string
  fq_num: string
  state: 'pending' | 'paid' | 'used'
}

/**
 * One loose shape for all kinds. The index signature lets through fields that only some kinds
 * have, such as year, valid_time or length_school.
 */
interface Item {
  name: string
  price: string
  /**
   * Set for packages, where it is what the buyer pays and `price` is only shown beside it.
   */
  new_price?: string
  is_free?: number
  image?: string
  content?: string
  is_upload_sfz?: number
  is_upload_zjz?: number
  detail?: { title: string; value: string }[]
  [field: string]: unknown
}

/**
 * Returns the live object, so whatever the handlers push or change through it stays in the state.
 */
const data = (state: State) => state.data.orders

/** Money as whole cents, or null when it is not an amount. */
export function cents(v: unknown): number | null {
  // A missing value turns into empty text, fails the pattern and gives null rather than zero.
  const s = String(v ?? '').trim()
  // Digits with at most two decimals: no sign, no separators, no exponent.
  if (!/^\d+(\.\d{1,2})?$/.test(s)) return null
  const [whole, frac = ''] = s.split('.')
  // Padding makes one decimal mean tens of cents: '1980.5' becomes 198000 + 50 = 198050. Working
  // in whole cents keeps sums free of floating-point error.
  return Number(whole) * 100 + Number(frac.padEnd(2, '0'))
}

/**
 * The inverse of cents for whole, non-negative numbers: 198050 gives '1980.50' and 5 gives '0.05'.
 */
const money = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
/**
 * '100' and '100.00' are equal. The null check keeps two unreadable amounts from counting as the
 * same.
 */
const sameMoney = (a: unknown, b: unknown) => cents(a) !== null && cents(a) === cents(b)

/**
 * Local time, cut to the minute. Orders made within one minute get equal times, so lists rely on
 * array position instead.
 */
export function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
}

/** A catalogue record as an order item, priced as the catalogue's detail shows it. */
export function catalogueItem(state: State, kind: 'major' | 'tour', id: unknown): Item | undefined {
  const list: Record<string, any>[] = state.data.catalogue?.[kind === 'major' ? 'majors' : 'tours'] ?? []
  // Ids arrive as form text while the records may hold numbers, so both sides are compared as
  // text.
  const r = list.find((x) => String(x.id) === String(id))
  if (!r) return undefined
  // Zero, missing and unreadable prices all count as not set.
  const positive = (v: unknown) => (cents(v) ?? 0) > 0
  // A major is free unless the catalogue marks it paid (2); it then costs its price, or the tuition.
  const free = kind === 'major' && Number(r.is_free) !== 2
  // A paid major with primary_price '0.00' and tuition '3980.00' costs '3980.00'. A tour falls
  // back to its plain price instead.
  const price = free
    ? '0.00'
    : kind === 'major'
      ? positive(r.primary_price)
        ? r.primary_price
        : r.tuition
      : positive(r.primary_price)
        ? r.primary_price
        : r.price
  // Order data for this one item. It is spread last in the result, so it replaces any computed
  // field of the same name, price and photo flags included.
  const own = data(state)[kind === 'major' ? 'majors' : 'tours'][String(id)] ?? {}
  return {
    name: String(r.name ?? r.title ?? ''),
    price: String(price),
    is_free: free ? 1 : 0,
    length_school: r.xuezhi ?? '',
    image: r.img_url ?? '',
    content: '',
    // Paid items ask for the ID card and the ID photo unless the order data says otherwise.
    is_upload_sfz: free || kind === 'tour' ? 0 : 1,
    is_upload_zjz: free ? 0 : 1,
    detail:
      kind === 'major'
        ? [
            { title: '学制', value: String(r.xuezhi ?? '') },
            { title: '院校', value: String(r.school_name ?? '') },
          ]
        : [],
    ...own,
  }
}

/** A package that the orders data does not list, as the Miravel section shows it. */
function packageItem(state: State, id: unknown): Item | undefined {
  const list: Record<string, any>[] = state.data.miravel?.packages ?? []
  const p = list.find((x) => String(x.id) === String(id))
  if (!p) return undefined
  // `price` shows the old price and `new_price` is charged; without an old price both are the
  // same.
  return {
    name: p.name,
    price: String(p.old_price ?? p.new_price),
    new_price: String(p.new_price),
    is_free: Number(p.is_free) === 1 ? 1 : 0,
    year: 1,
    time: 1,
    start_time: '',
    end_time: '',
    image: p.img_url ?? '',
    content: p.content ?? '',
    is_upload_sfz: 0,
    is_upload_zjz: 0,
    detail: [],
  }
}

/**
 * Finds the item behind an id. Undefined means there is none: the order handlers refuse then,
 * while listRow and the order detail fall back to empty values.
 */
function itemOf(state: State, kind: Kind, id: unknown): Item | undefined {
  const d = data(state)
  switch (kind) {
    case 'major':
    case 'tour':
      return catalogueItem(state, kind, id)
    case 'package':
      // The orders data wins over the Miravel section when both know the id.
      return d.packages[String(id)] ?? packageItem(state, id)
    case 'resume':
      // There is a single resume service, so the id is ignored; insertOrder checks the resume id
      // itself.
      return d.resumeService
    case 'agreement':
      return String(id) === String(d.agreement.id) ? d.agreement : undefined
  }
}

/** The price the buyer pays for an item. */
const priceOf = (kind: Kind, item: Item) => (kind === 'package' ? String(item.new_price) : String(item.price))
/**
 * Only majors and packages can be free; an is_free mark on another kind has no effect.
 */
const isFreeItem = (kind: Kind, item: Item) => (kind === 'major' || kind === 'package') && Number(item.is_free) === 1

/**
 * Picks out the profile fields a confirmation shows. The user record holds more, such as the
 * password, so it must not be returned whole.
 */
function userInfo(u: User) {
  const s = (k: string) => asText(u[k])
  return {
    is_student: s('is_student'),
    school_id: s('school_id'),
    business_id: s('business_id'),
    true_name: s('true_name'),
    phone: s('phone'),
    id_image_1: s('id_image_1'),
    id_image_2: s('id_image_2'),
    id_image: s('id_image'),
  }
}

/** A fresh order number for a confirmation to send back. */
const prepared = (state: State) => `TV${String(nextId(state)).padStart(8, '0')}`

/**
 * The `type` sent by the screens. A value without an entry gives undefined, which both order
 * handlers refuse.
 */
const KIND_OF_TYPE: Record<string, Kind> = { '1': 'tour', '2': 'major', '3': 'resume', '5': 'agreement', '6': 'package' }

/** The confirmation reply of each kind, in the shapes the screens read. */
function showOrder(state: State, kind: Kind, req: SandboxRequest, u: User): Answer {
  const info = userInfo(u)
  // Drawn before the item is looked up, so a refused confirmation uses up a number too and gaps
  // are normal. No order is stored at this point.
  const number = prepared(state)
  // Missing flags become 0, so the screens always get a number.
  const photos = (item: Item) => ({ is_upload_sfz: Number(item.is_upload_sfz ?? 0), is_upload_zjz: Number(item.is_upload_zjz ?? 0) })
  switch (kind) {
    // The package branch answers through ok1 and refuse0, with numeric status; the other branches
    // use ok and refuse, with text status.
    case 'package': {
      const id = req.field('out_id')
      const item = itemOf(state, kind, id)
      if (!item) return refuse0('产品不存在')
      return ok1({
        id: Number(id),
        is_free: Number(item.is_free ?? 0),
        is_student: info.is_student,
        school_id: info.school_id,
        business_id: info.business_id,
        new_price: item.new_price,
        price: item.price,
        orderNm: number,
        name: item.name,
        content: item.content ?? '',
        true_name: info.true_name,
        phone: info.phone,
        year: item.year,
        time: item.time,
        start_time: item.start_time,
        end_time: item.end_time,
        ...photos(item),
        user_info: info,
      })
    }
    case 'tour': {
      const item = itemOf(state, kind, req.field('tour_id'))
      if (!item) return refuse('培训项目不存在')
      return ok({
        order_number: number,
        data: [{ id: Number(req.field('tour_id')), name: item.name, price_format: item.price }],
        content: item.content ?? '',
        ...photos(item),
        user_info: info,
      })
    }
    case 'major': {
      const item = itemOf(state, kind, req.field('major_id'))
      if (!item) return refuse('专业不存在')
      return ok({
        name: item.name,
        price: item.price,
        price_format: item.price,
        orderNumber_1: number,
        is_free: Number(item.is_free ?? 0),
        format_length_school: item.length_school,
        content: item.content ?? '',
        ...photos(item),
        user_info: info,
      })
    }
    case 'resume': {
      // Resumes are kept by user id. Without one there is nothing to polish, and the confirmation
      // is refused.
      const resumeId = data(state).resumes[String(u.id)]
      if (!resumeId) return refuse('请先创建简历')
      const item = data(state).resumeService as Item
      return ok({ resume_id: resumeId, price: item.price, orderNumber: number, name: item.name, user_info: info })
    }
    case 'agreement': {
      const item = itemOf(state, kind, req.field('out_id'))
      if (!item) return refuse('产品不存在')
      // The one number drawn above goes out twice, beside `info` and inside it, so either copy can
      // be sent back.
      return ok({
        orderNm: number,
        name: item.name,
        info: { id: item.id, price: item.price, orderNm: number, valid_time: item.valid_time },
        user_info: info,
      })
    }
  }
}

/** What each kind sends under its own names: item, price and user. */
const INSERT_NAMES: Record<Kind, { item: string; price: string; user: string }> = {
  package: { item: 'id', price: 'price', user: 'user_id' },
  tour: { item: 'tour_id', price: 'price', user: 'user_id' },
  major: { item: 'out_id', price: 'price', user: 'userId' },
  resume: { item: 'resume_id', price: 'money', user: 'userId' },
  agreement: { item: 'id', price: 'price', user: 'user_id' },
}

/** The photos an item requires that the user's profile does not hold yet. */
function missingPhoto(item: Item, u: User): string | null {
  // The checks stop at the first gap, so their order decides which photo is asked for. One flag
  // covers both sides of the ID card.
  if (Number(item.is_upload_sfz ?? 0) !== 0 && !u.id_image_1) return '请上传身份证正面'
  if (Number(item.is_upload_sfz ?? 0) !== 0 && !u.id_image_2) return '请上传身份证反面'
  if (Number(item.is_upload_zjz ?? 0) !== 0 && !u.id_image) return '请上传证件照'
  return null
}

/**
 * Runs its checks from general to specific and answers with the first that fails. Nothing is
 * stored until all have passed, so a refused attempt can be corrected and sent again with the same
 * number.
 */
function insertOrder(state: State, req: SandboxRequest): Answer {
  const kind = KIND_OF_TYPE[req.field('type') ?? '']
  if (!kind) return refuse0('订单类型有误')
  const names = INSERT_NAMES[kind]
  const u = userById(state, req.field(names.user))
  if (!u) return refuse0('请先登录')
  const d = data(state)
  const itemId = req.field(names.item)
  // The resume service is ordered for the buyer's own resume.
  const item = kind === 'resume' ? (String(d.resumes[String(u.id)]) === itemId ? d.resumeService : undefined) : itemOf(state, kind, itemId)
  // Also covers a resume id that is not the buyer's own.
  if (!item) return refuse0('订单项目不存在')
  // The server's own price counts; an order that names another is refused.
  if (!sameMoney(req.field(names.price), priceOf(kind, item))) return refuse0('订单金额有误')
  const number = req.field('order_number') ?? ''
  if (number === '') return refuse0('订单编号有误')
  // The prepared number guards against double submission. It is compared with every stored order,
  // whatever its user or status, so a cancelled order's number stays taken.
  if ((d.orders as Order[]).some((o) => o.order_number === number)) return refuse0('订单已提交，请勿重复提交')
  const free = isFreeItem(kind, item)
  // Claiming a paid item as free is refused. The reverse needs no check: the item alone decides,
  // so a free item ordered without the flag still completes at once.
  if (req.field('is_free') === '1' && !free) return refuse0('订单金额有误')
  const missing = missingPhoto(item, u)
  if (missing) return refuse0(missing)
  // A free order is complete from the start and gets its update time now; any other waits for a
  // notice or a code.
  const order: Order = {
    id: nextId(state),
    user_id: u.id,
    kind,
    out_id: Number(itemId),
    order_number: number,
    order_name: item.name,
    price: priceOf(kind, item),
    status: free ? Status.free : Status.awaiting,
    way: free ? '免费' : '',
    add_time: now(),
    upd_time: free ? now() : '',
    is_student: req.field('is_student') ?? '',
    school_id: req.field('school_id') ?? '',
    business_id: req.field('business_id') ?? '',
  }
  // Appending keeps the list oldest first, which myOrderList depends on when it reverses it.
  d.orders.push(order)
  return ok1({ order_id: order.id }, free ? '报名成功' : '订单提交成功')
}

/** A pending trade and its order string: form-encoded text the sandbox channels read. */
function orderString(state: State, req: SandboxRequest, channel: Trade['channel']): Answer {
  const c = cents(req.field('total'))
  // Success is plain text rather than a reply object, so a bad total is signalled through the HTTP
  // status.
  if (c === null || c <= 0) return { httpStatus: 400, body: 'bad total' }
  // The total goes through money, so '5' is stored and sent as '5.00'.
  const trade: Trade = {
    trade_no: randomBytes(12).toString('hex'),
    channel,
    total: money(c),
    subject: req.field('order_name') ?? '',
    fq_num: req.field('fq_num') ?? '',
    state: 'pending',
  }
  // Stored before the string is returned, so the channel finds the trade when it confirms.
  data(state).trades.push(trade)
  // URLSearchParams escapes the subject, so a name with & or = cannot break the string apart.
  const q = new URLSearchParams({ channel, trade_no: trade.trade_no, total_amount: trade.total, subject: trade.subject })
  if (trade.fq_num) q.set('fq_num', trade.fq_num)
  return { text: q.toString() }
}

/** Takes one paid trade of this amount whose string carried this name or none. */
function takePaidTrade(state: State, total: string, name: string): Trade | null {
  // The earliest trade that fits is taken. Pending and used ones are passed over.
  const t = (data(state).trades as Trade[]).find((x) => x.state === 'paid' && sameMoney(x.total, total) && (x.subject === '' || x.subject === name))
  if (!t) return null
  // Spent as soon as it is found, so one payment cannot settle two orders. Callers must finish
  // their own checks first.
  t.state = 'used'
  return t
}

function wayOf(t: Trade): string {
  if (t.channel === 'wxpay') return '微信支付'
  // With fq_num '6' an alipay trade reads '花呗分期(6期)'. For wxpay the field is ignored.
  return t.fq_num ? `花呗分期(${t.fq_num}期)` : '支付宝'
}

/** The user's order named by `order_id`, or by `order_number` (the older pay page knows only that). */
function ownOrder(state: State, req: SandboxRequest): Order | undefined {
  const u = userById(state, req.field('user_id'))
  const id = req.field('order_id')
  // Only a missing order_id falls back to order_number; an empty one is compared as it is and
  // matches nothing.
  const named = (o: Order) => (id !== undefined ? String(o.id) === id : o.order_number === req.field('order_number'))
  // Another user's order looks the same as one that does not exist.
  return u ? (data(state).orders as Order[]).find((o) => named(o) && o.user_id === u.id) : undefined
}

/**
 * Checks nothing itself: callers make sure the order is awaiting and that a trade or code has been
 * spent on it.
 */
function markPaid(o: Order, way: string): void {
  o.status = Status.paid
  o.way = way
  o.upd_time = now()
}

/**
 * Creates an empty account the first time a user is asked for, so even reading a balance can add a
 * record. The result is the live record, which balanceEdit changes in place.
 */
function balanceOf(state: State, userId: number) {
  const b = data(state).balances
  b[String(userId)] ??= { balance: '0.00', detail: [] }
  return b[String(userId)] as { balance: string; detail: Record<string, unknown>[] }
}

/**
 * The only profile fields saveUserInfo may write, and the same three that missingPhoto reads.
 */
const PHOTO_KEYS = ['id_image_1', 'id_image_2', 'id_image']

/**
 * Name and price come from the order itself. The image comes from the current item and is empty
 * when that item is gone.
 */
function listRow(state: State, o: Order) {
  const item = itemOf(state, o.kind, o.out_id)
  return {
    id: o.id,
    out_id: o.out_id,
    order_type_name: KIND_NAMES[o.kind],
    status_format: STATUS_TEXT[o.status] ?? '',
    status: o.status,
    image: item?.image ?? '',
    order_name: o.order_name,
    price: o.price,
  }
}

export default {
  'studyTourOrder/showOrder': (req, { state }) => {
    const kind = KIND_OF_TYPE[req.field('type') ?? '']
    const u = userById(state, req.field('user_id'))
    // Decides which refusal style an unknown user gets, since packages answer with numeric status.
    const numeric = kind === 'package'
    if (!kind) return refuse('订单类型有误')
    if (!u) return numeric ? refuse0('请先登录') : refuse('请先登录')
    return showOrder(state, kind, req, u)
  },

  'studyTourOrder/insertOrder': (req, { state }) => insertOrder(state, req),

  'userUser/getSchoolList': (_req, { state }) => ok(data(state).schools),
  'userUser/getBusinessList': (_req, { state }) => ok(data(state).businesses),

  'userUser/saveUserInfo': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse('请先登录')
    const k = req.field('k') ?? ''
    const v = req.field('v') ?? ''
    // Only the ID photos, and only pictures this server stored.
    if (!PHOTO_KEYS.includes(k) || !state.files.has(v)) return refuse('保存失败')
    u[k] = v
    return ok('', '保存成功')
  },

  'default/setting': (_req, { state }) => ok({ mx_amount: data(state).setting.mx_amount }),

  'studyTour/aliPay': (req, { state }) => orderString(state, req, 'alipay'),
  'studyTour/wxPay': (req, { state }) => orderString(state, req, 'wxpay'),

  // The channels' side: a trade the user paid in the channel's sheet.
  'payGateway/confirm': (req, { state }) => {
    const t = (data(state).trades as Trade[]).find((x) => x.trade_no === req.field('trade_no'))
    // Only a pending trade moves on. Any result but 'paid' leaves it pending, so it can still be
    // confirmed later.
    if (!t || t.state !== 'pending' || req.field('result') !== 'paid') return reply(0, '交易不存在')
    t.state = 'paid'
    return reply(1, 'ok')
  },

  'order/upOrder': (req, { state }) => {
    const o = ownOrder(state, req)
    if (!o) return refuse0('订单不存在')
    // Checked before a trade is taken, so a repeated notice cannot use up another paid trade of
    // the same amount.
    if (o.status !== Status.awaiting) return refuse0('订单已支付或已取消')
    // Amount and name come from the stored order, never from the notice.
    const t = takePaidTrade(state, o.price, o.order_name)
    if (!t) return refuse0('未查询到支付结果')
    markPaid(o, wayOf(t))
    return ok1('', '支付成功')
  },

  'order/codePay': (req, { state }) => {
    const o = ownOrder(state, req)
    if (!o) return refuse0('订单不存在')
    if (o.status !== Status.awaiting) return refuse0('订单已支付或已取消')
    const code = data(state).codes[req.field('code') ?? '']
    if (!code) return refuse0('激活码无效')
    if (code.used) return refuse0('激活码已被使用')
    // Has to come before the code is marked used, so trying it on the wrong product does not spend
    // it.
    if (o.kind !== 'package' || Number(code.package) !== o.out_id) return refuse0('激活码不适用于该产品')
    code.used = true
    markPaid(o, '激活码')
    return ok1('', '激活成功')
  },

  'balance/myBalance': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('请先登录')
    const r = data(state).recharge
    return ok1({ set: r.set, intro: r.intro, balance: balanceOf(state, u.id).balance })
  },

  'balance/balanceDetail': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('请先登录')
    return ok1({ detail: balanceOf(state, u.id).detail })
  },

  'balance/balanceEdit': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('请先登录')
    const price = req.field('price')
    const c = cents(price)
    // Only type '1' is accepted, with an amount above zero.
    if (req.field('type') !== '1' || c === null || c <= 0) return refuse0('充值金额有误')
    // The empty name restricts this to trades without a subject, so a payment made under an
    // order's name is not credited as a recharge.
    if (!takePaidTrade(state, money(c), '')) return refuse0('未查询到支付结果')
    const b = balanceOf(state, u.id)
    // Added in cents: '120.00' and '100.00' give 12000 + 10000 = 22000, written back as '220.00'.
    b.balance = money((cents(b.balance) ?? 0) + c)
    // Put at the front, so the detail list runs newest first.
    b.detail.unshift({ source: 1, type: 1, add_time: now(), price: money(c) })
    return ok1('', '充值成功')
  },

  'studyRoom/myOrderList': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('请先登录', [])
    const name = (req.field('name') ?? '').trim()
    // An empty search matches every name. The filter builds a new array, so reversing it leaves
    // the stored order alone.
    const rows = (data(state).orders as Order[])
      .filter((o) => o.user_id === u.id && o.order_name.includes(name))
      // Orders are kept oldest first.
      .reverse()
      .map((o) => listRow(state, o))
    return ok1(rows)
  },

  // The newer list names the order by `out_id` alone; the older lists add the kind's `type`.
  'studyRoom/offOrder': (req, { state }) => {
    const u = userById(state, req.field('user_id'))
    if (!u) return refuse0('请先登录')
    const type = req.field('type')
    // Only types '2' and '3' narrow the search to a kind; any other value is treated like no type.
    const kind = type === '2' ? 'major' : type === '3' ? 'resume' : null
    // Without a kind, only the earliest of these orders is cancelled; with one, all of them are.
    const awaiting = (data(state).orders as Order[]).filter(
      (x) => x.user_id === u.id && String(x.out_id) === req.field('out_id') && x.status === Status.awaiting && (!kind || x.kind === kind),
    )
    // An older cancel names the order reference: a major paid year by year goes as a whole.
    const off = kind ? awaiting : awaiting.slice(0, 1)
    // An order already paid, completed or cancelled is not among the matches, so cancelling twice
    // ends here.
    if (!off.length) return refuse0('没有可取消的订单')
    for (const o of off) {
      o.status = Status.cancelled
      o.upd_time = now()
    }
    return ok1('', '取消成功')
  },

  'studyRoom/orderDetail': (req, { state }) => {
    const o = (data(state).orders as Order[]).find((x) => String(x.id) === req.field('order_id'))
    if (!o) return refuse0('订单不存在')
    // Name and phone are read from the current profile, so they follow later changes, unlike the
    // name and price kept on the order.
    const u = userById(state, o.user_id)
    const row = listRow(state, o)
    const item = itemOf(state, o.kind, o.out_id)
    return ok1({
      image: row.image,
      order_name: o.order_name,
      status_format: row.status_format,
      price: o.price,
      order_type_name: row.order_type_name,
      detail: item?.detail ?? [],
      true_name: u?.true_name ?? '',
      phone: u?.phone ?? '',
      order_number: o.order_number,
      way_format: o.way,
      upd_time_format: o.upd_time,
      add_time_format: o.add_time,
    })
  },
} satisfies HandlerGroup
