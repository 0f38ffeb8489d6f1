/*
 * Checks that the text and date readings of a last day agree where it is a real date and part ways
 * where it is not, and that the zone does not shift that day. The table of cases shares one fixed
 * evening, while the zone test builds its own dates after switching process.env.TZ, which is set
 * again after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { expiryByDate, expiryByText } from './expiry'

const TZ = process.env.TZ
afterEach(() => {
  process.env.TZ = TZ
})

// 7 March 2019, late in the evening local time: a UTC reading of the dates would be a day off
// in zones east or west of it.
const now = () => new Date(2019, 2, 7, 23, 30)

describe('ExpiryCheck', () => {
  const cases: [string, unknown, string, string][] = [
    // etime, text form, date form
    ['today', '2019-03-07', 'open', 'open'],
    ['yesterday', '2019-03-06', 'ended', 'ended'],
    ['tomorrow', '2019-03-08', 'open', 'open'],
    ['unpadded today', '2019-3-7', 'open', 'open'],
    ['unpadded yesterday', '2019-3-6', 'ended', 'ended'],
    ['unpadded in a later month', '2019-4-1', 'open', 'open'],
    ['today with a time of day', '2019-03-07 08:00:00', 'open', 'open'],
    ['yesterday with a time of day', '2019-03-06 23:59', 'ended', 'ended'],
    ['empty', '', 'ended', 'unknown'],
    ['missing', undefined, 'ended', 'unknown'],
    ['unreadable, above today as text', 'abc', 'open', 'unknown'],
    ['unreadable, below today as text', '0000', 'ended', 'unknown'],
    ['not a calendar day', '2019-02-30', 'ended', 'unknown'],
  ]
  it.each(cases)('%s (%s)', (_name, etime, text, date) => {
    // Without a readable date the text form compares with '2019-03-07' as text: 'abc' sorts after
    // it, '0000' and '2019-02-30' before it.
    expect(expiryByText(etime, now())).toBe(text)
    expect(expiryByDate(etime, now())).toBe(date)
  })

  it.each(['Asia/Shanghai', 'America/Los_Angeles', 'UTC'])("judges in the phone's local time (%s)", (tz) => {
    process.env.TZ = tz
    // At 00:01 in Shanghai it is still 6 March in UTC, and at 23:59 in Los Angeles already the
    // 8th, so a UTC reading would fail at one of the two ends.
    const lateToday = new Date(2019, 2, 7, 23, 59)
    const earlyToday = new Date(2019, 2, 7, 0, 1)
    for (const t of [lateToday, earlyToday]) {
      expect(expiryByText('2019-03-07', t)).toBe('open')
      expect(expiryByDate('2019-03-07', t)).toBe('open')
      expect(expiryByDate('2019-03-06', t)).toBe('ended')
    }
  })
})
