// The window conventions every screen shares: hand-over, reload by id, login gates, quitting.
import { onUnmounted } from 'vue'
import { usePlatform } from '../platform'
import type { Extras } from '../platform/windows'
import type { WindowHandle } from '../platform/useWindow'
import { hasUser, type GateTest } from './login'

export const HANDOVER_MS = 1000

/** Closes a window 1000 ms from now, without animation. */
export function closeLater(win: WindowHandle, ms = HANDOVER_MS): void {
  setTimeout(() => win.close(), ms)
}

/** Opens the next window, then closes the opener 1000 ms later. */
export function openThenClose(win: WindowHandle, path: string, id?: string | null, extras?: Extras): void {
  win.open(path, id, extras)
  closeLater(win)
}

/** Reloads each window of the list that exists; the others are passed over silently. */
export function reloadById(...ids: string[]): void {
  const wm = usePlatform().windows
  for (const id of ids) wm.reload(id)
}

/** Window ids of the older four-tab frame's tab windows, which the log-in paths reload. */
export const OLDER_FRAME_TABS = ['../homepage/homepage.html', '../course/courselist.html', '../personalcenter/personalcenter.html']

/** Where the login screen lives, as a path from the app's root. */
export const LOGIN_PAGE = '/views/user/login.html'
export const FRAME_PAGE = '/views/main/main.html'

/** Opens the login window (one, however often it is asked for). */
export function openLogin(win: WindowHandle): void {
  win.open(LOGIN_PAGE, 'login')
}

export interface GateVariant {
  test: GateTest
  key?: 'id' | 'token'
  toast?: string
  openLogin?: boolean
  close?: boolean
}

/** Tests for a user; without one, toasts, opens the login window and closes itself as the variant says. */
export function loginGate(win: WindowHandle, v: GateVariant): boolean {
  if (hasUser(v.test, v.key ?? 'id')) return true
  if (v.toast) usePlatform().ui.toast(v.toast)
  if (v.openLogin !== false) openLogin(win)
  if (v.close) closeLater(win)
  return false
}

/**
 * What every log-in path does once its keys are written: reload the frames that show the login
 * state, open the frame under `main` and close the screen 1000 ms later.
 */
export function finishLogin(win: WindowHandle): void {
  reloadById('main', ...OLDER_FRAME_TABS)
  openThenClose(win, FRAME_PAGE, 'main')
}

export const QUIT_TOAST = '再按一次退出应用'

/** The tab pages' back key: a first press toasts and arms 1000 ms; a second press in time quits. */
export function useDoubleBackQuit(win: WindowHandle): void {
  let armed: ReturnType<typeof setTimeout> | null = null
  win.onBack(() => {
    if (armed) {
      clearTimeout(armed)
      armed = null
      usePlatform().windows.quit()
      return
    }
    usePlatform().ui.toast(QUIT_TOAST)
    armed = setTimeout(() => (armed = null), HANDOVER_MS)
  })
  onUnmounted(() => armed && clearTimeout(armed))
}
