// News on xcx.php: paging by type with the edge cases the list relies on, and articles whose pictures are served.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, post } = useSandbox()

/**
 * An empty `type_id` asks for all news. Pages count from 1.
 */
const page = async (type_id: string | number, p: number) =>
  (await post('hotNews/index', { type_id, page: p, user_id: '' }, '', 'xcx.php')).info.data as Record<string, unknown>[]

describe('news list', () => {
  // The number of sizes decides how many pages are fetched. A type of exactly 10 needs a second,
  // empty page, because a full page alone does not tell that the list has ended.
  it.each([
    ['all news', '', [10, 10, 10, 8, 0]],
    ['a type of 25', 1601, [10, 10, 5]],
    ['a type of exactly 10', 1603, [10, 0]],
    ['a type of 3', 1602, [3]],
    ['a type without news', 1604, [0]],
  ])('pages %s ten at a time', async (_what, type, sizes) => {
    const got = []
    for (let p = 1; p <= sizes.length; p++) got.push((await page(type, p)).length)
    expect(got).toEqual(sizes)
  })

  it('answers status 1 with rows labelled by the type and pinned news first', async () => {
    const r = await post('hotNews/index', { type_id: 1602, page: 1, user_id: '1' }, '', 'xcx.php')
    expect(r.status).toBe(1)
    // Pinned news has `top` 1. The first row must be pinned and the rest of the page not, which
    // shows the order as well as the labels.
    expect(r.info.data[0]).toMatchObject({ top: 1, title: '政策解读', color: 'rgb(242, 153, 74)' })
    expect(r.info.data.slice(1).every((a: { top: number }) => a.top === 0)).toBe(true)
    // Sorted, so the order of members is free, but an additional one such as `content` would fail.
    expect(Object.keys(r.info.data[0]).sort()).toEqual(['add_time', 'color', 'id', 'name', 'title', 'top', 'views'])
  })

  it('carries every article the home tab links to', async () => {
    const home = box.state.data.home
    // Collects the ids from four separate blocks of the home data, so a link added there without
    // its article fails below.
    const linked = [...home.jobs.hot, ...home.days.article, ...home.days.soul, ...home.tabLearning.article].map((a: { id: number }) => a.id)
    const all = []
    // Four pages of ten hold the 38 articles. Beyond 40 the loop has to go further, or linked
    // articles could be missed.
    for (let p = 1; p <= 4; p++) all.push(...(await page('', p)).map((a) => a.id))
    expect(all).toEqual(expect.arrayContaining(linked))
  })
})

describe('article', () => {
  it('answers its fields with pictures on this host that the sandbox serves', async () => {
    const r = await post('default/hotInformationComment', { article_id: 602 }, '', 'xcx.php')
    expect(r.info).toMatchObject({ name: '试用期被辞退的五个常见问题', add_time: '2024-03-08', views: 954 })
    // Takes the first picture of the body; without one the match is null and the test fails here.
    const src = /src="([^"]+)"/.exec(r.info.content)![1]
    // Demands a full address, so a body whose `{origin}` was not replaced fails.
    expect(src).toMatch(/^http:\/\/[^/]+\/images\/news\/news\d\.png$/)
    // Only the path is requested, since the app is called directly and not over the network.
    const res = await box.app.request(new URL(src).pathname)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  it('refuses an unknown id with an empty info', async () => {
    // On refusal `info` is an empty text, not an object with empty fields.
    const r = await post('default/hotInformationComment', { article_id: 'nope' }, '', 'xcx.php')
    expect(r).toMatchObject({ status: 0, info: '' })
  })
})
