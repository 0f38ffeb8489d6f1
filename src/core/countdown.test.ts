/*
 * Drives both countdown forms on fake timers, then the tie between a countdown, its page and a
 * late code reply. The text form ends in the tick that reaches 0, while the number form shows 0
 * for one more second. Disposal is permanent, whereas a countdown that has run out can start
 * again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CodeCountdown, codeThenCount } from './countdown'
import type { Result } from './request'
import { testPlatform } from '../../tests/kit'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('text form', () => {
  it('keeps its label for the first second, counts 59 to 1, then frees the button as "重新发送" at 60 s', () => {
    const c = new CodeCountdown('text')
    expect(c.start(60)).toBe(true)
    expect(c.state).toMatchObject({ disabled: true, label: '获取验证码' })
    vi.advanceTimersByTime(999)
    expect(c.state.label).toBe('获取验证码')
    vi.advanceTimersByTime(1)
    expect(c.state.label).toBe('已发送59秒')
    // 58 more ticks take the count from 59 to 1.
    vi.advanceTimersByTime(58_000)
    expect(c.state).toMatchObject({ label: '已发送1秒', disabled: true })
    // Tick 60 brings the count to 0, which sets the resend label and clears the timer instead of
    // writing a 0.
    vi.advanceTimersByTime(1000)
    expect(c.state).toMatchObject({ label: '重新发送', disabled: false, running: false })
    // the timer stopped in the same tick: nothing changes later
    vi.advanceTimersByTime(5000)
    expect(c.state.label).toBe('重新发送')
  })

  it('never shows 0, refuses a second start while counting, and can run again afterwards', () => {
    const c = new CodeCountdown('text')
    const labels: string[] = []
    c.start(60)
    expect(c.start(60)).toBe(false)
    for (let i = 0; i < 60; i++) {
      vi.advanceTimersByTime(1000)
      labels.push(c.state.label)
    }
    expect(labels).not.toContain('已发送0秒')
    // 59 counting labels, from 59 down to 1, plus the resend label make 60 different texts.
    expect(new Set(labels).size).toBe(60)
    expect(c.start(60)).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(c.state.label).toBe('已发送59秒')
  })
})

describe('number form', () => {
  it('shows 60 at the tap and 0 after 60 s, and brings the button back 61 s after the tap', () => {
    const c = new CodeCountdown('number')
    c.start(60)
    expect(c.state).toMatchObject({ showNumber: true, n: 60 })
    vi.advanceTimersByTime(1000)
    expect(c.state.n).toBe(59)
    vi.advanceTimersByTime(59_000)
    expect(c.state).toMatchObject({ showNumber: true, n: 0 })
    // Tick 60 left 0 on show; tick 61 finds the number below 1 and finishes.
    vi.advanceTimersByTime(1000)
    expect(c.state).toMatchObject({ showNumber: false, running: false })
  })

  it('starts only when no countdown of the button runs', () => {
    const c = new CodeCountdown('number')
    c.start(60)
    vi.advanceTimersByTime(10_000)
    expect(c.start(60)).toBe(false)
    expect(c.state.n).toBe(50)
  })
})

describe('the page going', () => {
  it('ends a running countdown, and a code reply that arrives afterwards starts no timer', async () => {
    const { ui } = testPlatform()
    const c = new CodeCountdown('text')
    c.start(60)
    c.dispose()
    expect(vi.getTimerCount()).toBe(0)

    let answer!: (r: Result<unknown>) => void
    const asked = codeThenCount(c, () => new Promise((r) => (answer = r)), '该号码已注册')
    // `answer` is already set here, because `codeThenCount` calls `send` before its first await
    // and a promise runs its executor at once.
    answer({ ok: true, reply: { status: 'success', message: '验证码已发送', info: null } })
    expect(await asked).toBe(true)
    // The reply still counts as arrived and its message is toasted; only `start` refuses, since
    // the countdown was disposed.
    expect(ui.toasts).toEqual(['验证码已发送'])
    expect(c.state.running).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })
})
