// The runtime itself: which phone it runs on, the installed version, quitting and restarting.
import { config } from '../config'
import type { KeyValueStore } from './storage'

export type Os = 'ios' | 'android' | 'other'

export interface AppRuntime {
  os: Os
  /** The installed version of the app with this id. */
  getVersion(appid: string): Promise<string>
  /** Closes the splash screen shown until the first page loaded. */
  closeSplash(): void
  restart(): void
}

export function detectOs(
  ua: string = typeof navigator !== 'undefined' ? navigator.userAgent : '',
  touchPoints: number = typeof navigator !== 'undefined' ? (navigator.maxTouchPoints ?? 0) : 0,
): Os {
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios'
  // An iPad asks for desktop pages by default and names itself a Mac; no Mac has a touch screen.
  if (/Macintosh/i.test(ua) && touchPoints > 1) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

/** The installed version is the manifest's until an update package records a newer one. */
export const INSTALLED_VERSION_KEY = 'installedVersion'

/** Turns a launch stylesheet on; resolves once it has loaded (or failed: the app goes on). */
function sheetLoaded(link: HTMLLinkElement): Promise<void> {
  link.media = 'all'
  if (link.sheet) return Promise.resolve()
  return new Promise((resolve) => {
    link.addEventListener('load', () => resolve(), { once: true })
    link.addEventListener('error', () => resolve(), { once: true })
  })
}

/** Turns every launch stylesheet on: called at boot, before the first window is made. */
export function enableLaunchStyles(): void {
  document.querySelectorAll<HTMLLinkElement>('link[data-launch]').forEach((l) => (l.media = 'all'))
}

export function browserRuntime(runtimeStore: KeyValueStore): AppRuntime {
  return {
    os: detectOs(),
    async getVersion() {
      return runtimeStore.getItem(INSTALLED_VERSION_KEY) || config.manifest.version
    },
    closeSplash() {
      // The splash stays until the launch stylesheets are in, so nothing shows unstyled.
      const sheets = [...document.querySelectorAll<HTMLLinkElement>('link[data-launch]')]
      void Promise.all(sheets.map(sheetLoaded)).then(() => document.getElementById('splash')?.remove())
    },
    restart() {
      location.reload()
    },
  }
}
