/*
 * Checks the chip panel's state changes and the pure helpers that build its options, chip ids and
 * drop-down groups. The panel tests go through a panel's own methods and then read `state` or the
 * fields that `confirm` returns, with no component mounted. The helper tests compare return
 * values, including those for null, empty or missing input.
 */
import { describe, expect, it } from 'vitest'
import { chipId, chipRecordId, createFilterPanel, dropdownGroups, groupValues, labelMapOptions, type FilterGroup } from './filters'

/**
 * Both groups hold an option with id "3", so a choice is only clear together with its group key. A
 * function builds the groups anew for each panel, which keeps the array it is given in its state.
 */
const groups = (): FilterGroup[] => [
  { key: 'schoolData', title: '院校', letter: 's', field: 'school_id', options: labelMapOptions({ 12: '北方学院', 3: '南方学院' }) },
  { key: 'cateData', title: '专业分类', letter: 'c', field: 'cate_id', options: labelMapOptions({ 3: '工学', 5: '管理学' }) },
]

describe('FilterPanel', () => {
  it('keeps one chip per group: a tap moves the choice, a second tap clears it, the other group keeps its own', () => {
    const p = createFilterPanel({ groups: groups() })
    p.tapChip('schoolData', '12')
    p.tapChip('cateData', '5')
    p.tapChip('schoolData', '3')
    expect(p.state.chosen).toEqual({ schoolData: '3', cateData: '5' })
    p.tapChip('schoolData', '3')
    expect(p.state.chosen).toEqual({ schoolData: null, cateData: '5' })
    // No option has the id "999", so `tapChip` returns before it writes and the group stays at
    // null.
    p.tapChip('schoolData', '999')
    expect(p.state.chosen.schoolData).toBeNull()
  })

  it('"确定" closes the panel, gives the chosen fields in group order and clears the chips; none chosen gives no fields', () => {
    const p = createFilterPanel({ groups: groups() })
    p.toggle()
    p.tapChip('cateData', '3')
    p.tapChip('schoolData', '12')
    // `confirm` collects the fields before it clears the chips: the returned object holds both
    // ids, while the `fields()` call after it finds none.
    expect(p.confirm()).toEqual({ school_id: '12', cate_id: '3' })
    expect(Object.keys(p.fields())).toEqual([])
    expect(p.state.open).toBe(false)
    expect(p.state.chosen).toEqual({ schoolData: null, cateData: null })
    p.toggle()
    expect(p.confirm()).toEqual({})
  })

  it('"重置" clears every chip and leaves the panel open', () => {
    const p = createFilterPanel({ groups: groups() })
    p.toggle()
    p.tapChip('schoolData', '12')
    p.tapChip('cateData', '5')
    p.reset()
    expect(p.state).toMatchObject({ open: true, chosen: { schoolData: null, cateData: null } })
  })

  it('toggles on its trigger; the shade closes it only where it reacts', () => {
    const closing = createFilterPanel()
    const still = createFilterPanel({ shadeCloses: false })
    for (const p of [closing, still]) p.toggle()
    closing.shadeTap()
    still.shadeTap()
    expect([closing.state.open, still.state.open]).toEqual([false, true])
    still.toggle()
    expect(still.state.open).toBe(false)
  })

  it("a group that sends its text sends the chosen chip's label", () => {
    const p = createFilterPanel({
      groups: [{ key: 'addr', title: '地区', letter: 's', field: 'title', options: [{ id: '0', label: '北京' }], sends: 'label' }],
    })
    // The id "0" is text and counts as chosen, since only null or undefined means no choice.
    // `confirm` then looks up the label of that id and sends it under the group's `field`, here
    // `title`.
    p.tapChip('addr', '0')
    expect(p.confirm()).toEqual({ title: '北京' })
  })
})

describe('chip ids', () => {
  it.each([
    ['s', 12, 's"12"', '12'],
    ['c', 3, 'c"3"', '3'],
    ['y', '2018', 'y"2018"', '2018'],
  ])('%s with %s', (letter, id, text, back) => {
    expect(chipId(letter, id)).toBe(text)
    // For `s"12"` the first slice leaves `"12"` with its quotes, and the second takes off both
    // quotes.
    expect(chipRecordId(text)).toBe(back)
  })
})

describe('LabelMap order', () => {
  it('puts whole-number keys first, rising, then the others as received', () => {
    const map = JSON.parse('{"x":"其他","2018":"2018级","2017":"2017级","a1":"甲","10":"十"}')
    // "x" stays ahead of "a1" because the other keys keep their received order and are not sorted.
    expect(labelMapOptions(map).map((o) => o.id)).toEqual(['10', '2017', '2018', 'x', 'a1'])
  })

  it.each([
    [
      'a list counts by position',
      ['甲', '乙'],
      [
        { id: '0', label: '甲' },
        { id: '1', label: '乙' },
      ],
    ],
    ['null gives nothing', null, []],
    ['text gives nothing', '', []],
  ])('%s', (_n, map, want) => {
    expect(labelMapOptions(map)).toEqual(want)
  })
})

describe('drop-down groups', () => {
  it('reads server groups and lists "全部" (the empty value) first', () => {
    // The null entry is dropped, and the numeric ids 4 and 41 become text.
    const [g] = dropdownGroups([{ id: 4, name: '级别', child: [{ id: 41, name: '初级' }] }, null])
    expect(g).toEqual({ id: '4', name: '级别', child: [{ id: '41', name: '初级' }] })
    expect(groupValues(g)).toEqual([
      { id: '', name: '全部' },
      { id: '41', name: '初级' },
    ])
    expect(dropdownGroups(undefined)).toEqual([])
  })
})
