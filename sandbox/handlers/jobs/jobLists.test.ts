/*
 * Sends the sandbox's job and company list requests and compares the replies with the sample data
 * in `box.state`. The newer requests are checked first, then the older ones with their different
 * field names, and the last test reads the sample data directly. Some lengths are worked out from
 * the sample arrays, while ids and names are written out, so a change to the samples can break
 * both kinds of expectation.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, post, get } = useSandbox()
/**
 * `get` hands back a raw Response where `post` gives the parsed reply, so GET results pass through
 * here; awaiting `r` accepts a Response or a promise of one.
 */
const json = async (r: Response | Promise<Response>) => (await r).json() as Promise<any>

describe('job and company lists', () => {
  it('pages the newer job list by 10 and filters by company, requirement and city name', async () => {
    const all = await post('position/index', { page: 1 })
    expect(all.status).toBe(1)
    expect(all.info.info).toHaveLength(10)
    expect(all.info.info[0]).toEqual({
      id: 301,
      name: '前端开发工程师',
      bname: '远航信息科技有限公司',
      wages: 8,
      wages1: 12,
      job_year: '1-3年',
      edu_title: '本科',
      type_name: '全职',
    })
    const total = box.state.data.jobs.jobs.length
    // Pages 1 and 2 take 20 jobs, so 24 samples would leave 4 here. From 31 samples on, the page
    // stops at 10 while the formula asks for 11.
    expect((await post('position/index', { page: 3 })).info.info).toHaveLength(total - 20)
    const zz = (await post('position/index', { page: 1, addr: '郑州', scale: '', edu: '' })).info.info
    // Checked before `every`, which is true for an empty list and would hide a filter that finds
    // nothing.
    expect(zz.length).toBeGreaterThan(0)
    expect(zz.every((j: any) => ['远航信息科技有限公司', '恒信物业服务有限公司', '金桥财务咨询有限公司', '远航科技有限公司'].includes(j.bname))).toBe(
      true,
    )
    const it = (await post('position/index', { page: 1, dir: 11, edu: 4 })).info.info
    expect(it.map((j: any) => j.name)).toEqual(['前端开发工程师', 'Java开发工程师'])
  })

  it('answers the companies as logos, and the options and cities the screens read', async () => {
    const logos = (await post('business/index', { page: 2, name: '' })).info.business
    // The same arithmetic as for jobs: page 2 holds the rest after the first 10 companies, which
    // fits up to 20 of them.
    expect(logos.length).toBe(box.state.data.jobs.companies.length - 10)
    // Comparing the key array fails on an extra field, a missing one or another order.
    expect(Object.keys(logos[0])).toEqual(['id', 'logo'])
    expect((await post('business/index', { scale_id: '5', page: 1 })).info.business).toEqual([{ id: 403, logo: 'images/home/logo3.png' }])
    const config = (await post('position/businessConfig')).info
    expect(Object.keys(config)).toEqual(['scale', 'typeList', 'dirList'])
    const req = await post('position/requirement')
    expect(req.status).toBe(1)
    expect(req.info.eduArr[0]).toEqual({ id: 1, title: '不限' })
    const cities = (await post('position/positionAddr')).info
    expect(cities['1']).toMatchObject({ title: '北京', pinyin: 'beijing' })
    expect(typeof cities.count).toBe('number')
  })

  it('answers the older lists with their own field names, by GET and POST alike', async () => {
    const cond = (await json(get('cooperation/jobCondition'))).info
    expect(cond).toEqual((await post('cooperation/jobCondition')).info)
    expect(cond.eduArr).toMatchObject({ '4': '本科' })
    const companies = (await post('cooperation/businessList', { name: '', type_id: '', dir: '', scale: '5', page: 1 })).info
    expect(companies).toEqual([
      { id: 403, logo: 'images/home/logo3.png', NAME: '星光教育集团', Ttitle: '国有企业', scaleName: '1000人以上', title: '教育培训' },
    ])
    expect((await json(get('cooperation/businessList', { page: 9 }))).info).toEqual([])
    const jobs = (await json(get('cooperation/jobSearch', { name: '工程师', page: 1 }))).info
    expect(jobs.map((j: any) => j.id)).toEqual([301, 311, 312, 337])
    expect(jobs[0]).toMatchObject({
      eduName: '本科',
      bname: '远航信息科技有限公司',
      natureName: '民营企业',
      scaleName: '100-499人',
      title: '互联网/IT',
    })
    expect(jobs[0].key_word).toEqual(['五险一金', '带薪年假', '弹性工作'])
  })

  it('names only companies and jobs that exist, so every list row opens a record', () => {
    const { companies, jobs } = box.state.data.jobs
    const ids = new Set(companies.map((c: any) => c.id))
    expect(jobs.every((j: any) => ids.has(j.business_id))).toBe(true)
    // A Set drops repeated ids, so a duplicate job id makes its size smaller than the list.
    expect(new Set(jobs.map((j: any) => j.id)).size).toBe(jobs.length)
  })
})
