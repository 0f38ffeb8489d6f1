// The job and company lists' main roads: the newer job list narrowed by city and company and
// paged to its end, the older job list filtered and paged with its stored criteria, and each
// list's rows opening their detail.
import { describe, expect, it } from 'vitest'
import { LOCAL_PREFIX, openApp, pullUp, openWindow, sandbox, windowIds, type AppPage } from './harness'

const JOBS = '[data-window="jobList"]'
const COMPANIES = '[data-window="businessList"]'
const MOREJOB = '[data-window="morejob"]'
const MORECOMPANY = '[data-window="morecompany.html"]'

const texts = (app: AppPage, sel: string) => app.page.locator(sel).allInnerTexts()
/**
 * Turns each request's name and value pairs into an object, so checks can name single fields. The
 * order of fields is lost, and of a repeated name only the last value remains.
 */
const fieldsOf = async (action: string) => (await sandbox.requests(action)).map((r) => Object.fromEntries(r.fields))
const toEnd = (app: AppPage, win: string) => pullUp(app, app.page.locator(`${win} .pull-list`))

describe('job and company lists', () => {
  it('the newer job list pages by 10, narrows by city and company size, and opens a job', async () => {
    await sandbox.reset()
    const app = await openApp()
    await openWindow(app, 'views/appNew/jobList', {}, 'jobList')
    await expect.poll(() => app.page.locator(`${JOBS} [data-row]`).count()).toBe(10)
    // The next page is asked 1500 ms after the pull-up.
    await toEnd(app, JOBS)
    // Rows add up, 10 + 10, so the first page must still be there after the second has arrived.
    await expect.poll(() => app.page.locator(`${JOBS} [data-row]`).count()).toBe(20)

    await app.page.locator(`${JOBS} [data-tab="city"]`).click()
    await app.page.locator(`${JOBS} [data-city]`, { hasText: '郑州' }).click()
    // The tab takes the chosen city as its label, which shows the choice was accepted before the
    // request is looked at.
    await expect.poll(() => app.page.locator(`${JOBS} [data-tab="city"]`).innerText()).toBe('郑州')
    // The newest request must carry the city and start at page 1 again, although page 2 was
    // already loaded; going on from there would skip the first matches. toMatchObject leaves the
    // other fields open.
    await expect.poll(async () => (await fieldsOf('position/index')).at(-1)).toMatchObject({ addr: '郑州', page: '1' })
    await app.page.locator(`${JOBS} [data-tab="company"]`).click()
    await app.page.locator(`${JOBS} [data-group="scale"] [data-chip]`, { hasText: '100-499人' }).click()
    // The size chip is confirmed with this button before the rows are checked.
    await app.page.locator(`${JOBS} .jf-done`).click()
    await expect.poll(() => texts(app, `${JOBS} .jl-row-title`)).toEqual(['前端开发工程师', 'Java开发工程师', '测试工程师'])
    // Salaries come in the order of the titles above, so the second one, 10K-15K, belongs to the
    // Java job opened next.
    expect(await texts(app, `${JOBS} .jl-row-salary`)).toEqual(['8K-12K', '10K-15K', '7K-9K'])

    await app.page.locator(`${JOBS} [data-row]`, { hasText: 'Java开发工程师' }).click()
    await expect.poll(() => windowIds(app)).toContain('jobinformations')
    // The window's id appears before its content has to, so the text is polled separately to show
    // that the right job was loaded.
    await expect.poll(() => app.page.locator('[data-window="jobinformations"]').innerText()).toContain('Java开发工程师')
    await app.idle()
    expect(app.errors).toEqual([])
  })

  it('the company logos open a company', async () => {
    await sandbox.reset()
    const app = await openApp()
    await openWindow(app, 'views/appNew/businessList', {}, 'businessList')
    await expect.poll(() => app.page.locator(`${COMPANIES} [data-row]`).count()).toBe(10)
    await app.page.locator(`${COMPANIES} [data-row]`).first().click()
    // This list leads to companyinfo, while the older company list further down opens
    // companyinformation: two different windows.
    await expect.poll(() => windowIds(app)).toContain('companyinfo')
    await app.idle()
    expect(app.errors).toEqual([])
  })

  it('the older job list starts unfiltered and keeps a confirmed filter for its next pages', async () => {
    await sandbox.reset()
    // Seeds an education filter from an earlier visit. openApp takes the bare key here, while the
    // read further down needs the prefixed one.
    const app = await openApp({ local: { jobEdu: '5' } })
    await openWindow(app, 'views/jobcenter/morejob', {}, 'morejob')
    // A value stored on an earlier visit never filters the first page.
    await expect.poll(() => app.page.locator(`${MOREJOB} [data-row]`).count()).toBe(10)
    // Looks at the first request and compares all of its fields. Unset filters are sent as empty
    // strings and not left out, and the stored 5 must not appear in edu.
    expect((await fieldsOf('cooperation/jobSearch'))[0]).toEqual({ name: '', nature: '', job_year_id: '', edu: '', scale: '', page: '1' })

    await app.page.locator(`${MOREJOB} [data-head="eduArr"]`).click()
    await app.page.locator(`${MOREJOB} .filter-chip`, { hasText: '大专' }).click()
    await app.page.locator(`${MOREJOB} .filter-confirm`).click()
    await expect.poll(() => app.page.locator(`${MOREJOB} [data-row]`).count()).toBe(10)
    // Confirming replaces the seeded 5 with 3, the value of the chosen chip. The key is passed in
    // as an argument because the function runs in the page and cannot see the test's variables.
    expect(await app.page.evaluate((k) => localStorage.getItem(k), `${LOCAL_PREFIX}jobEdu`)).toBe('3')
    await toEnd(app, MOREJOB)
    // Paging has to repeat the confirmed filter: with edu missing, page 2 would bring rows from
    // the unfiltered list.
    await expect.poll(async () => (await fieldsOf('cooperation/jobSearch')).at(-1)).toMatchObject({ edu: '3', page: '2' })
    // The filtered list has 11 rows, so page 2 adds just one to the first 10.
    await expect.poll(() => app.page.locator(`${MOREJOB} [data-row]`).count()).toBe(11)

    await app.page.locator(`${MOREJOB} [data-row]`, { hasText: '幼儿教师' }).click()
    await expect.poll(() => windowIds(app)).toContain('jobinformations')
    await expect.poll(() => app.page.locator('[data-window="jobinformations"]').innerText()).toContain('幼儿教师')
    await app.idle()
    expect(app.errors).toEqual([])
  })

  it('the older company list searches by name and opens the company information screen', async () => {
    await sandbox.reset()
    const app = await openApp()
    // The window id ends in .html although the path does not, so the selector constant has to use
    // the id given here.
    await openWindow(app, 'views/jobcenter/morecompany', {}, 'morecompany.html')
    await expect.poll(() => app.page.locator(`${MORECOMPANY} [data-row]`).count()).toBe(10)
    await app.page.locator(`${MORECOMPANY} .search-box-input`).fill('远航')
    // Both names contain the typed text. As the whole list is compared, a row left over from
    // before the search would fail it.
    await expect.poll(() => texts(app, `${MORECOMPANY} .oj-title`)).toEqual(['远航信息科技有限公司', '远航科技有限公司'])
    await app.page.locator(`${MORECOMPANY} [data-row]`).first().click()
    await expect.poll(() => windowIds(app)).toContain('companyinformation')
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
