// The study space's results and records: homework scores and answer review, the exam list and
// score queries, the student record with its options and save, and in-school performance.
import { actionUrl, request, requestText, toEnvelope, type Fields, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { userIdField } from '../core/login'
import { PAGE_TIMEOUT, actionPages, replyRows } from '../core/pagedList'
import type { WindowHandle } from '../platform/useWindow'
import type { CourseSummary, Id, LabelMap, TitledItem } from './studyApi'

// Homework results

export interface WorkScoreRow {
  id: Id
  key?: Id
  format_add_time?: string
  score?: Id
}

export interface SubjectResult {
  id: Id
  answers?: Id | null
  answer1?: Id | null
  answer2?: Id | null
}

export interface ScoreSheet {
  totalNum?: Id
  subjectResult?: { '1'?: SubjectResult[] | null; '2'?: SubjectResult[] | null } | null
}

export interface AnswerReview {
  cate?: Id
  name?: string
  optionInfo?: string[] | null
  answer1?: Id | null
  answer2?: Id | null
  answers?: Id | null
}

export function getWorkScoreList(videoId: string | undefined, page: string | undefined): Promise<Result<WorkScoreRow[]>> {
  return request('studyRoom/getWorkScoreList', { video_id: videoId, page, user_id: userIdField() }, { method: 'POST' })
}

/** One attempt's right/wrong sheet; the window waits for it. */
export function lookScoreSheet(paperId: string, win: WindowHandle): Promise<Result<ScoreSheet>> {
  return request('studyRoom/lookScoreInfo', { id: paperId }, { method: 'POST', hold: win })
}

export function lookScoreQuestion(paperId: string, subjectId: string, answerId: string): Promise<Result<AnswerReview>> {
  return request('studyRoom/lookScoreInfo', { id: paperId, subject_id: subjectId, answer_id: answerId }, { method: 'POST' })
}

// Exam list and score queries

/** The exam list's pages: GET with a time-out; a term filter asks page 1 of its term without one. */
export const examListPages = actionPages<{ year_id?: string }, CourseSummary>({
  request: (cause) => ({ action: 'studyRoom/getList', method: 'GET', timeout: cause === 'reload' ? undefined : PAGE_TIMEOUT }),
  fields: (q, page) => ({ user_id: userIdField() ?? '', ...(q.year_id !== undefined ? { year_id: q.year_id } : {}), page }),
  // The filtered load puts each row before the others: they show last first.
  rows: (reply, cause) => (cause === 'reload' ? replyRows<CourseSummary>(reply).reverse() : replyRows<CourseSummary>(reply)),
})

/** School years: the older query by GET without fields, the newer by POST with the user and a time-out. */
export function getSchoolYear(form: 'older' | 'newer'): Promise<Result<{ yearDatas?: LabelMap | null }>> {
  return form === 'older'
    ? request('studyRoom/getSchoolYear', {}, { method: 'GET' })
    : request('studyRoom/getSchoolYear', { user_id: userIdField() }, { method: 'POST', timeout: PAGE_TIMEOUT })
}
export const getSchoolYearDone = (reply: StatusReply): boolean => isDone('studyRoom/getSchoolYear', reply)

export interface FinalScore {
  end_score?: Id
}

/** The final score of a course in a school year: the result screens by GET, the newer query by POST with a time-out. */
export function taskScore(form: 'older' | 'newer', yearId: string | undefined, videoName: string | undefined): Promise<Result<FinalScore | false>> {
  const fields: Fields = { user_id: userIdField(), year_id: yearId, video_name: videoName }
  return form === 'older'
    ? request('studyRoom/taskScore', fields, { method: 'GET' })
    : request('studyRoom/taskScore', fields, { method: 'POST', timeout: PAGE_TIMEOUT })
}
export const taskScoreDone = (reply: StatusReply): boolean => isDone('studyRoom/taskScore', reply)

// Student record

export interface BasicInfo {
  true_name?: string | null
  sex?: Id | null
  sex_name?: string | null
  nation?: Id | null
  nation_name?: string | null
  education?: Id | null
  education_name?: string | null
  housetype?: Id | null
  housetype_name?: string | null
  political?: Id | null
  political_name?: string | null
  birth?: string | null
  email?: string | null
  phone?: string | null
  fa_call?: string | null
  addr?: string | null
  img_url?: string | null
  id_number?: string | null
  id_image_1?: string | null
  id_image_2?: string | null
  hand_images?: string | null
  passport?: string | null
  pass_image?: string | null
  pass_hand_image?: string | null
  is_spread?: Id | null
}

export interface Enrolment {
  school_name?: string | null
  major_name?: string | null
  admission_date?: string | null
  rank?: string | null
  length?: Id | null
  grade_name?: string | null
  sno?: Id | null
}

export interface StudentRecord {
  basic_info?: BasicInfo | null
  school_info?: Enrolment[] | null
}

/** The older record page's shape: a list whose first entry is read. */
export interface OlderRecord {
  nation?: string | null
  sname?: string | null
  mname?: string | null
  title?: string | null
  id_number?: string | null
  birth?: string | null
  img_url?: string | null
  img_enroll?: string | null
  id_image_1?: string | null
  id_image_2?: string | null
  hand_images?: string | null
}

/** The student record of the stored user; the editor's loads hold the window. */
export function getUserInfo<T = StudentRecord>(win?: WindowHandle | null): Promise<Result<T>> {
  return request('studyRoom/getUserInfo', { id: userIdField() }, { method: 'POST', hold: win ?? null })
}

export function getUserBasicInfo(phone: string | undefined): Promise<Result<{ img_url?: string | null }>> {
  return request('studyRoom/getUserBasicInfo', { phone }, { method: 'GET' })
}

export interface RecordOptions {
  nation?: TitledItem[] | null
  political?: TitledItem[] | null
  education?: TitledItem[] | null
  houseType?: TitledItem[] | null
}

export function selectOption(win: WindowHandle): Promise<Result<RecordOptions>> {
  return request('studyRoom/selectOption', {}, { method: 'POST', hold: win })
}

export function saveinfo(fields: Fields, win: WindowHandle): Promise<Result<unknown>> {
  return request('studyRoom/saveinfo', fields, { method: 'POST', hold: win })
}
export const saveinfoDone = (reply: StatusReply): boolean => isDone('studyRoom/saveinfo', reply)

// In-school performance

export interface PerformanceRecord {
  type?: Id
  name?: string | null
  content?: string | null
  img_url?: string | null
  add_time?: string | null
}

/** The newer screen: the body read as text and parsed as JSON; unreadable text is a failed reply. */
export async function schoolPerformanceText(): Promise<Result<PerformanceRecord[]>> {
  const r = await requestText(actionUrl('studyRoom/schoolPerformance'), { user_id: userIdField() }, { method: 'POST' })
  if (!r.ok) return r
  try {
    return { ok: true, reply: toEnvelope<PerformanceRecord[]>(JSON.parse(r.text)) }
  } catch {
    return { ok: false, kind: 'parsererror', statusText: 'parsererror', status: 200 }
  }
}

/** The older screen: the window waits for the reply. */
export function schoolPerformance(win: WindowHandle): Promise<Result<PerformanceRecord[]>> {
  return request('studyRoom/schoolPerformance', { user_id: userIdField() }, { method: 'POST', hold: win })
}
export const schoolPerformanceDone = (reply: StatusReply): boolean => isDone('studyRoom/schoolPerformance', reply)
