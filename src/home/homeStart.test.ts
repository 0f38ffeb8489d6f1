// The home tab's loads sent at launch: their order, the banner's early fetch, and that they are
// exactly the requests the tab sends, so the tab takes their replies.
import { afterEach, describe, expect, it } from 'vitest'
import { createPlatform, setPlatform } from '../platform'
import { earlyReplies } from '../platform/early'
import type { Http, HttpRequest, HttpResponse } from '../platform/http'
import { memoryStore } from '../platform/storage'
import { windowHandle } from '../platform/useWindow'
import { WindowManager } from '../platform/windows'
import { homeDays, homeJobs, homeTabLearning } from './homeApi'
import { config } from '../config'
import { HOME_BANNER_KEY, HOME_LOADS, firstBanner, splashBanner, startHomeLoads } from './homeStart'

/** An HTTP whose replies the test hands out one by one. */
function gated() {
  const sent: HttpRequest[] = []
  // One resolver per unanswered request, oldest first, so replies go out in sending order.
  const waiting: ((r: HttpResponse) => void)[] = []
  const http: Http = {
    send: (req) => {
      sent.push(req)
      return new Promise((resolve) => waiting.push(resolve))
    },
  }
  // A zero timer runs after the pending promise callbacks, so whatever a reply sets off has
  // happened by then.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  const answer = async (r: HttpResponse) => {
    // Waits first, so that a request still about to be sent has its resolver queued before the
    // shift; the wait after the reply lets the next request go out before the test looks.
    await tick()
    const next = waiting.shift()
    if (!next) throw new Error('no request waits for a reply')
    next(r)
    await tick()
  }
  return { http, sent, answer }
}

const okReply = (info: unknown): HttpResponse => ({ ok: true, status: 200, data: { status: 'success', message: '', info } })
/**
 * Reduces a request to its method and its `act` query value, such as "GET days". `new URL` throws
 * on a relative address, so the base URL has to be absolute.
 */
const acts = (reqs: HttpRequest[]) => reqs.map((r) => `${r.method} ${new URL(r.url).searchParams.get('act')}`)

// Puts back a default platform, since one of the tests below installs its own for the shared
// module state.
afterEach(() => setPlatform(createPlatform()))

describe('home loads at launch', () => {
  it('sends jobs, days, then the study load, each after the reply before it, failed or not, then fetches the first banner', async () => {
    const g = gated()
    const preloaded: string[] = []
    const { sent, done } = startHomeLoads({ http: g.http, early: earlyReplies(), local: memoryStore(), banner: (u) => preloaded.push(u) })
    let allSent = false
    void sent.then(() => (allSent = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(acts(g.sent)).toEqual(['POST jobs'])
    // A 500 reply must not stop the chain: days still goes out, and only after this reply.
    await g.answer({ ok: false, kind: 'error', status: 500, statusText: 'Internal Server Error' })
    expect(acts(g.sent)).toEqual(['POST jobs', 'GET days'])
    expect(allSent).toBe(false)
    await g.answer({ ok: false, kind: 'parsererror', status: 200, statusText: '' })
    expect(acts(g.sent)).toEqual(['POST jobs', 'GET days', 'POST tabLearning'])
    // `sent` settles when the third request leaves, while its reply is still outstanding; `done`
    // waits for that reply.
    expect(allSent).toBe(true)
    expect(preloaded).toEqual([])
    await g.answer(okReply({ banner: ['uploads/b1.png', 'uploads/b2.png'] }))
    await done
    expect(preloaded).toEqual([`${config.baseUrl}uploads/b1.png`])
  })

  // Each row holds the test name, the banner address in local storage, the study load's reply and
  // the addresses expected to be fetched, in order.
  const banners: [string, string | null, HttpResponse, string[]][] = [
    ['a remembered banner is fetched at once, and not again when the reply names it', `${config.baseUrl}uploads/b1.png`, okReply({ banner: ['uploads/b1.png'] }), [`${config.baseUrl}uploads/b1.png`]],
    ['a reply naming another banner fetches that one too', 'http://old.test/b0.png', okReply({ banner: ['uploads/b1.png'] }), ['http://old.test/b0.png', `${config.baseUrl}uploads/b1.png`]],
    ['a failed study load fetches no further picture', null, { ok: false, kind: 'timeout', status: 0, statusText: 'timeout' }, []],
    ['a reply without banners fetches none', null, okReply({ banner: [] }), []],
    ['a banner that is not a path fetches none', null, okReply({ banner: [null, 'uploads/b2.png'] }), []],
  ]
  it.each(banners)('%s', async (_, remembered, learning, expected) => {
    const g = gated()
    const preloaded: string[] = []
    const local = memoryStore(remembered ? { [HOME_BANNER_KEY]: remembered } : {})
    const { done } = startHomeLoads({ http: g.http, early: earlyReplies(), local, banner: (u) => preloaded.push(u) })
    // The jobs and days replies carry no banner and serve only to let the study load go out; the
    // banner is read from the last reply alone.
    await g.answer(okReply({}))
    await g.answer(okReply({}))
    await g.answer(learning)
    await done
    expect(preloaded).toEqual(expected)
  })

  it('the first banner of a reply of odd shape is the empty text', () => {
    // The first four shapes yield no array and give the empty text directly; the last two reach
    // `serverUrl` with undefined or an empty path, so they also pin its answer for those.
    for (const data of [null, 'text', { info: null }, { info: { banner: 'x' } }, { info: { banner: [] } }, { info: { banner: [''] } }]) {
      expect(firstBanner(data)).toBe('')
    }
  })

  it('are the very requests the home tab sends', async () => {
    const sent: HttpRequest[] = []
    // Records each request and answers at once with an empty success, so the three calls below can
    // simply be awaited in turn.
    const http: Http = { send: async (req) => (sent.push(req), okReply({})) }
    setPlatform(createPlatform({ http, storage: { local: memoryStore(), runtime: memoryStore() } }))
    const rec = new WindowManager().open('views/homepage/homePageNew2', 'home')
    // The tab's loads hold a window, and that gives them the held time-out `HOME_LOADS` states, so
    // a real window record is opened for them.
    const win = windowHandle(rec, () => undefined)
    await homeJobs(win)
    await homeDays(win)
    await homeTabLearning(win)
    // Compares the full requests, not just their addresses, because the early replies are meant
    // for these same requests. GET carries no body, and `toEqual` treats an undefined property
    // like an absent one.
    expect(sent).toEqual(HOME_LOADS.map((r) => ({ ...r, body: r.method === 'POST' ? r.body : undefined })))
  })
})

describe('the banner before the app is up', () => {
  // Both tests share one document, and the second relies on there being no splash in it.
  afterEach(() => {
    document.getElementById('splash')?.remove()
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  })

  it('shows on the splash at high priority, one picture replaced by the next address', () => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.appendChild(splash)
    const show = splashBanner(document)
    show('http://h/old.png')
    // The second call finds the picture by its class and changes only its `src`, so one element
    // remains.
    show('http://h/new.png')
    const imgs = [...splash.querySelectorAll('img')]
    expect(imgs.map((i) => [i.className, i.getAttribute('src'), i.getAttribute('fetchpriority')])).toEqual([['splash-banner', 'http://h/new.png', 'high']])
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0)
  })

  it('once the splash is gone, is only fetched ahead at high priority', () => {
    // No splash exists here, so the same function adds a preload link to the head instead of a
    // picture.
    splashBanner(document)('http://h/b.png')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([['image', 'http://h/b.png', 'high']])
  })
})
