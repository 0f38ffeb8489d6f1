// The yes-or-no confirm dialog: title "提示", "是" first; the caller acts on "是" only.
import { usePlatform } from '../platform'

export const CONFIRM_TITLE = '提示'
export const YES_NO = ['是', '否']

export async function confirmYesNo(message: string): Promise<boolean> {
  const i = await usePlatform().ui.confirm(message, { title: CONFIRM_TITLE, buttons: YES_NO })
  return i === 0
}
