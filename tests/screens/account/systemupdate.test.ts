/*
 * Checks the system-update page, the red dot and rows of the older settings page, and which pages
 * hold their window while a load is out. The open() helper mounts the update page with fake
 * downloads and a fake installer, lets it load once with the first scripted reply, then empties
 * the request and toast records. What a test reads after a tap therefore comes from that tap.
 * Tests that look at the load itself mount the page directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle, type Scripted, unseenTexts } from '../../kit'
import { fakeInstaller } from '../../fakes/installer'
import { fakeDownloads } from '../../fakes/downloads'
import { memoryFiles } from '../../../src/platform/files'

const PAGE = 'views/set/systemupdate'
/**
 * The check reports a newer version with status 'error' and an up-to-date app with 'success', so
 * neither word here speaks of a failed request; those are scripted with fail.
 */
const newer: Scripted = { body: { status: 'error', message: '发现新版本', info: { edition: '1.0.2' } } }
const current: Scripted = { body: { status: 'success', message: '当前已是最新版本', info: { edition: '1.0.1' } } }

/** Mounts the page with the version check answering `replies` in turn. */
async function open(...replies: Scripted[]) {
  // The page and the download fake share one file store, so a file written by a download would be
  // found by the page.
  const files = memoryFiles()
  const downloads = fakeDownloads(files)
  const installer = fakeInstaller()
  const c = await mountPage(PAGE, { overrides: { files, downloads, installer } })
  // Replies are used in order: the reload below takes the first and a later tap the next. With
  // open(newer, { fail: 'error' }) the page loads well and the tap's check fails; with a single
  // reply, the tap gets that same one again.
  c.http.reply('default/checkApp', ...replies)
  c.win.reloadKey++
  await settle()
  // Without this reset, the exact counts after a tap would include the requests and toasts of
  // mounting and reloading.
  c.http.sent.length = 0
  c.ui.toasts.length = 0
  return { ...c, downloads, installer }
}

const text = (c: { wrapper: VueWrapper }, sel: string) => c.wrapper.find(sel).text()

describe('system update page', () => {
  it('with a newer version shows it, the notice and the badge', async () => {
    const c = await open(newer)
    expect(text(c, '.su-current')).toBe('1.0.1')
    expect(text(c, '.su-latest')).toBe('1.0.2')
    expect(text(c, '.su-notice')).toBe('有新版本，请更新')
    expect(c.wrapper.find('.su-new').isVisible()).toBe(true)
    // Loading also stores the installed version under this key; it is 1.0.1 and not the newer
    // 1.0.2.
    expect(c.local.getItem('oedition1')).toBe('1.0.1')
  })

  it('when current shows the installed version as the newest, without the badge', async () => {
    const c = await open(current)
    expect(text(c, '.su-latest')).toBe('1.0.1')
    expect(text(c, '.su-notice')).toBe('已是最新版本')
    expect(c.wrapper.find('.su-new').isVisible()).toBe(false)
  })

  it('sends the installed version by GET, holding the window, and toasts a failure kind', async () => {
    // open() is not used because it clears the request and toast records that this test has to
    // read.
    const c = await mountPage(PAGE)
    c.http.reply('default/checkApp', { fail: 'timeout' })
    c.win.reloadKey++
    await settle()
    const sent = c.http.of('default/checkApp').at(-1)!
    // An undefined timeout means the page passes none of its own with this request.
    expect([sent.method, sent.fields, sent.timeout]).toEqual(['GET', [['edition', '1.0.1']], undefined])
    expect(c.ui.toasts.at(-1)).toBe('timeout')
    // The newest version stays blank because it comes from the reply, while the installed one is
    // known without the server.
    expect(text(c, '.su-latest')).toBe('')
    expect(text(c, '.su-current')).toBe('1.0.1')
  })

  it('a tap when the server says current shows its message and starts nothing', async () => {
    const c = await open(current)
    await c.wrapper.find('.su-button').trigger('click')
    await settle()
    // The tap runs a fresh check instead of reusing the result from loading; the record was
    // emptied in open(), so this one request is the tap's.
    expect(c.http.of('default/checkApp')).toHaveLength(1)
    expect(c.ui.alerts).toEqual(['当前已是最新版本'])
    expect(c.ui.confirms).toEqual([])
    expect(c.downloads.fetched).toEqual([])
  })

  it.each([
    ['"否"', 1, 0],
    ['"是"', 0, 1],
  ])('a tap with a newer version asks "确定要更新吗？"; %s downloads %s time(s)', async (_a, answer, downloads) => {
    const c = await open(newer)
    // The answer is the index of the button pressed, in the order shown below: 0 is "是" and 1 is
    // "否".
    c.ui.confirmAnswer = answer
    await c.wrapper.find('.su-button').trigger('click')
    await settle()
    expect(c.ui.confirms).toEqual([{ message: '确定要更新吗？', title: '提示', buttons: ['是', '否'] }])
    // The expected number doubles as a flag further down: 1 means the failure alert must appear, 0
    // means no alert at all.
    expect(c.downloads.fetched).toHaveLength(downloads)
    // The sandbox fake serves nothing here, so a started download ends as a failure.
    expect(c.ui.alerts).toEqual(downloads ? ['下载更新失败！'] : [])
    // The installer is not reached in either case: one run never downloads, and the other fails
    // while downloading.
    expect(c.installer.installs).toEqual([])
  })

  it('a tap whose check fails toasts the failure kind', async () => {
    // The first reply serves the reload and the failure is left for the tap.
    const c = await open(newer, { fail: 'error' })
    await c.wrapper.find('.su-button').trigger('click')
    await settle()
    expect(c.ui.toasts).toEqual(['error'])
    expect(c.ui.confirms).toEqual([])
  })
})

describe('older settings red dot', () => {
  it.each([
    [newer, true],
    [current, false],
  ])('follows the version check', async (reply, dot) => {
    const c = await mountPage('views/set/set')
    c.http.reply('default/checkApp', reply)
    c.win.reloadKey++
    await settle()
    expect(c.wrapper.find('.set-dot').exists()).toBe(dot)
    expect(c.http.of('default/checkApp').at(-1)?.method).toBe('GET')
  })

  it.each([
    ['关于', 'aboutus', 'views/set/aboutus'],
    ['检查新版本', 'systemupdate', 'views/set/systemupdate'],
  ])('"%s" opens window %s', async (label, id, page) => {
    const c = await mountPage('views/set/set')
    await c.wrapper
      .findAll('.van-cell')
      .find((e) => e.text() === label)!
      .trigger('click')
    expect(c.windows.getById(id)?.path).toBe(page)
  })
})

describe('held loads', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  // [page, action, stored keys, whether the window is held while it is out]
  it.each<[string, string, Record<string, string>, boolean]>([
    ['views/set/systemupdate', 'default/checkApp', {}, true],
    ['views/set/set', 'default/checkApp', {}, true],
    ['views/personalcenter/personalcenter', 'studyRoom/getUserInfo', { id: '1' }, true],
    ['views/personCenter/personCenter', 'consumer/info', { id: '1', token: '1' }, false],
  ])('%s: %s holds the window: %s', async (page, action, local, held) => {
    vi.useFakeTimers()
    // The 50 ms delay keeps the request unanswered long enough to look at the window in between.
    const reply: Scripted = { body: { status: 'success', message: '', info: '' }, delay: 50 }
    // The reply is passed at mounting, since the very first load is the one measured and a reload
    // would add a second request.
    const c = await mountPage(page, { local, replies: { [action]: reply } })
    // Advancing by 0 ms lets waiting promises run and the request go out, but stays short of the
    // 50 ms reply.
    await vi.advanceTimersByTimeAsync(0)
    expect(c.http.of(action)).toHaveLength(1)
    // holds is a count, so it must rise to exactly 1 for a holding page and return to 0 once the
    // reply is in; a hold that was not released would show in the last check.
    expect(c.win.holds).toBe(held ? 1 : 0)
    await vi.advanceTimersByTimeAsync(50)
    expect(c.win.holds).toBe(0)
  })
})

describe('fixed texts', () => {
  // Mounting is wrapped in functions so that nothing is mounted while the table is being built.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the system-update page', () => open(newer), ['系统更新', '最新版本：', '当前版本：']],
    [
      'the older about page',
      () => mountPage('views/set/aboutus'),
      [
        '关于',
        'Tavrin 是面向学生、在职人员和求职者的职业教育与就业服务平台，提供技能培训、学历教育、职业规划、心理咨询和企业定制培训等服务，并与众多合作院校和企业携手，为每一位用户的成长与就业助力。',
        '2016—2019 用心服务',
        'Tavrin 教育科技有限公司',
      ],
    ],
  ])('%s', async (_screen, mount, texts) => {
    await mount()
    expect(unseenTexts(texts)).toEqual([])
  })
})
