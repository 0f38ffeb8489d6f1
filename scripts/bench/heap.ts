// The heap after opening and closing windows, over ten pages in turn.
import type { Browser } from 'playwright-core'
import type { TestHook } from '../chromium'
import { sampleExtras } from '../../tests/e2e/sample-extras'
import { KB, boot, idle, phone } from './browser'
import { record } from './report'

const HEAP_WINDOWS = 200

/**
 * Growth is the difference between two heap readings in one signed-in page, so whatever the boot
 * and the first round of windows keep is in both and cancels out.
 */
export async function heapAfterWindows(browser: Browser, url: string): Promise<void> {
  const name = `heap growth after ${HEAP_WINDOWS} windows`
  const context = await phone(browser)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  try {
    await boot(page, url)
    const skip = /^(index|views\/(main|main1|start)\/)/
    const pages = (await page.evaluate(() => (window as unknown as { __tavrin: TestHook }).__tavrin.pagePaths()))
      .filter((p) => !skip.test(p))
      .slice(0, 10)
    // With no page left after the filter, a null figure is recorded, and the finally block still
    // closes the context.
    if (!pages.length) return record({ name, value: null, unit: 'MB', budget: 'heapGrowth' })

    const cycle = async (path: string) => {
      await page.evaluate(([p, e]) => (window as unknown as { __tavrin: TestHook }).__tavrin.windows.open(p, 'bench-heap', e), [
        path,
        sampleExtras[path] ?? {},
      ] as const)
      await idle(page, 150, 5000)
      // Close it and whatever it opened; the frame and its tab windows stay.
      await page.evaluate(() => {
        const wm = (window as unknown as { __tavrin: TestHook }).__tavrin.windows
        // The loop walks a copy of the list, so a close that alters the list cannot upset the
        // iteration.
        for (const w of [...wm.list]) if (w.id !== 'main' && w.parentId !== 'main') wm.close(w.id)
      })
    }
    // Garbage is collected before each reading, so the figure is closer to what is still held.
    const heap = async () => {
      await cdp.send('HeapProfiler.collectGarbage')
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize
    }
    for (const p of pages) await cycle(p) // load every chunk once first
    await idle(page, 1500, 5000) // let toasts and timers end
    const before = await heap()
    // The index wraps: with ten pages, window 10 opens the first page again and each page opens 20
    // times.
    for (let i = 0; i < HEAP_WINDOWS; i++) await cycle(pages[i % pages.length])
    await idle(page, 1500, 5000)
    const after = await heap()
    // Bytes become MB here: 3,145,728 more bytes give 3, and a shrunken heap gives a negative
    // figure.
    record({ name, value: (after - before) / (KB * KB), unit: 'MB', budget: 'heapGrowth', note: `${pages.length} pages in turn` })
  } finally {
    await context.close()
  }
}
