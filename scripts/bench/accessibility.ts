// Lighthouse's accessibility score of the launch and of a sample of pages, for `npm run bench`.
// A page is opened the way the browser tests open it: the app's test hook, in a fresh phone-sized
// tab, signed in, with its sample extras; Lighthouse then audits the page as it stands.
import { launch as launchChrome, type Browser, type Page } from 'puppeteer-core'
import { navigation, snapshot } from 'lighthouse'
import { CHROMIUM_FLAGS, LOCAL_PREFIX, PHONE, findChromium, type TestHook } from '../chromium'
import { sampleExtras } from '../../tests/e2e/sample-extras'

const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }

/** Newer and older screens: lists, forms, details, payment, the personal centre, order lists. */
export const ACCESSIBILITY_SAMPLE = [
  'views/appNew/majorDetail',
  'views/appNew/jobList',
  'views/appNew/examSystem',
  'views/personCenter/personCenter',
  'views/personCenter/myResume/myResume',
  'views/order/orderlist',
  'views/pay/yinlianpay',
  'views/jobcenter/jobcentermain',
  'views/user/login',
  'views/course/coursevideo',
]

export interface AccessibilityScore {
  name: string
  /** 0–100, null when Lighthouse gave none. */
  score: number | null
  /** The failing audits' ids, each with the first of its failing elements. */
  failing: string[]
}

type Result = Awaited<ReturnType<typeof snapshot>>

function scoreOf(name: string, result: Result, onReport?: (name: string, lhr: NonNullable<Result>['lhr']) => void): AccessibilityScore {
  const lhr = result?.lhr
  if (lhr) onReport?.(name, lhr)
  const category = lhr?.categories.accessibility
  const failing = (category?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && lhr!.audits[ref.id]?.score === 0)
    .map((ref) => {
      const items = (lhr!.audits[ref.id].details as { items?: { node?: { snippet?: string } }[] } | undefined)?.items ?? []
      const first = items[0]?.node?.snippet
      return first ? `${ref.id} ×${items.length}: ${first.slice(0, 120)}` : ref.id
    })
  return { name, score: category?.score == null ? null : Math.round(category.score * 100), failing }
}

const config = { extends: 'lighthouse:default', settings: { onlyCategories: ['accessibility'] } }

async function phoneTab(browser: Browser, local: Record<string, string>): Promise<Page> {
  const context = await browser.createBrowserContext()
  const page = await context.newPage()
  await page.setUserAgent(PHONE.userAgent)
  await page.setViewport({ ...PHONE.viewport, deviceScaleFactor: PHONE.deviceScaleFactor, isMobile: true, hasTouch: true })
  await page.evaluateOnNewDocument(
    (entries: [string, string][], prefix: string) => {
      ;(window as unknown as { __tavrinTest: boolean }).__tavrinTest = true
      if (sessionStorage.getItem('__bench_seeded')) return
      for (const [k, v] of entries) localStorage.setItem(prefix + k, v)
      sessionStorage.setItem('__bench_seeded', '1')
    },
    Object.entries(local),
    LOCAL_PREFIX,
  )
  return page
}

async function settle(page: Page): Promise<void> {
  await page.waitForNetworkIdle({ idleTime: 400, timeout: 15_000 }).catch(() => undefined)
  // Toasts and the kit's transitions end.
  await new Promise((r) => setTimeout(r, 800))
}

/** Scores the launch (a Lighthouse navigation, as a first visit) and each sampled page. */
export async function accessibilityScores(
  url: string,
  pages: string[] = ACCESSIBILITY_SAMPLE,
  /** Receives each full report, for reading every failing element. */
  onReport?: (name: string, lhr: NonNullable<Result>['lhr']) => void,
): Promise<AccessibilityScore[]> {
  const root = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const browser = await launchChrome({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_FLAGS, ...root] })
  const scores: AccessibilityScore[] = []
  try {
    {
      const page = await phoneTab(browser, {})
      scores.push(scoreOf('launch', await navigation(page, url, { config }), onReport))
      await page.browserContext().close()
    }
    for (const path of pages) {
      const page = await phoneTab(browser, SIGNED_IN)
      try {
        await page.goto(url)
        await page.waitForSelector('#splash', { hidden: true })
        await settle(page)
        const known = await page.evaluate(
          async (p, e) => {
            const hook = (window as unknown as { __tavrin: TestHook }).__tavrin
            if (!(await hook.pagePaths()).includes(p)) return false
            hook.windows.open(p, 'bench-a11y', e)
            return true
          },
          path,
          sampleExtras[path] ?? {},
        )
        if (!known) {
          scores.push({ name: path, score: null, failing: ['no such page'] })
          continue
        }
        await page.waitForSelector('[data-window="bench-a11y"]')
        await settle(page)
        scores.push(scoreOf(path, await snapshot(page, { config }), onReport))
      } finally {
        await page.browserContext().close()
      }
    }
  } finally {
    await browser.close()
  }
  return scores
}
