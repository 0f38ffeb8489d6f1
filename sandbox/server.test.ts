/*
 * Runs the sandbox server against a tiny built app made in a temporary folder, mostly through
 * in-process requests to the Hono app. The cases follow a request through field parsing,
 * recording, scripted replies, the handler and the reply envelope, then cover file serving and the
 * test endpoints. Most of them share one `box`, so a test that scripts replies, adds a handler or
 * sets a standing reply changes state that other requests to that box see. The body-limit cases
 * use a real connection instead, because they depend on when the answer arrives while the client
 * is still sending.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mkdtempSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { gunzipSync } from 'node:zlib'
import { request as httpRequest } from 'node:http'
import { createSandbox, listen, BODY_LIMIT_BYTES, BODY_TOO_LARGE, type RecordedRequest } from './server'
import { useSandbox } from './testkit'

// A small built app: a page, a large script (worth compressing) and nothing else.
const dist = mkdtempSync(join(tmpdir(), 'sandbox-dist-'))
// Must exist before `app.js` is written, since `writeFileSync` does not create folders.
mkdirSync(join(dist, 'assets'))
// The policy as the build writes it into the page, quotes escaped.
const POLICY = "default-src 'self'; script-src 'self'; frame-src 'none'"
// The escaped quotes make `pagePolicy` decode `&#39;` before the policy can equal `POLICY` in the
// header test.
writeFileSync(
  join(dist, 'index.html'),
  `<!doctype html><meta http-equiv="Content-Security-Policy" content="${POLICY.replace(/'/g, '&#39;')}"><title>t</title>`,
)
/**
 * 23 bytes times 400 is 9200 bytes, well over the 1024 bytes below which Hono's `compress` leaves
 * a reply of known length alone.
 */
const bigScript = 'console.log("Tavrin");\n'.repeat(400)
writeFileSync(join(dist, 'assets', 'app.js'), bigScript)

const { box } = useSandbox({ distDir: dist })
// Runs even when the delay test fails halfway; fake timers left on would stall later tests that
// wait on real ones.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Takes pairs rather than an object so that order and repeated names survive: `a` given twice
 * becomes `a=&a=again`.
 */
const form = (fields: [string, string][]) => new URLSearchParams(fields).toString()
const post = (path: string, fields: [string, string][]) =>
  box.app.request(path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form(fields),
  })
/**
 * The server appends to the action's queue, so a second call for the same action adds replies
 * after those still waiting.
 */
const script = (action: string, replies: unknown[]) =>
  box.app.request('/__sandbox/script', { method: 'POST', body: JSON.stringify({ action, replies }) })
/**
 * Reading the list does not change it: only requests to the PHP scripts pass through `dispatch`,
 * which does the recording.
 */
const recorded = async () => (await (await box.app.request('/__sandbox/requests')).json()) as RecordedRequest[]

describe('dispatch on app and act', () => {
  it.each([
    ['GET', '0.9', 'error'],
    ['POST', '0.9', 'error'],
    ['GET', '99.0', 'success'],
    ['POST', '99.0', 'success'],
  ])('%s default/checkApp with edition %s answers %s', async (method, edition, status) => {
    // The edition travels in the query for GET and in the body for POST; `dispatch` joins both
    // into one field list, so the handler must answer alike.
    const r =
      method === 'GET'
        ? await box.app.request(`/phone.php?app=default&act=checkApp&${form([['edition', edition]])}`)
        : await post('/phone.php?app=default&act=checkApp', [['edition', edition]])
    // A refusal is still HTTP 200; only the envelope's `status` tells the outcomes apart.
    expect(r.status).toBe(200)
    expect(await r.json()).toMatchObject({ status })
  })

  it('records every request with its script, method and fields in order (query first, then body)', async () => {
    // `b` before `a` shows that fields are not sorted; `app` and `act` are left out because they
    // already form the action.
    await box.app.request('/xcx.php?app=news&act=list&b=2&a=1')
    // The repeated `a`, once empty, must stay as two entries. A handler calling `field('a')` would
    // get only the first, the empty string.
    await post('/phone.php?app=order&act=upOrder&z=0', [
      ['user_id', '1'],
      ['map[k]', '中文 & 空格'],
      ['a', ''],
      ['a', 'again'],
    ])
    expect(await recorded()).toEqual([
      {
        script: 'xcx.php',
        action: 'news/list',
        method: 'GET',
        fields: [
          ['b', '2'],
          ['a', '1'],
        ],
      },
      {
        script: 'phone.php',
        action: 'order/upOrder',
        method: 'POST',
        fields: [
          ['z', '0'],
          ['user_id', '1'],
          ['map[k]', '中文 & 空格'],
          ['a', ''],
          ['a', 'again'],
        ],
      },
    ])
    await box.app.request('/__sandbox/requests', { method: 'DELETE' })
    expect(await recorded()).toEqual([])
  })

  // The action is built as `app/act` with an empty string for a missing part, so a bare
  // `/phone.php` is reported as `/`.
  it.each([
    ['an unknown action', '/phone.php?app=nothing&act=here', '未知的请求：nothing/here'],
    ['no app or act', '/phone.php', '未知的请求：/'],
  ])('%s answers a clear refusal', async (_, path, message) => {
    const r = await box.app.request(path)
    expect(r.status).toBe(200)
    expect(await r.json()).toEqual({ status: 'error', message, info: '' })
  })

  it('a handler that throws answers 500 with the envelope, and the server goes on', async () => {
    // `dispatch` logs the caught error, so the spy keeps the expected failure out of the test
    // output.
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // `box.handlers` is the same map that `dispatch` looks in, so the entry works at once and has
    // to be deleted afterwards.
    box.handlers.set('test/boom', () => {
      throw new Error('boom')
    })
    const r = await box.app.request('/phone.php?app=test&act=boom')
    expect(r.status).toBe(500)
    expect(await r.json()).toEqual({ status: 'error', message: '服务器内部错误', info: '' })
    expect((await box.app.request('/phone.php?app=default&act=checkApp&edition=0.1')).status).toBe(200)
    box.handlers.delete('test/boom')
    log.mockRestore()
  })
})

describe('scripted replies', () => {
  const check = '/phone.php?app=default&act=checkApp&edition=99'

  it('answers each scripted reply once, in order, then the handler again', async () => {
    // The second reply guards the numeric status: `??` keeps 0, where `||` would turn it into
    // 'error'.
    await script('default/checkApp', [
      { refuse: '不行' },
      { refuse: '数字', refuseStatus: 0 },
      { json: { status: 'success', message: 'x', info: { edition: '7' } } },
    ])
    const bodies = []
    // Four requests meet three replies, so the last finds the queue empty and reaches the handler.
    // Each is awaited before the next to keep the order fixed.
    for (let i = 0; i < 4; i++) bodies.push(await (await box.app.request(check)).json())
    expect(bodies).toEqual([
      { status: 'error', message: '不行', info: '' },
      { status: 0, message: '数字', info: '' },
      { status: 'success', message: 'x', info: { edition: '7' } },
      expect.objectContaining({ status: 'success', message: '当前已是最新版本' }),
    ])
  })

  it('an HTTP failure and a body that is not JSON', async () => {
    await script('default/checkApp', [{ httpStatus: 503 }, { notJson: true }])
    const failed = await box.app.request(check)
    expect(failed.status).toBe(503)
    const text = await box.app.request(check)
    expect(text.status).toBe(200)
    // A body can be read only once, so the JSON attempt uses a clone and leaves the original for
    // the text check.
    await expect(text.clone().json()).rejects.toThrow()
    expect(await text.text()).not.toBe('')
  })

  it('a delay holds the reply, then the handler answers', async () => {
    // This reply sets nothing but a delay, so after the wait no scripted answer applies and
    // `dispatch` carries on to the handler.
    await script('default/checkApp', [{ delayMs: 1000 }])
    vi.useFakeTimers()
    let answered: unknown = null
    // Not awaited here: the reply cannot come until the fake clock is moved below.
    const pending = Promise.resolve(box.app.request(check)).then(async (r) => (answered = await r.json()))
    // At 999 of 1000 ms the reply must still be held; the one remaining millisecond releases it.
    await vi.advanceTimersByTimeAsync(999)
    expect(answered).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(answered).toMatchObject({ status: 'success' })
  })

  it('scripts only another action: this one is untouched', async () => {
    await script('other/action', [{ httpStatus: 500 }])
    expect((await box.app.request(check)).status).toBe(200)
  })

  it('a reply for every action stands until cleared; a scripted reply still goes first', async () => {
    // Set on the shared object, which `dispatch` reads at each request, so it takes effect without
    // a restart.
    box.everyAction.reply = { notJson: true }
    await script('default/checkApp', [{ httpStatus: 503 }])
    expect((await box.app.request(check)).status).toBe(503)
    // The last path has no handler, yet gets the standing reply too, because replies are chosen
    // before the handler is looked up.
    for (const path of [check, '/phone.php?app=consumer&act=info&id=1', '/xcx.php?app=no&act=such']) {
      expect(await (await box.app.request(path)).text()).toBe('<html>not json</html>')
    }
    box.everyAction.reply = null
    expect(await (await box.app.request(check)).json()).toMatchObject({ status: 'success' })
  })

  it('refuses a malformed script', async () => {
    // The body is valid JSON, so the 400 comes from the check of its shape: `action` is not a
    // string and `replies` is absent.
    const r = await box.app.request('/__sandbox/script', { method: 'POST', body: '{"action": 3}' })
    expect(r.status).toBe(400)
  })

  it('reset brings back the fixtures and forgets requests and scripts', async () => {
    box.state.users[0].true_name = '改过'
    await script('default/checkApp', [{ httpStatus: 500 }])
    box.everyAction.reply = { httpStatus: 500 }
    // Leaves a record behind, so that the empty list after the reset proves something.
    await box.app.request('/phone.php?app=x&act=y')
    await box.app.request('/__sandbox/reset', { method: 'POST' })
    expect(box.everyAction.reply).toBeNull()
    // Read through `box.state` again, because a reset replaces the whole state object; a reference
    // kept from before would still show the changed name.
    expect(box.state.users[0].true_name).not.toBe('改过')
    expect(await recorded()).toEqual([])
    // A 200 needs both the queued 500 and the standing 500 to be gone.
    expect((await box.app.request(check)).status).toBe(200)
  })
})

describe('files', () => {
  it('serves the built app, gzipped when the browser accepts it', async () => {
    const page = await box.app.request('/')
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(await page.text()).toContain('<title>t</title>')

    const js = await box.app.request('/assets/app.js', { headers: { 'Accept-Encoding': 'gzip' } })
    expect(js.headers.get('content-encoding')).toBe('gzip')
    expect(js.headers.get('cache-control')).toContain('immutable')
    // Unzipping and comparing the whole text shows that compression lost nothing, which the header
    // alone would not.
    expect(gunzipSync(Buffer.from(await js.arrayBuffer())).toString()).toBe(bigScript)

    const plain = await box.app.request('/assets/app.js')
    expect(plain.headers.get('content-encoding')).toBeNull()
    expect(await plain.text()).toBe(bigScript)
  })

  it('serves the page with its policy as a header, and no reply may be framed or sniffed', async () => {
    const page = await box.app.request('/')
    expect(page.headers.get('content-security-policy')).toBe(`${POLICY}; frame-ancestors 'none'`)
    // One reply from each route to an answer: page, page by name, asset, action and a 404. The
    // headers are set after `next()`, so even the not-found reply carries them.
    const replies = [
      page,
      await box.app.request('/index.html'),
      await box.app.request('/assets/app.js'),
      await box.app.request('/phone.php?app=default&act=checkApp&edition=1.0.1'),
      await box.app.request('/assets/nothing.js'),
    ]
    for (const r of replies) {
      expect([r.headers.get('x-frame-options'), r.headers.get('x-content-type-options'), r.headers.get('referrer-policy')]).toEqual([
        'DENY',
        'nosniff',
        'no-referrer',
      ])
    }
    expect(replies[1].headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })

  // The paths fail for different reasons: some decode to a place outside the root, one has a
  // broken percent escape that makes `decodeURIComponent` throw, one names no file, and `/assets`
  // is a folder. `/..%2fserver.ts` would reach the real `server.ts` above `public` if the root
  // check were dropped.
  it.each([
    '/%2e%2e/package.json',
    '/assets/%2e%2e%2f%2e%2e%2fpackage.json',
    '/..%2fserver.ts',
    '/%2e%2e%5cpackage.json',
    '/assets/%E0%A4%A',
    '/assets/nothing.js',
    '/assets',
  ])('refuses %s with a 404', async (path) => {
    const r = await box.app.request(path)
    expect(r.status).toBe(404)
  })

  it('serves stored uploads at their path, and nothing else there', async () => {
    // The key has no leading slash, since the route strips it from the path before the lookup.
    box.state.files.set('uploads/20240101/a.png', { type: 'image/png', data: Buffer.from([137, 80, 78, 71]) })
    const r = await box.app.request('/uploads/20240101/a.png')
    expect(r.status).toBe(200)
    expect(r.headers.get('content-type')).toBe('image/png')
    expect([...new Uint8Array(await r.arrayBuffer())]).toEqual([137, 80, 78, 71])
    expect((await box.app.request('/uploads/20240101/b.png')).status).toBe(404)
  })

  it("serves the sample lesson at every lesson's bare video id, and nothing at other names", async () => {
    const sample = await box.app.request('/media/lesson.webm')
    for (const vid of ['v101a_1', 'v102a_2']) {
      const r = await box.app.request(`/${vid}`)
      expect(r.headers.get('content-type')).toBe('video/webm')
      // The sample is cloned in each round, as reading its body directly would make the second
      // round fail.
      expect(Buffer.from(await r.arrayBuffer()).equals(Buffer.from(await sample.clone().arrayBuffer()))).toBe(true)
    }
    expect((await box.app.request('/v999_9')).status).toBe(404)
  })
})

describe('outside test mode', () => {
  it('has no test endpoints and records nothing', async () => {
    // Without `testMode` the test routes are not registered, so GET falls through to the file
    // lookup and POST matches no route; both end in 404.
    const plain = await createSandbox({ quiet: true, distDir: dist })
    expect((await plain.app.request('/__sandbox/requests')).status).toBe(404)
    expect((await plain.app.request('/__sandbox/reset', { method: 'POST' })).status).toBe(404)
    expect((await plain.app.request('/__sandbox/script', { method: 'POST', body: '{}' })).status).toBe(404)
    await plain.app.request('/phone.php?app=default&act=checkApp&edition=1')
    // Read from the object itself, since the endpoint that lists the records does not exist here.
    expect(plain.recorded).toEqual([])
  })
})

describe('request bodies', () => {
  const MB = 1 << 20

  interface Posted {
    status?: number
    body?: string
    /** Whether the client had sent its whole body when the answer came. */
    complete: boolean
  }

  /**
   * Posts a form of `size` bytes over a real connection, announced by Content-Length, or with
   * none (chunked) when `length` is false. A body over the limit is sent only a little past it,
   * and then held open: an answer that comes proves the server did not wait for the rest.
   */
  async function postBody(size: number, length: boolean): Promise<Posted> {
    const { server, url } = await listen(box.app)
    try {
      const u = new URL(url)
      return await new Promise<Posted>((resolve, reject) => {
        const headers: Record<string, string | number> = { 'Content-Type': 'application/x-www-form-urlencoded' }
        // Without this header Node sends the body chunked, so the server can only find the excess
        // by counting bytes as they arrive.
        if (length) headers['Content-Length'] = size
        let complete = false
        const req = httpRequest({ host: u.hostname, port: u.port, method: 'POST', path: '/phone.php?app=default&act=checkApp', headers }, (res) => {
          // Copies `complete` at the moment the headers arrive, so sending that finishes later
          // cannot change the result.
          const answer: Posted = { status: res.statusCode, complete }
          let text = ''
          res.on('data', (d: Buffer) => (text += d))
          res.on('end', () => resolve({ ...answer, body: text }))
        })
        req.on('error', reject)
        // These 17 bytes count towards `size`, so `written` starts at their length and the padding
        // fills the rest.
        const head = Buffer.from('edition=99.0&pad=')
        // A body at the 20 MB limit is sent whole; one of 200 MB stops at 24 MB.
        const sending = Math.min(size, BODY_LIMIT_BYTES + 4 * MB)
        const chunk = Buffer.alloc(MB, 'a')
        req.write(head)
        let written = head.length
        const pump = () => {
          while (written < sending) {
            const part = chunk.subarray(0, Math.min(chunk.length, sending - written))
            written += part.length
            // A false return means the socket's buffer is full. The part is already queued and
            // counted, so `pump` resumes with the next one after `drain`.
            if (!req.write(part)) return void req.once('drain', pump)
          }
          // Skipped for a shortened body, which leaves the request open and `complete` false.
          if (sending === size) {
            complete = true
            req.end()
          }
        }
        pump()
      })
    } finally {
      server.close()
    }
  }

  it('reads a body at the limit, as large as the largest upload', async () => {
    const r = await postBody(BODY_LIMIT_BYTES, true)
    expect([r.status, r.complete]).toEqual([200, true])
    expect(JSON.parse(r.body ?? '')).toMatchObject({ status: 'success' })
    // The connection was served by the same `box.app`, so its request appears in the shared
    // record.
    const [sent] = await recorded()
    expect(sent.fields[0]).toEqual(['edition', '99.0'])
    expect(sent.fields[1][1]).toHaveLength(BODY_LIMIT_BYTES - 'edition=99.0&pad='.length)
  })

  it.each([
    ['announced by its length', true],
    ['sent in chunks without a length', false],
  ])('refuses a larger body %s with 413 and a refusal, before it has all come, and goes on', async (_c, length) => {
    const r = await postBody(200 * MB, length)
    expect([r.status, r.complete]).toEqual([413, false])
    expect(JSON.parse(r.body ?? '')).toEqual({ status: 'error', message: BODY_TOO_LARGE, info: '' })
    // The limit stops the request before `dispatch` has a full body to record.
    expect(await recorded()).toEqual([])
    const next = await box.app.request('/phone.php?app=default&act=checkApp&edition=99.0')
    expect(await next.json()).toMatchObject({ status: 'success' })
  })
})
