// News: the type tabs (on the server base), and the list and the article on the web host's `xcx.php`.
import { config } from '../config'
import { actionUrl, infoRecords, infoRecord, request, requestUrl } from '../core/request'
import { actionPages, PAGE_TIMEOUT, type PageFetch } from '../core/pagedList'
import { TypeConfigId } from '../core/optionCodes'
import type { DictItem } from '../core/pickers'

type Id = string | number

export interface ArticleSummary {
  id: Id
  /** 1 = pinned. */
  top: Id
  /** The news type's name, shown as the label. */
  title: string
  /** The label's background colour, as the server gives it. */
  color: string
  name: string
  add_time: string
  views: Id
}

export interface ArticleDetail {
  name: string
  add_time: string
  views: Id
  /** Rich text. */
  content: string
}

export interface NewsQuery {
  /** Empty text until a type is chosen. */
  type_id: Id
  user_id: string | null | undefined
  [field: string]: Id | null | undefined
}

const onWebHost = (action: string) => actionUrl(action, '', config.webHostUrl, 'xcx.php')

/** `common/typeConfigList` with type 16: the news types, or null when the request failed. */
export async function newsTypes(userId: string | null | undefined): Promise<DictItem[] | null> {
  const r = await request('common/typeConfigList', { user_id: userId, type: TypeConfigId.newsType }, { method: 'POST', timeout: PAGE_TIMEOUT })
  return r.ok ? infoRecords<DictItem>(r.reply) : null
}

/** `hotNews/index`: one page of a type's news, rows in `data` of `info`, shown only on status 1. */
export const newsPages: PageFetch<NewsQuery, ArticleSummary> = actionPages<NewsQuery, ArticleSummary>({
  request: { url: onWebHost('hotNews/index'), method: 'POST', timeout: PAGE_TIMEOUT },
  rows: 'data',
  numericStatus: true,
  fields: (q, page) => ({ type_id: q.type_id, page, user_id: q.user_id }),
})

/** `default/hotInformationComment`: one article, or null when the request failed. Its status is not read. */
export async function hotInformationComment(articleId: Id | undefined): Promise<Partial<ArticleDetail> | null> {
  const r = await requestUrl(onWebHost('default/hotInformationComment'), { article_id: articleId }, { method: 'POST', timeout: PAGE_TIMEOUT })
  return r.ok ? infoRecord<ArticleDetail>(r.reply) : null
}
