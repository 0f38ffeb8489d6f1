// Both feedback pages: the checks before sending, the fields sent, and what each does with the reply.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { json, mountPage, settle, unseenTexts, type Scripted } from '../../kit'
import { fakeAddressEcho } from '../../fakes/addressEcho'
import { httpsAddressEcho, sandboxAddressEcho } from '../../../src/platform/addressEcho'
import { isAcceptedMobile } from '../../../src/home/helpApi'

/**
 * These paths serve twice: they choose the page to mount, and they are the value of c.win.path
 * that shows the page has not been left.
 */
const NEW = 'views/personCenter/feedback'
const OLD = 'views/suggestionRes/suggestionRes'

/**
 * setValue fires the input event as well as setting the value, so the page's own handling of typed
 * text runs, including any filtering. It takes the first textarea as the opinion and the first
 * input as the number.
 */
async function fill(w: VueWrapper, text: string, phone: string) {
  await w.find('textarea').setValue(text)
  await w.find('input').setValue(phone)
}
/**
 * settle() follows the tap so that a caller can compare toasts, alerts and requests straight after
 * this returns.
 */
async function submit(w: VueWrapper) {
  await w.find('.feedback-submit').trigger('click')
  await settle()
}

// Some tests switch to the fake clock halfway through. Restoring it here also covers a test whose
// assertion threw, so the next mount starts on real time.
afterEach(() => vi.useRealTimers())

describe('accepted mobile numbers', () => {
  // The refused rows fail for one reason each: the prefixes 154, 147, 171 and 239 at the right
  // length, or an accepted prefix with ten or twelve digits instead of eleven.
  it.each([
    ['13912345678', true],
    ['18012345678', true],
    ['15512345678', true],
    ['17312345678', true],
    ['17812345678', true],
    ['15412345678', false],
    ['14712345678', false],
    ['17112345678', false],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
  ])('%s → %s', (phone, ok) => expect(isAcceptedMobile(phone)).toBe(ok))
})

describe('newer feedback', () => {
  // The default echo is built anew on each call, so its count of questions starts from zero for
  // each mount. It is handed back with the context so that a test can choose when the address
  // arrives. The stored id '5' is what later appears as user_id.
  const open = (echo = fakeAddressEcho(), replies: Record<string, Scripted> = {}) =>
    mountPage(NEW, { local: { id: '5' }, overrides: { addressEcho: echo }, replies }).then((c) => ({ ...c, echo }))

  // The rows also fix the order of the checks. Emptiness comes first, so a good opinion with no
  // number gets the empty message and not the wrong-number one, and an opinion of three blanks
  // counts as empty although its number is valid.
  it.each([
    ['an opinion without a number', '很好', '', '意见和手机号不能为空'],
    ['both empty', '', '', '意见和手机号不能为空'],
    ['blanks only', '   ', '13912345678', '意见和手机号不能为空'],
    ['a number beginning 14', '很好', '14912345678', '请输入正确的手机号'],
    ['a number beginning 154', '很好', '15412345678', '请输入正确的手机号'],
    ['ten digits', '很好', '1391234567', '请输入正确的手机号'],
  ])('%s is refused with a toast and nothing sent', async (_what, text, phone, toast) => {
    const c = await open()
    await fill(c.wrapper, text, phone)
    await submit(c.wrapper)
    // Comparing the whole list proves that exactly one toast appeared, so the checks stop at the
    // first that fails.
    expect(c.ui.toasts).toEqual([toast])
    expect(c.http.of('feedback/feedback')).toEqual([])
  })

  it('keeps only digits in the number field', async () => {
    const c = await open()
    // The dash, the space and the letter are dropped, which leaves the eleven digits 13912345678.
    await c.wrapper.find('input').setValue('139-1234 5678a')
    expect((c.wrapper.find('input').element as HTMLInputElement).value).toBe('13912345678')
  })

  it('sends before the echo answered with an empty ips, and after it with the address', async () => {
    // The refusal keeps the page open with its fields filled, which lets the same text be sent a
    // second time below without typing it again.
    const c = await open(fakeAddressEcho(), { 'feedback/feedback': json(0, '', '稍后再试') })
    // The address is asked for when the page opens, before anything is typed or tapped.
    expect(c.echo.asked).toBe(1)
    await fill(c.wrapper, ' 建议增加夜间模式 ', '13912345678')
    await submit(c.wrapper)
    // The answer arrives between the two submissions. The first must already have gone out with an
    // empty ips, because sending does not wait for the echo.
    c.echo.answer('203.0.113.7')
    await settle()
    await submit(c.wrapper)
    // The fields are compared as ordered pairs. The content keeps its outer spaces: blanks matter
    // to the emptiness check but are not stripped from what is sent.
    expect(c.http.of('feedback/feedback').map((r) => [r.method, r.fields])).toEqual([
      [
        'POST',
        [
          ['user_id', '5'],
          ['content', ' 建议增加夜间模式 '],
          ['phone', '13912345678'],
          ['ips', ''],
        ],
      ],
      [
        'POST',
        [
          ['user_id', '5'],
          ['content', ' 建议增加夜间模式 '],
          ['phone', '13912345678'],
          ['ips', '203.0.113.7'],
        ],
      ],
    ])
    expect(c.http.of('feedback/feedback')[0].timeout).toBeUndefined()
  })

  // The server may mark success either way; each counts.
  it.each([1, '1', 'success'])('an accepted feedback (status %j) toasts the message and goes back 1000 ms later', async (status) => {
    const c = await open(fakeAddressEcho(), { 'feedback/feedback': json(status, '', '提交成功') })
    // Gives the page somewhere to go back to; the last assertion expects this path.
    c.win.history.unshift('views/personCenter/personCenter')
    await settle()
    await fill(c.wrapper, '很好', '13912345678')
    // The fake clock starts after mounting but before the tap, because the timer for going back
    // must be created on it to be moved by the steps below.
    vi.useFakeTimers()
    await submit(c.wrapper)
    expect(c.ui.toasts).toEqual(['提交成功'])
    // Stopping at 999 and then adding 1 pins the delay to exactly 1000 ms.
    await vi.advanceTimersByTimeAsync(999)
    expect(c.win.path).toBe(NEW)
    await vi.advanceTimersByTimeAsync(1)
    expect(c.win.path).toBe('views/personCenter/personCenter')
  })

  it.each([
    ['a refusal toasts its message', json(0, '', '内容含有敏感词'), ['内容含有敏感词']],
    ['a text refusal toasts its message', json('error', '', '请勿重复提交'), ['请勿重复提交']],
    ['a failure shows nothing', { fail: 'error' } as Scripted, []],
  ])('%s and keeps the page with what was typed', async (_what, reply, toasts) => {
    const c = await open(fakeAddressEcho(), { 'feedback/feedback': reply })
    await fill(c.wrapper, '很好', '13912345678')
    vi.useFakeTimers()
    await submit(c.wrapper)
    // Twice the delay used after an accepted feedback, so a return scheduled by mistake would have
    // happened by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.ui.toasts).toEqual(toasts)
    expect(c.win.path).toBe(NEW)
    expect(c.windows.getById(c.win.id)).toBeDefined()
    expect((c.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('很好')
    expect((c.wrapper.find('input').element as HTMLInputElement).value).toBe('13912345678')
  })

  it.each([
    ['accepted', json(1, '提交成功'), 1],
    ['refused', json(0, '内容含有敏感词'), 2],
  ])('tapped again while its request is out sends one feedback; once %s, the next tap', async (_what, reply, total) => {
    // The delay holds the reply back for 500 ms, so the second tap falls while the first request
    // is still out.
    const c = await open(fakeAddressEcho(), { 'feedback/feedback': { ...(reply as object), delay: 500 } as Scripted })
    c.win.history.unshift('views/personCenter/personCenter')
    await settle()
    await fill(c.wrapper, '很好', '13912345678')
    vi.useFakeTimers()
    await submit(c.wrapper)
    await submit(c.wrapper)
    expect(c.http.of('feedback/feedback')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(c.http.of('feedback/feedback')).toHaveLength(1)
    // An accepted feedback is on its way back: a tap before it leaves would send it again.
    await submit(c.wrapper)
    // After an accepted reply this is half of the 1000 ms before the page leaves. After a refusal
    // it is the time the second request needs for its reply.
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(c.http.of('feedback/feedback')).toHaveLength(total)
  })

  it('hides the button while the keyboard shortens the page', async () => {
    const full = window.innerHeight
    const c = await open()
    // Reads the inline display style: the button is hidden but stays in the document, so find
    // still reaches it.
    const shown = () => (c.wrapper.find('.feedback-submit').element as HTMLElement).style.display !== 'none'
    const resize = async (h: number) => {
      // Setting innerHeight sends no event, hence the resize dispatched by hand. The property must
      // stay configurable, or the next call and the restore below would throw.
      Object.defineProperty(window, 'innerHeight', { value: h, configurable: true })
      window.dispatchEvent(new Event('resize'))
      await settle()
    }
    try {
      await resize(full - 200)
      expect(shown()).toBe(false)
      await resize(full)
      expect(shown()).toBe(true)
    } finally {
      // The window is shared with the tests that follow, so the height is put back even when an
      // assertion fails.
      Object.defineProperty(window, 'innerHeight', { value: full, configurable: true })
    }
  })
})

describe('older feedback', () => {
  const open = (reply: Scripted) => mountPage(OLD, { id: 'suggestionRes', local: { id: '5' }, replies: { 'feedback/feedback': reply } })

  // Here the number is checked before the text, so leaving both empty gives the message about the
  // number.
  it.each([
    ['an empty number, whatever the text', '意见', '', '请输入联系方式'],
    ['both empty', '', '', '请输入联系方式'],
    ['a number with an empty text', '', '13912345678', '请输入您的反馈内容'],
  ])('%s is refused with an alert', async (_what, text, phone, alert) => {
    // The scripted reply would accept the feedback, so an empty request list can come only from
    // the page's own check.
    const c = await open(json(1, '', 'ok'))
    await fill(c.wrapper, text, phone)
    await submit(c.wrapper)
    expect(c.ui.alerts).toEqual([alert])
    expect(c.http.of('feedback/feedback')).toEqual([])
  })

  it('sending twice sends two feedbacks, alerts each message and clears nothing', async () => {
    const c = await open(json(1, '', '提交成功'))
    // Queued behind the reply given at mount: the first submission gets the acceptance, the second
    // this refusal.
    c.http.reply('feedback/feedback', json(0, '', '请勿重复提交'))
    // Three digits are enough on this page, which asks only that the number is not empty.
    await fill(c.wrapper, '建议', '123')
    await submit(c.wrapper)
    await submit(c.wrapper)
    // The order differs from the newer page, with phone before content, and there is no ips field.
    expect(c.http.of('feedback/feedback').map((r) => r.fields)).toEqual([
      [
        ['user_id', '5'],
        ['phone', '123'],
        ['content', '建议'],
      ],
      [
        ['user_id', '5'],
        ['phone', '123'],
        ['content', '建议'],
      ],
    ])
    expect(c.ui.alerts).toEqual(['提交成功', '请勿重复提交'])
    expect((c.wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('建议')
    expect(c.win.path).toBe(OLD)
  })

  it.each(['timeout', 'parsererror'] as const)('a %s failure toasts its kind', async (kind) => {
    const c = await open({ fail: kind })
    await fill(c.wrapper, '建议', '123')
    await submit(c.wrapper)
    // Both lists are compared together because a failed request goes to the toasts, while a
    // reply's message goes to the alerts.
    expect([c.ui.toasts, c.ui.alerts]).toEqual([[kind], []])
  })
})

describe('address echo', () => {
  const http = (reply: { ok: true; data: unknown } | { ok: false }) => {
    const urls: string[] = []
    return {
      urls,
      http: () => ({ send: async (r: { url: string }) => (urls.push(r.url), { status: 200, kind: 'error', statusText: '', ...reply }) as never }),
    }
  }

  // The last column counts requests. In the plain http row a usable answer is ready, so the empty
  // result with zero requests shows that the scheme is checked before anything is sent.
  it.each([
    ['the query of the answer', 'https://echo.example/json', { ok: true as const, data: { query: '198.51.100.4', country: 'x' } }, '198.51.100.4', 1],
    ['empty on a failure', 'https://echo.example/json', { ok: false as const }, '', 1],
    ['empty on an answer without a query', 'https://echo.example/json', { ok: true as const, data: { status: 'fail' } }, '', 1],
    ['empty, asking nothing, on a plain http address', 'http://echo.example/json', { ok: true as const, data: { query: '1.2.3.4' } }, '', 0],
  ])('gives %s', async (_what, url, reply, address, asked) => {
    const h = http(reply)
    expect(await httpsAddressEcho(h.http, url).ask()).toBe(address)
    expect(h.urls).toHaveLength(asked)
  })

  it('the sandbox echo answers its fixed address', async () => {
    expect(await sandboxAddressEcho('203.0.113.7').ask()).toBe('203.0.113.7')
  })
})

describe('fixed texts', () => {
  // The two pages' wordings are close but not equal: the newer one ends its labels with full-width
  // colons, the older one with ASCII colons, one of them after a space. Copying a text from one to
  // the other breaks a row.
  it.each<[string, string[]]>([
    [
      NEW,
      [
        '意见反馈',
        '尊敬的Tavrin平台用户：',
        '您在Tavrin平台遇到的产品使用，修改建议等问题，请在这里告诉我，我们的工作人员会及时处理，多谢您的宝贵意见！',
        '反馈内容：',
        '请输入您的宝贵意见',
        '联系方式：',
        '请输入联系方式',
        '提交',
      ],
    ],
    [
      OLD,
      [
        '意见反馈',
        '尊敬的Tavrin平台用户:',
        '您在Tavrin平台遇到的产品使用，修改建议等问题，请在这里告诉我们。我们的工作人员会及时处理，多谢您的宝贵意见！',
        '反馈内容:',
        '请输入您宝贵的意见...',
        '联系方式 :',
        '提交',
      ],
    ],
  ])('%s', async (page, texts) => {
    await mountPage(page, { local: { id: '5' } })
    expect(unseenTexts(texts)).toEqual([])
  })
})
