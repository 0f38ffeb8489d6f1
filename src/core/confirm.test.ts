/*
 * Checks that only button index 0 counts as yes, so both the second button and a dismissal (-1)
 * resolve to false.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '../../tests/kit'
import { confirmYesNo } from './confirm'

describe('yes-or-no confirm', () => {
  it.each([
    ['"是"', 0, true],
    ['"否"', 1, false],
    ['a dismissal', -1, false],
  ])('answered with %s goes on: %s', async (_c, answer, yes) => {
    const t = testPlatform()
    t.ui.confirmAnswer = answer
    expect(await confirmYesNo('确定要美化吗？')).toBe(yes)
    expect(t.ui.confirms).toEqual([{ message: '确定要美化吗？', title: '提示', buttons: ['是', '否'] }])
  })
})
