// Finds and launches the Chromium that browser tests and the bench drive.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext } from 'playwright-core'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']

/** Flags for a quiet, reproducible browser that talks to nothing but the sandbox. */
export const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

function executable(p: string): boolean {
  try {
    accessSync(p, constants.X_OK)
    return true
  } catch {
    return false
  }
}

/** `CHROMIUM_PATH`, else the first Chromium on PATH; throws with the way to get one. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CHROMIUM_PATH
  if (given) {
    if (executable(given)) return given
    throw new Error(`CHROMIUM_PATH=${given} is not an executable file.`)
  }
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const p = join(dir, name)
      if (executable(p)) return p
    }
  }
  throw new Error(
    'No Chromium found for the browser tests: put chromium on PATH (Debian: apt-get install chromium) ' + 'or set CHROMIUM_PATH to its executable.',
  )
}

export function launchChromium(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: [...CHROMIUM_FLAGS, ...extraArgs] })
}

/** The local-storage prefixes of the app's two persistent stores. */
export const LOCAL_PREFIX = 'tavrin:'
export const RUNTIME_PREFIX = 'tavrin-runtime:'

/** A phone: 375×740, mobile Android browser, touch. */
export const PHONE = {
  viewport: { width: 375, height: 740 },
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
}

export interface PhoneOptions {
  /** Local-storage keys seeded before the app boots (written with the `tavrin:` prefix). */
  local?: Record<string, string>
  /** Runtime-store keys seeded before boot (`tavrin-runtime:` prefix). */
  runtime?: Record<string, string>
  userAgent?: string
  /** Another screen size than the phone's. */
  viewport?: { width: number; height: number }
}

function seed(arg: { local: [string, string][]; runtime: [string, string][]; lp: string; rp: string }) {
  // Once per tab: a reload must not undo what the app wrote since.
  if (sessionStorage.getItem('__e2e_seeded')) return
  for (const [k, v] of arg.local) localStorage.setItem(arg.lp + k, v)
  for (const [k, v] of arg.runtime) localStorage.setItem(arg.rp + k, v)
  sessionStorage.setItem('__e2e_seeded', '1')
}

/** A phone-sized context whose pages boot with the app's test hook and the seeded stores. */
export async function newPhoneContext(browser: Browser, opts: PhoneOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({
    ...PHONE,
    userAgent: opts.userAgent ?? PHONE.userAgent,
    viewport: opts.viewport ?? PHONE.viewport,
  })
  await context.addInitScript(() => {
    // Asks the app to expose its window manager (see src/main.ts).
    ;(window as unknown as { __tavrinTest: boolean }).__tavrinTest = true
  })
  await context.addInitScript(seed, {
    local: Object.entries(opts.local ?? {}),
    runtime: Object.entries(opts.runtime ?? {}),
    lp: LOCAL_PREFIX,
    rp: RUNTIME_PREFIX,
  })
  return context
}

/** The window manager the app exposes to tests and the bench. */
export interface TestHook {
  windows: {
    open(path: string, id: string, extras: unknown): unknown
    close(id: string): void
    list: { id: string; parentId: string | null }[]
  }
  pagePaths(): Promise<string[]>
  /** Resolves once no page's chunk is on its way. */
  pagesSettled(): Promise<void>
}
