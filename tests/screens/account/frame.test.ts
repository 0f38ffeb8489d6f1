// The tab frames: tab bar, lazily made tab windows, titles, fade-in, login gates, the daily check
// and the back key on a tab window.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle, type MountOptions, type Scripted } from '../../kit'
import { useWindow } from '../../../src/platform/useWindow'
import { useDoubleBackQuit } from '../../../src/core/windows'
import type { Os } from '../../../src/platform/app'
import { afterFirstBanner } from '../../../src/platform/early'

/**
 * These are window ids, written as relative file names; the page paths that the windows show are
 * listed separately below.
 */
const HOME = '../homepage/homePageNew2.html'
const MIRAVEL = '../appNew/miravelIndex.html'
const CENTRE = '../personCenter/personCenter.html'
const OLD_HOME = '../homepage/homepage.html'
const OLD_COURSES = '../course/courselist.html'
const OLD_STUDY = '../mylearn/mylearn.html'
const OLD_CENTRE = '../personalcenter/personalcenter.html'
const OLDER_PAGES = [
  'views/homepage/homepage',
  'views/course/courselist',
  'views/mylearn/mylearn',
  'views/personalcenter/personalcenter',
  'views/user/login',
]
const TAB_PAGES = ['views/homepage/homePageNew2', 'views/appNew/miravelIndex', 'views/personCenter/personCenter', 'views/user/login']
/**
 * The reply names the same edition that the frame sends, 1.0.1, so the check ends without an
 * update.
 */
const CURRENT: Scripted = { body: { status: 'success', message: '', info: { edition: '1.0.1' } } }
/**
 * Months count from 0 in a Date, so this is 6 May 2024 at 9:00 and the stored day must read
 * 2024-05-06.
 */
const TODAY = new Date(2024, 4, 6, 9, 0)
const SIGNED_IN = { id: '1', token: '1' }

afterEach(() => vi.useRealTimers())

/**
 * Mounts a frame as the window main, with its tab pages stood in for, so that the tests cover the
 * frame and not the pages. The clock is faked and set before mounting, because the frame reads the
 * day and starts its version check as it starts.
 */
async function frame(opts: { local?: Record<string, string>; os?: Os; page?: string; standIns?: MountOptions['standIns']; check?: Scripted } = {}) {
  vi.useFakeTimers()
  vi.setSystemTime(TODAY)
  const page = opts.page ?? 'views/main/main'
  // A page other than the newer frame gets the older frame's tab pages.
  const pages = page === 'views/main/main' ? TAB_PAGES : OLDER_PAGES
  const t = await mountPage(page, {
    id: 'main',
    local: opts.local,
    os: opts.os,
    standIns: [...pages, ...(opts.standIns ?? [])],
    replies: { 'default/checkApp': opts.check ?? CURRENT },
  })
  // The child selector keeps to the frame's own bar. An unknown label throws with its name, which
  // tells more than a failed click on nothing.
  const tab = async (label: string) => {
    const item = t.wrapper.findAll('[data-window="main"] > .tab-bar .tab-bar-item').find((a) => a.text() === label)
    if (!item) throw new Error(`no tab ${label}`)
    await item.trigger('click')
    await settle()
  }
  const title = () => t.wrapper.find('[data-window="main"] > .frame-header').text()
  const labels = () => t.wrapper.findAll('[data-window="main"] > .tab-bar .tab-bar-item').map((a) => a.text())
  // The ids in the order of the window list, so the tests also pin the order in which windows were
  // opened.
  const ids = () => t.windows.list.map((w) => w.id)
  return { ...t, tab, title, labels, ids }
}

describe('tab frame', () => {
  it.each([
    ['signed out', {}],
    ['signed in', SIGNED_IN],
  ])('%s, starts with the three tabs, the home tab window alone inside its area, and the title "首页"', async (_c, local) => {
    const f = await frame({ local })
    expect(f.labels()).toEqual(['Tavrin', 'Miravel', '我的'])
    expect(f.title()).toBe('首页')
    // The other tab windows do not exist yet; each is made on the first switch to it.
    expect(f.ids()).toEqual(['main', HOME])
    // The tab window is a child of the frame and leaves 44 at the top and 50 at the bottom for the
    // frame's header and tab bar.
    expect(f.windows.getById(HOME)).toMatchObject({
      path: 'views/homepage/homePageNew2',
      parentId: 'main',
      visible: true,
      area: { top: 44, bottom: 50 },
    })
    expect(f.wrapper.find(`[data-window="${HOME}"] .page-stand-in`).exists()).toBe(true)
    expect(f.ui.toasts).toEqual([])
  })

  it.each([
    [
      'views/main/main',
      [
        ['Miravel', 'Tavrin.Miravel', MIRAVEL],
        ['我的', '我的', CENTRE],
        ['Tavrin', 'Tavrin', HOME],
      ],
    ],
    [
      'views/main1/main1',
      [
        ['课程', '课程列表', OLD_COURSES],
        ['学习', '学习空间', OLD_STUDY],
        ['我的', '个人中心', OLD_CENTRE],
      ],
    ],
  ])('%s titles each tab it switches to and shows its window alone', async (page, steps) => {
    const f = await frame({ page, local: SIGNED_IN })
    for (const [label, title, id] of steps) {
      await f.tab(label)
      expect(f.title()).toBe(title)
      // Windows of earlier steps stay in the list but hidden, so the visible children of main must
      // come to exactly one.
      expect(f.windows.list.filter((w) => w.parentId === 'main' && w.visible).map((w) => w.id)).toEqual([id])
    }
    // The newer frame's last step returns to its home window, which must not be reloaded by that.
    // The older frame's steps leave its home tab alone, since a tap there reloads the frame.
    expect(f.windows.getById(page === 'views/main/main' ? HOME : OLD_HOME)?.reloadKey).toBe(0)
    expect(f.ui.toasts).toEqual([])
  })

  it.each([
    ['signed out', {}],
    ['signed in', SIGNED_IN],
  ])('%s, tapping the tab that is shown changes nothing', async (_c, local) => {
    const f = await frame({ local })
    await f.tab('Tavrin')
    // The title tells a tap that did nothing from a switch: the frame starts with 首页, but
    // switching to this tab would set Tavrin.
    expect(f.title()).toBe('首页')
    expect(f.ids()).toEqual(['main', HOME])
    await f.tab('Miravel')
    // The second tap must neither add another window nor change the title.
    await f.tab('Miravel')
    expect(f.title()).toBe('Tavrin.Miravel')
    expect(f.ids()).toEqual(['main', HOME, MIRAVEL])
    expect(f.ui.toasts).toEqual([])
  })

  it('elsewhere than on iOS, a tab fades in for 300 ms the first time only', async () => {
    const f = await frame({ local: SIGNED_IN, os: 'android' })
    await f.tab('Miravel')
    const miravel = f.windows.getById(MIRAVEL)!
    expect(miravel).toMatchObject({ visible: true, fading: true, fadeMs: 300 })
    expect(f.wrapper.find(`[data-window="${MIRAVEL}"]`).classes()).toContain('win-fading')
    // The fade ends after its 300 ms. From then on, leaving the tab and coming back finds the
    // window already made and shows it without a fade.
    await vi.advanceTimersByTimeAsync(300)
    expect(miravel.fading).toBe(false)
    await f.tab('Tavrin')
    expect(f.windows.getById(HOME)?.fading).toBe(false)
    await f.tab('Miravel')
    expect(miravel.fading).toBe(false)
  })

  it('on iOS every switch shows the tab at once', async () => {
    const f = await frame({ local: SIGNED_IN, os: 'ios' })
    await f.tab('Miravel')
    // No time is advanced here: the window must be visible and not fading straight after the tap.
    expect(f.windows.getById(MIRAVEL)).toMatchObject({ visible: true, fading: false })
    await f.tab('我的')
    expect(f.windows.getById(CENTRE)).toMatchObject({ visible: true, fading: false })
  })

  it('signed out, "我的" toasts, opens one login window, switches, and closes the frame 1000 ms later', async () => {
    // No store is given, so there is no id. That is the signed-out case, which differs from an id
    // with an empty token, tested next.
    const f = await frame()
    await f.tab('我的')
    expect(f.ui.toasts).toEqual(['请先登入再查看'])
    expect(f.ids().filter((id) => id === 'login')).toHaveLength(1)
    expect(f.windows.getById('login')?.path).toBe('views/user/login')
    // The switch goes through although the login window opens over it.
    expect(f.title()).toBe('我的')
    expect(f.windows.getById(CENTRE)?.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(999)
    expect(f.ids()).toContain('main')
    await vi.advanceTimersByTimeAsync(1)
    // Closing the frame takes its tab windows with it, so the login window alone remains.
    expect(f.ids()).toEqual(['login'])
    expect(f.wrapper.find('[data-window="main"]').exists()).toBe(false)
  })

  it('an empty token on the switch to "我的" opens the login window without a toast and the frame stays', async () => {
    const f = await frame({ local: { id: '1', token: '' } })
    await f.tab('我的')
    expect(f.ui.toasts).toEqual([])
    expect(f.windows.getById('login')).toBeDefined()
    expect(f.title()).toBe('我的')
    // Twice the delay of the signed-out case, to show that no close was scheduled.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.windows.getById('main')).toBeDefined()
  })

  it('signed in, "我的" switches to the personal centre without a gate', async () => {
    const f = await frame({ local: SIGNED_IN })
    await f.tab('我的')
    await vi.advanceTimersByTimeAsync(2000)
    // Exactly these three windows: no login window was opened, and the frame outlived the delay.
    expect(f.ids()).toEqual(['main', HOME, CENTRE])
    expect(f.ui.toasts).toEqual([])
  })

  it('checks the version once when it starts, and not again on the same day', async () => {
    const f = await frame({ local: SIGNED_IN })
    expect(f.http.of('default/checkApp')).toMatchObject([{ method: 'GET', fields: [['edition', '1.0.1']] }])
    // The day comes from the faked clock, and isUpdata is stored as text, not as a boolean.
    expect(f.local.dump()).toMatchObject({ oedition1: '1.0.1', nowDate: '2024-05-06', isUpdata: 'false' })
    // Reloading starts the frame again while the clock is still on the stored day, so the count of
    // requests must stay at one.
    f.windows.reload('main')
    await settle()
    expect(f.http.of('default/checkApp')).toHaveLength(1)
    expect(f.ids()).toEqual(['main', HOME])
  })

  it("at launch, checks only once the home tab's first banner has loaded", async () => {
    // Armed before the frame is mounted; otherwise the check would go out at once, as in the test
    // above.
    afterFirstBanner.arm(60_000)
    const f = await frame({ local: SIGNED_IN })
    await vi.advanceTimersByTimeAsync(1000)
    // A second after mounting the request is still being held back, not merely slow to appear.
    expect(f.http.of('default/checkApp')).toEqual([])
    afterFirstBanner.open()
    await settle()
    expect(f.http.of('default/checkApp')).toMatchObject([{ method: 'GET', fields: [['edition', '1.0.1']] }])
  })

  it.each(['views/main/main', 'views/main1/main1'])(
    '%s: a version check that never gets an answer gives up after 30 s, and the frame goes on',
    async (page) => {
      // The reply never comes, so nothing but the frame's own limit can end the wait.
      const f = await frame({ page, local: SIGNED_IN, check: { never: true } })
      const hold = () => f.wrapper.find('[data-window="main"] > .win-hold').exists()
      // The request carries no timeout of its own; the 30 seconds are counted outside it.
      expect(f.http.of('default/checkApp')).toMatchObject([{ method: 'GET', timeout: undefined }])
      await vi.advanceTimersByTimeAsync(29_999)
      // One millisecond before the limit the frame is still held and has said nothing.
      expect(hold()).toBe(true)
      expect(f.ui.toasts).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(hold()).toBe(false)
      // As after any failed check: its kind is toasted, the day counts as checked, nothing is recorded.
      expect(f.ui.toasts).toEqual(['timeout'])
      expect(f.local.getItem('nowDate')).toBe('2024-05-06')
      // Null, where an answered check stores false: the day is marked, but no result is.
      expect(f.local.getItem('isUpdata')).toBeNull()
      // A switch after the failure proves that the hold is gone in effect and that the frame is
      // not closed later.
      await f.tab('我的')
      await vi.advanceTimersByTimeAsync(2000)
      expect(f.title()).toBe(page === 'views/main/main' ? '我的' : '个人中心')
    },
  )

  it('the back key on the home tab reaches its double-press quit', async () => {
    const Home = defineComponent({
      setup() {
        useDoubleBackQuit(useWindow())
        return () => h('main', { class: 'home-with-quit' })
      },
    })
    const f = await frame({ local: SIGNED_IN, standIns: [['views/homepage/homePageNew2', Home]] })
    expect(f.wrapper.find('.home-with-quit').exists()).toBe(true)
    f.windows.backKey()
    expect(f.ui.toasts).toEqual(['再按一次退出应用'])
    // The second press comes 500 ms after the first and still counts as a pair.
    await vi.advanceTimersByTimeAsync(500)
    f.windows.backKey()
    await settle()
    expect(f.windows.state.quit).toBe(true)
    // Quitting removes the windows from the page as well as setting the state.
    expect(f.wrapper.find('.win').exists()).toBe(false)
  })

  it('a frame reopened under main after a log-in builds its tabs afresh', async () => {
    const f = await frame()
    await f.tab('Miravel')
    // Writes what a log-in leaves in the store while the frame is open, then reloads the frame
    // under the same id.
    f.local.setItem('id', '1')
    f.local.setItem('token', '1')
    f.windows.reload('main')
    await settle()
    // The Miravel window of the signed-out session is gone and the title is back at its starting
    // text.
    expect(f.ids()).toEqual(['main', HOME])
    expect(f.title()).toBe('首页')
    // The gate reads the store at the tap, so the new id and token let the switch through.
    await f.tab('我的')
    expect(f.ui.toasts).toEqual([])
    expect(f.windows.getById('login')).toBeUndefined()
  })
})

describe('older four-tab frame', () => {
  // With no argument the store is empty, which is the signed-out case.
  const older = (local: Record<string, string> = {}) => frame({ page: 'views/main1/main1', local })

  it('starts with four tabs and its home tab', async () => {
    const f = await older()
    expect(f.labels()).toEqual(['首页', '课程', '学习', '我的'])
    expect(f.title()).toBe('首页')
    expect(f.ids()).toEqual(['main', OLD_HOME])
  })

  it.each(['学习', '我的'])('signed out, "%s" has no page: it toasts, opens login and closes the frame 1000 ms later', async (label) => {
    const f = await older()
    await f.tab(label)
    expect(f.ui.toasts).toEqual(['请先登入再查看'])
    expect(f.windows.getById('login')).toBeDefined()
    // Unlike the newer frame, this one does not switch when signed out: the title stays and no
    // window is made for the tapped tab.
    expect(f.title()).toBe('首页')
    expect(f.ids()).toEqual(['main', OLD_HOME, 'login'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(f.ids()).toEqual(['login'])
  })

  it('with an empty token, "学习" only toasts and "我的" only opens the login window; both switch', async () => {
    // An id with an empty token passes the signed-out gate, so neither tab closes the frame; the
    // two differ in what they do about the token.
    const f = await older({ id: '1', token: '' })
    await f.tab('学习')
    expect(f.ui.toasts).toEqual(['请先登入再查看'])
    expect(f.windows.getById('login')).toBeUndefined()
    expect(f.windows.getById(OLD_STUDY)?.visible).toBe(true)
    await f.tab('我的')
    // Still the one toast from 学习: the second tap added a window, not a message.
    expect(f.ui.toasts).toEqual(['请先登入再查看'])
    expect(f.windows.getById('login')).toBeDefined()
    expect(f.windows.getById(OLD_CENTRE)?.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.windows.getById('main')).toBeDefined()
  })

  it('a tap on "我的" reloads the older personal centre; a tap on "首页" reloads the frame onto its home tab', async () => {
    const f = await older(SIGNED_IN)
    await f.tab('我的')
    const centre = f.windows.getById(OLD_CENTRE)!
    // The first tap made the window and this one finds it shown. Here that reloads it, from key 0
    // to 1, where the newer frame does nothing.
    await f.tab('我的')
    expect(centre.reloadKey).toBe(1)
    await f.tab('首页')
    expect(f.windows.getById('main')?.reloadKey).toBe(1)
    expect(f.title()).toBe('首页')
    // Reloading the frame drops the personal centre and starts again with the home tab alone.
    expect(f.ids()).toEqual(['main', OLD_HOME])
    expect(f.windows.getById(OLD_HOME)?.visible).toBe(true)
  })
})
