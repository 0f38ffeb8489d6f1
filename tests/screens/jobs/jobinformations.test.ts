// The two job screens: what each shows of a job, the request each sends, and the delivery with its
// hand-over to the list of applications.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle, unseenTexts } from '../../kit'

/**
 * The two screens read the job id under keys that differ only in case: this one takes `jobId`, the
 * other `jobID`. Passing the wrong spelling leaves the screen without an id.
 */
const DETAIL = 'views/appNew/jobinformations'
const INFO = 'views/jobcenter/jobinformations'

/**
 * The fields are chosen to tell the screens apart. `addr` and `address` hold different texts, so a
 * contact line shows which one it came from, and the two markup fields carry a script element and
 * an inline handler that must not reach the page.
 */
const JOB = {
  name: '前端工程师',
  wages: 6,
  wages1: 9,
  job_year: '3年',
  job_edu: '本科',
  num: 5,
  age: '20-35',
  bname: '远航科技',
  city_name: '郑州',
  key_word: ['五险一金', '双休'],
  weal: '年终奖',
  money: '0.00',
  is_delivery: 1,
  job_note: '<p>负责页面<b>开发</b></p><script>alert(1)</script>',
  job_req: '<p onclick="x()">熟悉 Vue</p>',
  addr: '电话 0371-1234',
  address: '花园路66号',
}

// The delivery tests switch to fake timers. Restoring them here, not at the end of those tests,
// keeps a failed assertion from leaving a frozen clock to the tests that follow.
afterEach(() => vi.useRealTimers())

/**
 * Mounts a screen with one scripted job and a stored user id of 7. `text`, `facts` and `button`
 * are functions that query when called, so they read the page as it is after a click or a reply,
 * not as it was at mount.
 */
async function open(page: string, extras: Record<string, unknown>, job: unknown = JOB, local: Record<string, string> = { id: '7' }) {
  const t = await mountPage(page, { id: 'jobinformations', extras, local, replies: { 'cooperation/jobInfo': ok(job) } })
  const w = t.wrapper
  const text = (sel: string) => w.find(sel).text()
  return { ...t, text, facts: () => w.findAll('.job-fact').map((f) => f.text()), button: () => w.find('.job-deliver') }
}

describe('job detail', () => {
  it('loads the job by id alone and shows it with its company, city and work address', async () => {
    const t = await open(DETAIL, { jobId: '31' })
    // The whole field list is compared, so this also proves that the stored user id 7 is not sent
    // from this screen. The undefined timeout means the request names none of its own.
    expect(t.http.of('cooperation/jobInfo').map((s) => [s.method, s.fields, s.timeout])).toEqual([['GET', [['id', '31']], undefined]])
    expect(t.wrapper.find('.page-header-title').text()).toBe('岗位详情')
    expect(t.text('.job-title')).toBe('前端工程师')
    expect(t.text('.job-salary')).toBe('6k-9k/月')
    expect(t.text('.job-company')).toBe('远航科技')
    // The third fact is the city. Head count and age are set in the job too, but this screen
    // leaves them out.
    expect(t.facts()).toEqual(['3年', '本科', '郑州'])
    expect(t.text('.job-weal')).toBe('福利：年终奖')
    // The gap is two non-breaking spaces, so ordinary spaces in the template would fail here. The
    // value comes from `address`, while the other screen shows `addr`.
    expect(t.text('.job-contact')).toBe('上班地址:\u00a0\u00a0花园路66号')
    // Markup is shown, sanitised; no tags, no delivery button.
    expect(t.wrapper.find('.job-note b').text()).toBe('开发')
    expect(t.wrapper.find('.job-note').html()).not.toContain('script')
    // The paragraph itself has to survive: only its handler attribute is taken away.
    expect(t.wrapper.find('.job-req p').attributes('onclick')).toBeUndefined()
    // The job does have two keywords and an open delivery, so the absence of tags and button comes
    // from the screen and not from empty data.
    expect(t.wrapper.find('.job-tags').exists()).toBe(false)
    expect(t.button().exists()).toBe(false)
  })

  it('with no experience, education or city keeps the company line and an empty facts line', async () => {
    // The three missing facts use three kinds of empty: an empty string, null and undefined. The
    // salary mixes the string '100' with the number 100, and the pair must still read as
    // negotiable.
    const t = await open(DETAIL, { jobId: '31' }, { ...JOB, job_year: '', job_edu: null, city_name: undefined, wages: '100', wages1: 100 })
    expect(t.text('.job-company')).toBe('远航科技')
    expect(t.facts()).toEqual([])
    expect(t.wrapper.find('.job-facts').exists()).toBe(true)
    expect(t.text('.job-salary')).toBe('薪资面议')
  })
})

// Both screens: a failed load toasts its kind and leaves the content empty, so no button either.
const failedLoads: [string, Record<string, unknown>, 'parsererror' | 'error'][] = [
  [DETAIL, { jobId: '31' }, 'parsererror'],
  [INFO, { jobID: '31' }, 'error'],
]
// Mounts directly because `open` always scripts a successful reply. The toast text is the failure
// kind itself, for example 'parsererror'.
it.each(failedLoads)('%s: a failed load toasts its kind and shows nothing', async (page, extras, kind) => {
  const t = await mountPage(page, { extras, local: { id: '7' }, replies: { 'cooperation/jobInfo': { fail: kind } } })
  expect(t.ui.toasts).toEqual([kind])
  expect(t.wrapper.find('.job-head').exists()).toBe(false)
  expect(t.wrapper.find('.job-deliver').exists()).toBe(false)
})

describe('job information screen', () => {
  it('loads the job with the stored user and shows its facts, tags, contact and button', async () => {
    const t = await open(INFO, { jobID: '31' })
    expect(t.http.of('cooperation/jobInfo').map((s) => [s.method, s.fields, s.timeout])).toEqual([
      [
        'GET',
        [
          ['id', '31'],
          ['user_id', '7'],
        ],
        undefined,
      ],
    ])
    expect(t.wrapper.find('.page-header-title').text()).toBe('职位信息')
    // Units are added to the raw values: 5 becomes '5人' and '20-35' becomes '20-35岁'. The city is
    // set in the job but is no fact on this screen.
    expect(t.facts()).toEqual(['3年', '本科', '5人', '20-35岁'])
    expect(t.wrapper.findAll('.job-tag').map((x) => x.text())).toEqual(['五险一金', '双休'])
    expect(t.text('.job-contact')).toBe('电话 0371-1234')
    expect(t.wrapper.find('.job-company').exists()).toBe(false)
    expect(t.button().text()).toBe('投递该职位')
  })

  it('without jobID sends nothing and stays empty', async () => {
    const t = await open(INFO, {})
    // The user id is stored here, so the missing job id alone holds the request back. The whole
    // log is checked, not just the job request.
    expect(t.http.sent).toEqual([])
    expect(t.wrapper.find('.job-head').exists()).toBe(false)
  })

  it('shows only the facts that are set: age alone, a head count of 0 left out', async () => {
    // The age is a plain number this time and still gets its unit: 30 gives '30岁'.
    const t = await open(INFO, { jobID: '31' }, { ...JOB, job_year: null, job_edu: '', num: 0, age: 30 })
    expect(t.facts()).toEqual(['30岁'])
  })

  // A salary is negotiable when both bounds are 100, as numbers or as strings. A single bound of
  // 100 is an ordinary figure, so 100 and 200 read '100k-200k/月'.
  const salaries: [unknown, unknown, string][] = [
    [100, 100, '薪资面议'],
    ['100', '100', '薪资面议'],
    [100, 200, '100k-200k/月'],
    [3, 5, '3k-5k/月'],
  ]
  it.each(salaries)('salary %s and %s reads %s', async (wages, wages1, shown) => {
    const t = await open(INFO, { jobID: '31' }, { ...JOB, wages, wages1 })
    expect(t.text('.job-salary')).toBe(shown)
  })

  // Delivery is open when `is_delivery` is 1, as a number or a string; 0 and 2 both count as
  // already applied. The price is independent of that: '50.00' is appended in either state, '0.00'
  // in neither.
  const buttons: { money: string; is_delivery: unknown; text: string; active: boolean }[] = [
    { money: '0.00', is_delivery: 1, text: '投递该职位', active: true },
    { money: '0.00', is_delivery: '1', text: '投递该职位', active: true },
    { money: '50.00', is_delivery: 1, text: '投递该职位￥50.00', active: true },
    { money: '50.00', is_delivery: 0, text: '已投递该职位￥50.00', active: false },
    { money: '0.00', is_delivery: 2, text: '已投递该职位', active: false },
  ]
  it.each(buttons)('money $money, is_delivery $is_delivery: "$text"', async ({ money, is_delivery, text, active }) => {
    const t = await open(INFO, { jobID: '31' }, { ...JOB, money, is_delivery })
    t.http.reply('resume/deliverResume', ok(''))
    expect(t.button().text()).toBe(text)
    expect(t.button().classes('job-deliver-done')).toBe(!active)
    // The click is made on an applied job as well, since the point there is that it sends nothing.
    await t.button().trigger('click')
    await settle()
    // A priced job sends the same delivery as a free one; an applied one sends nothing.
    expect(t.http.of('resume/deliverResume').map((s) => [s.method, s.fields])).toEqual(
      active
        ? [
            [
              'GET',
              [
                ['user_id', '7'],
                ['position_id', '31'],
              ],
            ],
          ]
        : [],
    )
  })
})

describe('delivery', () => {
  it('on success toasts the message, opens the applications and closes 1000 ms later', async () => {
    // The clock has to be faked before the page is mounted and clicked, so that the closing delay
    // is under the test's control.
    vi.useFakeTimers()
    const t = await open(INFO, { jobID: '31' })
    t.http.reply('resume/deliverResume', { body: { status: 'success', message: '投递成功', info: '' } })
    // The applications screen opened by the delivery loads its own list, so that request needs an
    // answer too.
    t.http.reply('resume/delivery', ok(''))
    await t.button().trigger('click')
    await settle()
    expect(t.ui.toasts).toEqual(['投递成功'])
    expect(t.windows.getById('myresumelist')?.path).toBe('views/jobcenter/myresumelist')
    // No time has passed yet, so the job window is still open beside the new one.
    expect(t.windows.getById('jobinformations')).toBeDefined()
    // No second delivery from the window that is about to close.
    await t.button().trigger('click')
    await settle()
    expect(t.http.of('resume/deliverResume')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.windows.getById('jobinformations')).toBeUndefined()
  })

  it('a refusal toasts the message and stays; the button works again', async () => {
    const t = await open(INFO, { jobID: '31' }, JOB, {})
    t.http.reply('resume/deliverResume', { body: { status: 'error', message: '请先登录', info: '' } })
    await t.button().trigger('click')
    await settle()
    // Sent without a stored user: the server decides.
    expect(t.http.of('resume/deliverResume')[0].fields).toEqual([
      ['user_id', ''],
      ['position_id', '31'],
    ])
    expect(t.ui.toasts).toEqual(['请先登录'])
    expect(t.windows.getById('myresumelist')).toBeUndefined()
    expect(t.button().attributes('disabled')).toBeUndefined()
    await t.button().trigger('click')
    await settle()
    expect(t.http.of('resume/deliverResume')).toHaveLength(2)
  })

  it('a transport failure shows nothing; a tap while one is out sends nothing more', async () => {
    vi.useFakeTimers()
    const t = await open(INFO, { jobID: '31' })
    t.http.reply('resume/deliverResume', { fail: 'timeout', delay: 500 })
    // The two taps follow each other with no settling in between, so the second arrives while the
    // first request is still waiting for its reply at 500 ms.
    await t.button().trigger('click')
    await t.button().trigger('click')
    await settle()
    expect(t.button().attributes('disabled')).toBeDefined()
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(t.http.of('resume/deliverResume')).toHaveLength(1)
    // Unlike a failed load, which toasts its kind, a failed delivery stays silent; the button
    // merely becomes usable again.
    expect(t.ui.toasts).toEqual([])
    expect(t.windows.getById('myresumelist')).toBeUndefined()
    expect(t.button().attributes('disabled')).toBeUndefined()
  })
})

// The three headings in `body` are common to both screens. The applied label needs a row of its
// own, because one job cannot show both button texts.
describe('fixed texts', () => {
  const body = ['职位描述', '任职要求', '联系方式']
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    [DETAIL, { jobId: '31' }, JOB, ['岗位详情', '福利：', ...body, '上班地址:']],
    [INFO, { jobID: '31' }, JOB, ['职位信息', '福利：', ...body, '投递该职位']],
    [INFO, { jobID: '31' }, { ...JOB, is_delivery: 0 }, ['已投递该职位']],
  ])('%s', async (page, extras, job, texts) => {
    await open(page, extras, job)
    expect(unseenTexts(texts)).toEqual([])
  })
})
