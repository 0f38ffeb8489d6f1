// The job and company lists: the newer lists of the home tab (jobs, company logos) with their
// filter options and cities, and the older job-centre lists with their filter panels.
import { request, type Fields, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { actionPages, PAGE_TIMEOUT, type LoadCause, type PageRequest } from '../core/pagedList'

type Val = string | number | null
type LabelMap = Record<string, string>
type Titled = { id: Val; title: string }

/** `JobSummary` as `position/index` gives it. */
export interface JobRow {
  id: Val
  name?: Val
  bname?: Val
  wages?: Val
  wages1?: Val
  job_year?: Val
  edu_title?: Val
  type_name?: Val
}

/** `CompanySummary` as `business/index` gives it. */
export interface CompanyLogo {
  id: Val
  logo?: Val
}

/** The job list's query: the whole filter state; `page` goes out before `addr`. */
export interface JobQuery extends Fields {
  name: string
  scale: string
  nature: string
  dir: string
  edu: string
  job_year_id: string
  addr: string
}

/** The company list's query. */
export interface CompanyQuery extends Fields {
  name: string
  scale_id: string
  type_id: string
  dir: string
  addr: string
}

const pagedByPost = (action: string): PageRequest => ({ action, method: 'POST', timeout: PAGE_TIMEOUT })

export const jobPages = actionPages<JobQuery, JobRow>({
  request: pagedByPost('position/index'),
  fields: (q, page) => ({
    name: q.name,
    scale: q.scale,
    nature: q.nature,
    dir: q.dir,
    edu: q.edu,
    job_year_id: q.job_year_id,
    page,
    addr: q.addr,
  }),
  rows: 'info',
  numericStatus: true,
})

export const companyPages = actionPages<CompanyQuery, CompanyLogo>({
  request: pagedByPost('business/index'),
  fields: (q, page) => ({ name: q.name, scale_id: q.scale_id, type_id: q.type_id, dir: q.dir, page, addr: q.addr }),
  rows: 'business',
  numericStatus: true,
})

const options = { method: 'POST', timeout: PAGE_TIMEOUT } as const

/** The company filters: size map, types and industries. Its status is not tested. */
export function businessConfig(): Promise<Result<{ scale?: LabelMap; typeList?: Titled[]; dirList?: Titled[] }>> {
  return request('position/businessConfig', {}, options)
}

/** The requirement filters: education list and experience map; only status 1 fills them. */
export function requirement(): Promise<Result<{ eduArr?: Titled[]; yearArr?: LabelMap }>> {
  return request('position/requirement', {}, options)
}
export const requirementDone = (reply: StatusReply): boolean => isDone('position/requirement', reply)

/** The cities, under the numeric keys of `info`. Its status is not tested. */
export function positionAddr(): Promise<Result<Record<string, unknown>>> {
  return request('position/positionAddr', {}, options)
}

/** `CompanySummary` as `cooperation/businessList` gives it. */
export interface OlderCompanyRow {
  id: Val
  logo?: Val
  NAME?: Val
  Ttitle?: Val
  scaleName?: Val
  title?: Val
}

/** `JobSummary` as `cooperation/jobSearch` gives it. */
export interface OlderJobRow {
  id: Val
  name?: Val
  eduName?: Val
  job_year?: Val
  wages?: Val
  wages1?: Val
  time?: Val
  key_word?: Val[] | null
  logo?: Val
  bname?: Val
  natureName?: Val
  scaleName?: Val
  title?: Val
}

/** The older lists' options: company natures, industries, sizes, years of work, education. */
export interface JobCondition {
  nature?: Titled[]
  typeInfo?: Titled[]
  scale?: LabelMap
  yearArr?: LabelMap
  eduArr?: LabelMap
}

export function jobCondition(method: 'GET' | 'POST'): Promise<Result<JobCondition>> {
  return request('cooperation/jobCondition', {}, { method })
}

/**
 * An older list's pages: the pull-down and pull-up by `pagingMethod` with a 10 s time-out, the
 * first page of a search or confirm by GET without one. Rows are `info` itself.
 */
function olderListPages<Q extends Fields, T>(action: string, pagingMethod: 'GET' | 'POST') {
  return actionPages<Q, T>({
    request: (cause: LoadCause) => (cause === 'reload' ? { action, method: 'GET' } : { action, method: pagingMethod, timeout: PAGE_TIMEOUT }),
  })
}

/** The older company list's criteria, in the order of its paging record. */
export interface OlderCompanyQuery extends Fields {
  name: string
  type_id: string
  dir: string
  scale: string
}

/** The older job list's criteria, in the order of its shared request object. */
export interface OlderJobQuery extends Fields {
  name: string
  nature: string
  job_year_id: string
  edu: string
  scale: string
}

export const olderCompanyPages = olderListPages<OlderCompanyQuery, OlderCompanyRow>('cooperation/businessList', 'POST')
export const olderJobPages = olderListPages<OlderJobQuery, OlderJobRow>('cooperation/jobSearch', 'GET')
