// The older job-centre lists (all companies, all jobs): a pull-down that runs by itself and starts
// unfiltered, a search box, and one drop-down panel per filter head filled by `cooperation/jobCondition`.
// The search text and each confirmed chip are kept in the local storage until the next pull-down,
// and every page of the list (the first page of a search or confirm included) carries all of them.
//
//   const job = useOlderJobList({ fetch: olderJobPages, keys: { name: 'jobName', edu: 'jobEdu' },
//     panels: [{ key: 'edu', title: '学历要求', field: 'edu', method: 'GET', options: (c) => labelMapOptions(c.eduArr) }] })
//   <OlderJobFrame :job="job" placeholder="搜索职位名称"> rows of job.list </OlderJobFrame>
import { ref, type Ref } from 'vue'
import { jobCondition, type JobCondition } from './jobListsApi'
import { createFilterPanel, type FilterOption, type FilterPanel } from '../core/filters'
import { failureKindToast } from '../core/failures'
import { useOlderList } from '../core/olderList'
import type { PagedList, PageFetch } from '../core/pagedList'
import { infoRecord, type Fields, type ReplyEnvelope } from '../core/request'
import { storedCriteria } from './jobLists'

export const CHIP_LETTER = 's'

export interface OlderPanelDef<F extends string> {
  key: string
  /** The head in the bar and the panel's title. */
  title: string
  field: F
  /** How this panel asks for its options (the company list asks one of them by POST). */
  method: 'GET' | 'POST'
  options: (c: Partial<JobCondition>) => FilterOption[]
}

export interface OlderPanel<F extends string> {
  def: OlderPanelDef<F>
  panel: FilterPanel
  /** Its options arrived: an empty set then reads "暂无数据"; a failed request leaves it bare. */
  loaded: Ref<boolean>
}

/** The criteria of a list: text fields, `name` the search. */
export type Criteria = Fields & { name: string }

export interface OlderJobListOptions<Q extends Criteria, T> {
  fetch: PageFetch<Q, T, ReplyEnvelope<unknown>>
  /** Each criterion's field and its storage key, in the order the request sends them. */
  keys: Record<keyof Q & string, string>
  panels: OlderPanelDef<keyof Q & string>[]
}

/** What the list's frame uses of it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface OlderJobList<T = any> {
  box: Ref<string>
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  list: PagedList<any, T, any>
  panels: OlderPanel<string>[]
  search(text: string): void
  keyup(text: string): void
  clear(): void
  confirm(p: OlderPanel<string>, fields: Fields): void
}

export function useOlderJobList<Q extends Criteria, T>(o: OlderJobListOptions<Q, T>) {
  type F = keyof Q & string
  const box = ref('')
  const crit = storedCriteria<F>(o.keys)
  const list = useOlderList<Q, T>({
    base: () => crit.empty() as Q,
    fetch: o.fetch,
    onPullDown: () => {
      crit.clear()
      box.value = ''
    },
  })

  const group = (def: OlderPanelDef<F>, options: FilterOption[]) => [
    { key: def.key, title: def.title, letter: CHIP_LETTER, field: def.field, options },
  ]
  const panels: OlderPanel<F>[] = o.panels.map((def) => {
    const panel = createFilterPanel({ shadeCloses: true, groups: group(def, []) })
    const loaded = ref(false)
    void jobCondition(def.method).then((r) => {
      if (!r.ok) return failureKindToast(r)
      panel.setGroups(group(def, def.options(infoRecord<JobCondition>(r.reply))))
      loaded.value = true
    })
    return { def, panel, loaded }
  })

  return {
    box,
    list,
    panels,
    /** A search: page 1 with the text given and the stored filters. */
    search(text: string): void {
      void list.reload({ ...crit.query(), name: text } as Q)
    },
    /** Every key release keeps the box's text as typed. */
    keyup(text: string): void {
      crit.store('name', text)
    },
    /** The clear control: an empty box, kept and searched like any other text. */
    clear(): void {
      crit.store('name', '')
      void list.reload({ ...crit.query(), name: '' } as Q)
    },
    /** "确定": a chosen chip is stored; page 1 with every stored criterion. */
    confirm(p: OlderPanel<F>, fields: Fields): void {
      const v = fields[p.def.field]
      if (v !== undefined && v !== null) crit.store(p.def.field, String(v))
      void list.reload(crit.query() as Q)
    },
  }
}
