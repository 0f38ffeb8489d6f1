// The home tab's loads, started by the launch's first module before the app's bundle has arrived:
// jobs, then days, then the study load, one after the other as the tab sends them (each also after
// a failure of the one before), then the first banner picture at high priority. The tab sends the
// same requests and takes these replies (platform/early.ts). The banner shown last is remembered,
// so the next launch fetches it at once.
import { config } from '../config'
import type { Http, HttpRequest, HttpResponse } from '../platform/http'
import type { EarlyReplies } from '../platform/early'
import type { KeyValueStore } from '../platform/storage'
import { serverUrl } from './serverPath'

/** Local-storage key of the address of the first banner the home tab showed last. */
export const HOME_BANNER_KEY = 'homeBanner'

const action = (act: string) => `${config.baseUrl}phone.php?app=homePage&act=${act}`

/** The three loads as the tab's requests send them: no fields, no time-out of the app's own. */
export const HOME_LOADS: readonly HttpRequest[] = [
  { url: action('jobs'), method: 'POST', body: '', responseType: 'json' },
  { url: action('days'), method: 'GET', responseType: 'json' },
  { url: action('tabLearning'), method: 'POST', body: '', responseType: 'json' },
]

/** The address of the first banner of a study-load reply, or the empty text. */
export function firstBanner(data: unknown): string {
  const info = (data as { info?: unknown } | null)?.info
  const banner = (info as { banner?: unknown } | null)?.banner
  return Array.isArray(banner) ? serverUrl(banner[0]) : ''
}

export interface HomeStartDeps {
  http: Http
  early: EarlyReplies
  local: KeyValueStore
  /** Fetches a picture at high priority. */
  preload: (url: string) => void
}

export async function startHomeLoads({ http, early, local, preload }: HomeStartDeps): Promise<void> {
  const remembered = local.getItem(HOME_BANNER_KEY)
  if (remembered) preload(remembered)
  let last: HttpResponse | undefined
  for (const req of HOME_LOADS) last = await early.send(http, req)
  const banner = last?.ok ? firstBanner(last.data) : ''
  if (banner && banner !== remembered) preload(banner)
}

/** A picture fetched ahead at high priority, as the banner's own picture will ask for it. */
export function preloadPicture(doc: Document): (url: string) => void {
  return (url) => {
    const link = doc.createElement('link')
    link.rel = 'preload'
    link.as = 'image'
    link.href = url
    link.setAttribute('fetchpriority', 'high')
    doc.head.appendChild(link)
  }
}
