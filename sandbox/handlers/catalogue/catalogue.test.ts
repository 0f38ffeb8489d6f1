/*
 * Tests the catalogue handlers through posted requests against the seeded fixtures, so the ids,
 * names and page sizes expected here must move together with that data. The shapes matter as much
 * as the values: several checks compare the exact list of keys. Dates are computed with
 * fixtureDate on both sides, and that function is then tested alone with a fixed day.
 */
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'
import { fixtureDate } from './catalogue'

const { post } = useSandbox()

describe('catalogue sandbox', () => {
  it('answers a major with its lessons, and an unknown one with no major', async () => {
    const paid = await post('major/majorDetail', { id: '2' })
    expect(paid.info.major[0]).toMatchObject({ id: 2, is_free: 2, primary_price: '2980.00' })
    // The order is the one in the major's own lesson list, not that of the course table.
    expect(paid.info.all_lessons.map((l: { id: number }) => l.id)).toEqual([105, 110])
    expect((await post('major/majorDetail', { id: '999' })).info).toEqual({ major: [], all_lessons: [] })
  })

  it('lists the kinds by the id in the address', async () => {
    // The kind travels in the address while the posted form stays empty.
    const upgrade = await post('studyTour/tourType', {}, '&id=1')
    const tabs = await post('studyTour/tourType', {}, '&id=2')
    expect(upgrade.info.map((k: { id: number }) => k.id)).toEqual([11, 13])
    expect(tabs.info[0]).toEqual({ id: 7, name: '考试认证' })
  })

  it('pages a kind by ten, filters it by value and name, and gives its filter groups', async () => {
    const page = (n: number, more: Record<string, string> = {}) =>
      post('studyTour/index', { page: String(n), type_id: '7', name: '', attr_id: '', ...more })
    const sizes = await Promise.all([1, 2, 3, 4].map(async (n) => (await page(n)).info.data.length))
    // The kind has 23 offers: two full pages, a rest of three, and an empty page after the end.
    expect(sizes).toEqual([10, 10, 3, 0])
    const first = await page(1)
    expect(first.info.attr_list.map((g: { name: string }) => g.name)).toEqual(['级别', '形式'])
    // Comparing the key list pins the order of the members and shows that internal ones such as
    // type_id and attrs stay out.
    expect(Object.keys(first.info.data[0])).toEqual(['id', 'img_url', 'name', 'price', 'price_unit'])
    // The seven offers at level 13 fit on one short page.
    expect((await page(1, { attr_id: '13' })).info.data).toHaveLength(7)
    expect((await page(1, { name: '电工' })).info.data.map((r: { name: string }) => r.name)).toEqual(['电工认证辅导'])
  })

  it('lists majors for kind 0 and the empty kind, without filter groups', async () => {
    for (const kind of ['0', '']) {
      const r = await post('studyTour/index', { page: '1', type_id: kind, name: '' })
      expect(r.info.data).toHaveLength(10)
      expect(Object.keys(r.info.data[0])).toEqual(['maid', 'img_url', 'name', 'sname'])
      expect(r.info.attr_list).toEqual([])
    }
  })

  it('gives both detail forms with their periods written as dates of today', async () => {
    const older = await post('studyTour/getTourInfo', { id: '98' })
    expect(older.info[0]).toMatchObject({ id: 98, etime: fixtureDate('@today'), list_images: ['images/catalogue/slide2.png'] })
    const newer = await post('studyTour/info', { id: '113' })
    expect(newer.info.data).toMatchObject({ name: '本科工商管理', etime: fixtureDate('@today-5'), primary_price: '0.00' })
    expect(newer.info.all_lessons).toEqual([])
    // An id that no offer has gives an empty list, not an error.
    expect((await post('studyTour/getTourInfo', { id: '1' })).info).toEqual([])
  })

  it.each([
    ['@today', '2024-02-29'],
    ['@today+1', '2024-03-01'],
    ['@today-60', '2023-12-31'],
    ['2019-3-7', '2019-3-7'],
  ])('fixtureDate(%s)', (text, want) => {
    // Month 1 is February, so now is 29 February 2024 at 22:00. One day more is day 30, which
    // rolls over to 1 March; sixty less is day -31, which is 31 December 2023. The late hour must
    // not move the day.
    expect(fixtureDate(text, new Date(2024, 1, 29, 22))).toBe(want)
  })
})
