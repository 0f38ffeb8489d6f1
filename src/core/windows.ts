// The window conventions every screen shares: hand-over, reload by id, login gates, quitting.
import { onUnmounted, toRaw } from 'vue'
import { usePlatform } from '../platform'
import type { Extras } from '../platform/windows'
import type { WindowHandle } from '../platform/useWindow'
import { hasUser, type GateTest } from './login'

export const HANDOVER_MS = 1000

/** Closes a window 1000 ms from now, without animation. */
export function closeLater(win: WindowHandle, ms = HANDOVER_MS): void {
  // The timer belongs to the page that set it: a reload starts the page afresh (as a log-in does
  // to the frame), and a window opened later under the same id is another window.
  const rec = toRaw(win.record)
  const page = rec.reloadKey
  setTimeout(() => {
    const now = usePlatform().windows.getById(win.id)
    if (now && toRaw(now) === rec && rec.reloadKey === page) win.close()
  }, ms)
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

export const SIGNED_OUT_TOAST = '请先登入再查看'

/** The login gates, one for each kind of screen that needs a user. */
export const GATES = {
  /**
   * A signed-out frame's "我的" (and the older frame's "学习"): the frame tests this when it
   * builds its tab bar, and the tap hands over to login.
   */
  signedOutBar: { test: 'missing', key: 'id', toast: SIGNED_OUT_TOAST, close: true },
  /** The frames' switch to the personal-centre tab. */
  frameSwitchCentre: { test: 'missingOrEmpty', key: 'token' },
  /** The older frame's switch to the "学习" tab: a toast, no login window. */
  olderFrameSwitchStudy: { test: 'missingOrEmpty', key: 'token', toast: SIGNED_OUT_TOAST, openLogin: false },
  /** The personal centre when it loads. */
  centreLoad: { test: 'missingOrEmpty', key: 'id' },
  /** The older personal centre when it loads. */
  olderCentreLoad: { test: 'missingOrEmpty', key: 'token' },
  /** Sign-up on the major details and the older growth-space detail. */
  majorSignUp: { test: 'missing', toast: '请先登录再进行报名', close: true },
  /** Sign-up on the newer growth-space detail and the product-package detail. */
  packageSignUp: { test: 'missingOrEmpty', toast: '请先登录再报名' },
  /** The study space's score search. */
  scoreSearch: { test: 'missing', toast: '请先登录', close: true },
  /** "创建简历" of the older job centre: a toast only. */
  createResume: { test: 'missingOrEmpty', toast: '请先登入再创建简历', openLogin: false },
} as const satisfies Record<string, GateVariant>

/** What a gate does without a user: its toast, the login window, its own close 1000 ms later. */
export function sendToLogin(win: WindowHandle, v: Omit<GateVariant, 'test'>): void {
  if (v.toast) usePlatform().ui.toast(v.toast)
  if (v.openLogin !== false) openLogin(win)
  if (v.close) closeLater(win)
}

/** Tests for a user; without one, toasts, opens the login window and closes itself as the variant says. */
export function loginGate(win: WindowHandle, v: GateVariant): boolean {
  if (hasUser(v.test, v.key ?? 'id')) return true
  sendToLogin(win, v)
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
