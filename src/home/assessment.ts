// The timed assessment's rules: its clock, its paging and page check, question numbers and option
// labels, and which options the server's answer record marks.
import { getCurrentInstance, onUnmounted, reactive } from 'vue'

export interface Clock {
  h: number
  m: number
  s: number
}

/** Seconds spent as the server gives them; missing, empty or not a number counts as 0. */
export function secondsOf(v: unknown): number {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

export function clockOf(seconds: number): Clock {
  return { h: Math.floor(seconds / 3600), m: Math.floor((seconds % 3600) / 60), s: seconds % 60 }
}

export function clockSeconds(c: Clock): number {
  return c.h * 3600 + c.m * 60 + c.s
}

/** One second on: 60 seconds carry into a minute, 60 minutes into an hour. */
export function tick(c: Clock): Clock {
  let { h, m, s } = c
  s++
  if (s >= 60) {
    s = 0
    m++
  }
  if (m >= 60) {
    m = 0
    h++
  }
  return { h, m, s }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "hh:mm:ss"; the hours may grow past two digits. */
export function clockText(c: Clock): string {
  return `${two(c.h)}:${two(c.m)}:${two(c.s)}`
}

/**
 * The assessment's clock: set from the server at every load, one tick a second. The text shown
 * changes only on a tick, so between a load and its first tick it shows what it showed before.
 */
export function useAssessmentClock() {
  const state = reactive({ clock: { h: 0, m: 0, s: 0 } as Clock, text: '00:00:00' })
  let timer: ReturnType<typeof setInterval> | null = null
  const stop = () => {
    if (timer) clearInterval(timer)
    timer = null
  }
  if (getCurrentInstance()) onUnmounted(stop)
  return {
    state,
    /** Sets the clock and restarts the one tick. */
    set(seconds: number) {
      stop()
      state.clock = clockOf(seconds)
      timer = setInterval(() => {
        state.clock = tick(state.clock)
        state.text = clockText(state.clock)
      }, 1000)
    },
    seconds: () => clockSeconds(state.clock),
    stop,
  }
}

const count = (v: unknown) => {
  const n = Math.floor(Number(v))
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** Pages of the test: the questions divided by the page size, rounded up (one page without a size). */
export function pageCount(questions: unknown, pageSize: unknown): number {
  const size = count(pageSize)
  return size ? Math.ceil(count(questions) / size) : 1
}

/** Whether the answered count covers every question up to the end of this page. */
export function pageAnswered(answered: unknown, page: number, pageSize: unknown, questions: unknown): boolean {
  return count(answered) >= Math.min(page * count(pageSize), count(questions))
}

/** A question's number in the whole test, by the server's page size. */
export function questionNumber(page: number, pageSize: unknown, place: number): number {
  return (page - 1) * count(pageSize) + place + 1
}

/** "A" to "D" by place; a fifth or later option is labelled with its place from 0. */
export function optionLabel(place: number): string {
  return place < 4 ? 'ABCD'[place] : String(place)
}

/** The option ids the answer record holds, as texts. */
export function chosenIds(answers: unknown): Set<string> {
  if (!answers || typeof answers !== 'object') return new Set()
  return new Set(
    Object.values(answers as Record<string, unknown>)
      .filter((v) => v !== null && v !== undefined)
      .map(String),
  )
}
