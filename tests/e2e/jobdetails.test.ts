// The older job centre's main road: the recommended lists, a job search, the job information
// screen's delivery and the list of applications, and a company with its paged jobs.
import { describe, expect, it } from 'vitest'
import { openApp, pullUp, openWindow, sandbox, windowIds, type AppPage } from './harness'

const MAIN = '[data-window="jobcentermain"]'
const JOB = '[data-window="jobinformations"]'
const APPS = '[data-window="myresumelist"]'
const COMPANY = '[data-window="companyinformation"]'
/**
 * Put into the app's storage before it starts. The id comes back as user_id in the delivery
 * request checked below.
 */
const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }

const texts = (app: AppPage, sel: string) => app.page.locator(sel).allInnerTexts()

/**
 * Opens the job centre as a signed-in user and returns once the five jobs of the first page are
 * shown, so callers can use the lists at once.
 */
async function openCentre() {
  const app = await openApp({ local: SIGNED_IN })
  await openWindow(app, 'views/jobcenter/jobcentermain', {}, 'jobcentermain')
  await expect.poll(() => app.page.locator(`${MAIN} .jc-job`).count()).toBe(5)
  return app
}

describe('job centre', () => {
  it('searches a job, delivers the resume to it and finds it among the applications', async () => {
    // Starts from a fresh sandbox, because the application list and the delivery log below must
    // hold exactly one entry.
    await sandbox.reset()
    const app = await openCentre()
    expect(await app.page.locator(`${MAIN} .jc-company`).count()).toBe(5)
    // A pull-up at the end asks for page 2 of both lists.
    await pullUp(app, app.page.locator(`${MAIN} .pull-list`))
    // Page 2 is added below page 1: 5 + 5 rows. Had it replaced the first page, the count would
    // have stayed at 5.
    await expect.poll(() => app.page.locator(`${MAIN} .jc-job`).count()).toBe(10)

    await app.page.locator(`${MAIN} .jc-mode-button`).click()
    // The mode is chosen before typing, so the search goes out for jobs; it appears in the request
    // as val 2.
    await app.page.locator(`${MAIN} .jc-mode-item`, { hasText: '职位' }).click()
    await app.page.locator(`${MAIN} .search-box-input`).fill('工程师')
    await expect.poll(() => texts(app, `${MAIN} .jc-job-name`)).toEqual(['前端开发工程师', 'Java开发工程师', '测试工程师', '大数据工程师'])
    // The log also holds the requests that filled the lists before, so the newest one is taken.
    // Its page is 1 again although page 2 had been loaded, and the pairs are compared in the order
    // they were sent.
    const search = (await sandbox.requests('cooperation/index')).at(-1)!
    expect(search.fields).toEqual([
      ['name', '工程师'],
      ['val', '2'],
      ['page', '1'],
    ])

    await app.page.locator(`${MAIN} .jc-job`, { hasText: 'Java开发工程师' }).click()
    const button = app.page.locator(`${JOB} .job-deliver`)
    // Polled, because the window can be there before its job has arrived. This label has no price,
    // unlike that of the job in the next test.
    await expect.poll(() => button.innerText()).toBe('投递该职位')
    expect(await app.page.locator(`${JOB} .job-salary`).innerText()).toBe('10k-15k/月')
    await button.click()

    await app.page.locator(APPS).waitFor()
    await expect.poll(() => texts(app, `${APPS} .application-name`)).toEqual(['Java开发工程师'])
    // The outer list has a single element, so one click must send one delivery, with the stored
    // user id and the id of the chosen job.
    expect((await sandbox.requests('resume/deliverResume')).map((r) => r.fields)).toEqual([
      [
        ['user_id', '1'],
        ['position_id', '311'],
      ],
    ])
    // The job window closes itself a moment after the hand-over.
    await expect.poll(() => windowIds(app)).not.toContain('jobinformations')

    // Opened again from the application, the job shows it as applied for.
    await app.page.locator(`${APPS} .application-time`).click()
    // The reopened job has the same window id as the first one. That is why the test waits for the
    // earlier window to close: otherwise this locator could match the old button.
    await expect.poll(() => app.page.locator(`${JOB} .job-deliver`).innerText()).toBe('已投递该职位')
    // The changed label alone would still allow a second delivery; the button has to be disabled
    // as well.
    expect(await app.page.locator(`${JOB} .job-deliver`).isDisabled()).toBe(true)
    await app.idle()
    expect(app.errors).toEqual([])
  })

  it('a company shows its profile and its jobs; a job opens with delivery', async () => {
    await sandbox.reset()
    const app = await openCentre()
    await app.page.locator(`${MAIN} .jc-company`, { hasText: '远航信息科技有限公司' }).click()
    await expect.poll(() => app.page.locator(`${COMPANY} .ci-name`).innerText()).toBe('远航信息科技有限公司')
    await expect.poll(() => app.page.locator(`${COMPANY} .ci-note`).innerText()).toContain('专注于互联网/IT领域')

    await app.page.locator(`${COMPANY} .van-tab`, { hasText: '招聘职位' }).click()
    // The comparison takes the whole list in order, so a job of another company appearing here
    // would fail it.
    await expect.poll(() => texts(app, `${COMPANY} .ci-job-name`)).toEqual(['前端开发工程师', 'Java开发工程师', '测试工程师'])
    expect(await app.page.locator(`${COMPANY} .ci-job-req`).first().innerText()).toBe('本科/1-3年/5人')
    await app.page.locator(`${COMPANY} .ci-job`, { hasText: '测试工程师' }).click()
    // The title is awaited first, since it shows that this job's data has arrived; the label below
    // is then read once, without polling.
    await expect.poll(() => app.page.locator(`${JOB} .job-title`).innerText()).toBe('测试工程师')
    // For this job the label carries a price after the wording, so the text differs from the plain
    // one in the first test.
    expect(await app.page.locator(`${JOB} .job-deliver`).innerText()).toBe('投递该职位￥50.00')
    await app.idle()
    expect(app.errors).toEqual([])
  })
})
