// The resume end to end: the older resume page and its base-information editor with a photo, the
// public switch and the beautification order; then a section saved from the personal centre's hub.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, windowIds, type AppPage } from './harness'

// A 4 × 3 PNG, so the canvas has a real picture to draw.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGPQb3gLRww4OQBv5hNRsMNu7gAAAABJRU5ErkJggg==', 'base64')

const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
/**
 * Asks the sandbox again on every call, so each check calls it after its own step instead of
 * keeping an earlier result. The key '1' is the id the app is opened with.
 */
const stored = async () => (await sandbox.state()).data.resume.resumes['1']

describe('resume', () => {
  it('edits the older resume with a photo, switches it private, orders the beautification, and saves a hub section', async () => {
    await sandbox.reset()
    const app = await openApp({ local: { id: '1', token: '1' } })

    await openWindow(app, 'views/jobcenter/createresume', {}, 'createresume')
    const page = win(app, 'createresume')
    await expect.poll(() => page.locator('.rp-name').innerText()).toBe('张晓明')
    expect(await page.locator('.rp-line', { hasText: '期望月薪' }).innerText()).toBe('期望月薪：6k~9k')
    expect(await page.locator('.rp-order').innerText()).toBe('美化￥99.00')

    // The base information, with a new photo from the gallery.
    await page.locator('.rp-edit').first().click()
    const editor = win(app, 'baseinfoedit')
    // The loaded name shows that the record has reached the form before anything in it is changed.
    await expect.poll(() => editor.locator('.van-field', { hasText: '姓名' }).locator('input').inputValue()).toBe('张晓明')
    await editor.locator('.oe-photo').click()
    // The wait has to start before the click that opens the chooser, or the event could be missed.
    // It is not awaited here, because the event comes only after that click and the test would
    // hang.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
    // The dialog marks the end of the upload, and it must be closed before the editor beneath can
    // be used again.
    await expect.poll(() => app.page.locator('.van-dialog', { hasText: '上传成功！' }).isVisible()).toBe(true)
    await app.page.locator('.van-dialog button', { hasText: '确定' }).click()
    await editor.locator('.van-field', { hasText: '居住地' }).locator('input').fill('上海市浦东新区')
    await editor.getByRole('button', { name: '保存' }).click()
    await expect.poll(() => windowIds(app)).not.toContain('baseinfoedit')
    // `page` was opened before the edit and is not opened again, so it has to pick up the saved
    // address by itself.
    await expect.poll(() => page.locator('.rp-line', { hasText: '居住地' }).innerText()).toBe('居住地：上海市浦东新区')
    const photo = (await stored()).plain.img_url as string
    // The record holds a full address on the sandbox's own server, which is why the image's src
    // can be compared with it directly.
    expect(photo.startsWith(await sandbox.url())).toBe(true)
    expect(await page.locator('.rp-photo').getAttribute('src')).toBe(photo)

    // Private, then the beautification order.
    await page.locator('.rp-switch').click()
    await expect.poll(() => page.locator('.rp-switch').innerText()).toBe('关闭')
    expect((await stored()).plain.is_use).toBe(2)
    await page.locator('.rp-order').click()
    await app.page.locator('.van-dialog', { hasText: '确定要美化吗？' }).locator('button', { hasText: '是' }).click()
    await expect.poll(() => windowIds(app)).toContain('beauorderlist')
    // Ordering closes the resume page, so `page` must not be used from here on.
    await expect.poll(() => windowIds(app)).not.toContain('createresume')
    expect((await stored()).have_order).toBe(1)

    // The hub's skills editor, one step inside the hub's window.
    await openWindow(app, 'views/personCenter/myResume/myResume', {}, 'myResume')
    const hub = win(app, 'myResume')
    await hub.locator('.mr-row', { hasText: '技能特长' }).locator('.mr-edit').click()
    // The editor replaces the hub's content without a window of its own, so its field is found
    // under `hub`.
    await expect.poll(() => hub.locator('textarea').inputValue()).toBe('熟悉网页开发，能独立完成移动端页面。')
    await hub.locator('textarea').fill('会用 Vue 写移动端页面')
    await hub.getByRole('button', { name: '保存' }).click()
    // Five rows mean that the save has led back from the editor to the hub; only then is the
    // stored text read, which this section keeps under `intro`.
    await expect.poll(() => hub.locator('.mr-row').count()).toBe(5)
    expect((await stored()).plain.intro).toBe('会用 Vue 写移动端页面')

    expect(app.errors).toEqual([])
  })
})
