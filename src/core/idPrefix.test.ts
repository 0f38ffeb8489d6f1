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
    expect(prefixedId(extra)).toBe(id)
  })

  it('the older major detail asks with whatever is left, the empty text included', () => {
    expect(dropPrefix('ddxq')).toBe('')
    expect(dropPrefix(null)).toBe('')
  })

  it('the row prefixes of one record open the same record', () => {
    expect(prefixedId(withPrefix(PREFIX.tour, 21))).toBe(prefixedId(withPrefix(PREFIX.tourSearch, 21)))
    expect(Object.values(PREFIX).every((p) => p.length === 4)).toBe(true)
  })
})
