// The two company screens: the company detail's one load with its cards, and the company
// information screen's head, tabs and paged jobs.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listGestures, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'
import { config } from '../../../src/config'
import { PLACEHOLDERS } from '../../../src/core/serverPath'

/**
 * The logo is a relative path, which the tests expect to see prefixed with config.baseUrl. The
 * note holds nested markup, so a test can find the inner "i" element and prove the profile is
 * rendered as HTML and not as plain text.
 */
const COMPANY = { logo: 'c/1.png', name: '远航科技', typeName: '民营', scaleName: '100-499人', dirName: '互联网', note: '<p>专注<i>教育</i></p>' }
/**
 * A job as the server sends it. The empty string between two tags is deliberate input for the tag
 * filter, and "more" is spread last, so a test can override a default such as the wages.
 */
const job = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `岗位${id}`,
  bus_name: '远航科技',
  wages: 3,
  wages1: 5,
  key_word: ['双休', '', '包住'],
  time: '3天前',
  job_edu: '本科',
  job_year: '3年',
  num: 5,
  ...more,
})

afterEach(() => vi.useRealTimers())

describe('company detail', () => {
  // Mounts the detail with one scripted reply. "all" searches the wrapper again on each call, so
  // it gives the texts as they stand at that moment, in document order.
  async function open(info: unknown, extras: Record<string, unknown> = { companyId: '41' }) {
    const t = await mountPage('views/appNew/companyinfo', { id: 'companyinfo', extras, replies: { 'cooperation/comInfo': ok(info) } })
    return { ...t, all: (sel: string) => t.wrapper.findAll(sel).map((w) => w.text()) }
  }

  it('loads by POST with a 10 s time-out and shows the head, profile and job cards', async () => {
    // Job 2 has 100 as both wage bounds, the pair that the company information screen turns into
    // "薪资面议". Here it has to come out as a plain range.
    const t = await open({ info: COMPANY, data: [job(1), job(2, { wages: 100, wages1: 100 })] })
    // The whole request list is compared, so a second load would fail here as well as a wrong
    // field.
    expect(t.http.of('cooperation/comInfo').map((s) => [s.method, s.fields, s.timeout])).toEqual([['POST', [['id', '41']], 10000]])
    expect(t.wrapper.find('.page-header-title').text()).toBe('企业详情')
    expect(t.wrapper.find('.company-logo').attributes('src')).toBe(config.baseUrl + 'c/1.png')
    expect(t.all('.company-name')).toEqual(['远航科技'])
    expect(t.all('.company-fact')).toEqual(['民营', '100-499人', '互联网'])
    expect(t.wrapper.find('.company-block i').text()).toBe('教育')
    expect(t.all('.company-job-name')).toEqual(['岗位1', '岗位2'])
    expect(t.all('.company-job-bus')).toEqual(['远航科技', '远航科技'])
    // No negotiation rule on these cards; empty tags are left out.
    expect(t.all('.company-job-salary')).toEqual(['3k-5k', '100k-100k'])
    // The search is limited to the first card, as the second has the same tags and would double
    // the list.
    expect(
      t.wrapper
        .findAll('.company-job')[0]
        .findAll('.job-tag')
        .map((w) => w.text()),
    ).toEqual(['双休', '包住'])
  })

  it('a card opens the job detail under "jobinformations.html" with jobId', async () => {
    const t = await open({ info: COMPANY, data: [job(1), job(2)] })
    await t.wrapper.findAll('.company-job')[1].trigger('click')
    await settle()
    // The window id carries an ".html" ending that the page path lacks, so a lookup by the bare
    // name would miss it. The extra is spelled jobId here, while the information screens use
    // jobID.
    const w = t.windows.getById('jobinformations.html')
    expect([w?.path, w?.extras]).toEqual(['views/appNew/jobinformations', { jobId: 2 }])
  })

  it('an empty logo shows no picture; an empty profile and no jobs leave both areas empty', async () => {
    const t = await open({ info: { ...COMPANY, logo: '', note: '' }, data: [] })
    expect(t.wrapper.find('.company-logo').exists()).toBe(false)
    // The note element has to stay in the page: text() on a missing element throws, so this line
    // checks both its presence and its emptiness.
    expect(t.wrapper.find('.company-note').text()).toBe('')
    expect(t.wrapper.findAll('.company-job')).toHaveLength(0)
    expect(t.wrapper.text()).not.toContain('暂无数据')
  })

  it('a failed load shows nothing', async () => {
    // The scripted failure stands in for a time-out. The name element is still rendered, with no
    // text, and no toast appears.
    const t = await mountPage('views/appNew/companyinfo', { extras: { companyId: '41' }, replies: { 'cooperation/comInfo': { fail: 'timeout' } } })
    expect(t.ui.toasts).toEqual([])
    expect(t.wrapper.find('.company-name').text()).toBe('')
  })
})

describe('company information screen', () => {
  const PAGE = 'views/jobcenter/companyinformation'
  // The head and the paged list ask the same address, so both draw on this one sequence of
  // replies: the head takes the first and page 1 the next. With a single entry, that reply serves
  // both requests.
  async function open(replies: Scripted[], extras: Record<string, unknown> = { companyID: '41' }) {
    const t = await mountPage(PAGE, { id: 'companyinformation', extras, replies: { 'cooperation/comInfo': replies } })
    const w = t.wrapper
    return {
      ...t,
      ...listGestures(w),
    }
  }

  it('sends the head GET and the first page, and shows the head, the profile and the job rows', async () => {
    const t = await open([ok({ info: COMPANY, data: [job(1), job(2, { wages: '100', wages1: '100', job_year: '', num: 0 })] })])
    // The two GETs differ in their fields and limits: the head sends the id alone with no
    // time-out, the list adds the page and allows 10 s. Their order matters, since the replies are
    // handed out in it.
    expect(t.http.of('cooperation/comInfo').map((s) => [s.method, s.fields, s.timeout])).toEqual([
      ['GET', [['id', '41']], undefined],
      [
        'GET',
        [
          ['id', '41'],
          ['page', '1'],
        ],
        10000,
      ],
    ])
    expect(t.wrapper.find('.page-header-title').text()).toBe('公司信息')
    expect(t.wrapper.findAll('.van-tab').map((x) => x.text())).toEqual(['公司简介', '招聘职位'])
    expect(t.wrapper.find('.ci-logo').attributes('src')).toBe(config.baseUrl + 'c/1.png')
    expect(t.all('.ci-name')).toEqual(['远航科技'])
    expect(t.wrapper.find('.ci-note i').text()).toBe('教育')
    expect(t.all('.ci-job-time')).toEqual(['[3天前发布]', '[3天前发布]'])
    // Wages 3 and 5 give "3k-5k", while 100 and 100, sent as strings here, give "薪资面议".
    expect(t.all('.ci-job-salary')).toEqual(['3k-5k', '薪资面议'])
    // Empty parts are dropped before joining: job 2 has an empty year and a count of 0, which
    // leaves "本科" with no stray slash and no "0人".
    expect(t.all('.ci-job-req')).toEqual(['本科/3年/5人', '本科'])
  })

  it('an empty name and logo read "暂无" and the placeholder; an empty profile and job list "暂无数据"', async () => {
    const t = await open([ok({ info: { logo: '', name: '', note: '' }, data: [] })])
    expect(t.wrapper.find('.ci-logo').attributes('src')).toBe(PLACEHOLDERS.job)
    expect(t.all('.ci-name')).toEqual(['暂无'])
    expect(t.all('.ci-note')).toEqual(['暂无数据'])
    expect(t.all('.ci-empty')).toEqual(['暂无数据'])
  })

  it('pages by pull-up until a page without jobs; a pull-down starts afresh', async () => {
    // The replies are used in order: head, page 1, page 2 with two jobs, page 3 with none, then
    // page 1 and page 2 after the pull-down.
    const head = ok({ info: COMPANY, data: [job(1)] })
    const t = await open([
      head,
      ok({ info: COMPANY, data: [job(1)] }),
      ok({ info: COMPANY, data: [job(2), job(3)] }),
      ok({ info: COMPANY, data: [] }),
      ok({ info: COMPANY, data: [job(9)] }),
      ok({ info: COMPANY, data: [] }),
    ])
    const tabs = t.wrapper.findAll('.van-tab')
    // The jobs tab has to be in front before ended() says anything about paging, because the
    // caption is not shown under the profile.
    await tabs[1].trigger('click')
    await settle()
    await t.pullUp()
    expect(t.all('.ci-job-name')).toEqual(['岗位1', '岗位2', '岗位3'])
    expect(t.ended()).toBe(false)
    await t.pullUp()
    expect(t.ended()).toBe(true)
    // The end caption belongs to the jobs: none under the profile.
    await tabs[0].trigger('click')
    await settle()
    expect(t.ended()).toBe(false)
    await tabs[1].trigger('click')
    await settle()
    expect(t.all('.van-list__finished-text')).toEqual(['没有更多了'])
    // slice(1) drops the head request, which has no page field. Exactly three remain, so switching
    // the tabs back and forth loaded nothing more.
    expect(
      t.http
        .of('cooperation/comInfo')
        .slice(1)
        .map((s) => s.fields.at(-1)),
    ).toEqual([
      ['page', '1'],
      ['page', '2'],
      ['page', '3'],
    ])

    // The pull-down replaces the three rows with job 9, clears the end state and resets the
    // counter, so the next pull-up asks for page 2 and not page 4.
    await t.pullDown()
    expect(t.all('.ci-job-name')).toEqual(['岗位9'])
    expect(t.ended()).toBe(false)
    await t.pullUp()
    expect(t.http.of('cooperation/comInfo').at(-1)!.fields).toEqual([
      ['id', '41'],
      ['page', '2'],
    ])
  })

  it('a failed page keeps the rows and asks the same page again', async () => {
    // Head, page 1, a failing page 2, then page 2 again with job 2.
    const t = await open([
      ok({ info: COMPANY, data: [job(1)] }),
      ok({ info: COMPANY, data: [job(1)] }),
      { fail: 'timeout' },
      ok({ info: COMPANY, data: [job(2)] }),
    ])
    await t.pullUp()
    expect(t.ui.toasts).toEqual([])
    expect(t.all('.ci-job-name')).toEqual(['岗位1'])
    await t.pullUp()
    expect(t.all('.ci-job-name')).toEqual(['岗位1', '岗位2'])
    // After the head and page 1 come two requests for page 2: the page number moves on only when a
    // page has arrived, otherwise the failed page's jobs would be skipped.
    expect(
      t.http
        .of('cooperation/comInfo')
        .slice(2)
        .map((s) => s.fields.at(-1)),
    ).toEqual([
      ['page', '2'],
      ['page', '2'],
    ])
  })

  it('a job row opens the job information screen with jobID', async () => {
    const t = await open([ok({ info: COMPANY, data: [job(1), job(2)] })])
    await t.wrapper.findAll('.ci-job')[1].trigger('click')
    await settle()
    const w = t.windows.getById('jobinformations')
    // The id comes from the clicked row, here the second, and stays the number 2.
    expect([w?.path, w?.extras]).toEqual(['views/jobcenter/jobinformations', { jobID: 2 }])
  })

  it('without companyID sends nothing and shows an empty head', async () => {
    // A usable reply is scripted, yet nothing may be sent. The name element is missing altogether,
    // unlike an empty name from the server, which reads "暂无".
    const t = await open([ok({ info: COMPANY, data: [job(1)] })], {})
    expect(t.http.sent).toEqual([])
    expect(t.wrapper.find('.ci-name').exists()).toBe(false)
  })
})

describe('fixed texts', () => {
  // The listed texts may be fragments: "发布]" is the tail of a row's time such as "[3天前发布]", which
  // is why the reply includes a job.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['views/appNew/companyinfo', { companyId: '41' }, ['企业详情', '公司简介', '招聘岗位']],
    ['views/jobcenter/companyinformation', { companyID: '41' }, ['公司信息', '公司简介', '招聘职位', '发布]']],
  ])('%s', async (page, extras, texts) => {
    await mountPage(page, { extras, replies: { 'cooperation/comInfo': ok({ info: COMPANY, data: [job(1)] }) } })
    expect(unseenTexts(texts)).toEqual([])
  })
})
