// The older list home page's three loads, their reply shapes and the texts its rows show.
import { infoList, request, type ReplyEnvelope, type Result } from '../core/request'

type Id = string | number
type Text = string | null | undefined

export interface MajorSummary {
  id: Id
  img_url?: Text
  name?: Text
  tuition?: Text
  title?: Text
  eduTitle?: Text
}

export interface TourSummary {
  id: Id
  default_image?: Text
  name?: Text
  linkman?: Text
  intro?: Text
}

export interface BaseSummary {
  id: Id
  default_img?: Text
  name?: Text
  addr?: Text
  tel?: Text
}

export interface CompanySummary {
  id: Id
  logo?: Text
  name?: Text
  addr?: Text
}

export interface IndexData {
  major?: MajorSummary[]
  tour?: TourSummary[]
  /** Its first element is the list of learning centres. */
  base?: BaseSummary[][]
}

// No fields, no time-out, not held: the three go out together.
export function banner(): Promise<Result<string[]>> {
  return request<string[]>('default/banner', {}, { method: 'POST' })
}

export function indexData(): Promise<Result<IndexData>> {
  return request<IndexData>('index/getIndexData', {}, { method: 'GET' })
}

export function recommendedCompanies(): Promise<Result<{ info: CompanySummary[] }>> {
  return request<{ info: CompanySummary[] }>('cooperation/index', {}, { method: 'POST' })
}

/** The lists of `index/getIndexData`; a missing one is empty. */
export function indexLists(reply: ReplyEnvelope<unknown>) {
  const base = infoList<unknown>(reply, 'base')[0]
  return {
    majors: infoList<MajorSummary>(reply, 'major'),
    tours: infoList<TourSummary>(reply, 'tour'),
    bases: Array.isArray(base) ? (base as BaseSummary[]) : [],
  }
}

/** The looping slider's slides: the last picture before the first, the first after the last. */
export function loopSlides<T>(pictures: T[]): T[] {
  if (pictures.length === 0) return []
  return [pictures[pictures.length - 1], ...pictures, pictures[0]]
}

const text = (v: Text): string => (v === null || v === undefined ? '' : String(v))
const blank = (v: Text): boolean => text(v) === ''

/** "学历：暂无" only for a missing level or a single blank; an empty one shows nothing after the colon. */
export function eduLine(v: Text): string {
  return v === null || v === undefined || v === ' ' ? '学历：暂无' : `学历：${v}`
}

export function companyName(c: CompanySummary): string {
  return blank(c.name) ? '待添加。。。' : text(c.name)
}

export function companyAddr(c: CompanySummary): string {
  return `地址：${blank(c.addr) ? '待添加。。。' : text(c.addr)}`
}
