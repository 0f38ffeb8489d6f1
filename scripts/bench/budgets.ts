// Every budget of the bench in one table. A budget on a ratio holds on a shared machine where an
// absolute time does not: the figure is divided by what it is measured beside in the same run.

export type Unit = 'KB' | 'ms' | 's' | 'MB' | '' | 'score'

export interface Budget {
  /** At most this (or, for a score, at least). */
  limit: number
  /** On the figure itself, or on its ratio to what it is measured beside. */
  on: 'value' | 'ratio'
}

export const BUDGETS = {
  launchJs: { limit: 50, on: 'value' },
  launchCss: { limit: 40, on: 'value' },
  screenChunk: { limit: 30, on: 'value' },
  lighthouseScore: { limit: 98, on: 'value' },
  lighthouseTbt: { limit: 100, on: 'value' },
  lighthouseCls: { limit: 0.05, on: 'value' },
  accessibility: { limit: 95, on: 'value' },
  /** The cold banner paint against the limit with the browser's own costs. */
  coldBanner: { limit: 1.05, on: 'ratio' },
  /** First paint against the static page's, in the same run. */
  firstPaint: { limit: 1.1, on: 'ratio' },
  /** The launch's main-thread time against the control shell's. */
  launchBusy: { limit: 1.0, on: 'ratio' },
  /** Taps to the page's content against the shell's pop-up with its content. */
  tapMedian: { limit: 1.0, on: 'ratio' },
  tapWorst: { limit: 1.5, on: 'ratio' },
  /** Page 100 of a list against its page 1. */
  listDepth: { limit: 1.3, on: 'ratio' },
  heapGrowth: { limit: 2, on: 'value' },
} as const satisfies Record<string, Budget>

export type BudgetName = keyof typeof BUDGETS
