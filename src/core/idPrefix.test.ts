/*
 * Pins both directions of the row-id scheme: the cut that recovers a record id from an extra, and
 * the prefixes that the cut has to undo.
 */
import { describe, expect, it } from 'vitest'
import { PREFIX, dropPrefix, prefixedId, withPrefix } from './idPrefix'

describe('IdPrefix', () => {
  it.each([
    ['hzyx37', '37'],
    ['ddxq15', '15'],
    ['zysz15', '15'],
    ['xiao8', '8'],
    ['bmbt', null],
    ['abc', null],
    ['', null],
    [undefined, null],
  ])('%s carries %s', (extra, id) => {
    // The cut goes by length and checks no prefix: 'abc' is shorter than four characters, so slice
    // leaves '' and the result is null, as for 'bmbt'.
    expect(prefixedId(extra)).toBe(id)
  })

  it('the older major detail asks with whatever is left, the empty text included', () => {
    expect(dropPrefix('ddxq')).toBe('')
    expect(dropPrefix(null)).toBe('')
  })

  // The element ids the server's lists are given, row by row: a wrong letter opens nothing.
  it.each<[keyof typeof PREFIX, string]>([
    ['college', 'hzyx21'],
    ['major', 'ddxq21'],
    ['homeMajor', 'zysz21'],
    ['majorSignup', 'bmbt21'],
    ['tour', 'xypx21'],
    ['tourSearch', 'xiao21'],
    ['tourSignup', 'ljbm21'],
    ['centre', 'sxjd21'],
  ])('a %s row of record 21 is %s, and opens record 21', (role, id) => {
    expect(withPrefix(PREFIX[role], 21)).toBe(id)
    expect(prefixedId(id)).toBe('21')
  })
})
