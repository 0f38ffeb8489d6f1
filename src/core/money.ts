// Money is decimal text with two places, shown and sent back as it came.
import { asText } from './text'

/** "0.00" (or any zero amount) means free or none. */
export function isFree(amount: unknown): boolean {
  if (amount === null || amount === undefined || amount === '') return false
  const n = Number(amount)
  return Number.isFinite(n) && n === 0
}

/** The amount as text, unchanged; absent values are the empty text. */
export function moneyText(amount: unknown): string {
  return asText(amount)
}
