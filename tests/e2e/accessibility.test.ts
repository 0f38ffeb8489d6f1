// Every control a screen reader reaches has a name: each page, opened signed in with its sample
// extras, is searched for controls and for tappable elements (anything with a click listener)
// whose only content is an icon or a picture without a text.
import { describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { openApp, openWindow, type AppPage } from './harness'
import { sampleExtras } from './sample-extras'
import { allPages, chosenPages, SIGNED_IN } from './allPages'
import { clickTargets } from './look'

/**
 * In the page: a short description of `el` when it is shown and has no accessible name, else null.
 * Names come as a screen reader takes them: aria-label, aria-labelledby, title, the text of the
 * element and its descendants, the alt of its pictures and the labels of the elements inside it.
 */
function unnamed(el: Element): string | null {
  const shown = (e: Element) => {
    const box = e.getBoundingClientRect()
    return box.width > 0 && box.height > 0 && getComputedStyle(e).visibility !== 'hidden' && !e.closest('[aria-hidden="true"]')
  }
  const named = (e: Element): boolean => {
    if (e.getAttribute('aria-label')?.trim() || e.getAttribute('title')?.trim()) return true
    const by = e.getAttribute('aria-labelledby')
    if (by && by.split(/\s+/).some((id) => document.getElementById(id)?.textContent?.trim())) return true
    if (e instanceof HTMLImageElement) return !!e.alt.trim()
    if (e instanceof HTMLInputElement && ['button', 'submit', 'reset'].includes(e.type)) return !!e.value.trim()
    for (const c of Array.from(e.childNodes)) {
      if (c.nodeType === Node.TEXT_NODE && c.textContent?.trim()) return true
      if (c instanceof Element && getComputedStyle(c).display !== 'none' && named(c)) return true
    }
    return false
  }
  if (!shown(el) || named(el)) return null
  // A tappable element inside a named control is named by it.
  for (let p = el.parentElement; p; p = p.parentElement) {
    if (p.matches('button, a, [role="button"], [role="link"], [role="tab"], label') && named(p)) return null
  }
  const cls = typeof el.className === 'string' && el.className.trim() ? `.${el.className.trim().split(/\s+/).join('.')}` : ''
  return `<${el.tagName.toLowerCase()}${cls}>`
}

const CONTROLS = 'button, a, [role="button"], [role="link"], [role="tab"], [role="menuitem"], [role="checkbox"], [role="switch"], [role="radio"]'

/** The elements in the document with a click listener of their own. */
async function tappable(cdp: CDPSession): Promise<string[]> {
  const out: string[] = []
  for (const backendNodeId of await clickTargets(cdp)) {
    const { object } = await cdp.send('DOM.resolveNode', { backendNodeId })
    if (!object.objectId) continue
    // Inputs are named by their labels, which Lighthouse audits on its own; shades close on a tap
    // and stand for no control; an element holding only pictures marked as decoration (a kit
    // field's arrow) passes its tap to the control around it.
    const { result: r } = await cdp.send('Runtime.callFunctionOn', {
      objectId: object.objectId,
      functionDeclaration: `function () {
        if (this.matches('input, textarea, select, label, .van-overlay, .filter-shade, .win-hold')) return null
        if (!this.matches(${JSON.stringify(CONTROLS)}) && this.querySelector('img[alt=""]')) return null
        return (${unnamed.toString()})(this)
      }`,
      returnByValue: true,
    })
    if (r.value) out.push(r.value as string)
  }
  return out
}

/** The unnamed controls and tappable elements of the app as it stands. */
async function audit(app: AppPage): Promise<string[]> {
  const controls = (await app.page.evaluate(
    `Array.from(document.querySelectorAll(${JSON.stringify(`.phone :is(${CONTROLS})`)}), ${unnamed.toString()}).filter(Boolean)`,
  )) as string[]
  const cdp = await app.context.newCDPSession(app.page)
  await cdp.send('DOM.enable')
  try {
    return [...new Set([...controls, ...(await tappable(cdp))])]
  } finally {
    await cdp.detach()
  }
}

describe('zoom', () => {
  it('the viewport lets the user pinch zoom', async () => {
    const app = await openApp()
    const content = await app.page.locator('meta[name="viewport"]').getAttribute('content')
    const entries = Object.fromEntries((content ?? '').split(',').map((e) => e.split('=').map((x) => x.trim())))
    expect(entries.width).toBe('device-width')
    expect(entries['user-scalable'] ?? 'yes').not.toMatch(/^(no|0)$/)
    // Lighthouse asks for at least fivefold.
    expect(Number(entries['maximum-scale'] ?? 5)).toBeGreaterThanOrEqual(5)
  })
})

describe('accessible names', () => {
  it('the check finds an icon-only button and an icon with a tap of its own, and passes named ones', async () => {
    const app = await openApp({ local: SIGNED_IN })
    await app.idle()
    await app.page.evaluate(() => {
      const box = document.createElement('div')
      box.innerHTML =
        '<button class="probe-icon-button"><i class="van-icon van-icon-cross"></i></button>' +
        '<span class="probe-tap"><i class="van-icon van-icon-search" style="display:inline-block;width:16px;height:16px"></i></span>' +
        '<img class="probe-picture" role="button" alt="" src="images/appNew/zm.png" width="20" height="20">' +
        '<button class="probe-named" aria-label="关闭"><i class="van-icon van-icon-cross"></i></button>' +
        '<button class="probe-text">搜索</button>' +
        '<span class="probe-decoration"><img alt="" src="images/appNew/zm.png" width="20" height="20"></span>'
      for (const e of Array.from(box.querySelectorAll('span, .probe-named, .probe-text'))) e.addEventListener('click', () => undefined)
      document.querySelector('.phone')!.prepend(box)
    })
    const found = await audit(app)
    expect(found).toEqual(expect.arrayContaining(['<button.probe-icon-button>', '<span.probe-tap>', '<img.probe-picture>']))
    expect(found.filter((f) => f.includes('probe-')).sort()).toEqual(['<button.probe-icon-button>', '<img.probe-picture>', '<span.probe-tap>'])
  })

  it('every shown control and tappable element on every page has a name', { timeout: 900_000 }, async () => {
    const faults: Record<string, string[]> = {}
    const queue = chosenPages(allPages)
    const worker = async () => {
      for (let path = queue.shift(); path; path = queue.shift()) {
        const app = await openApp({ local: SIGNED_IN })
        const id = `e2e:${path}`
        await openWindow(app, path, sampleExtras[path] ?? {}, id)
        await app.page.locator(`[data-window="${id}"]`).waitFor({ state: 'attached' })
        await app.idle()
        const found = await audit(app)
        if (found.length) faults[path] = found
        await app.close()
      }
    }
    await Promise.all(Array.from({ length: 4 }, worker))
    expect(faults).toEqual({})
  })
})
