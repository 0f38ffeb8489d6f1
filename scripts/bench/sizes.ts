// The launch's JavaScript and CSS (gzip) and the largest screen chunk.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import type { Browser } from 'playwright-core'
import { newPhoneContext } from '../chromium'
import { KB, idle } from './browser'
import { detail, record } from './report'

const gz = (file: string) => gzipSync(readFileSync(file)).length

/** The scripts and styles the browser fetches at launch, until the frame and home tab are idle; returns their paths. */
export async function launchSizes(browser: Browser, url: string, dist: string): Promise<Set<string>> {
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  const fetched = new Set<string>()
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (/\.(js|css)$/.test(path)) fetched.add(path)
  })
  await page.goto(url)
  await page.waitForSelector('#splash', { state: 'detached' })
  await idle(page)
  const size = (ext: string) =>
    [...fetched].filter((p) => p.endsWith(ext)).reduce((n, p) => n + (existsSync(join(dist, p)) ? gz(join(dist, p)) : 0), 0)
  const count = (ext: string) => [...fetched].filter((p) => p.endsWith(ext)).length
  record({ name: 'launch JavaScript (gzip)', value: size('.js') / KB, unit: 'KB', budget: 'launchJs', note: `${count('.js')} files` })
  record({ name: 'launch CSS (gzip)', value: size('.css') / KB, unit: 'KB', budget: 'launchCss', note: `${count('.css')} files` })
  await context.close()
  return new Set([...fetched].map((p) => p.replace(/^\//, '')))
}

/** Each page's own lazy chunk, from the build manifest. Pages shipped in the launch's files count there. */
export function screenChunks(dist: string, launch: Set<string>): void {
  const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; css?: string[] }>
  const chunks = Object.entries(manifest)
    .filter(([src, e]) => /^src\/(views\/.*|index)\.vue$/.test(src) && !launch.has(e.file))
    .map(([src, e]) => ({ page: src.replace(/^src\//, '').replace(/\.vue$/, ''), size: gz(join(dist, e.file)) }))
    .sort((a, b) => b.size - a.size)
  const top = chunks[0]
  record({
    name: `largest screen chunk (gzip, of ${chunks.length})`,
    value: top ? top.size / KB : null,
    unit: 'KB',
    budget: 'screenChunk',
    note: top?.page ?? '',
  })
  for (const c of chunks.slice(1).filter((c) => c.size > 30 * KB)) detail(`over budget: ${c.page} ${(c.size / KB).toFixed(1)} KB`)
}
