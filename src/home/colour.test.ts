/*
 * Checks which server texts pass as a colour and how dark a label background gets for white text.
 * Kept colours are compared as text, while darkened ones are measured with `whiteOn`, which fixes
 * the contrast reached and not the exact channels.
 */
import { describe, expect, it } from 'vitest'
import { labelBackground, safeColour } from './colour'

/**
 * Not a colour `safeColour` accepts, so a result equal to it can only be the fallback.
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
    expect(safeColour(input, FALLBACK)).toBe(FALLBACK)
  })
})

/** White's contrast on an `rgb(r, g, b)` or hex colour, worked out apart from the code. */
function whiteOn(colour: string): number {
  // Takes six-digit hex or whole-number channels, the form `labelBackground` builds; do not pass
  // short hex, decimals or percentages.
  const hex = colour.match(/^#([0-9a-f]{6})$/i)?.[1]
  const rgb = hex ? [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16)) : colour.match(/\d+/g)!.slice(0, 3).map(Number)
  const lin = rgb.map((v) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4))
  return 1.05 / (0.2126 * lin[0] + 0.7152 * lin[1] + 0.0722 * lin[2] + 0.05)
}

describe('labelBackground: white label text on a server colour', () => {
  it.each([
    ['the sample orange (2.2:1)', 'rgb(242, 153, 74)'],
    ['the sample blue (3.9:1)', '#2f80ed'],
    ['a green (2.9:1)', 'rgb(39, 174, 96)'],
    ['a short hex yellow', '#fc0'],
    ['white itself', '#ffffff'],
    ['a percentage rgb', 'rgb(100%, 60%, 20%)'],
  ])('%s is darkened in its own hue to 4.5:1, no further', (_what, colour) => {
    const got = labelBackground(colour, FALLBACK)
    expect(got).toMatch(/^rgb\(\d+, \d+, \d+\)$/)
    expect(whiteOn(got)).toBeGreaterThanOrEqual(4.5)
    // The upper bound leaves room for the 0.01 steps and the rounding down: white stops at factor
    // 0.46, giving `rgb(117, 117, 117)` at about 4.6:1.
    expect(whiteOn(got)).toBeLessThan(4.8)
  })

  it('keeps the hue: the channels keep their proportions', () => {
    const [r, g, b] = labelBackground('rgb(242, 153, 74)', FALLBACK).match(/\d+/g)!.map(Number)
    // One decimal allows a difference under 0.05, enough to absorb the rounding down of each
    // channel.
    expect(g / r).toBeCloseTo(153 / 242, 1)
    expect(b / r).toBeCloseTo(74 / 242, 1)
  })

  it.each([
    ['a dark hex', '#1369dd'],
    ['a dark rgb', 'rgb(20, 60, 120)'],
  ])('keeps %s that white already reads on', (_what, colour) => {
    expect(labelBackground(colour, FALLBACK)).toBe(colour)
  })

  it('sees a see-through colour over the white row', () => {
    // Half-clear dark blue shows as a light blue: darkened from that.
    const got = labelBackground('rgba(0, 0, 128, 0.3)', FALLBACK)
    // At alpha 0.3 the row shows through as about (178.5, 178.5, 216.9); the result must be
    // opaque, or the white would lighten it again.
    expect(got).toMatch(/^rgb\(/)
    expect(whiteOn(got)).toBeGreaterThanOrEqual(4.5)
  })

  it('mixes a colour name with black, which reads on any colour', () => {
    // The browser does this mixing, so the test can only compare the text and then check the worst
    // case by hand: 255 × 0.45 is 114.75, taken as 114.
    expect(labelBackground('orange', FALLBACK)).toBe('color-mix(in srgb, orange 45%, black)')
    // The lightest a 45 % mix can be: white at 45 %.
    expect(whiteOn('rgb(114, 114, 114)')).toBeGreaterThanOrEqual(4.5)
  })

  it.each([
    ['empty', ''],
    ['not text', 5],
    ['a second declaration', 'red;color:red'],
  ])('falls back for %s', (_what, input) => {
    // The fallback comes back exactly as given, neither darkened nor mixed.
    expect(labelBackground(input, FALLBACK)).toBe(FALLBACK)
  })
})
