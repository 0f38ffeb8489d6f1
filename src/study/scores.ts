// Scores: the homework results' right/wrong rules, the answer review's option marks, the ids the
// result screens hand on, and the pass mark of a final score.
import type { AnswerReview, ScoreSheet, SubjectResult } from './studyRecordsApi'
import type { Id } from './studyApi'
import { labelMapOptions } from '../core/filters'
import type { PickerItem } from '../core/pickers'
import { asText } from '../core/text'

export const PASS_MARK = 60
export const PASSED = '恭喜您！'
export const FAILED = '很遗憾！'
export const NO_SCORE = '暂无'

/** Server values compared as values: "2" equals 2; empty and missing are equal to nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return String(a).trim() === String(b).trim()
}

/** Whether a question of the kind was answered right (single choice reads `answer1`, true/false `answer2`). */
export function answeredRight(kind: 1 | 2, r: Pick<SubjectResult, 'answers' | 'answer1' | 'answer2'>): boolean {
  return sameValue(kind === 1 ? r.answer1 : r.answer2, r.answers)
}

function list<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

export interface SheetCircle {
  number: number
  id: string
  answers: string
  right: boolean
}

export interface SheetView {
  total: string
  right: number
  choice: SheetCircle[]
  judge: SheetCircle[]
}

/** The attempt detail: one circle per question of each kind, numbered from 1, and the right count over both. */
export function sheetView(sheet: Partial<ScoreSheet>): SheetView {
  const res = sheet.subjectResult ?? {}
  const circles = (kind: 1 | 2) =>
    list<SubjectResult>(res[String(kind) as '1' | '2']).map((r, i) => ({
      number: i + 1,
      id: String(r.id ?? ''),
      answers: asText(r.answers),
      right: answeredRight(kind, r),
    }))
  const choice = circles(1)
  const judge = circles(2)
  const total = asText(sheet.totalNum)
  return { total, right: [...choice, ...judge].filter((c) => c.right).length, choice, judge }
}

/** `testPaperId`: the paper id and the score joined by a comma. */
export function paperExtra(row: { id: Id; score?: Id }): string {
  return `${row.id},${row.score ?? ''}`
}

export function splitPaperExtra(v: string | undefined): { paperId: string; score: string } {
  const [paperId = '', score = ''] = (v ?? '').split(',')
  return { paperId, score }
}

/** `homeworkListDetailId`: the question id, the student's answer and the paper id joined by commas. */
export function questionExtra(c: Pick<SheetCircle, 'id' | 'answers'>, paperId: string): string {
  return `${c.id},${c.answers},${paperId}`
}

export function splitQuestionExtra(v: string | undefined): { subjectId: string; answerId: string; paperId: string } {
  const [subjectId = '', answerId = '', paperId = ''] = (v ?? '').split(',')
  return { subjectId, answerId, paperId }
}

export type Mark = 'right' | 'wrong' | 'plain'

export interface ReviewOption {
  letter: string
  value: string
  text: string
  mark: Mark
}

export interface ReviewView {
  label: '单选题' | '判断题'
  name: string
  options: ReviewOption[]
}

const LETTERS = ['A', 'B', 'C', 'D']

/**
 * The question review: the right option green; otherwise the student's option red; the others
 * plain. Single choice (`cate` 1) offers A to D, anything else 1 "正确" and 2 "错误".
 */
export function reviewView(r: Partial<AnswerReview>): ReviewView {
  const single = sameValue(r.cate, 1)
  const right = single ? r.answer1 : r.answer2
  const texts = single ? [0, 1, 2, 3].map((i) => String(list<unknown>(r.optionInfo)[i] ?? '')) : ['正确', '错误']
  const options = texts.map((text, i) => {
    const value = String(i + 1)
    const mark: Mark = sameValue(value, right) ? 'right' : sameValue(value, r.answers) ? 'wrong' : 'plain'
    return { letter: single ? LETTERS[i] : value, value, text, mark }
  })
  return { label: single ? '单选题' : '判断题', name: r.name ?? '', options }
}

/** A final score as a number; null when there is none. */
export function scoreNumber(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/** A `studyRoom/taskScore` reply's score: null for an empty `info` (empty text, null, false) or no `end_score`. */
export function finalScore(info: unknown): { shown: string; value: number } | null {
  if (!info || typeof info !== 'object') return null
  const raw = (info as { end_score?: unknown }).end_score
  const value = scoreNumber(raw)
  return value === null ? null : { shown: String(raw), value }
}

export function verdict(score: { value: number } | null): string {
  return score && score.value >= PASS_MARK ? PASSED : FAILED
}

/** School years for a pop-up picker, in ascending id order. */
export function yearPickerItems(years: unknown): PickerItem[] {
  return labelMapOptions(years).map((o) => ({ value: o.id, text: o.label }))
}
