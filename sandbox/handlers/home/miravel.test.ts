// The Miravel actions answer with the shapes the tab, the package list and the detail read.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

/**
 * Checks the Miravel index, the searchable package list and the package detail against the
 * fixture. The index and detail tests also look beyond their own data: pictures must be served,
 * and package 1 must carry the same name in the order data. Several expectations depend on how
 * many packages the fixture holds and what they are called.
 */
const { box, post } = useSandbox()

describe('Miravel index', () => {
  it('gives the banner, the packages without detail fields and the articles, each picture served', async () => {
    const r = await post('default/index', { user_id: '' })
    expect(r.status).toBe(1)
    expect(r.info.banner.ad_img).toMatch(/\.png$/)
    expect(r.info.mindPropackage.length).toBeGreaterThan(0)
    for (const p of r.info.mindPropackage) {
      // An exact key list, so a detail field such as `content` slipping into the rows fails the
      // test.
      expect(Object.keys(p).sort()).toEqual(['brief', 'id', 'img_url', 'name', 'new_price', 'old_price'])
    }
    // A free package is among them, to show its "¥0.00" on the tab.
    expect(r.info.mindPropackage.some((p: { new_price: string }) => p.new_price === '0.00')).toBe(true)
    expect(r.info.articleManage[0]).toEqual(expect.objectContaining({ id: expect.anything(), title: expect.any(String), name: expect.any(String) }))
    for (const path of [r.info.banner.ad_img, ...r.info.mindPropackage.map((p: { img_url: string }) => p.img_url)]) {
      const res = await box.app.request(`/${path}`)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type')).toBe('image/png')
    }
  })
})

describe('package list', () => {
  // Reduces a list reply to its names, which is enough to check both paging and search.
  const names = async (fields: Record<string, string | number>) =>
    ((await post('mindPropackage/index', fields)).info as { name: string }[]).map((p) => p.name)

  it('pages by ten and ends on a short page', async () => {
    const all = box.state.data.miravel.packages.length
    expect(all).toBeGreaterThan(10)
    expect(await names({ page: 1, name: '' })).toHaveLength(10)
    // Ties the fixture to 11 to 20 packages: with 12, page 2 holds 2, but with 21 it would hold 10
    // and not the expected 11.
    expect(await names({ page: 2, name: '' })).toHaveLength(all - 10)
    expect(await names({ page: 3, name: '' })).toEqual([])
  })

  it.each([
    ['睡眠', ['睡眠质量自评']],
    ['套餐', ['职业性格测评套餐', '自我认知套餐']],
    ['不存在的名字', []],
  ])('searches by name %j', async (name, expected) => {
    expect(await names({ page: 1, name })).toEqual(expected)
  })
})

describe('package detail', () => {
  it('gives the whole package, with the one the order screen knows by the same id', async () => {
    const r = await post('mindPropackage/info', { id: '1' })
    expect(r.status).toBe(1)
    expect(r.info).toEqual(expect.objectContaining({ id: 1, is_free: 0, content: expect.stringContaining('<p>') }))
    // Packages are held twice, in the Miravel data and in the order data keyed by id; renaming one
    // without the other breaks this.
    expect(box.state.data.orders.packages['1'].name).toBe(r.info.name)
  })

  it('refuses an unknown id', async () => {
    const r = await post('mindPropackage/info', { id: '999' })
    // Compares the whole reply, so an added field would fail too.
    expect(r).toEqual({ status: 0, message: '产品不存在', info: '' })
  })
})
