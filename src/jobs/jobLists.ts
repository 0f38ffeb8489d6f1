// Rules of the job and company lists: the newer list's salary text, the lettered city list with
// its index anchors, and the stored criteria of the older job-centre lists.
//
//   salaryK(3, 5) === '3K-5K'
//   const groups = groupCities(cityEntries(reply.info)); cityAnchors(groups)  // [0, -160, ...]
//   const crit = storedCriteria({ name: 'jobName', edu: 'jobEdu' }); crit.store('edu', '4'); crit.query()
import { reactive } from 'vue'
import { usePlatform } from '../platform'
import { asText } from '../core/text'

/** The newer job list's salary: bounds run together with "K-" and "K"; no other rule. */
export function salaryK(wages: unknown, wages1: unknown): string {
  return `${asText(wages)}K-${asText(wages1)}K`
}

// The lettered city list.

export interface City {
  id: string
  title: string
}

export interface CityGroup {
  /** Its first character is the index letter. */
  heading: string
  cities: City[]
}

/** Heading and city row heights, and the list's fixed area, in pixels. */
export const CITY_HEADING_PX = 28
export const CITY_ROW_PX = 44
export const CITY_AREA_PX = 450.5
/** The "重置" entry after the last group. */
export const CITY_RESET_PX = 44

const NUMERIC_KEY = /^\d+$/
const OTHER_LETTER = '#'

/** The city entries of `position/positionAddr`: the values under numeric keys, in rising key order. */
export function cityEntries(info: unknown): Record<string, unknown>[] {
  if (!info || typeof info !== 'object') return []
  return Object.entries(info as Record<string, unknown>)
    .filter(([k, v]) => NUMERIC_KEY.test(k) && !!v && typeof v === 'object')
    .sort(([a], [b]) => Number(a) - Number(b))
    .map(([, v]) => v as Record<string, unknown>)
}

/** A city's index letter: the first letter of its spelling, else of its title, else "#". */
function letterOf(e: Record<string, unknown>): string {
  const first = (v: unknown) => (typeof v === 'string' ? v.trim().charAt(0).toUpperCase() : '')
  const l = first(e.pinyin) || first(e.title)
  return /^[A-Z]$/.test(l) ? l : OTHER_LETTER
}

/** The entries grouped by letter, A to Z then "#", cities in their order; no empty groups. */
export function groupCities(entries: Record<string, unknown>[]): CityGroup[] {
  const byLetter = new Map<string, City[]>()
  for (const e of entries) {
    const l = letterOf(e)
    if (!byLetter.has(l)) byLetter.set(l, [])
    byLetter.get(l)!.push({ id: asText(e.id), title: asText(e.title) })
  }
  return [...byLetter.entries()]
    .sort(([a], [b]) => (a === OTHER_LETTER ? 1 : b === OTHER_LETTER ? -1 : a.localeCompare(b)))
    .map(([heading, cities]) => ({ heading, cities }))
}

/** Each group's scroll anchor: 0 for the first, then the previous anchor less that group's height. */
export function cityAnchors(groups: CityGroup[]): number[] {
  const out: number[] = []
  let at = 0
  for (const g of groups) {
    out.push(at)
    at -= CITY_HEADING_PX + CITY_ROW_PX * g.cities.length
  }
  return out
}

/** The height of the whole city list, the "重置" entry included. */
export function cityListHeight(groups: CityGroup[]): number {
  return groups.reduce((h, g) => h + CITY_HEADING_PX + CITY_ROW_PX * g.cities.length, CITY_RESET_PX)
}

/** An anchor kept within the scroll range: not above 0, not below the area less the list. */
export function clampOffset(anchor: number, areaHeight: number, listHeight: number): number {
  return Math.min(0, Math.max(anchor, areaHeight - listHeight))
}

// The older lists' criteria, kept in the local storage between a confirm and the next pull-down.

export interface StoredCriteria<F extends string> {
  /** The page variables mirroring the storage keys. */
  readonly values: Record<F, string>
  /** Every field empty, in the order the keys were given. */
  empty(): Record<F, string>
  /** Stores a field's value under its key. */
  store(field: F, value: string): void
  /** The stored values (a missing key gives the empty text). */
  query(): Record<F, string>
  /** Removes every key from the local and the runtime storage and empties the variables. */
  clear(): void
}

export function storedCriteria<F extends string>(keys: Record<F, string>): StoredCriteria<F> {
  const fields = Object.keys(keys) as F[]
  const { local, runtime } = usePlatform().storage
  const empty = () => Object.fromEntries(fields.map((f) => [f, ''])) as Record<F, string>
  const values = reactive(empty()) as Record<F, string>
  return {
    values,
    empty,
    store(field, value) {
      values[field] = value
      local.setItem(keys[field], value)
    },
    query: () => Object.fromEntries(fields.map((f) => [f, local.getItem(keys[f]) ?? ''])) as Record<F, string>,
    clear() {
      for (const f of fields) {
        local.removeItem(keys[f])
        runtime.removeItem(keys[f])
        values[f] = ''
      }
    },
  }
}
