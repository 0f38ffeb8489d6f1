// The online classroom's kinds (`OnlineClassType`): the title a kind starts with, the fields its
// pages send, and what a tap on one of its rows opens.
import type { OnlineQuery, OnlineRow } from './catalogueApi'

const TITLES: Record<string, string> = { '13': '大专在线', '11': '本科在线', '7': '考试认证' }
export const DEFAULT_TITLE = '在线课堂'
/** The kind whose tab the screen marks at start (the first kind of the tab list). */
export const FIRST_TAB_KIND = '7'

/** The title a kind starts with. */
export function onlineTitle(typeId: string): string {
  return TITLES[typeId] ?? DEFAULT_TITLE
}

/** Kind 0 and the empty kind list the online classroom's majors. */
export function isMajorKind(typeId: string): boolean {
  return typeId === '0' || typeId === ''
}

/** The query of a kind's pages: every kind but the majors carries the filter value. */
export function onlineQuery(typeId: string, name: string, attrId: string): OnlineQuery {
  return isMajorKind(typeId) ? { type_id: typeId, name } : { type_id: typeId, name, attr_id: attrId }
}

export interface Opener {
  path: string
  id: string
  extras: Record<string, unknown>
}

/** A row of the majors opens the major detail; any other row the growth-space detail. */
export function onlineRowTarget(typeId: string, row: OnlineRow): Opener {
  return isMajorKind(typeId)
    ? { path: '../dingdanxiangqing/orderDetail.html', id: 'orderDetail', extras: { maid: row.maid } }
    : { path: 'majorDetail.html', id: 'majorDetail', extras: { majorId: row.id } }
}
