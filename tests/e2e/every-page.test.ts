// Every registered page opens in a window with its sample extras or none, signed in and signed
// out, without an uncaught error or a console error (a missing picture or a failed chunk shows up
// as one); and looks finished on a small phone.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, PHONE, registeredPages, settled } from './harness'
import { SMALL_PHONE } from './look'
import { sampleExtras } from './sample-extras'
import { allPages, SIGNED_IN, sweepPages } from './allPages'

describe('every page', () => {
  it('the build registers exactly the pages in src/views and src/viewsNew', async () => {
    const app = await openApp({ local: SIGNED_IN })
    expect(await registeredPages(app)).toEqual(allPages)
  })

  it('sample extras name only pages that exist', () => {
    expect(Object.keys(sampleExtras).filter((p) => !allPages.includes(p))).toEqual([])
  })

  // On a small phone, alone in a fresh app: no row past the screen's edge, tile and row icons at
  // their sizes on their labels' centres, no rule that only another page brings, every picture in,
  // every target at least 24 px square and main actions 44 px tall, titles that keep their rows,
  // the kit's blue the brand's.
  it('each opens on a small phone without errors and looks finished', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ look: true })).toEqual({})
  })

  // On a common phone too: rows and tiles whose faults show only when titles are short enough,
  // targets, main actions.
  it('each looks finished on a common phone', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ look: true, viewport: PHONE.viewport })).toEqual({})
  })

  it('each opens without its extras, as absent values, without errors', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ noExtras: true })).toEqual({})
  })

  it('each opens signed out without errors', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ local: {} })).toEqual({})
  })
})

// A panel that opens over a page puts its close control in its top-right corner, at least `size`
// px square, clear of the panel's text.
describe('close controls of panels over a page, on a small phone', () => {
  it.each([
    ['the instalment sheet', 'views/appNew/payment', '.pay-hb', '.pay-terms', '.pay-terms-close', 44],
    ["the map's address window", 'views/personCenter/mySetting/contcatUs', '[aria-label="标记"]', '.map-info', '.map-info-close', 28],
  ])('%s', async (_name, path, tap, panel, close, size) => {
    const app = await openApp({ local: SIGNED_IN, viewport: SMALL_PHONE, countRequests: true })
    await openWindow(app, path, sampleExtras[path] ?? {}, 'x')
    expect(await settled(app, 'x')).toEqual([])
    await app.page.locator(`[data-window="x"] ${tap}`).click()
    await app.page.locator(close).waitFor()
    const look = await app.page.evaluate(
      ([p, c]) => {
        const panel = document.querySelector(p)!
        const close = document.querySelector(c)!
        const pb = panel.getBoundingClientRect()
        const cb = close.getBoundingClientRect()
        const texts: Node[] = []
        const walk = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT)
        for (let n = walk.nextNode(); n; n = walk.nextNode()) if (!close.contains(n) && n.textContent!.trim()) texts.push(n)
        const under = texts.some((n) => {
          const r = document.createRange()
          r.selectNodeContents(n)
          return [...r.getClientRects()].some((t) => t.right > cb.left && t.left < cb.right && t.bottom > cb.top && t.top < cb.bottom)
        })
        return { corner: [Math.round(pb.right - cb.right), Math.round(cb.top - pb.top)], box: [cb.width, cb.height], under }
      },
      [panel, close] as const,
    )
    expect(look.corner.map((d) => Math.abs(d) <= 2)).toEqual([true, true])
    expect(look.box.map((d) => d >= size)).toEqual([true, true])
    expect(look.under).toBe(false)
  })
})
