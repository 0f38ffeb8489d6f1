// The Miravel tab shows the sandbox's packages and articles; a package's detail leads a
// signed-in user to its order confirmation.
import { describe, expect, it } from 'vitest'
import { openApp, sandbox, windowIds, type AppPage } from './harness'

const TAB = '../appNew/miravelIndex.html'
const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }

/**
 * A locator looks its element up anew at each use, so one can be made for a window that has not
 * opened yet.
 */
const win = (app: AppPage, id: string) => app.page.locator(`[data-window="${id}"]`)

/**
 * Waits in order: the tab's click, its window visible, its first package drawn. The last wait
 * matters most, since `allInnerTexts` does not wait and would give an empty list before any row is
 * there.
 */
async function showMiravel(app: AppPage) {
  await app.page.locator('[data-window="main"] .tab-bar-item', { hasText: 'Miravel' }).click()
  await expect.poll(() => win(app, TAB).isVisible()).toBe(true)
  await win(app, TAB).locator('.mi-package').first().waitFor()
}

describe('Miravel tab', () => {
  it('shows the banner, the packages and the articles the sandbox serves', async () => {
    await sandbox.reset()
    const app = await openApp()
    await showMiravel(app)
    expect(await app.page.locator('[data-window="main"] > .frame-header').innerText()).toBe('Tavrin.Miravel')

    const { miravel } = (await sandbox.state()).data
    // Turns ids into names in the order of the ids, so the `toEqual` below checks the order of the
    // packages as well as which are shown. An id without a package throws here.
    const names = (ids: number[]) => ids.map((id) => miravel.packages.find((p: { id: number }) => p.id === id).name)
    expect(await win(app, TAB).locator('.mi-package .mi-name').allInnerTexts()).toEqual(names(miravel.indexPackages))
    expect(await win(app, TAB).locator('.mi-article .mi-name').allInnerTexts()).toEqual(miravel.articles.map((a: { name: string }) => a.name))
    // The free package shows its price as it comes here.
    expect(await win(app, TAB).locator('.mi-package', { hasText: '心理健康体验包' }).locator('.mi-now').innerText()).toBe('¥0.00')
    const banner = win(app, TAB).locator('.mi-banner img')
    // Gives false while the picture loads and 0 if it failed, so 750 is reached only by a loaded
    // picture of that width.
    await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(750)
    // One inner list means one request since the reset. Its only field is an empty `user_id`, as
    // this test opens the app without `SIGNED_IN`.
    expect((await sandbox.requests('default/index')).map((r) => r.fields)).toEqual([[['user_id', '']]])
    await app.idle()
    expect(app.errors).toEqual([])
  })

  it('from the list to a package detail and, signed in, to its order confirmation', async () => {
    await sandbox.reset()
    const app = await openApp({ local: SIGNED_IN })
    await showMiravel(app)

    await win(app, TAB).locator('[data-more="packages"]').click()
    const list = win(app, 'productList')
    await expect.poll(() => list.locator('.pkg-row').count()).toBe(10)
    await list.locator('.search-box-input').fill('职业性格')
    // Polled because the ten rows may still stand just after the fill; the click that follows
    // takes the first row, which must already be the match.
    await expect.poll(() => list.locator('.pkg-row .pkg-row-name').allInnerTexts()).toEqual(['职业性格测评套餐'])

    await list.locator('.pkg-row').first().click()
    const detail = win(app, 'proDetail')
    await expect.poll(() => detail.locator('.detail-name').innerText()).toBe('职业性格测评套餐')
    expect(await detail.locator('[data-price]').innerText()).toBe('¥99.00')

    await detail.getByRole('button', { name: '立即报名' }).click()
    await expect.poll(() => windowIds(app)).toContain('orderInfo')
    const conf = win(app, 'orderInfo')
    await expect.poll(() => conf.locator('.sc-item-name').innerText()).toBe('职业性格测评套餐')
    const shown = await sandbox.requests('studyTourOrder/showOrder')
    // Only the last request is looked at, and `arrayContaining` lets it carry further fields in
    // any order.
    expect(shown.at(-1)?.fields).toEqual(
      expect.arrayContaining([
        ['out_id', '1'],
        ['type', '6'],
      ]),
    )
    // Both stay open beneath the confirmation.
    expect(await windowIds(app)).toEqual(expect.arrayContaining(['productList', 'proDetail', 'orderInfo']))
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
