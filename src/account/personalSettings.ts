// The personal-data form of the settings pages: its tests, its filling from the stored record,
// and the save that logs the user in after a registration.
import { usePlatform } from '../platform'
import type { WindowHandle } from '../platform/useWindow'
import { EmailValidator, phoneProblem } from '../core/validators'
import { LOGIN_NOT_STORED, storeLogin } from '../core/login'
import { isDone } from '../core/status'
import { FRAME_PAGE, OLDER_FRAME_TABS, reloadById } from '../core/windows'
import { sameCode, Sex } from '../core/optionCodes'
import { userCoreEdit, type CoreEditUser, type PersonalForm, type UserBasicInfo } from './settingsApi'
import { asText } from '../core/text'

export const SAVE_REFUSED = '修改失败'

export function emptyPersonalForm(): PersonalForm {
  return { phone: '', email: '', true_name: '', sex: Sex.male, personal_profile: '' }
}

/** The message of the first failed test, or null: phone, e-mail, then the name. */
export function personalProblem(f: PersonalForm): string | null {
  const phone = phoneProblem(f.phone)
  if (phone) return phone
  if (!f.email) return '邮箱号不能为空！'
  if (!EmailValidator(f.email)) return '请输入正确的邮箱号！'
  if (!f.true_name) return '姓名不能为空！'
  return null
}

/** The personal-settings page's filling: "女" only for 2, and no introduction for "0". */
export function fillFromBasic(f: PersonalForm, b: UserBasicInfo): void {
  if (asText(b.phone)) f.phone = asText(b.phone)
  f.email = asText(b.email)
  f.true_name = asText(b.true_name)
  f.sex = sameCode(b.sex, Sex.female) ? Sex.female : Sex.male
  f.personal_profile = asText(b.intro) === '0' ? '' : asText(b.intro)
}

export type CoreEditOutcome = 'saved' | 'refused' | 'failed'

/**
 * Sends the form with `userUser/userCoreEdit` and, when the server accepts it, writes the login
 * keys from the reply. A refusal toasts "修改失败"; a failed request shows nothing.
 */
export async function saveCoreEdit(user: CoreEditUser, form: PersonalForm): Promise<CoreEditOutcome> {
  const r = await userCoreEdit(user, form)
  if (!r.ok) return 'failed'
  const stored = isDone('userUser/userCoreEdit', r.reply) ? storeLogin('userCoreEdit', r.reply.info) : 'noId'
  if (stored === 'notStored') {
    usePlatform().ui.toast(LOGIN_NOT_STORED)
    return 'failed'
  }
  if (stored === 'noId') {
    usePlatform().ui.toast(SAVE_REFUSED)
    return 'refused'
  }
  return 'saved'
}

/** After a registration: "登录成功", the frames reloaded and the frame opened above this window. */
export function openFrameLoggedIn(win: WindowHandle, phone: string): void {
  usePlatform().ui.toast('登录成功')
  reloadById('main', ...OLDER_FRAME_TABS)
  // The settings window stays beneath the frame.
  win.open(FRAME_PAGE, 'main', { phoneId: phone })
}
