// The job centre's detail handlers: a job with its company and this user's application state, a
// company's paged jobs, and the recommended lists with their search.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'
import { PAGE_SIZE } from './jobDetails'

const { box, post, get } = useSandbox()
/**
 * Takes a response or a promise of one, so calls can be passed in without awaiting them first.
 */
const json = async (r: Response | Promise<Response>) => (await r).json() as Promise<{ status: unknown; message: string; info: any }>

describe('cooperation/jobInfo', () => {
  it('gives the job with its company name; is_delivery turns 0 once this user applied', async () => {
    const before = await json(get('cooperation/jobInfo', { id: 301, user_id: 1 }))
    // `is_delivery` reads the other way round from its name: 1 means this user has not applied
    // yet.
    expect(before.info).toMatchObject({ name: '前端开发工程师', bname: '远航信息科技有限公司', city_name: '郑州', money: '50.00', is_delivery: 1 })
    expect(before.info.job_note).toContain('<p>')

    // The delivery goes through the resume's own action, so the next line proves that both
    // handlers read the same record.
    expect((await json(get('resume/deliverResume', { user_id: 1, position_id: 301 }))).status).toBe('success')
    expect((await json(get('cooperation/jobInfo', { id: 301, user_id: 1 }))).info.is_delivery).toBe(0)
    // Another user, or none, has not applied.
    expect((await json(get('cooperation/jobInfo', { id: 301, user_id: 2 }))).info.is_delivery).toBe(1)
    // Without a user the job reads as not applied for, even though user 1 has applied by now.
    expect((await json(get('cooperation/jobInfo', { id: 301 }))).info.is_delivery).toBe(1)
  })

  it('refuses a job that does not exist', async () => {
    const r = await json(get('cooperation/jobInfo', { id: 9999 }))
    expect([r.status, r.info]).toEqual(['error', ''])
  })
})

describe('cooperation/comInfo', () => {
  it('gives the company and a page of its own jobs, then an empty page', async () => {
    // No page is sent, which must give the first page.
    const first = await post('cooperation/comInfo', { id: 401 })
    expect(first.info.info).toMatchObject({ name: '远航信息科技有限公司', typeName: '民营企业', scaleName: '100-499人', dirName: '互联网/IT' })
    const own = box.state.data.jobs.jobs.filter((j: any) => j.business_id === 401).map((j: any) => j.id)
    // The handler sorts by id and this list does not, so the check also needs the sample jobs of
    // the company to be stored in id order.
    expect(first.info.data.map((j: any) => j.id)).toEqual(own.slice(0, PAGE_SIZE))
    expect(first.info.data[0]).toMatchObject({ bus_name: '远航信息科技有限公司', time: '2026-12-25', job_edu: '本科' })

    const pages: number[][] = []
    // Page 4 must be the empty one, so this holds while the company has at most three pages of
    // jobs, 15 at five a page.
    for (let page = 1; page <= 4; page++) pages.push((await json(get('cooperation/comInfo', { id: 401, page }))).info.data.map((j: any) => j.id))
    // Joined together, the pages hold every job once: a repeated or skipped row would make the
    // lists differ. The default sort compares as text, which is fine as both sides use it.
    expect(pages.flat().sort()).toEqual([...own].sort())
    expect(pages.at(-1)).toEqual([])
  })
})

describe('cooperation/index', () => {
  it('pages the companies and jobs together until both run out', async () => {
    const seen = { companies: 0, jobs: 0 }
    let page = 1
    // The limit only stops the loop if the pages never run out. Companies and jobs share the page
    // number, so the shorter list is already empty while the longer one goes on.
    for (; page < 20; page++) {
      const r = await post('cooperation/index', { page })
      if (!r.info.info.length && !r.info.data.length) break
      seen.companies += r.info.info.length
      seen.jobs += r.info.data.length
    }
    expect(seen).toEqual({ companies: box.state.data.jobs.companies.length, jobs: box.state.data.jobs.jobs.length })
    // `page` is now the first one with both lists empty, so more than 2 means that at least two
    // pages had rows and paging was really used.
    expect(page).toBeGreaterThan(2)

    // Without fields (the older home page): page 1, with a company lacking name and address.
    const home = await post('cooperation/index')
    expect(home.info.info).toHaveLength(PAGE_SIZE)
    expect(home.info.info.some((c: any) => !c.name && !c.addr)).toBe(true)
    expect(home.info.info[0]).toMatchObject({ Ttitle: '民营企业', scaleName: '20-99人', dirName: '互联网/IT' })
    expect(home.info.data[0]).toMatchObject({ bname: '远航信息科技有限公司', logo: 'images/home/logo1.png' })
  })

  // Each row holds the case name, the fields sent and a check on the `info` that comes back.
  const searches: [string, Record<string, string | number>, (r: any) => void][] = [
    [
      'companies by name, with their jobs',
      { name: '星光', val: 1, page: 1 },
      (r) => {
        expect(r.info.map((c: any) => c.name)).toEqual(['星光教育集团'])
        // Both jobs belong to the one company found, although their own titles were not searched.
        expect(r.data.map((j: any) => j.bname)).toEqual(['星光教育集团', '星光教育集团'])
      },
    ],
    [
      'jobs by title, with their companies',
      { name: '工程师', val: 2, page: 1 },
      (r) => {
        expect(r.data.length).toBeGreaterThan(1)
        expect(r.data.every((j: any) => j.name.includes('工程师'))).toBe(true)
        // Compared as sets because several matching jobs can share a company, which is listed
        // once.
        expect(new Set(r.info.map((c: any) => c.name))).toEqual(new Set(r.data.map((j: any) => j.bname)))
      },
    ],
    ['a name nothing matches', { name: '不存在的名字', val: 1, page: 1 }, (r) => expect([r.info, r.data]).toEqual([[], []])],
  ]
  it.each(searches)('searches %s', async (_, fields, check) => {
    check((await post('cooperation/index', fields)).info)
  })
})
