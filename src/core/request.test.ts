/*
 * Fixes how fields are encoded, how a request is sent and held, and how a reply body of whatever
 * shape becomes an envelope for the record and list readers. The sending tests script a reply
 * under its module/action name before the call, then compare the result and what the fake
 * transport recorded. The give-up cases use the real fetch transport over a server that stays
 * silent, with fake timers so that 30 seconds pass at once.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { config } from '../config'
import { testPlatform } from '../../tests/kit'
import { windowHandle } from '../platform/useWindow'
import { fetchHttp } from '../platform/http'
import {
  encodeFields,
  encodeText,
  infoList,
  infoRecord,
  infoRecords,
  request,
  requestText,
  requestUrl,
  toEnvelope,
  type Fields,
  type RequestOptions,
} from './request'

/**
 * Splits on & and = before decoding, so an encoded & or = inside a value cannot break a pair.
 * `decodeURIComponent` leaves + alone, so a space sent as + would show up as a difference.
 */
const decode = (s: string) => s.split('&').map((p) => p.split('=').map(decodeURIComponent))

describe('field encoding', () => {
  // Expected pairs are a list, not an object, so their order is compared as well.
  it.each<[string, Fields, string[][]]>([
    [
      'keeps the order the fields are given in',
      { user_id: '7', page: 2, likeName: '会计' },
      [
        ['user_id', '7'],
        ['page', '2'],
        ['likeName', '会计'],
      ],
    ],
    [
      'sends an absent value as an empty value',
      { user_id: undefined, school_id: null, page: 1 },
      [
        ['user_id', ''],
        ['school_id', ''],
        ['page', '1'],
      ],
    ],
    [
      'sends a number as its decimal text, a non-finite one as empty',
      { total: 0, money: 12.5, n: NaN },
      [
        ['total', '0'],
        ['money', '12.5'],
        ['n', ''],
      ],
    ],
    [
      'sends a map as name[key] pairs, absent entries empty',
      { work_id: '3', xuanze: { q1: 'A', q9: 'C', q4: null } },
      [
        ['work_id', '3'],
        ['xuanze[q1]', 'A'],
        ['xuanze[q9]', 'C'],
        ['xuanze[q4]', ''],
      ],
    ],
    ['sends an empty map as no field at all', { xuanze: {}, id: '1' }, [['id', '1']]],
    [
      'sends a list of records as JSON text in one pair',
      { test_data: [{ id: 1, answer: 'B' }], uid: '2' },
      [
        ['test_data', '[{"id":1,"answer":"B"}]'],
        ['uid', '2'],
      ],
    ],
    [
      'percent-encodes what would break the form',
      { name: 'a&b=c d+e', memo: '100%' },
      [
        ['name', 'a&b=c d+e'],
        ['memo', '100%'],
      ],
    ],
  ])('%s', (_case, fields, pairs) => {
    const body = encodeFields(fields)
    // No row carries these words as data, so a match means an absent value was turned into text. A
    // row with a null inside a JSON list would trip this check.
    expect(body).not.toMatch(/null|undefined/)
    expect(decode(body)).toEqual(pairs)
  })

  it('encodes no fields as an empty text', () => {
    // Kept out of the table because `decode('')` gives one pair holding an empty text, not an
    // empty list.
    expect(encodeFields({})).toBe('')
  })

  // Half an emoji, as a server makes when it cuts a text in the middle: encodeURIComponent throws on it.
  it.each<[string, Fields, string[][]]>([
    ['a high half at the end', { name: '张三\ud83d' }, [['name', '张三\ufffd']]],
    ['a low half at the start', { name: '\ude00ok' }, [['name', '\ufffdok']]],
    ['two high halves in a row', { memo: 'a\ud83d\ud83db' }, [['memo', 'a\ufffd\ufffdb']]],
    ['a pair the wrong way round', { memo: '\ude00\ud83d' }, [['memo', '\ufffd\ufffd']]],
    ['a half in a field name', { ['k\ud800']: '1' }, [['k\ufffd', '1']]],
    ['a half in a map key and value', { xuanze: { ['q\udfff']: 'A\ud800' } }, [['xuanze[q\ufffd]', 'A\ufffd']]],
    ['a half inside a list of records', { test_data: [{ answer: 'B\ud800' }] }, [['test_data', '[{"answer":"B\\ud800"}]']]],
  ])('encodes a lone surrogate as U+FFFD: %s', (_case, fields, pairs) => {
    expect(decode(encodeFields(fields))).toEqual(pairs)
  })

  it('keeps whole emoji and the text around them as they are', () => {
    // `b` has a whole pair and a lone half, and only the half may change. `c` already holds
    // U+FFFD, an ordinary character that passes through.
    const fields = { a: '😀', b: 'x😀y\ud83d', c: '\ufffd' }
    expect(decode(encodeFields(fields))).toEqual([
      ['a', '😀'],
      ['b', 'x😀y\ufffd'],
      ['c', '\ufffd'],
    ])
    expect(encodeText('😀')).toBe(encodeURIComponent('😀'))
  })
})

describe('request', () => {
  // Runs even when an expectation throws, so a fake clock cannot leak into the next test and leave
  // its timers standing still.
  afterEach(() => vi.useRealTimers())

  it('GET appends the fields after app and act on the base address', async () => {
    const t = testPlatform()
    t.http.reply('default/checkApp', { body: { status: 'success', message: '', info: '' } })
    await request('default/checkApp', { edition: '1.0.1', user_id: undefined }, { method: 'GET' })
    const [sent] = t.http.sent
    // The part before the slash becomes `app` and the part after it `act`. The undefined `user_id`
    // keeps its key with an empty value.
    expect(sent.url).toBe(`${config.baseUrl}phone.php?app=default&act=checkApp&edition=1.0.1&user_id=`)
    expect(sent.method).toBe('GET')
  })

  it('POST sends the fields as the body and keeps fixed query keys after the action', async () => {
    const t = testPlatform()
    t.http.reply('common/typeConfigList', { body: { status: 1, message: '', info: [] } })
    // The type travels twice here: `query` puts it in the address, and the fields put it in the
    // body.
    await request('common/typeConfigList', { type: 5 }, { method: 'POST', query: '&type=5', timeout: 10000 })
    const [sent] = t.http.sent
    expect(sent.url).toBe(`${config.baseUrl}phone.php?app=common&act=typeConfigList&type=5`)
    expect(sent.fields).toEqual([['type', '5']])
    expect(sent.timeout).toBe(10000)
  })

  // The last row pairs `parsererror` with "OK" because the status text is that of the HTTP reply,
  // which did arrive; only reading its body as JSON failed.
  it.each([
    ['a time-out', { fail: 'timeout' as const }, 'timeout', 'timeout'],
    ['an HTTP error', { fail: 'error' as const, status: 500, statusText: 'Internal Server Error' }, 'error', 'Internal Server Error'],
    ['a reply that is not JSON', { text: '<html>502</html>' }, 'parsererror', 'OK'],
  ])('%s ends as a failure value with its kind and status text, never a throw', async (_c, scripted, kind, statusText) => {
    const t = testPlatform()
    t.http.reply('order/upOrder', scripted)
    // Awaited without a catch, so a rejected promise would fail the test by itself.
    const r = await request('order/upOrder', { order_id: '9' }, { method: 'POST' })
    expect(r).toMatchObject({ ok: false, kind, statusText })
  })

  it('a full web-host address takes the fields the same way', async () => {
    const t = testPlatform()
    t.http.reply('hotNews/index', { body: { status: 1, message: '', info: { list: [] } } })
    const r = await requestUrl(`${config.webHostUrl}xcx.php?app=hotNews&act=index`, { page: 1 }, { method: 'POST' })
    expect(r.ok).toBe(true)
    expect(t.http.sent[0].url).toBe(`${config.webHostUrl}xcx.php?app=hotNews&act=index`)
    expect(t.http.sent[0].fields).toEqual([['page', '1']])
  })

  it('a plain-text reply comes back as text', async () => {
    const t = testPlatform()
    t.http.reply('studyTour/aliPay', { text: 'app_id=1&sign=x' })
    const r = await requestText(`${config.webHostUrl}phone.php?app=studyTour&act=aliPay`, { total: '0.00' }, { method: 'GET' })
    expect(r).toEqual({ ok: true, text: 'app_id=1&sign=x' })
    // The address already has a query, so the fields must be joined with & and not with a second
    // question mark.
    expect(t.http.sent[0].url).toMatch(/act=aliPay&total=0\.00$/)
  })

  it('a held request blocks its window until the reply, and only that window', async () => {
    // The fake clock comes first, so that the scripted delay of 500 ms is set on it and passes
    // only when the test moves it.
    vi.useFakeTimers()
    const t = testPlatform()
    const a = t.windows.open('views/a', 'a')
    const b = t.windows.open('views/b', 'b')
    t.http.reply('default/checkApp', { body: { status: 'success', message: '', info: '' }, delay: 500 })
    const pending = request('default/checkApp', {}, { method: 'GET', hold: windowHandle(a, () => undefined) })
    // Checked before the first await: the hold must be taken during the call itself, leaving no
    // gap in which the window is still free.
    expect(a.holds).toBe(1)
    expect(b.holds).toBe(0)
    // The async form also runs promise callbacks between timers, so the reply can travel up
    // through the awaiting code.
    await vi.advanceTimersByTimeAsync(500)
    expect((await pending).ok).toBe(true)
    expect(a.holds).toBe(0)
  })

  it('a held request that fails still lets its window go', async () => {
    const t = testPlatform()
    const a = t.windows.open('views/a', 'a')
    t.http.reply('default/checkApp', { fail: 'error' })
    const r = await request('default/checkApp', {}, { method: 'GET', hold: windowHandle(a, () => undefined) })
    expect(r.ok).toBe(false)
    // `holds` is a number, so a release skipped on the failure path would show here as 1.
    expect(a.holds).toBe(0)
  })

  // Over the real transport, with a server that takes the request and never answers.
  it.each<[string, Partial<RequestOptions>, boolean, number]>([
    ['a held request without a time-out of its own gives up after 30 s', {}, true, 30_000],
    ['a request neither held nor given a time-out gives up after 30 s too', {}, false, 30_000],
    ['a held request keeps its own time-out', { timeout: 10000 }, true, 10000],
    ['a request that is not held keeps its own time-out', { timeout: 10000 }, false, 10000],
  ])('%s', async (_c, extra, held, gives) => {
    vi.useFakeTimers()
    // Settles only when the abort signal fires, and then rejects with an AbortError as fetch does.
    // The transport's own time-out is thus the one way out; without a signal the promise would
    // stay pending.
    const silent = ((_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      )) as typeof fetch
    const t = testPlatform({ overrides: { http: fetchHttp(silent) } })
    const a = t.windows.open('views/a', 'a')
    // Spreading `extra` leaves `timeout` out altogether in the first two cases, which is how the
    // default of 30 s comes into play.
    const opts: RequestOptions = { method: 'GET', ...extra, hold: held ? windowHandle(a, () => undefined) : null }
    let result: unknown = null
    // Not awaited, because the test itself has to move the clock while the request is out;
    // `result` stays null until it settles.
    void request('default/checkApp', {}, opts).then((r) => (result = r))
    // Stops one millisecond short, at 9999 for a time-out of 10000, to show that the request is
    // still out and its hold still in place. The last millisecond below must end both.
    await vi.advanceTimersByTimeAsync(gives - 1)
    expect(result).toBeNull()
    expect(a.holds).toBe(held ? 1 : 0)
    await vi.advanceTimersByTimeAsync(1)
    // The abort has to come out as a time-out, not as a general error, with status 0 since no HTTP
    // reply came.
    expect(result).toEqual({ ok: false, kind: 'timeout', statusText: 'timeout', status: 0 })
    expect(a.holds).toBe(0)
    // A timer still counted here would mean that a settled request left something running.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('reply envelope', () => {
  // `status` passes through as it came, number or text. A numeric message becomes text, an object
  // as message becomes empty, and a missing `info` becomes null while an empty text stays as it
  // is.
  it.each([
    ['a whole envelope', { status: 1, message: '成功', info: { a: 1 } }, { status: 1, message: '成功', info: { a: 1 } }],
    ['info the empty text', { status: 'success', message: 'ok', info: '' }, { status: 'success', message: 'ok', info: '' }],
    ['info null', { status: 1, message: 'ok', info: null }, { status: 1, message: 'ok', info: null }],
    ['members missing', {}, { status: undefined, message: '', info: null }],
    ['a mistyped message', { status: 1, message: { a: 1 }, info: [] }, { status: 1, message: '', info: [] }],
    ['a numeric message', { status: 0, message: 404 }, { status: 0, message: '404', info: null }],
    ['a body that is no object', 'oops', { status: undefined, message: '', info: null }],
    ['a list for a body', [1, 2], { status: undefined, message: '', info: null }],
    ['null for a body', null, { status: undefined, message: '', info: null }],
  ])('%s', (_c, body, envelope) => {
    // `toEqual` treats an undefined member like an absent one, so the rows with an undefined
    // status do not tell the two apart.
    expect(toEnvelope(body)).toEqual(envelope)
  })

  // Screens can read members or loop over rows without first checking what `info` holds.
  it.each([
    ['the empty text', ''],
    ['null', null],
    ['a text', 'uploads/a.png'],
    ['a number', 3],
  ])('info as %s reads as an empty record and an empty list', (_c, info) => {
    const reply = toEnvelope({ status: 1, message: '', info })
    expect(infoRecord(reply)).toEqual({})
    expect(infoList(reply)).toEqual([])
    expect(infoList(reply, 'lessions')).toEqual([])
  })

  it('reads a list in info itself or in one of its members', () => {
    expect(infoList(toEnvelope({ info: [{ id: 1 }] }))).toEqual([{ id: 1 }])
    expect(infoList(toEnvelope({ info: { lessions: [{ id: 2 }], major: 'x' } }), 'lessions')).toEqual([{ id: 2 }])
    // The member exists but is a text, so it reads as an empty list and not as a list of its
    // characters.
    expect(infoList(toEnvelope({ info: { major: 'x' } }), 'major')).toEqual([])
    // An array is also an object to typeof, yet a list in `info` must not pass for a record.
    expect(infoRecord(toEnvelope({ info: [{ id: 1 }] }))).toEqual({})
  })

  it('a list of records drops the entries that are not records; a plain list keeps them', () => {
    const reply = toEnvelope({ info: { rows: [null, { id: 1 }, 'x', 2, [3], { id: 4 }] } })
    // The inner list [3] stays, since an array counts as an object here; the null, the text and
    // the number go.
    expect(infoRecords(reply, 'rows')).toEqual([{ id: 1 }, [3], { id: 4 }])
    expect(infoList(reply, 'rows')).toHaveLength(6)
    expect(infoRecords(toEnvelope({ info: null }))).toEqual([])
  })
})
