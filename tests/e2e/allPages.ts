// The pages the app's registry globs, and a sweep that opens each in a fresh signed-in app.
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { ROOT } from '../../scripts/build'
import { distDir, openApp, openWindow, settled, type AppPage } from './harness'
import {
  builtStylesheets,
  cellIcons,
  iconRules,
  lookFaults,
  markTappable,
  rulesBeyondLaunch,
  shapeRules,
  SMALL_PHONE,
  type ForeignRule,
} from './look'
import { sampleExtras } from './sample-extras'

const SRC = join(ROOT, 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

/** Every view, the older copies, and the launcher. */
export const allPages = [...vueFiles(join(SRC, 'views')), ...vueFiles(join(SRC, 'viewsNew')), join(SRC, 'index.vue')]
  .map((f) =>
    relative(SRC, f)
      .replace(/\\/g, '/')
      .replace(/\.vue$/, ''),
  )
  .sort()

/**
 * The pages a sweep opens: with `E2E_PAGES` set (paths or parts of paths, comma-separated), only
 * those whose path contains one of them, e.g. `E2E_PAGES=views/appNew/payment`.
 */
export function chosenPages(pages: string[], filter = process.env.E2E_PAGES): string[] {
  const parts = (filter ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)
  if (!parts.length) return [...pages]
  const chosen = pages.filter((p) => parts.some((part) => p.includes(part)))
  // A misspelt filter would pass on no page at all.
  if (!chosen.length) throw new Error(`E2E_PAGES=${filter} names none of the pages`)
  return chosen
}

export const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }

const MAX_REQUESTS = 40

/**
 * Opens every page with its sample extras (or none), each in a fresh app (signed in unless
 * `local` says otherwise), a few at a time. Gives, by page, the errors raised from the app's start to the
 * page's settling (those `keep` lets through), and whether it kept sending requests. With `look`, on a
 * small phone (or `viewport`), also what looks unfinished there (see look.ts).
 */
export async function sweepPages(
  opts: {
    keep?: (error: string) => boolean
    local?: Record<string, string>
    noExtras?: boolean
    look?: boolean
    /** These pages only; by default all. */
    pages?: string[]
    /** With `look`, another screen than the small phone. */
    viewport?: { width: number; height: number }
  } = {},
): Promise<Record<string, string[]>> {
  const keep = opts.keep ?? (() => true)
  const failures: Record<string, string[]> = {}
  const queue = chosenPages(opts.pages ?? allPages)
  const viewport = opts.look ? (opts.viewport ?? SMALL_PHONE) : undefined
  let foreign: ForeignRule[] = []
  if (opts.look) {
    const first = await openApp({ local: opts.local ?? SIGNED_IN, viewport })
    foreign = await rulesBeyondLaunch(first.page, builtStylesheets(distDir()))
    await first.close()
  }
  const worker = async () => {
    for (let path = queue.shift(); path; path = queue.shift()) {
      const app: AppPage = await openApp({ local: opts.local ?? SIGNED_IN, viewport, countRequests: true })
      const id = `e2e:${path}`
      await openWindow(app, path, opts.noExtras ? {} : (sampleExtras[path] ?? {}), id)
      await app.page.locator(`[data-window="${id}"]`).waitFor({ state: 'attached' })
      await app.idle()
      const loading = await settled(app, id, { pictures: opts.look })
      // An error raised on every render would repeat without end: each one once, its first lines.
      const errors = [...new Set(app.errors.filter(keep).map((e) => e.split('\n').slice(0, 2).join('\n')))]
      // The busiest page sends under twenty with its launch; a list asking page after page sends hundreds.
      if (app.actionRequests() > MAX_REQUESTS) errors.push(`${app.actionRequests()} server requests`)
      else if (loading.length) errors.push(`still loading when the wait ended: ${loading.slice(0, 4).join(', ')}`)
      // A paged list's rows come in blocks that an appended page leaves alone; a row outside one
      // is drawn again with every page, and a long list grows slow.
      const loose = await app.page.locator(`[data-window="${id}"] .pull-list [data-row]:not(.pull-list-block [data-row])`).count()
      if (loose) errors.push(`${loose} list rows outside a block of rows`)
      if (opts.look) {
        await markTappable(app.page)
        const look = { icons: iconRules[path], everywhere: cellIcons, foreign, layout: true, shapes: shapeRules[path], targets: true }
        errors.push(...(await lookFaults(app.page, id, look)))
      }
      if (errors.length) failures[path] = errors
      await app.close()
    }
  }
  await Promise.all(Array.from({ length: 4 }, worker))
  return failures
}
