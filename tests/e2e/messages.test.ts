// Messages and legal advice end to end: notices listed from the sandbox, an attachment saved with
// its toasts, and a legal-advice request sent with an uploaded picture.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, type AppPage } from './harness'

// A 4 × 3 PNG, so the canvas has a real picture to draw.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAQAAAADCAIAAAA7ljmRAAAAEElEQVR4nGPQb3gLRww4OQBv5hNRsMNu7gAAAABJRU5ErkJggg==', 'base64')
/**
 * Handed to openApp as `local` to start the app signed in; the id '1' comes back as the user_id of
 * the stored advice in the last test.
 */
const SIGNED_IN = { id: '1', token: '1', phone: '13800000001' }

const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
/**
 * Counts the matching toasts at this instant and does not wait, so a toast still to come needs
 * expect.poll around it. The text matches as a substring: a file name finds a toast with a longer
 * path.
 */
const toastShown = (app: AppPage, text: string) => app.page.locator('.van-toast', { hasText: text }).count()

/** Records every toast text shown from now on, since a newer toast replaces the one before. */
async function recordToasts(app: AppPage): Promise<() => Promise<string[]>> {
  // The list lives on the browser's window because the observer runs there and only serialised
  // values cross to the test. A full page load would drop both the list and the observer.
  await app.page.evaluate(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    // One toast sets off many mutations, so a text equal to the last one recorded is skipped: A,
    // A, B, A is kept as A, B, A. The same toast shown twice in a row therefore counts once.
    // Hidden and still empty toasts are left out.
    const note = () => {
      for (const t of document.querySelectorAll('.van-toast')) {
        const text = (t as HTMLElement).innerText.trim()
        if (text && (t as HTMLElement).style.display !== 'none' && seen[seen.length - 1] !== text) seen.push(text)
      }
    }
    // A toast element can be reused, changing only its text or its display style; characterData
    // and attributes catch those cases, which childList alone would miss.
    new MutationObserver(note).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true })
  })
  // Each call copies the list as it stands then, so call the reader after the last expected toast
  // has appeared.
  return () => app.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)
}

describe('messages', () => {
  it('lists both kinds of notice on the newer page', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openWindow(app, 'views/personCenter/myMessage')
    const page = win(app, 'views/personCenter/myMessage')
    // The counts are polled because the notices arrive after the window opens. The titles below
    // are read just once and rely on this wait.
    await expect.poll(() => page.locator('.segment').allInnerTexts()).toEqual(['系统通知(2)', '文件信息(3)'])
    expect(await page.locator('.notice-title').allInnerTexts()).toEqual(['欢迎加入平台', '您的订单已支付成功'])
    await page.locator('.segment', { hasText: '文件信息' }).click()
    await page.locator('.notice', { hasText: '培训报名须知' }).locator('.notice-file').click()
    expect(await page.locator('a.dialog-download').getAttribute('href')).toBe(`${await sandbox.url()}files/notice-guide.txt`)
    expect(app.errors).toEqual([])
  })

  it('saves an attachment on the older page with its toasts, and knows it is saved', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    // The fourth argument is the window's id, which differs from the page's path here; the locator
    // below must use that id. Without it, as in the test above, the path itself is the id.
    await openWindow(app, 'views/myMessage/myMessage', {}, 'myMessage.html')
    const page = win(app, 'myMessage.html')
    await expect.poll(() => page.locator('.notice-title').allInnerTexts()).toEqual(['欢迎加入平台', '您的订单已支付成功'])
    await page.locator('.tab', { hasText: '文件信息' }).click()
    await page.locator('.notice', { hasText: '培训报名须知' }).locator('.notice-file').click()
    expect(await page.locator('.dialog-title').innerText()).toBe('文件标题:培训报名须知')
    // Recording must start before the click: the toasts replace one another, and polling could
    // miss the first two.
    const toasts = await recordToasts(app)
    await page.locator('.dialog-download').click()
    // The path is the last toast of the three, so once it shows the recorder already holds the
    // others. arrayContaining then checks that all three came, whatever their order.
    await expect.poll(() => toastShown(app, '_downloads/培训报名须知.txt')).toBeGreaterThan(0)
    expect(await toasts()).toEqual(expect.arrayContaining(['开始下载...', '下载完成！', '_downloads/培训报名须知.txt']))
    // The same button again: the app now answers that the file is already there.
    await page.locator('.dialog-download').click()
    await expect.poll(() => toastShown(app, '已经下载')).toBeGreaterThan(0)

    // An attachment the server no longer has is a failure and can be tried again.
    await page.locator('.dialog-cancel').click()
    await page.locator('.notice', { hasText: '已撤回的附件' }).locator('.notice-file').click()
    await page.locator('.dialog-download').click()
    await expect.poll(() => toastShown(app, '下载失败')).toBeGreaterThan(0)
    // The withdrawn attachment leaves a 404 among the errors, which is expected here; anything
    // else still fails the test.
    expect(app.errors.filter((e) => !/404/.test(e))).toEqual([])
  })
})

describe('legal advice', () => {
  it('sends the form with an uploaded picture and shows the answer', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openWindow(app, 'views/appNew/lawadvice', {}, 'lawadvice')
    const page = win(app, 'lawadvice')
    await page.locator('.upload').click()
    // The wait is set up before the click and not awaited yet. Awaiting it here would block for
    // good, since only the click below opens the chooser.
    const chooser = app.page.waitForEvent('filechooser')
    await app.page.locator('.van-action-sheet__item', { hasText: '从手机相册选择' }).click()
    await (await chooser).setFiles({ name: 'contract.png', mimeType: 'image/png', buffer: PNG })
    // The form is sent only after the upload has succeeded, because the stored advice must carry
    // the uploaded picture's address.
    await expect.poll(() => toastShown(app, '上传成功！')).toBeGreaterThan(0)
    await page.locator('[placeholder="请输入具体信息或上传文件"]').fill('劳动合同到期未续签')
    await page.locator('[placeholder="姓名"]').fill('张晓明')
    await page.locator('[placeholder="手机号"]').fill('13800000001')
    await page.locator('[placeholder="邮箱"]').fill('zxm@example.cn')
    await page.getByRole('button', { name: '发送' }).click()
    await expect.poll(() => toastShown(app, '提交成功，我们会尽快与您联系')).toBeGreaterThan(0)

    const [advice] = (await sandbox.state()).data.messages.advice
    expect(advice).toMatchObject({ user_id: '1', user_name: '张晓明', phone: '13800000001', email: 'zxm@example.cn', remarks: '劳动合同到期未续签' })
    // The stored path must lie on the sandbox, and the form must show that same address, so the
    // picture on screen is the uploaded copy and not a local preview.
    expect(advice.file_path.startsWith(await sandbox.url())).toBe(true)
    expect(await page.locator('.upload-picture').getAttribute('src')).toBe(advice.file_path)
    expect(app.errors).toEqual([])
  })
})
