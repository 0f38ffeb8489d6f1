// The bench's figures: each printed as it is measured, with its ratio and its budget.
import { BUDGETS, type BudgetName, type Unit } from './budgets'

export interface Figure {
  name: string
  value: number | null
  unit: Unit
  /** What the figure is measured beside, in the same run and unit: its ratio is printed. */
  beside?: { name: string; value: number | null }
  budget?: BudgetName
  note?: string
}

/**
 * Filled by `record` in call order and read back by `summary`, which therefore counts just what
 * was recorded before it runs.
 */
const figures: Figure[] = []

/**
 * Null when either side is missing, and also when the `beside` value is 0, so nothing is divided
 * by zero. 300 beside 200 gives 1.5.
 */
const ratioOf = (f: Figure) => (f.value === null || !f.beside?.value ? null : f.value / f.beside.value)

/**
 * A score's limit is a floor, any other unit's a ceiling; a value exactly on the limit passes. An
 * unmeasured figure is no miss.
 */
function missed(f: Figure): boolean {
  if (!f.budget) return false
  const b = BUDGETS[f.budget]
  const v = b.on === 'ratio' ? ratioOf(f) : f.value
  if (v === null) return false
  return f.unit === 'score' ? v < b.limit : v > b.limit
}

function fmt(v: number, unit: Unit): string {
  const n = unit === 'KB' || unit === 'MB' ? v.toFixed(1) : unit === 's' ? v.toFixed(2) : unit === '' ? v.toFixed(3) : v.toFixed(0)
  return `${n} ${unit}`.trim()
}

function print(f: Figure): void {
  const value = f.value === null ? 'n/a' : fmt(f.value, f.unit)
  const ratio = ratioOf(f)
  const beside = f.beside
    ? `${ratio === null ? 'n/a' : `${ratio.toFixed(2)}×`} ${f.beside.name} (${f.beside.value === null ? 'n/a' : fmt(f.beside.value, f.unit)})`
    : ''
  const b = f.budget ? BUDGETS[f.budget] : null
  const sign = f.unit === 'score' ? '≥' : '≤'
  const budget = !b ? 'none set' : b.on === 'ratio' ? `${sign} ${b.limit.toFixed(2)}×` : `${sign} ${fmt(b.limit, f.unit)}`
  // The same choice as in `missed`, so a figure with nothing to compare gets a blank verdict
  // instead of "ok". The comparison uses unrounded numbers: 100.4 ms against a limit of 100 prints
  // as 100 ms, yet OVER.
  const value2 = b?.on === 'ratio' ? ratio : f.value
  const verdict = !b || value2 === null ? '' : missed(f) ? (f.unit === 'score' ? 'UNDER' : 'OVER') : 'ok'
  console.log(`${f.name.padEnd(46)} ${value.padStart(10)}  ${beside.padEnd(40)} budget ${budget.padEnd(10)} ${verdict.padEnd(5)} ${f.note ?? ''}`)
}

export function record(f: Figure): void {
  figures.push(f)
  print(f)
}

/** A line under the figures, indented, for what explains them. */
export function detail(text: string): void {
  console.log(`${''.padEnd(46)} ${text}`)
}

export function summary(): void {
  const misses = figures.filter(missed)
  console.log(`\n${figures.length} figures, ${misses.length} beyond budget${misses.length ? ': ' + misses.map((f) => f.name.trim()).join(', ') : ''}`)
}

/**
 * Sorts a copy, leaving the caller's array in order. [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5; an
 * empty list gives null.
 */
export const median = (xs: number[]): number | null => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? (s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2) : null
}

/**
 * Without the length check an empty list would give -Infinity.
 */
export const worst = (xs: number[]): number | null => (xs.length ? Math.max(...xs) : null)
