// The tab frame: tab windows inside the frame's area, the switch with its login gates, and the
// daily version check.
import { reactive } from 'vue'
import { config } from '../config'
import { usePlatform } from '../platform'
import type { WindowHandle } from '../platform/useWindow'
import { nextPaint } from '../platform/paint'
import { hasUser } from '../core/login'
import { request } from '../core/request'
import { outcome } from '../core/status'
import { failureKindToast } from '../core/failures'
import { GATES, loginGate, reloadById, sendToLogin, SIGNED_OUT_TOAST } from '../core/windows'
import { todayText } from '../core/dates'

export { SIGNED_OUT_TOAST }

export interface TabSpec {
  label: string
  /** The tab window's page relative to the frame; also its window id. */
  link: string
  title: string
  icon: string
  /** Signed-out bar: the tap toasts "请先登入再查看", opens login and closes the frame. */
  signedOutGate?: boolean
  /** Signed out, the tab has no page: the gate is all its tap does (the older frame). */
  signedOutNoPage?: boolean
  /** On the switch with `token` absent or empty: open the login window, or toast only. */
  switchGate?: 'login' | 'toast'
  /** Window ids reloaded by a tap on this tab (the older frame). */
  reloads?: string[]
  /** A tap reloads the frame's own page (the older frame's home tab). */
  reloadsFrame?: boolean
}

export const FADE_MS = 300
export const HEADER_PX = 44
export const TABBAR_PX = 50

export interface TabFrame {
  state: { activeTab: string; title: string; aniShow: string[]; builtWithId: boolean }
  tap(tab: TabSpec): void
}

/** Starts a frame: records the login state, makes the first tab's window and shows it. */
export function startTabFrame(win: WindowHandle, tabs: TabSpec[]): TabFrame {
  const p = usePlatform()
  const first = tabs[0]
  const state = reactive({
    activeTab: first.link,
    title: '首页',
    // The home tab is shown from the start, so its window never fades in.
    aniShow: [first.link],
    builtWithId: hasUser(GATES.signedOutBar.test, GATES.signedOutBar.key),
  })
  const area = { top: HEADER_PX, bottom: TABBAR_PX }
  const make = (tab: TabSpec, show: boolean) => win.open(tab.link, tab.link, {}, { parentId: win.id, area, show })
  make(first, true)
  for (const t of tabs.slice(1)) {
    // Tab windows not made yet are made on their first selection: a signed-out start must not
    // load the personal centre, which would put the login window in front at every start.
    if (p.windows.getById(t.link)) p.windows.hide(t.link)
  }

  function tap(tab: TabSpec): void {
    if (tab.signedOutGate && !state.builtWithId) {
      // The login window paints first. The toast and the tab's window come after that frame: the
      // toast's layer lays out its text on its own, which took as long as the window's own paint.
      const { toast, ...gate } = GATES.signedOutBar
      sendToLogin(win, gate)
      const toastAfterPaint = nextPaint().then(() => p.ui.toast(toast))
      if (tab.signedOutNoPage) return
      if (!tab.reloadsFrame && tab.link !== state.activeTab) state.title = tab.title
      void toastAfterPaint.then(() => switchTo(tab))
      return
    }
    switchTo(tab)
  }

  function switchTo(tab: TabSpec): void {
    reloadById(...(tab.reloads ?? []))
    if (tab.reloadsFrame) {
      // The frame starts afresh on its home tab; nothing more of this tap is left to do.
      win.reload()
      return
    }
    if (tab.link === state.activeTab) return
    state.title = tab.title
    if (tab.switchGate) loginGate(win, tab.switchGate === 'login' ? GATES.frameSwitchCentre : GATES.olderFrameSwitchStudy)
    const immediate = p.app.os === 'ios' || state.aniShow.includes(tab.link)
    if (!state.aniShow.includes(tab.link)) state.aniShow.push(tab.link)
    if (!p.windows.getById(tab.link)) make(tab, false)
    p.windows.show(tab.link, { fadeMs: immediate ? 0 : FADE_MS })
    p.windows.hide(state.activeTab)
    state.activeTab = tab.link
  }

  return { state, tap }
}

/**
 * The daily version check: records the installed version, and at most once per calendar day asks
 * the server whether a newer one exists, recording the answer in `isUpdata`.
 */
export async function dailyVersionCheck(win: WindowHandle | null, now: Date = new Date()): Promise<void> {
  const p = usePlatform()
  const local = p.storage.local
  const version = await p.app.getVersion(config.manifest.appid)
  local.setItem('oedition1', version)
  const today = todayText(now)
  if (local.getItem('nowDate') === today) {
    local.setItem('isUpdata', 'false')
    return
  }
  // Recorded before asking: a failed check is not repeated that day.
  local.setItem('nowDate', today)
  const r = await request('default/checkApp', { edition: version }, { method: 'GET', hold: win })
  if (!r.ok) return failureKindToast(r)
  local.setItem('isUpdata', outcome('default/checkApp', r.reply) === 'newer' ? 'true' : 'false')
}
