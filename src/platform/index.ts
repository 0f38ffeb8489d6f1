// The stand-in for the phone runtime: one seam through which pages reach every interface,
// so tests can swap in fakes.
import { WindowManager } from './windows'
import { browserStorages, type Storages } from './storage'
import { fetchHttp, type Http } from './http'
import { launchReplies, withEarlyReplies } from './early'
import { kitDialogs, type Dialogs } from './ui'
import { browserRuntime, type AppRuntime } from './app'
import { sandboxCloud, type VideoCloud } from './player'
import { memoryFiles, type FileStore } from './files'
import { browserMedia, type Media } from './media'
import type { Pickers } from './pickers'
import type { OAuth } from './oauth'
import { browserDownloads, type Downloads } from './downloads'
import type { Installer } from './installer'
import type { Maps } from './map'
import type { Payments } from './payment'
import { lazyAsync } from './lazy'
import { defaultAddressEcho, type AddressEcho } from './addressEcho'
import { browserOrientation, type Orientation } from './orientation'
import { browserClipboard, type Clipboard } from './clipboard'

/**
 * No member is optional, so an interface added here also needs a default in createPlatform.
 */
export interface Platform {
  windows: WindowManager
  storage: Storages
  http: Http
  ui: Dialogs
  app: AppRuntime
  player: VideoCloud
  files: FileStore
  media: Media
  pickers: Pickers
  oauth: OAuth
  downloads: Downloads
  installer: Installer
  map: Maps
  payment: Payments
  addressEcho: AddressEcho
  orientation: Orientation
  clipboard: Clipboard
}

/**
 * The instance shared by usePlatform's callers; null until one is built or set.
 */
let current: Platform | null = null

/** Builds the platform from the browser implementations, with any interface replaced. */
export function createPlatform(overrides: Partial<Platform> = {}): Platform {
  // Resolved ahead of the literal because the app runtime and the installer both take its runtime
  // store, and must share the one the platform exposes.
  const storage = overrides.storage ?? browserStorages()
  // Defaults that depend on other members take functions such as () => p.ui, because p can't be
  // read until this literal is complete; a factory must not call them while it is being built.
  // Reading late also lets an override reach its dependants: with { ui: fake }, the default
  // payments ask the fake.
  const p: Platform = {
    windows: overrides.windows ?? new WindowManager(),
    storage,
    http: overrides.http ?? withEarlyReplies(fetchHttp(), launchReplies),
    ui: overrides.ui ?? kitDialogs(() => p.windows.overlays),
    app: overrides.app ?? browserRuntime(storage.runtime),
    player: overrides.player ?? sandboxCloud(),
    files: overrides.files ?? memoryFiles(),
    media: overrides.media ?? browserMedia(),
    // Interfaces only some screens use load their code on first use.
    pickers: overrides.pickers ?? lazyAsync(() => import('./pickers').then((m) => m.kitPickers(() => p.windows.overlays)), ['date', 'wheel']),
    oauth: overrides.oauth ?? lazyAsync(() => import('./oauth').then((m) => m.sandboxOAuth(() => p.ui)), ['services']),
    downloads: overrides.downloads ?? browserDownloads(() => p.files),
    installer:
      overrides.installer ?? lazyAsync(() => import('./installer').then((m) => m.browserInstaller(() => p.files, storage.runtime)), ['install']),
    map: overrides.map ?? lazyAsync(() => import('./map').then((m) => m.drawnMaps()), ['create']),
    payment:
      overrides.payment ??
      lazyAsync(
        () =>
          import('./payment').then((m) =>
            m.sandboxPayments(
              () => p.ui,
              () => p.http,
            ),
          ),
        ['channels', 'request'],
      ),
    addressEcho: overrides.addressEcho ?? defaultAddressEcho(() => p.http),
    orientation: overrides.orientation ?? browserOrientation(),
    clipboard: overrides.clipboard ?? browserClipboard(),
  }
  // Building also installs: the newest platform becomes the shared one, so a test that calls
  // createPlatform with fakes needs no setPlatform.
  current = p
  return p
}

export function usePlatform(): Platform {
  // A platform built or set earlier wins; the browser defaults are made here only when there is
  // none.
  if (!current) current = createPlatform()
  return current
}

/**
 * Replaces the whole platform without merging. Code that kept an earlier usePlatform result goes
 * on using that one.
 */
export function setPlatform(p: Platform): void {
  current = p
}

export type { WindowRecord, Extras, OpenOptions } from './windows'
