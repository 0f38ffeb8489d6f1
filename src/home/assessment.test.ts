/*
 * Pins the clock's carries, the reading of server values that may be text or junk, and the
 * rounding of questions into pages.
 */
import { describe, expect, it } from 'vitest'
import { clockOf, clockText, pageAnswered, pageCount, secondsOf, tick } from './assessment'

describe('assessment clock', () => {
  it.each([
    [{ h: 0, m: 0, s: 59 }, '00:01:00'],
    [{ h: 0, m: 59, s: 59 }, '01:00:00'],
    [{ h: 99, m: 59, s: 59 }, '100:00:00'],
  ])('a tick carries seconds into minutes and minutes into hours', (from, shown) => {
    // From 99:59:59 one tick carries twice, and padding to two digits leaves 100 whole.
    expect(clockText(tick(from))).toBe(shown)
  })

  it.each([
    [3725, { h: 1, m: 2, s: 5 }],
    ['60', { h: 0, m: 1, s: 0 }],
    ['', { h: 0, m: 0, s: 0 }],
    ['abc', { h: 0, m: 0, s: 0 }],
    [-5, { h: 0, m: 0, s: 0 }],
  ])('server time %j splits into %j', (v, c) => {
    // 3725 is 1 × 3600 + 2 × 60 + 5.
    expect(clockOf(secondsOf(v))).toEqual(c)
  })
})

describe('pages and the page check', () => {
  it.each([
    [25, 10, 3],
    [20, 10, 2],
    [3, 10, 1],
    ['12', '5', 3],
    // No page size from the server: one page, never a division by zero.
    [12, 0, 1],
  ])('%j questions by %j make %i pages', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages)
  })

  it.each([
    [10, 1, true],
    [9, 1, false],
    [24, 3, false],
    [25, 3, true],
  ])('%i answered covers page %i of 25 by 10: %s', (answered, page, done) => {
    // Page 3 ends at min(3 × 10, 25) = 25, so 24 answers fall short.
    expect(pageAnswered(answered, page, 10, 25)).toBe(done)
  })
})
