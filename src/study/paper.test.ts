/*
 * Exercises the paper rules as plain values, with no component mounted. Answers go through the
 * request encoder, so the cases pin the text that is sent as well as the maps behind it. The guard
 * cases hold a hand-in open by hand to look at the state between sending and outcome.
 */
import { describe, expect, it } from 'vitest'
import { Answers, HandInGuard, buildSlides, sheetFields, toCount, type Kind } from './paper'
import { encodeFields } from '../core/request'
import { createPlatform } from '../platform'
import { memoryStore } from '../platform/storage'

describe('slides', () => {
  it('puts every single choice before every true/false question, numbering each kind from 1', () => {
    // Ids 5 then 3 show that reply order is kept, not sorted by id. Numbering restarts with the
    // second list, so question 9 is number 1 again.
    const slides = buildSlides({
      subjectDatas: {
        '1': [
          { id: 5, name: 'a', format_option: ['w', 'x', 'y', 'z'] },
          { id: 3, name: 'b' },
        ],
        '2': [{ id: 9, name: 'c' }],
      },
    })
    expect(slides.map((s) => [s.kind, s.id, s.number])).toEqual([
      [1, '5', 1],
      [1, '3', 2],
      [2, '9', 1],
    ])
    expect(slides[0].options.map((o) => `${o.mark}${o.value}${o.text}`)).toEqual(['A1w', 'B2x', 'C3y', 'D4z'])
    // Without `format_option` the question still gets its slide, just with nothing to choose.
    expect(slides[1].options).toEqual([])
    expect(slides[2].options.map((o) => `${o.mark}${o.text}`)).toEqual(['1正确', '2错误'])
  })

  it.each([[{}], [{ subjectDatas: null }], [{ subjectDatas: { '1': null, '2': 'x' } }]])('an empty or broken paper %j has no slides', (p) => {
    expect(buildSlides(p as never)).toEqual([])
  })

  // An empty text parses to NaN, which becomes 0; undefined is turned into the empty text first.
  it.each([
    ['3', 3],
    [2, 2],
    ['', 0],
    [undefined, 0],
    ['x', 0],
  ])('reads the count %j as %d', (v, n) => {
    expect(toCount(v)).toBe(n)
  })
})

describe('answer maps', () => {
  it.each<[Kind, string, string, string]>([
    [1, '11', '1', 'xuanze[11]=1'],
    [1, '11', '4', 'xuanze[11]=4'],
    [2, '21', '1', 'panduan[21]=1'],
    [2, '21', '2', 'panduan[21]=2'],
  ])('a kind-%d answer to question %s with value %s goes out as %s', (kind, id, value, field) => {
    const a = new Answers()
    a.choose({ kind, id }, value)
    expect(a.count).toBe(1)
    // Only the key is percent-encoded here. The map of the other kind is empty and must add
    // nothing, or the texts would differ.
    expect(encodeFields({ xuanze: a.xuanze, panduan: a.panduan })).toBe(encodeURIComponent(field.split('=')[0]) + '=' + value)
  })

  it('keeps one answer per question, the last one chosen', () => {
    const a = new Answers()
    // All three share id 11: the second choice overwrites the first, while the true/false answer
    // lands in its own map, giving 1 + 1 = 2.
    a.choose({ kind: 1, id: '11' }, '2')
    a.choose({ kind: 1, id: '11' }, '4')
    a.choose({ kind: 2, id: '11' }, '1')
    expect(a.xuanze).toEqual({ '11': '4' })
    expect(a.panduan).toEqual({ '11': '1' })
    expect(a.count).toBe(2)
  })

  it('puts the fixed fields first and sends no field for an empty map', () => {
    // Must come before `sheetFields`, whose user id 7 is taken from this local store.
    createPlatform({ storage: { local: memoryStore({ id: '7' }), runtime: memoryStore() } })
    const fields = sheetFields('101', { cho_num: '3', jud_num: 2 }, new Answers())
    expect(encodeFields(fields)).toBe('user_id=7&video_id=101&xuanze_value=3&panduan_value=2')
  })
})

describe('hand-in guard', () => {
  it('lets one hand-in out, none while it is out, none after it was taken', async () => {
    const g = new HandInGuard()
    let release!: (v: 'done') => void
    // `send` calls the work before its first await, so `release` is already assigned when the
    // promise comes back.
    const first = g.send(() => new Promise((r) => (release = r)))
    expect(await g.send(async () => 'done')).toBe('busy')
    release('done')
    expect(await first).toBe('done')
    expect(await g.send(async () => 'done')).toBe('busy')
  })

  it.each(['refused', 'failed'] as const)('after a %s hand-in another may go out', async (outcome) => {
    const g = new HandInGuard()
    expect(await g.send(async () => outcome)).toBe(outcome)
    // Both outcomes put the guard back to idle; only "done" locks it for good.
    expect(await g.send(async () => 'done')).toBe('done')
  })
})
