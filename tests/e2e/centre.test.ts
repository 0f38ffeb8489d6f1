// The personal centre end to end: log in, see the summary, change the avatar from the gallery,
// open the settings and log out back to a signed-out frame.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, windowIds, LOCAL_PREFIX, RUNTIME_PREFIX, type AppPage } from './harness'

const CENTRE = '../personCenter/personCenter.html'
// A 4 × 3 PNG, so the canvas has a real picture to draw.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGPQb3gLRww4OQBv5hNRsMNu7gAAAABJRU5ErkJggg==', 'base64')

/**
 * The id sits in quotes because some window ids are page paths, whose slashes and dots an unquoted
 * attribute value could not hold.
 */
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
/**
 * Gives the names of the login keys present, in the order of this array, not their values. A key
 * holding an empty string still counts, since only null means absent. The prefix is passed as an
 * argument because the function runs in the browser and cannot see Node's constants.
 */
const loginKeys = (app: AppPage) =>
  app.page.evaluate(
    (prefix) => ['id', 'token', 'user_id', 'username', 'phone', 'true_name', 'sex'].filter((k) => localStorage.getItem(prefix + k) !== null),
    LOCAL_PREFIX,
  )

describe('personal centre', () => {
  it('logs in, changes the avatar from the gallery, opens settings and logs out to the signed-out frame', async () => {
    // The tests of this file share one sandbox, so the reset comes before the app can send its
    // first request.
    await sandbox.reset()
    const app = await openApp()

    // Log in from the personal-centre tab's gate.
    await win(app, 'main').locator('.tab-bar-item', { hasText: '我的' }).click()
    // The frame hands over to the login window and closes itself.
    await expect.poll(() => windowIds(app)).toEqual(['login'])
    const login = win(app, 'login')
    await login.locator('input[name="phone"]').fill('13800000001')
    await login.locator('input[type="password"]').fill('sandbox123')
    await login.getByRole('button', { name: '登录', exact: true }).click()
    await expect.poll(() => windowIds(app)).not.toContain('login')
    // The keys are read once, without polling, so they must be stored by the time the login window
    // is gone. Other login keys may be there too.
    expect(await loginKeys(app)).toEqual(expect.arrayContaining(['id', 'token']))

    // The personal centre shows the signed-in user.
    await win(app, 'main').locator('.tab-bar-item', { hasText: '我的' }).click()
    await expect.poll(() => win(app, CENTRE).locator('.pc-name').innerText()).toBe('张晓明')
    expect(await windowIds(app)).not.toContain('login')

    // The avatar, changed through the gallery on the older personal centre.
    await openWindow(app, 'views/personalcenter/personalcenter')
    const older = win(app, 'views/personalcenter/personalcenter')
    await expect.poll(() => older.locator('.opc-name').innerText()).toBe('张晓明')
    await older.locator('.opc-avatar').click()
    // The wait starts before the tap that raises the chooser and is awaited only after it;
    // awaiting here would block before the tap, and starting later could miss the event.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()
    await (await chooser).setFiles({ name: 'head.png', mimeType: 'image/png', buffer: PNG })
    await expect.poll(() => app.page.locator('.van-dialog', { hasText: '上传成功！' }).isVisible()).toBe(true)
    // Read from the server's own state once the success dialog shows, so the upload must have been
    // recorded by then.
    const stored = (await sandbox.state()).users.find((u) => u.id === 1)!.img_url
    expect(stored).not.toBe('')
    // The sandbox URL already ends in a slash, so the stored path is joined on as it is and must
    // not begin with one.
    expect(await older.locator('.opc-avatar').getAttribute('src')).toBe(`${await sandbox.url()}${stored}`)
    // The dialog is answered first, so that the Escape after it acts on the older centre beneath,
    // which must then close.
    await app.page.locator('.van-dialog button', { hasText: '确定' }).click()
    await app.page.keyboard.press('Escape')
    await expect.poll(() => windowIds(app)).not.toContain('views/personalcenter/personalcenter')

    // Settings, then the log-out.
    await win(app, CENTRE).locator('.van-cell', { hasText: '我的设置' }).click()
    const settings = win(app, 'mySetting/mySetting.html')
    await expect.poll(() => settings.locator('.ms-footer p').count()).toBeGreaterThan(0)
    await settings.getByRole('button', { name: '退出登录' }).click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '退出成功' }).count()).toBe(1)
    // Not polled: all seven keys must be gone once the toast is up.
    expect(await loginKeys(app)).toEqual([])
    await expect.poll(() => windowIds(app)).not.toContain('mySetting/mySetting.html')

    // The frame is signed out: "我的" sends the user to log in again.
    await expect.poll(() => win(app, 'main').isVisible()).toBe(true)
    // Going by way of another tab makes the next tap a real switch, whichever tab was active after
    // the log-out.
    await win(app, 'main').locator('.tab-bar-item', { hasText: 'Tavrin' }).click()
    await win(app, 'main').locator('.tab-bar-item', { hasText: '我的' }).click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '请先登入再查看' }).count()).toBeGreaterThan(0)
    await expect.poll(() => windowIds(app)).toContain('login')
    expect(app.errors).toEqual([])
  })
})

describe('update', () => {
  /** Tells the sandbox which version to announce and how to serve the package. */
  async function serveUpdate(fields: Record<string, string>) {
    const r = await fetch(`${await sandbox.url()}phone.php?app=sandbox&act=update`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    })
    // The reply's body carries the verdict, so a refused setting fails here rather than later as a
    // missing notice.
    expect((await r.json()).status).toBe('success')
  }

  // Needs a newer version announced beforehand, or the notice never matches. Returns right after
  // the "是", with the update still under way, so the caller polls for the dialog that ends it.
  async function startUpdate(app: AppPage) {
    await openWindow(app, 'views/set/systemupdate', {}, 'systemupdate')
    const page = win(app, 'systemupdate')
    await expect.poll(() => page.locator('.su-notice').innerText()).toBe('有新版本，请更新')
    await page.getByRole('button', { name: '系统更新' }).click()
    await app.page.locator('.van-dialog', { hasText: '确定要更新吗？' }).getByRole('button', { name: '是' }).click()
    return page
  }

  it('installs the signed package and restarts on the alert; the new version is then current', async () => {
    await sandbox.reset()
    await serveUpdate({ latest: '1.0.2', package: 'signed' })
    const app = await openApp()
    const page = await startUpdate(app)
    // The update has been agreed to, but the page must go on showing the old version until the
    // restart.
    expect(await page.locator('.su-current').innerText()).toBe('1.0.1')
    const done = app.page.locator('.van-dialog', { hasText: '应用资源更新完成！' })
    await expect.poll(() => done.isVisible()).toBe(true)
    // Listening begins before the tap, since the reload it causes could finish before a later wait
    // began.
    const restarted = app.page.waitForEvent('load')
    await done.getByRole('button', { name: '确定' }).click()
    await restarted
    // openApp waited for the first boot's splash only. The reloaded page boots anew, and
    // openWindow needs its test hook in place.
    await app.page.waitForSelector('#splash', { state: 'detached' })

    await openWindow(app, 'views/set/systemupdate', {}, 'systemupdate')
    await expect.poll(() => win(app, 'systemupdate').locator('.su-notice').innerText()).toBe('已是最新版本')
    expect(await win(app, 'systemupdate').locator('.su-current').innerText()).toBe('1.0.2')
    expect(app.errors).toEqual([])
  })

  it('refuses a tampered package: "下载更新失败！" and the version stays', async () => {
    await sandbox.reset()
    // The same version number as in the test above, so the package alone makes the difference.
    await serveUpdate({ latest: '1.0.2', package: 'tampered' })
    const app = await openApp()
    await startUpdate(app)
    await expect.poll(() => app.page.locator('.van-dialog', { hasText: '下载更新失败！' }).isVisible()).toBe(true)
    const version = await app.page.evaluate((key) => localStorage.getItem(key), `${RUNTIME_PREFIX}installedVersion`)
    // Null is stricter than an unchanged number: nothing may have been written at all. The context
    // is fresh, so no value from the earlier install can be here.
    expect(version).toBeNull()
    // The refusal must be handled by the app, not surface as an uncaught or console error.
    expect(app.errors).toEqual([])
  })
})
