/*
 * Checks the scoring rules on literal server replies: the attempt sheet, the ids handed between
 * screens, the marks of a reviewed question and the pass verdict. Numbers and their text forms are
 * mixed on purpose, because answers are compared as trimmed text.
 */
import { describe, expect, it } from 'vitest'
import { finalScore, reviewView, sheetView, splitPaperExtra, splitQuestionExtra, verdict } from './scores'

describe('attempt sheet', () => {
  it('counts the right answers over both kinds, comparing values', () => {
    // Questions 1, 3 and 5 match, giving 3 right. Question 4 has an empty answer, which equals
    // nothing, so it counts as wrong. The total is `totalNum` as text, not a count of the rows.
    const v = sheetView({
      totalNum: 5,
      subjectResult: {
        '1': [
          { id: 1, answers: '2', answer1: 2 },
          { id: 2, answers: '3', answer1: '1' },
          { id: 3, answers: 4, answer1: '4' },
        ],
        '2': [
          { id: 4, answers: '', answer2: '1' },
          { id: 5, answers: '1', answer2: '1' },
        ],
      },
    })
    expect(v).toMatchObject({ total: '5', right: 3 })
    expect(v.choice.map((c) => [c.number, c.right])).toEqual([
      [1, true],
      [2, false],
      [3, true],
    ])
    expect(v.judge.map((c) => [c.number, c.answers, c.right])).toEqual([
      [1, '', false],
      [2, '1', true],
    ])
  })

  it('a sheet without results draws no circles', () => {
    expect(sheetView({ subjectResult: null })).toEqual({ total: '', right: 0, choice: [], judge: [] })
  })

  it('splits the handed-on ids, keeping an empty answer in its place', () => {
    expect(splitPaperExtra('12,85')).toEqual({ paperId: '12', score: '85' })
    expect(splitQuestionExtra('7,,12')).toEqual({ subjectId: '7', answerId: '', paperId: '12' })
  })
})

describe('question review', () => {
  const marks = (r: Parameters<typeof reviewView>[0]) => reviewView(r).options.map((o) => `${o.letter}:${o.mark}`)

  // Option values run from 1, so "3" is C. The right option is tested before the student's, so a
  // correct answer shows no wrong mark, and an empty one marks C alone.
  it.each([
    ['3', ['A:plain', 'B:plain', 'C:right', 'D:plain']],
    ['1', ['A:wrong', 'B:plain', 'C:right', 'D:plain']],
    ['', ['A:plain', 'B:plain', 'C:right', 'D:plain']],
  ])('single choice, right answer C, student %j', (answers, want) => {
    expect(marks({ cate: 1, answer1: '3', answers, optionInfo: ['a', 'b', 'c', 'd'] })).toEqual(want)
  })

  it('any other cate is true/false, marked by answer2', () => {
    // `answer1` disagrees with `answer2` here, so reading the wrong field would swap the two
    // marks.
    const v = reviewView({ cate: 2, name: '题', answer1: '1', answer2: 2, answers: '1' })
    expect(v.label).toBe('判断题')
    expect(v.options.map((o) => [o.letter, o.text, o.mark])).toEqual([
      ['1', '正确', 'wrong'],
      ['2', '错误', 'right'],
    ])
  })
})

describe('final score', () => {
  // The score is shown as it came, while the verdict compares its number with 60: 60 passes and
  // 59.5 fails. An `info` that is no object gives null, which counts as failed.
  it.each([
    [{ end_score: 60 }, '60', '恭喜您！'],
    [{ end_score: '59.5' }, '59.5', '很遗憾！'],
    ['', null, '很遗憾！'],
    [null, null, '很遗憾！'],
    [false, null, '很遗憾！'],
  ])('%j', (info, shown, heading) => {
    const s = finalScore(info)
    expect(s?.shown ?? null).toBe(shown)
    expect(verdict(s)).toBe(heading)
  })
})
