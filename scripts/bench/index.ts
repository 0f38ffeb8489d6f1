// `npm run bench`: builds the app, and beside it a control shell and a static page; serves them
// from one sandbox on a free port and prints each figure with its ratio and its budget
// (budgets.ts). Nothing here passes or fails; the figures are for reading.
//   BENCH_ONLY=launch,taps   only those parts (sizes, lighthouse, accessibility, launch, busy, taps, list, heap)
//   BENCH_DIST=dir           measures a build made elsewhere (an earlier commit's, to compare)
import { cpSync, mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Browser } from 'playwright-core'
import { createSandbox, listen } from '../../sandbox/server'
import { DIST, build, withBuildLock } from '../build'
import { launchChromium } from '../chromium'
import { buildControls, firstBannerPath } from './controls'
import { heapAfterWindows } from './heap'
import { launchBusy, launchFigures } from './launch'
import { accessibility, lighthouseRun } from './lighthouse'
import { listDepths } from './lists'
import { launchSizes, screenChunks } from './sizes'
import { summary } from './report'
import { tapSet } from './taps'

/** The first module's file, as the built page names it. */
function startModule(dist: string): string {
  const m = /<script type="module"[^>]*src="\.\/(assets\/start-[^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))
  if (!m) throw new Error('the built page names no first module')
  return m[1]
}

async function main(): Promise<void> {
  const given = process.env.BENCH_DIST
  console.log(given ? `measuring ${given}` : 'building...')
  const dist = given
    ? mkdtempSync(join(tmpdir(), 'tavrin-bench-'))
    : await withBuildLock(() => {
        build(['--manifest'])
        const copy = mkdtempSync(join(tmpdir(), 'tavrin-bench-'))
        cpSync(DIST, copy, { recursive: true })
        return copy
      })
  if (given) cpSync(given, dist, { recursive: true })
  let browser: Browser | null = null
  let server: { close(): unknown } | null = null
  try {
    const box = await createSandbox({ testMode: true, quiet: true, distDir: dist })
    const served = await listen(box.app)
    server = served.server
    const url = served.url
    const banner = await firstBannerPath(url)
    await buildControls(dist, banner)
    console.log(`sandbox at ${url}, with the control shell and the static page\n`)
    browser = await launchChromium()
    const only = process.env.BENCH_ONLY?.split(',')
    const part = (name: string) => !only || only.includes(name)
    if (part('sizes')) screenChunks(dist, await launchSizes(browser, url, dist))
    if (part('lighthouse')) await lighthouseRun(url)
    if (part('accessibility')) await accessibility(url)
    if (part('launch')) await launchFigures(browser, url, banner, startModule(dist))
    if (part('busy')) await launchBusy(browser, url, banner)
    if (part('taps')) await tapSet(browser, url)
    if (part('list')) await listDepths(browser, url, box)
    if (part('heap')) await heapAfterWindows(browser, url)
  } finally {
    await browser?.close()
    server?.close()
    rmSync(dist, { recursive: true, force: true })
  }
  summary()
}

await main()
