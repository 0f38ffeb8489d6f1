// Every registered page opens in a window with its sample extras or none, signed in and signed
// out, without an uncaught error or a console error (a missing picture or a failed chunk shows up
// as one); and looks finished on a small phone.
import { describe, expect, it } from 'vitest'
import { openApp, openWindow, PHONE, registeredPages, sandbox, settled } from './harness'
import { lookFaults, markTappable, SMALL_PHONE } from './look'
import { sampleExtras } from './sample-extras'
import { allPages, SIGNED_IN, sweepPages } from './allPages'

describe('the look check', () => {
  it('finds small targets, small main actions, squeezed titles and a kit blue apart from the brand; passes sound ones', async () => {
    const app = await openApp({ local: SIGNED_IN, viewport: SMALL_PHONE, countRequests: true })
    await openWindow(app, 'views/set/aboutus', {}, 'x')
    expect(await settled(app, 'x')).toEqual([])
    await app.page.evaluate(() => {
      const root = document.querySelector<HTMLElement>('[data-window="x"]')!
      const box = document.createElement('div')
      box.innerHTML =
        '<button class="probe-small" style="height:20px;padding:0">更多</button>' +
        '<button class="probe-lent" style="position:relative;height:20px;padding:0">编辑</button>' +
        '<span class="probe-tap" style="display:inline-block;height:18px">查看</span>' +
        '<p>请阅读<a class="probe-inline" role="link">协议</a>后签署</p>' +
        '<button class="probe-main" style="height:40px">下一题</button>' +
        '<div class="probe-row" style="display:flex;width:300px"><span class="probe-name" style="width:100px;white-space:nowrap;overflow:hidden;text-overflow:ellipsis">办公软件高级应用与实践</span><button style="flex:1;height:30px">开始</button></div>' +
        '<div class="probe-row" style="display:flex;width:300px"><span class="probe-name" style="width:100px">短名</span><button style="flex:1;height:30px">开始</button></div>' +
        '<p class="probe-line" style="width:120px;white-space:nowrap;overflow:hidden">院校：华信职业技术学院软件技术</p>' +
        '<button class="van-button van-button--primary" style="height:44px">确定</button>'
      const style = document.createElement('style')
      style.textContent = '.probe-lent::after { content: ""; position: absolute; inset: -2px; width: 44px; height: 44px }'
      box.append(style)
      box.querySelector('.probe-tap')!.addEventListener('click', () => undefined)
      root.prepend(box)
      root.style.setProperty('--van-primary-color', '#056ed9')
    })
    await markTappable(app.page)
    const faults = await lookFaults(app.page, 'x', {
      targets: true,
      shapes: [
        { kind: 'mainAction', sel: '.probe-main' },
        { kind: 'title', row: '.probe-row', title: '.probe-name' },
        { kind: 'whole', sel: '.probe-line' },
      ],
    })
    const probes = faults.filter((f) => /probe|primary/.test(f))
    expect(probes.filter((f) => /target/.test(f)).map((f) => f.split(':')[0])).toEqual(['button.probe-small "更多"', 'span.probe-tap "查看"'])
    expect(probes).toEqual(
      expect.arrayContaining([
        'button.probe-main "下一题": 40px tall, under 44px',
        'span.probe-name "办公软件高级应用与实践": 33% of its row, and cut',
        'p.probe-line "院校：华信职业技术学院软件技术": cut, not shown whole',
        "the kit's primary colour rgb(5, 110, 217) is not the brand's rgb(19, 105, 221)",
      ]),
    )
    expect(probes.some((f) => /短名|probe-lent|probe-inline/.test(f))).toBe(false)
  })

  it('the splash, painted before any stylesheet, takes the brand from the palette', async () => {
    const app = await openApp({ waitForStart: false })
    const html = await (await fetch(await sandbox.url())).text()
    // The page as it paints before its scripts and stylesheets arrive.
    await app.page.setContent(html.replace(/<script[\s\S]*?<\/script>|<link rel="stylesheet"[^>]*>/g, ''))
    const splash = await app.page.evaluate(() => getComputedStyle(document.querySelector('#splash')!).backgroundColor)
    expect(splash).toBe('rgb(19, 105, 221)')
  })
})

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
