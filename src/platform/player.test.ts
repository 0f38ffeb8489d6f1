/*
 * Checks the playback clock apart from any video element: time passes only through advance, so the
 * tests choose the seconds themselves. The window's limits, the paused state and the clock text
 * are covered.
 */
import { describe, expect, it } from 'vitest'
import { Timeline, clockText } from './player'

describe('timeline of a video', () => {
  it('stops at the end second of a preview and clamps a seek past it', () => {
    const t = new Timeline(600, { start: 0, end: 180 })
    expect(t.play()).toBe(true)
    t.advance(179.5)
    expect([t.position, t.playing]).toEqual([179.5, true])
    // 179.5 + 5 would be 184.5; the position is cut to 180 and playing stops.
    t.advance(5)
    expect([t.position, t.playing]).toEqual([180, false])
    expect(t.play()).toBe(false)
    expect(t.seek(400)).toBe(180)
    expect(t.seek(-5)).toBe(0)
    // The seek to 0 left the end, so play is accepted again.
    expect(t.play()).toBe(true)
  })

  it.each<[string, number, { start?: number; end?: number }, number]>([
    ['no window plays the whole lesson', 600, {}, 600],
    ['an end past the lesson ends with the lesson', 90, { start: 0, end: 180 }, 90],
    ['a start puts the position there', 600, { start: 30, end: 60 }, 60],
  ])('%s', (_, duration, window, limit) => {
    const t = new Timeline(duration, window)
    expect(t.position).toBe(window.start ?? 0)
    t.play()
    // Longer than every lesson in the table, so the position must land on the limit.
    t.advance(10_000)
    expect(t.position).toBe(limit)
  })

  it('does not move while paused', () => {
    const t = new Timeline(600)
    t.advance(10)
    expect(t.position).toBe(0)
  })

  // Fractions are floored, and minutes run past 59: 3725 s is 62 × 60 + 5.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [180, '03:00'],
    [3725, '62:05'],
  ])('shows %d s as %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})
