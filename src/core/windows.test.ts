/*
 * Runs the window conventions on a test platform under fake time, so the 1000 ms hand-over can be
 * checked to the millisecond. `screen` and `tabPage` each build a fresh platform with one open
 * window: the first gives its handle straight to the function under test, the second mounts a
 * component because the back-key code hooks into unmounting. The tests then act, move the clock
 * and read the platform's toasts and window list. The gate cases share one table that states the
 * expected behaviour apart from `GATES`, so changing a listed gate means changing its row.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { testPlatform } from '../../tests/kit'
import { useWindow, windowHandle, WINDOW_KEY } from '../platform/useWindow'
import type { WindowRecord } from '../platform/windows'
import { finishLogin, GATES, loginGate, openThenClose, reloadById, useDoubleBackQuit } from './windows'

// Fake time is switched on inside `screen` and `tabPage`, so it is undone here whichever of them a
// test used.
afterEach(() => vi.useRealTimers())

const SCREEN = 'views/dingdanxiangqing/orderDetail'

/**
 * `local` holds the stored keys the gates read. Fake timers go in before the code under test can
 * call `setTimeout`; a timer on the real clock would not move with `advanceTimersByTime`.
 */
function screen(local: Record<string, string>) {
  vi.useFakeTimers()
  const t = testPlatform({ local })
  const rec = t.windows.open(SCREEN, 'screen')
  return { ...t, rec, win: windowHandle(rec, () => undefined) }
}

describe('login gates', () => {
  // Each screen's gate: which key it reads, whether an empty value counts as a user, its toast,
  // whether it opens the login window and whether it closes its own window 1000 ms later.
  const TABLE: [keyof typeof GATES, 'id' | 'token', boolean, string | null, boolean, boolean][] = [
    ['frameSwitchCentre', 'token', false, null, true, false],
    ['olderFrameSwitchStudy', 'token', false, '请先登入再查看', false, false],
    ['centreLoad', 'id', false, null, true, false],
    ['olderCentreLoad', 'token', false, null, true, false],
    ['majorSignUp', 'id', true, '请先登录再进行报名', true, true],
    ['packageSignUp', 'id', false, '请先登录再报名', true, false],
    ['scoreSearch', 'id', true, '请先登录', true, true],
    ['createResume', 'id', false, '请先登入再创建简历', false, false],
  ]

  it.each(TABLE)('%s without a user (%s): its toast, its login window, its close', (name, key, _emptyPasses, toast, opens, closes) => {
    // The other key is filled, so a gate reading the wrong one would let the user on: `centreLoad`
    // gets token "5" but no id and must still refuse.
    const t = screen(key === 'token' ? { id: '5' } : { token: '5' })
    expect(loginGate(t.win, GATES[name])).toBe(false)
    expect(t.ui.toasts).toEqual(toast ? [toast] : [])
    expect(t.windows.getById('login')?.path ?? null).toBe(opens ? 'views/user/login' : null)
    // Both sides of the limit count: at 999 ms nothing has closed, at 1000 ms only a gate with
    // `close` has.
    vi.advanceTimersByTime(999)
    expect(t.windows.getById('screen')).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(!!t.windows.getById('screen')).toBe(!closes)
  })

  it.each(TABLE)('%s with a stored empty %s lets the user on: %s', (name, _key, emptyPasses) => {
    const t = screen({ id: '', token: '' })
    expect(loginGate(t.win, GATES[name])).toBe(emptyPasses)
    // Either sign is a refusal, since `centreLoad` shows no toast and `createResume` opens no
    // login window.
    expect(t.ui.toasts.length > 0 || !!t.windows.getById('login')).toBe(!emptyPasses)
  })

  it.each(TABLE)('%s with a user only lets the user on', (name) => {
    const t = screen({ id: '5', token: '5' })
    expect(loginGate(t.win, GATES[name])).toBe(true)
    // Twice the hand-over time, so a close armed by mistake would have fired before the list is
    // read.
    vi.advanceTimersByTime(2000)
    expect(t.ui.toasts).toEqual([])
    expect(t.windows.list.map((w) => w.id)).toEqual(['screen'])
  })

  it('two gates in one tap show one login window', () => {
    const t = screen({})
    loginGate(t.win, GATES.packageSignUp)
    loginGate(t.win, GATES.centreLoad)
    expect(t.windows.list.filter((w) => w.id === 'login')).toHaveLength(1)
  })
})

describe('hand-over and reloads', () => {
  it('opens the next window, then closes the screen 1000 ms later', () => {
    const t = screen({})
    // The path is taken from the opener's folder: `../appNew/` seen from `views/dingdanxiangqing/`
    // is `views/appNew/`.
    openThenClose(t.win, '../appNew/orderInfo2.html', 'orderInfo2', { majorId: '3' })
    expect(t.windows.getById('orderInfo2')).toMatchObject({ path: 'views/appNew/orderInfo2', extras: { majorId: '3' }, visible: true })
    vi.advanceTimersByTime(999)
    expect(t.windows.getById('screen')).toBeDefined()
    vi.advanceTimersByTime(1)
    expect(t.windows.getById('screen')).toBeUndefined()
  })

  it('reloading ids without a window does nothing and shows nothing', () => {
    const t = screen({})
    t.windows.open('views/homepage/homepage', '../homepage/homepage.html')
    reloadById('../homepage/homepage.html', 'main', 'nobody')
    expect(t.windows.getById('../homepage/homepage.html')?.reloadKey).toBe(1)
    expect(t.windows.list.map((w) => w.id)).toEqual(['screen', '../homepage/homepage.html'])
    expect(t.ui.toasts).toEqual([])
  })

  it('a log-in path reloads the frame that stands before it shows it, and closes 1000 ms later', () => {
    const t = screen({})
    const main = t.windows.open('views/main/main', 'main', {}, { show: false })
    const older = t.windows.open('views/course/courselist', '../course/courselist.html')
    t.windows.show('screen')
    finishLogin(t.win)
    // The record opened hidden above must itself be reloaded once and shown; a second window under
    // `main` would leave this one hidden.
    expect(main).toMatchObject({ reloadKey: 1, visible: true })
    expect(older.reloadKey).toBe(1)
    expect(t.windows.current()?.id).toBe('main')
    vi.advanceTimersByTime(1000)
    expect(t.windows.getById('screen')).toBeUndefined()
  })

  it('a pending close belongs to the page that set it, not to a reload or a later window', () => {
    // The frame's signed-out gate closes it 1000 ms later; a log-in within that time reloads
    // the frame for the new user, which must then stay.
    const t = screen({})
    openThenClose(t.win, '../user/login.html', 'login')
    // The reload raises `reloadKey`, so the value `closeLater` remembered no longer matches when
    // its timer fires.
    t.windows.reload('screen')
    vi.advanceTimersByTime(1000)
    expect(t.windows.getById('screen')).toBeDefined()

    const other = screen({})
    openThenClose(other.win, '../user/login.html', 'login')
    other.windows.close('screen')
    // Same id and same reload count as the closed window, so only comparing the records themselves
    // tells the two apart.
    const again = other.windows.open(SCREEN, 'screen')
    vi.advanceTimersByTime(1000)
    expect(other.windows.getById('screen')).toBe(again)
  })

  it('a log-in path opens the frame under main when none stands', () => {
    const t = screen({})
    finishLogin(t.win)
    expect(t.windows.getById('main')?.path).toBe('views/main/main')
  })
})

describe('double back to quit', () => {
  function tabPage() {
    vi.useFakeTimers()
    const t = testPlatform()
    const rec: WindowRecord = t.windows.open('views/homepage/homePageNew2', 'home')
    const Page = defineComponent({
      setup() {
        useDoubleBackQuit(useWindow())
        return () => h('div')
      },
    })
    const wrapper = mount(Page, { global: { provide: { [WINDOW_KEY as symbol]: rec } } })
    return { ...t, wrapper }
  }

  it('a second press within 1000 ms quits the app', () => {
    const t = tabPage()
    t.windows.backKey()
    expect(t.ui.toasts).toEqual(['再按一次退出应用'])
    vi.advanceTimersByTime(999)
    t.windows.backKey()
    expect(t.windows.state.quit).toBe(true)
    expect(t.windows.list).toEqual([])
  })

  it('a press 1000 ms after the first toasts again, and the one after it quits', () => {
    const t = tabPage()
    t.windows.backKey()
    // At exactly 1000 ms the timer has disarmed the first press, so this one counts as a first
    // press again.
    vi.advanceTimersByTime(1000)
    t.windows.backKey()
    expect(t.ui.toasts).toEqual(['再按一次退出应用', '再按一次退出应用'])
    expect(t.windows.state.quit).toBe(false)
    t.windows.backKey()
    expect(t.windows.state.quit).toBe(true)
  })

  it('leaves no timer or handler behind once the page is gone', () => {
    const t = tabPage()
    // One press leaves the timer pending, so the count of 0 below proves that unmounting cleared
    // it.
    t.windows.backKey()
    t.wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
    expect(t.windows.getById('home')?.backHandlers).toEqual([])
  })
})
