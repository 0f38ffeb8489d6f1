// The catalogue's main road: from the home tab into the online classroom, filtering and paging a
// kind, then a major and a growth-space item up to the sign-up gate.
import { describe, expect, it } from 'vitest'
import { openApp, pullUp as pullUpAtEnd, sandbox, windowIds, type AppPage } from './harness'
import type { TestHook } from '../../scripts/chromium'

const HOME = '[data-window="../homepage/homePageNew2.html"]'
const ZX = '[data-window="zxOnline"]'

/**
 * Rows are counted inside the classroom window alone, so lists in other open windows do not add to
 * the number.
 */
const cards = (app: AppPage) => app.page.locator(`${ZX} [data-row]`)
const title = (app: AppPage, win: string) => app.page.locator(`${win} .page-header-title`).innerText()
/**
 * One object per request, in the order sent. A field name sent twice in a request would keep its
 * last value.
 */
const fields = async (action: string) => (await sandbox.requests(action)).map((r) => Object.fromEntries(r.fields))

/** Pulls up at the list's end, which asks for the next page. */
async function pullUp(app: AppPage, rows: number) {
  // `rows` is the total after the new page is added, not the page's size: from 10 rows, a page of
  // 2 needs 12. Waiting for it keeps the next pull from starting before this one has landed.
  await pullUpAtEnd(app, app.page.locator(`${ZX} .pull-list`))
  await expect.poll(() => cards(app).count()).toBe(rows)
}

async function openClassroom(app: AppPage) {
  await app.page.locator(`${HOME} .hp-column-more`).click()
  await app.page.locator(ZX).waitFor()
  // A full first page is 10 rows; the tests click and pull only once it is there.
  await expect.poll(() => cards(app).count()).toBe(10)
}

describe('catalogue', () => {
  it('pages the majors, then filters and pages a kind, and a growth-space item reaches the sign-up gate', async () => {
    await sandbox.reset()
    const app = await openApp()
    await openClassroom(app)
    expect(await title(app, ZX)).toBe('在线课堂')
    // The whole list is compared, so opening the classroom must ask for the first page exactly
    // once.
    expect(await fields('studyTour/index')).toEqual([{ page: '1', type_id: '0', name: '' }])
    await pullUp(app, 12)
    await expect.poll(() => app.page.locator(`${ZX} .van-list__finished-text`).innerText()).toBe('没有更多数据了')

    await app.page.locator(`${ZX} [data-tab="kind:7"]`).click()
    await expect.poll(() => title(app, ZX)).toBe('考试认证')
    // The majors list stood at 12 rows, so a count of 10 cannot come from the old list.
    await expect.poll(() => cards(app).count()).toBe(10)
    await pullUp(app, 20)
    await pullUp(app, 23)
    await expect.poll(() => app.page.locator(`${ZX} .van-list__finished-text`).isVisible()).toBe(true)
    // 23 rows in tens make pages of 10, 10 and 3. The exact list also rules out a page asked for
    // twice or a fourth request after the short one.
    expect((await fields('studyTour/index')).filter((f) => f.type_id === '7').map((f) => f.page)).toEqual(['1', '2', '3'])

    await app.page.locator(`${ZX} [data-tab="filter"]`).click()
    await app.page.locator(`${ZX} [data-group="1"]`).click()
    await app.page.locator(`${ZX} [data-value="13"]`).click()
    await expect.poll(() => cards(app).count()).toBe(7)
    // A new filter starts again at page 1 and keeps the kind; `attr_id` is sent now, though the
    // opening request had no such field.
    expect((await fields('studyTour/index')).at(-1)).toEqual({ page: '1', type_id: '7', name: '', attr_id: '13' })
    // The filter tab is tapped a second time before a card is clicked, so that an open panel does
    // not lie over the list.
    await app.page.locator(`${ZX} [data-tab="filter"]`).click()

    await cards(app).first().click()
    const TOUR = '[data-window="majorDetail"]'
    await expect.poll(() => app.page.locator(`${TOUR} .detail-name`).innerText()).toMatch(/认证辅导$/)
    expect(await app.page.locator(`${TOUR} .loop-carousel-slide`).count()).toBeGreaterThan(0)
    // The item's introduction carries a script in the sandbox; it never runs or reaches the page.
    expect(await app.page.locator(`${TOUR} .detail-text script`).count()).toBe(0)
    await app.page.locator(TOUR).getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => app.page.locator('.van-toast').innerText()).toBe('请先登录再报名')
    await expect.poll(async () => (await windowIds(app)).includes('login')).toBe(true)
    // The item's detail stays open beneath the login, unlike the major's detail in the next test,
    // which closes.
    expect(await windowIds(app)).toContain('majorDetail')
    expect(app.errors).toEqual([])
  })

  it('opens a major with its price and sanitised texts; a signed-out sign-up logs in and closes the detail', async () => {
    const app = await openApp()
    let dialogs = 0
    // Once a listener is set, Playwright no longer dismisses dialogs by itself, and an open one
    // would block the page. It is set before the classroom opens, so a dialog from any later step
    // is counted.
    app.page.on('dialog', (d) => {
      dialogs++
      void d.dismiss()
    })
    await openClassroom(app)
    await cards(app).first().click()
    const MAJOR = '[data-window="orderDetail"]'
    await expect.poll(() => app.page.locator(`${MAJOR} [data-price]`).innerText()).toBe('价格:免费')
    await app.page.locator(`${MAJOR} .major-tab`, { hasText: '就业前景' }).click()
    // The sandbox's text carries a script and a script address on its link; neither survives,
    // and the link shows as its text.
    const direct = app.page.locator(`${MAJOR} [data-text="direct"]`)
    expect(await direct.locator('a').count()).toBe(0)
    expect(await direct.locator('script').count()).toBe(0)
    // The click comes before the dialog count is checked, so a script address that still worked
    // would show up there.
    await direct.getByText('查看详情').click()
    expect(await app.page.locator(`${MAJOR} [data-lesson]`).count()).toBe(3)

    await app.page.locator(MAJOR).getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => app.page.locator('.van-toast').innerText()).toBe('请先登录再进行报名')
    await expect.poll(async () => (await windowIds(app)).includes('orderDetail')).toBe(false)
    expect(await windowIds(app)).toContain('login')
    expect(dialogs).toBe(0)
    expect(app.errors).toEqual([])
  })

  it('a signed-in sign-up hands the major over to its confirmation and the detail stays', async () => {
    const app = await openApp({ local: { id: '1', token: '1' } })
    await openClassroom(app)
    // The second card is major 2, with a price; the first one, used above, is free. The id handed
    // over below must match this choice.
    await cards(app).nth(1).click()
    const MAJOR = '[data-window="orderDetail"]'
    await expect.poll(() => app.page.locator(`${MAJOR} [data-price]`).innerText()).toBe('价格:2980.00元')
    await app.page.locator(MAJOR).getByRole('button', { name: '立即报名' }).click()
    await expect.poll(async () => (await windowIds(app)).includes('orderInfo2')).toBe(true)
    const extras = await app.page.evaluate(() => {
      const hook = (window as unknown as { __tavrin: TestHook }).__tavrin
      // `TestHook` is cast because its window type is not relied on for `extras`. The value
      // reaches the test as a serialised copy, not as the app's live object.
      return (hook.windows.list.find((w) => w.id === 'orderInfo2') as unknown as { extras: unknown }).extras
    })
    expect(extras).toEqual({ majorId: '2' })
    expect(await windowIds(app)).toContain('orderDetail')
    // The confirmation page may still be loading; waiting here lets its errors arrive before they
    // are checked.
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
