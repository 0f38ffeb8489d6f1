// Input rules of the account screens. Each screen tests emptiness first with its own message,
// then the rule; inputs are tested as typed, never trimmed.
//
//   import { PhoneRule, PasswordRule, EmailValidator } from '../core/validators'
//   if (!phone) toast('手机号码不能为空！') else if (!PhoneRule(phone)) toast('请输入正确的手机号！')

/** A mobile number: "1", one of 3, 4, 5, 7, 8, then nine digits, nothing before or after. */
export function PhoneRule(input: string): boolean {
  return /^1[34578][0-9]{9}$/.test(input)
}

/** A password: 6 to 20 characters of any kind, counted in 16-bit units. */
export function PasswordRule(input: string): boolean {
  return input.length >= 6 && input.length <= 20
}

/** An e-mail address: name, "@", labels each ending in ".", then com, cn, net or org in lower case. */
export function EmailValidator(input: string): boolean {
  return /^[A-Za-z0-9_-]+@(?:[A-Za-z0-9]+\.)+(?:com|cn|net|org)$/.test(input)
}

/** The messages the account screens share. */
export const PHONE_EMPTY = '手机号码不能为空！'
export const PHONE_INVALID = '请输入正确的手机号！'
export const PASSWORD_EMPTY = '密码不能为空!'
export const PASSWORD_INVALID = '密码必须是6到20位！'

/** The message of the first failed phone test, or null: emptiness, then `PhoneRule`. */
export function phoneProblem(phone: string): string | null {
  if (!phone) return PHONE_EMPTY
  return PhoneRule(phone) ? null : PHONE_INVALID
}

/** The message of the first failed password test, or null: emptiness, then `PasswordRule`. */
export function passwordProblem(password: string): string | null {
  if (!password) return PASSWORD_EMPTY
  return PasswordRule(password) ? null : PASSWORD_INVALID
}
