// The study space's lists: the school-year bar over the homework and exam systems, and the
// windows their rows open.
import { reactive } from 'vue'
import type { CourseSummary, LabelMap, YearRows } from './studyApi'
import type { Result } from '../core/request'
import { infoRecord } from '../core/request'
import { labelMapOptions, type FilterOption } from '../core/filters'
import { createGeneration } from '../core/search'
import type { WindowHandle } from '../platform/useWindow'

export const NO_ROWS = '暂无数据....'
/** The school year asked for first. */
export const FIRST_YEAR = '1'

/** School years in ascending id order. */
export function yearOptions(years: LabelMap | null | undefined): FilterOption[] {
  return labelMapOptions(years)
}

/**
 * A school-year bar over a list of courses: the bar is built once from the first reply with year 1
 * chosen; a tap on a year reloads the rows. Only the reply of the latest tap fills the rows.
 */
export function useYearList(load: (yearId: string) => Promise<Result<YearRows<CourseSummary>>>, member: 'subjectList' | 'userLession') {
  const state = reactive({
    years: [] as FilterOption[],
    chosen: FIRST_YEAR,
    rows: [] as CourseSummary[],
    loaded: false,
  })
  const gen = createGeneration()

  async function ask(yearId: string) {
    const mine = gen.take()
    const r = await load(yearId)
    if (!mine() || !r.ok) return
    const info = infoRecord<YearRows<CourseSummary>>(r.reply)
    if (!state.loaded) state.years = yearOptions(info.yearDatas)
    const rows = info[member]
    state.rows = Array.isArray(rows) ? rows : []
    state.loaded = true
  }

  void ask(FIRST_YEAR)
  return {
    state,
    choose(yearId: string) {
      state.chosen = yearId
      void ask(yearId)
    },
  }
}

export const HOMEWORK_BUTTONS = ['答题', '成绩'] as const

/** "答题" opens a row's homework paper, "成绩" its results (from a page one folder below views/). */
export function openHomework(win: WindowHandle, row: CourseSummary, button: (typeof HOMEWORK_BUTTONS)[number]): void {
  if (button === '答题') win.open('../exam/questionbank.html', 'questionbank', { video_id: row.id, order_id: row.order_id })
  else win.open('../exam/scoreresult.html', 'scoreresult', { questionbankId: row.id })
}
