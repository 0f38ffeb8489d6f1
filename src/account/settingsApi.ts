// The user's own settings: personal data after registration, the two profile editors, the bound
// phone and e-mail, the passwords, the signature and the promotion. Each returns the request's
// result; the screen reads it and tests the status by the action's convention.
import { request, infoRecord, type ReplyEnvelope, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { userIdField } from '../core/login'
import { usePlatform } from '../platform'
import { config } from '../config'
import type { WindowHandle } from '../platform/useWindow'
import type { LoginUserInfo } from '../core/login'
import { consumerRecords, type ConsumerInfo, type ConsumerMind, type ConsumerUser } from './centreApi'
import { asText } from '../core/text'

const byPost = { method: 'POST' } as const

/** The personal centre's tab window, which reloads on `refresh` after an editor saved. */
export const CENTRE_WINDOW = '../personCenter/personCenter.html'

/** Tells the personal centre that what it shows has changed. */
export function refreshCentre(): void {
  usePlatform().windows.fire(CENTRE_WINDOW, 'refresh')
}

/** An editor of the personal-information page after its save: the centre told, one page back. */
export function leaveSavedEditor(win: Pick<WindowHandle, 'back'>): void {
  refreshCentre()
  win.back()
}

/** The profile record that `studyRoom/getUserBasicInfo` gives for a phone number. */
export interface UserBasicInfo {
  phone?: string | null
  email?: string | null
  true_name?: string | null
  sex?: string | number | null
  /** "0" when there is none. */
  intro?: string | null
  img_url?: string | null
}

/** `studyRoom/getUserBasicInfo`: GET, no time-out; the status is not tested. */
export async function userBasicInfo(phone: string): Promise<Result<UserBasicInfo>> {
  return request<UserBasicInfo>('studyRoom/getUserBasicInfo', { phone }, { method: 'GET' })
}

export function basicRecord(reply: ReplyEnvelope<unknown>): UserBasicInfo {
  return infoRecord<UserBasicInfo>(reply)
}

/** The personal-data form of the settings pages. */
export interface PersonalForm {
  phone: string
  email: string
  true_name: string
  /** 1 男, 2 女. */
  sex: number
  personal_profile: string
}

/** The user goes as `id` (stored id) after a registration, as `user_id` after an outside-account one. */
export type CoreEditUser = { id: string | undefined } | { user_id: string | undefined }

/** `userUser/userCoreEdit`: the user first, then the form in its order. */
export function userCoreEdit(user: CoreEditUser, f: PersonalForm): Promise<Result<LoginUserInfo>> {
  return request<LoginUserInfo>(
    'userUser/userCoreEdit',
    { ...user, email: f.email, true_name: f.true_name, sex: f.sex, personal_profile: f.personal_profile, phone: f.phone },
    byPost,
  )
}

/** What `consumer/edit` sends, in its order after `user_id`. */
export interface ProfileFields {
  true_name: string
  birth: string
  phone: string
  email: string
  addr: string
  is_student: string
  political: string
  education: string
  nation: string
  housetype: string
  fa_call: string
  relation_id: string
  school: string
  id_number: string
}

export function consumerEdit(f: ProfileFields): Promise<Result<unknown>> {
  return request(
    'consumer/edit',
    {
      user_id: userIdField(),
      true_name: f.true_name,
      birth: f.birth,
      phone: f.phone,
      email: f.email,
      addr: f.addr,
      is_student: f.is_student,
      political: f.political,
      education: f.education,
      nation: f.nation,
      housetype: f.housetype,
      fa_call: f.fa_call,
      relation_id: f.relation_id,
      school: f.school,
      id_number: f.id_number,
    },
    byPost,
  )
}
export const consumerEditDone = (reply: StatusReply): boolean => isDone('consumer/edit', reply)

/**
 * What `consumer/mindEdit` sends after `id`. The company and company department chosen in the
 * staff block have no field in this save: they stay on the screen.
 */
export interface MindFields {
  is_student: string
  sex: string
  education: string
  school_id: string
  depart_id: string
  major_id: string
  class_id: string
  grade: string
}

export function consumerMindEdit(f: MindFields): Promise<Result<unknown>> {
  return request(
    'consumer/mindEdit',
    {
      id: userIdField(),
      is_student: f.is_student,
      sex: f.sex,
      education: f.education,
      school_id: f.school_id,
      depart_id: f.depart_id,
      major_id: f.major_id,
      class_id: f.class_id,
      grade: f.grade,
    },
    byPost,
  )
}
export const consumerMindEditDone = (reply: StatusReply): boolean => isDone('consumer/mindEdit', reply)

export interface BoundContacts {
  phone?: string | null
  email?: string | null
}

/** The older account pages' read of `studyRoom/getUserInfo`: held while it is out. */
export async function boundContacts(win: WindowHandle): Promise<BoundContacts | null> {
  const r = await request('studyRoom/getUserInfo', { id: userIdField() }, { method: 'POST', hold: win })
  if (!r.ok) return null
  const basic = infoRecord<{ basic_info: BoundContacts }>(r.reply).basic_info
  return basic && typeof basic === 'object' ? basic : {}
}

/** A bound phone or e-mail as shown, or null when nothing is bound (empty, null or missing). */
export function bound(v: unknown): string | null {
  return v === undefined || v === null || String(v) === '' ? null : String(v)
}

export function saveEmail(email: string, validate: string): Promise<Result<unknown>> {
  return request('studyRoom/saveEmail', { id: userIdField(), email, validate }, byPost)
}
export const saveEmailDone = (reply: StatusReply): boolean => isDone('studyRoom/saveEmail', reply)

export function savePhone(phone: string, validate: string): Promise<Result<unknown>> {
  return request('studyRoom/savePhone', { id: userIdField(), phone, validate }, byPost)
}
export const savePhoneDone = (reply: StatusReply): boolean => isDone('studyRoom/savePhone', reply)

/** `userUser/userCenter` for the newer e-mail change: the bound address. */
export async function centreEmail(): Promise<string | null> {
  const r = await request('userUser/userCenter', { user_id: userIdField() }, byPost)
  return r.ok ? bound(infoRecord<{ email: string }>(r.reply).email) : null
}

/** `userUser/edit` type 3: the e-mail address, no code. */
export function editEmail(email: string): Promise<Result<unknown>> {
  return request('userUser/edit', { email, user_id: userIdField(), type: 3 }, byPost)
}
export const editEmailDone = (reply: StatusReply): boolean => isDone('userUser/edit', reply)

/** `userUser/edit` type 4: the phone number with its SMS code. */
export function editPhone(phone: string, phoneCode: string): Promise<Result<unknown>> {
  return request('userUser/edit', { phone, phoneCode, user_id: userIdField(), type: 4 }, byPost)
}
export const editPhoneDone = (reply: StatusReply): boolean => isDone('userUser/edit', reply)

/** The older password change: the old password is checked by the server with the new one. */
export function changePassword(oldPassword: string, password: string): Promise<Result<unknown>> {
  return request('userUser/changePassword', { user_id: userIdField(), old_password: oldPassword, password }, byPost)
}
export const changePasswordDone = (reply: StatusReply): boolean => isDone('userUser/changePassword', reply)

/** The newer password setting, for an account that has no password yet. */
export function setPassword(password: string): Promise<Result<unknown>> {
  return request('userUser/setPassword', { user_id: userIdField(), password }, byPost)
}
export const setPasswordDone = (reply: StatusReply): boolean => isDone('userUser/setPassword', reply)

/** `userUser/userInfo`: the signature, or null when the request failed. */
export async function signatureOf(): Promise<string | null> {
  const r = await request('userUser/userInfo', { user_id: userIdField() }, byPost)
  if (!r.ok) return null
  const s = infoRecord<{ signature: string | null }>(r.reply).signature
  return asText(s)
}

export function saveSignature(signature: string): Promise<Result<unknown>> {
  return request('userUser/saveSignature', { user_id: userIdField(), signature }, byPost)
}
export const saveSignatureDone = (reply: StatusReply): boolean => isDone('userUser/saveSignature', reply)

/** `consumer/promotion`: zero-refused; `count` of `info`, where the server gives it, is the figure. */
export function promotion(): Promise<Result<{ count?: number | string }>> {
  return request('consumer/promotion', { user_id: userIdField() }, byPost)
}
export const promotionDone = (reply: StatusReply): boolean => isDone('consumer/promotion', reply)

/** The number of users the user has brought in, from a promotion reply; 0 when it names none. */
export function promotionCount(reply: ReplyEnvelope<unknown>): number {
  const n = Number(infoRecord<{ count: unknown }>(reply).count)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : 0
}

/** The app's share link: the same for every user, it carries no user data. */
export function shareLink(): string {
  return `${config.webHostUrl}index.php?app=default&act=spreadLoadApp`
}

/** The `user` and `mind` records of a `consumer/info` result, or null when it holds no profile. */
export function loadedProfile(r: Result<ConsumerInfo>): { user: ConsumerUser; mind: ConsumerMind } | null {
  if (!r.ok) return null
  const user = infoRecord<ConsumerInfo>(r.reply).user
  if (!user || typeof user !== 'object' || Array.isArray(user)) return null
  return consumerRecords(r.reply)
}
