// The job centre main page: the paged recommended lists, the search with its mode, the resume
// entry and the windows its rows and links open.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { listGestures, mountPage, ok, settle, unseenTexts, type Scripted, type SentRequest } from '../../kit'
import { config } from '../../../src/config'
import { PLACEHOLDERS } from '../../../src/core/serverPath'

const PAGE = 'views/jobcenter/jobcentermain'
const company = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  logo: `c/${id}.png`,
  name: `公司${id}`,
  Ttitle: '民营',
  scaleName: '50人',
  dirName: 'IT',
  ...more,
})
const job = (id: number, more: Record<string, unknown> = {}) => ({
  id,
  name: `岗位${id}`,
  job_edu: '本科',
  job_year: '3年',
  wages: 3,
  wages1: 5,
  time: '今天',
  key_word: ['双休'],
  logo: `c/${id}.png`,
  bname: `公司${id}`,
  ...more,
})
/**
 * The reply carries the companies under "info" and the jobs under "data". Passing undefined stands
 * for a list the server did not send, which the page treats differently from an empty one.
 */
const page = (companies: unknown[] | undefined, jobs: unknown[] | undefined) => ok({ info: companies, data: jobs })

// The test of late replies switches to fake timers and does not switch back itself, so the real
// ones are restored here.
afterEach(() => vi.useRealTimers())

/**
 * Opens the page with its replies, one for all requests or a list used in order, and with the
 * given local storage. The storage must be filled before mounting, because the page reads the user
 * while it loads.
 */
async function open(replies: Scripted | Scripted[], local: Record<string, string> = {}) {
  const t = await mountPage(PAGE, { id: 'jobcentermain', local, replies: { 'cooperation/index': replies } })
  const w = t.wrapper
  const box = () => w.find('.search-box-input')
  return {
    ...t,
    ...listGestures(w),
    // Pairs the fields with the time-out, since the limit tells a page load (10 s) from a search
    // (none).
    sent: () => t.http.of('cooperation/index').map((s: SentRequest) => [s.fields, s.timeout]),
    box,
    // setValue also fires the input event, so typing alone starts a search; no Enter is needed.
    type: async (text: string) => {
      await box().setValue(text)
      await settle()
    },
    enter: async () => {
      await box().trigger('keyup', { key: 'Enter' })
      await settle()
    },
    // The menu has to be opened before its items can be picked. The item is matched by its whole
    // text, and a wrong name makes the step throw.
    mode: async (text: string) => {
      await w.find('.jc-mode-button').trigger('click')
      await w
        .findAll('.jc-mode-item')
        .find((x) => x.text() === text)!
        .trigger('click')
      await settle()
    },
  }
}

describe('recommended lists', () => {
  it('load page 1 by themselves and show companies and jobs with their fallbacks', async () => {
    // Company 2 mixes an empty string, null and undefined, and all three must read "暂无". Jobs 12
    // and 13 differ in the year, empty against null, because the two are shown differently.
    const t = await open(
      page(
        [company(1), company(2, { logo: '', name: '', Ttitle: null, scaleName: '', dirName: undefined })],
        [
          job(11, { wages: 100, wages1: 100, key_word: ['双休', ''] }),
          job(12, { name: '', job_edu: '', job_year: '', time: '', logo: '', bname: '', wages: '', key_word: undefined }),
          job(13, { job_year: null }),
        ],
      ),
    )
    expect(t.sent()).toEqual([[[['page', '1']], 10000]])
    expect(t.http.of('cooperation/index')[0].method).toBe('POST')
    expect(t.wrapper.find('.page-header-title').text()).toBe('就业中心')

    expect(t.all('.jc-company-name')).toEqual(['公司1', '暂无'])
    expect(t.wrapper.findAll('.jc-logo').map((x) => x.attributes('src'))).toEqual([config.baseUrl + 'c/1.png', PLACEHOLDERS.job])
    expect(t.all('.jc-company')[0]).toBe('公司1公司类型民营公司规模50人行业类别IT')
    expect(t.all('.jc-company')[1]).toBe('暂无公司类型暂无公司规模暂无行业类别暂无')

    expect(t.all('.jc-job-name')).toEqual(['岗位11', '暂无', '岗位13'])
    // The raw textContent is compared, as text() would trim the trailing no-break space of the
    // second row. An empty education reads "暂无", an empty year leaves a blank, and a null year
    // reads "暂无".
    expect(t.wrapper.findAll('.jc-job-edu').map((x) => x.element.textContent)).toEqual([
      '本科\u00a0|\u00a03年',
      '暂无\u00a0|\u00a0',
      '本科\u00a0|\u00a0暂无',
    ])
    // Equal bounds of 100 stay a range here, without "薪资面议", and an empty lower wage leaves just
    // its unit: "k-5k".
    expect(t.all('.jc-job-salary')).toEqual(['100k-100k', 'k-5k', '3k-5k'])
    // Three jobs but two times: an empty time leaves the element out instead of showing empty
    // brackets.
    expect(t.all('.jc-job-time')).toEqual(['[今天]', '[今天]'])
    const tags = t.wrapper.findAll('.jc-job').map((r) => r.findAll('.job-tag').map((x) => x.text()))
    // Unlike the cards of the company detail, these rows keep an empty tag. A missing tag list
    // gives no tags.
    expect(tags).toEqual([['双休', ''], [], ['双休']])
    expect(t.wrapper.findAll('.jc-job-logo')[1].attributes('src')).toBe(PLACEHOLDERS.job)
    // An empty company name stays blank in a job row, although an empty job name reads "暂无".
    expect(t.all('.jc-job-bname')).toEqual(['公司11', '', '公司13'])
  })

  // Each row holds the case name, the reply, the expected "暂无数据" texts and the numbers of
  // companies and jobs. The text appears when the reply has neither list; as soon as one list is
  // present, the other section stays blank.
  const firstPages: [string, Scripted, string[], number, number][] = [
    ['an empty info shows "暂无数据" in both sections', ok(''), ['暂无数据', '暂无数据'], 0, 0],
    ['an empty record does too', ok({}), ['暂无数据', '暂无数据'], 0, 0],
    ['companies and an empty job list leave the jobs blank', page([company(1)], []), [], 1, 0],
    ['a missing company list leaves the companies blank', page(undefined, [job(1)]), [], 0, 1],
  ]
  it.each(firstPages)('%s', async (_, reply, empties, companies, jobs) => {
    const t = await open(reply)
    expect(t.all('.jc-empty')).toEqual(empties)
    expect(t.wrapper.findAll('.jc-company')).toHaveLength(companies)
    expect(t.wrapper.findAll('.jc-job')).toHaveLength(jobs)
    // The "暂无数据" rows open nothing.
    for (const e of t.wrapper.findAll('.jc-empty')) await e.trigger('click')
    await settle()
    expect(t.windows.list.map((w) => w.id)).toEqual(['jobcentermain'])
  })

  it('pull-ups append until a page brings neither; a pull-down shows page 1 again and re-arms', async () => {
    // Page 2 brings a job but no company, so paging goes on. Page 3 brings neither and ends it,
    // and the fourth reply serves the pull-down.
    const t = await open([page([company(1)], [job(1)]), page([], [job(2)]), page([], []), page([company(9)], [])])
    await t.pullUp()
    expect(t.all('.jc-job-name')).toEqual(['岗位1', '岗位2'])
    expect(t.all('.jc-company-name')).toEqual(['公司1'])
    expect(t.ended()).toBe(false)
    await t.pullUp()
    expect(t.ended()).toBe(true)
    await t.pullUp()
    // Three requests after three pull-ups and the first load: the last pull-up came after the end
    // and sent nothing.
    expect(t.sent().map(([f]) => f)).toEqual([[['page', '1']], [['page', '2']], [['page', '3']]])

    await t.pullDown()
    expect(t.all('.jc-company-name')).toEqual(['公司9'])
    // Page 1 now has no jobs, so the old rows must go; appending would leave two.
    expect(t.wrapper.findAll('.jc-job')).toHaveLength(0)
    expect(t.ended()).toBe(false)
    await t.pullUp()
    expect(t.sent().at(-1)).toEqual([[['page', '2']], 10000])
  })

  it('a failed page shows nothing, keeps the rows and asks the same page again', async () => {
    const t = await open([page([company(1)], []), { fail: 'timeout' }, page([], [job(2)])])
    await t.pullUp()
    expect(t.ui.toasts).toEqual([])
    expect(t.all('.jc-company-name')).toEqual(['公司1'])
    await t.pullUp()
    expect(t.all('.jc-job-name')).toEqual(['岗位2'])
    // Page 2 is asked twice, as the counter does not move on a failure.
    expect(
      t
        .sent()
        .slice(1)
        .map(([f]) => f),
    ).toEqual([[['page', '2']], [['page', '2']]])
  })
})

describe('search', () => {
  it('each input searches trimmed, Enter as typed, always page 1 with the mode, no time-out', async () => {
    const t = await open([page([company(1)], [job(1)]), page([company(2)], [job(2)])])
    // Moves the list on to page 2 first, so that "page 1" in the searches proves a reset and not
    // just the starting value.
    await t.pullUp()
    await t.type(' a')
    await t.type(' ab')
    await t.type(' ab ')
    await t.enter()
    // The first load and the pull-up are skipped. The third input trims to the same "ab" as the
    // second and is still sent, while Enter passes " ab " with its spaces.
    expect(t.sent().slice(2)).toEqual([
      [
        [
          ['name', 'a'],
          ['val', '1'],
          ['page', '1'],
        ],
        undefined,
      ],
      [
        [
          ['name', 'ab'],
          ['val', '1'],
          ['page', '1'],
        ],
        undefined,
      ],
      [
        [
          ['name', 'ab'],
          ['val', '1'],
          ['page', '1'],
        ],
        undefined,
      ],
      [
        [
          ['name', ' ab '],
          ['val', '1'],
          ['page', '1'],
        ],
        undefined,
      ],
    ])
  })

  it('the mode applies from the next search; choosing it sends nothing', async () => {
    const t = await open(page([company(1)], [job(1)]))
    await t.mode('职位')
    expect(t.sent()).toHaveLength(1)
    expect(t.wrapper.find('.jc-mode-button').text()).toBe('职位')
    await t.type('前端')
    // "职位" is sent as val "2"; searches made without choosing a mode carry "1".
    expect(t.sent().at(-1)![0]).toEqual([
      ['name', '前端'],
      ['val', '2'],
      ['page', '1'],
    ])
    await t.mode('企业')
    // Still the first load and one search: going back to "企业" does not repeat the search.
    expect(t.sent()).toHaveLength(2)
  })

  it('a reply replaces both lists without "暂无数据"; a later pull-up pages the same search', async () => {
    // The load and the search get the same empty reply, so the difference in what is shown comes
    // from the search alone.
    const t = await open([ok(''), ok(''), page([], [job(5)])])
    expect(t.all('.jc-empty')).toEqual(['暂无数据', '暂无数据'])
    await t.type('x')
    expect(t.wrapper.findAll('.jc-company, .jc-job, .jc-empty')).toHaveLength(0)
    await t.pullUp()
    // The pull-up keeps the name and the mode and goes on with page 2, but under the 10 s limit
    // that the search itself lacks.
    expect(t.sent().at(-1)).toEqual([
      [
        ['name', 'x'],
        ['val', '1'],
        ['page', '2'],
      ],
      10000,
    ])
    expect(t.all('.jc-job-name')).toEqual(['岗位5'])
  })

  it('only the latest search fills the lists, whatever order the replies come in', async () => {
    // Installed before the page opens, so that the scripted delay of 300 ms runs on the fake
    // clock.
    vi.useFakeTimers()
    // The search for "a" gets company 2 after 300 ms and the one for "ab" gets company 3 without a
    // delay, so the older reply comes last.
    const t = await open([page([company(1)], []), { ...page([company(2)], []), delay: 300 } as Scripted, page([company(3)], [])])
    await t.type('a')
    await t.type('ab')
    // Lets the late reply arrive. Without this step the test would pass even if company 2 then
    // overwrote company 3.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(t.all('.jc-company-name')).toEqual(['公司3'])
  })

  it('a failed search toasts its kind and keeps the rows', async () => {
    const t = await open([page([company(1)], []), { fail: 'timeout' }])
    await t.type('a')
    // A failed search is reported, in contrast to a failed page, which stays silent. Both keep the
    // rows.
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.all('.jc-company-name')).toEqual(['公司1'])
  })

  it('a pull-down empties the box, keeps the mode and loads the recommended page 1', async () => {
    const t = await open(page([company(1)], []))
    await t.mode('职位')
    await t.type('前端')
    await t.pullDown()
    expect((t.box().element as HTMLInputElement).value).toBe('')
    expect(t.wrapper.find('.jc-mode-button').text()).toBe('职位')
    // The request has neither name nor val, so the kept mode has no effect until the next search.
    expect(t.sent().at(-1)).toEqual([[['page', '1']], 10000])
  })
})

describe('windows', () => {
  it('"创建简历" without a stored user only toasts', async () => {
    // An empty stored id counts as no user.
    const t = await open(page([], []), { id: '' })
    await t.wrapper.find('.jc-create').trigger('click')
    await settle()
    expect(t.ui.toasts).toEqual(['请先登入再创建简历'])
    expect(t.windows.list.map((w) => w.id)).toEqual(['jobcentermain'])
  })

  it('the user is read when the page loads: a later login counts only after a reload', async () => {
    const t = await open(page([], []))
    // The id is written after mounting, so the page still holds the state it read at the start and
    // the click only toasts.
    t.local.setItem('id', '7')
    await t.wrapper.find('.jc-create').trigger('click')
    expect(t.ui.toasts).toEqual(['请先登入再创建简历'])
  })

  // Each row gives the selector, the index of the match to click, and the id, path and extras of
  // the window. Index 1 among the companies is company 2, hence companyID 2. The ids have to match
  // literally: one ends in ".html", the others do not.
  const cases: [string, string, number, string, string, Record<string, unknown>][] = [
    ['创建简历 with a user', '.jc-create', 0, 'createresume', 'views/jobcenter/createresume', {}],
    ['all companies', '.jc-companies .jc-all', 0, 'morecompany.html', 'views/jobcenter/morecompany', {}],
    ['all jobs', '.jc-jobs .jc-all', 0, 'morejob', 'views/jobcenter/morejob', {}],
    ['a company', '.jc-company', 1, 'companyinformation', 'views/jobcenter/companyinformation', { companyID: 2 }],
    ['a job', '.jc-job', 0, 'jobinformations', 'views/jobcenter/jobinformations', { jobID: 11 }],
  ]
  it.each(cases)('%s opens its window, the page staying beneath', async (_, sel, nth, id, path, extras) => {
    const t = await open(page([company(1), company(2)], [job(11)]), { id: '7' })
    // Set before the click, because the company information window sends its own requests as soon
    // as it opens.
    t.http.reply('cooperation/comInfo', ok({}))
    t.http.reply('cooperation/jobInfo', ok({}))
    await t.wrapper.findAll(sel)[nth].trigger('click')
    await settle()
    const w = t.windows.getById(id)
    expect([w?.path, w?.extras]).toEqual([path, extras])
    expect(t.windows.getById('jobcentermain')).toBeDefined()
  })
})

it('the job centre main page shows its fixed texts', async () => {
  // One company and one job are needed: labels such as "公司类型" are drawn inside a company's row and
  // would be missing from an empty list.
  await open(page([company(1)], [job(1)]))
  expect(unseenTexts(['就业中心', '搜索企业/职位名称', '创建简历', '推荐企业', '查看全部>', '公司类型', '公司规模', '行业类别', '推荐职位'])).toEqual(
    [],
  )
})
