/*
 * Covers three launch helpers: the store of replies to requests sent early, the gate that holds
 * back what can wait, and the tags that load the launch files. The reply tests put a request in
 * the store through a stub network, ask again through withEarlyReplies and check which requests
 * reached the network. The gate runs on fake time, and the launch files are added to a separate
 * document.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { earlyReplies, launchGate, withEarlyReplies } from './early'
import { launchFiles } from './launchFiles'
import type { Http, HttpRequest, HttpResponse } from './http'

/** An HTTP that answers every request with its own address and counts what it sent. */
function counting(): Http & { sent: string[] } {
  const sent: string[] = []
  return {
    sent,
    // n is the count after this send, so a request wrongly sent twice would get n 2 and not equal
    // the kept reply with n 1.
    send: async (req) => {
      sent.push(`${req.method} ${req.url}`)
      return { ok: true, status: 200, data: { url: req.url, n: sent.length } }
    },
  }
}

const JOBS: HttpRequest = { url: 'http://h/phone.php?app=homePage&act=jobs', method: 'POST', body: '', responseType: 'json' }

describe('early replies', () => {
  it('an identical request takes the reply sent early, once; the next one goes out', async () => {
    const net = counting()
    const early = earlyReplies()
    const http = withEarlyReplies(net, early)
    const first = await early.send(net, JOBS)

    // The copy shows that requests are matched by their contents, not by object identity.
    expect(await http.send({ ...JOBS })).toEqual(first)
    expect(net.sent).toHaveLength(1)
    await http.send(JOBS)
    expect(net.sent).toHaveLength(2)
  })

  // Each row differs from JOBS in one part of the key. The GET row also drops the body, but a
  // missing body and an empty one give the same key, so only the method counts there.
  const others: [string, HttpRequest][] = [
    ['another method', { ...JOBS, method: 'GET', body: undefined }],
    ['another address', { ...JOBS, url: JOBS.url.replace('jobs', 'days') }],
    ['a body', { ...JOBS, body: 'id=1' }],
    ['a time-out', { ...JOBS, timeout: 10_000 }],
    ['a text reply', { ...JOBS, responseType: 'text' }],
  ]
  it.each(others)('a request with %s is sent, and leaves the early reply in place', async (_, req) => {
    const net = counting()
    const early = earlyReplies()
    const http = withEarlyReplies(net, early)
    await early.send(net, JOBS)
    await http.send(req)
    expect(net.sent).toHaveLength(2)
    // JOBS is still in the store, so the count stays at 2: the early request and the different
    // one.
    await http.send(JOBS)
    expect(net.sent).toHaveLength(2)
  })

  it('in turn: each goes out after the reply before it; one asked for before its turn waits for it and is not sent twice', async () => {
    const sent: string[] = []
    const answers: (() => void)[] = []
    const net: Http = {
      send: (req) =>
        new Promise((resolve) => {
          // Each reply waits until its resolver is called, so the test decides when a turn ends.
          sent.push(req.url)
          answers.push(() => resolve({ ok: true, status: 200, data: req.url }))
        }),
    }
    const early = earlyReplies()
    const days = { ...JOBS, url: JOBS.url.replace('jobs', 'days') }
    const all = early.sendInTurn(net, [JOBS, days]).replies
    // Found although not yet sent, because sendInTurn stores the promises of all its requests
    // before it returns.
    const asked = withEarlyReplies(net, early).send(days)
    // A zero time-out fires after the pending promise callbacks, so the step from one reply to the
    // next send is done by then.
    const tick = () => new Promise((r) => setTimeout(r, 0))
    await tick()
    expect(sent).toEqual([JOBS.url])
    answers.shift()!()
    await tick()
    expect(sent).toEqual([JOBS.url, days.url])
    answers.shift()!()
    expect(await asked).toEqual({ ok: true, status: 200, data: days.url })
    expect((await all).map((r) => (r.ok ? r.data : null))).toEqual([JOBS.url, days.url])
    expect(sent).toHaveLength(2)
  })

  it('a GET without a body matches one sent with an empty body, and a failure is handed on as it came', async () => {
    const failure: HttpResponse = { ok: false, kind: 'timeout', status: 0, statusText: 'timeout' }
    const net: Http = { send: async () => failure }
    const early = earlyReplies()
    const days: HttpRequest = { url: 'http://h/phone.php?app=homePage&act=days', method: 'GET', responseType: 'json' }
    await early.send(net, { ...days, body: '' })
    // The network given here would answer ok, so receiving the failure proves that it came from
    // the store.
    expect(await withEarlyReplies(counting(), early).send(days)).toEqual(failure)
  })
})

describe('the launch gate', () => {
  // Real timers come back even when an expectation fails, so later tests that wait on setTimeout
  // do not hang.
  afterEach(() => vi.useRealTimers())

  it('is open unless armed; armed, it opens when told or after its longest wait, whichever comes first', async () => {
    vi.useFakeTimers()
    expect(launchGate().isOpen).toBe(true)
    await launchGate().opened()

    const told = launchGate()
    told.arm(4000)
    let opened = false
    void told.opened().then(() => (opened = true))
    await vi.advanceTimersByTimeAsync(100)
    expect([told.isOpen, opened]).toEqual([false, false])
    told.open()
    // isOpen changes at once, but the callback on opened() needs a turn of the promise queue.
    await vi.advanceTimersByTimeAsync(0)
    expect([told.isOpen, opened]).toEqual([true, true])

    const late = launchGate()
    late.arm(4000)
    // The limit is exact: still closed at 3999 ms, open one millisecond later.
    await vi.advanceTimersByTimeAsync(3999)
    expect(late.isOpen).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(late.isOpen).toBe(true)
    await late.opened()
  })
})

describe('the launch files', () => {
  // A document of its own, which loads nothing.
  let document: Document
  // Made anew for each test, so tags added by one are not counted in the next.
  beforeEach(() => (document = globalThis.document.implementation.createHTMLDocument()))

  it("are asked for as the first module's tag names them: modules without running them, sheets off until boot, then the entry; each step once", () => {
    const tag = document.createElement('script')
    tag.setAttribute('data-launch-script', './assets/index.js')
    tag.setAttribute('data-launch-preload', './assets/runtime.js ./assets/launch.js')
    tag.setAttribute('data-launch-styles', './assets/launch.css')
    document.head.appendChild(tag)
    const files = launchFiles(document)
    const added = () =>
      [...document.head.children]
        .filter((e) => e !== tag)
        .map((e) => [
          e.tagName,
          e.getAttribute('rel') ?? e.getAttribute('type'),
          e.getAttribute('href') ?? e.getAttribute('src'),
          e.getAttribute('media'),
        ])
    files.modules()
    files.modules()
    expect(added()).toEqual([
      ['LINK', 'modulepreload', './assets/runtime.js', null],
      ['LINK', 'modulepreload', './assets/launch.js', null],
      ['LINK', 'modulepreload', './assets/index.js', null],
    ])
    files.styles()
    files.run()
    files.run()
    // Skips the three preload links checked above. The sheet's media is "print", so it does not
    // style the screen until enableLaunchStyles or closeSplash sets it to "all".
    expect(added().slice(3)).toEqual([
      ['LINK', 'stylesheet', './assets/launch.css', 'print'],
      ['SCRIPT', 'module', './assets/index.js', null],
    ])
    // Both of those find the sheets by this attribute; without it the sheet would stay off and the
    // splash would not wait for it.
    expect(document.head.querySelector('link[rel="stylesheet"]')?.hasAttribute('data-launch')).toBe(true)
  })

  it('in dev, where the page loads the app itself, adds nothing', () => {
    // No tag with the launch attributes is put in this document, which stands for the dev page.
    const files = launchFiles(document)
    files.modules()
    files.styles()
    files.run()
    expect(document.head.querySelectorAll('script, link')).toHaveLength(0)
  })
})
