// The home tab's loads, started by the launch's first module before the app's bundle has arrived:
// jobs, then days, then the study load, one after the other as the tab sends them (each also after
// a failure of the one before), then the first banner picture at high priority, shown on the
// launch splash until the app is up. The tab sends the
// same requests and takes these replies (platform/early.ts). The banner shown last is remembered,
// so the next launch fetches it at once.
import { config } from '../config'
import type { Http, HttpRequest } from '../platform/http'
import type { EarlyReplies } from '../platform/early'
import type { KeyValueStore } from '../platform/storage'
import { serverUrl } from '../core/serverPath'

/** Local-storage key of the address of the first banner the home tab showed last. */
export const HOME_BANNER_KEY = 'homeBanner'

const action = (act: string) => `${config.baseUrl}phone.php?app=homePage&act=${act}`

/** The three loads as the tab's requests send them: no fields, held, no time-out of their own. */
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
  /** Fetches the banner's picture at high priority, and shows it while the app is not up yet. */
  banner: (url: string) => void
}

export interface HomeStart {
  /** Once the last of the loads has gone out. */
  sent: Promise<void>
  /** Once the banner of the reply is asked for (or there is none). */
  done: Promise<void>
}

export function startHomeLoads({ http, early, local, banner }: HomeStartDeps): HomeStart {
  const remembered = local.getItem(HOME_BANNER_KEY)
  if (remembered) banner(remembered)
  const loads = early.sendInTurn(http, HOME_LOADS)
  const done = loads.replies.then((replies) => {
    const last = replies[replies.length - 1]
    const first = last?.ok ? firstBanner(last.data) : ''
    if (first && first !== remembered) banner(first)
  })
  return { sent: loads.sent, done }
}

/**
 * The banner on the launch splash, at the place where the home tab shows it; replaced when the
 * reply names another. Once the splash is gone the tab shows its own, and the picture is only
 * fetched ahead.
 */
export function splashBanner(doc: Document): (url: string) => void {
  return (url) => {
    const splash = doc.getElementById('splash')
    if (!splash) {
      const link = doc.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      link.href = url
      link.setAttribute('fetchpriority', 'high')
      doc.head.appendChild(link)
      return
    }
    let img = splash.querySelector<HTMLImageElement>('img.splash-banner')
    if (!img) {
      img = doc.createElement('img')
      img.className = 'splash-banner'
      img.alt = ''
      img.setAttribute('fetchpriority', 'high')
      splash.appendChild(img)
    }
    img.src = url
  }
}
