// The study space's server actions: courses and their video, course lists, my courses, homework
// and exams. Each function sends one action the way its screen sends it.
import { request, type Fields, type ReplyEnvelope, type RequestOptions, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { userIdField } from '../core/login'
import { PAGE_TIMEOUT, actionPages, replyRows } from '../core/pagedList'

export type Id = string | number
/** A map from id to label, as the server gives option lists. */
export type LabelMap = Record<string, string>

export interface Lesson {
  vid?: string
  name?: string
  duration?: string
  is_listen?: Id
  id?: Id
  video_id?: Id
  /** Only in the exam gate's reply: 0 not watched. */
  is_look?: Id
}

export interface Chapter {
  name?: string
  chapterNum?: Id
  video?: Lesson[] | null
}

export interface CourseDetail {
  name?: string
  teacher_name?: string
  content?: unknown
  tips?: string
  format_tips?: string[] | null
  chapter?: Chapter[] | null
}

export interface PlayTicket {
  vid?: string
  ts?: Id
  hash?: string
}

/** A course as a list shows it. */
export interface CourseSummary {
  id: Id
  img_url?: string
  name?: string
  teacher_name?: string
  totalNum?: Id
  content?: unknown
  tips?: string
  format_year?: string
  order_id?: Id
  school_name?: string
  major_name?: string
  is_test?: Id
  year_id?: Id
}

export interface DictItem {
  id: Id
  name: string
}

export interface TitledItem {
  id: Id
  title: string
}

export interface VideoConfig {
  school?: DictItem[]
  typeDatas?: TitledItem[]
  majorDatas?: DictItem[]
}

export interface Question {
  id: Id
  name?: string
  format_option?: string[] | null
}

export interface SubjectPaper {
  subjectType?: { choice?: Id; judgment?: Id; cho_num?: Id; jud_num?: Id }
  subjectDatas?: { '1'?: Question[] | null; '2'?: Question[] | null } | null
  totalNum?: Id
  xuanzeNum?: Id
}

export interface ExamGateInfo {
  no_look?: Id
  chapter?: Chapter[] | null
}

export interface YearRows<Row> {
  yearDatas?: LabelMap | null
  subjectList?: Row[] | null
  userLession?: Row[] | null
}

// Course video

export function courseListen(videoId: string, method: 'GET' | 'POST' = 'POST'): Promise<Result<CourseDetail>> {
  return request('course/courseListen', { video_id: videoId }, { method })
}

export function playVideo(vid: string): Promise<Result<PlayTicket>> {
  return request('course/playVideo', { vid }, { method: 'POST' })
}

export function isLook(lesson: { id?: Id; video_id?: Id }): Promise<Result<unknown>> {
  return request('course/isLook', { hour_id: lesson.id, video_id: lesson.video_id, user_id: userIdField() }, { method: 'POST' })
}

// Course lists

export function videoConfig(schoolId?: string): Promise<Result<VideoConfig>> {
  const fields: Fields = schoolId === undefined ? {} : { school_id: schoolId }
  return request('video/videoConfig', fields, { method: 'POST', timeout: PAGE_TIMEOUT })
}
export const videoConfigDone = (reply: StatusReply): boolean => isDone('video/videoConfig', reply)

export type VideoListQuery = {
  school_id: string
  major_id: string
  cate_id: string
  likeName: string
}

export function getCondition(): Promise<Result<{ schoolDatas?: LabelMap; cateDatas?: LabelMap }>> {
  return request('public/getCondition', {}, { method: 'POST' })
}

// My courses

export function studyIndex(): Promise<Result<{ userLession?: CourseSummary[] | null }>> {
  return request('studyRoom/index', { user_id: userIdField(), type: 1, year_id: '' }, { method: 'POST', timeout: PAGE_TIMEOUT })
}

// Homework and exam lists

export function workSystem(yearId: string): Promise<Result<YearRows<CourseSummary>>> {
  return request('studyRoom/workSystem', { user_id: userIdField(), year_id: yearId }, { method: 'POST', timeout: PAGE_TIMEOUT })
}

export function taskSystem(yearId: string): Promise<Result<YearRows<CourseSummary>>> {
  return request('studyRoom/taskSystem', { user_id: userIdField(), year_id: yearId }, { method: 'POST', timeout: PAGE_TIMEOUT })
}

export function getTestCondition(): Promise<Result<{ yearDatas?: LabelMap | null }>> {
  return request('public/getTestCondition', {}, { method: 'POST' })
}

// Papers

export function getSubject(fields: Fields, opts: RequestOptions): Promise<Result<SubjectPaper>> {
  return request('studyRoom/getSubject', fields, opts)
}

export type HandInAction = 'studyRoom/writeWork' | 'studyRoom/testWork'

export function handIn(action: HandInAction, sheet: Fields): Promise<Result<unknown>> {
  return request(action, sheet, { method: 'GET' })
}

export function getTaskInfo(videoId: string): Promise<Result<ExamGateInfo>> {
  return request('studyRoom/getTaskInfo', { user_id: userIdField(), video_id: videoId }, { method: 'POST' })
}

// Paged course lists

/** Older lists' rows put one by one before the others: a search or filter shows them last first. */
const reversed = (reply: ReplyEnvelope<unknown>) => replyRows<CourseSummary>(reply).reverse()

/** The older my courses: GET with `p`. */
export const myLessionPages = actionPages<Fields, CourseSummary>({
  request: { action: 'lession/myLession', method: 'GET', timeout: PAGE_TIMEOUT },
  fields: (_q, page) => ({ user_id: userIdField(), p: page }),
})

/** The older homework list: paging with `page`; a school-year choice asks page 1 of that year with `p`, without a time-out. */
export const homeworkPages = actionPages<{ year_id?: string }, CourseSummary>({
  request: (cause) => ({ action: 'studyRoom/getList', method: 'POST', timeout: cause === 'reload' ? undefined : PAGE_TIMEOUT }),
  fields: (q, page, cause) =>
    cause === 'reload'
      ? { user_id: userIdField() ?? '', year_id: q.year_id, p: 1 }
      : { user_id: userIdField() ?? '', ...(q.year_id ? { year_id: q.year_id } : {}), page },
  rows: (reply, cause) => (cause === 'reload' ? reversed(reply) : replyRows<CourseSummary>(reply)),
})

/** The older course list: paging by GET; a search, the clear icon or a filter asks page 1 by POST. */
export const allCoursePages = actionPages<Fields, CourseSummary>({
  request: (cause) =>
    cause === 'reload'
      ? { action: 'lession/getAllCourse', method: 'POST' }
      : { action: 'lession/getAllCourse', method: 'GET', timeout: PAGE_TIMEOUT },
  fields: (q, page, cause) => (cause === 'reload' ? { ...q, page: 1 } : { user_id: userIdField(), ...q, page }),
  rows: (reply, cause) => (cause === 'reload' ? reversed(reply) : replyRows<CourseSummary>(reply)),
})

/** The course list: eight rows a full page, shown only on status 1. */
export const videoListPages = actionPages<VideoListQuery, CourseSummary>({
  request: { action: 'video/videoList', method: 'POST', timeout: PAGE_TIMEOUT },
  rows: 'lessions',
  numericStatus: true,
})
