// The catalogue's requests: major and growth-space details, the online classroom's kinds and pages.
import { request, infoRecords, type Result, type ReplyEnvelope } from '../core/request'
import { actionPages, PAGE_TIMEOUT, type PageFetch } from '../core/pagedList'

type Id = string | number

/** A lesson of a major or a growth-space item: a course of the study space. */
export interface Lesson {
  id: Id
  img_url: string
  name: string
}

/** The major of `major/majorDetail` (first element of `major`). */
export interface MajorDetail {
  id: Id
  img_url: string
  title: string
  name: string
  school_name: string
  is_free: Id
  primary_price: string
  tuition: string
  xuezhi: string
  Etitle?: string | null
  brief: string
  job: string
  direct: string
}

export interface MajorDetailInfo {
  major: MajorDetail[]
  all_lessons: Lesson[]
}

export function majorDetail(id: string): Promise<Result<MajorDetailInfo>> {
  return request<MajorDetailInfo>('major/majorDetail', { id }, { method: 'POST' })
}

/** The first major of the reply, and its lessons; null without a major. */
export function majorOf(reply: ReplyEnvelope<unknown>): { major: Partial<MajorDetail>; lessons: Lesson[] } | null {
  const major = infoRecords<Partial<MajorDetail>>(reply, 'major')[0]
  if (!major || typeof major !== 'object') return null
  return { major, lessons: infoRecords<Lesson>(reply, 'all_lessons') }
}

/** `DictItem` of the online classroom's kinds. */
export interface TourType {
  id: Id
  name: string
}

/** `studyTour/tourType`: 1 the education-upgrade kinds, 2 the kinds shown as tabs. */
export function tourTypes(list: 1 | 2): Promise<Result<TourType[]>> {
  return request<TourType[]>('studyTour/tourType', {}, { method: 'POST', timeout: PAGE_TIMEOUT, query: `&id=${list}` })
}

/** A row of the online classroom: a major (kind 0) or an offer. */
export interface OnlineRow {
  id?: Id
  maid?: Id
  img_url: string
  name: string
  sname?: string
  price?: string
  price_unit?: string
}

export type OnlineQuery = { type_id: string; name: string; attr_id?: string }

/** The online classroom's pages: `page`, `type_id`, `name`, then `attr_id` where the kind has it. */
const onlinePages = actionPages<OnlineQuery, OnlineRow>({
  request: { action: 'studyTour/index', method: 'POST', timeout: PAGE_TIMEOUT },
  rows: 'data',
  fields: (q, page) => ({ page, type_id: q.type_id, name: q.name, ...('attr_id' in q ? { attr_id: q.attr_id } : {}) }),
})

/** The online classroom ignores a reply without `info` as it ignores a failed one. */
export function withoutInfo(reply: ReplyEnvelope<unknown> | undefined): boolean {
  return reply?.info === undefined || reply.info === null
}

export const onlineClassPages: PageFetch<OnlineQuery, OnlineRow, ReplyEnvelope<unknown>> = async (query, page, cause) => {
  const got = await onlinePages(query, page, cause)
  return got.ok && withoutInfo(got.extra) ? { ok: false } : got
}

/** The older `TourDetail`: first element of `info` of `studyTour/getTourInfo`. */
export interface TourDetailOlder {
  id: Id
  name: string
  price: string
  content: string
  phone: string
  linkman: string
  stime: string
  etime: string
  list_images: string[]
}

export function tourInfoOlder(id: string): Promise<Result<TourDetailOlder[]>> {
  return request<TourDetailOlder[]>('studyTour/getTourInfo', { id }, { method: 'POST' })
}

/** The newer `TourDetail`: `info` of `studyTour/info`. */
export interface TourDetail {
  data: {
    banner: string
    name: string
    price: string
    primary_price: string
    content: string
    intro: string
    stime: string
    etime: string
    linkman: string
    phone: string
  }
  list_images: string[]
  all_lessons: Lesson[]
}

export function tourInfo(id: string): Promise<Result<TourDetail>> {
  return request<TourDetail>('studyTour/info', { id }, { method: 'POST', timeout: PAGE_TIMEOUT })
}
