// The runtime's pickers for tests: answers from queues (null = cancelled), each call recorded.
import type { DateChoice, Pickers, WheelChoice, WheelItem } from '../../src/platform/pickers'

export interface FakePickers extends Pickers {
  dates: (Date | null)[]
  /** Index of the item chosen, or null. */
  wheels: (number | null)[]
  dateCalls: DateChoice[]
  wheelCalls: WheelChoice[]
}

export function fakePickers(): FakePickers {
  const p: FakePickers = {
    dates: [],
    wheels: [],
    dateCalls: [],
    wheelCalls: [],
    async date(opts) {
      p.dateCalls.push(opts)
      return p.dates.shift() ?? null
    },
    async wheel(opts): Promise<WheelItem | null> {
      p.wheelCalls.push(opts)
      const i = p.wheels.shift()
      return i === null || i === undefined ? null : (opts.items[i] ?? null)
    },
  }
  return p
}
