// The older order screens: the one-step sign-ups of a major and of a growth-space training, the
// information completion, the older order lists with their cancels, and the older pay page's notice.
import { request, type Fields, type Result } from '../core/request'
import { isDone, loadedRecord, outcome, type Outcome, type StatusReply } from '../core/status'
import { userIdField } from '../core/login'
import type { DictItem } from '../core/pickers'
import type { CancelSpec } from './olderOrders'

const post = <T>(action: string, fields: Fields): Promise<Result<T>> => request<T>(action, fields, { method: 'POST' })

export interface MajorOrderInfo {
  id?: string | number
  img_url?: string
  orderNumber_1?: string
  orderNumber?: string
  name?: string
  tuition?: string
  format_length_school?: string
  true_name?: string
  phone?: string
}

export interface TourOrderTraining {
  id?: string | number
  name?: string
  default_image?: string
  price?: string
  stime?: string
  etime?: string
}

export interface TourOrderInfo {
  order_number?: string | null
  data?: TourOrderTraining[]
  user_info?: { true_name?: string; phone?: string }
}

export const majorOrderInfo = (majorId: string) => post<MajorOrderInfo>('major/majorOrderInfo', { major_id: majorId, user_id: userIdField() })
/** The prepared order, when the load brought one with the ids the sign-up sends; its status is not read. */
export const majorOrderLoaded = (r: Result<unknown>) =>
  loadedRecord(
    null,
    r,
    (i) => i as Partial<MajorOrderInfo>,
    (o) => [o.id, o.orderNumber],
  )

/** The older major sign-up: `type` is always 2. */
export const majorEnter = (o: { outId: string; price: string; orderNumber: string }) =>
  post<unknown>('major/majorEnter', { user_id: userIdField(), out_id: o.outId, type: 2, price: o.price, order_number: o.orderNumber })
/** Enrolled, information incomplete, or refused. */
export const majorEnterOutcome = (reply: StatusReply): Outcome => outcome('major/majorEnter', reply)

export const creatOrder = (tourId: string) => post<TourOrderInfo>('studyTour/creatOrder', { user_id: userIdField(), tour_id: tourId })

/** The training of a `studyTour/creatOrder` reply: the first entry of `data`, or an empty one. */
export function firstTraining(info: Partial<TourOrderInfo>): Partial<TourOrderTraining> {
  const t: unknown = Array.isArray(info.data) ? info.data[0] : undefined
  return t && typeof t === 'object' ? t : {}
}
/** The training, when the load brought one with the id the order sends; its status is not read. */
export const tourOrderLoaded = (r: Result<unknown>) =>
  loadedRecord(
    null,
    r,
    (i) => firstTraining(i as Partial<TourOrderInfo>),
    (t) => [t.id],
  )

/** The campuses of a training. */
export const getSchool = (tourId: string) => request<DictItem[]>('studyTour/getSchool', { tour_id: tourId }, { method: 'GET' })

export const getTourOrder = (o: { tourId: string; schoolId: string; price: string }) =>
  post<unknown>('studyTour/getTourOrder', { user_id: userIdField(), tour_id: o.tourId, school_id: o.schoolId, price: o.price })
export const getTourOrderDone = (reply: StatusReply): boolean => isDone('studyTour/getTourOrder', reply)

/** Information completion: the typed name and phone, proven by the SMS code. */
export const informationPerfection = (o: { userId: string | undefined; phone: string; name: string; code: string }) =>
  post<unknown>('userUser/informationPerfection', { user_id: o.userId, phone: o.phone, name: o.name, code: o.code })

/** The lists' orders; its content arms the cancels too. */
export const cost = (page?: number): Promise<Result<unknown>> =>
  post<unknown>('studyRoom/cost', page === undefined ? { user_id: userIdField() } : { user_id: userIdField(), page })

/** A cancel of one kind, by the request and `type` of that kind. */
export const cancelOrder = (spec: CancelSpec, outId: string) => post<unknown>(spec.action, { user_id: userIdField(), out_id: outId, type: spec.type })

/** The older pay page's notice: it knows the order by its number. */
export const upOrderByNumber = (orderNumber: string) => post<unknown>('order/upOrder', { order_number: orderNumber, user_id: userIdField() })
