// The entertainment test: its guide, one question at a time with the choices kept on the phone,
// the confirmation and the submission of every answer together, and the result screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountPage, settle, type Scripted, unseenTexts } from '../../kit'

// Every test in these suites runs on the fake clock, so a reply scripted with a delay arrives only
// when a test advances the time. The clock is set before mounting, so timers made while a page
// opens are covered too.
beforeEach(() => void vi.useFakeTimers())
afterEach(() => void vi.useRealTimers())

/**
 * Option ids start with the id of their question, so 21 is the first option of question 2, and the
 * expected answers below can be read without looking them up. The third question has five options
 * to go past the lettered labels A to D.
 */
const QUESTIONS = [
  {
    id: 1,
    name: '你更喜欢哪个季节？',
    ask_type: 1,
    option: [
      { id: 11, name: '春天', option_type: 1 },
      { id: 12, name: 'images/o12.png', option_type: 2 },
    ],
  },
  // A picture question: its options are pictures whatever their type says.
  {
    id: 2,
    name: 'images/q2.png',
    ask_type: 2,
    option: [
      { id: 21, name: 'images/o21.png', option_type: 1 },
      { id: 22, name: 'images/o22.png', option_type: 2 },
    ],
  },
  { id: 3, name: '周末你最想做什么？', ask_type: 1, option: [1, 2, 3, 4, 5].map((k) => ({ id: 30 + k, name: `选项${k}`, option_type: 1 })) },
]
/**
 * The question list is accepted with the numeric status 1, unlike the submission and the result,
 * which need the text 'success'.
 */
const list: Scripted = { body: { status: 1, message: '', info: QUESTIONS } }

it('the guide starts the test with its bid as the package and the order', async () => {
  const t = await mountPage('views/appNew/playGuidePage', { id: 'playGuidePage', extras: { order_id: 9101, bid: 2 } })
  await t.wrapper.find('.pg-start').trigger('click')
  // The guide receives numbers and passes on strings: bid 2 becomes package_id '2' and order 9101
  // becomes '9101'.
  expect(t.windows.getById('testDetail')).toMatchObject({ path: 'views/appNew/testDetail', extras: { package_id: '2', order_id: '9101' } })
})

describe('test screen', () => {
  // The extra replies are spread after the list, so a test can replace the list itself. An array
  // is served one entry per request, in order. The stored id '7' becomes the user_id of each
  // answer.
  const open = (more: Record<string, Scripted | Scripted[]> = {}) =>
    mountPage('views/appNew/testDetail', {
      id: 'testDetail',
      extras: { package_id: 2, order_id: 9101 },
      local: { id: '7' },
      standIns: ['views/appNew/playTestResult'],
      replies: { 'mindFunAsk/getList': list, ...more },
    })
  type T = Awaited<ReturnType<typeof open>>
  // Options are found by id because the labels A, B and so on repeat in every question. The wait
  // matters: a choice fetches the list again before the next question is drawn.
  const tap = async (t: T, optionId: number) => {
    await t.wrapper.find(`.td-option[data-id="${optionId}"] .choice-label`).trigger('click')
    await settle()
  }
  const click = async (t: T, sel: string) => {
    await t.wrapper.find(sel).trigger('click')
    await settle()
  }
  const shownId = (t: T) => t.wrapper.find('.td-question').attributes('data-id')
  const marked = (t: T) => t.wrapper.findAll('.choice-marked').map((e) => e.attributes('data-id'))
  // Decodes the latest submission, whose answers travel as JSON text in the first field. It
  // depends on test_data staying first, which the test of replaced choices checks by name, and it
  // throws if nothing was sent.
  const sentData = (t: T) => JSON.parse(t.http.of('mindFunAsk/submitTest').at(-1)!.fields[0][1])

  it('asks for the package questions and shows the first with its id, text and labelled options', async () => {
    const t = await open()
    expect(t.http.of('mindFunAsk/getList')[0]).toMatchObject({ method: 'POST', timeout: 10000, fields: [['package_id', '2']] })
    expect(t.wrapper.find('.td-number').text()).toBe('1.')
    expect(t.wrapper.find('.td-title .td-text').text()).toBe('你更喜欢哪个季节？')
    expect(t.wrapper.findAll('.choice-label').map((e) => e.text())).toEqual(['A', 'B'])
    // Option 12 has option_type 2, so its name is used as a picture path. The pattern is tied to
    // the end only, leaving room for a base address in front.
    expect(t.wrapper.findAll('.td-option')[1].find('img').attributes('src')).toMatch(/images\/o12\.png$/)
  })

  it('"上一题" on the first question and "下一题" before a choice only toast', async () => {
    const t = await open()
    await click(t, '.td-previous')
    await click(t, '.td-next')
    expect(t.ui.toasts).toEqual(['已经是第一题了', '您本页还有未达题目'])
    // The one request is the fetch made on opening; neither refused tap asked for the list again.
    expect(t.http.of('mindFunAsk/getList')).toHaveLength(1)
    expect(shownId(t)).toBe('1')
  })

  it('a choice moves on, fetching the list again; a picture question shows every option as a picture', async () => {
    const t = await open()
    await tap(t, 11)
    // One fetch from opening the screen and one from moving to the second question.
    expect(t.http.of('mindFunAsk/getList')).toHaveLength(2)
    expect(shownId(t)).toBe('2')
    expect(t.wrapper.find('.td-title img').attributes('src')).toMatch(/images\/q2\.png$/)
    expect(t.wrapper.findAll('.td-option img')).toHaveLength(2)
    expect(t.wrapper.findAll('.td-option .choice-text')).toHaveLength(0)
  })

  it('going back shows the choice marked; a new choice replaces it in place and moves on', async () => {
    // A failing reply is enough here, since the test looks only at what was sent.
    const t = await open({ 'mindFunAsk/submitTest': { fail: 'error' } })
    await tap(t, 11)
    await tap(t, 21)
    // Two choices have led to question 3, so one step back lands on question 2, whose stored
    // choice is 21.
    await click(t, '.td-previous')
    expect(shownId(t)).toBe('2')
    expect(marked(t)).toEqual(['21'])
    await tap(t, 22)
    expect(shownId(t)).toBe('3')
    // Letters cover the first four options only. Past them the label is the zero-based index, so
    // the fifth option shows '4'.
    expect(t.wrapper.findAll('.choice-label').map((e) => e.text())).toEqual(['A', 'B', 'C', 'D', '4'])
    await tap(t, 33)
    // The last choice opens the confirmation at once.
    expect(t.wrapper.find('.td-dialog p').text()).toBe('已经是最后一题了,确定要提交吗?')
    await click(t, '.td-submit')
    // There are three records and not four, because 22 took the place of 21. They keep the order
    // of the questions, and the ids are sent as strings.
    expect(sentData(t)).toEqual([
      { user_id: '7', ask_id: '1', answer_id: '11', package_id: '2' },
      { user_id: '7', ask_id: '2', answer_id: '22', package_id: '2' },
      { user_id: '7', ask_id: '3', answer_id: '33', package_id: '2' },
    ])
    expect(t.http.of('mindFunAsk/submitTest')[0].fields.map(([k]) => k)).toEqual(['test_data', 'order_id'])
    expect(t.http.of('mindFunAsk/submitTest')[0].fields[1]).toEqual(['order_id', '9101'])
  })

  it('"下一题" on the answered last question opens the confirmation; "取消" toasts and keeps the answers', async () => {
    const t = await open({ 'mindFunAsk/submitTest': { body: { status: 'success', message: '提交成功', info: { set_id: 3 } } } })
    await tap(t, 12)
    await tap(t, 21)
    await tap(t, 31)
    // Cancelling closes the confirmation and nothing more. The screen stays on the last question
    // with its choice kept, which is why the next tap can open the confirmation again.
    await click(t, '.td-cancel')
    expect(t.ui.toasts).toEqual(['取消提交'])
    expect(t.wrapper.find('.td-dialog').exists()).toBe(false)
    await click(t, '.td-next')
    await click(t, '.td-submit')
    expect(sentData(t).map((a: { answer_id: string }) => a.answer_id)).toEqual(['12', '21', '31'])
    expect(t.ui.toasts).toEqual(['取消提交', '提交成功'])
    // The set_id comes from the reply's info and is handed over as a string. The test screen stays
    // open behind the result, as the next check shows.
    expect(t.windows.getById('playTestResult')).toMatchObject({ path: 'views/appNew/playTestResult', extras: { set_id: '3' } })
    expect(t.windows.getById('testDetail')).toBeDefined()
  })

  it.each([
    // Not a hand-in: a refusal says nothing, its message included.
    ['a refusal', { body: { status: 'error', message: '请完成全部题目', info: { set_id: 2 } } }],
    ['a reply of numeric status 1', { body: { status: 1, message: '提交成功', info: { set_id: 2 } } }],
    ['a failure', { fail: 'timeout' }],
  ] as [string, Scripted][])('%s shows nothing, keeps the confirmation, and "确定" may be tapped again', async (_n, reply) => {
    const t = await open({ 'mindFunAsk/submitTest': reply })
    // The taps must run one after another: option 21 does not exist on the page until the choice
    // of 11 has drawn question 2.
    for (const o of [11, 21, 31]) await tap(t, o)
    await click(t, '.td-submit')
    expect(t.ui.toasts).toEqual([])
    expect(t.wrapper.find('.td-dialog').exists()).toBe(true)
    expect(t.windows.getById('playTestResult')).toBeUndefined()
    await click(t, '.td-submit')
    // The guard against a double submission has to be released after each of these outcomes, or
    // the second tap would send nothing and the user would be stuck in the confirmation.
    expect(t.http.of('mindFunAsk/submitTest')).toHaveLength(2)
  })

  it('a submission out is not sent twice', async () => {
    const t = await open({ 'mindFunAsk/submitTest': { body: { status: 'success', message: '提交成功', info: { set_id: 1 } }, delay: 500 } })
    for (const o of [11, 21, 31]) await tap(t, o)
    await click(t, '.td-submit')
    // This tap falls within the 500 ms in which the first submission is unanswered, so it must be
    // ignored.
    await click(t, '.td-submit')
    await vi.advanceTimersByTimeAsync(500)
    expect(t.http.of('mindFunAsk/submitTest')).toHaveLength(1)
  })

  it('each reply draws the place current when it arrives; a failed one leaves the question shown', async () => {
    // The replies are used in this order: opening the screen, the slow fetch after the choice, the
    // fast fetch after going back, and the failure after the last tap.
    const t = await open({ 'mindFunAsk/getList': [list, { ...list, delay: 300 }, { ...list, delay: 100 }, { fail: 'error' }] })
    await tap(t, 11) // asks for place 1, slow
    await click(t, '.td-previous') // back to place 0, fast
    // The fast reply arrives at 100 ms and the slow one at 300 ms. Had the late reply drawn the
    // place it was asked for, question 2 would now be showing.
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(shownId(t)).toBe('1')
    expect(marked(t)).toEqual(['11'])
    await click(t, '.td-next') // a failed fetch: the question stays
    expect(shownId(t)).toBe('1')
    expect(t.ui.toasts).toEqual([])
  })
})

describe('result screen', () => {
  // Shared by the good reply and two refusals, so those refusals differ from a success in status
  // and message but not in the picture they carry.
  const SET_INFO = { id: 3, name: '沉静思考型', img_url: 'images/miravel/result3.png' }
  const SET: Scripted = { body: { status: 'success', message: '', info: SET_INFO } }
  const open = (replies: Scripted[] = [SET], extras: Record<string, unknown> = { set_id: 3 }) =>
    mountPage('views/appNew/playTestResult', { id: 'playTestResult', extras, replies: { 'mindFunAsk/getResult': replies } })

  it('asks for the result set of its set_id and shows its picture, loading meanwhile', async () => {
    const t = await mountPage('views/appNew/playTestResult', {
      id: 'playTestResult',
      extras: { set_id: 3 },
      replies: { 'mindFunAsk/getResult': { ...SET, delay: 500 } as Scripted },
    })
    // No time has passed on the fake clock, so the reply is still 500 ms away and the loading
    // state must be showing.
    expect(t.wrapper.find('.pr-loading').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    await settle()
    expect(t.http.of('mindFunAsk/getResult').map((r) => [r.method, r.timeout, r.fields])).toEqual([['POST', 10000, [['set_id', '3']]]])
    const img = t.wrapper.find('.pr-picture img')
    expect([img.attributes('src'), img.attributes('alt')]).toEqual([expect.stringMatching(/\/images\/miravel\/result3\.png$/), '沉静思考型'])
    expect(t.wrapper.find('.pr-failed').exists()).toBe(false)
  })

  // The last column is the text expected on the page. Refusals show the message of the reply; a
  // failed request, a missing picture or a null info falls back to the page's own text, and the
  // status text 'Bad Gateway' is not shown.
  it.each<[string, Scripted, string]>([
    ['a failed request', { fail: 'error', statusText: 'Bad Gateway', status: 502 }, '测试结果加载失败'],
    ['a timeout', { fail: 'timeout' }, '测试结果加载失败'],
    ['a refusal', { body: { status: 'error', message: '测试结果不存在', info: '' } }, '测试结果不存在'],
    // A refusal is no result, whatever picture it carries; the action speaks text status, so 1 refuses too.
    ['a refusal carrying a picture', { body: { status: 'error', message: '测试结果已失效', info: SET_INFO } }, '测试结果已失效'],
    ['a numeric 1 carrying a picture', { body: { status: 1, message: '测试结果已失效', info: SET_INFO } }, '测试结果已失效'],
    ['a set without a picture', { body: { status: 'success', message: '', info: { id: 3, name: 'x', img_url: '' } } }, '测试结果加载失败'],
    ['info that is no record', { body: { status: 'success', message: '', info: null } }, '测试结果加载失败'],
  ])('%s shows a message in place of the picture, and 重新加载 asks again', async (_case, bad, message) => {
    // The bad reply answers the opening request and the good one the retry, so the same mount
    // shows the failure and then the recovery.
    const t = await open([bad, SET])
    await settle()
    expect(t.wrapper.find('.pr-picture img').exists()).toBe(false)
    expect(t.wrapper.find('.pr-failed p').text()).toBe(message)
    await t.wrapper.find('.pr-retry').trigger('click')
    await settle()
    expect(t.http.of('mindFunAsk/getResult')).toHaveLength(2)
    expect(t.wrapper.find('.pr-picture img').exists()).toBe(true)
  })

  it('a picture that does not load shows the message too', async () => {
    const t = await open()
    await settle()
    // The error event is fired by hand to act out a failed load; the reply itself was a good one
    // with a picture path.
    await t.wrapper.find('.pr-picture img').trigger('error')
    expect(t.wrapper.find('.pr-failed p').text()).toBe('测试结果加载失败')
  })

  it('without a set_id it asks nothing and says the result failed, with nothing to retry', async () => {
    // A good reply is ready, so the empty request list shows that the page stopped by itself.
    // Retrying could not help without a set_id, hence no retry button.
    const t = await open([SET], {})
    await settle()
    expect(t.http.of('mindFunAsk/getResult')).toEqual([])
    expect(t.wrapper.find('.pr-failed p').text()).toBe('测试结果加载失败')
    expect(t.wrapper.find('.pr-retry').exists()).toBe(false)
  })

  it('shares through the browser where it can, and says so where it cannot', async () => {
    const t = await open()
    expect(t.wrapper.find('.pr-share').text()).toBe('分享到')
    await t.wrapper.find('.pr-share').trigger('click')
    expect(t.ui.toasts).toEqual(['暂不支持分享'])
    // Async because the real navigator.share returns a promise.
    const share = vi.fn(async () => undefined)
    // It must be configurable, or the delete in the finally block would throw and the fake would
    // stay for later tests.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true })
    try {
      await t.wrapper.find('.pr-share').trigger('click')
      expect(share).toHaveBeenCalledWith({ title: '娱乐测试结果', text: '娱乐测试结果 3' })
      // The one toast is still the earlier notice that sharing is not supported; a successful
      // share adds none.
      expect(t.ui.toasts).toHaveLength(1)
    } finally {
      delete (navigator as { share?: unknown }).share
    }
  })
})

describe('fixed texts', () => {
  // Each row holds a function and not a mounted page, because the table is built while tests are
  // collected. Mounting there would happen before the fake clock is set.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['the guide page', () => mountPage('views/appNew/playGuidePage', { extras: { order_id: 9101, bid: 2 } }), ['娱乐测试', '开始测试']],
    [
      'the test screen',
      () =>
        mountPage('views/appNew/testDetail', {
          extras: { package_id: 2, order_id: 9101 },
          local: { id: '7' },
          replies: { 'mindFunAsk/getList': list },
        }),
      ['我的测试', '上一题', '下一题'],
    ],
    ['the result screen', () => mountPage('views/appNew/playTestResult', { extras: { set_id: 3 } }), ['娱乐测试结果']],
  ])('%s', async (_screen, mount, texts) => {
    await mount()
    // Comparing with an empty list makes a failure print the texts that were returned, not just a
    // false.
    expect(unseenTexts(texts)).toEqual([])
  })
})
