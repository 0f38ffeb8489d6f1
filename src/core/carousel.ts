// The growth-space details' looping carousel: one copy of the last picture, every picture once,
// then one copy of the first, so the advance passes from the last picture on to the first. It
// advances by itself on a timer that belongs to the page.
//
//   const c = useLoopCarousel(5000)   // the older detail: advancing from page load
//   c.start()
//   c.setPictures(urls)
//   const c = useLoopCarousel(2000)   // the newer detail: 300 ms after the slides are placed
//   c.setPictures(urls); c.start(300)
//   <LoopCarousel :carousel="c" />
import { getCurrentInstance, onUnmounted, reactive } from 'vue'

/** How long a slide's move lasts; a copy at either end is then swapped for its picture. */
export const SLIDE_MS = 300

/** The slides of a loop: last copy, pictures, first copy; a single picture and one copy of it. */
export function loopSlides<T>(pictures: readonly T[]): T[] {
  if (pictures.length === 0) return []
  if (pictures.length === 1) return [pictures[0], pictures[0]]
  return [pictures[pictures.length - 1], ...pictures, pictures[0]]
}

export interface LoopCarousel {
  readonly state: { slides: string[]; index: number; animate: boolean }
  setPictures(pictures: readonly string[]): void
  /** Starts advancing every interval, after `delayMs`. */
  start(delayMs?: number): void
  stop(): void
  /** One slide on (1) or back (-1), as a swipe asks. */
  step(dir: 1 | -1): void
  /** The picture in view. */
  shown(): string | undefined
}

export function createLoopCarousel(intervalMs: number): LoopCarousel {
  const state = reactive({ slides: [] as string[], index: 0, animate: false })
  let every: ReturnType<typeof setInterval> | null = null
  let later: ReturnType<typeof setTimeout> | null = null
  let snap: ReturnType<typeof setTimeout> | null = null
  const single = () => state.slides.length === 2
  const first = () => (single() ? 0 : 1)
  const lastReal = () => (single() ? 0 : state.slides.length - 2)

  function settle() {
    snap = null
    const n = state.slides.length
    if (state.index >= n - 1) {
      state.animate = false
      state.index = first()
    } else if (state.index <= 0 && !single()) {
      state.animate = false
      state.index = lastReal()
    }
  }

  function step(dir: 1 | -1) {
    if (state.slides.length < 2) return
    if (snap) {
      clearTimeout(snap)
      settle()
    }
    if (dir < 0 && single()) return
    state.animate = true
    state.index += dir
    snap = setTimeout(settle, SLIDE_MS)
  }

  const stop = () => {
    if (every) clearInterval(every)
    if (later) clearTimeout(later)
    if (snap) clearTimeout(snap)
    every = later = snap = null
  }

  return {
    state,
    setPictures(pictures) {
      if (snap) clearTimeout(snap)
      snap = null
      state.slides = loopSlides(pictures)
      state.animate = false
      state.index = first()
    },
    start(delayMs = 0) {
      stop()
      const run = () => (every = setInterval(() => step(1), intervalMs))
      if (delayMs) later = setTimeout(run, delayMs)
      else run()
    },
    stop,
    step,
    shown: () => state.slides[state.index],
  }
}

/** A loop carousel that stops with the calling page. */
export function useLoopCarousel(intervalMs: number): LoopCarousel {
  const c = createLoopCarousel(intervalMs)
  if (getCurrentInstance()) onUnmounted(() => c.stop())
  return c
}
