// The app starts in its tab frame; the signed-out personal-centre gate hands over to login.
import { describe, expect, it } from 'vitest'
import { openApp, pauseClock, windowIds, type AppPage } from './harness'

const HOME = '../homepage/homePageNew2.html'
const CENTRE = '../personCenter/personCenter.html'
/**
 * Long enough for one frame at 60 a second, about 16.7 ms.
 */
const FRAME_MS = 20

const tabLabels = (app: AppPage) => app.page.locator('[data-window="main"] .tab-bar-item').allInnerTexts()
/**
 * The child combinator picks the frame's own header, not one nested deeper inside it.
 */
const title = (app: AppPage) => app.page.locator('[data-window="main"] > .frame-header').innerText()

describe('tab frame', () => {
  it('starts in the frame with its three tabs and the home tab shown', async () => {
    const app = await openApp()
    expect((await tabLabels(app)).map((t) => t.trim())).toEqual(['Tavrin', 'Miravel', '我的'])
    expect(await title(app)).toBe('首页')
    await expect.poll(() => app.page.locator(`[data-window="${HOME}"]`).isVisible()).toBe(true)
    expect(await windowIds(app)).not.toContain('login')
    expect(app.errors).toEqual([])
  })

  it('signed out, "我的" toasts, opens one login window and closes the frame 1000 ms later', async () => {
    const app = await openApp({ clock: true })
    // From here the page's timers move only through runFor, which makes the millisecond checks
    // below exact.
    await pauseClock(app)
    await app.page.locator('[data-window="main"] .tab-bar-item', { hasText: '我的' }).click()
    // The login window paints first; the toast comes with the next frame.
    await app.page.clock.runFor(FRAME_MS)

    await expect.poll(() => app.page.locator('.van-toast', { hasText: '请先登入再查看' }).count()).toBe(1)
    const ids = await windowIds(app)
    // Counting the matches catches a second login window, which toContain would let through.
    expect(ids.filter((id) => id === 'login')).toHaveLength(1)
    expect(ids).toContain('main')
    expect(await title(app)).toBe('我的')

    // The 20 ms already run plus these 979 make 999 since the tap, so the frame must still be
    // open; the single millisecond after that reaches 1000 and closes it.
    await app.page.clock.runFor(999 - FRAME_MS)
    expect(await windowIds(app)).toContain('main')
    await app.page.clock.runFor(1)
    expect(await windowIds(app)).not.toContain('main')
    expect(await windowIds(app)).toContain('login')
    // The window list and the DOM are checked separately, so a frame dropped from the list but
    // still rendered would fail.
    expect(await app.page.locator('[data-window="main"]').count()).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('signed in, "我的" switches to the personal centre without a gate', async () => {
    const app = await openApp({ local: { id: '1', token: '1' }, clock: true })
    await pauseClock(app)
    await app.page.locator('[data-window="main"] .tab-bar-item', { hasText: '我的' }).click()
    // Runs past the 1000 ms at which a signed-out frame closes, so finding the frame still open
    // shows that no close was pending.
    await app.page.clock.runFor(1500)

    expect(await title(app)).toBe('我的')
    expect(await windowIds(app)).toEqual(expect.arrayContaining(['main', CENTRE]))
    expect(await windowIds(app)).not.toContain('login')
    expect(await app.page.locator('.van-toast', { hasText: '请先登入再查看' }).count()).toBe(0)
    expect(app.errors).toEqual([])
  })
})
