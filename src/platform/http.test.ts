/*
 * Exercises the fetch transport against a scripted fetch, with fake timers where time matters. The
 * fake records each call, then either answers from a callback or stays pending until the transport
 * aborts its signal, which is how the time-out path is reached. Outcomes are compared as plain
 * values, because send resolves failures instead of rejecting. Real timers come back after each
 * test, so a fake clock can't leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fetchHttp } from './http'

/** A fetch that answers with `res`, or waits until its signal aborts. */
function fakeFetch(res?: () => Response | Promise<Response>) {
  const calls: { url: string; init: RequestInit }[] = []
  const fn = (async (url: string, init: RequestInit) => {
    calls.push({ url, init })
    if (res) return res()
    return new Promise<Response>((_, reject) => {
      // Without this rejection a send would stay pending after its timer fired. The transport
      // ignores the error's name and tells a time-out by its own flag.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
    })
  }) as unknown as typeof fetch
  return { fn, calls }
}

describe('fetch transport', () => {
  afterEach(() => vi.useRealTimers())

  it('a request with a time-out that gets no answer in time fails as "timeout"', async () => {
    vi.useFakeTimers()
    const f = fakeFetch()
    const pending = fetchHttp(f.fn).send({ url: '/x', method: 'GET', timeout: 10000, responseType: 'json' })
    await vi.advanceTimersByTimeAsync(9999)
    let settled = false
    void pending.then(() => (settled = true))
    // Advancing by zero runs waiting promise callbacks without moving the clock, so a send that
    // had settled at 9999 ms would have set the flag by now.
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, kind: 'timeout', status: 0, statusText: 'timeout' })
  })

  it('a request without a time-out of its own gives up after 30 s, as "timeout"', async () => {
    vi.useFakeTimers()
    const f = fakeFetch()
    let result: unknown = null
    void fetchHttp(f.fn)
      .send({ url: '/x', method: 'GET', responseType: 'json' })
      .then((r) => (result = r))
    await vi.advanceTimersByTimeAsync(30_000 - 1)
    expect(result).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(result).toEqual({ ok: false, kind: 'timeout', status: 0, statusText: 'timeout' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply in time leaves no timer behind', async () => {
    vi.useFakeTimers()
    await fetchHttp(fakeFetch(() => new Response('{}')).fn).send({ url: '/x', method: 'GET', responseType: 'json' })
    // The 30 s timer never fires here; the count is zero because send clears it in its finally
    // block.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    [
      'an HTTP error with its status text',
      () => new Response('no', { status: 500, statusText: 'Internal Server Error' }),
      { ok: false, kind: 'error', status: 500, statusText: 'Internal Server Error' },
    ],
    [
      'an HTTP error without status text, named by its code',
      () => new Response('no', { status: 404 }),
      { ok: false, kind: 'error', status: 404, statusText: '404' },
    ],
    [
      'a body that is not JSON',
      () => new Response('<html>', { status: 200, statusText: 'OK' }),
      { ok: false, kind: 'parsererror', status: 200, statusText: 'OK' },
    ],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch')), { ok: false, kind: 'error', status: 0, statusText: 'error' }],
    ['a JSON body', () => new Response('{"status":1,"info":[]}'), { ok: true, status: 200, data: { status: 1, info: [] } }],
  ])('%s', async (_c, res, expected) => {
    // The HTTP status is judged before the body is parsed, so 'no' with status 500 gives "error"
    // and not "parsererror".
    const r = await fetchHttp(fakeFetch(res).fn).send({ url: '/x', method: 'GET', responseType: 'json' })
    expect(r).toEqual(expected)
  })

  it('a text request returns the body as it came', async () => {
    const r = await fetchHttp(fakeFetch(() => new Response('not json')).fn).send({ url: '/x', method: 'GET', responseType: 'text' })
    expect(r).toEqual({ ok: true, status: 200, data: 'not json' })
  })

  it('POST sends its body typed as a form; GET sends no body; neither carries cookies or credentials', async () => {
    const f = fakeFetch(() => new Response('{}'))
    const http = fetchHttp(f.fn)
    await http.send({ url: '/p', method: 'POST', body: 'a=1&b=2', responseType: 'json' })
    // The body is given on purpose: fetch itself throws for a GET with a body, so the transport
    // has to drop it.
    await http.send({ url: '/g?a=1', method: 'GET', body: 'ignored', responseType: 'json' })
    expect(f.calls[0].init).toMatchObject({ method: 'POST', body: 'a=1&b=2' })
    expect(new Headers(f.calls[0].init.headers).get('Content-Type')).toMatch(/^application\/x-www-form-urlencoded/)
    expect(f.calls[1].init.body).toBeUndefined()
    expect(f.calls[1].init.headers).toBeUndefined()
    expect(f.calls.map((c) => c.init.credentials)).toEqual(['omit', 'omit'])
  })
})
