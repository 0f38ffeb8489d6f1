// In-school performance: which parts of a record each screen draws, by the record's type.
import type { PerformanceRecord } from './studyRecordsApi'

export type Part = 'title' | 'picture' | 'text' | 'date' | 'titleDate'
export type Screen = 'newer' | 'older'

const LAYOUTS: Record<Screen, Record<string, Part[]>> = {
  newer: {
    '1': ['title', 'picture', 'date'],
    '2': ['title', 'text', 'date'],
    '3': ['picture', 'title', 'text', 'date'],
  },
  older: {
    '1': ['picture', 'text', 'titleDate'],
    '2': ['titleDate', 'text'],
    '3': ['picture', 'titleDate'],
  },
}

/** The parts of a record on a screen, in order; a record of another type is not shown (null). */
export function layoutOf(screen: Screen, record: Pick<PerformanceRecord, 'type'>): Part[] | null {
  return LAYOUTS[screen][String(record.type ?? '').trim()] ?? null
}

/** The records a screen draws, each with its parts, in reply order. */
export function drawn(screen: Screen, records: unknown): { record: PerformanceRecord; parts: Part[] }[] {
  if (!Array.isArray(records)) return []
  return records.flatMap((r) => {
    const parts = r && typeof r === 'object' ? layoutOf(screen, r as PerformanceRecord) : null
    return parts ? [{ record: r as PerformanceRecord, parts }] : []
  })
}
