// The account-security screens' rules: the e-mail and password tests, the windows an older
// change reloads, and the stored number after a phone change.
import { usePlatform } from '../platform'
import { EmailValidator, passwordProblem } from '../core/validators'
import { OLDER_FRAME_TABS } from '../core/windows'

/** The older account-security page, opened and reloaded under its file name. */
export const OLDER_SECURITY = 'accountsecurity.html'

/**
 * The windows an accepted older e-mail or phone change reloads where they exist: the older
 * personal centre's file-name id, the older account-security page, and the older frame's home
 * and course-list tabs.
 */
export const OLDER_ACCOUNT_RELOADS = ['personalcenter.html', OLDER_SECURITY, OLDER_FRAME_TABS[0], OLDER_FRAME_TABS[1]]

export const EMAIL_EMPTY = '邮箱号不能为空！'
export const EMAIL_INVALID = '请输入正确的邮箱号！'

/** The older e-mail change's tests, on the address as typed: emptiness, then `EmailValidator`. */
export function emailProblem(email: string): string | null {
  if (!email) return EMAIL_EMPTY
  return EmailValidator(email) ? null : EMAIL_INVALID
}

/** A new password typed twice: the password rule, then agreement. */
export function newPasswordProblem(password: string, again: string, mismatch: string): string | null {
  return passwordProblem(password) ?? (password === again ? null : mismatch)
}

/** A phone change the server accepted: the stored number follows it. */
export function storePhone(phone: string): void {
  usePlatform().storage.local.setItem('phone', phone)
}
