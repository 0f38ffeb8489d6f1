// The stand-in for the phone runtime: one seam through which pages reach every interface,
// so tests can swap in fakes.
import { WindowManager } from './windows'
import { browserStorages, type Storages } from './storage'
import { fetchHttp, type Http } from './http'
import { kitDialogs, type Dialogs } from './ui'
import { browserRuntime, type AppRuntime } from './app'

export interface Platform {
  windows: WindowManager
  storage: Storages
  http: Http
  ui: Dialogs
  app: AppRuntime
}

let current: Platform | null = null

/** Builds the platform from the browser implementations, with any interface replaced. */
export function createPlatform(overrides: Partial<Platform> = {}): Platform {
  const storage = overrides.storage ?? browserStorages()
  const p: Platform = {
    windows: overrides.windows ?? new WindowManager(),
    storage,
    http: overrides.http ?? fetchHttp(),
    ui: overrides.ui ?? kitDialogs(),
    app: overrides.app ?? browserRuntime(storage.runtime),
  }
  current = p
  return p
}

export function usePlatform(): Platform {
  if (!current) current = createPlatform()
  return current
}

export function setPlatform(p: Platform): void {
  current = p
}

export type { WindowRecord, Extras, OpenOptions } from './windows'
