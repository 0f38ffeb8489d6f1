// Homework results with answer review, the exam list, and the score queries with their results.
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { advance, dragUp, mountPage, ok, settle, unseenTexts, type Scripted } from '../../kit'

const signedIn = { id: '1', true_name: '张晓明' }

// Fake timers are global to the test run, so a clock left frozen here would hang later tests that
// wait on real timers.
afterEach(() => {
  vi.useRealTimers()
})

describe('homework results', () => {
  const open = (...replies: Scripted[]) =>
    mountPage('views/exam/scoreresult', {
      id: 'scoreresult',
      extras: { questionbankId: '101' },
      local: signedIn,
      replies: { 'studyRoom/getWorkScoreList': replies },
    })
  const rows = (w: VueWrapper) => w.findAll('tbody tr')

  it('lists the attempts under the name, shaded every second row, and "查看" hands on id and score', async () => {
    const attempts = [12, 13, 14, 15, 16].map((id, i) => ({ id, key: i + 1, format_add_time: `2024-03-0${i + 1}`, score: id === 12 ? 85 : 60 }))
    const t = await open(ok(attempts))
    expect(t.http.of('studyRoom/getWorkScoreList').map((r) => [r.method, r.fields, r.timeout])).toEqual([
      [
        'POST',
        [
          ['video_id', '101'],
          ['page', ''],
          ['user_id', '1'],
        ],
        undefined,
      ],
    ])
    expect(t.wrapper.find('.score-heading').text()).toBe('张晓明同学成绩如下:')
    expect(t.wrapper.findAll('thead th').map((h) => h.text())).toEqual(['序号', '日期', '成绩', '操作'])
    expect(
      rows(t.wrapper)[0]
        .findAll('td')
        .map((d) => d.text()),
    ).toEqual(['1', '2024-03-01', '85分', '查看'])
    expect(rows(t.wrapper).map((r) => r.classes('score-shaded'))).toEqual([false, true, false, true, false])

    await rows(t.wrapper)[0].find('.score-look').trigger('click')
    expect(t.windows.getById('score')?.extras).toEqual({ testPaperId: '12,85' })
    expect(t.windows.getById('score')?.path).toContain('views/exam/score')
  })

  // The empty string, null and the empty array are all taken as no attempts. Here even the column
  // titles go, unlike after a failed request, where they stay.
  it.each([[''], [null], [[]]])('an empty reply (%j) empties the header row and shows "暂无成绩" without heading', async (info) => {
    const t = await open(ok(info))
    expect(t.wrapper.findAll('thead th')).toHaveLength(0)
    expect(t.wrapper.find('.score-none').text()).toBe('暂无成绩')
    expect(t.wrapper.find('.score-heading').exists()).toBe(false)
  })

  // A failure must not look like an empty result: the four column titles stay and "暂无成绩" is not
  // shown. The second scripted reply is used up by the tap on the refresh icon.
  it('a failed request keeps the header row; the refresh icon asks again', async () => {
    const t = await open({ fail: 'error' }, ok([{ id: 1, key: 1, format_add_time: 'x', score: 1 }]))
    expect(t.wrapper.findAll('thead th')).toHaveLength(4)
    expect(t.wrapper.find('.score-none').exists()).toBe(false)
    await t.wrapper.find('.score-refresh').trigger('click')
    await settle()
    expect(t.http.of('studyRoom/getWorkScoreList')).toHaveLength(2)
    expect(rows(t.wrapper)).toHaveLength(1)
  })
})

describe('attempt detail and question review', () => {
  // Group '1' holds the right option in answer1, group '2' in answer2, while answers is what the
  // student chose. Questions 1, 2 and 4 match, so three of five are right. Question 2 compares '2'
  // with the number 2 and must still count as right; question 3 was left blank and counts as
  // wrong.
  const sheet = ok({
    totalNum: 5,
    subjectResult: {
      '1': [
        { id: 1, answers: '1', answer1: '1' },
        { id: 2, answers: '2', answer1: 2 },
        { id: 3, answers: '', answer1: '3' },
      ],
      '2': [
        { id: 4, answers: '1', answer2: '1' },
        { id: 5, answers: '1', answer2: '2' },
      ],
    },
  })

  it('shows the handed-on score whatever the reply holds, the right count and coloured circles', async () => {
    const t = await mountPage('views/exam/score', { id: 'score', extras: { testPaperId: '12,85' }, replies: { 'studyRoom/lookScoreInfo': sheet } })
    expect(t.http.of('studyRoom/lookScoreInfo').map((r) => [r.method, r.fields])).toEqual([['POST', [['id', '12']]]])
    expect(t.wrapper.find('.score-points').text()).toBe('85分')
    expect(t.wrapper.find('.score-count').text()).toBe('共5道题，答对3道')
    const grids = t.wrapper.findAll('.score-grid')
    expect(grids.map((g) => g.find('h2').text())).toEqual(['单项选择题', '判断题'])
    expect(
      grids.map((g) =>
        g
          .findAll('.score-circle')
          .map((c) => (c.classes('score-circle-right') ? 'g' : 'r'))
          .join(''),
      ),
    ).toEqual(['ggr', 'gr'])

    await grids[0].findAll('.score-circle')[2].trigger('click')
    expect(t.windows.getById('homeworklistdetail.html')?.extras).toEqual({ homeworkListDetailId: '3,,12' })
  })

  // This page stays silent on a failure, while the question review below toasts the kind of the
  // failure.
  it('a failed sheet leaves the detail empty', async () => {
    const t = await mountPage('views/exam/score', { extras: { testPaperId: '12,85' }, replies: { 'studyRoom/lookScoreInfo': { fail: 'timeout' } } })
    expect(t.wrapper.find('.score-total').exists()).toBe(false)
    expect(t.ui.toasts).toEqual([])
  })

  const review = (reply: Scripted) =>
    mountPage('views/homeworklistdetail/homeworklistdetail', {
      extras: { homeworkListDetailId: '7,1,12' },
      replies: { 'studyRoom/lookScoreInfo': reply },
    })
  const marks = (w: VueWrapper) => w.findAll('.review-option').map((o) => `${o.find('.review-badge').text()}:${o.attributes('data-mark')}`)

  it('asks the question and marks the right option green and the student one red', async () => {
    const t = await review(ok({ cate: 1, name: '题目', optionInfo: ['甲', '乙', '丙', '丁'], answer1: '3', answer2: '', answers: '1' }))
    expect(t.http.of('studyRoom/lookScoreInfo')[0].fields).toEqual([
      ['id', '12'],
      ['subject_id', '7'],
      ['answer_id', '1'],
    ])
    expect(t.wrapper.find('.review-label').text()).toBe('单选题')
    expect(t.wrapper.find('.review-name').text()).toBe('题目：')
    expect(marks(t.wrapper)).toEqual(['A:wrong', 'B:plain', 'C:right', 'D:plain'])
  })

  it('a failure toasts its kind and keeps "单选题" without a question', async () => {
    const t = await review({ fail: 'timeout' })
    expect(t.ui.toasts).toEqual(['timeout'])
    expect(t.wrapper.find('.review-label').text()).toBe('单选题')
    expect(t.wrapper.findAll('.review-option')).toHaveLength(0)
  })
})

describe('exam list', () => {
  const row = (id: number, change: Record<string, unknown> = {}) => ({
    id,
    order_id: 500 + id,
    year_id: 1,
    is_test: 0,
    name: `课程${id}`,
    img_url: '',
    school_name: '甲校',
    major_name: '会计',
    format_year: '第一学期',
    teacher_name: '李明',
    ...change,
  })
  const names = (w: VueWrapper) => w.findAll('.course-row-name').map((n) => n.text())
  const open = (pages: Scripted[], filtered: Scripted[] = []) =>
    mountPage('views/exam/scorelist', {
      id: 'scorelist',
      fakeClock: true,
      local: { id: '1' },
      script: (http) => {
        http.reply('public/getTestCondition', ok({ yearDatas: { 2: '第二学期', 1: '第一学期' } }))
        http.reply('studyRoom/getList', (req) => (req.timeout ? (pages.shift() ?? ok([])) : (filtered.shift() ?? ok([]))))
      },
    })

  it('pulls page 1 by itself, shows "暂无数据" for no courses; a pull-up appends until an empty page', async () => {
    const t = await open([ok([row(1), row(2)]), ok([row(3)]), ok([])])
    expect(t.http.of('studyRoom/getList').map((r) => [r.method, r.fields, r.timeout])).toEqual([
      [
        'GET',
        [
          ['user_id', '1'],
          ['page', '1'],
        ],
        10000,
      ],
    ])
    expect(
      t.wrapper
        .findAll('.course-row-body > p')
        .slice(1, 5)
        .map((p) => p.text()),
    ).toEqual(['院校：甲校', '专业：会计', '学期：第一学期', '授课教师: 李明'])
    expect(names(t.wrapper)).toEqual(['课程1', '课程2'])
    await dragUp(t.wrapper)
    await advance(0)
    expect(names(t.wrapper)).toEqual(['课程1', '课程2', '课程3'])
    await dragUp(t.wrapper)
    await advance(0)
    expect(t.wrapper.findComponent({ name: 'van-list' }).props('finished')).toBe(true)

    const empty = await open([ok('')])
    expect(empty.wrapper.find('.pull-list-empty').text()).toBe('暂无数据')
  })

  it('the term filter: terms in id order; "确定" without a chip asks year 0 and shows the rows last first; an empty term shows no "暂无数据"', async () => {
    const t = await open([ok([row(1)])], [ok([row(5), row(6)]), ok([])])
    await t.wrapper.find('.scorelist-filter').trigger('click')
    expect(t.wrapper.findAll('.filter-chip').map((c) => c.text())).toEqual(['第一学期', '第二学期'])
    await t.wrapper.find('.filter-confirm').trigger('click')
    await advance(0)
    expect(t.http.of('studyRoom/getList')[1].fields).toEqual([
      ['user_id', '1'],
      ['year_id', '0'],
      ['page', '1'],
    ])
    expect(t.http.of('studyRoom/getList')[1].timeout).toBeUndefined()
    expect(names(t.wrapper)).toEqual(['课程6', '课程5'])
    expect(t.wrapper.find('.filter-panel').exists()).toBe(false)

    await t.wrapper.find('.scorelist-filter').trigger('click')
    await t.wrapper.findAll('.filter-chip')[1].trigger('click')
    await t.wrapper.find('.filter-confirm').trigger('click')
    await advance(0)
    expect(t.http.of('studyRoom/getList')[2].fields).toEqual([
      ['user_id', '1'],
      ['year_id', '2'],
      ['page', '1'],
    ])
    expect(names(t.wrapper)).toEqual([])
    expect(t.wrapper.find('.pull-list-empty').exists()).toBe(false)
  })

  it('"开始考试": an examined course toasts and opens its result with the list left open; another opens the gate and closes the list 1000 ms later', async () => {
    // Course 1 has been examined and has year 3, Course 2 has not. The year differs from the
    // default so that the extras below can be traced to the row.
    const t = await open([ok([row(1, { is_test: 1, year_id: 3 }), row(2)])])
    const buttons = t.wrapper.findAll('.course-button')
    await buttons[0].trigger('click')
    expect(t.ui.toasts).toEqual(['您已考过试了,不用再考了!'])
    expect(t.windows.getById('homeworkresult.html')?.extras).toEqual({ year_id: 3, video_name: '课程1' })
    // The wait is as long as the delay used on the other path, so a list that closed itself late
    // would be caught here.
    await advance(1000)
    expect(t.windows.getById('scorelist')).toBeDefined()

    await buttons[1].trigger('click')
    expect(t.windows.getById('questionVideo.html')?.extras).toEqual({ order_id: 502, video_id: 2 })
    // Stepping to 999 ms and then one more pins the delay exactly: the list must still be there
    // before the new window has had its full second.
    await advance(999)
    expect(t.windows.getById('scorelist')).toBeDefined()
    await advance(1)
    expect(t.windows.getById('scorelist')).toBeUndefined()
  })
})

describe('score queries', () => {
  const years = ok({ yearDatas: { 2: '2023-2024 第二学期', 1: '2023-2024 第一学期' } })

  async function older(local: Record<string, string>, schoolYears: Scripted = years) {
    const t = await mountPage('views/exam/scoresearch', {
      id: 'scoresearch',
      fakeClock: true,
      local,
      script: (http) => http.reply('studyRoom/getSchoolYear', schoolYears),
    })
    const query = () => t.wrapper.find('.score-query-button').trigger('click')
    return { ...t, query }
  }

  it('older: without a user "查 询" goes to login, whatever is typed, and closes 1000 ms later', async () => {
    // Storage is empty and nothing has been typed. The toast still asks for the login and not for
    // a course name, so the user check comes before the check of the fields.
    const t = await older({})
    expect(t.http.of('studyRoom/getSchoolYear').map((r) => [r.method, r.fields])).toEqual([['GET', []]])
    await t.query()
    expect(t.ui.toasts).toEqual(['请先登录'])
    expect(t.windows.getById('login')).toBeDefined()
    await advance(1000)
    expect(t.windows.getById('scoresearch')).toBeUndefined()
  })

  it('older: checks the name, then the year, then opens the result with the chosen id and closes itself', async () => {
    const t = await older({ id: '1' })
    // The first tap has neither name nor year, the second has the name only. One toast comes from
    // each tap, because the checks stop at the first one that fails.
    await t.query()
    await t.wrapper.find('.score-query-input').setValue('Web 前端开发基础')
    await t.query()
    expect(t.ui.toasts).toEqual(['请输入课程名称', '请选择学年'])
    // The second input is the year field. It opens the picker on a tap instead of taking text.
    await t.wrapper.findAll('.score-query-input')[1].trigger('click')
    await advance(0)
    const picker = t.wrapper.findComponent({ name: 'van-picker' })
    expect(picker.props('columns')).toEqual([
      { value: '1', text: '2023-2024 第一学期' },
      { value: '2', text: '2023-2024 第二学期' },
    ])
    // Confirming is simulated with an index into the columns. Index 1 is the entry with value '2',
    // so the field shows the second term and the result window gets year_id '2', a string.
    picker.vm.$emit('confirm', { selectedIndexes: [1] })
    await advance(0)
    expect((t.wrapper.findAll('.score-query-input')[1].element as HTMLInputElement).value).toBe('2023-2024 第二学期')
    await t.query()
    expect(t.windows.getById('searchhomeworkresult')?.extras).toEqual({ year_id: '2', video_name: 'Web 前端开发基础' })
    await advance(1000)
    expect(t.windows.getById('scoresearch')).toBeUndefined()
  })

  it('older: a failed school-year load toasts its kind, and the field then opens no picker', async () => {
    const t = await older({ id: '1' }, { fail: 'timeout' })
    expect(t.ui.toasts).toEqual(['timeout'])
    await t.wrapper.findAll('.score-query-input')[1].trigger('click')
    await advance(0)
    // Without the years there would be nothing to choose, so the popup must stay shut after the
    // tap.
    expect(t.wrapper.findComponent({ name: 'van-popup' }).props('show')).toBe(false)
  })

  it.each([
    [{ end_score: 60 }, '60分', '恭喜您！'],
    [{ end_score: '59.5' }, '59.5分', '很遗憾！'],
    ['', '暂无', '很遗憾！'],
  ])('result of %j: "%s" and "%s"', async (info, line, heading) => {
    const t = await mountPage('views/homework/homeworkresult', {
      extras: { year_id: 1, video_name: '课程' },
      local: { id: '1' },
      replies: { 'studyRoom/taskScore': { body: { status: 'error', message: '', info } } },
    })
    expect(t.http.of('studyRoom/taskScore').map((r) => [r.method, r.fields])).toEqual([
      [
        'GET',
        [
          ['user_id', '1'],
          ['year_id', '1'],
          ['video_name', '课程'],
        ],
      ],
    ])
    expect(t.wrapper.find('.final-score-line').text()).toBe(line)
    expect(t.wrapper.find('.final-score-heading').text()).toBe(heading)
  })

  it('the result after a query: a failure toasts its kind; the arrow opens a fresh query and closes the result', async () => {
    const t = await mountPage('views/homework/searchhomeworkresult', {
      id: 'searchhomeworkresult',
      fakeClock: true,
      extras: { year_id: '1', video_name: '课程' },
      script: (http) => {
        http.reply('studyRoom/taskScore', { fail: 'error', statusText: 'Server Error' })
        http.reply('studyRoom/getSchoolYear', years)
      },
    })
    expect(t.ui.toasts).toEqual(['error'])
    expect(t.wrapper.find('.final-score-line').text()).toBe('')
    await t.wrapper.find('.page-header-back').trigger('click')
    expect(t.windows.getById('scoresearch.html')).toBeDefined()
    await advance(1000)
    expect(t.windows.getById('searchhomeworkresult')).toBeUndefined()
  })

  async function newer(...scores: Scripted[]) {
    const t = await mountPage('views/appNew/getScore', {
      id: 'getScore',
      local: { id: '1' },
      replies: { 'studyRoom/getSchoolYear': years, 'studyRoom/taskScore': scores },
    })
    const query = async () => {
      await t.wrapper.find('.score-query-button').trigger('click')
      await settle()
    }
    return { ...t, query }
  }

  it('newer: name, then year; the score answers in an alert, an empty one in the toast "暂无成绩"', async () => {
    const t = await newer(ok({ end_score: 88 }), ok(''), { body: { status: 'error', message: 'x', info: { end_score: 1 } } })
    expect(t.http.of('studyRoom/getSchoolYear').map((r) => [r.method, r.fields, r.timeout])).toEqual([['POST', [['user_id', '1']], 10000]])
    await t.query()
    await t.wrapper.find('.score-query-input').setValue('课程')
    await t.query()
    expect(t.ui.toasts).toEqual(['请输入课程名称', '请选择学年'])
    expect(t.wrapper.find('.get-score-year').classes()).not.toContain('get-score-year-chosen')
    await t.wrapper.find('.get-score-year').trigger('click')
    await settle()
    t.wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [0] })
    await settle()
    expect(t.wrapper.find('.get-score-year').text()).toBe('2023-2024 第一学期')
    expect(t.wrapper.find('.get-score-year').classes()).toContain('get-score-year-chosen')
    await t.query()
    expect(t.http.of('studyRoom/taskScore').map((r) => [r.method, r.fields, r.timeout])).toEqual([
      [
        'POST',
        [
          ['user_id', '1'],
          ['year_id', '1'],
          ['video_name', '课程'],
        ],
        10000,
      ],
    ])
    expect(t.ui.alerts).toEqual(['您的分数为88分'])

    await t.query()
    expect(t.ui.toasts.at(-1)).toBe('暂无成绩')
    await t.query()
    expect(t.ui.alerts).toHaveLength(1)
    expect(t.ui.toasts).toHaveLength(3)
  })
})

describe('fixed texts', () => {
  const years = ok({ yearDatas: { 1: '2023-2024 第一学期' } })
  const sheet = ok({ totalNum: 2, subjectResult: { '1': [{ id: 1, answers: '1', answer1: '1' }], '2': [{ id: 2, answers: '1', answer2: '1' }] } })
  const row = {
    id: 1,
    order_id: 501,
    year_id: 1,
    is_test: 0,
    name: '课程',
    img_url: '',
    school_name: '甲校',
    major_name: '会计',
    format_year: '第一学期',
    teacher_name: '李明',
  }
  it.each<[string, Record<string, unknown>, Record<string, Scripted>, string[]]>([
    [
      'views/exam/scoreresult',
      { questionbankId: '101' },
      { 'studyRoom/getWorkScoreList': ok([{ id: 12, key: 1, format_add_time: '2024-03-01', score: 85 }]) },
      ['作业成绩', '同学成绩如下:', '序号', '日期', '成绩', '操作', '分', '查看', '返 回'],
    ],
    ['views/exam/scoreresult', { questionbankId: '101' }, { 'studyRoom/getWorkScoreList': ok([]) }, ['作业成绩', '暂无成绩', '返 回']],
    [
      'views/exam/score',
      { testPaperId: '12,85' },
      { 'studyRoom/lookScoreInfo': sheet },
      ['作业成绩详情', '本次得分', '分', '共', '道题，答对', '道', '单项选择题', '判断题'],
    ],
    [
      'views/homeworklistdetail/homeworklistdetail',
      { homeworkListDetailId: '7,1,12' },
      { 'studyRoom/lookScoreInfo': ok({ cate: 1, name: '题', optionInfo: ['甲', '乙'], answer1: '1', answers: '1' }) },
      ['考试试题详情', '单选题', '：'],
    ],
    [
      'views/exam/scorelist',
      {},
      { 'public/getTestCondition': years, 'studyRoom/getList': ok([row]) },
      ['考试列表', '院校：', '专业：', '学期：', '授课教师: ', '开始考试'],
    ],
    ['views/exam/scoresearch', {}, { 'studyRoom/getSchoolYear': years }, ['考试查询', '请选择学年', '请输入课程名称']],
    ['views/appNew/getScore', {}, { 'studyRoom/getSchoolYear': years }, ['成绩查询', '请输入课程名称']],
    [
      'views/homework/homeworkresult',
      { year_id: 1, video_name: '课程' },
      { 'studyRoom/taskScore': ok({ end_score: 60 }) },
      ['考试成绩', '恭喜您！', '当前成绩', '返回'],
    ],
    [
      'views/homework/searchhomeworkresult',
      { year_id: 1, video_name: '课程' },
      { 'studyRoom/taskScore': ok({ end_score: 50 }), 'studyRoom/getSchoolYear': years },
      ['考试成绩', '很遗憾！', '当前成绩', '返回'],
    ],
    ['views/jobperformance/jobperformance', {}, {}, ['作业成绩', '恭喜您', '当前成绩', '60分', '查看试卷', '返回']],
  ])('%s', async (page, extras, replies, texts) => {
    await mountPage(page, { extras, local: signedIn, replies })
    expect(unseenTexts(texts)).toEqual([])
  })
})
