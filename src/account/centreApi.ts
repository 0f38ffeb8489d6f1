// The personal centre's and the settings pages' requests, and the rules of the texts they show.
import { request, infoRecord, infoList, type ReplyEnvelope, type Result } from '../core/request'
import { outcome, type StatusReply } from '../core/status'
import { phoneField, userIdField } from '../core/login'
import type { WindowHandle } from '../platform/useWindow'
import { asText } from '../core/text'

/** The profile under `user` of `consumer/info`. */
export interface ConsumerUser {
  true_name?: string | null
  birth?: string
  phone?: string
  political?: string
  political_name?: string
  education?: string
  education_name?: string
  is_student?: string | number
  nation?: string
  nation_name?: string
  housetype?: string
  housetype_name?: string
  id_number?: string
  email?: string
  school?: string
  addr?: string
  fa_call?: string
  relation_id?: string
  business_name?: string
  sex?: string | number
  img_url?: string | null
  signature?: string | null
  grade?: string
  major_name?: string
}

/** The assessment profile under `mind` of `consumer/info`. */
export interface ConsumerMind {
  sex?: string
  education_name?: string
  school_name?: string
  depart_name?: string
  class_name?: string
  business_name?: string
  department_name?: string
}

export interface ConsumerInfo {
  user?: ConsumerUser
  mind?: ConsumerMind
}

/** `consumer/info` for the stored user: POST, no time-out. */
export function consumerInfo(): Promise<Result<ConsumerInfo>> {
  return request<ConsumerInfo>('consumer/info', { user_id: userIdField() }, { method: 'POST' })
}

function member<T extends object>(rec: unknown): Partial<T> {
  return rec && typeof rec === 'object' && !Array.isArray(rec) ? (rec as Partial<T>) : {}
}

/** The `user` and `mind` records of a `consumer/info` reply; empty ones when it has none. */
export function consumerRecords(reply: ReplyEnvelope<unknown>): { user: ConsumerUser; mind: ConsumerMind } {
  const info = infoRecord<ConsumerInfo>(reply)
  return { user: member<ConsumerUser>(info.user), mind: member<ConsumerMind>(info.mind) }
}

export const NAME_NOT_FILLED = '姓名未填写'
export const LAZY_SIGNATURE = '此用户很懒，嘛都没说！'

/** The summary's name: "姓名未填写" for the empty text; a missing or null name is an empty line. */
export function centreName(user: ConsumerUser): string {
  return user.true_name === '' ? NAME_NOT_FILLED : asText(user.true_name)
}

/** The personal-information page's signature: the lazy text for the empty text. */
export function infoSignature(user: ConsumerUser): string {
  return user.signature === '' ? LAZY_SIGNATURE : asText(user.signature)
}

const IDENTITY: Record<string, string> = { '1': '学生', '2': '职员', '3': '待业人员' }

export function identityText(code: unknown): string {
  return IDENTITY[asText(code)] ?? ''
}

/** `default/getSetUp`: the settings page's footer lines. */
export async function setUpLines(): Promise<string[]> {
  const r = await request('default/getSetUp', {}, { method: 'POST' })
  return r.ok ? infoList<unknown>(r.reply).map(asText) : []
}

export interface Article {
  name?: string
  add_time?: number | string
  views?: number | string
  content?: string
}

/** `article/detail`: the member `data` of `info`, or an empty article. */
export async function articleDetail(id: number): Promise<Article> {
  const r = await request('article/detail', { id }, { method: 'POST' })
  return r.ok ? member<Article>(infoRecord<{ data: Article }>(r.reply).data) : {}
}

export interface ContactUs {
  phone?: string
  domain_name?: string
  email?: string
  address?: string
  qr_code_img?: string
}

export async function contactUs(): Promise<ContactUs> {
  const r = await request('systemConfig/contactUs', {}, { method: 'POST' })
  return r.ok ? infoRecord<ContactUs>(r.reply) : {}
}

/** `default/checkApp` with the installed version: GET, holding the window, no time-out of its own. */
export function checkApp(edition: string, win: WindowHandle | null) {
  return request<{ edition?: string }>('default/checkApp', { edition }, { method: 'GET', hold: win })
}
/** Whether the check found a newer edition than the installed one. */
export const newerEdition = (reply: StatusReply): boolean => outcome('default/checkApp', reply) === 'newer'

export interface StudyBasicInfo {
  img_url?: string
  is_spread?: number | string
}

/** The older centre's summary: `userUser/userCenter` with the stored id and phone, for the name. */
export function olderCentreSummary(): Promise<Result<{ true_name?: string }>> {
  return request('userUser/userCenter', { user_id: userIdField(), username: phoneField() }, { method: 'POST' })
}

/** The older centre's read of `studyRoom/getUserInfo`, for the avatar. */
export function olderCentreUser(): Promise<Result<unknown>> {
  const id = userIdField()
  return request('studyRoom/getUserInfo', { user_id: id, username: phoneField(), id }, { method: 'POST' })
}

/** `studyRoom/getUserInfo` with the id alone, held: whether the user is a promoter. */
export function promoterInfo(win: WindowHandle): Promise<Result<unknown>> {
  return request('studyRoom/getUserInfo', { id: userIdField() }, { method: 'POST', hold: win })
}

/** The member `basic_info` of a `studyRoom/getUserInfo` reply. */
export function basicInfo(reply: ReplyEnvelope<unknown>): StudyBasicInfo {
  return member<StudyBasicInfo>(infoRecord<{ basic_info: StudyBasicInfo }>(reply).basic_info)
}

/** The older centre's name: "学生" when the summary gives none. */
export function olderCentreName(reply: ReplyEnvelope<unknown>): string {
  const name = asText(infoRecord<{ true_name: string }>(reply).true_name)
  return name === '' ? '学生' : name
}

/** A promoter unless the mark is 0. */
export function isPromoter(reply: ReplyEnvelope<unknown>): boolean {
  return asText(basicInfo(reply).is_spread) !== '0'
}

/** The newest version named by a `default/checkApp` reply. */
export function infoEdition(reply: ReplyEnvelope<unknown>): string {
  return asText(infoRecord<{ edition: string }>(reply).edition)
}
