// The home tab's loads, started by the launch's first module before the app's bundle has arrived:
// jobs, then days, then the study load, one after the other as the tab sends them (each also after
// a failure of the one before), then the first banner picture at high priority, shown on the
// launch splash until the app is up. The tab sends the same requests and takes these replies
// (platform/early.ts). Nothing is kept across launches: the banner comes from this launch's reply.
import { config } from '../config'
import type { Http, HttpRequest } from '../platform/http'
import type { EarlyReplies } from '../platform/early'
import type { KeyValueStore } from '../platform/storage'
import { serverUrl } from '../core/serverPath'

/** Where earlier versions remembered the last banner: cleared, never read. */
export const OLD_BANNER_KEY = 'homeBanner'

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
  /**
   * Fetches the banner's picture at high priority, and shows it while the app is not up yet;
   * resolves once it has loaded or failed.
   */
  banner: (url: string) => Promise<void>
}

export interface HomeStart {
  /** Once the first of the loads has gone out. */
  first: Promise<void>
  /** Once the last of the loads has gone out. */
  sent: Promise<void>
  /** Once the banner of the reply has been asked for (or there is none). */
  asked: Promise<void>
  /** Once the banner of the reply has loaded or failed (or there is none). */
  done: Promise<void>
}

export function startHomeLoads({ http, early, banner }: HomeStartDeps): HomeStart {
  const loads = early.sendInTurn(http, HOME_LOADS)
  // Wrapped, so that being asked for and having loaded stay two moments.
  const asked = loads.replies.then((replies) => {
    const last = replies[replies.length - 1]
    const first = last?.ok ? firstBanner(last.data) : ''
    return { loaded: first ? banner(first) : Promise.resolve() }
  })
  return { first: loads.first, sent: loads.sent, asked: asked.then(() => undefined), done: asked.then((a) => a.loaded) }
}

/** Drops the banner address earlier versions left in local storage. */
export function forgetOldBanner(local: KeyValueStore): void {
  local.removeItem(OLD_BANNER_KEY)
}

/**
 * The banner on the launch splash, at the place where the home tab shows it. Once the splash is
 * gone the tab shows its own, and the picture is only fetched ahead.
 */
export function splashBanner(doc: Document): (url: string) => Promise<void> {
  return (url) => {
    const splash = doc.getElementById('splash')
    let el: HTMLImageElement | HTMLLinkElement
    if (splash) {
      const img = doc.createElement('img')
      img.className = 'splash-banner'
      img.alt = ''
      el = img
    } else {
      const link = doc.createElement('link')
      link.rel = 'preload'
      link.as = 'image'
      el = link
    }
    el.setAttribute('fetchpriority', 'high')
    const settled = new Promise<void>((resolve) => {
      el.addEventListener('load', () => resolve(), { once: true })
      el.addEventListener('error', () => resolve(), { once: true })
    })
    if (el instanceof HTMLImageElement) el.src = url
    else el.href = url
    ;(splash ?? doc.head).appendChild(el)
    return settled
  }
}
