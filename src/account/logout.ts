// The two log-outs: the settings page's, back to the frame, and the older settings', back to login.
import { ref, type Ref } from 'vue'
import { usePlatform } from '../platform'
import type { WindowHandle } from '../platform/useWindow'
import { clearLogin, clearLoginAndLaunchFlag } from '../core/login'
import { FRAME_PAGE, LOGIN_PAGE, OLDER_FRAME_TABS, openThenClose, reloadById } from '../core/windows'

export const LOGGED_OUT = '退出成功'

/** Clears every login key, reloads the frames that show the login state and opens `main`. */
export function logOut(win: WindowHandle): void {
  clearLogin()
  usePlatform().ui.toast(LOGGED_OUT)
  reloadById(...OLDER_FRAME_TABS, 'main')
  openThenClose(win, FRAME_PAGE, 'main')
}

/** Also clears the first-run mark, and opens the login window instead of the frame. */
export function olderLogOut(win: WindowHandle): void {
  clearLoginAndLaunchFlag()
  usePlatform().ui.toast(LOGGED_OUT)
  reloadById('main')
  openThenClose(win, LOGIN_PAGE, 'login')
}

/** A log-out button: it runs once, then stays inactive while the window hands over. */
export function useLogOut(win: WindowHandle, run: (win: WindowHandle) => void = logOut): { leaving: Ref<boolean>; logout: () => void } {
  const leaving = ref(false)
  return {
    leaving,
    logout() {
      if (leaving.value) return
      leaving.value = true
      run(win)
    },
  }
}
