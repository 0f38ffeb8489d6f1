/*
 * Checks which amounts count as free, and that amounts become text without being reformatted.
 */
import { describe, expect, it } from 'vitest'
import { isFree, moneyText } from './money'

describe('money', () => {
  it.each([
    ['0.00', true],
    ['0', true],
    [0, true],
    ['0.01', false],
    ['128.00', false],
    ['', false],
    [null, false],
    [undefined, false],
    ['免费', false],
  ])('%j is free: %s', (amount, free) => {
    // The empty text needs its own guard, since Number('') is 0; '免费' gives NaN.
    expect(isFree(amount)).toBe(free)
  })

  it.each([
    ['0.00', '0.00'],
    ['1280.50', '1280.50'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
  ])('%j goes out and shows as %j, unchanged', (amount, text) => {
    expect(moneyText(amount)).toBe(text)
  })
})
