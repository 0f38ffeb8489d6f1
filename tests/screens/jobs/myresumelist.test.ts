// My applications: the held load, the reversed rows, their salary, and the time line that reopens a job.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'

const PAGE = 'views/jobcenter/myresumelist'
/**
 * The id runs through the texts, so the order of rows can be read from any column. It must stay a
 * single digit, because the date is built by placing it after a zero: 3 gives '2026-12-03 10:00'.
 */
const app = (id: number, more: Record<string, unknown> = {}) => ({
  position_id: id,
  add_time: `2026-12-0${id} 10:00`,
  name: `岗位${id}`,
  wages: 3,
  wages1: 5,
  business_name: `公司${id}`,
  address: `地址${id}`,
  ...more,
})

afterEach(() => vi.useRealTimers())

async function open(reply: Scripted, local: Record<string, string> = { id: '7' }) {
  const t = await mountPage(PAGE, { id: 'myresumelist', local, replies: { 'resume/delivery': reply } })
  return { ...t, all: (sel: string) => t.wrapper.findAll(sel).map((w) => w.text()) }
}

describe('my applications', () => {
  it('loads by a held POST with the stored user and lists the applications last first', async () => {
    const t = await open(ok([app(1), app(2), app(3, { wages: 100, wages1: 100 })]))
    expect(t.http.of('resume/delivery').map((s) => [s.method, s.fields, s.timeout])).toEqual([['POST', [['user_id', '7']], undefined]])
    // The hold taken for the load must be given back once the reply is in.
    expect(t.win.holds).toBe(0)
    expect(t.wrapper.find('.page-header-title').text()).toBe('我的投递')
    // The reply lists 1, 2, 3 and the screen turns it round, so index 0 below is application 3 and
    // index 2 is application 1.
    expect(t.all('.application-name')).toEqual(['岗位3', '岗位2', '岗位1'])
    expect(t.all('.application-time')[0]).toBe('申请时间：2026-12-03 10:00')
    // No negotiation rule here.
    expect(t.all('.application-salary')).toEqual(['100-100K/月', '3-5K/月', '3-5K/月'])
    expect(t.all('.application-company')[2]).toBe('公司1')
    expect(t.all('.application-address')[2]).toBe('上班地址：地址1')
  })

  it('the window is held while the list is out', async () => {
    // With the clock stopped, the reply due at 50 ms stays out long enough for the hold to be
    // seen.
    vi.useFakeTimers()
    const t = await mountPage(PAGE, {
      local: { id: '7' },
      replies: { 'resume/delivery': { body: { status: 'success', message: '', info: '' }, delay: 50 } },
    })
    expect(t.win.holds).toBe(1)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(t.win.holds).toBe(0)
    expect(t.wrapper.find('.application-empty').text()).toBe('暂无数据')
  })

  it('a tap on the time line opens the job information screen; elsewhere on the row nothing', async () => {
    const t = await open(ok([app(1), app(2)]))
    await t.wrapper.findAll('.application-name')[0].trigger('click')
    await settle()
    expect(t.windows.getById('jobinformations')).toBeUndefined()
    // The job screen about to open asks for its job, so the answer is scripted before the tap.
    t.http.reply('cooperation/jobInfo', ok({}))
    await t.wrapper.findAll('.application-time')[0].trigger('click')
    await settle()
    const w = t.windows.getById('jobinformations')
    // The first row is application 2 because of the reversal. Its `position_id` is passed on as a
    // number under `jobID`, the spelling the job information screen reads.
    expect([w?.path, w?.extras]).toEqual(['views/jobcenter/jobinformations', { jobID: 2 }])
  })

  // An empty reply and a failed one differ: the first shows one row with the empty text, the
  // second shows no row at all and no toast.
  const empties: [string, Scripted, string[]][] = [
    ['info as the empty text', ok(''), ['暂无数据']],
    ['an empty list', ok([]), ['暂无数据']],
    ['a failed request', { fail: 'error' }, []],
  ]
  it.each(empties)('%s', async (_, reply, rows) => {
    const t = await open(reply)
    expect(t.all('.application')).toEqual(rows)
    expect(t.ui.toasts).toEqual([])
  })
})

// Two cases are needed because the row labels and the empty text are never on show together.
it.each<[string, Scripted, string[]]>([
  ['applications', ok([app(1)]), ['我的投递', '申请时间：', 'K/月', '上班地址：']],
  ['none', ok([]), ['我的投递', '暂无数据']],
])('my applications, %s, shows its fixed texts', async (_case, reply, texts) => {
  await open(reply)
  expect(unseenTexts(texts)).toEqual([])
})
