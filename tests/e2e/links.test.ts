// Links in server markup: an outside https link opens a page of its own and leaves the app where
// it was; an http link to another host is only text.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox } from './harness'

const ARTICLE = '[data-window="articleDetail"]'

describe('links in server markup', () => {
  it('an outside https link opens a new page; an http link to another host is not a link', async () => {
    const host = await sandbox.url()
    const content =
      '<p>外部：<a href="https://outside.example/page" target="_self">外部页面</a></p>' +
      '<p>明文：<a href="http://outside.example/plain">明文页面</a></p>' +
      `<p>本站：<a href="${host}images/news/news1.png">本站文件</a></p>`
    await sandbox.script('default/hotInformationComment', [
      { json: { status: 'success', message: '', info: { name: '链接测试', add_time: '2024-03-12', views: 1, content } } },
    ])
    const app = await openApp()
    // Nothing outside is reached: the outside host answers from here.
    await app.context.route('https://outside.example/**', (r) => r.fulfill({ contentType: 'text/html', body: '<title>outside</title>外面' }))
    const start = app.page.url()
    await openWindow(app, 'views/appNew/articleDetail', { article_id: 601 }, 'articleDetail')
    const body = app.page.locator(`${ARTICLE} .article-content`)
    await expect.poll(() => body.innerText()).toContain('明文页面')

    const [outside] = await Promise.all([app.context.waitForEvent('page'), body.getByText('外部页面').click()])
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://outside.example/page')
    expect(await outside.evaluate(() => window.opener)).toBeNull()
    expect(app.page.url()).toBe(start)
    expect(await app.page.locator(`${ARTICLE} .article-title`).innerText()).toBe('链接测试')

    // The same holds for a link to the app's own server.
    const [own] = await Promise.all([app.context.waitForEvent('page'), body.getByText('本站文件').click()])
    await own.waitForLoadState()
    expect(own.url()).toBe(`${host}images/news/news1.png`)
    expect(app.page.url()).toBe(start)

    expect(await body.locator('a', { hasText: '明文页面' }).count()).toBe(0)
    await body.getByText('明文页面').click()
    await app.idle()
    expect(app.context.pages()).toHaveLength(3)
    expect(app.page.url()).toBe(start)
    expect(app.errors).toEqual([])
  })
})
