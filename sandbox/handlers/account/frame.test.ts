/*
 * Tests the version check without a server: the comparison is called directly, and the handler
 * gets a hand-made request and context over a freshly seeded state. The announced version is set
 * for each call, so the outcome depends on the sent edition alone.
 */
import { describe, expect, it } from 'vitest'
import { seedState } from '../../state'
import type { SandboxContext, SandboxRequest } from '../../types'
import frame, { compareVersions } from './frame'

/**
 * An undefined edition leaves the field out altogether, which differs from sending it empty; the
 * handler treats both as the lowest version.
 */
function ask(edition: string | undefined, latest = '1.0.10') {
  const state = seedState()
  state.data.app.latestVersion = latest
  const fields: [string, string][] = edition === undefined ? [] : [['edition', edition]]
  const req: SandboxRequest = {
    action: 'default/checkApp',
    method: 'GET',
    fields,
    field: (n) => fields.find(([k]) => k === n)?.[1],
    map: () => ({}),
  }
  const ctx: SandboxContext = { state, origin: 'http://sandbox.test/', testMode: true, log: () => undefined }
  return frame['default/checkApp'](req, ctx)
}

describe('version check', () => {
  // 1.0.10 against 1.0.9 would come out the other way if compared as text. Missing parts count as
  // 0, so 1.0 equals 1.0.0 and an empty text is below 1.0.1.
  it.each([
    ['1.0.10', '1.0.9', 1],
    ['1.0.9', '1.0.10', -1],
    ['1.0.1', '1.0.1', 0],
    ['1.0', '1.0.0', 0],
    ['2', '1.9.9', 1],
    ['1.0.1', '', 1],
  ])('%s against %s compares as %s', (a, b, sign) => {
    // Just the sign is part of the contract, as the function returns the difference of the first
    // unequal parts.
    expect(Math.sign(compareVersions(a, b))).toBe(sign)
  })

  it.each([
    ['an older version', '1.0.9', 'error'],
    ['no version', undefined, 'error'],
    ['the newest version', '1.0.10', 'success'],
    ['a version from later', '1.1.0', 'success'],
  ])('for %s answers %s with the newest version in info', async (_c, edition, status) => {
    expect(await ask(edition)).toEqual({ json: { status, message: expect.any(String), info: { edition: '1.0.10' } } })
  })
})
