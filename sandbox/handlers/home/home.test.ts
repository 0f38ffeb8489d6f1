// The home loads answer with every block the tab reads, and every picture they name is served.
import { describe, expect, it } from 'vitest'
import { useSandbox } from '../../testkit'
import { majorPrice, tourPrice } from '../../../src/home/home'

const { box, request } = useSandbox()

const load = async (action: string, method: 'GET' | 'POST') => {
  const res = await request(action, { method })
  expect(res.status).toBe(200)
  return ((await res.json()) as { info: Record<string, any> }).info
}

/** Every text in the reply that names a picture. */
function pictures(v: unknown, out: string[] = []): string[] {
  if (typeof v === 'string' && /\.(png|jpe?g)$/.test(v)) out.push(v)
  else if (v && typeof v === 'object') for (const x of Object.values(v)) pictures(x, out)
  return out
}

describe('home loads', () => {
  it('answer with every block the panes show', async () => {
    const jobs = await load('homePage/jobs', 'POST')
    const days = await load('homePage/days', 'GET')
    const learning = await load('homePage/tabLearning', 'POST')
    expect(Object.keys(jobs)).toEqual(expect.arrayContaining(['position', 'position_list', 'hot', 'background_img', 'business']))
    expect(Object.keys(days)).toEqual(expect.arrayContaining(['background_img', 'tour', 'article', 'soul']))
    expect(Object.keys(learning)).toEqual(expect.arrayContaining(['banner', 'major', 'is_promote', 'article', 'not_promote', 'image']))
    // More than four picture links, so the fifth shows and opens nothing.
    expect(days.tour.length).toBeGreaterThan(4)
    // The samples show each price rule: free, struck, tuition alone; struck and plain items, with and without units.
    const majors = (learning.major.content as never[]).map(majorPrice)
    expect(majors.some((p) => p.free)).toBe(true)
    expect(majors.some((p) => p.struck)).toBe(true)
    expect(majors.some((p) => !p.free && !p.struck)).toBe(true)
    const items = (learning.is_promote as { content: never[] }[]).flatMap((g) => g.content).map(tourPrice)
    expect(items.some((p) => p.struck)).toBe(true)
    expect(items.some((p) => !p.struck)).toBe(true)
    expect(items.some((p) => p.now.includes('/'))).toBe(true)
    expect(items.some((p) => !p.now.includes('/'))).toBe(true)
  })

  it('name only pictures that the sandbox serves', async () => {
    const all = [
      ...pictures(await load('homePage/jobs', 'POST')),
      ...pictures(await load('homePage/days', 'GET')),
      ...pictures(await load('homePage/tabLearning', 'POST')),
    ]
    expect(all.length).toBeGreaterThan(20)
    for (const path of new Set(all)) {
      const res = await box.app.request(`/${path}`)
      expect(res.status, path).toBe(200)
      expect(res.headers.get('content-type'), path).toBe('image/png')
    }
  })
})
