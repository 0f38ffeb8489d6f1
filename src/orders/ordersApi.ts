// Orders and payment: the confirmations' requests, the order strings and payment notices, the
// balance, and my orders with their detail.
import { request, requestText, type Fields, type Result, type TextResult } from '../core/request'
import { userIdField } from '../core/login'

const CONFIRM_TIMEOUT = 10000

const post = <T>(action: string, fields: Fields, timeout?: number): Promise<Result<T>> => request<T>(action, fields, { method: 'POST', timeout })

// Sign-up confirmations

export const showOrder = (fields: Fields) => post<unknown>('studyTourOrder/showOrder', fields, CONFIRM_TIMEOUT)
export const insertOrder = (fields: Fields) => post<{ order_id?: string | number }>('studyTourOrder/insertOrder', fields, CONFIRM_TIMEOUT)
export const schoolList = () => post<unknown>('userUser/getSchoolList', {}, CONFIRM_TIMEOUT)
export const businessList = () => post<unknown>('userUser/getBusinessList', {}, CONFIRM_TIMEOUT)

/** Sets one picture field of the user's profile to a stored path. */
export const saveUserInfo = (k: string, v: string) => post<unknown>('userUser/saveUserInfo', { user_id: userIdField(), k, v }, CONFIRM_TIMEOUT)

// Payment

/** The instalment threshold `mx_amount` of `info`. */
export const paySetting = () => request<{ mx_amount?: unknown }>('default/setting', {}, { method: 'GET' })

/** An order string: the whole body as text, fetched by a plain GET. */
export const orderString = (url: string): Promise<TextResult> => requestText(url, {}, { method: 'GET' })

/** The notice that the channel reported an order paid. */
export const upOrder = (orderId: string) => post<unknown>('order/upOrder', { order_id: orderId, user_id: userIdField() })

export const codePay = (orderId: string, code: string) =>
  post<unknown>('order/codePay', { order_id: orderId, code, user_id: userIdField() }, CONFIRM_TIMEOUT)

// Balance

export interface RechargeOption {
  id?: string | number
  price?: string
}

export interface BalanceInfo {
  set?: RechargeOption[]
  intro?: string
  balance?: string | number
}

export interface BalanceRecord {
  source?: string | number
  type?: string | number
  add_time?: string
  price?: string
}

export const myBalance = () => post<BalanceInfo>('balance/myBalance', { user_id: userIdField() })
export const balanceDetail = () => post<{ detail?: BalanceRecord[] }>('balance/balanceDetail', { user_id: userIdField() })

/** The notice that a recharge was paid; `fq_num` is "3" whatever channel or term paid. */
export const balanceEdit = (price: string) => post<unknown>('balance/balanceEdit', { user_id: userIdField(), type: 1, price, fq_num: '3' })

// My orders

export interface MyOrderItem {
  id?: string | number
  out_id?: string | number
  order_type_name?: string
  status_format?: string
  status?: string | number
  image?: string
  order_name?: string
  price?: string
}

export interface OrderDetailEntry {
  title?: string
  value?: string
}

export interface OrderDetail {
  image?: string
  order_name?: string
  status_format?: string
  price?: string
  order_type_name?: string
  detail?: OrderDetailEntry[]
  true_name?: string
  phone?: string
  order_number?: string
  way_format?: string
  upd_time_format?: string
  add_time_format?: string
}

export const myOrderList = (name: string) => post<MyOrderItem[]>('studyRoom/myOrderList', { name, user_id: userIdField() })
export const offOrder = (outId: string) => post<unknown>('studyRoom/offOrder', { user_id: userIdField(), out_id: outId })
export const orderDetail = (orderId: string | null) => post<OrderDetail>('studyRoom/orderDetail', { order_id: orderId })
