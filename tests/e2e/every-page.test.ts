// Every registered page opens in a window with its sample extras or none, signed in and signed
// out, without an uncaught error or a console error (a missing picture or a failed chunk shows up
// as one); and looks finished on a small phone.
import { describe, expect, it } from 'vitest'
import { openApp, PHONE, registeredPages } from './harness'
import { shapeRules } from './look'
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
  // their sizes on their labels' centres, no rule that only another page brings, every picture in.
  it('each opens on a small phone without errors and looks finished', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ look: true })).toEqual({})
  })

  // Rows and tiles whose faults show only when titles are short enough, on a common phone too.
  it('the pages with row and tile rules look finished on a common phone', { timeout: 300_000 }, async () => {
    expect(await sweepPages({ look: true, pages: Object.keys(shapeRules), viewport: PHONE.viewport })).toEqual({})
  })

  it('each opens without its extras, as absent values, without errors', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ noExtras: true })).toEqual({})
  })

  it('each opens signed out without errors', { timeout: 600_000 }, async () => {
    expect(await sweepPages({ local: {} })).toEqual({})
  })
})
