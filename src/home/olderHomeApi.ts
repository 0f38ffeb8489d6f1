// The older list home page's three loads, their reply shapes and the texts its rows show.
import { infoList, infoRecords, request, type ReplyEnvelope, type Result } from '../core/request'
import { asText } from '../core/text'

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
    majors: infoRecords<MajorSummary>(reply, 'major'),
    tours: infoRecords<TourSummary>(reply, 'tour'),
    bases: Array.isArray(base) ? (base as BaseSummary[]) : [],
  }
}

/** The looping slider's slides: the last picture before the first, the first after the last. */
export function loopSlides<T>(pictures: T[]): T[] {
  if (pictures.length === 0) return []
  return [pictures[pictures.length - 1], ...pictures, pictures[0]]
}

const blank = (v: Text): boolean => asText(v) === ''

/** "学历：暂无" only for a missing level or a single blank; an empty one shows nothing after the colon. */
export function eduLine(v: Text): string {
  return v === null || v === undefined || v === ' ' ? '学历：暂无' : `学历：${v}`
}

export function companyName(c: CompanySummary): string {
  return blank(c.name) ? '待添加。。。' : asText(c.name)
}

export function companyAddr(c: CompanySummary): string {
  return `地址：${blank(c.addr) ? '待添加。。。' : asText(c.addr)}`
}

// The older pane home page: the home tab's three loads, read with its own differences.

export interface AuthItem {
  id: Id
  name?: Text
  default_image?: Text
  price?: Text
}

/** The exam-certification block of `homePage/tabLearning`. */
export interface AuthBlock {
  title: string
  content: AuthItem[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v)
const recordsOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The exam-certification block, or null when the reply has none. */
export function authBlock(info: unknown): AuthBlock | null {
  const a = isRecord(info) ? info.auth : null
  if (!isRecord(a)) return null
  return { title: asText(a.title as Text), content: recordsOf<AuthItem>(a.content) }
}

/** The life pane's picture list: `img_arr` of `homePage/days`, one fixed picture per item, whatever it holds. */
export function lifeLinks(info: unknown): unknown[] {
  const list = isRecord(info) ? info.img_arr : null
  return Array.isArray(list) ? list : []
}

/** The pictures of `footer_img` of `background_img` of `homePage/jobs` (display-only forms). */
export function footerPictures(info: unknown): string[] {
  const bg = isRecord(info) ? info.background_img : null
  const list = isRecord(bg) ? bg.footer_img : null
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string' && p.trim() !== '') : []
}

/** "￥" and the amount, no unit. */
export function yuan(v: unknown): string {
  return `￥${asText(v)}`
}

/** "查看更多": the first sub-tab stands for 大专在线 (13), any other for 本科在线 (11). */
export function olderSeeMoreType(isActive: number): number {
  return isActive === 0 ? 13 : 11
}
