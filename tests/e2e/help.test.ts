// Help centre and feedback against the sandbox: a topic's article, a sent feedback, a refused one.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, pauseClock, sandbox, windowIds, type AppPage } from './harness'

/**
 * The window is opened with this path alone and then looked up by the same string, so each of
 * these constants serves both as the route and as the data-window id.
 */
const HELP = 'views/personCenter/helpCenter/helpCenter'
const FEEDBACK = 'views/personCenter/feedback'
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)

describe('help centre', () => {
  it('opens a group, then a topic whose article shows formatted and without its script', async () => {
    await sandbox.reset()
    const app = await openApp()
    await openWindow(app, HELP)
    const help = win(app, HELP)
    // The exact array fixes the order of the groups as well as their names; the poll gives the
    // list time to load.
    await expect.poll(() => help.locator('.help-heading-title').allInnerTexts()).toEqual(['账号与登录', '课程与学习', '其他问题'])
    await help.locator('.help-heading', { hasText: '账号与登录' }).click()
    await help.locator('.help-topic', { hasText: '忘记密码怎么办？' }).click()
    await expect.poll(() => help.locator('.help-article-title').innerText()).toBe('忘记密码怎么办？')
    const body = help.locator('.help-article-content')
    expect(await body.locator('strong').innerText()).toBe('忘记密码')
    expect(await body.locator('script').count()).toBe(0)
    // The nesting is requests, then the fields of one request, then name and value. Equality with
    // a single entry proves that opening the topic asked for its article once, with id 11.
    expect((await sandbox.requests('systemHelpcenter/info')).map((r) => r.fields)).toEqual([[['id', '11']]])

    await help.locator('.page-header-back').click()
    // Going back leads to the group list inside the same window, so the three headings must show
    // again.
    await expect.poll(() => help.locator('.help-heading').count()).toBe(3)
    await app.idle()
    expect(app.errors).toEqual([])
  })
})

describe('feedback', () => {
  // Submits as well as types, so a scripted reply has to be set before this is called. Returns the
  // window's locator so that a test can look at the fields afterwards.
  async function fill(app: AppPage) {
    await openWindow(app, FEEDBACK)
    const page = win(app, FEEDBACK)
    await page.locator('textarea').fill('希望增加夜间模式')
    await page.locator('input').fill('13912345678')
    await page.getByRole('button', { name: '提交' }).click()
    return page
  }

  it('sends the feedback, shows its message and closes the window', async () => {
    await sandbox.reset()
    const app = await openApp()
    await fill(app)
    await expect.poll(() => app.page.locator('.van-toast').innerText()).toBe('提交成功，感谢您的反馈')
    await expect.poll(() => windowIds(app)).not.toContain(FEEDBACK)
    const kept = (await sandbox.state()).data.help.feedbacks
    // The app was opened without stored sign-in values, and the record is kept with an empty
    // user_id rather than being refused.
    expect(kept).toEqual([{ user_id: '', content: '希望增加夜间模式', phone: '13912345678', ips: '' }])
    expect(app.errors).toEqual([])
  })

  it('a refused feedback shows the message and keeps what was typed', async () => {
    await sandbox.reset()
    await sandbox.script('feedback/feedback', [{ refuse: '内容含有敏感词', refuseStatus: 0 }])
    // The clock option goes with the later steps, which pause the page's time and run it forward
    // by hand.
    const app = await openApp({ clock: true })
    const page = await fill(app)
    await expect.poll(() => app.page.locator('.van-toast').innerText()).toBe('内容含有敏感词')
    // Past the moment an accepted feedback would have gone back.
    await pauseClock(app)
    await app.page.clock.runFor(1500)
    // A plain check, not a poll: the window is open from the start, so the result counts only
    // because 1500 ms of page time have already run.
    expect(await windowIds(app)).toContain(FEEDBACK)
    expect(await page.locator('textarea').inputValue()).toBe('希望增加夜间模式')
    expect(await page.locator('input').inputValue()).toBe('13912345678')
    expect(app.errors).toEqual([])
  })
})
