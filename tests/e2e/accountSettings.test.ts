// The user's own settings end to end: the profile editor and the signature from the personal
// information page, with the personal centre following; then the e-mail change of account safety.
import { describe, expect, it } from 'vitest'
import { openApp, sandbox, windowIds, type AppPage } from './harness'

/**
 * The id is compared character for character with the `data-window` attribute, so the leading
 * `../` and the `.html` belong to it.
 */
const CENTRE = '../personCenter/personCenter.html'
const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
/**
 * A locator looks its element up anew at each use, so it can be made before the window opens and
 * still works after a re-render.
 */
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)

describe('personal settings', () => {
  it('edits the profile and the signature, and the personal centre shows them', async () => {
    // The test expects the name 张晓明 and the signature 学无止境 at the start and then overwrites both,
    // so a second run without the reset would fail at its first check.
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await win(app, 'main').locator('.tab-bar-item', { hasText: '我的' }).click()
    const centre = win(app, CENTRE)
    await expect.poll(() => centre.locator('.pc-name').innerText()).toBe('张晓明')

    // Profile editor, an in-window step of the personal-information page.
    await centre.locator('.pc-summary').click()
    const info = win(app, 'personInfo.html')
    await info.getByRole('button', { name: '编辑' }).first().click()
    const name = info.locator('input[name="true_name"]')
    // Waiting for the stored name before typing keeps a value that loads late from replacing the
    // new one.
    await expect.poll(() => name.inputValue()).toBe('张晓明')
    await name.fill('张晓红')
    await info.locator('[data-field="zzmm"]').click()
    // The picker is searched for on the whole page, not inside `info`, so the step does not depend
    // on where it is mounted.
    await app.page.locator('.van-picker-column__item', { hasText: '中共党员' }).click()
    await app.page.locator('.van-picker__confirm').click()
    await expect.poll(() => info.locator('[data-field="zzmm"]').innerText()).toBe('中共党员')
    await info.locator('.edit-bar button').click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '保存成功' }).count()).toBeGreaterThan(0)
    await expect.poll(() => info.locator('.pi-half', { hasText: '政治面貌：' }).innerText()).toContain('中共党员')
    // Nothing reopens the centre in between: its name has to change while the information page is
    // still open.
    await expect.poll(() => centre.locator('.pc-name').innerText()).toBe('张晓红')

    // The signature, back on the same page.
    await info.locator('.pi-signature').click()
    const sig = info.locator('textarea[name="signature"]')
    await expect.poll(() => sig.inputValue()).toBe('学无止境')
    await sig.fill('天天向上')
    await info.locator('.edit-bar button').click()
    await expect.poll(() => info.locator('.pi-signature').innerText()).toBe('天天向上')
    await expect.poll(() => centre.locator('.pc-signature').innerText()).toBe('天天向上')
    // The screens could show the new values without a save, so the sandbox's own record is read
    // too. User ids are numbers there, but text in `SIGNED_IN`.
    expect((await sandbox.state()).users.find((u) => u.id === 1)).toMatchObject({ true_name: '张晓红', signature: '天天向上' })
    expect(app.errors).toEqual([])
  })

  it('changes the e-mail from account safety, and the window closes', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await win(app, 'main').locator('.tab-bar-item', { hasText: '我的' }).click()
    await win(app, CENTRE).locator('.van-cell', { hasText: '账号安全' }).click()
    const safe = win(app, 'accountSafe/accountSafe.html')
    await safe.locator('.van-cell', { hasText: '邮箱' }).click()
    // The old address must be on screen first, which shows that the page has loaded before the
    // field is filled.
    await expect.poll(() => safe.locator('.acc-notice').innerText()).toBe('当前绑定邮箱：xiaoming@example.com')
    await safe.locator('input[name="email"]').fill('hong@example.cn')
    await safe.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '邮箱修改成功' }).count()).toBeGreaterThan(0)
    // The window may close some time after the toast, so the list of ids is read again until this
    // one is gone.
    await expect.poll(() => windowIds(app)).not.toContain('accountSafe/accountSafe.html')
    expect((await sandbox.state()).users.find((u) => u.id === 1)?.email).toBe('hong@example.cn')
    expect(app.errors).toEqual([])
  })
})
