// The homework and exam papers: rendering, choosing, the answer card, hand-in and the clock.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import '../../../src/views/exam/questionbank.vue'
import '../../../src/views/examquestionbank/examquestionbank.vue'
import { advance, fieldsOf, mountPage, unseenTexts, type Scripted } from '../../kit'

const HOMEWORK = 'views/exam/questionbank'
const EXAM = 'views/examquestionbank/examquestionbank'
const WRITE = 'studyRoom/writeWork'
const TEST = 'studyRoom/testWork'
/**
 * Both ids go out with the paper's loads, but the hand-in sends `video_id` without the order.
 */
const extras = { video_id: '101', order_id: '501' }

/** A paper of 3 single-choice and 2 true/false questions. */
const paper = {
  subjectType: { choice: '3', judgment: 2, cho_num: '3', jud_num: '2' },
  subjectDatas: {
    '1': [
      { id: 11, name: '第一题', format_option: ['甲', '乙', '丙', '丁'] },
      { id: 12, name: '第二题', format_option: ['甲', '乙', '丙', '丁'] },
      { id: 13, name: '第三题', format_option: ['甲', '乙', '丙', '丁'] },
    ],
    '2': [
      { id: 21, name: '第四题' },
      { id: 22, name: '第五题' },
    ],
  },
  totalNum: 5,
  xuanzeNum: 3,
}
/**
 * The server's message here has no exclamation mark, while the homework toasts '提交成功！' with one;
 * that text is therefore the page's own.
 */
const taken: Scripted = { body: { status: 'success', message: '提交成功', info: '' } }

afterEach(() => {
  vi.useRealTimers()
})

function open(path: string, handIns: Scripted[] = [taken], subject: Scripted[] = [{ body: { status: 'success', message: '', info: paper } }]) {
  return mountPage(path, {
    id: path === HOMEWORK ? 'questionbank' : 'examquestionbank',
    extras,
    local: { id: '7' },
    fakeClock: true,
    script: (http) => {
      http.reply('studyRoom/getSubject', ...subject)
      http.reply(path === HOMEWORK ? WRITE : TEST, ...handIns)
    },
  })
}

const counter = (w: VueWrapper) => w.find('.paper-counter').text()
const kind = (w: VueWrapper) => w.find('.paper-kind').text()
const title = (w: VueWrapper) => w.find('.page-header-title').text()

/** Taps option `value` ("1".."4") of the question with this id. */
async function choose(w: VueWrapper, questionId: number, value: string) {
  const slide = w.find(`[data-question="${questionId}"]`)
  // Values count from 1 and badges from 0: value '4' gives index 3, the badge D. On a true/false
  // question '1' is 正确 and '2' is 错误.
  const i = Number(value) - 1
  await slide.findAll('.paper-badge')[i].trigger('click')
}

async function toCard(w: VueWrapper) {
  // The foot button has two roles: on the paper it opens the answer card, on the card it hands in.
  // Call this only while the paper is showing, or the tap becomes a hand-in.
  await w.find('.paper-foot .paper-button').trigger('click')
}

async function cardNumber(w: VueWrapper, section: 0 | 1, n: number) {
  // `n` counts from 1 within its section, not over the whole paper. Section 1 with n 2 is the
  // second true/false question, the fifth of the paper.
  await w.findAll('.paper-card-section')[section].findAll('.paper-card-number')[n - 1].trigger('click')
}

/**
 * Needs the paper in view, because its first tap opens the card and its second hands in. With the
 * card already open, tests tap the button directly or go back first.
 */
async function handInFromCard(w: VueWrapper) {
  await toCard(w)
  await w.find('.paper-foot .paper-button').trigger('click')
  await advance(0)
}

async function answerAll(w: VueWrapper) {
  // One answer for each of the five questions, the number the hand-in requires.
  await choose(w, 11, '1')
  await choose(w, 12, '2')
  await choose(w, 13, '3')
  await choose(w, 21, '1')
  await choose(w, 22, '2')
}

describe('rendering and moving', () => {
  it('shows 1/5 under "单选题"; the true/false card number 2 jumps to 5/5 under "判断题"', async () => {
    const { wrapper, http } = await open(HOMEWORK)
    expect(counter(wrapper)).toBe('1/5')
    expect(kind(wrapper)).toBe('单选题')
    expect(wrapper.findAll('.paper-slide')).toHaveLength(5)
    expect(wrapper.find('[data-question="11"]').text()).toContain('第一题：')
    expect(
      wrapper
        .find('[data-question="21"]')
        .findAll('.paper-option-text')
        .map((o) => o.text()),
    ).toEqual(['正确', '错误'])

    await toCard(wrapper)
    expect(title(wrapper)).toBe('答题卡')
    await cardNumber(wrapper, 1, 2)
    expect(counter(wrapper)).toBe('5/5')
    expect(kind(wrapper)).toBe('判断题')

    // The homework's first load has no `bk`, the second asks for the counts with `bk` 0.
    expect(http.of('studyRoom/getSubject').map((r) => [r.method, r.fields])).toEqual([
      [
        'GET',
        [
          ['user_id', '7'],
          ['video_id', '101'],
          ['type', '1'],
          ['order_id', '501'],
        ],
      ],
      [
        'GET',
        [
          ['user_id', '7'],
          ['video_id', '101'],
          ['type', '1'],
          ['order_id', '501'],
          ['bk', '0'],
        ],
      ],
    ])
  })

  it('holds the homework window while the first load is out', async () => {
    // The first load is kept out for 3000 ms, which makes the held state visible; the count must
    // fall back to 0 once the reply is in.
    const { win } = await open(HOMEWORK, [taken], [{ delay: 3000, body: { status: 'success', message: '', info: paper } }])
    expect(win.holds).toBe(1)
    await advance(3000)
    expect(win.holds).toBe(0)
  })

  it('marks one option per question and hands in only the last choice, in bracket fields', async () => {
    const { wrapper, http } = await open(HOMEWORK)
    await choose(wrapper, 11, '2')
    // The second choice replaces the first: the mark moves from B to D, and the hand-in below
    // carries '4' for question 11 with no trace of '2'.
    await choose(wrapper, 11, '4')
    const marks = wrapper.find('[data-question="11"]').findAll('.paper-option-chosen')
    expect(marks.map((m) => m.find('.paper-badge').text())).toEqual(['D'])
    await choose(wrapper, 12, '1')
    await choose(wrapper, 13, '3')
    await choose(wrapper, 21, '2')
    await choose(wrapper, 22, '1')
    await toCard(wrapper)
    expect(wrapper.findAll('.paper-card-answered')).toHaveLength(5)
    await wrapper.find('.paper-foot .paper-button').trigger('click')
    await advance(0)

    expect(http.of(WRITE)).toHaveLength(1)
    // The order matters as well: the ids, the two counts, then the answers by section. The count
    // fields are the paper's numbers of questions, 3 and 2, and each answer is keyed by its
    // question id.
    expect(http.of(WRITE)[0].fields).toEqual([
      ['user_id', '7'],
      ['video_id', '101'],
      ['xuanze_value', '3'],
      ['panduan_value', '2'],
      ['xuanze[11]', '4'],
      ['xuanze[12]', '1'],
      ['xuanze[13]', '3'],
      ['panduan[21]', '2'],
      ['panduan[22]', '1'],
    ])
  })
})

describe('hand-in', () => {
  it('refuses too few answers with "题目还没做完,不能交卷"; a full paper asks "确定要交卷吗"', async () => {
    const { wrapper, http, ui } = await open(HOMEWORK)
    await choose(wrapper, 11, '1')
    await choose(wrapper, 12, '1')
    await choose(wrapper, 13, '1')
    await choose(wrapper, 21, '1')
    // Four of five questions are answered, so the count check stops the hand-in before the
    // confirmation is reached.
    await handInFromCard(wrapper)
    expect(ui.toasts).toEqual(['题目还没做完,不能交卷'])
    expect(ui.confirms).toEqual([])

    // Returns from the card to the paper, where the last question can be answered.
    await wrapper.find('.page-header-back').trigger('click')
    await choose(wrapper, 22, '1')
    // Button 1 is '否', so the full paper gets as far as the question and is then not sent.
    ui.confirmAnswer = 1
    await handInFromCard(wrapper)
    expect(ui.confirms).toEqual([{ message: '确定要交卷吗', title: '提示', buttons: ['是', '否'] }])
    expect(http.of(WRITE)).toHaveLength(0)
  })

  it('on the reply opens the homework results and closes the paper 1000 ms later', async () => {
    const { wrapper, windows } = await open(HOMEWORK)
    await answerAll(wrapper)
    await handInFromCard(wrapper)
    const results = windows.getById('scoreresult')
    expect(results?.path).toBe('views/exam/scoreresult')
    expect(results?.extras).toEqual({ questionbankId: '101' })
    // The results open with the reply, but the paper stays behind them: still there at 999 ms and
    // gone at 1000.
    await advance(999)
    expect(windows.getById('questionbank')).toBeDefined()
    await advance(1)
    expect(windows.getById('questionbank')).toBeUndefined()
  })

  it.each([
    ['refused', { body: { status: 'error', message: '作业已截止', info: '' } } as Scripted, ['作业已截止']],
    ['failed', { fail: 'error' } as Scripted, []],
  ])('a %s hand-in keeps the paper and its answers, and may be sent again', async (_, first, toasts) => {
    // The first reply is the failure under test, the second accepts. A refusal shows the server's
    // message, while a failed request shows no toast; in both cases the answers must survive.
    const { wrapper, http, ui, windows } = await open(HOMEWORK, [first, taken])
    await answerAll(wrapper)
    await handInFromCard(wrapper)
    expect(ui.toasts).toEqual(toasts)
    expect(windows.getById('scoreresult')).toBeUndefined()
    expect(wrapper.findAll('.paper-card-answered')).toHaveLength(5)

    // The card is still open after the failure, so one tap on the foot button is the second
    // hand-in. Its fields must equal the first ones.
    await wrapper.find('.paper-foot .paper-button').trigger('click')
    await advance(0)
    expect(http.of(WRITE)).toHaveLength(2)
    expect(http.of(WRITE)[1].fields).toEqual(http.of(WRITE)[0].fields)
    expect(windows.getById('scoreresult')).toBeDefined()
  })

  it('keeps the hand-in inactive while it is out, so a second tap sends nothing', async () => {
    // The 2000 ms delay keeps the request out long enough to tap again. The button has to be
    // inactive during that time and not just after the reply.
    const { wrapper, http } = await open(HOMEWORK, [{ delay: 2000, ...(taken as object) } as Scripted])
    await answerAll(wrapper)
    await handInFromCard(wrapper)
    const button = wrapper.find('.paper-foot .paper-button')
    expect(button.attributes('disabled')).toBeDefined()
    await button.trigger('click')
    await advance(2000)
    expect(http.of(WRITE)).toHaveLength(1)
  })

  it('cannot hand in before the paper has loaded', async () => {
    const { wrapper, http, ui } = await open(HOMEWORK, [taken], [{ fail: 'timeout' }])
    expect(ui.toasts).toEqual(['timeout'])
    expect(wrapper.findAll('.paper-slide')).toHaveLength(0)
    // The card opens even without a paper, so the inactive button on it is what keeps an empty
    // hand-in from being sent.
    await toCard(wrapper)
    expect(wrapper.find('.paper-foot .paper-button').attributes('disabled')).toBeDefined()
    expect(http.of(WRITE)).toHaveLength(0)
  })
})

describe('the one-hour clock', () => {
  it('reads 60:00 after a second and 59:59 after two; one second after 00:00 the hour ends', async () => {
    const { wrapper, ui } = await open(HOMEWORK)
    // Keeps the alert open, so the end of the hour can be checked before the hand-in that follows
    // it.
    ui.holdAlerts = true
    expect(title(wrapper)).toBe('')
    await advance(1000)
    expect(title(wrapper)).toBe('60:00')
    await advance(1000)
    expect(title(wrapper)).toBe('59:59')
    // The first tick shows the full hour, so the reading runs one second behind: after n seconds
    // it is 3600 - (n - 1). Here 2 + 3599 = 3601 seconds have passed, which gives 00:00, and the
    // alert comes at 3602.
    await advance(3599 * 1000)
    expect(title(wrapper)).toBe('00:00')
    expect(ui.alerts).toEqual([])
    await advance(1000)
    expect(ui.alerts).toEqual(['考试结束！'])
  })

  it('shows the time left by the end time even when ticks come late', async () => {
    const { wrapper } = await open(HOMEWORK)
    // The clock jumps ten minutes at once, as after a sleeping phone.
    vi.setSystemTime(Date.now() + 600_000)
    // One tick runs after the jump. A countdown that lost a second per tick would read 60:00;
    // measured against the end time, 3600 - 600 = 3000 seconds are left, which is 50:00.
    await advance(1000)
    expect(title(wrapper)).toBe('50:00')
  })

  it('at the end hands in what was answered, without a count or a confirmation, then opens the results', async () => {
    const { wrapper, http, ui, windows } = await open(HOMEWORK)
    ui.holdAlerts = true
    await choose(wrapper, 12, '3')
    // 3602 seconds is the first moment of the alert. The hand-in waits until the alert is
    // dismissed, so nothing may have been sent yet.
    await advance(3602 * 1000)
    expect(ui.alerts).toEqual(['考试结束！'])
    expect(http.of(WRITE)).toHaveLength(0)
    ui.dismissAlert()
    await advance(0)
    // One answer out of five is accepted here. `xuanze_value` and `panduan_value` still give the
    // paper's totals, not the number answered.
    expect(fieldsOf(http.of(WRITE)[0])).toEqual({ user_id: '7', video_id: '101', xuanze_value: '3', panduan_value: '2', 'xuanze[12]': '3' })
    expect(ui.confirms).toEqual([])
    expect(ui.toasts).toEqual(['提交成功！'])
    expect(windows.getById('scoreresult')).toBeDefined()
  })

  it('a paper with no answers at the end sends only the four fixed fields', async () => {
    const { http } = await open(HOMEWORK)
    // The alert is not held in this test, so the end and the hand-in both happen within this one
    // advance.
    await advance(3602 * 1000)
    expect(http.of(WRITE)[0].fields.map(([k]) => k)).toEqual(['user_id', 'video_id', 'xuanze_value', 'panduan_value'])
  })

  it('a refused hand-in at the end keeps the paper; a tap then sends again without a count or a confirmation', async () => {
    const { wrapper, http, ui, windows } = await open(HOMEWORK, [{ body: { status: 'error', message: '作业已截止', info: '' } }, taken])
    await choose(wrapper, 12, '3')
    await advance(3602 * 1000)
    expect(ui.toasts).toEqual(['作业已截止'])
    expect(windows.getById('scoreresult')).toBeUndefined()
    // Still one answer of five, which would be refused before the end. Once the hour is over, a
    // tapped hand-in skips the count check and the confirmation too, or the paper could not be
    // sent again.
    await handInFromCard(wrapper)
    expect(ui.confirms).toEqual([])
    expect(http.of(WRITE)).toHaveLength(2)
    expect(ui.toasts).toEqual(['作业已截止', '提交成功！'])
    expect(windows.getById('scoreresult')).toBeDefined()
  })

  it('never sends twice when a tapped hand-in is out as the hour ends', async () => {
    const { wrapper, http, ui, windows } = await open(HOMEWORK, [{ delay: 5000, ...(taken as object) } as Scripted])
    await answerAll(wrapper)
    await advance(3600 * 1000)
    // Sent at 3600 seconds with a 5000 ms reply, so it is still out when the alert comes at 3602.
    // The end must notice the request on its way and not add its own.
    await handInFromCard(wrapper)
    await advance(2000)
    expect(ui.alerts).toEqual(['考试结束！'])
    await advance(5000)
    expect(http.of(WRITE)).toHaveLength(1)
    // Counts the entries in the list, because a lookup by id would not reveal a results window
    // opened twice.
    expect(windows.list.filter((w) => w.id === 'scoreresult')).toHaveLength(1)
  })

  it('never sends twice when the hour ends while the confirmation is open', async () => {
    const { wrapper, http, ui, windows } = await open(HOMEWORK)
    await answerAll(wrapper)
    await advance(3600 * 1000)
    let answer!: (i: number) => void
    // Replaces the confirmation with one that stays open until the test calls `answer`. The
    // promise hands over its resolver when the page asks, so `answer` is set only after the tap on
    // hand-in.
    ui.confirm = (message, opts) => {
      ui.confirms.push({ message, ...opts })
      return new Promise((r) => (answer = r))
    }
    await handInFromCard(wrapper)
    await advance(2000)
    // The hour has ended behind the open question and the paper has gone out by itself. The '是'
    // given afterwards, index 0, must then neither send again nor open a second results window.
    expect(http.of(WRITE)).toHaveLength(1)
    answer(0)
    await advance(0)
    expect(http.of(WRITE)).toHaveLength(1)
    expect(ui.toasts).toEqual(['提交成功！'])
    expect(windows.list.filter((w) => w.id === 'scoreresult')).toHaveLength(1)
  })
})

describe('the exam paper', () => {
  it('loads with `bk` 0 both times, alerts too few answers, and on the reply toasts "提交成功" and shows the exam system', async () => {
    const { wrapper, http, ui, windows } = await open(EXAM)
    expect(http.of('studyRoom/getSubject').map((r) => r.fields)).toEqual([
      [
        ['user_id', '7'],
        ['video_id', '101'],
        ['order_id', '501'],
        ['type', '2'],
        ['bk', '0'],
      ],
      [
        ['user_id', '7'],
        ['video_id', '101'],
        ['order_id', '501'],
        ['type', '2'],
        ['bk', '0'],
      ],
    ])
    await choose(wrapper, 11, '1')
    await handInFromCard(wrapper)
    expect(ui.alerts).toEqual(['题目还没做完,不能交卷'])
    expect(http.of(TEST)).toHaveLength(0)

    await wrapper.find('.page-header-back').trigger('click')
    await answerAll(wrapper)
    await handInFromCard(wrapper)
    expect(http.of(TEST)).toHaveLength(1)
    expect(ui.toasts).toEqual(['提交成功'])
    expect(windows.getById('examSystem')?.path).toBe('views/appNew/examSystem')
    await advance(1000)
    expect(windows.getById('examquestionbank')).toBeUndefined()
  })

  it('sends both loads at once; counts that arrive before the questions still rule the hand-in', async () => {
    const { questions, counts } = splitPaper()
    // The questions are held for 3000 ms and the counts come at once, so the replies arrive in
    // reverse order. The late questions must not wipe the counts: one answer of five has to be
    // refused afterwards.
    const { wrapper, http, ui } = await open(EXAM, [taken], [{ delay: 3000, ...questions }, counts])
    expect(http.of('studyRoom/getSubject')).toHaveLength(2)
    expect(wrapper.findAll('.paper-slide')).toHaveLength(0)
    await advance(3000)
    expect(counter(wrapper)).toBe('1/5')
    await choose(wrapper, 11, '1')
    await handInFromCard(wrapper)
    expect(ui.alerts).toEqual(['题目还没做完,不能交卷'])
  })

  it('the homework asks for the counts only once its questions are drawn', async () => {
    const { questions, counts } = splitPaper()
    const { http } = await open(HOMEWORK, [taken], [{ delay: 3000, ...questions }, counts])
    // With the same delayed replies the homework has sent one request where the exam has sent two.
    // Its second load goes out only after the questions arrive.
    expect(http.of('studyRoom/getSubject')).toHaveLength(1)
    await advance(3000)
    expect(http.of('studyRoom/getSubject')).toHaveLength(2)
  })
})

/** The paper as the first load reads it, and the counts as the second load reads them. */
function splitPaper(): { questions: { body: object }; counts: { body: object } } {
  const { totalNum, xuanzeNum, subjectType, subjectDatas } = paper
  return {
    questions: {
      body: { status: 'success', message: '', info: { subjectType: { choice: subjectType.choice, judgment: subjectType.judgment }, subjectDatas } },
    },
    counts: { body: { status: 'success', message: '', info: { totalNum, xuanzeNum, subjectType: { cho_num: '3', jud_num: '2' } } } },
  }
}

it.each([HOMEWORK, EXAM])('%s shows its fixed texts on the paper and on the answer card', async (path) => {
  const { wrapper } = await open(path)
  expect(unseenTexts(['单选题', '：', '正确', '错误', '小贴士：左右滑动可切换题目', '提交'])).toEqual([])
  // The card names its first section 选择题, while the paper calls the same kind 单选题, so the two
  // views are checked separately.
  await toCard(wrapper)
  await advance(0)
  expect(unseenTexts(['答题卡', '选择题', '判断题', '提交'])).toEqual([])
})
