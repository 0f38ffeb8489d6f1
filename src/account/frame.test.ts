/*
 * Runs the daily version check against a scripted platform and reads the results back from local
 * storage, the sent requests, the toasts and the window's hold count. Each test seeds storage,
 * scripts the replies it needs and passes a fixed `now`, so the calendar day never depends on the
 * machine's date. The stored `nowDate` is what links one call to the next: it decides whether a
 * later call sends a request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { testPlatform, type Scripted } from '../../tests/kit'
import { windowHandle } from '../platform/useWindow'
import { dailyVersionCheck } from './frame'

const NEWER: Scripted = { body: { status: 'error', message: '发现新版本', info: { edition: '1.0.2' } } }
const CURRENT: Scripted = { body: { status: 'success', message: '当前已是最新版本', info: { edition: '1.0.1' } } }

/**
 * `local` seeds the storage before the check runs; `rec` is the record behind `win`, kept so that
 * a test can read its holds.
 */
function frame(local: Record<string, string> = {}) {
  const t = testPlatform({ local })
  const rec = t.windows.open('views/main/main', 'main')
  return { ...t, rec, win: windowHandle(rec, () => undefined) }
}

describe('daily version check', () => {
  afterEach(() => vi.useRealTimers())

  it('the first check of a day records the version and the day and asks with the installed version', async () => {
    const t = frame()
    t.app.version = '1.0.3'
    t.http.reply('default/checkApp', NEWER)
    // Months count from 0 in `Date`, so 4 is May and the stored day is 2024-05-06.
    await dailyVersionCheck(t.win, new Date(2024, 4, 6, 9, 30))
    expect(t.http.of('default/checkApp')).toMatchObject([{ method: 'GET', fields: [['edition', '1.0.3']], timeout: undefined }])
    // The reply names 1.0.2, below the installed 1.0.3, and the mark is still "true": the reply's
    // outcome decides, not a comparison of the two editions.
    expect(t.local.dump()).toEqual({ oedition1: '1.0.3', nowDate: '2024-05-06', isUpdata: 'true' })
  })

  it.each([
    ['the sent version is current', CURRENT],
    ['the reply carries no info', { body: { status: 'success', message: '' } }],
    ['the reply has no status', { body: { info: '' } }],
  ])('when %s, isUpdata reads "false"', async (_c, scripted) => {
    // Both seeds differ from the expected values, so the assertions fail if the call leaves either
    // key untouched.
    const t = frame({ isUpdata: 'true', nowDate: '2024-05-05' })
    t.http.reply('default/checkApp', scripted)
    await dailyVersionCheck(t.win, new Date(2024, 4, 6))
    expect(t.local.getItem('isUpdata')).toBe('false')
    expect(t.local.getItem('nowDate')).toBe('2024-05-06')
  })

  it('a second start on the same day sends nothing and sets isUpdata to "false"', async () => {
    const t = frame({ nowDate: '2024-05-06', isUpdata: 'true' })
    await dailyVersionCheck(t.win, new Date(2024, 4, 6, 23, 59, 59))
    expect(t.http.sent).toEqual([])
    expect(t.local.getItem('isUpdata')).toBe('false')
    // The version is stored before the day is compared, so even a call that sends nothing records
    // it.
    expect(t.local.getItem('oedition1')).toBe('1.0.1')
  })

  it('asks again on the next calendar day, by the local clock', async () => {
    const t = frame()
    // Two replies serve three calls: the second call falls on the same date, sends nothing and
    // leaves `NEWER` for 1 January.
    t.http.reply('default/checkApp', CURRENT, NEWER)
    await dailyVersionCheck(t.win, new Date(2024, 11, 31, 23, 59, 59))
    await dailyVersionCheck(t.win, new Date(2024, 11, 31, 0, 0, 0))
    await dailyVersionCheck(t.win, new Date(2025, 0, 1, 0, 0, 0))
    expect(t.http.of('default/checkApp')).toHaveLength(2)
    expect(t.local.getItem('nowDate')).toBe('2025-01-01')
    expect(t.local.getItem('isUpdata')).toBe('true')
  })

  it.each([
    ['a time-out', { fail: 'timeout' } as Scripted, 'timeout'],
    ['an HTTP error', { fail: 'error', status: 500, statusText: 'Internal Server Error' } as Scripted, 'error'],
    ['a reply that is not JSON', { text: '<html>' } as Scripted, 'parsererror'],
  ])('%s toasts the failure kind, keeps the day and is not repeated that day', async (_c, scripted, toast) => {
    const t = frame({ isUpdata: 'true' })
    t.http.reply('default/checkApp', scripted)
    await dailyVersionCheck(t.win, new Date(2024, 4, 6, 8))
    expect(t.ui.toasts).toEqual([toast])
    expect(t.local.getItem('nowDate')).toBe('2024-05-06')
    // A failure returns before `isUpdata` is written, so the seeded "true" survives.
    expect(t.local.getItem('isUpdata')).toBe('true')
    await dailyVersionCheck(t.win, new Date(2024, 4, 6, 20))
    expect(t.http.of('default/checkApp')).toHaveLength(1)
  })

  it('holds the frame window while the check is out', async () => {
    vi.useFakeTimers()
    const t = frame()
    t.http.reply('default/checkApp', { ...(NEWER as { body: unknown }), delay: 2000 })
    // Not awaited yet: the reply's delay runs on fake timers, which move only when advanced below.
    const pending = dailyVersionCheck(t.win, new Date(2024, 4, 6))
    await vi.advanceTimersByTimeAsync(1999)
    expect(t.rec.holds).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await pending
    expect(t.rec.holds).toBe(0)
    expect(t.local.getItem('isUpdata')).toBe('true')
  })
})
