// The older catalogue's requests: partner colleges, the majors list, growth-space trainings,
// learning centres and their bookings.
import { request, infoRecords, infoRecord, type Fields, type ReplyEnvelope, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { PAGE_TIMEOUT, replyRows } from '../core/pagedList'
import { userIdField } from '../core/login'
import { PREFIX, withPrefix } from '../core/idPrefix'
import { olderPages } from '../core/olderList'

type Id = string | number
type LabelMap = Record<string, string>

/** `CollegeSummary` as a list row gives it. */
export interface CollegeRow {
  id: Id
  img_url: string | null
  name: string
}

/** The college's own fields, member "0" of `school/getSchoolInfo`. */
export interface CollegeDetail extends CollegeRow {
  introduce: string
  recruit_students: string
  teach: string
  sign_up: string
}

export interface CollegeMajor {
  major_id: Id
  name: string
  title: string
  tuition: string
}

export interface CollegeCourse {
  course_id: Id
  img_url: string
  course_name: string
  teacher_name: string
  course_totalNum: Id
}

export const collegePages = olderPages<Fields, CollegeRow>('school/getSchoolList')

/** The first send: the college's own texts (GET, no time-out). */
export function collegeTexts(id: string): Promise<Result<unknown>> {
  return request('school/getSchoolInfo', { id }, { method: 'GET' })
}

/** The second send: its majors and trial courses (POST, 10 s). */
export function collegeLists(id: string): Promise<Result<unknown>> {
  return request('school/getSchoolInfo', { id }, { method: 'POST', timeout: PAGE_TIMEOUT })
}

/** Member "0" of `info`, or null when it is not a record. */
export function collegeOf(reply: ReplyEnvelope<unknown>): Partial<CollegeDetail> | null {
  const own = infoRecord<Record<string, unknown>>(reply)['0']
  return own && typeof own === 'object' && !Array.isArray(own) ? (own as Partial<CollegeDetail>) : null
}

/** `MajorSummary` as `major/majorList` gives it. */
export interface MajorRow {
  maid: Id
  sname: string
  mname: string
  mmtitle: string
  tuition: string
}

export const majorPages = olderPages<Fields, MajorRow>('major/majorList')

export function majorConditions(): Promise<Result<{ schoolDatas?: LabelMap; cateDatas?: LabelMap }>> {
  return request('major/getCondition', {}, { method: 'GET' })
}

/** `TourSummary`, with the element id its row carries. */
export interface TourRow {
  id: Id
  name: string
  price: string
  intro: string
  default_image: string
  etime?: string
  /** "xypx" + id on rows of paging, "xiao" + id on rows of a search or filter. */
  rowId: string
}

export const tourPages = olderPages<Fields, TourRow>('studyTour/getTourPage', (reply, cause) =>
  replyRows<Record<string, unknown>>(reply).map((r) => ({
    ...(r as unknown as Omit<TourRow, 'rowId'>),
    rowId: withPrefix(cause === 'reload' ? PREFIX.tourSearch : PREFIX.tour, r.id),
  })),
)

export function tourCategories(): Promise<Result<unknown>> {
  return request('studyTour/getTourType', {}, { method: 'GET' })
}

/** `BaseSummary`. */
export interface CentreRow {
  id: Id
  bname: string
  mname: string
  addr: string
  tel: string
  etime: string
  default_img: string | null
}

export const centrePages = olderPages<Fields, CentreRow>('sxBase/getSxPage')

/** The place names of the learning-centre filter: `title` of each entry of `addr` of `info`. */
export function centrePlaces(): Promise<Result<unknown>> {
  return request('sxBase/pick', {}, { method: 'GET' })
}

export function placesOf(reply: ReplyEnvelope<unknown>): string[] {
  return infoRecords<Record<string, unknown>>(reply, 'addr')
    .filter((e) => !!e && typeof e === 'object')
    .map((e) => String(e.title ?? ''))
}

/** `BaseDetail`: the first element of `info` of `sxBase/getSxInfo`. */
export interface CentreDetail {
  banner: string
  name: string
  default_img: string
  etime: string
  schoolName: string
  majorName: string
  addr: string
  tel: string
  intro: string
}

export function centreInfo(id: string): Promise<Result<unknown>> {
  return request('sxBase/getSxInfo', { id }, { method: 'POST' })
}

export function centreOf(reply: ReplyEnvelope<unknown>): Partial<CentreDetail> | null {
  const first = infoRecords<Partial<CentreDetail>>(reply)[0]
  return first && typeof first === 'object' ? first : null
}

/** Books a visit: numeric status; `message` on success, the refusal's text in `info`. */
export function bookCentre(id: string): Promise<Result<unknown>> {
  return request('sxOrder/sxOrder', { id, user_id: userIdField() }, { method: 'POST' })
}
export const bookCentreDone = (reply: StatusReply): boolean => isDone('sxOrder/sxOrder', reply)

/** `AppointmentItem`. */
export interface Booking {
  bid: Id
  bname: string
  add_time: string
  sname: string
  mname: string
  etime: string
}

export const bookingPages = olderPages<Fields, Booking>('sxBookList/sxBook')

/** Cancels a booking; its status is not read. */
export function cancelBooking(bid: Id): Promise<Result<unknown>> {
  return request('sxBase/desOrder', { user_id: userIdField(), id: bid }, { method: 'POST' })
}
