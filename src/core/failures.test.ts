/*
 * Runs each way of showing a failed request on the same five failures and checks which toasts and
 * alerts come out. A table row holds a handler, then its expected toasts and alerts, both matched
 * to `failures` by position. Every failure gets a new test platform, so a toast shown for one is
 * not counted for the next.
 */
import { describe, expect, it } from 'vitest'
import { testPlatform } from '../../tests/kit'
import { failureKindToast, fixedToast, silent, statusTextToast, timeoutAlert, TIMEOUT_ALERT } from './failures'
import type { Failure } from './request'

const fail = (kind: Failure['kind'], statusText: string, status = 0): Failure => ({ ok: false, kind, statusText, status })
const TIMEOUT = fail('timeout', 'timeout')
const HTTP_500 = fail('error', 'Internal Server Error', 500)
const NOT_JSON = fail('parsererror', 'OK', 200)
/**
 * With no status text to show, `statusTextToast` falls back to the kind, "error".
 */
const OFFLINE = fail('error', '', 0)
// An empty body of another success: its status text reads as success too.
const NO_CONTENT = fail('parsererror', 'No Content', 204)

describe('failure handlings', () => {
  it.each([
    ['failure-kind toast', failureKindToast, [['timeout'], ['error'], ['parsererror'], ['error'], ['parsererror']], []],
    // A success's status text ("OK") never shows for a failure: its kind does.
    ['status-text toast', statusTextToast, [['timeout'], ['Internal Server Error'], ['parsererror'], ['error'], ['parsererror']], []],
    ['fixed toast', fixedToast('error'), [['error'], ['error'], ['error'], ['error'], ['error']], []],
    ['time-out alert', timeoutAlert, [[], [], [], [], []], [[TIMEOUT_ALERT], [], [], [], []]],
    ['silent', silent, [[], [], [], [], []], [[], [], [], [], []]],
  ])('%s', async (_c, handle, toasts, alerts) => {
    const failures = [TIMEOUT, HTTP_500, NOT_JSON, OFFLINE, NO_CONTENT]
    for (const [i, f] of failures.entries()) {
      const t = testPlatform()
      await handle(f)
      expect(t.ui.toasts).toEqual(toasts[i])
      // Three rows give an empty alerts list, so `alerts[i]` is undefined there and the fallback
      // expects no alert.
      expect(t.ui.alerts).toEqual(alerts[i] ?? [])
    }
  })
})
