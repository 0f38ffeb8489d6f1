// The home tab's three loads and the shapes of their replies.
import { request, type Result } from '../core/request'
import type { WindowHandle } from '../platform/useWindow'

type Id = string | number

/** A growth-space item as the home panes list it. */
export interface TourItem {
  id: Id
  name: string
  default_image: string
  price: string
  /** Only in the study sub-tab groups. */
  primary_price?: string
  price_unit?: string
}

/** A major of the online-classroom block. */
export interface MajorItem {
  maid: Id
  mname: string
  img_url: string
  is_free: Id
  primary_price: string
  tuition: string
  tuition_unit: string
}

export interface TitledGroup<T> {
  title: string
  content: T[]
}

export interface NoticeItem {
  id: Id
  name: string
}

export interface JobItem {
  id: Id
  name: string
  price: string
  business_log: string
  /** Only in the job groups of `position_list`. */
  business_name?: string
}

export interface CompanyItem {
  id: Id
  name: string
  logo: string
}

export interface LifeArticle {
  id: Id
  name: string
  default_image: string
  add_time: string
  views: Id
}

export interface JobsInfo {
  position: JobItem[]
  position_list: JobItem[][]
  hot: NoticeItem[]
  background_img: { business_img: string }
  business: CompanyItem[]
}

export interface DaysInfo {
  background_img: { law_img: string; package_img: string }
  tour: { ad_img: string }[]
  article: LifeArticle[]
  soul: LifeArticle[]
}

export interface LearningInfo {
  /** Banner pictures, each a server path. */
  banner: string[]
  major: TitledGroup<MajorItem>
  is_promote: TitledGroup<TourItem>[]
  article: NoticeItem[]
  not_promote: TitledGroup<TourItem>[]
  image: { ad_img: string }
}

// No fields and no time-out of their own; each holds the window until its reply, as the tab's loads do.
export function homeJobs(win: WindowHandle): Promise<Result<JobsInfo>> {
  return request<JobsInfo>('homePage/jobs', {}, { method: 'POST', hold: win })
}

export function homeDays(win: WindowHandle): Promise<Result<DaysInfo>> {
  return request<DaysInfo>('homePage/days', {}, { method: 'GET', hold: win })
}

export function homeTabLearning(win: WindowHandle): Promise<Result<LearningInfo>> {
  return request<LearningInfo>('homePage/tabLearning', {}, { method: 'POST', hold: win })
}
