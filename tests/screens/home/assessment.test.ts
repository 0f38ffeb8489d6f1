// The assessment guide and the timed assessment: paging with its check, numbering, marks, the
// clock, answering, the hand-in and the `refresh` sent to the package's test screen on leaving.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, ok1, settle, unseenTexts, type Scripted, type SentRequest } from '../../kit'

// The assessment clock and the delayed close after the hand-in run on timers that the tests move
// by hand. `void` keeps the hooks from returning a value, since vitest runs a function returned by
// beforeEach as a clean-up.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

describe('guide page', () => {
  // The extras are given as numbers, while the expected fields and the extras passed on are
  // strings, so the tests also pin that conversion.
  const open = (reply: Scripted) =>
    mountPage('views/appNew/guidePage', {
      id: 'guidePage',
      extras: { mind_id: 5, proPackage_id: 1, order_id: 801 },
      local: { id: '7' },
      replies: { 'userUser/toTest': reply },
    })

  it('shows the name and the sanitised introduction, and starts the assessment with the stored user', async () => {
    // The introduction mixes a harmless paragraph with an onerror attribute and a script element.
    // The paragraph must survive, so simply dropping the whole text would fail too.
    const t = await open(ok1({ name: '职业兴趣测试', describe_answer: '<p>共3题</p><img src=x onerror="alert(1)"><script>alert(2)</script>' }))
    expect(t.http.of('userUser/toTest')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: [
        ['id', '5'],
        ['proPackage_id', '1'],
        ['order_id', '801'],
      ],
    })
    expect(t.wrapper.find('.gp-title').text()).toBe('职业兴趣测试')
    const html = t.wrapper.find('.gp-text').html()
    expect(html).toContain('<p>共3题</p>')
    expect(html).not.toMatch(/onerror|script/)
    await t.wrapper.find('.gp-start').trigger('click')
    expect(t.windows.getById('testPro')).toMatchObject({
      path: 'views/appNew/testPro',
      extras: { user_id: '7', mind_id: '5', order_id: '801', package_id: '1' },
    })
    // The guide stays open beneath the assessment; it is closed later, by a successful hand-in.
    expect(t.windows.getById('guidePage')).toBeDefined()
  })

  // The reply with status 0 still carries a name and a text, so an empty page proves that the
  // status is looked at and not just the presence of `info`. The start button relies on the extras
  // and the stored user, not on this reply.
  it.each([
    ['status 0', { body: { status: 0, message: '', info: { name: 'x', describe_answer: 'y' } } }],
    ['a failure', { fail: 'error' }],
  ] as [string, Scripted][])('%s shows nothing and the start still works', async (_n, reply) => {
    const t = await open(reply)
    expect(t.wrapper.find('.gp-title').exists()).toBe(false)
    await t.wrapper.find('.gp-start').trigger('click')
    expect(t.windows.getById('testPro')).toBeDefined()
  })
})

/** A scripted server for one test: pages cut from `count` questions by `total`, answers kept. */
function server(opts: { count: number; total: number; answered?: number; test_time?: unknown; picture?: number[] }) {
  // The server's state is shared and changeable: tests set `answered` or `test_time` between
  // requests, and the next page reply picks up the new values. `answers` maps a question id to the
  // id of the chosen option.
  const s = { answered: opts.answered ?? 0, answers: {} as Record<string, number>, test_time: opts.test_time ?? 0 }
  // Option ids are the question id times ten plus the place, so question 21 has options 211 to
  // 215. Selectors such as data-id="212" can be read back that way. Type 2 means that `name` is a
  // picture path; the second option is always one.
  const question = (id: number) => ({
    id,
    type: opts.picture?.includes(id) ? 2 : 1,
    name: opts.picture?.includes(id) ? `images/q${id}.png` : `题目${id}`,
    answer: [1, 2, 3, 4, 5].map((k) => ({ id: id * 10 + k, type: k === 2 ? 2 : 1, name: k === 2 ? `images/o${id}.png` : `选项${k}` })),
  })
  // `total` is the page size and `count` the number of questions in the test. With 25 questions by
  // 10, page 3 slices from 20 to 30 and yields 21 to 25. The `count` within `recordInfo` is
  // something else: the number answered so far.
  const page = (req: SentRequest): Scripted => {
    const n = Number(req.fields.find(([k]) => k === 'page')?.[1])
    const ids = Array.from({ length: opts.count }, (_, i) => i + 1).slice((n - 1) * opts.total, n * opts.total)
    return ok1({
      problemList: { total: opts.total, count: opts.count, info: ids.map(question) },
      recordInfo: { answers: Object.keys(s.answers).length ? s.answers : null, test_time: s.test_time, count: s.answered, record_id: 4001 },
    })
  }
  // Returns the state object itself, not a copy, so a change a test makes to `s` is seen by
  // `page`.
  return { s, page }
}

/**
 * The `user_id` extra 999 differs from the stored id 7 so that a mix-up would show in the
 * requests. `more` is spread last, so a test can replace the default replies, `startTest`
 * included. The test list needs a reply because the myTest window loads it when opened.
 */
async function openTest(srv: ReturnType<typeof server>, more: Record<string, Scripted | Scripted[]> = {}) {
  const t = await mountPage('views/appNew/testPro', {
    id: 'testPro',
    extras: { user_id: '999', mind_id: 5, order_id: 801, package_id: 1 },
    local: { id: '7' },
    standIns: ['views/appNew/guidePage'],
    preload: ['views/appNew/myTest'],
    replies: { 'userUser/startTest': srv.page, 'userUser/myTestList': ok1({ proPackage: null, is_self: null, mind: [] }), ...more },
  })
  return t
}
type T = Awaited<ReturnType<typeof openTest>>
const texts = (t: T, sel: string) => t.wrapper.findAll(sel).map((e) => e.text())
/**
 * The page numbers asked for, in order. A reload after a stored answer shows up as a repeated
 * number, and a refused step adds nothing.
 */
const pagesAsked = (t: T) => t.http.of('userUser/startTest').map((r) => r.fields.find(([k]) => k === 'page')?.[1])
/**
 * Settles after the tap because many of these buttons send a request, and the page shown next
 * depends on its reply.
 */
const click = async (t: T, sel: string) => {
  await t.wrapper.find(sel).trigger('click')
  await settle()
}

describe('timed assessment', () => {
  it('asks for page 1 with the stored user, not the extra', async () => {
    const t = await openTest(server({ count: 25, total: 10 }))
    expect(t.http.of('userUser/startTest')[0]).toMatchObject({
      method: 'POST',
      timeout: 10000,
      fields: [
        ['user_id', '7'],
        ['mind_id', '5'],
        ['order_id', '801'],
        ['package_id', '1'],
        ['page', '1'],
      ],
    })
  })

  it('pages 25 questions by 10 into three, with the buttons of each page and the check before moving on', async () => {
    const srv = server({ count: 25, total: 10 })
    const t = await openTest(srv, { 'userUser/doAnswer': ok1('') })
    expect(t.wrapper.find('.tp-previous').exists()).toBe(false)
    expect(t.wrapper.find('.tp-next').text()).toBe('下一页')
    expect(t.wrapper.find('.tp-counter').text()).toBe('0/25')

    // Each stored answer reloads the page with the server's count.
    srv.s.answered = 9
    // Option 12 belongs to question 1. Which option is tapped hardly matters here; the tap serves
    // to reload the page, which brings the new answered count into it.
    await click(t, '.tp-option[data-id="12"] .choice-label')
    await click(t, '.tp-next')
    // Leaving page 1 needs 1 × 10 answers. With 9 the step is refused with a toast, and the two
    // requests are the first load and the reload after the answer, none for page 2.
    expect(t.ui.toasts).toEqual(['本页还有未答题目'])
    expect(pagesAsked(t)).toEqual(['1', '1'])

    srv.s.answered = 10
    // Now 10 of the 10 required answers are in and page 2 is asked for. Leaving page 2 takes 2 ×
    // 10 = 20 in the same way.
    await click(t, '.tp-option[data-id="12"] .choice-label')
    await click(t, '.tp-next')
    expect(pagesAsked(t).at(-1)).toBe('2')
    expect(t.wrapper.find('.tp-previous').exists()).toBe(true)
    expect(t.wrapper.find('.tp-next').text()).toBe('下一页')

    srv.s.answered = 20
    await click(t, '.tp-option[data-id="112"] .choice-label')
    await click(t, '.tp-next')
    expect(t.wrapper.find('.tp-next').text()).toBe('交卷')
    // Numbering runs on across pages: page 3 starts at (3 - 1) × 10 + 1 = 21. With 25 questions it
    // is the last page, so the next button has become '交卷'.
    expect(texts(t, '.tp-number')).toEqual(['21.', '22.', '23.', '24.', '25.'])
    // On the last page, 24 of 25 is not enough.
    srv.s.answered = 24
    await click(t, '.tp-option[data-id="212"] .choice-label')
    expect(t.wrapper.find('.tp-counter').text()).toBe('24/25')
    // Going back to page 2 and forward again works, as 24 covers the 20 needed there. The second
    // tap on next then falls on the last page, where 25 are needed, so the dialog stays away.
    await click(t, '.tp-previous')
    await click(t, '.tp-next')
    await click(t, '.tp-next')
    expect(t.wrapper.find('.tp-dialog').exists()).toBe(false)
    expect(t.ui.toasts.at(-1)).toBe('本页还有未答题目')
  })

  it('a test of one page shows "交卷" at once and no previous button', async () => {
    const t = await openTest(server({ count: 3, total: 10 }))
    expect(t.wrapper.find('.tp-previous').exists()).toBe(false)
    expect(t.wrapper.find('.tp-next').text()).toBe('交卷')
  })

  it.each([
    [10, ['11.', '12.', '13.', '14.']],
    // The server's page size counts, not a fixed ten.
    [5, ['6.', '7.', '8.', '9.']],
  ])('numbers the questions of page 2 by a page size of %i, text or picture alike', async (total, numbers) => {
    // `answered` equals one full page, which lets the first step to page 2 pass. The picture
    // question is number total + 4, the fourth on page 2: 14 for a page size of 10, 9 for a page
    // size of 5.
    const srv = server({ count: 25, total, answered: total, picture: [total + 4] })
    const t = await openTest(srv)
    await click(t, '.tp-next')
    expect(texts(t, '.tp-number').slice(0, 4)).toEqual(numbers)
    const fourth = t.wrapper.findAll('.tp-question')[3]
    expect(fourth.find('.tp-title img').attributes('src')).toMatch(new RegExp(`images/q${total + 4}\\.png$`))
  })

  it('labels options A to D and then by place, as text or picture by their type', async () => {
    const t = await openTest(server({ count: 1, total: 10 }))
    const q = t.wrapper.find('.tp-question')
    // The first four places get letters. From the fifth on the zero-based place itself is the
    // label, so the fifth option reads '4'.
    expect(q.findAll('.choice-label').map((e) => e.text())).toEqual(['A', 'B', 'C', 'D', '4'])
    expect(q.findAll('.tp-option')[1].find('img').attributes('src')).toMatch(/images\/o1\.png$/)
    expect(q.findAll('.tp-option')[0].find('.choice-text').text()).toBe('选项1')
  })

  it('a tap sends the answer with the clock; only a stored answer reloads the page and marks it', async () => {
    const srv = server({ count: 3, total: 10, test_time: 3725 })
    // The first answer is turned down with status 0, the second is accepted and recorded by the
    // scripted server. The mark comes from the reloaded page, so the server must know the answer
    // before it replies.
    const t = await openTest(srv, {
      'userUser/doAnswer': [
        { body: { status: 0, message: '', info: '' } },
        (req) => {
          srv.s.answers['2'] = Number(req.fields.find(([k]) => k === 'sub_val')?.[1])
          srv.s.answered = 1
          return ok1('')
        },
      ],
    })
    await vi.advanceTimersByTimeAsync(1000)
    await click(t, '.tp-option[data-id="23"] .choice-label')
    // Option 23 is the third of question 2. The time sent is the server's 3725 plus the one tick
    // that has passed, in seconds and not in the form shown on the clock.
    expect(t.http.of('userUser/doAnswer')[0].fields).toEqual([
      ['sub_id', '2'],
      ['sub_val', '23'],
      ['record_id', '4001'],
      ['mind_id', '5'],
      ['order_id', '801'],
      ['package_id', '1'],
      ['user_id', '7'],
      ['time', '3726'],
    ])
    // The refused answer caused neither a reload nor a mark, so the screen never shows a choice
    // the server hasn't stored.
    expect(pagesAsked(t)).toEqual(['1'])
    expect(t.wrapper.findAll('.choice-marked')).toHaveLength(0)

    await click(t, '.tp-option[data-id="23"] .choice-label')
    expect(pagesAsked(t)).toEqual(['1', '1'])
    expect(t.wrapper.findAll('.choice-marked').map((e) => e.attributes('data-id'))).toEqual(['23'])
    expect(t.wrapper.find('.tp-counter').text()).toBe('1/3')
  })

  // The clock adds one second before it first shows the server's time: 60 becomes 61, or 00:01:01,
  // and 3725, which is 01:02:05, becomes 01:02:06. An empty or null time counts as zero.
  it.each([
    [60, '00:01:01'],
    [3725, '01:02:06'],
    ['', '00:00:01'],
    [null, '00:00:01'],
  ])('a test_time of %j shows 00:00:00 until the first tick, then %s', async (time, shown) => {
    const t = await openTest(server({ count: 3, total: 10, test_time: time }))
    expect(t.wrapper.find('.tp-clock').text()).toBe('00:00:00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.wrapper.find('.tp-clock').text()).toBe(shown)
  })

  it('each load restarts the one tick from the server time', async () => {
    const srv = server({ count: 3, total: 10, test_time: 100 })
    const t = await openTest(srv, { 'userUser/doAnswer': ok1('') })
    // After 1500 ms one tick has passed, 101 s or 00:01:41, and the next is half a second away.
    // The reload must cancel it: 1000 ms later the clock reads 201 s, 00:03:21, and an old tick
    // still running would have pushed it further.
    await vi.advanceTimersByTimeAsync(1500)
    expect(t.wrapper.find('.tp-clock').text()).toBe('00:01:41')
    srv.s.test_time = 200
    await click(t, '.tp-option[data-id="11"] .choice-label')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.wrapper.find('.tp-clock').text()).toBe('00:03:21')
    await vi.advanceTimersByTimeAsync(1000)
    expect(t.wrapper.find('.tp-clock').text()).toBe('00:03:22')
  })

  describe('hand-in', () => {
    // Brings the screen to the open hand-in dialog. All 3 questions count as answered, so the
    // check on the single page passes. The package tests and the guide are opened hidden
    // beforehand, because a successful hand-in has to reach the one and close the other.
    async function ready(doHand: Scripted | Scripted[]) {
      const t = await openTest(server({ count: 3, total: 10, answered: 3, test_time: 90 }), {
        'userUser/doHand': doHand,
      })
      t.windows.open('views/appNew/myTest', 'myTest', { order_id: 801, bid: 1 }, { show: false })
      t.windows.open('views/appNew/guidePage', 'guidePage', {}, { show: false })
      await settle()
      await click(t, '.tp-next')
      expect(t.wrapper.find('.tp-dialog p').text()).toBe('您可以选择再看看,或者直接交卷')
      return t
    }

    it('"再看看" closes the dialog; "交卷" sends once, toasts, and 1000 ms later closes the guide and itself with refresh', async () => {
      // The 100 ms delay keeps the first request pending while the second tap on '交卷' falls, which
      // is how the single sending is tested.
      const t = await ready({ body: { status: 1, message: '交卷成功', info: '' }, delay: 100 })
      await click(t, '.tp-stay')
      expect(t.wrapper.find('.tp-dialog').exists()).toBe(false)
      await click(t, '.tp-next')
      // The clock runs on while the dialog is open: 90 s from the server plus these 2 s make the
      // 92 sent with the hand-in.
      await vi.advanceTimersByTimeAsync(2000)
      await click(t, '.tp-hand')
      await click(t, '.tp-hand')
      await vi.advanceTimersByTimeAsync(100)
      await settle()
      expect(t.http.of('userUser/doHand')).toHaveLength(1)
      expect(t.http.of('userUser/doHand')[0].fields).toEqual([
        ['record_id', '4001'],
        ['time', '92'],
      ])
      expect(t.ui.toasts).toEqual(['交卷成功'])
      // The test list was already loaded when its window opened, so the refresh is measured as one
      // load more than this count.
      const lists = t.http.of('userUser/myTestList').length
      // Nothing closes before the full 1000 ms, which leaves the toast time to be read.
      await vi.advanceTimersByTimeAsync(999)
      expect(t.windows.getById('testPro')).toBeDefined()
      await vi.advanceTimersByTimeAsync(1)
      await settle()
      expect(t.windows.getById('guidePage')).toBeUndefined()
      expect(t.windows.getById('testPro')).toBeUndefined()
      expect(t.http.of('userUser/myTestList')).toHaveLength(lists + 1)
    })

    it.each([
      ['a refusal toasts its message', { body: { status: 0, message: '还有未答题目', info: '' } }, ['还有未答题目']],
      ['a failure says nothing', { fail: 'timeout' }, []],
    ] as [string, Scripted, string[]][])('%s and keeps the dialog and the screen', async (_n, reply, toasts) => {
      const t = await ready(reply)
      await click(t, '.tp-hand')
      // Waits past the 1000 ms of the successful case, so a close that was scheduled in spite of
      // the refusal or failure would be noticed.
      await vi.advanceTimersByTimeAsync(2000)
      expect(t.ui.toasts).toEqual(toasts)
      expect(t.wrapper.find('.tp-dialog').exists()).toBe(true)
      expect(t.windows.getById('testPro')).toBeDefined()
      expect(t.windows.getById('guidePage')).toBeDefined()
      // It may be sent again.
      await click(t, '.tp-hand')
      // The block on a second sending lasts only while a request is pending. Once it has ended
      // without success, another tap sends again.
      expect(t.http.of('userUser/doHand')).toHaveLength(2)
    })
  })

  it('leaving by the back key or the header arrow sends refresh to the package tests, which reload', async () => {
    const t = await openTest(server({ count: 3, total: 10 }))
    t.windows.open('views/appNew/myTest', 'myTest', { order_id: 801, bid: 1 }, { show: false })
    await settle()
    // The hidden window loads its list once on opening. The second load after the back arrow can
    // therefore only come from the refresh.
    expect(t.http.of('userUser/myTestList')).toHaveLength(1)
    await click(t, '.page-header-back')
    expect(t.windows.getById('testPro')).toBeUndefined()
    expect(t.http.of('userUser/myTestList')).toHaveLength(2)
  })

  // With no package tests window open there is nobody to send the refresh to, and leaving must
  // still work. Unlike after a hand-in, the guide stays open.
  it('leaving without a package tests window only closes', async () => {
    const t = await openTest(server({ count: 3, total: 10 }))
    t.windows.open('views/appNew/guidePage', 'guidePage')
    t.windows.backKey('testPro')
    await settle()
    expect(t.windows.getById('testPro')).toBeUndefined()
    expect(t.windows.getById('guidePage')).toBeDefined()
  })

  it('a failed page load leaves the page as it was, with no message', async () => {
    // Ten answers satisfy the check of page 1, so the request for page 2 really goes out and fails
    // at the server. Question number '1.' still in view shows that the page didn't move on before
    // its data arrived.
    const srv = server({ count: 25, total: 10, answered: 10 })
    const t = await openTest(srv, { 'userUser/startTest': [srv.page, { fail: 'timeout' }] })
    await click(t, '.tp-next')
    expect(texts(t, '.tp-number')[0]).toBe('1.')
    expect(t.ui.toasts).toEqual([])
  })
})

describe('fixed texts', () => {
  it('the guide page', async () => {
    await mountPage('views/appNew/guidePage', {
      extras: { mind_id: 5 },
      local: { id: '7' },
      replies: { 'userUser/toTest': ok1({ name: '测试', describe_answer: '' }) },
    })
    expect(unseenTexts(['测试引导页', '开始测试'])).toEqual([])
  })

  it('the assessment, on its first page and on its last', async () => {
    // Four questions by 2 give two pages. With 2 answered the step to page 2 is allowed, and that
    // page, being the last and not the first, shows both '上一页' and '交卷'.
    const srv = server({ count: 4, total: 2 })
    const t = await openTest(srv, { 'userUser/doAnswer': ok1('') })
    expect(unseenTexts(['我的测试', '下一页'])).toEqual([])
    srv.s.answered = 2
    await click(t, '.tp-option[data-id="12"] .choice-label')
    await click(t, '.tp-next')
    expect(unseenTexts(['上一页', '交卷'])).toEqual([])
  })
})
