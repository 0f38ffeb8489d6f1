// Both help centres: the newer accordion and in-window article, the older toggles and article window.
import { describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json, mountPage, settle, unseenTexts, type Scripted } from '../../kit'

/**
 * Mounts the pages of two help centres against scripted replies and checks what is visible, which
 * requests go out and where a tap leads. TREE answers the group list and ARTICLE an article
 * request, while the helpers below tap the page and read what it shows. The reply for an article
 * is queued before the tap that asks for it. TREE holds two edge cases on purpose: a group whose
 * id is 0 and a last group with no child key at all.
 */
const TREE = [
  {
    id: 0,
    title: '账号',
    child: [
      { id: 71, title: '忘记密码' },
      { id: 72, title: '绑定手机' },
    ],
  },
  { id: 3, title: '课程', child: [{ id: 31, title: '在哪看课' }] },
  { id: 9, title: '其他' },
]
/**
 * Wanted markup sits beside a script and an onerror handler, so one reply shows both that
 * formatting survives and that active parts are dropped.
 */
const ARTICLE = { title: '忘记密码', content: '<p>点<strong>忘记密码</strong></p><img src="x" onerror="alert(1)"><script>alert(2)</script>' }

/**
 * Looks only at the element's own inline display. An element inside a hidden parent still counts
 * as shown.
 */
const texts = (w: VueWrapper, sel: string) =>
  w
    .findAll(sel)
    .filter((e) => (e.element as HTMLElement).style.display !== 'none')
    .map((e) => e.text())
/**
 * Gives the positions of the topic lists not hidden inline, so three lists with the middle one
 * hidden yield [0, 2].
 */
const shownTopics = (w: VueWrapper) =>
  w
    .findAll('.help-topics')
    .map((g, i) => ((g.element as HTMLElement).style.display === 'none' ? null : i))
    .filter((i) => i !== null)
/**
 * Elements are looked up afresh on each tap because the previous one may have rendered the page
 * again.
 */
async function tap(w: VueWrapper, sel: string, i = 0) {
  await w.findAll(sel)[i].trigger('click')
  await settle()
}

describe('newer help centre', () => {
  const NEW = 'views/personCenter/helpCenter/helpCenter'
  const open = (tree: Scripted = json(1, TREE)) => mountPage(NEW, { replies: { 'systemHelpcenter/treeList': tree } })

  it('starts with every group closed and opens one at a time: a tap on another only closes the open one', async () => {
    const { wrapper: w, http } = await open()
    // Matching against an array of one also proves that the list was asked for only once.
    expect(http.of('systemHelpcenter/treeList')).toMatchObject([{ method: 'POST', fields: [], timeout: undefined }])
    expect(texts(w, '.help-heading-title')).toEqual(['账号', '课程', '其他'])
    expect(texts(w, '.help-topic-title')).toEqual([])

    await tap(w, '.help-heading', 0)
    expect(texts(w, '.help-topic-title')).toEqual(['忘记密码', '绑定手机'])
    expect(w.findAll('.help-heading')[0].find('.van-icon-arrow-up').exists()).toBe(true)
    // Group 0 is open here, so this tap only closes it. Group 1 needs a second tap to open.
    await tap(w, '.help-heading', 1)
    expect(texts(w, '.help-topic-title')).toEqual([])
    await tap(w, '.help-heading', 1)
    expect(texts(w, '.help-topic-title')).toEqual(['在哪看课'])
    // A group without topics opens to nothing.
    await tap(w, '.help-heading', 1)
    // The tap before closed group 1, so with nothing open a single tap is enough for group 2.
    await tap(w, '.help-heading', 2)
    expect(w.findAll('.help-heading')[2].classes()).toContain('is-open')
    expect(texts(w, '.help-topic-title')).toEqual([])
  })

  it.each([
    ['a failed request', { fail: 'error' } as Scripted],
    ['a reply without a list', json(1, '')],
  ])('%s leaves the page empty and says nothing', async (_what, tree) => {
    const { wrapper: w, ui } = await open(tree)
    expect(w.findAll('.help-heading')).toHaveLength(0)
    expect([ui.toasts, ui.alerts]).toEqual([[], []])
  })

  it('a topic hands its id over in the session and steps to the article, which shows it formatted and clean', async () => {
    const c = await open()
    // The reply is a list of two articles, and the title checked below shows that the first one is
    // used.
    c.http.reply('systemHelpcenter/info', json(1, [ARTICLE, { title: '别的', content: '' }]))
    await tap(c.wrapper, '.help-heading', 0)
    await tap(c.wrapper, '.help-topic', 0)
    // The session holds text, so the numeric id 71 comes back as '71' and is posted in that form.
    expect(c.win.session.get('id')).toBe('71')
    expect(c.win.history).toEqual([NEW, 'views/personCenter/helpCenter/helpCenter-detail'])
    expect(c.http.of('systemHelpcenter/info')).toMatchObject([{ method: 'POST', fields: [['id', '71']] }])
    const w = c.wrapper
    expect(w.find('.help-article-title').text()).toBe('忘记密码')
    const body = w.find('.help-article-content')
    expect(body.find('strong').text()).toBe('忘记密码')
    expect(body.html()).not.toMatch(/script|onerror/)

    await tap(w, '.page-header-back')
    expect(c.win.path).toBe(NEW)
  })
})

describe('older help centre', () => {
  const OLD = 'views/helpCenter/helpCenter'
  const open = (tree: Scripted) => mountPage(OLD, { id: 'helpCenter', replies: { 'systemHelpcenter/treeList': tree } })

  it('holds its window until the tree arrives', async () => {
    // The fake clock has to start before mounting, or the reply's 100 ms delay would run on the
    // real one.
    vi.useFakeTimers()
    const c = await open({ ...json(1, TREE), delay: 100 } as Scripted)
    expect(c.win.holds).toBe(1)
    await vi.advanceTimersByTimeAsync(100)
    vi.useRealTimers()
    await settle()
    expect(c.win.holds).toBe(0)
    expect(c.wrapper.findAll('.help-heading')).toHaveLength(3)
  })

  it('toggles each group by itself, with no back action in the header', async () => {
    const c = await open(json(1, TREE))
    expect(c.wrapper.find('.page-header-back').exists()).toBe(false)
    expect(shownTopics(c.wrapper)).toEqual([])
    await tap(c.wrapper, '.help-heading', 0)
    // Unlike the newer accordion, this tap leaves group 0 open.
    await tap(c.wrapper, '.help-heading', 1)
    expect(shownTopics(c.wrapper)).toEqual([0, 1])
    await tap(c.wrapper, '.help-heading', 0)
    expect(shownTopics(c.wrapper)).toEqual([1])
    // A group without topics shows nothing under it.
    await tap(c.wrapper, '.help-heading', 2)
    expect(c.wrapper.findAll('.help-topics')[2].findAll('.help-topic')).toHaveLength(0)
  })

  // The refusal carries a full tree, so an empty page shows that the status decides and not a
  // missing list.
  it.each([
    ['a refusal leaves the page as it was', json(0, TREE), []],
    ['a failure toasts "error"', { fail: 'timeout' } as Scripted, ['error']],
  ])('%s', async (_what, tree, toasts) => {
    const c = await open(tree)
    expect(c.wrapper.findAll('.help-heading')).toHaveLength(0)
    expect(c.ui.toasts).toEqual(toasts)
  })

  it('a topic opens the article window with idx, which shows only the content and only on status 1', async () => {
    const c = await open(json(1, TREE))
    c.http.reply('systemHelpcenter/info', json(1, ARTICLE))
    await tap(c.wrapper, '.help-heading', 1)
    // Topics are counted across all groups, closed ones included. The first group holds positions
    // 0 and 1, so position 2 is the topic with id 31.
    await tap(c.wrapper, '.help-topic', 2)
    const art = c.windows.getById('helpDetails.html')!
    expect([art.path, art.extras]).toEqual(['views/helpDetails/helpDetails', { idx: 31 }])
    await settle()
    expect(c.http.of('systemHelpcenter/info')).toMatchObject([{ fields: [['id', '31']] }])
    // The search is limited to the article window because the wrapper also contains the help
    // centre that opened it.
    const shown = c.wrapper.find('[data-window="helpDetails.html"]')
    expect(shown.find('.help-article-content strong').text()).toBe('忘记密码')
    expect(shown.text()).not.toContain('alert')
    expect(shown.find('.help-article-title').exists()).toBe(false)
  })

  it.each([
    ['refused', json(0, ARTICLE), []],
    ['failed', { fail: 'error' } as Scripted, ['error']],
  ])('an article request %s shows no body', async (_what, info, toasts) => {
    const c = await mountPage('views/helpDetails/helpDetails', { extras: { idx: 11 }, replies: { 'systemHelpcenter/info': info } })
    // The content element must exist even when empty, since reading the text of a missing element
    // throws.
    expect(c.wrapper.find('.help-article-content').text()).toBe('')
    expect(c.ui.toasts).toEqual(toasts)
  })
})

// The two article pages get no scripted reply, so their heading has to appear without any data.
it.each<[string, Record<string, Scripted>]>([
  ['views/personCenter/helpCenter/helpCenter', { 'systemHelpcenter/treeList': json(1, TREE) }],
  ['views/helpCenter/helpCenter', { 'systemHelpcenter/treeList': json(1, TREE) }],
  ['views/personCenter/helpCenter/helpCenter-detail', {}],
  ['views/helpDetails/helpDetails', {}],
])('%s is headed "帮助中心"', async (page, replies) => {
  await mountPage(page, { replies })
  expect(unseenTexts(['帮助中心'])).toEqual([])
})
