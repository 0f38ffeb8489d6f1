/*
 * Mounts the settings pages over scripted HTTP replies and fake windows, and checks the rows that
 * open windows, the footer, the log-outs, the information pages and the contact map. Tests that
 * need a given load reply mount first, script the reply, then raise reloadKey so the page loads
 * again; they read the newest request with at(-1), because mounting may have sent one before. The
 * log-out tests share one set of stored keys and one signed-out check. The contact tests change
 * the shared config object, so a hook there puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok, settle, unseenTexts } from '../../kit'
import { fakeMaps } from '../../fakes/map'
import { config } from '../../../src/config'
import { hasUser } from '../../../src/core/login'
import { GATES } from '../../../src/core/windows'

const SETTING = 'views/personCenter/mySetting/mySetting'
// The keys a log-out clears, as the rules name them; not read from the app, so a key it forgets shows.
const LOGIN_KEYS = ['id', 'token', 'user_id', 'username', 'phone', 'true_name', 'sex']
/**
 * Each key starts with a value, so a key that reads null afterwards was removed by the log-out and
 * was not simply absent from the start.
 */
const everyKey = { id: '1', token: '1', user_id: '1', username: 'u1', phone: '13800000001', true_name: '张晓明', sex: '1' }

// The log-out tests fake the clock and do not restore it themselves; doing it here also covers a
// test that stops at a failed assertion.
afterEach(() => {
  vi.useRealTimers()
})

describe('my settings', () => {
  it.each([
    ['关于我们', 'aboutUs.html', 'views/personCenter/mySetting/aboutUs'],
    ['联系我们', 'contcatUs.html', 'views/personCenter/mySetting/contcatUs'],
    ['法律条款', 'clause.html', 'views/personCenter/mySetting/clause'],
  ])('"%s" opens %s under its page name', async (label, id, page) => {
    const c = await mountPage(SETTING)
    // The match is on the whole text of the cell. A label that is gone makes find return
    // undefined, and the trigger call then throws.
    await c.wrapper
      .findAll('.van-cell')
      .find((e) => e.text() === label)!
      .trigger('click')
    // The window id keeps the .html page name while the path is the view, so the two are checked
    // separately.
    expect(c.windows.getById(id)?.path).toBe(page)
  })

  it.each([
    ['lines', ['第一行', '第二行'], ['第一行', '第二行']],
    ['no lines', [], null],
    ['no list', '', null],
  ])('footer with %s', async (_c, info, lines) => {
    const c = await mountPage(SETTING)
    // The reply is scripted after mounting, so it is the reload below that receives it.
    c.http.reply('default/getSetUp', ok(info))
    c.win.reloadKey++
    await settle()
    const footer = c.wrapper.find('.ms-footer')
    // A null expectation means the footer element is absent, not merely empty; an empty list and
    // an empty string in place of a list both lead there.
    if (lines === null) expect(footer.exists()).toBe(false)
    else expect(footer.findAll('p').map((p) => p.text())).toEqual(lines)
    expect(c.http.of('default/getSetUp').at(-1)?.method).toBe('POST')
  })
})

/** Every gate of the app, by its own test, finds no user. */
function expectSignedOut(local: { getItem(k: string): string | null }) {
  // The second argument of expect labels the failure with the key. A key left behind as an empty
  // string would fail too, since toBeNull accepts null alone.
  for (const key of LOGIN_KEYS) expect(local.getItem(key), key).toBeNull()
  for (const [name, gate] of Object.entries(GATES)) {
    // A gate that declares no key of its own is tested against 'id'.
    expect(hasUser(gate.test, 'key' in gate ? gate.key : 'id'), name).toBe(false)
  }
}

describe('log-outs', () => {
  it('"退出登录" clears every login key, reloads the frames, opens main and closes 1000 ms later', async () => {
    // The fake clock has to be in place before the tap, or the closing delay would run on real
    // time and advanceTimersByTime could not reach it.
    vi.useFakeTimers()
    // lauchFlag is seeded in the runtime store to show that this log-out leaves it alone, unlike
    // the older ones below.
    const c = await mountPage(SETTING, { local: everyKey, runtime: { lauchFlag: '1' } })
    await settle()
    // Two hidden windows stand under the ids this log-out reloads. Starting 'main' hidden lets the
    // later visible check prove that the log-out brought it forward.
    const main = c.windows.open('views/test/frame', 'main', {}, { show: false })
    const older = c.windows.open('views/test/olderHome', '../homepage/homepage.html', {}, { show: false })
    await c.wrapper.find('.ms-out button').trigger('click')
    // The second tap must add nothing: one toast and a reloadKey of 1 on both windows are expected
    // below, where a repeated log-out would give two.
    await c.wrapper.find('.ms-out button').trigger('click')
    expectSignedOut(c.local)
    expect(c.runtime.getItem('lauchFlag')).toBe('1')
    expect(c.ui.toasts).toEqual(['退出成功'])
    expect(main.reloadKey).toBe(1)
    expect(older.reloadKey).toBe(1)
    expect(main.visible).toBe(true)
    expect(c.windows.getById(SETTING)).toBeDefined()
    vi.advanceTimersByTime(1000)
    expect(c.windows.getById(SETTING)).toBeUndefined()
  })

  it.each([['views/set/set'], ['views/setting/setting']])(
    'the older log-out of %s also clears the first-run mark and opens the login window',
    async (page) => {
      vi.useFakeTimers()
      // Here the first-run mark sits in both stores, and both copies have to go.
      const c = await mountPage(page, { local: { ...everyKey, lauchFlag: '1' }, runtime: { lauchFlag: '1' } })
      await settle()
      const main = c.windows.open('views/test/frame', 'main', {}, { show: false })
      // Drops whatever mounting toasted, so the exact comparison below sees just the log-out's own
      // message.
      c.ui.toasts.length = 0
      // One selector serves both pages, whose log-out controls carry different classes; the first
      // match is tapped.
      await c.wrapper.findAll('.set-out, .setting-out button').at(0)!.trigger('click')
      expectSignedOut(c.local)
      expect(c.local.getItem('lauchFlag')).toBeNull()
      expect(c.runtime.getItem('lauchFlag')).toBeNull()
      expect(c.ui.toasts).toEqual(['退出成功'])
      expect(main.reloadKey).toBe(1)
      expect(c.windows.getById('login')?.path).toBe('views/user/login')
      // Stepping 999 ms and then 1 ms pins the delay: the page is still there just short of 1000
      // ms and gone on reaching it.
      vi.advanceTimersByTime(999)
      expect(c.windows.getById(page)).toBeDefined()
      vi.advanceTimersByTime(1)
      expect(c.windows.getById(page)).toBeUndefined()
    },
  )
})

describe('information pages', () => {
  it('about shows the server text sanitised', async () => {
    const c = await mountPage('views/personCenter/mySetting/aboutUs')
    c.http.reply('article/detail', ok({ data: { content: '<p>平台<b>简介</b></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' } }))
    c.win.reloadKey++
    await settle()
    expect(c.http.of('article/detail').at(-1)?.fields).toEqual([['id', '19']])
    // The text must equal the two words exactly, so the body of the script may not leak in as
    // plain text either; the markup is then searched for the attribute and the tag.
    const html = c.wrapper.find('.about-us').html()
    expect(c.wrapper.find('.about-us').text()).toBe('平台简介')
    expect(html).not.toMatch(/onerror|script/)
  })

  // Both moments are local times one second from a day's edge, so formatting in UTC would show the
  // wrong day in many zones: eight hours east, 00:00:01 on 5 January is still 4 January in UTC.
  // Months count from 0, so 10 is November.
  it.each([
    [new Date(2019, 0, 5, 0, 0, 1), '2019-01-05'],
    [new Date(2019, 10, 30, 23, 59, 59), '2019-11-30'],
  ])('legal terms date %s reads %s', async (when, text) => {
    const c = await mountPage('views/personCenter/mySetting/clause')
    // add_time is in whole seconds, while getTime gives milliseconds.
    c.http.reply('article/detail', ok({ data: { name: '服务协议', add_time: Math.floor(when.getTime() / 1000), views: 12, content: '<h3>一</h3>' } }))
    c.win.reloadKey++
    await settle()
    expect(c.http.of('article/detail').at(-1)?.fields).toEqual([['id', '5']])
    expect(c.wrapper.find('.clause-title').text()).toBe('服务协议')
    expect(c.wrapper.find('.clause-date').text()).toBe(text)
    expect(c.wrapper.find('.clause-views').text()).toBe('12')
    expect(c.wrapper.find('.rich-text h3').text()).toBe('一')
  })

  it('legal terms with a failed load stay empty', async () => {
    const c = await mountPage('views/personCenter/mySetting/clause')
    expect(c.wrapper.find('.clause').text()).toBe('')
  })
})

describe('contact page', () => {
  const contact = { phone: '400-600-0000', domain_name: 'www.t.example', email: 's@t.example', address: '北京', qr_code_img: 'images/qr.png' }
  const savedKey = config.mapKey
  // The point is copied field by field, so a change made inside config.mapPoint could not reach
  // the saved values.
  const savedPoint = { ...config.mapPoint }
  afterEach(() => {
    config.mapKey = savedKey
    config.mapPoint = savedPoint
  })

  async function open() {
    // The fake map goes in through the overrides and is handed back, so a test can read what was
    // drawn and tap a marker.
    const maps = fakeMaps()
    const c = await mountPage('views/personCenter/mySetting/contcatUs', { overrides: { map: maps } })
    c.http.reply('systemConfig/contactUs', ok(contact))
    c.win.reloadKey++
    await settle()
    return { ...c, maps }
  }

  it('shows the four lines and the QR code under the base address', async () => {
    const c = await open()
    expect(['phone', 'domain_name', 'email', 'address'].map((k) => c.wrapper.find(`[data-line="${k}"]`).text())).toEqual([
      '400-600-0000',
      'www.t.example',
      's@t.example',
      '北京',
    ])
    expect(c.wrapper.find('.cu-qr img').attributes('src')).toBe(`${config.baseUrl}images/qr.png`)
    expect(c.wrapper.find('.cu-qr').text()).toBe('官方微信号')
  })

  it('draws the office point at zoom 15 with one marker; the information window opens only on its tap', async () => {
    const c = await open()
    // The page loads at mounting and again in open(), so the newest map and the newest marker are
    // the ones examined.
    expect(c.maps.created.at(-1)).toEqual({ key: config.mapKey, center: config.mapPoint, zoom: 15 })
    const markers = c.maps.markers.slice(-1)
    expect(markers[0].at).toEqual(config.mapPoint)
    expect(c.maps.info).toBeNull()
    markers[0].tap()
    expect(c.maps.info).toEqual({ at: config.mapPoint, opts: { width: 200, height: 100, text: `地址：${config.mapAddress}` } })
    expect(c.wrapper.find('.cu-map-address').exists()).toBe(false)
  })

  // The settings are changed by functions because the table is built while tests are collected; a
  // bare assignment there would alter config for the other tests as well. A point of NaN counts as
  // no point.
  it.each([
    ['no map key', () => (config.mapKey = '')],
    ['no office point', () => (config.mapPoint = { lng: NaN, lat: NaN })],
  ])('with %s shows the address text without a map', async (_c, unset) => {
    // This must run before open(), so that the page is mounted with the setting already missing.
    unset()
    const c = await open()
    expect(c.maps.created).toEqual([])
    expect(c.wrapper.find('.cu-map-address').text()).toBe(`地址：${config.mapAddress}`)
  })
})

describe('fixed texts', () => {
  it.each<[string, string[]]>([
    ['views/personCenter/mySetting/mySetting', ['我的设置', '关于我们', '联系我们', '法律条款', '退出登录']],
    ['views/personCenter/mySetting/aboutUs', ['关于我们']],
    ['views/personCenter/mySetting/clause', ['法律条款']],
    ['views/personCenter/mySetting/contcatUs', ['联系我们', '官方微信号']],
    ['views/set/set', ['设置', '关于', '检查新版本', '退出']],
    ['views/setting/setting', ['设置', '关于', '检查新版本', '退出']],
  ])('%s', async (page, texts) => {
    await mountPage(page)
    expect(unseenTexts(texts)).toEqual([])
  })
})
