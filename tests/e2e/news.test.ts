// The home tab's news entry opens the news list from the sandbox; an article opens with its body sanitised.
import { describe, expect, it } from 'vitest'
import { openApp, sandbox } from './harness'

/**
 * The home tab's window id is its relative path, so the quotes in this attribute selector must
 * stay: slashes and dots are not valid unquoted.
 */
const HOME = '[data-window="../homepage/homePageNew2.html"]'
const NEWS = '[data-window="news"]'
const ARTICLE = '[data-window="articleDetail"]'

describe('news', () => {
  it('opens the list from the home tab, switches type, and opens an article with a clean body', async () => {
    const app = await openApp()
    await app.page.locator(`${HOME} .hp-segment`, { hasText: '生活' }).click()
    // Drops what start-up and the segment tap have recorded so far, so the exact request list
    // compared below starts from the tap on the news entry.
    await sandbox.clearRequests()
    await app.page.locator(`${HOME} .hp-news`).click()

    const news = app.page.locator(NEWS)
    await expect.poll(() => news.locator('.year-bar-item').allInnerTexts()).toEqual(['行业动态', '政策解读', '就业资讯', '学习指南'])
    // Ten rows on screen mean the list reply has arrived, which is why the request record can then
    // be read once, without polling.
    await expect.poll(() => news.locator('.news-row').count()).toBe(10)
    const sent = await sandbox.requests('hotNews/index')
    expect(sent.map((r) => [r.script, r.fields])).toEqual([
      [
        'xcx.php',
        [
          ['type_id', ''],
          ['page', '1'],
          ['user_id', ''],
        ],
      ],
    ])
    // The first rows of every type are pinned.
    expect(await news.locator('.news-row').first().locator('.news-top').innerText()).toBe('置顶')

    await news.locator('.year-bar-item', { hasText: '政策解读' }).click()
    // The whole array is compared, so this passes only when these three names stand alone and in
    // this order, with no row of the former type left.
    await expect
      .poll(() => news.locator('.news-name').allInnerTexts())
      .toEqual(['职业技能提升补贴申领指南', '劳动合同到期不续签，能拿到补偿吗？', '试用期被辞退的五个常见问题'])
    const label = news.locator('.news-row').first().locator('.news-type')
    expect(await label.innerText()).toBe('政策解读')
    // The server's orange (rgb(242, 153, 74)), darkened in its hue until its white text reads at 4.5:1.
    const [r, g, b] = (await label.evaluate((e) => getComputedStyle(e).backgroundColor)).match(/\d+/g)!.map(Number)
    // The channel order keeps the hue orange and the last test proves the darkening: the untouched
    // 242, 153, 74 passes r > g > b but fails 242 < 242.
    expect(r > g && g > b && r < 242).toBe(true)
    expect(await label.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(255, 255, 255)')

    await news.locator('.news-row', { hasText: '劳动合同到期不续签' }).click()
    const article = app.page.locator(ARTICLE)
    await expect.poll(() => article.locator('.article-title').innerText()).toBe('劳动合同到期不续签，能拿到补偿吗？')
    expect(await article.locator('.article-views').innerText()).toBe('浏览量:1286')
    const body = article.locator('.article-content')
    expect(await body.innerText()).toContain('用人单位不续签')
    // These counts are read once because the text check above has already waited for the body to
    // be there; a zero before rendering would prove nothing.
    expect(await body.locator('script').count()).toBe(0)
    expect(await body.locator('iframe').count()).toBe(0)
    // The script link shows as its text.
    expect(await body.locator('a').count()).toBe(0)
    expect(await body.innerText()).toContain('点此咨询')
    const picture = body.locator('img')
    // The expression gives false while the picture loads and 0 if it fails, since a broken image
    // is also complete; 640 needs a decoded picture.
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(640)
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
