/*
 * Checks reading, comparing and writing calendar days. Expected values are built from local date
 * parts, so the results hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { compareDays, parseYmd, todayText, unixToYmd, ymd } from './dates'

describe('dates', () => {
  it.each([
    ['2024-05-06', [2024, 4, 6]],
    ['2024-5-6', [2024, 4, 6]],
    ['2024-05-06 13:20:00', [2024, 4, 6]],
    [' 1900-1-1', [1900, 0, 1]],
  ])('reads %j as a local calendar day', (text, [y, m, d]) => {
    expect(parseYmd(text)).toEqual(new Date(y, m, d))
  })

  // `new Date` would roll 2024-02-30 over to 1 March; the parser compares the parts afterwards and
  // rejects a day that moved.
  it.each([['2024-02-30'], ['2024-13-01'], ['2024/05/06'], ['05-06-2024'], [''], [null], [20240506]])('%j is no day', (text) => {
    expect(parseYmd(text)).toBeNull()
  })

  it('compares padded and unpadded days as days, whatever the time of day', () => {
    expect(compareDays(parseYmd('2024-5-6')!, parseYmd('2024-05-06')!)).toBe(0)
    // Both sides are cut to local midnight before subtracting, so 23:59 and 0:00 of one day give
    // 0.
    expect(compareDays(new Date(2024, 4, 6, 23, 59), new Date(2024, 4, 6, 0, 0))).toBe(0)
    expect(compareDays(parseYmd('2024-5-10')!, parseYmd('2024-05-09')!)).toBeGreaterThan(0)
    expect(compareDays(parseYmd('2023-12-31')!, parseYmd('2024-1-1')!)).toBeLessThan(0)
  })

  it('writes days with two-digit month and day, in local time', () => {
    expect(ymd(new Date(2019, 0, 5, 0, 0, 1))).toBe('2019-01-05')
    expect(todayText(new Date(2019, 10, 30, 23, 59, 59))).toBe('2019-11-30')
    expect(unixToYmd(Math.floor(new Date(2019, 0, 5, 0, 0, 1).getTime() / 1000))).toBe('2019-01-05')
    expect(unixToYmd(String(Math.floor(new Date(2020, 1, 29, 12).getTime() / 1000)))).toBe('2020-02-29')
  })

  // Number('') and Number(null) are 0, so without their own check they would read as a day around
  // the start of 1970.
  it.each([[''], [null], [undefined], ['abc']])('Unix time %j reads as the empty text', (v) => {
    expect(unixToYmd(v)).toBe('')
  })
})
