// Every registered page opens in a window with its sample extras, signed in, without an uncaught
// error or a console error (a missing picture or a failed chunk shows up as one).
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { describe, expect, it } from 'vitest'
import { ROOT } from '../../scripts/build'
import { openApp, openWindow, registeredPages } from './harness'
import { sampleExtras } from './sample-extras'

const SRC = join(ROOT, 'src')

function vueFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? vueFiles(join(dir, e.name)) : e.name.endsWith('.vue') ? [join(dir, e.name)] : [],
  )
}

// The same set the app's registry globs: every view, the older copies, and the launcher.
const pages = [...vueFiles(join(SRC, 'views')), ...vueFiles(join(SRC, 'viewsNew')), join(SRC, 'index.vue')]
  .map((f) => relative(SRC, f).replace(/\\/g, '/').replace(/\.vue$/, ''))
  .sort()

const SIGNED_IN = { id: '1', token: '1', username: '13800000001', phone: '13800000001' }

describe('every page', () => {
  it('the build registers exactly the pages in src/views and src/viewsNew', async () => {
    const app = await openApp({ local: SIGNED_IN })
    expect(await registeredPages(app)).toEqual(pages)
  })

  it('sample extras name only pages that exist', () => {
    expect(Object.keys(sampleExtras).filter((p) => !pages.includes(p))).toEqual([])
  })

  it('each opens without errors', { timeout: 600_000 }, async () => {
    const failures: Record<string, string[]> = {}
    const queue = [...pages]
    // A few pages at a time, each in a fresh signed-in app.
    const worker = async () => {
      for (let path = queue.shift(); path; path = queue.shift()) {
        const app = await openApp({ local: SIGNED_IN })
        const id = `e2e:${path}`
        await openWindow(app, path, sampleExtras[path] ?? {}, id)
        await app.page.locator(`[data-window="${id}"]`).waitFor({ state: 'attached' })
        await app.idle()
        if (app.errors.length) failures[path] = app.errors
        await app.close()
      }
    }
    await Promise.all(Array.from({ length: 4 }, worker))
    expect(failures).toEqual({})
  })
})
