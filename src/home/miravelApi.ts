// The Miravel section's requests: the tab's index, the package list and a package's detail, and
// the price texts each of their screens shows.
import { request, type Result } from '../core/request'
import { isDone, type StatusReply } from '../core/status'
import { actionPages, PAGE_TIMEOUT } from '../core/pagedList'
import { moneyText } from '../core/money'

type Id = string | number

/** A Miravel product package; the list and index read part of it, the detail all of it. */
export interface ProductPackage {
  id: Id
  img_url: string
  name: string
  brief?: string
  new_price: string
  old_price: string
  /** Detail only: 1 = free. */
  is_free?: Id
  /** Detail only: markup. */
  content?: string
}

/** A hot article of the index. */
export interface ArticleSummary {
  id: Id
  /** The article's type, shown as a label. */
  title: string
  name: string
  views: Id
  add_time: string
}

export interface MiravelIndexInfo {
  banner?: { ad_img?: string } | null
  mindPropackage: ProductPackage[]
  articleManage: ArticleSummary[]
}

const opts = { method: 'POST', timeout: PAGE_TIMEOUT } as const

export function miravelIndex(userId: string): Promise<Result<MiravelIndexInfo>> {
  return request<MiravelIndexInfo>('default/index', { user_id: userId }, opts)
}
export const miravelIndexDone = (reply: StatusReply): boolean => isDone('default/index', reply)

export interface PackageQuery {
  name: string
  [field: string]: string
}

/** One page of the package list: `page`, then the search text `name`. */
export const packagePages = actionPages<PackageQuery, ProductPackage>({
  request: { action: 'mindPropackage/index', ...opts },
  numericStatus: true,
  fields: (q, page) => ({ page, name: q.name }),
})

export function packageInfo(pid: string): Promise<Result<ProductPackage>> {
  return request<ProductPackage>('mindPropackage/info', { id: pid }, opts)
}
export const packageInfoDone = (reply: StatusReply): boolean => isDone('mindPropackage/info', reply)

export interface PackagePrice {
  now: string
  /** The struck former price, or the empty text for none. */
  struck: string
}

const FREE = '免费'
const yuan = (v: unknown) => `¥${moneyText(v)}`
// The money text itself is compared: only "0.00" counts as no former price.
const struckOf = (old: unknown) => (moneyText(old) === '0.00' ? '' : yuan(old))

/** The price texts of a package on the list, the detail and the tab's index. */
export function packagePrice(screen: 'list' | 'detail' | 'index', p: Partial<ProductPackage>): PackagePrice {
  switch (screen) {
    case 'list':
      return { now: moneyText(p.new_price) === '0.00' ? FREE : yuan(p.new_price), struck: struckOf(p.old_price) }
    case 'detail':
      return Number(p.is_free) === 1 ? { now: FREE, struck: '' } : { now: yuan(p.new_price), struck: struckOf(p.old_price) }
    case 'index':
      return { now: yuan(p.new_price), struck: yuan(p.old_price) }
  }
}
