// The resume's server actions: delivery and applications, the older resume page and its editors,
// and the newer resume hub. Each function sends one action the way its screen sends it.
import { request, type Fields, type Result } from '../../core/request'
import { isDone, type StatusReply } from '../../core/status'
import { userIdField } from '../../core/login'
import type { WindowHandle } from '../../platform/useWindow'

export type Id = string | number

// ---- delivery and applications ----

/** An application as `resume/delivery` lists it. */
export interface Application {
  position_id?: Id
  add_time?: string
  name?: string
  wages?: Id
  wages1?: Id
  business_name?: string
  address?: string
}

/** `resume/deliverResume`: GET, the stored user and the job; the server takes the resume itself. */
export function deliverResume(positionId: Id): Promise<Result<unknown>> {
  return request('resume/deliverResume', { user_id: userIdField(), position_id: positionId }, { method: 'GET' })
}
export const deliverResumeDone = (reply: StatusReply): boolean => isDone('resume/deliverResume', reply)

/** `resume/delivery`: POST, held on the window; `info` is the list or the empty text. */
export function resumeDelivery(hold?: WindowHandle | null): Promise<Result<Application[]>> {
  return request<Application[]>('resume/delivery', { user_id: userIdField() }, { method: 'POST', hold })
}

// ---- the resume record ----

/** The fields both generations of the resume carry in the same form. */
interface ResumeFields {
  id?: Id | null
  name?: string | null
  birth?: string | null
  phone?: string | null
  email?: string | null
  addr?: string | null
  money_1?: Id | null
  money_2?: Id | null
  hope_addr?: string | null
  position?: string | null
  inten_company?: string | null
  inten_position?: string | null
  school_time_1?: string | null
  school_time_2?: string | null
  school_name?: string | null
  major?: string | null
  intro?: string | null
  teacher_eval?: string | null
}

/** A copy of the resume as the older requests give it: codes as their labels. */
export interface OlderResume extends ResumeFields {
  have_resume?: Id
  have_beautiful?: Id
  have_order?: Id
  fee?: string
  is_use?: Id
  img_url?: string | null
  sex?: string | null
  year?: string | null
  status?: string | null
  work_type?: string | null
  education?: string | null
}

/** The resume as `resume/myResume` gives it: `sex`, `status` and `work_type` as codes. */
export interface HubResume extends ResumeFields {
  sex?: Id | null
  status?: Id | null
  work_type?: Id | null
  education_name?: string | null
}

export interface HubInfo {
  resume?: HubResume
  eduArr?: { id: Id; name: string }[]
}

/** Which copy an older screen works on. */
export type ResumeCopy = 'plain' | 'beautiful'

interface LoadOptions {
  method: 'GET' | 'POST'
  hold?: WindowHandle | null
}

/** `resume/info` for the stored user (`id`), with the flags. */
export function resumeInfo(opts: LoadOptions): Promise<Result<OlderResume>> {
  return request<OlderResume>('resume/info', { id: userIdField() }, opts)
}

/** `resume/beautifulResume` for the stored user (`user_id`). */
export function beautifulResume(opts: LoadOptions): Promise<Result<OlderResume>> {
  return request<OlderResume>('resume/beautifulResume', { user_id: userIdField() }, opts)
}

/** The load of one copy: the plain one by `resume/info`, the beautified one by `resume/beautifulResume`. */
export function loadCopy(copy: ResumeCopy, opts: LoadOptions): Promise<Result<OlderResume>> {
  return copy === 'plain' ? resumeInfo(opts) : beautifulResume(opts)
}

/** `resume/edit` with the public flag: 1 public, 2 not. */
export function setPublic(resumeId: Id, isUse: 1 | 2): Promise<Result<unknown>> {
  return request('resume/edit', { user_id: userIdField(), id: resumeId, is_use: isUse }, { method: 'POST' })
}
export const setPublicDone = (reply: StatusReply): boolean => isDone('resume/edit', reply)

/** `resume/edit` with a section's form (`id`, `op` and the section's fields, in order). */
export function saveSection(fields: Fields): Promise<Result<unknown>> {
  return request('resume/edit', fields, { method: 'POST' })
}

/** `resume/order`: the paid beautification of the plain resume, at its fee. */
export function orderBeautification(resumeId: Id, fee: string): Promise<Result<unknown>> {
  return request('resume/order', { resume_id: resumeId, money: fee, user_id: userIdField() }, { method: 'POST' })
}
export const orderBeautificationDone = (reply: StatusReply): boolean => isDone('resume/order', reply)

/** `resume/myResume` for the stored user. */
export function myResume(): Promise<Result<HubInfo>> {
  return request<HubInfo>('resume/myResume', { user_id: userIdField() }, { method: 'POST' })
}

/** `resume/editResume` with a section's form. */
export function editResume(fields: Fields): Promise<Result<unknown>> {
  return request('resume/editResume', fields, { method: 'POST' })
}
