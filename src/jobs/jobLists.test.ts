/*
 * Checks the pure rules of the job lists without any platform set-up. The city cases share one
 * reply object, which runs through cityEntries and groupCities before the anchors, height and
 * clamping are measured on the result.
 */
import { describe, expect, it } from 'vitest'
import { cityAnchors, cityEntries, cityListHeight, clampOffset, groupCities, salaryK } from './jobLists'

describe('newer job salary', () => {
  // A pair of 100s stays a plain range here, and a null bound leaves its "K" standing alone.
  it.each([
    [3, 5, '3K-5K'],
    [100, 100, '100K-100K'],
    ['4.5', '6', '4.5K-6K'],
    [null, 8, 'K-8K'],
  ])('%j and %j read %s', (a, b, want) => expect(salaryK(a, b)).toBe(want))
})

describe('city list', () => {
  // `count` and `hot` drop out for their non-numeric keys; entry 4 has no pinyin and a non-Latin
  // title, so it falls to "#".
  const info = {
    '10': { id: 9, title: '郑州', pinyin: 'zhengzhou' },
    '2': { id: 2, title: '长沙', pinyin: 'changsha' },
    count: 4,
    hot: { id: 99, title: '热门' },
    '1': { id: 1, title: '北京', pinyin: 'beijing' },
    '3': { id: 3, title: '成都', pinyin: 'Chengdu' },
    '4': { id: 4, title: '某地' },
  }

  it('takes the entries of numeric keys in rising key order and groups them by letter, "#" last', () => {
    const groups = groupCities(cityEntries(info))
    expect(groups).toEqual([
      { heading: 'B', cities: [{ id: '1', title: '北京' }] },
      {
        heading: 'C',
        cities: [
          { id: '2', title: '长沙' },
          { id: '3', title: '成都' },
        ],
      },
      { heading: 'Z', cities: [{ id: '9', title: '郑州' }] },
      { heading: '#', cities: [{ id: '4', title: '某地' }] },
    ])
    expect(cityEntries(null)).toEqual([])
    expect(cityEntries('')).toEqual([])
  })

  it('anchors each group at the previous anchor less its heading and rows, kept within the scroll range', () => {
    const groups = groupCities(cityEntries(info))
    // 28 px headings, 44 px rows.
    expect(cityAnchors(groups)).toEqual([0, -72, -188, -260])
    // Four headings, five rows and the 44 px reset entry: 112 + 220 + 44 = 376.
    expect(cityListHeight(groups)).toBe(4 * 28 + 5 * 44 + 44)
    // An area taller than what is left below an anchor stops at the list's end.
    expect(clampOffset(-260, 200, 376)).toBe(-176)
    // The lower limit is 200 - 376 = -176, so -72 passes unchanged.
    expect(clampOffset(-72, 200, 376)).toBe(-72)
    // A list shorter than the area never moves.
    expect(clampOffset(-188, 450.5, 376)).toBe(0)
  })
})
