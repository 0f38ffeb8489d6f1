// The older home page's loads answer in the shapes the page reads, with pictures that are served.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'

const { box, request } = useSandbox()

const load = async (action: string, method: 'GET' | 'POST') => {
  const res = await request(action, { method })
  expect(res.status).toBe(200)
  return (await res.json()) as { status: unknown; message: string; info: any }
}

describe('older home loads', () => {
  it('give the banner, the three index lists and the companies, with samples of each fallback', async () => {
    const banner = await load('default/banner', 'POST')
    const index = await load('index/getIndexData', 'GET')
    const companies = await load('cooperation/index', 'POST')

    expect(banner.info.length).toBeGreaterThan(1)
    const lists = { majors: index.info.major as any[], tours: index.info.tour as any[], bases: index.info.base[0] as any[] }
    for (const l of Object.values(lists)) expect(l.length).toBeGreaterThan(0)
    // Samples for the fallback texts: a level that is one blank, a company without name or address.
    expect(lists.majors.some((m) => m.eduTitle === ' ')).toBe(true)
    const rows = companies.info.info as any[]
    expect(rows.some((c) => !c.name && !c.addr)).toBe(true)

    const pictures = [
      ...banner.info,
      ...lists.majors.map((m) => m.img_url),
      ...lists.tours.map((t) => t.default_image),
      ...lists.bases.map((b) => b.default_img),
      ...rows.map((c: { logo: string }) => c.logo),
    ].filter((p): p is string => typeof p === 'string' && p !== '')
    for (const path of new Set(pictures)) {
      const res = await box.app.request(`/${path}`)
      expect(res.status, path).toBe(200)
    }
  })
})
