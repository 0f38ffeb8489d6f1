// The tests of a bought package, against the sandbox: from the personal centre's "我的测评" to an
// assessment taken for oneself and handed in, and an entertainment test submitted; and the older
// pane home page's panes from the sandbox's home data.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, sandbox, windowIds, type AppPage } from './harness'

const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)
const LIST = '../appNew/testList.html'

/**
 * Returns once the first tile is drawn. The callers read the tiles' names or click one straight
 * away, and reading them does not wait by itself.
 */
async function openTests(app: AppPage) {
  await app.page.locator('[data-window="main"] .tab-bar-item', { hasText: '我的' }).click()
  await app.page.locator('.pc-tile', { hasText: '我的测评' }).click()
  await win(app, LIST).locator('.tl-tile').first().waitFor()
}

describe('my tests', () => {
  it('takes an assessment of the bought package for oneself, page by page, and hands it in', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openTests(app)
    expect(await win(app, LIST).locator('.tl-name').allInnerTexts()).toEqual(['职业性格测评套餐', '心理健康体验包'])

    await win(app, LIST).locator('.tl-tile').first().click()
    const tests = win(app, 'myTest')
    // The three states before anything is taken: the first turns to 已完成 once the paper is handed
    // in, which the end of this test checks against this start.
    await expect.poll(() => tests.locator('.mt-state').allInnerTexts()).toEqual(['未完成', '已完成', '未完成'])
    // The finished test's report is fetched from the sandbox and handed to the viewer.
    const viewer = app.context.waitForEvent('page')
    // The wait for the new page is set up before this click, or a page that opens at once could be
    // missed. Awaiting it afterwards is a check too: it fails by timeout if no page comes.
    await tests.locator('.mt-report').nth(1).click()
    await (await viewer).close()
    expect(
      await app.page
        .locator('.van-dialog')
        .filter({ hasText: /Download failed|打开失败/ })
        .count(),
    ).toBe(0)
    await tests.locator('.mt-test-name', { hasText: '职业兴趣测试' }).click()
    await tests.getByRole('button', { name: '自己测试' }).click()

    const guide = win(app, 'guidePage')
    await expect.poll(() => guide.locator('.gp-title').innerText()).toBe('职业兴趣测试')
    await guide.getByRole('button', { name: '开始测试' }).click()

    const paper = win(app, 'testPro')
    // The paper has three questions over two pages, so two numbers show here while the counter
    // already reads 0/3.
    await expect.poll(() => paper.locator('.tp-number').allInnerTexts()).toEqual(['1.', '2.'])
    expect(await paper.locator('.tp-counter').innerText()).toBe('0/3')
    // The second question is a picture.
    await expect
      .poll(() =>
        paper
          .locator('.tp-question')
          .nth(1)
          .locator('.tp-title img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0),
      )
      .toBe(true)

    // Goes on with nothing answered: the toast must come, and the answers below are then given on
    // this same first page.
    await paper.locator('.tp-next').click()
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '本页还有未答题目' }).count()).toBe(1)
    // Each answer waits for the counter to move, 0/3 to 1/3 to 2/3, before the next click, so a
    // choice that was not taken in fails at its own step.
    await paper.locator('.tp-option[data-id="1011"] .choice-label').click()
    await expect.poll(() => paper.locator('.tp-counter').innerText()).toBe('1/3')
    await paper.locator('.tp-option[data-id="1022"] .choice-label').click()
    await expect.poll(() => paper.locator('.tp-counter').innerText()).toBe('2/3')
    expect(await paper.locator('.choice-marked').evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).toEqual(['1011', '1022'])

    // With both questions answered the same button now turns the page. On the last page it reads
    // 交卷, and its click opens a dialog instead.
    await paper.locator('.tp-next').click()
    await expect.poll(() => paper.locator('.tp-number').allInnerTexts()).toEqual(['3.'])
    expect(await paper.locator('.tp-next').innerText()).toBe('交卷')
    await paper.locator('.tp-option[data-id="1033"] .choice-label').click()
    await expect.poll(() => paper.locator('.tp-counter').innerText()).toBe('3/3')
    await paper.locator('.tp-next').click()
    // The search is kept to the dialog because the paper's own button bears the same name, and a
    // click on a locator that matches two elements throws.
    await paper.locator('.tp-dialog').getByRole('button', { name: '交卷' }).click()

    // The guide and the paper close; the package's tests show the new state by themselves.
    await expect.poll(() => windowIds(app)).not.toContain('testPro')
    // Read once, without polling: the guide has to be gone by the time the paper is.
    expect(await windowIds(app)).not.toContain('guidePage')
    await expect.poll(() => tests.locator('.mt-state').first().innerText()).toBe('已完成')
    const hand = await sandbox.requests('userUser/doHand')
    // Compares the field names and their order but not the values, and the single inner list means
    // the paper was handed in once.
    expect(hand.map((r) => r.fields.map(([k]) => k))).toEqual([['record_id', 'time']])
    await app.idle()
    expect(app.errors).toEqual([])
  })

  it('answers the entertainment test one question at a time and shows the picture of its result set', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await openTests(app)
    await win(app, LIST).locator('.tl-tile', { hasText: '心理健康体验包' }).click()
    await win(app, 'playGuidePage').getByRole('button', { name: '开始测试' }).click()

    const test = win(app, 'testDetail')
    // An answer brings up the next question by itself, with no button between. The number is
    // awaited before each click so that the option belongs to the question on show.
    await expect.poll(() => test.locator('.td-number').innerText()).toBe('1.')
    await test.locator('.td-option[data-id="12"] .choice-label').click()
    await expect.poll(() => test.locator('.td-number').innerText()).toBe('2.')
    await test.locator('.td-option[data-id="21"] .choice-label').click()
    await expect.poll(() => test.locator('.td-number').innerText()).toBe('3.')
    await test.locator('.td-option[data-id="31"] .choice-label').click()
    // The third answer is the last, so the test is sent by a button of its own.
    await test.locator('.td-submit').click()

    await expect.poll(() => windowIds(app)).toContain('playTestResult')
    const result = win(app, 'playTestResult')
    expect(await result.locator('.pr-share').innerText()).toBe('分享到')
    // The first choice, 夏天, names the second result set; its picture comes from the sandbox.
    const picture = result.locator('.pr-picture img')
    await expect.poll(() => picture.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    // `new URL` with one argument throws on a relative address, so the picture's `src` must be
    // absolute. Comparing the path alone leaves the host out of the check.
    expect(new URL((await picture.getAttribute('src'))!).pathname).toBe('/images/miravel/result2.png')
    expect((await sandbox.requests('mindFunAsk/getResult')).map((r) => r.fields)).toEqual([[['set_id', '2']]])
    const sent = (await sandbox.requests('mindFunAsk/submitTest'))[0].fields
    // A request's fields are name and value pairs, so `sent[0][1]` is the value of the first
    // field: a JSON array with one entry per question. The ids come in the order answered, 12, 21,
    // 31.
    expect(JSON.parse(sent[0][1]).map((a: { answer_id: string }) => a.answer_id)).toEqual(['12', '21', '31'])
    await app.idle()
    expect(app.errors).toEqual([])
  })
})

describe('older pane home page', () => {
  it('shows the study, jobs and life panes from the home data, with no error', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    // The pane home page is opened directly, not through the tabs, and is then found under the id
    // given as the last argument.
    await openWindow(app, 'views/homepage/homePageNew', {}, 'homePageNew')
    const home = win(app, 'homePageNew')
    const { home: data } = (await sandbox.state()).data
    // The expected names come from the sandbox's own state, so a change to its data needs no
    // change here. Polling covers the time until the page has drawn them.
    await expect
      .poll(() => home.locator('.ph-auth-item .ph-name').allInnerTexts())
      .toEqual(data.tabLearning.auth.content.map((a: { name: string }) => a.name))
    await home.locator('.ph-segment', { hasText: '生活' }).click()
    // Counted once, right after the click, so the links must be there as soon as the pane is
    // switched.
    expect(await home.locator('.ph-link').count()).toBe(data.days.img_arr.length)
    await home.locator('.ph-segment', { hasText: '就业' }).click()
    await home.locator('.ph-company-tile').first().click()
    await expect.poll(() => windowIds(app)).toContain('companyinfo')
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
