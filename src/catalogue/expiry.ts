// `ExpiryCheck`: whether a sign-up (or booking) period has ended, from its last day `etime`, in
// the phone's local time. Year-month-day texts compare as calendar days, padded or not, and a
// time of day after the date does not end the period before that day is over.
//
//   expiryByText('2019-03-07', now)   // 'open' on 7 March, 'ended' from the 8th; '' or missing: 'ended'
//   expiryByDate('2019-3-7', now)     // the same; 'unknown' when etime is no date (neither holds)
import { compareDays, parseYmd, todayText } from '../core/dates'

export type Expiry = 'open' | 'ended'

/**
 * Text form (the older growth-space detail). A missing or empty `etime` has ended; one that is no
 * date is compared with today's padded text character by character.
 */
export function expiryByText(etime: unknown, now: Date = new Date()): Expiry {
  if (etime === null || etime === undefined || etime === '') return 'ended'
  const text = String(etime)
  const end = parseYmd(text)
  if (end) return compareDays(now, end) <= 0 ? 'open' : 'ended'
  return todayText(now) <= text ? 'open' : 'ended'
}

/**
 * Date form (the second sign-up button, the learning-centre appointments): ended when today lies
 * after the last day, open on or before it, and neither when `etime` cannot be read as a date.
 */
export function expiryByDate(etime: unknown, now: Date = new Date()): Expiry | 'unknown' {
  const end = parseYmd(etime)
  if (!end) return 'unknown'
  return compareDays(now, end) > 0 ? 'ended' : 'open'
}
