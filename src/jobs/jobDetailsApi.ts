// The job and company details and the job centre's main lists: `cooperation/jobInfo`,
// `cooperation/comInfo` and `cooperation/index`, with their reply shapes.
import { infoRecords, infoRecord, request, type ReplyEnvelope, type Result } from '../core/request'
import { userIdField } from '../core/login'
import { actionPages, PAGE_TIMEOUT } from '../core/pagedList'
import type { Val } from './jobDetails'

export type Id = string | number

export interface JobDetail {
  name?: Val
  wages?: Val
  wages1?: Val
  job_year?: Val
  job_edu?: Val
  num?: Val
  age?: Val
  bname?: Val
  city_name?: Val
  key_word?: Val[]
  weal?: Val
  money?: Val
  is_delivery?: Val
  job_note?: Val
  job_req?: Val
  addr?: Val
  address?: Val
}

/** The job detail: the job alone, no user. */
export function jobInfo(id: Id | undefined): Promise<Result<JobDetail>> {
  return request<JobDetail>('cooperation/jobInfo', { id }, { method: 'GET' })
}

/** The job information screen: the job with this user's application state. */
export function jobInfoForUser(id: Id): Promise<Result<JobDetail>> {
  return request<JobDetail>('cooperation/jobInfo', { id, user_id: userIdField() }, { method: 'GET' })
}

export interface Company {
  logo?: Val
  name?: Val
  typeName?: Val
  scaleName?: Val
  dirName?: Val
  note?: Val
}

export interface CompanyJob {
  id: Id
  name?: Val
  bus_name?: Val
  wages?: Val
  wages1?: Val
  key_word?: Val[]
  time?: Val
  job_edu?: Val
  job_year?: Val
  num?: Val
}

export interface CompanyDetail {
  info?: Company
  data?: CompanyJob[]
}

/** The company and its jobs from a `cooperation/comInfo` reply; missing members are empty. */
export function companyOf(reply: ReplyEnvelope<unknown>): { company: Company; jobs: CompanyJob[] } {
  return { company: infoRecord<{ info: Company }>(reply).info ?? {}, jobs: infoRecords<CompanyJob>(reply, 'data') }
}

/** The company detail: one POST with a 10 s time-out. */
export function comInfo(id: Id | undefined): Promise<Result<CompanyDetail>> {
  return request<CompanyDetail>('cooperation/comInfo', { id }, { method: 'POST', timeout: PAGE_TIMEOUT })
}

/** The company information screen's head: a GET without time-out. */
export function comInfoHead(id: Id): Promise<Result<CompanyDetail>> {
  return request<CompanyDetail>('cooperation/comInfo', { id }, { method: 'GET' })
}

/** The company information screen's job pages: GET, 10 s, `id` and `page`; rows in `data`. */
export const comInfoPages = actionPages<{ id: string }, CompanyJob>({
  request: { action: 'cooperation/comInfo', method: 'GET', timeout: PAGE_TIMEOUT },
  rows: 'data',
})

export interface CentreCompany {
  id: Id
  logo?: Val
  name?: Val
  Ttitle?: Val
  scaleName?: Val
  dirName?: Val
  addr?: Val
}

export interface CentreJob {
  id: Id
  name?: Val
  job_edu?: Val
  job_year?: Val
  wages?: Val
  wages1?: Val
  time?: Val
  key_word?: Val[]
  logo?: Val
  bname?: Val
}

/** One row of the job centre's page: a company or a job, which one page brings together. */
export type CentreRow = { kind: 'company'; company: CentreCompany } | { kind: 'job'; job: CentreJob }

/** A search: the text and what it names (1 companies, 2 jobs). */
export type CentreQuery = {
  name?: string
  val?: 1 | 2
}

/** The companies, then the jobs, of a `cooperation/index` reply. */
export function centreRows(reply: ReplyEnvelope<unknown>): CentreRow[] {
  return [
    ...infoRecords<CentreCompany>(reply, 'info').map((company) => ({ kind: 'company' as const, company })),
    ...infoRecords<CentreJob>(reply, 'data').map((job) => ({ kind: 'job' as const, job })),
  ]
}

/**
 * The job centre's pages: POST; the pages have a 10 s time-out, a search (a reload with a query)
 * none. A page that brings neither companies nor jobs ends the list.
 */
export const centrePages = actionPages<CentreQuery, CentreRow>({
  request: (cause) => ({ action: 'cooperation/index', method: 'POST', timeout: cause === 'reload' ? undefined : PAGE_TIMEOUT }),
  fields: (q, page) => (q.name === undefined ? { page } : { name: q.name, val: q.val, page }),
  rows: centreRows,
})
