// What the job and company screens show of a job: salaries by each screen's rule, the facts and
// requirement lines, the delivery button, and the job centre's fallbacks.
import { asText } from '../core/text'

export type Val = string | number | null | undefined

/** Missing, null, the empty text or the number 0. */
export function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0
}

/** A value as text; an empty one gives the empty text. */
export function text(v: unknown): string {
  return isEmpty(v) ? '' : String(v)
}

/** An empty value reads "暂无". */
export function orNone(v: unknown): string {
  return isEmpty(v) ? NONE : String(v)
}

export const NONE = '暂无'
export const NEGOTIABLE = '薪资面议'

export interface Wages {
  wages?: Val
  wages1?: Val
}

/** Both bounds 100, compared as numbers (so "100" and "100.00" count): a salary by negotiation. */
export function negotiable(j: Wages): boolean {
  return Number(j.wages) === 100 && Number(j.wages1) === 100
}

export interface SalaryRule {
  /** After each bound: "k", or nothing. */
  unit: 'k' | ''
  /** After the whole range: "/月", "K/月" or nothing. */
  tail?: string
  /** "薪资面议" when both bounds are 100. */
  negotiation?: boolean
}

/** A salary range by a screen's rule; a missing bound is left blank. */
export function salary(j: Wages, rule: SalaryRule): string {
  if (rule.negotiation && negotiable(j)) return NEGOTIABLE
  return `${asText(j.wages)}${rule.unit}-${asText(j.wages1)}${rule.unit}${rule.tail ?? ''}`
}

/** The two job screens: "3k-5k/月", or "薪资面议". */
export const DETAIL_SALARY: SalaryRule = { unit: 'k', tail: '/月', negotiation: true }
/** The company detail's cards: "3k-5k" whatever the bounds. */
export const CARD_SALARY: SalaryRule = { unit: 'k' }
/** The company information screen's rows: "3k-5k", or "薪资面议". */
export const ROW_SALARY: SalaryRule = { unit: 'k', negotiation: true }
/** The list of applications: "3-5K/月". */
export const APPLICATION_SALARY: SalaryRule = { unit: '', tail: 'K/月' }

export type FactIcon = 'experience' | 'education' | 'people' | 'age' | 'location'
export interface Fact {
  icon: FactIcon
  text: string
}

function facts(pairs: [FactIcon, unknown, string?][]): Fact[] {
  return pairs.filter(([, v]) => !isEmpty(v)).map(([icon, v, suffix]) => ({ icon, text: String(v) + (suffix ?? '') }))
}

export interface JobFacts {
  job_year?: Val
  job_edu?: Val
  num?: Val
  age?: Val
  city_name?: Val
}

/** The job information screen: experience, education, head count and age, the empty ones left out. */
export function infoFacts(j: JobFacts): Fact[] {
  return facts([
    ['experience', j.job_year],
    ['education', j.job_edu],
    ['people', j.num, '人'],
    ['age', j.age, '岁'],
  ])
}

/** The job detail: experience, education and city, the empty ones left out. */
export function detailFacts(j: JobFacts): Fact[] {
  return facts([
    ['experience', j.job_year],
    ['education', j.job_edu],
    ['location', j.city_name],
  ])
}

/** "本科/3年/5人": education, experience and head count, the empty ones left out. */
export function requirements(j: JobFacts): string {
  return facts([
    ['education', j.job_edu],
    ['experience', j.job_year],
    ['people', j.num, '人'],
  ])
    .map((f) => f.text)
    .join('/')
}

export interface Delivery {
  money?: Val
  is_delivery?: Val
}

/** `is_delivery` 1 (number or text): not applied yet, so the button is active. */
export function canDeliver(j: Delivery): boolean {
  return j.is_delivery === 1 || j.is_delivery === '1'
}

/** The button's text: its state, then "￥" and the price unless the application is free. */
export function deliveryText(j: Delivery): string {
  const state = canDeliver(j) ? '投递该职位' : '已投递该职位'
  // "0.00" is free; a job without any price reads as free too rather than "￥".
  const priced = !isEmpty(j.money) && String(j.money) !== '0.00'
  return priced ? `${state}￥${j.money}` : state
}

/** The job centre's education and experience: "暂无" for the empty one that leads. */
export function eduYear(j: JobFacts): string {
  const SEP = '\u00a0|\u00a0'
  if (isEmpty(j.job_edu)) return NONE + SEP + text(j.job_year)
  return String(j.job_edu) + SEP + orNone(j.job_year)
}

/** A job's tags (`key_word`); anything but a list gives none. */
export function tagsOf(v: unknown): Val[] {
  return Array.isArray(v) ? (v as Val[]) : []
}

/** An `info` with nothing in it: missing, the empty text, an empty list or an empty record. */
export function isEmptyInfo(info: unknown): boolean {
  if (info === undefined || info === null || info === '') return true
  if (Array.isArray(info)) return info.length === 0
  return typeof info === 'object' && Object.keys(info).length === 0
}
