// The older catalogue's main roads from the older home page: a learning centre found by place,
// booked and cancelled again; a partner college searched, its majors and the filtered majors list.
import { describe, expect, it } from 'vitest'
import { openApp, pullUp, openWindow, sandbox, windowIds, type AppPage } from './harness'

/**
 * The window id is a relative path full of dots and slashes, so the attribute value has to stay
 * quoted. openOlderHome passes the same path as the window's id, and the two must change together.
 */
const HOME = '[data-window="../homepage/homepage.html"]'
const win = (id: string) => `[data-window="${id}"]`
const rows = (app: AppPage, id: string) => app.page.locator(`${win(id)} [data-row]`)

/** Pulls up at the list's end until it holds `n` rows. */
async function pullUpTo(app: AppPage, id: string, n: number) {
  // The pull sits inside the polled function, so every retry pulls once more and then counts. The
  // poll ends only on exactly `n`; a list that stops short of it, or jumps past it in one pull,
  // runs into the timeout.
  await expect
    .poll(async () => {
      await pullUp(app, app.page.locator(`${win(id)} .pull-list`))
      return rows(app, id).count()
    })
    .toBe(n)
}

async function openOlderHome(app: AppPage) {
  await openWindow(app, 'views/homepage/homepage', {}, '../homepage/homepage.html')
  await app.page.locator(HOME).waitFor()
}

/** Answers the yes-or-no confirm with "是". */
async function yes(app: AppPage, message: string) {
  // The dialog is picked by a part of its message, so a dialog with another question is not
  // answered by mistake. The click itself waits until the button is there.
  await app.page.locator('.van-dialog', { hasText: message }).getByRole('button', { name: '是' }).click()
}

describe('older catalogue', () => {
  it('finds a learning centre by place, books it, and cancels the booking in the appointment list', async () => {
    await sandbox.reset()
    const app = await openApp({ local: { id: '1', token: '1' } })
    await openOlderHome(app)
    await app.page.locator(`${HOME} h3`, { hasText: '学习中心' }).locator('.oh-all').click()
    const LIST = 'trainingbaselist'
    // Five is only a lower bound for the rows that come without a pull; the exact total of 7 is
    // checked by the pulls that follow.
    await expect.poll(() => rows(app, LIST).count()).toBeGreaterThanOrEqual(5)
    await pullUpTo(app, LIST, 7)

    await app.page.locator(`${win(LIST)} [data-menu]`).click()
    await app.page.locator(`${win(LIST)} .filter-chip`, { hasText: '洛阳' }).click()
    await app.page.locator(`${win(LIST)} .filter-confirm`).click()
    await expect.poll(() => rows(app, LIST).count()).toBe(2)
    // Each request's fields are name and value pairs. As objects they compare without regard to
    // field order, though a name sent twice would keep only its last value.
    const pages = (await sandbox.requests('sxBase/getSxPage')).map((r) => Object.fromEntries(r.fields))
    // A short page leaves room on the screen; still no next page is asked without a pull-up.
    expect(pages.filter((f) => f.title === '洛阳')).toEqual([{ title: '洛阳', page: '1' }])

    // This row stands for centre 36. The state check at the end expects only 33 and 34, so it
    // fails if this booking survives or another one is cancelled in its place.
    await app.page.locator(`${win(LIST)} #sxjd36`).click()
    const DETAIL = win('shixunjidixiangqing')
    await expect.poll(() => app.page.locator(`${DETAIL} .detail-name`).innerText()).toBe('洛阳工业学习中心')
    await app.page.locator(DETAIL).getByRole('button', { name: '立即预约' }).click()
    await yes(app, '确定要预约吗')
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '预约成功' }).count()).toBe(1)
    const BOOKINGS = 'appointlistpage'
    // Two bookings exist after the reset and the new one makes three; cancelling it must bring the
    // list back to two.
    await expect.poll(() => rows(app, BOOKINGS).count()).toBe(3)
    expect(await windowIds(app)).toContain('shixunjidixiangqing')
    // The booking of a centre whose period ended yesterday can no longer be cancelled.
    expect(await app.page.locator(`${win(BOOKINGS)} button`, { hasText: '预约已过期' }).isDisabled()).toBe(true)

    await rows(app, BOOKINGS).filter({ hasText: '洛阳工业学习中心' }).getByRole('button', { name: '取消预约' }).click()
    await yes(app, '确定要取消吗')
    await expect.poll(() => app.page.locator('.van-toast', { hasText: '取消成功' }).count()).toBe(1)
    await expect.poll(() => rows(app, BOOKINGS).count()).toBe(2)
    expect((await sandbox.state()).data.olderCatalogue.bookings.map((b: { centre_id: number }) => b.centre_id)).toEqual([33, 34])
    expect(app.errors).toEqual([])
  })

  it('searches a partner college, opens its majors, and filters the majors list by that college', async () => {
    await sandbox.reset()
    const app = await openApp()
    await openOlderHome(app)
    await app.page.locator(`${HOME} .oh-entry`, { hasText: '合作院校' }).click()
    // Loading all 12 first makes the drop to one row the work of the search, not of a list that
    // was still short.
    await pullUpTo(app, 'collegelist', 12)
    await app.page.locator(`${win('collegelist')} .search-box-input`).fill('南山')
    await expect.poll(() => rows(app, 'collegelist').count()).toBe(1)
    await rows(app, 'collegelist').first().click()

    const COLLEGE = win('collegedetail')
    await expect.poll(() => app.page.locator(`${COLLEGE} .detail-name`).innerText()).toBe('南山医学院')
    await expect.poll(() => app.page.locator(`${COLLEGE} [data-major]`).count()).toBe(3)
    await app.page.locator(`${COLLEGE} .college-all`).click()

    const MAJORS = 'professionalsetting'
    await pullUpTo(app, MAJORS, 12)
    await app.page.locator(`${win(MAJORS)} [data-menu]`).click()
    // The attribute's value contains double quotes itself, so the selector wraps it in single
    // ones.
    await app.page.locator(`${win(MAJORS)} [data-chip='s"3"']`).click()
    await app.page.locator(`${win(MAJORS)} .filter-confirm`).click()
    await expect.poll(() => rows(app, MAJORS).count()).toBe(3)
    await rows(app, MAJORS).first().getByText('查看详情').click()
    await expect.poll(async () => (await windowIds(app)).includes('dingdanxingqing1')).toBe(true)
    // Nothing else waits for the detail's content. Reading the errors as soon as the window id
    // appears could miss one raised while the page loads.
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
