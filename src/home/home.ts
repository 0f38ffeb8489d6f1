// The home tab's rules: its page state read safely from the three loads, the price lines of its
// blocks and the windows its entries open.
import type { Extras } from '../platform/windows'
import type { CompanyItem, JobItem, LifeArticle, MajorItem, NoticeItem, TitledGroup, TourItem } from './homeApi'
import { asText } from '../core/text'

type Rec = Record<string, unknown>

export interface HomeState {
  marqueeArray: unknown[]
  educationData: TitledGroup<TourItem>[]
  articleData: NoticeItem[]
  columnData: TitledGroup<MajorItem> | null
  avdertImage: { ad_img: string } | null
  promoteData: TitledGroup<TourItem>[]
  employmentData: JobItem[]
  positionListData: JobItem[][]
  hotNews: NoticeItem[]
  advertImg: { business_img: string } | null
  businessData: CompanyItem[]
  live_background_img: { law_img: string; package_img: string } | null
  live_img_arr: { ad_img: string }[]
  lawClassroomData: LifeArticle[]
  soulWayData: LifeArticle[]
  /** The marked study sub-tab; `goZx` reads it. */
  isActive: number
  /** The marked tab of the second block. */
  num: number
}

export function emptyHomeState(): HomeState {
  return {
    marqueeArray: [],
    educationData: [],
    articleData: [],
    columnData: null,
    avdertImage: null,
    promoteData: [],
    employmentData: [],
    positionListData: [],
    hotNews: [],
    advertImg: null,
    businessData: [],
    live_background_img: null,
    live_img_arr: [],
    lawClassroomData: [],
    soulWayData: [],
    isActive: 0,
    num: 0,
  }
}

function isRec(v: unknown): v is Rec {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}

function rec<T>(v: unknown): T | null {
  return isRec(v) ? (v as T) : null
}

/** A list of records; anything that is not a list is empty, and items that are not records go. */
function records<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v.filter(isRec) as T[]) : []
}

function group<T>(v: unknown): TitledGroup<T> | null {
  if (!isRec(v)) return null
  return { title: asText(v.title), content: records<T>(v.content) }
}

function groups<T>(v: unknown): TitledGroup<T>[] {
  return Array.isArray(v) ? v.map((g) => group<T>(g)).filter((g): g is TitledGroup<T> => g !== null) : []
}

// Each load fills only its own parts; a missing block leaves its part empty.

export function fillJobs(s: HomeState, info: unknown): void {
  const i = isRec(info) ? info : {}
  s.employmentData = records(i.position)
  s.positionListData = Array.isArray(i.position_list) ? i.position_list.map((g) => records<JobItem>(g)) : []
  s.hotNews = records(i.hot)
  s.advertImg = rec(i.background_img)
  s.businessData = records(i.business)
}

export function fillDays(s: HomeState, info: unknown): void {
  const i = isRec(info) ? info : {}
  s.live_background_img = rec(i.background_img)
  s.live_img_arr = records(i.tour)
  s.lawClassroomData = records(i.article)
  s.soulWayData = records(i.soul)
}

export function fillLearning(s: HomeState, info: unknown): void {
  const i = isRec(info) ? info : {}
  s.marqueeArray = Array.isArray(i.banner) ? i.banner : []
  s.educationData = groups(i.is_promote)
  s.articleData = records(i.article)
  s.columnData = group(i.major)
  s.avdertImage = rec(i.image)
  s.promoteData = groups(i.not_promote)
}

// Prices

export interface PriceLine {
  /** The price shown, or "免费". */
  now: string
  /** The struck-through price, or the empty text when there is none. */
  struck: string
  /** A free major: "免费" and no price. */
  free?: boolean
}

const YUAN = '￥'

/** A money text that counts as 0 ("0.00", 0, or nothing at all). */
function zero(v: unknown): boolean {
  return v === null || v === undefined || v === '' || Number(v) === 0
}

/** "/" and the unit, when there is a unit. */
function unitSuffix(unit: unknown): string {
  const u = asText(unit)
  return u === '' ? '' : `/${u}`
}

/** A growth-space item of a study sub-tab: the primary price when it has one, struck `price` beside it. */
export function tourPrice(item: Partial<TourItem>): PriceLine {
  const unit = unitSuffix(item.price_unit)
  const shown = zero(item.primary_price) ? item.price : item.primary_price
  const struck = !zero(item.price) && !zero(item.primary_price)
  return { now: YUAN + asText(shown) + unit, struck: struck ? YUAN + asText(item.price) + unit : '' }
}

/** A major of the online-classroom block: "免费", or the primary price with the struck tuition. */
export function majorPrice(item: Partial<MajorItem>): PriceLine {
  if (String(item.is_free) === '1') return { now: '免费', struck: '', free: true }
  const unit = unitSuffix(item.tuition_unit)
  const shown = zero(item.primary_price) ? item.tuition : item.primary_price
  return {
    now: YUAN + asText(shown) + unit,
    struck: zero(item.primary_price) ? '' : YUAN + asText(item.tuition) + unit,
  }
}

/** The plain price of the second block's items and of jobs: "￥", the price and its unit. */
export function plainPrice(price: unknown, unit?: unknown): string {
  return YUAN + asText(price) + unitSuffix(unit)
}

// Windows the entries open, as paths from the home page with their ids and extras.

export interface Target {
  path: string
  id: string
  extras: Extras
}

const appNew = (page: string, id: string, extras: Extras = {}): Target => ({
  path: `../appNew/${page}.html`,
  id,
  extras,
})

export const goMajorDetail = (id: unknown) => appNew('majorDetail', 'majorDetail', { majorId: id })
export const goArt = (id: unknown) => appNew('articleDetail', 'articleDetail', { article_id: id })
export const goArticle = goArt
export const goJobList = () => appNew('jobList', 'jobList')
export const goJobInfos = (id: unknown) => appNew('jobinformations', 'jobinformations', { jobId: id })
export const gojob = goJobInfos
export const goBusinessList = () => appNew('businessList', 'businessList')
// Its own id, so that a tap never shows a job detail that holds the job detail's id.
export const goCompanyinfo = (id: unknown) => appNew('companyinfo', 'companyinfo', { companyId: id })
export const goLawadvice = () => appNew('lawadvice', 'lawadvice')
export const goNews = () => appNew('news', 'news')

/** The major detail, under the id made of its file name with the page extension. */
export function jumpDetail(maid: unknown): Target {
  return { path: '../dingdanxiangqing/orderDetail.html', id: 'orderDetail.html', extras: { maid } }
}

/** The online-classroom kind of an entry; the argument counts as text or number alike. */
export function zxTypeId(kind: unknown, isActive: number): number | '' {
  switch (String(kind)) {
    case '1':
      return 0
    case '2':
      return 7
    case '3':
      return isActive === 0 ? 13 : isActive === 1 ? 11 : 7
    default:
      return ''
  }
}

export function goZx(kind: unknown, isActive: number): Target {
  return appNew('zxOnline', 'zxOnline', { type_id: zxTypeId(kind, isActive) })
}

/** The life pane's picture links act by position alone: four fixed targets, then nothing. */
export function gotolinkurl(position: number): Target | null {
  switch (position) {
    case 0:
      return goMajorDetail('97')
    case 1:
      return goMajorDetail('112')
    case 2:
      return goLawadvice()
    case 3:
      return appNew('productList', 'productList')
    default:
      return null
  }
}

/** The pages the home tab's entries open, fetched ahead once the launch has settled. */
export const HOME_OPENS = [
  'views/appNew/majorDetail',
  'views/dingdanxiangqing/orderDetail',
  'views/appNew/articleDetail',
  'views/appNew/zxOnline',
  'views/appNew/jobList',
  'views/appNew/jobinformations',
  'views/appNew/businessList',
  'views/appNew/companyinfo',
  'views/appNew/lawadvice',
  'views/appNew/news',
  'views/appNew/productList',
] as const
