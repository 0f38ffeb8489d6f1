import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createLoopCarousel, loopSlides } from './carousel'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('loop carousel', () => {
  it.each([
    [[], []],
    [['A'], ['A', 'A']],
    [
      ['A', 'B', 'C'],
      ['C', 'A', 'B', 'C', 'A'],
    ],
  ])('slides of %j', (pics, slides) => {
    expect(loopSlides(pics)).toEqual(slides)
  })

  it('the older form advances every 5000 ms from page load and passes from the last picture on to the first', async () => {
    const c = createLoopCarousel(5000)
    c.start()
    // These 2000 ms pass without slides, where a step returns early. The interval keeps its phase,
    // so the first move comes 3000 ms after the pictures arrive.
    await vi.advanceTimersByTimeAsync(2000)
    c.setPictures(['A', 'B', 'C'])
    const seen = [c.shown()]
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 3000 : 5000)
      seen.push(c.shown())
    }
    expect(seen).toEqual(['A', 'B', 'C', 'A', 'B'])
    // The copy of the first picture was swapped for the picture itself once the move ended.
    expect(c.state.index).toBe(2)
  })

  it('the newer form starts 300 ms after the slides are placed and advances every 2000 ms', async () => {
    const c = createLoopCarousel(2000)
    c.setPictures(['A', 'B'])
    c.start(300)
    // The 300 ms delay and one 2000 ms interval put the first move at 2300 ms.
    await vi.advanceTimersByTimeAsync(2299)
    expect(c.shown()).toBe('A')
    await vi.advanceTimersByTimeAsync(1)
    expect(c.shown()).toBe('B')
    await vi.advanceTimersByTimeAsync(2000)
    expect(c.shown()).toBe('A')
  })

  it('swipes back past the first picture to the last; a single picture stays', async () => {
    const c = createLoopCarousel(5000)
    c.setPictures(['A', 'B', 'C'])
    c.step(-1)
    await vi.advanceTimersByTimeAsync(300)
    // Index 1 steps to 0, the copy of C, then settles on 3.
    expect([c.shown(), c.state.index]).toEqual(['C', 3])
    c.setPictures(['A'])
    // Back is refused for a single picture; forward slides onto its copy and settles at 0.
    c.step(-1)
    c.step(1)
    await vi.advanceTimersByTimeAsync(300)
    expect([c.shown(), c.state.index]).toEqual(['A', 0])
  })

  it('stops with its page', async () => {
    const c = createLoopCarousel(2000)
    c.setPictures(['A', 'B'])
    c.start()
    c.stop()
    await vi.advanceTimersByTimeAsync(10000)
    expect(c.shown()).toBe('A')
  })
})
