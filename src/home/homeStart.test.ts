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
import { HOME_LOADS, OLD_BANNER_KEY, firstBanner, forgetOldBanner, splashBanner, startHomeLoads } from './homeStart'

/** An HTTP whose replies the test hands out one by one. */
function gated() {
  // Requests land in sent in the order they go out, and each leaves its resolver in waiting, so a
  // request stays open until the test answers it. The queue is first in, first out.
  const sent: HttpRequest[] = []
  const waiting: ((r: HttpResponse) => void)[] = []
  const http: Http = {
    send: (req) => {
      sent.push(req)
      return new Promise((resolve) => waiting.push(resolve))
    },
  }
  // A zero timer is a macrotask, so promise callbacks already queued, and those they queue in
  // turn, run before it resolves.
  const tick = () => new Promise((r) => setTimeout(r, 0))
  // The tick before lets the loader send its next request and queue its resolver; the tick after
  // lets the reply take effect, so a test can check the results straight after awaiting this.
  const answer = async (r: HttpResponse) => {
    await tick()
    const next = waiting.shift()
    // Fails at once when nothing is pending, instead of leaving the test to hang on a reply that
    // went nowhere.
    if (!next) throw new Error('no request waits for a reply')
    next(r)
    await tick()
  }
  return { http, sent, answer }
}

const okReply = (info: unknown): HttpResponse => ({ ok: true, status: 200, data: { status: 'success', message: '', info } })
/**
 * Shortens a request to its method and the act parameter of its address, such as "POST jobs".
 */
const acts = (reqs: HttpRequest[]) => reqs.map((r) => `${r.method} ${new URL(r.url).searchParams.get('act')}`)

// The platform is shared module state and one test below installs its own, so a fresh one is put
// back after each.
afterEach(() => setPlatform(createPlatform()))

describe('home loads at launch', () => {
  it('sends jobs, days, then the study load, each after the reply before it, failed or not, then fetches the first banner', async () => {
    const g = gated()
    const preloaded: string[] = []
    const { first, sent, done } = startHomeLoads({ http: g.http, early: earlyReplies(), banner: async (u) => void preloaded.push(u) })
    let allSent = false
    void sent.then(() => (allSent = true))
    // The first module asks for the app's files once the first load is out, not before.
    let sentAtFirst: string[] = []
    // Copies the list at the moment first resolves; reading g.sent later could not show that days
    // was still unsent then.
    void first.then(() => (sentAtFirst = acts(g.sent)))
    await new Promise((r) => setTimeout(r, 0))
    expect(sentAtFirst).toEqual(['POST jobs'])
    expect(acts(g.sent)).toEqual(['POST jobs'])
    // A failure is a resolved reply with ok false, not a rejection, and the next load must still
    // follow it.
    await g.answer({ ok: false, kind: 'error', status: 500, statusText: 'Internal Server Error' })
    expect(acts(g.sent)).toEqual(['POST jobs', 'GET days'])
    expect(allSent).toBe(false)
    await g.answer({ ok: false, kind: 'parsererror', status: 200, statusText: '' })
    expect(acts(g.sent)).toEqual(['POST jobs', 'GET days', 'POST tabLearning'])
    // The third request is out but unanswered here, so sent has resolved while no banner can be
    // known yet.
    expect(allSent).toBe(true)
    expect(preloaded).toEqual([])
    await g.answer(okReply({ banner: ['uploads/b1.png', 'uploads/b2.png'] }))
    await done
    expect(preloaded).toEqual([`${config.baseUrl}uploads/b1.png`])
  })

  // Each row holds the test's title, the reply to the study load and the addresses expected to be
  // fetched. In the third row the first entry is null and the second is usable, yet nothing is
  // fetched: there is no fallback to a later banner.
  const banners: [string, HttpResponse, string[]][] = [
    ['a failed study load fetches no picture', { ok: false, kind: 'timeout', status: 0, statusText: 'timeout' }, []],
    ['a reply without banners fetches none', okReply({ banner: [] }), []],
    ['a banner that is not a path fetches none', okReply({ banner: [null, 'uploads/b2.png'] }), []],
    ['only the first banner is fetched', okReply({ banner: ['uploads/b2.png', 'uploads/b1.png'] }), [`${config.baseUrl}uploads/b2.png`]],
  ]
  it.each(banners)('%s', async (_, learning, expected) => {
    const g = gated()
    const preloaded: string[] = []
    const { done } = startHomeLoads({ http: g.http, early: earlyReplies(), banner: async (u) => void preloaded.push(u) })
    // The first two answers go to jobs and days, whose content plays no part in the banner.
    await g.answer(okReply({}))
    await g.answer(okReply({}))
    await g.answer(learning)
    await done
    expect(preloaded).toEqual(expected)
  })

  it('have asked for the banner once it is fetched, and are done only once it has loaded or failed', async () => {
    const g = gated()
    let loaded: () => void = () => undefined
    // The banner's promise hands its resolver to loaded, so the test decides when the picture
    // finishes and can see asked resolve while done is still pending.
    const { asked, done } = startHomeLoads({ http: g.http, early: earlyReplies(), banner: () => new Promise((r) => (loaded = r)) })
    let isDone = false
    let isAsked = false
    void done.then(() => (isDone = true))
    void asked.then(() => (isAsked = true))
    await g.answer(okReply({}))
    await g.answer(okReply({}))
    expect(isAsked).toBe(false)
    await g.answer(okReply({ banner: ['uploads/b1.png'] }))
    expect(isAsked).toBe(true)
    expect(isDone).toBe(false)
    loaded()
    await done
    expect(isDone).toBe(true)
  })

  it('read nothing from local storage, and clear the banner address earlier versions kept there', () => {
    const local = memoryStore({ [OLD_BANNER_KEY]: 'http://old.test/b0.png', id: '1' })
    const seen: string[] = []
    // Records reads and writes but passes removal through unrecorded, so an empty seen means the
    // key was dropped without being looked at. The checks afterwards read local directly and so
    // add nothing to seen.
    const spy = {
      ...local,
      getItem: (k: string) => (seen.push(`get ${k}`), local.getItem(k)),
      setItem: (k: string, v: string) => (seen.push(`set ${k}`), local.setItem(k, v)),
    }
    forgetOldBanner(spy)
    expect(seen).toEqual([])
    expect(local.getItem(OLD_BANNER_KEY)).toBeNull()
    expect(local.getItem('id')).toBe('1')
  })

  it('the first banner of a reply of odd shape is the empty text', () => {
    for (const data of [null, 'text', { info: null }, { info: { banner: 'x' } }, { info: { banner: [] } }, { info: { banner: [''] } }]) {
      expect(firstBanner(data)).toBe('')
    }
  })

  it('are the very requests the home tab sends', async () => {
    const sent: HttpRequest[] = []
    const http: Http = { send: async (req) => (sent.push(req), okReply({})) }
    // The tab's functions are given no HTTP of their own, so the recording one is installed as the
    // platform's.
    setPlatform(createPlatform({ http, storage: { local: memoryStore(), runtime: memoryStore() } }))
    const rec = new WindowManager().open('views/homepage/homePageNew2', 'home')
    const win = windowHandle(rec, () => undefined)
    await homeJobs(win)
    await homeDays(win)
    await homeTabLearning(win)
    // A GET is compared with an undefined body, which toEqual treats like a missing one. Any other
    // difference in address, method, body or response type fails here.
    expect(sent).toEqual(HOME_LOADS.map((r) => ({ ...r, body: r.method === 'POST' ? r.body : undefined })))
  })
})

describe('the banner before the app is up', () => {
  // Both tests share one document: a splash left behind would send the second test down the image
  // branch, and a leftover link would upset the counts.
  afterEach(() => {
    document.getElementById('splash')?.remove()
    document.head.querySelectorAll('link[rel="preload"]').forEach((l) => l.remove())
  })

  it('shows on the splash at high priority, and settles when the picture has loaded or failed', async () => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    document.body.appendChild(splash)
    const settled = splashBanner(document)('http://h/b.png')
    const imgs = [...splash.querySelectorAll('img')]
    expect(imgs.map((i) => [i.className, i.getAttribute('src'), i.getAttribute('fetchpriority')])).toEqual([
      ['splash-banner', 'http://h/b.png', 'high'],
    ])
    expect(document.head.querySelectorAll('link[rel="preload"]')).toHaveLength(0)
    let isSettled = false
    void settled.then(() => (isSettled = true))
    // One microtask turn is enough for the callback above to run if the promise had already
    // resolved.
    await Promise.resolve()
    expect(isSettled).toBe(false)
    // The event is dispatched by hand, so the test needs no network; an error has to settle the
    // promise just as a load does.
    imgs[0].dispatchEvent(new Event('error'))
    await settled
  })

  it('once the splash is gone, is only fetched ahead at high priority', () => {
    // With no splash element in the document the link branch runs. The returned promise is left
    // alone, since the link is added synchronously.
    splashBanner(document)('http://h/b.png')
    const links = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"]')]
    expect(links.map((l) => [l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('fetchpriority')])).toEqual([
      ['image', 'http://h/b.png', 'high'],
    ])
  })
})
