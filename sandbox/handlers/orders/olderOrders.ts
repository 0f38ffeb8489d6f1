// The older order screens: the one-step major and growth-space sign-ups, the information
// completion they may ask for, the older order lists fed by `studyRoom/cost`, and the service
// cancel. Orders live in the orders data beside the newer ones; the older sample orders (a major
// paid year by year, a job order, a beautification order) join them on first use.
import { nextId, userById, type State, type User } from '../../state'
import { ok, reply, refuse, type Answer, type HandlerGroup, type SandboxRequest } from '../../types'
import { PhoneRule } from '../../../src/core/validators'
import { Status, catalogueItem, cents, now, type Order } from './orders'
import { fixtureDate } from '../catalogue/catalogue'

/**
 * The extra fields are optional because the newer orders in the same array lack them: `years`
 * belongs to majors, `ty_name` and `campus` to the service list. `costRow` fills the gaps.
 */
interface OlderOrder extends Order {
  years?: string
  ty_name?: string
  campus?: string
}

const GROWTH_ORDER = '成长空间订单'
/**
 * A free order reads as paid. The cancelled status has no entry, as `cost` filters such orders out
 * before a row is built.
 */
const STATUS_NAME: Record<number, string> = { [Status.paid]: '已付款', [Status.awaiting]: '待付款', [Status.free]: '已付款' }

const own = (state: State) => state.data.olderOrders

/** Every order, the older samples included once. */
function orders(state: State): OlderOrder[] {
  const d = own(state)
  const all = state.data.orders.orders as OlderOrder[]
  // The flag lets the samples in once per state; without it each call would add them again.
  // Cloning keeps the seed unchanged when an order is later cancelled or paid.
  if (!d.seeded) {
    d.seeded = true
    all.push(...structuredClone(d.seed as OlderOrder[]))
  }
  // This is the live array: `addOrder` pushes to it and the cancel changes its objects in place.
  return all
}

/**
 * The null check matters: two amounts that `cents` cannot read would otherwise both be null and
 * count as equal.
 */
const sameMoney = (a: unknown, b: unknown) => cents(a) !== null && cents(a) === cents(b)
/**
 * Draws an id and pads it to eight digits, so 9010 becomes TV00009010. The order itself later
 * draws another id.
 */
const prepared = (state: State) => `TV${String(nextId(state)).padStart(8, '0')}`
/**
 * Finds the raw catalogue record, comparing ids as text because requests carry strings; missing
 * data gives undefined.
 */
const catalogue = (state: State, kind: 'majors' | 'tours', id: unknown): Record<string, any> | undefined =>
  (state.data.catalogue?.[kind] ?? []).find((x: { id: unknown }) => String(x.id) === String(id))

function campuses(state: State, tourId: unknown): { id: number; name: string }[] {
  const c = own(state).campuses
  // A training without its own list gets the default campuses, so an unknown id is answered too.
  return c[String(tourId)] ?? c.default
}

function user(req: SandboxRequest, state: State): User | undefined {
  return userById(state, req.field('user_id'))
}

/** A fresh order of the user, awaiting payment unless it costs nothing. */
function addOrder(
  state: State,
  u: User,
  o: Pick<OlderOrder, 'kind' | 'out_id' | 'order_number' | 'order_name' | 'price'> & Partial<OlderOrder>,
): OlderOrder {
  // A price of zero finishes the order at once: free status, the way 免费 and an update time. Any
  // other price waits for payment with both left blank.
  const free = cents(o.price) === 0
  const order: OlderOrder = {
    id: nextId(state),
    user_id: u.id,
    status: free ? Status.free : Status.awaiting,
    way: free ? '免费' : '',
    add_time: now(),
    upd_time: free ? now() : '',
    ...o,
  }
  orders(state).push(order)
  return order
}

function costRow(state: State, o: OlderOrder) {
  const base = {
    order_number: o.order_number,
    status_name: STATUS_NAME[o.status] ?? '',
    price: o.price,
    way_name: o.way || '未支付',
    out_id: String(o.out_id),
  }
  // Picture, title and school are looked up at reading time and fall back to blanks when the item
  // is gone; price and name stay as they were when ordered.
  if (o.kind === 'major') {
    const m = catalogue(state, 'majors', o.out_id) ?? {}
    return { ...base, img_url: m.img_url ?? '', years: o.years ?? '', title: m.xuezhi ?? '', school_name: m.school_name ?? '', name: o.order_name }
  }
  if (o.kind === 'tour') {
    const t = catalogue(state, 'tours', o.out_id) ?? {}
    return {
      ...base,
      img_url: t.img_url ?? '',
      school_name: o.campus ?? '',
      name: o.order_name,
      pjt_name: o.order_name,
      ty_name: o.ty_name ?? GROWTH_ORDER,
    }
  }
  // Beautification orders have nothing to add to the shared fields.
  return base
}

function cost(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  // The refusal still carries three empty lists, so the reply keeps its usual shape.
  if (!u) return refuse('请先登录', { major: [], tour: [], resume: [] })
  const size = Number(own(state).pageSize) || 5
  // Falls back to 1 for missing, zero, negative or unreadable pages and rounds down, so 2.7 means
  // page 2.
  const page = Math.max(1, Math.floor(Number(req.field('page')) || 1))
  // Cancelled orders drop out of the older lists.
  const mine = orders(state).filter((o) => o.user_id === u.id && o.status !== Status.cancelled)
  // Filters by kind before slicing, so one page number moves through each list separately. With
  // size 5, page 2 takes rows 6 to 10 of each kind.
  const list = (kind: Order['kind']) =>
    mine
      .filter((o) => o.kind === kind)
      .slice((page - 1) * size, page * size)
      .map((o) => costRow(state, o))
  return ok({ major: list('major'), tour: list('tour'), resume: list('resume') })
}

function majorOrderInfo(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  if (!u) return refuse('请先登录')
  const id = req.field('major_id')
  const item = catalogueItem(state, 'major', id)
  if (!item) return refuse('专业不存在')
  // Viewing this creates no order. The number, sent under two names, comes back in
  // `major/majorEnter`.
  const number = prepared(state)
  return ok({
    id: Number(id),
    img_url: item.image ?? '',
    orderNumber_1: number,
    orderNumber: number,
    name: item.name,
    tuition: item.price,
    format_length_school: item.length_school ?? '',
    true_name: u.true_name ?? '',
    phone: u.phone ?? '',
  })
}

function majorEnter(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  if (!u) return refuse('请先登录')
  // A sign-up needs the buyer's name and phone first.
  if (!u.true_name || !u.phone) return reply(1, '请先完善个人信息')
  const outId = req.field('out_id')
  const item = catalogueItem(state, 'major', outId)
  if (!item || req.field('type') !== '2') return refuse('专业不存在')
  if (!sameMoney(req.field('price'), item.price)) return refuse('订单金额有误')
  const number = req.field('order_number') ?? ''
  if (number === '') return refuse('订单编号有误')
  // Compared with the orders of all users, cancelled ones included, so a number serves for one
  // order.
  if (orders(state).some((o) => o.order_number === number)) return refuse('订单已提交，请勿重复提交')
  // Stores the catalogue's price and name, not the posted text.
  addOrder(state, u, {
    kind: 'major',
    out_id: Number(outId),
    order_number: number,
    order_name: item.name,
    price: item.price,
    years: own(state).firstYear,
  })
  return ok('', '报名成功')
}

function creatOrder(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  if (!u) return refuse('请先登录')
  const id = req.field('tour_id')
  // Two lookups of one training: the raw record supplies picture and dates, the item supplies name
  // and price. If either is missing, the answer is still a success, with an empty number and list.
  const t = catalogue(state, 'tours', id)
  const item = catalogueItem(state, 'tour', id)
  const user_info = { true_name: u.true_name ?? '', phone: u.phone ?? '' }
  if (!t || !item) return ok({ order_number: '', data: [], user_info })
  return ok({
    order_number: prepared(state),
    data: [
      { id: t.id, name: item.name, default_image: t.img_url ?? '', price: item.price, stime: fixtureDate(t.stime), etime: fixtureDate(t.etime) },
    ],
    user_info,
  })
}

function getTourOrder(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  if (!u) return refuse('请先登录')
  const tourId = req.field('tour_id')
  const item = catalogueItem(state, 'tour', tourId)
  if (!item) return refuse('培训项目不存在')
  // Only a campus offered for this training matches; a missing `school_id` matches none.
  const campus = campuses(state, tourId).find((c) => String(c.id) === req.field('school_id'))
  if (!campus) return refuse('请选择校区')
  if (!sameMoney(req.field('price'), item.price)) return refuse('订单金额有误')
  // Blocks a second order just while the first awaits payment. After paying or cancelling, the
  // user can order the training again.
  if (orders(state).some((o) => o.user_id === u.id && o.kind === 'tour' && String(o.out_id) === tourId && o.status === Status.awaiting)) {
    return refuse('您已报名该项目，请先完成支付')
  }
  addOrder(state, u, {
    kind: 'tour',
    out_id: Number(tourId),
    order_number: prepared(state),
    order_name: item.name,
    price: item.price,
    campus: campus.name,
  })
  return ok('', '报名成功')
}

function informationPerfection(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  if (!u) return refuse('请先登录')
  const phone = req.field('phone') ?? ''
  const name = (req.field('name') ?? '').trim()
  if (!name) return refuse('用户名不能为空')
  if (!PhoneRule(phone)) return refuse('手机号格式不正确')
  // The prefix ties the code to its purpose and the phone, so one requested for another type does
  // not count here.
  const key = `3:${phone}`
  const code = state.codes.get(key)
  // Testing for a missing code first matters: with none stored and none posted, both would be
  // undefined and compare as equal.
  if (!code || code !== req.field('code')) return refuse('验证码不正确')
  if (state.users.some((x) => x.id !== u.id && x.phone === phone)) return refuse('该手机号已被其他账号绑定')
  // Deleted after the last check, so a code works once but survives a refused attempt.
  state.codes.delete(key)
  Object.assign(u, { username: name, true_name: name, phone })
  return ok('', '信息完善成功')
}

/** The service cancel, by the order reference like the other older cancels; its words come in `info`. */
function offServiceOrder(state: State, req: SandboxRequest): Answer {
  const u = user(req, state)
  // An unknown user or another type yields an empty list, which shares the refusal for nothing to
  // cancel. Paid orders never match, as only awaiting ones are taken.
  const off =
    u && req.field('type') === '1'
      ? orders(state).filter(
          (x) => x.user_id === u.id && x.kind === 'tour' && String(x.out_id) === req.field('out_id') && x.status === Status.awaiting,
        )
      : []
  if (!off.length) return reply(0, '没有可取消的订单', '没有可取消的订单')
  // Orders are marked, not removed, and all matching ones go together, so an item ordered twice is
  // cancelled in one request.
  for (const o of off) {
    o.status = Status.cancelled
    o.upd_time = now()
  }
  return reply(1, '取消成功', '取消成功')
}

export default {
  'studyRoom/cost': (req, { state }) => cost(state, req),
  'major/majorOrderInfo': (req, { state }) => majorOrderInfo(state, req),
  'major/majorEnter': (req, { state }) => majorEnter(state, req),
  'studyTour/creatOrder': (req, { state }) => creatOrder(state, req),
  'studyTour/getSchool': (req, { state }) => ok(campuses(state, req.field('tour_id'))),
  'studyTour/getTourOrder': (req, { state }) => getTourOrder(state, req),
  'userUser/informationPerfection': (req, { state }) => informationPerfection(state, req),
  'offOrder/offOrder': (req, { state }) => offServiceOrder(state, req),
} satisfies HandlerGroup
