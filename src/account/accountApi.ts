// Account actions: verification codes, registration, the log-ins, the forgotten password and
// the profile field save. Each returns the request's result; its reader beside it says whether the
// server did it.
import { request, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import type { LoginUserInfo } from '../core/login'
import type { CodeTypeValue } from '../core/optionCodes'
import type { OutsideUserInfo } from '../platform/oauth'

const byPost = { method: 'POST' } as const

/** Sends an SMS code for a purpose; `message` is shown whatever the status. */
export function phoneCode(phone: string, type: CodeTypeValue): Promise<Result<unknown>> {
  return request('default/phoneCode', { phone, type }, byPost)
}

/** Sends an e-mail code (binding or changing the e-mail address). */
export function emailCode(email: string, type: CodeTypeValue): Promise<Result<unknown>> {
  return request('default/emailCode', { email, type }, byPost)
}

export interface RegisterForm {
  phone: string
  password: string
  /** Sent also when empty. */
  spread_code: string
  code: string
}

export function register(form: RegisterForm): Promise<Result<LoginUserInfo>> {
  return request('userUser/register', { phone: form.phone, password: form.password, spread_code: form.spread_code, code: form.code }, byPost)
}
export const registerDone = (reply: StatusReply): boolean => isDone('userUser/register', reply)

/** The phone-and-password log-in. */
export function passwordLogin(phone: string, password: string): Promise<Result<LoginUserInfo>> {
  return request('userUser/login', { phone, password }, byPost)
}
export const passwordLoginDone = (reply: StatusReply): boolean => isDone('userUser/login', reply)

/** The WeChat log-in with the account's user information as the service gave it. */
export function wxLogin(info: OutsideUserInfo): Promise<Result<LoginUserInfo>> {
  return request(
    'userUser/wxLogin',
    { open_id: info.openid, nickname: info.nickname, headimgurl: info.headimgurl, sex: info.sex, unionid: info.unionid },
    byPost,
  )
}

/** The QQ log-in: the `openid` of the authorisation only. */
export function qqLogin(openId: string | undefined): Promise<Result<LoginUserInfo>> {
  return request('userUser/qqLogin', { open_id: openId }, byPost)
}

/** Checks the forgotten-password code for the number. */
export function forgetStep(phone: string, validate: string): Promise<Result<unknown>> {
  return request('default/forgetstep', { phone, type: 2, validate }, byPost)
}
export const forgetStepDone = (reply: StatusReply): boolean => isDone('default/forgetstep', reply)

/** Sets the new password; the server checks number and code again with it. */
export function resetPassword(phone: string, code: string, password: string): Promise<Result<unknown>> {
  return request('userUser/resetPassword', { phone, code, password }, byPost)
}
export const resetPasswordDone = (reply: StatusReply): boolean => isDone('userUser/resetPassword', reply)

/** The profile picture keys that `saveUserInfo` sets. */
export type ProfilePictureKey = 'id_image_1' | 'id_image_2' | 'id_image'

/** Sets one picture field of the user's profile to a stored path. */
export function saveUserInfo(userId: string | undefined, k: ProfilePictureKey, v: string): Promise<Result<unknown>> {
  return request('userUser/saveUserInfo', { user_id: userId, k, v }, { method: 'POST', timeout: 10000 })
}
