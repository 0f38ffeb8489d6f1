/*
 * Checks which server texts pass as a colour and which give way to the fallback, one table for
 * each outcome.
 */
import { describe, expect, it } from 'vitest'
import { safeColour } from './colour'

/**
 * Not a valid hex colour itself, so it can't be mistaken for an accepted input.
 */
const FALLBACK = '#default'

describe('safeColour', () => {
  it.each([
    ['#f60', '#f60'],
    ['#FF6600', '#FF6600'],
    [' #2f80ed ', '#2f80ed'],
    ['rgb(39, 174, 96)', 'rgb(39, 174, 96)'],
    ['rgba(0,0,0,0.5)', 'rgba(0,0,0,0.5)'],
    ['rgba(10%, 20%, 30%, .25)', 'rgba(10%, 20%, 30%, .25)'],
    ['orange', 'orange'],
    ['DarkRed', 'DarkRed'],
  ])('keeps the colour %j', (input, out) => {
    // Outer spaces are trimmed, while letter case and inner spacing stay as sent.
    expect(safeColour(input, FALLBACK)).toBe(out)
  })

  it.each([
    ['empty', ''],
    ['not text', 12],
    ['null', null],
    ['hex of four', '#ff66'],
    ['hex with a letter past f', '#ggg'],
    ['a second declaration', 'red;background:url(https://x.test/a.png)'],
    ['a url', 'url(https://x.test/a.png)'],
    ['an expression', 'expression(alert(1))'],
    ['rgb with too few channels', 'rgb(1,2)'],
    ['rgba without alpha', 'rgba(1,2,3)'],
    ['rgb with trailing text', 'rgb(1,2,3) !important'],
    ['a name with a digit', 'red1'],
    ['a variable', 'var(--x)'],
  ])('falls back for %s', (_what, input) => {
    // Patterns are anchored at both ends, so a valid start such as `red;` does not help.
    expect(safeColour(input, FALLBACK)).toBe(FALLBACK)
  })
})
