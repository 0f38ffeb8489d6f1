// An address-echo service that answers when the test says so.
import type { AddressEcho } from '../../src/platform/addressEcho'

export interface FakeAddressEcho extends AddressEcho {
  asked: number
  answer(address: string): void
}

export function fakeAddressEcho(): FakeAddressEcho {
  const waiting: ((a: string) => void)[] = []
  const e: FakeAddressEcho = {
    asked: 0,
    ask() {
      e.asked++
      return new Promise((r) => waiting.push(r))
    },
    answer: (a) => waiting.splice(0).forEach((r) => r(a)),
  }
  return e
}
