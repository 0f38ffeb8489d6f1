/*
 * Checks the option-list conversions, the date picker, the titled wheel and the two-step identity
 * choice. The conversions and the identity choice are called directly, while the two picker calls
 * run against a fake platform. A picker test installs the fake through `testPlatform`, queues an
 * answer if one is wanted, makes the call and then reads the result, the recorded options or the
 * toasts. The fake must be in place before the call, because `runtimeDate` and `titledWheel` ask
 * `usePlatform` each time they run.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '../../tests/kit'
import { fakePickers } from '../../tests/fakes/pickers'
import { dictToPicker, dictToSignup, identitySecondField, runtimeDate, runtimeDateText, titledToWheel, titledWheel } from './pickers'
import { sameCode, textOf, IDENTITY_ITEMS } from './optionCodes'

describe('option-list conversions', () => {
  it('keeps the order of the source lists and reads anything else as an empty list', () => {
    const dict = [
      { id: 3, name: '三' },
      { id: '1', name: '一' },
    ]
    expect(dictToPicker(dict)).toEqual([
      { value: 3, text: '三' },
      { value: '1', text: '一' },
    ])
    expect(dictToSignup(dict)).toEqual([
      { id: 3, text: '三' },
      { id: '1', text: '一' },
    ])
    expect(titledToWheel([{ id: 5, title: '汉族' }])).toEqual([{ id: 5, value: '汉族' }])
    // The lone record is the tricky one: it has an id but is no array, so it gives an empty list,
    // not a list of one.
    for (const bad of [null, '', 'x', { id: 1 }]) {
      expect(dictToPicker(bad)).toEqual([])
      expect(titledToWheel(bad)).toEqual([])
    }
  })

  it('takes a code received as a number and as text for the same code', () => {
    expect(sameCode(2, '2')).toBe(true)
    // A loose == would call these two equal, since the empty text converts to 0.
    expect(sameCode(0, '')).toBe(false)
    expect(sameCode(null, 'null')).toBe(false)
    expect(textOf(IDENTITY_ITEMS, 'id', '3')).toBe('待业人员')
    expect(textOf(IDENTITY_ITEMS, 'id', 9)).toBe('')
  })
})

describe('runtime date picker', () => {
  // Month 4 is May. The time 15:30 separates `date`, which keeps it, from the default `max`, which
  // is cut to midnight.
  const now = new Date(2024, 4, 20, 15, 30)

  it('offers 1 January 1900 to today with today preselected, and keeps plain numbers', async () => {
    const pickers = fakePickers()
    testPlatform({ overrides: { pickers } })
    pickers.dates.push(new Date(1990, 0, 5))
    expect(await runtimeDate({ now })).toBe('1990-1-5')
    expect(pickers.dateCalls[0]).toEqual({
      title: '请选择日期',
      date: now,
      min: new Date(1900, 0, 1),
      max: new Date(2024, 4, 20),
      fields: 'day',
    })
  })

  it('keeps year and month on a start-of-work field', async () => {
    const pickers = fakePickers()
    testPlatform({ overrides: { pickers } })
    pickers.dates.push(new Date(1990, 0, 5))
    expect(await runtimeDate({ now, field: 'ym', title: '请选择开始日期' })).toBe('1990-1')
    expect(pickers.dateCalls[0]).toMatchObject({ title: '请选择开始日期', fields: 'month' })
  })

  it('toasts "您没有选择日期" on cancel and gives nothing', async () => {
    const pickers = fakePickers()
    const { ui } = testPlatform({ overrides: { pickers } })
    expect(await runtimeDate({ now })).toBeNull()
    expect(ui.toasts).toEqual(['您没有选择日期'])
  })

  // Months count from 0, so index 2 gives 3 without a leading zero and index 11 gives 12.
  it.each([
    [new Date(2019, 2, 7), 'ymd', '2019-3-7'],
    [new Date(2019, 11, 31), 'ymd', '2019-12-31'],
    [new Date(2019, 2, 7), 'ym', '2019-3'],
  ] as const)('%s as %s is %s', (d, field, text) => {
    expect(runtimeDateText(d, field)).toBe(text)
  })
})

describe('titled wheel selector', () => {
  it('shows the titles under its title and gives back the chosen id; dismissing gives null', async () => {
    const pickers = fakePickers()
    testPlatform({ overrides: { pickers } })
    const list = [
      { id: 1, title: '汉族' },
      { id: 2, title: '回族' },
    ]
    // The fake takes positions, not ids: 1 picks the second entry, whose id is 2. The null serves
    // the second call as a dismissal.
    pickers.wheels.push(1, null)
    expect(await titledWheel('民族选择', list, '1')).toEqual({ id: 2, value: '回族' })
    expect(pickers.wheelCalls[0]).toEqual({
      title: '民族选择',
      items: [
        { id: 1, value: '汉族' },
        { id: 2, value: '回族' },
      ],
      selected: '1',
    })
    expect(await titledWheel('民族选择', list)).toBeNull()
  })
})

describe('two-step identity choice', () => {
  const lists = {
    schools: [
      { id: 1, text: '江城职业技术学院' },
      { id: 2, text: '南岭应用技术学院' },
    ],
    companies: [{ id: 9, text: '星海科技' }],
  }

  it.each([
    ['学生', true, '江城职业技术学院', 2],
    ['职员', true, '星海科技', 1],
    ['请选择', false, '', 0],
    ['待业人员', false, '', 0],
  ])('"%s": shown %s, bearing "%s", %i entries', (identity, visible, text, count) => {
    const f = identitySecondField(identity, lists)
    expect([f.visible, f.text, f.items.length]).toEqual([visible, text, count])
  })

  it('shows an empty school list with no text', () => {
    // An empty list still counts as found, so the field stays visible; only an identity without a
    // list hides it.
    expect(identitySecondField('学生', { schools: [], companies: [] })).toEqual({ items: [], visible: true, text: '' })
  })
})
