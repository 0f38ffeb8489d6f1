/*
 * Replaces the global `screen` with stubs to check that locking asks for primary portrait and
 * stays silent when it is refused or not supported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserOrientation } from './orientation'

describe('browserOrientation', () => {
  afterEach(() => vi.unstubAllGlobals())

  it('locks to primary portrait and swallows a refusal', async () => {
    const lock = vi.fn(() => Promise.reject(new Error('not in full screen')))
    vi.stubGlobal('screen', { orientation: { lock } })
    expect(() => browserOrientation().lockPortrait()).not.toThrow()
    // Gives the rejected promise's handlers a turn to run before the check.
    await Promise.resolve()
    expect(lock).toHaveBeenCalledWith('portrait-primary')
  })

  // Covers both levels at which support can be absent.
  it.each([
    ['no orientation object', {}],
    ['no lock function', { orientation: {} }],
  ])('does nothing with %s', (_, s) => {
    vi.stubGlobal('screen', s)
    expect(() => browserOrientation().lockPortrait()).not.toThrow()
  })
})
