// The start shows the home tab filled from the sandbox: carousel, three panes and their entries.
import { describe, expect, it } from 'vitest'
import { openApp, sandbox, windowIds, type AppPage } from './harness'

/**
 * The window id is a relative path with dots and slashes, so the attribute value has to stay
 * quoted in the selector.
 */
const HOME = '[data-window="../homepage/homePageNew2.html"]'

/**
 * Reads whatever matches at this moment, without waiting. Content that arrives after a click or a
 * reply therefore has to be read inside expect.poll.
 */
const texts = (app: AppPage, sel: string) => app.page.locator(`${HOME} ${sel}`).allInnerTexts()

describe('home tab', () => {
  it('starts with the banners and the study pane, loaded in order, and shows the other panes', async () => {
    // The log is emptied before the launch, so the list compared below holds requests of this
    // start only.
    await sandbox.clearRequests()
    const app = await openApp()
    await app.page.locator(`${HOME} .hp-edu-item`).first().waitFor()
    await app.idle()

    // Requests outside homePage/ are dropped, since the launch may send others. The comparison
    // covers method, order and number: a swapped pair or a fourth home request fails it.
    const home = (await sandbox.requests()).filter((r) => r.action.startsWith('homePage/'))
    expect(home.map((r) => `${r.method} ${r.action}`)).toEqual(['POST homePage/jobs', 'GET homePage/days', 'POST homePage/tabLearning'])

    expect(await app.page.locator(`${HOME} .hp-dot`).count()).toBe(3)
    // The centred banner picture arrived from the sandbox.
    const banner = app.page.locator(`${HOME} .hp-flow-slide`).first().locator('img')
    // The expression is false until the picture has finished loading, then becomes its natural
    // width. A failed picture ends as 0, so 560 shows both that it loaded and that it is the
    // expected one.
    await expect.poll(() => banner.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(560)

    expect(await texts(app, '.hp-edu-tab')).toEqual(['大专在线', '本科在线'])
    expect(await texts(app, '.hp-edu-item .hp-now')).toEqual(['￥5800.00/年', '￥4200.00'])
    // Two items but one struck price: an entry without an old price has no struck element at all,
    // because an empty one would show up here as an empty string.
    expect(await texts(app, '.hp-edu-item .hp-struck')).toEqual(['￥6800.00/年'])
    expect(await texts(app, '.hp-major .hp-now')).toEqual(['免费', '￥2980.00/年', '￥4500.00/学期', '￥1800.00'])
    expect(await texts(app, '.hp-major .hp-struck')).toEqual(['￥3980.00/年', '￥2400.00'])

    await app.page.locator(`${HOME} .hp-segment`, { hasText: '就业' }).click()
    await expect.poll(() => texts(app, '.hp-company-tile .hp-name')).toContain('星光教育集团')
    // isVisible does not wait and is false for a hidden element as well as an absent one, so the
    // check comes after the jobs pane is known to be filled.
    expect(await app.page.locator(`${HOME} .hp-edu-item`).first().isVisible()).toBe(false)
    // A job without a logo leaves its picture blank: the home tab has no placeholder.
    const noLogo = app.page.locator(`${HOME} .hp-job`, { hasText: '护理员' }).locator('img')
    // Null means there is no src attribute; an empty src would give an empty string and fail. The
    // row itself must exist, because getAttribute waits for it.
    expect(await noLogo.getAttribute('src')).toBeNull()

    await app.page.locator(`${HOME} .hp-segment`, { hasText: '生活' }).click()
    await expect.poll(() => app.page.locator(`${HOME} .hp-link`).count()).toBe(5)
    expect(await texts(app, '.hp-article .hp-name')).toContain('试用期被辞退的五个常见问题')
    await app.idle()
    // Checked last and after idle, so that errors from late replies of all three panes are counted
    // too.
    expect(app.errors).toEqual([])
  })

  it('sizes by the window: one rem is a 640th of its width times 100, following a resize with no script', async () => {
    const app = await openApp()
    await app.page.locator(`${HOME} .hp-segment`).first().waitFor()
    // The page's text is 0.24 rem.
    const fontPx = () => app.page.locator(`${HOME} .hp`).evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    // At a width of 375, one rem is 375 / 640 * 100 = 58.59 px, and 0.24 of that is 14.06 px. One
    // decimal digit of closeness leaves room for the browser's rounding.
    expect(await fontPx()).toBeCloseTo((375 / 640) * 100 * 0.24, 1)
    await app.page.setViewportSize({ width: 320, height: 640 })
    // 320 / 640 * 100 gives a rem of 50 px, and 0.24 of it is 12 px. Polling gives the new layout
    // time to take effect.
    await expect.poll(fontPx).toBeCloseTo(12, 1)
    // A desktop browser shows the app in a column at most 480 px wide.
    await app.page.setViewportSize({ width: 1024, height: 768 })
    // The cap decides here: 480 gives a rem of 75 px and text of 18 px, while the full 1024 would
    // give 38.4 px.
    await expect.poll(fontPx).toBeCloseTo((480 / 640) * 100 * 0.24, 1)
    expect(app.errors).toEqual([])
  })

  it('at the next launch, with another first banner, no frame shows the old one, and no banner is kept in storage', async () => {
    // Plants a leftover value, so that the launch has something to remove and a picture address it
    // must not use.
    const app = await openApp({ local: { homeBanner: 'http://old.test/left-by-an-earlier-version.png' } })
    const first = app.page.locator(`${HOME} .hp-flow-slide img`).first()
    // The picture has to be fully loaded first: only then is currentSrc settled and the file
    // fetched once, ready to be shown early at the next launch.
    await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(560)
    // currentSrc is the resolved address, the same form the frame watcher collects, so the two can
    // be compared as strings.
    const old = (await first.evaluate((i: HTMLImageElement) => i.currentSrc))!

    // The next reply names the other banners only; the old picture sits in the HTTP cache.
    const reply = (await (await fetch(`${await sandbox.url()}phone.php?app=homePage&act=tabLearning`, { method: 'POST' })).json()) as {
      info: { banner: string[] }
    }
    // Dropping the first banner makes the second one lead. The picture remembered in old is then
    // in no reply of the next launch, and any sight of it must come from something kept.
    const rest = reply.info.banner.slice(1)
    // The 300 ms delay holds open the time before the banners are known, which is when a
    // remembered picture would appear. The rest of the reply is passed on unchanged, so the other
    // parts of the tab still fill.
    await sandbox.script('homePage/tabLearning', [{ delayMs: 300, json: { ...reply, info: { ...reply.info, banner: rest } } }])
    // An init script runs in each new document before the page's own scripts. It leaves the page
    // now open alone and takes effect at the reload, early enough to see the first storage call
    // and the first frame.
    await app.context.addInitScript(() => {
      const w = window as unknown as { __storage: string[]; __painted: Set<string> }
      w.__storage = []
      w.__painted = new Set()
      for (const op of ['getItem', 'setItem', 'removeItem'] as const) {
        const was = Storage.prototype[op] as (this: Storage, ...a: string[]) => unknown
        // Both localStorage and sessionStorage inherit from this prototype, so one wrapper logs
        // the two. It notes the operation and the key, then calls the native method on the same
        // object, so the app's storage works as before.
        Storage.prototype[op] = function (this: Storage, ...a: string[]) {
          w.__storage.push(`${op} ${a[0]}`)
          return was.apply(this, a)
        } as never
      }
      // Every frame: each banner picture drawn, on the splash or in the carousel.
      const frame = () => {
        for (const i of document.querySelectorAll<HTMLImageElement>('#splash img, .hp-flow img')) {
          // A picture counts once it has loaded and its parent is not fully transparent, so one
          // preloaded behind a zero opacity is not taken as shown. The set keeps one entry however
          // many frames repeat it.
          if (i.complete && i.naturalWidth && Number(getComputedStyle(i.parentElement!).opacity) > 0) w.__painted.add(i.currentSrc)
        }
        // Queues itself again, so the watch goes on for as long as the document lives.
        requestAnimationFrame(frame)
      }
      requestAnimationFrame(frame)
    })
    await app.page.reload()
    await app.page.locator(`${HOME} .hp-edu-item`).first().waitFor()
    await expect.poll(() => app.page.locator(`${HOME} .hp-dot`).count()).toBe(rest.length)
    // The locator is looked up afresh on each try, so after the reload it finds the new first
    // banner, not the element measured before.
    await expect.poll(() => first.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(560)
    await app.idle()
    const { storage, painted } = await app.page.evaluate(() => {
      const w = window as unknown as { __storage: string[]; __painted: Set<string> }
      // The set is spread into an array because evaluate returns serialized data, and a Set would
      // not arrive with its entries.
      return { storage: w.__storage, painted: [...w.__painted] }
    })
    expect(painted).not.toContain(old)
    // Without this, the check above would also pass if the watcher had recorded nothing.
    expect(painted.length).toBeGreaterThan(0)
    // One removal has to be the whole traffic on this key: a read or a write during the launch
    // would add an entry and fail.
    expect(storage.filter((s) => s.includes('homeBanner'))).toEqual(['removeItem tavrin:homeBanner'])
    // This read goes through the wrapped getItem as well, so it has to come after the log has been
    // copied out.
    expect(await app.page.evaluate(() => localStorage.getItem('tavrin:homeBanner'))).toBeNull()
    expect(app.errors).toEqual([])
  })

  it('the carousel turns when dragged sideways', async () => {
    const app = await openApp()
    const flow = app.page.locator(`${HOME} .hp-flow`)
    await app.page.locator(`${HOME} .hp-dot`).first().waitFor()
    // boundingBox gives null for an element that is not visible; waiting for a dot first means the
    // carousel is drawn by now.
    const box = (await flow.boundingBox())!
    const y = box.y + box.height / 2
    await app.page.mouse.move(box.x + box.width * 0.8, y)
    await app.page.mouse.down()
    // The pointer travels 60% of the width to the left: in a box 375 px wide, from 300 to 75. Six
    // steps send moves in between, so the carousel sees a drag and not one jump.
    await app.page.mouse.move(box.x + box.width * 0.2, y, { steps: 6 })
    await app.page.mouse.up()

    const on = app.page.locator(`${HOME} .hp-dot`)
    // The index of the lit dot counts from 0, so 1 is the second banner; with no dot lit it would
    // be -1.
    await expect.poll(() => on.evaluateAll((ds) => ds.findIndex((d) => d.classList.contains('hp-dot-on')))).toBe(1)
    // The press and release happen over a banner, and the drag must not also count as a tap that
    // opens a detail window.
    expect(await windowIds(app)).not.toContain('majorDetail')
    expect(app.errors).toEqual([])
  })

  it('a hot company opens the company detail under its own id, above the home tab', async () => {
    const app = await openApp()
    await app.page.locator(`${HOME} .hp-segment`, { hasText: '就业' }).click()
    await app.page.locator(`${HOME} .hp-company-tile`, { hasText: '青禾文化传媒有限公司' }).click()

    await expect.poll(() => app.page.locator('[data-window="companyinfo"]').isVisible()).toBe(true)
    // The job information screen has an id of its own, and a company must not end up under it.
    expect(await windowIds(app)).not.toContain('jobinformations')
    // The home tab stays in the document beneath the new window instead of being replaced.
    expect(await app.page.locator(HOME).count()).toBe(1)
    expect(app.errors).toEqual([])
  })
})
