// Job and company details and the job centre's recommended lists, read from the shared companies
// and jobs (`state.data.jobs`); a job's application state comes from the resume's deliveries.
import { ok, pageOf, refuse, type HandlerGroup } from '../../types'
import type { State } from '../../state'
import { hasDelivered } from './resume'

type Rec = Record<string, any>

/** Rows a page of the company information screen and of the job centre holds. */
export const PAGE_SIZE = 5

const companies = (state: State): Rec[] => state.data.jobs?.companies ?? []
const jobs = (state: State): Rec[] => state.data.jobs?.jobs ?? []
const companyOf = (state: State, job: Rec): Rec => companies(state).find((c) => String(c.id) === String(job.business_id)) ?? {}
const byId = (rows: Rec[], id: unknown) => rows.find((r) => String(r.id) === String(id ?? ''))
const byNumber = (a: Rec, b: Rec) => Number(a.id) - Number(b.id)

function jobDetail(state: State, job: Rec, userId: string | undefined): Rec {
  const c = companyOf(state, job)
  const { id, name, wages, wages1, job_year, job_edu, num, age, city_name, key_word, weal, money, job_note, job_req, addr, address } = job
  // Without a user the job reads as not applied for; the delivery itself asks for the login.
  const is_delivery = userId && hasDelivered(state, userId, job.id) ? 0 : 1
  return {
    id,
    name,
    wages,
    wages1,
    job_year,
    job_edu,
    num,
    age,
    bname: c.name ?? '',
    city_name,
    key_word,
    weal,
    money,
    is_delivery,
    job_note,
    job_req,
    addr,
    address,
  }
}

function companyJob(state: State, job: Rec): Rec {
  const { id, name, wages, wages1, key_word, time, job_edu, job_year, num } = job
  return { id, name, bus_name: companyOf(state, job).name ?? '', wages, wages1, key_word, time, job_edu, job_year, num }
}

function centreCompany(c: Rec): Rec {
  return { id: c.id, logo: c.logo, name: c.name, Ttitle: c.typeName, scaleName: c.scaleName, dirName: c.dirName, addr: c.addr }
}

function centreJob(state: State, job: Rec): Rec {
  const c = companyOf(state, job)
  const { id, name, job_edu, job_year, wages, wages1, time, key_word } = job
  return { id, name, job_edu, job_year, wages, wages1, time, key_word, logo: c.logo ?? '', bname: c.name ?? '' }
}

/**
 * The recommended lists, or a search: `val` 1 looks for companies by name (with their jobs),
 * 2 for jobs by title (with their companies).
 */
function centreLists(state: State, name: string | undefined, val: string | undefined): { cs: Rec[]; js: Rec[] } {
  const allC = [...companies(state)].sort(byNumber)
  const allJ = [...jobs(state)].sort(byNumber)
  if (!name) return { cs: allC, js: allJ }
  if (val === '2') {
    const js = allJ.filter((j) => String(j.name ?? '').includes(name))
    const ids = new Set(js.map((j) => String(j.business_id)))
    return { cs: allC.filter((c) => ids.has(String(c.id))), js }
  }
  const cs = allC.filter((c) => String(c.name ?? '').includes(name))
  const ids = new Set(cs.map((c) => String(c.id)))
  return { cs, js: allJ.filter((j) => ids.has(String(j.business_id))) }
}

export default {
  'cooperation/jobInfo': (req, { state }) => {
    const job = byId(jobs(state), req.field('id'))
    if (!job) return refuse('职位不存在')
    return ok(jobDetail(state, job, req.field('user_id')))
  },

  'cooperation/comInfo': (req, { state }) => {
    const c = byId(companies(state), req.field('id'))
    if (!c) return refuse('企业不存在', { info: {}, data: [] })
    const own = jobs(state)
      .filter((j) => String(j.business_id) === String(c.id))
      .sort(byNumber)
    const info = { logo: c.logo, name: c.name, typeName: c.typeName, scaleName: c.scaleName, dirName: c.dirName, note: c.note }
    return ok({ info, data: pageOf(own, req.field('page'), PAGE_SIZE).map((j) => companyJob(state, j)) })
  },

  // The older home page sends no fields and reads the companies of page 1.
  'cooperation/index': (req, { state }) => {
    const { cs, js } = centreLists(state, req.field('name')?.trim(), req.field('val'))
    const page = req.field('page')
    return ok({
      info: pageOf(cs, page, PAGE_SIZE).map(centreCompany),
      data: pageOf(js, page, PAGE_SIZE).map((j) => centreJob(state, j)),
    })
  },
} satisfies HandlerGroup
