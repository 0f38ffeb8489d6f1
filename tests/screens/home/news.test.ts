// News list and article: type tabs, paging by pull-up, row marks, the article with its sanitised body.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { after, dragUp, mountPage, ok1, settle, unseenTexts, type Scripted } from '../../kit'
import { config } from '../../../src/config'

const page = (data: unknown[]) => ok1({ data })
/**
 * Ids and names count up from `from`, so rows(3, 100) gives "新闻100" to "新闻102", while views start
 * at 10 every time. `extra` is spread last and overrides any field.
 */
const rows = (n: number, from = 1, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    id: from + i,
    top: 0,
    title: '行业动态',
    color: '#f60',
    name: `新闻${from + i}`,
    add_time: '2024-03-01',
    views: 10 + i,
    ...extra,
  }))
/**
 * The ids here are sent as `type_id` when a tab is tapped, and the keys given to `byType` must
 * match them.
 */
const TYPES: Scripted = {
  body: {
    status: 1,
    message: '',
    info: [
      { id: 1601, name: '行业动态' },
      { id: 1602, name: '政策解读' },
      { id: 1603, name: '就业资讯' },
    ],
  },
}

const names = (w: VueWrapper) => w.findAll('.news-name').map((n) => n.text())
/**
 * Reads the list component's own `finished` flag, which decides whether another pull-up may load
 * more.
 */
const ended = (w: VueWrapper) => w.findComponent({ name: 'van-list' }).props('finished') as boolean
const tab = (w: VueWrapper, name: string) => w.findAll('.year-bar-item').find((t) => t.text() === name)!

/**
 * The page waits 1500 ms between the drag and its request, so the fake clock has to be moved on
 * before the reply can settle.
 */
async function pullUp(w: VueWrapper) {
  await dragUp(w)
  await vi.advanceTimersByTimeAsync(1500)
  await settle()
}

/** Each hotNews/index request answered by its `type_id` and `page`. */
function byType(pages: Record<string, Scripted[]>): Scripted {
  return (req) => {
    const f = Object.fromEntries(req.fields)
    // Pages count from 1 and the array from 0, so page 2 is entry 1. A type or page that is not
    // listed gets an empty page.
    return pages[f.type_id]?.[Number(f.page) - 1] ?? page([])
  }
}

function openList(news: Scripted | Scripted[], types: Scripted = TYPES) {
  return mountPage('views/appNew/news', {
    id: 'news',
    local: { id: '7' },
    replies: { 'common/typeConfigList': types, 'hotNews/index': news },
  })
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('news list', () => {
  it('opens on every type with the tabs; a full first page pulls up once and the empty second page ends it', async () => {
    // Ten rows make a full page, so the list cannot yet know whether more follow; the empty second
    // page tells it.
    const { wrapper, http, ui } = await openList([page(rows(10)), page([])])
    expect(http.of('common/typeConfigList').map((r) => [r.method, r.fields, r.timeout])).toEqual([
      [
        'POST',
        [
          ['user_id', '7'],
          ['type', '16'],
        ],
        10000,
      ],
    ])
    const first = http.of('hotNews/index')
    // The first load sends an empty `type_id`, so it covers every type, even though the first tab
    // is drawn as chosen below.
    expect(first.map((r) => [r.url, r.method, r.fields, r.timeout])).toEqual([
      [
        `${config.webHostUrl}xcx.php?app=hotNews&act=index`,
        'POST',
        [
          ['type_id', ''],
          ['page', '1'],
          ['user_id', '7'],
        ],
        10000,
      ],
    ])
    expect(wrapper.findAll('.year-bar-item').map((t) => [t.text(), t.classes('year-bar-chosen')])).toEqual([
      ['行业动态', true],
      ['政策解读', false],
      ['就业资讯', false],
    ])
    expect(names(wrapper)).toHaveLength(10)
    expect(ended(wrapper)).toBe(false)

    await dragUp(wrapper)
    // One millisecond short of the delay nothing may have been sent; the next one sets off the
    // request for page 2.
    await vi.advanceTimersByTimeAsync(1499)
    expect(http.of('hotNews/index')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(http.of('hotNews/index')[1].fields).toEqual([
      ['type_id', ''],
      ['page', '2'],
      ['user_id', '7'],
    ])
    expect(names(wrapper)).toHaveLength(10)
    expect(ended(wrapper)).toBe(true)
    expect(ui.toasts).toEqual([])
  })

  it('a tab loads its own type: 3 news end the list, 25 arm it again, none empties it and shows the end', async () => {
    const { wrapper, http } = await openList(
      byType({
        '': [page(rows(4))],
        '1601': [page(rows(3, 100))],
        '1602': [page(rows(10, 200)), page(rows(10, 210)), page(rows(5, 220))],
        '1603': [page([])],
      }),
    )
    // Four rows are fewer than a full page of ten, so the list ends without asking for page 2.
    expect(ended(wrapper)).toBe(true)

    // This tab already looked chosen, but the rows on screen were those of every type. The tap
    // must still load type 1601.
    await tab(wrapper, '行业动态').trigger('click')
    await settle()
    expect(names(wrapper)).toEqual(['新闻100', '新闻101', '新闻102'])
    expect(ended(wrapper)).toBe(true)

    await tab(wrapper, '政策解读').trigger('click')
    await settle()
    expect(wrapper.findAll('.year-bar-chosen').map((t) => t.text())).toEqual(['政策解读'])
    // The previous type had ended the list; a full first page of the new type has to reset that,
    // or the pull-ups below would load nothing.
    expect(ended(wrapper)).toBe(false)
    await pullUp(wrapper)
    await pullUp(wrapper)
    // The pages hold 10, 10 and 5 rows, 25 in total, and the short third one ends the list without
    // another request.
    expect(names(wrapper)).toHaveLength(25)
    expect(ended(wrapper)).toBe(true)
    // The last three requests belong to this tab, and the page number starts again at 1 after the
    // switch.
    expect(
      http
        .of('hotNews/index')
        .slice(-3)
        .map((r) => Object.fromEntries(r.fields)),
    ).toEqual([
      { type_id: '1602', page: '1', user_id: '7' },
      { type_id: '1602', page: '2', user_id: '7' },
      { type_id: '1602', page: '3', user_id: '7' },
    ])

    await tab(wrapper, '就业资讯').trigger('click')
    await settle()
    expect(names(wrapper)).toEqual([])
    expect(ended(wrapper)).toBe(true)
    expect(wrapper.find('.van-list__finished-text').text()).toBe('没有更多了')
  })

  it('marks pinned news, colours labels only with a real colour, dark enough for their white text, and an appended row opens its own article', async () => {
    // The first row is pinned with `top` 1; the second has the string '0', which must not count as
    // pinned. The eight plain rows bring the page to ten, so that the pull-up later on loads a
    // second page.
    const first = [
      ...rows(1, 1, { top: 1, color: 'rgb(39, 174, 96)' }),
      ...rows(1, 2, { top: '0', color: 'url(https://x.test/a.png)' }),
      ...rows(8, 3),
    ]
    const { wrapper, windows } = await openList([page(first), page(rows(2, 50))])
    const marks = wrapper.findAll('.news-marks')
    expect(marks[0].findAll('span').map((s) => s.text())).toEqual(['置顶', '行业动态'])
    expect(marks[1].findAll('span').map((s) => s.text())).toEqual(['行业动态'])
    const bg = (i: number) => (marks[i].find('.news-type').element as HTMLElement).style.background
    // Too light for white text, each is darkened in its own hue; no colour at all gives the brand.
    const channels = (i: number) =>
      bg(i)
        .match(/^rgb\((\d+), (\d+), (\d+)\)$/)
        ?.slice(1)
        .map(Number)
    // The label was given as rgb(39, 174, 96): green must drop below 174 and stay the largest
    // channel. `channels` returns undefined for anything that is not an rgb colour, and the
    // destructuring would then fail the test.
    const [r0, g0, b0] = channels(0)!
    expect(g0 < 174 && g0 > r0 && g0 > b0).toBe(true)
    // A `url(...)` value is not a colour and must not reach the style, where it would load an
    // image.
    expect(bg(1)).toBe('var(--brand)')
    // #f60 is rgb(255, 102, 0), so red has to come down from 255 while the order red, green, blue
    // stays the same.
    const [r2, g2, b2] = channels(2)!
    expect(r2 < 255 && r2 > g2 && g2 > b2).toBe(true)
    expect(wrapper.findAll('.news-row')[0].find('.news-views').text()).toBe('10')

    await pullUp(wrapper)
    // Ten rows come from the first page, so index 11 is the second appended one. Those ids start
    // at 50, which makes it article 51.
    await wrapper.findAll('.news-row')[11].trigger('click')
    expect(windows.getById('articleDetail')).toMatchObject({ path: 'views/appNew/articleDetail', extras: { article_id: 51 } })
  })

  it('a failed tab request leaves the bar empty and the first list still shows', async () => {
    const types: Scripted = { fail: 'timeout' }
    // The tabs and the news are separate requests, so the failure of one must not hold back the
    // other.
    const { wrapper, ui } = await openList(byType({ '': [page(rows(3))] }), types)
    expect(wrapper.findAll('.year-bar-item')).toEqual([])
    expect(names(wrapper)).toEqual(['新闻1', '新闻2', '新闻3'])
    expect(ui.toasts).toEqual([])
  })

  it('a refused or failed first page leaves the list as it was', async () => {
    // The refused reply carries two rows of its own; none of them may show, since its status is 0.
    const {
      wrapper: w2,
      http,
      ui,
    } = await openList(
      byType({ '': [page(rows(3))], '1601': [{ body: { status: 0, message: '', info: { data: rows(2, 90) } } }], '1602': [{ fail: 'error' }] }),
    )
    await tab(w2, '行业动态').trigger('click')
    await settle()
    await tab(w2, '政策解读').trigger('click')
    await settle()
    // One request for the opening and one for each tap: both taps did ask, and the old rows stayed
    // because of the replies.
    expect(http.of('hotNews/index')).toHaveLength(3)
    expect(names(w2)).toEqual(['新闻1', '新闻2', '新闻3'])
    expect(ui.toasts).toEqual([])
  })

  it('shows only the type tapped last when an earlier reply arrives after it', async () => {
    // The reply for the first tab is held back for 500 ms on the fake clock, so it arrives after
    // that of the second tab.
    const slow = after(500, page(rows(2, 300)))
    const { wrapper } = await openList(byType({ '': [page(rows(3))], '1601': [slow], '1602': [page(rows(2, 400))] }))
    await tab(wrapper, '行业动态').trigger('click')
    // Tapped without settling in between, so that the request of the first tab is still out when
    // the second one goes.
    await tab(wrapper, '政策解读').trigger('click')
    await settle()
    // Now the late reply comes in. Rows 300 and 301 must be dropped, since their tab is no longer
    // the chosen one.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(names(wrapper)).toEqual(['新闻400', '新闻401'])
  })
})

describe('article', () => {
  const open = (reply: Scripted) =>
    mountPage('views/appNew/articleDetail', {
      id: 'articleDetail',
      extras: { article_id: 601 },
      replies: { 'default/hotInformationComment': reply },
    })

  it('shows the headline, date and views, and the body without scripts or handlers', async () => {
    // The body holds three ways of running a script: an event handler on the image, a script
    // element and a javascript: link.
    const content = '<p>正文<img src="https://x.test/a.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">链接</a>'
    // The status is a meaningless word here, to show that the article is drawn from `info`
    // whatever the status says.
    const { wrapper, http } = await open({
      body: { status: 'whatever', message: '', info: { name: '标题', add_time: '2024-03-12', views: 12, content } },
    })
    expect(http.of('default/hotInformationComment').map((r) => [r.url, r.method, r.fields, r.timeout])).toEqual([
      [`${config.webHostUrl}xcx.php?app=default&act=hotInformationComment`, 'POST', [['article_id', '601']], 10000],
    ])
    expect(wrapper.find('.article-title').text()).toBe('标题')
    expect(wrapper.find('.article-time').text()).toBe('2024-03-12')
    expect(wrapper.find('.article-views').text()).toBe('浏览量:12')
    const body = wrapper.find('.article-content')
    expect(body.text()).toContain('正文')
    // The full set of attributes is compared, so this proves both that `src` is kept and that
    // `onerror` is gone.
    expect(body.find('img').attributes()).toEqual({ src: 'https://x.test/a.png' })
    expect(body.find('script').exists()).toBe(false)
    // The script link shows as its text.
    expect(body.find('a').exists()).toBe(false)
    expect(body.text()).toContain('链接')
    expect(wrapper.find('.article-loading').exists()).toBe(false)
  })

  it('a failed request leaves the labels without content and ends the loading state', async () => {
    const { wrapper, ui } = await open({ fail: 'timeout' })
    expect(wrapper.find('.article-views').text()).toBe('浏览量:')
    expect(wrapper.find('.article-content').text()).toBe('')
    // The loading state has to end on failure too, or the page would look busy for good.
    expect(wrapper.find('.article-loading').exists()).toBe(false)
    expect(ui.toasts).toEqual([])
  })
})

// Each case brings its own mount function, which runs inside the test and so after the hook has
// set the fake clock. Mounting in the table itself would happen too early.
it.each<[string, () => Promise<unknown>, string[]]>([
  ['the news list with a pinned row', () => openList([page(rows(2, 1, { top: 1 }))]), ['Tavrin资讯', '置顶']],
  [
    'an article',
    () =>
      mountPage('views/appNew/articleDetail', {
        extras: { article_id: 601 },
        replies: {
          'default/hotInformationComment': {
            body: { status: 1, message: '', info: { title: '标题', add_time: '2024-03-01', views: 3, content: '' } },
          },
        },
      }),
    ['心理热文', '浏览量:'],
  ],
])('%s shows its fixed texts', async (_screen, mount, texts) => {
  // The screen must be mounted before its texts are looked for; an empty result means that none of
  // them is missing.
  await mount()
  expect(unseenTexts(texts)).toEqual([])
})
