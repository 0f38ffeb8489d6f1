// Year-month-day texts and Unix times, in the phone's local time.

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** A local date as year-month-day with two-digit month and day. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Unix seconds as a local year-month-day; unreadable input is the empty text. */
export function unixToYmd(seconds: unknown): string {
  const n = Number(seconds)
  if (seconds === null || seconds === '' || !Number.isFinite(n)) return ''
  return ymd(new Date(n * 1000))
}

/**
 * Reads a year-month-day text (padded or not, a time of day after it ignored) as a local
 * calendar day; null when it is not one.
 */
export function parseYmd(text: unknown): Date | null {
  if (typeof text !== 'string') return null
  const m = /^\s*(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T].*)?$/.exec(text)
  if (!m) return null
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(y, mo - 1, d)
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null
  return date
}

/** Compares two calendar days: negative, zero or positive. */
export function compareDays(a: Date, b: Date): number {
  const da = new Date(a.getFullYear(), a.getMonth(), a.getDate()).getTime()
  const db = new Date(b.getFullYear(), b.getMonth(), b.getDate()).getTime()
  return da - db
}

/** Today's local calendar day as text. */
export function todayText(now: Date = new Date()): string {
  return ymd(now)
}
