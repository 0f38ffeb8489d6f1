/*
 * Pins the home tab's pure rules with tables of inputs: the classroom type chosen from an entry's
 * kind and sub-tab, then the carousel's ring, offsets, steps and swipes. Nothing is rendered or
 * requested.
 */
import { describe, expect, it } from 'vitest'
import { goZx } from './home'
import { ringOf, ringOffset, ringStep, swipeStep } from './homeCarousel'

describe('goZx', () => {
  it.each([
    [1, 0, 0],
    ['1', 2, 0],
    [2, 0, 7],
    ['2', 1, 7],
    [3, 0, 13],
    ['3', 1, 11],
    [3, 2, 7],
    [3, 5, 7],
    [4, 0, ''],
    ['', 0, ''],
    [undefined, 0, ''],
  ])('kind %j with sub-tab %i opens the online classroom with type_id %j', (kind, isActive, typeId) => {
    expect(goZx(kind, isActive)).toEqual({ path: '../appNew/zxOnline.html', id: 'zxOnline', extras: { type_id: typeId } })
  })
})

describe('carousel ring', () => {
  it.each([
    [0, []],
    [1, [0]],
    [2, [0, 1, 0, 1, 0, 1]],
    [3, [0, 1, 2, 0, 1, 2]],
    [5, [0, 1, 2, 3, 4]],
    [7, [0, 1, 2, 3, 4, 5, 6]],
  ])('%i pictures make the ring %j', (count, ring) => {
    // Two pictures need ceil(5 / 2) = 3 copies, so the ring has six slides; five or more pictures
    // stay a single copy.
    expect(ringOf(count)).toEqual(ring)
  })

  it('measures offsets the short way round and steps across the ends', () => {
    // With six slides, slide 3 is exactly half way and stays 3, while slide 4 exceeds 3 and
    // becomes 4 - 6 = -2.
    expect([0, 1, 2, 3, 4, 5].map((s) => ringOffset(s, 0, 6))).toEqual([0, 1, 2, 3, -2, -1])
    expect([0, 1, 2, 3, 4].map((s) => ringOffset(s, 4, 5))).toEqual([1, 2, -2, -1, 0])
    expect(ringOffset(0, 0, 1)).toBe(0)
    expect(ringStep(5, 1, 6)).toBe(0)
    expect(ringStep(0, -1, 6)).toBe(5)
    expect(ringStep(0, 1, 1)).toBe(0)
  })

  it.each([
    [-31, 0, 1],
    [31, 0, -1],
    [-29, 0, 0],
    [-40, 50, 0],
  ])('a swipe of %i px across and %i px down steps %i', (dx, dy, step) => {
    expect(swipeStep(dx, dy)).toBe(step)
  })
})
