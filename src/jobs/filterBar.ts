// The filter bar of the newer job and company lists: a city tab with its lettered city list and
// two tabs with chip panels. Chips set the filter values at once; "完成", "重置", a city and the
// city list's "重置" reload page 1 with them. An open panel or city list freezes the list below.
//
//   const values = reactive({ name: '', scale: '', ..., addr: '' })
//   const bar = useFilterBar({ list, values, panels: { company: ['scale', 'nature', 'dir'], needs: ['edu', 'job_year_id'] } })
//   <JobFilterBar :bar="bar" :panels="[...]" />
import { ref, watch } from 'vue'
import { businessConfig, positionAddr } from './jobListsApi'
import type { PagedList } from '../core/pagedList'
import { infoRecord, type Fields } from '../core/request'
import { itemOptions, labelMapOptions, type FilterOption } from '../core/filters'
import { cityEntries, groupCities, type City, type CityGroup } from './jobLists'

export const CITY_TAB = 'city'
export const CITY_TAB_TEXT = '地区'

/** The company options of `position/businessConfig`: sizes in key order, types and industries. */
export function companyOptions() {
  const scales = ref<FilterOption[]>([])
  const types = ref<FilterOption[]>([])
  const dirs = ref<FilterOption[]>([])
  void businessConfig().then((r) => {
    if (!r.ok) return
    const info = infoRecord<{ scale: unknown; typeList: unknown; dirList: unknown }>(r.reply)
    scales.value = labelMapOptions(info.scale)
    types.value = itemOptions(info.typeList, 'title')
    dirs.value = itemOptions(info.dirList, 'title')
  })
  return { scales, types, dirs }
}

export interface FilterBarOptions<Q extends Fields & { addr: string; name: string }> {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  list: PagedList<Q, any, any>
  /** The filter state (reactive); every reload sends it whole. */
  values: Q
  /** Each panel's fields, which its "重置" empties. */
  panels: Record<string, (keyof Q & string)[]>
}

export function useFilterBar<Q extends Fields & { addr: string; name: string }>(o: FilterBarOptions<Q>) {
  /** The open panel's key, `city` for the city list, or null. */
  const open = ref<string | null>(null)
  const cityTitle = ref('')
  const cityGroups = ref<CityGroup[]>([])
  /** Bumped by each city reply: the list goes back to its top. */
  const cityReplies = ref(0)
  const values = o.values as Record<string, string>

  // While anything is open the list neither pages nor scrolls.
  watch(open, (v) => o.list.pause(v !== null), { immediate: true })

  const reload = () => void o.list.reload({ ...o.values })

  function loadCities(): void {
    void positionAddr().then((r) => {
      if (!r.ok) return
      cityGroups.value = groupCities(cityEntries(r.reply.info))
      cityReplies.value++
    })
  }

  return {
    open,
    cityTitle,
    cityGroups,
    cityReplies,
    loadCities,
    /** A tap on a tab: the city tab toggles the city list and asks the cities again; a panel tab toggles its panel. */
    tab(key: string): void {
      open.value = open.value === key ? null : key
      if (key === CITY_TAB) loadCities()
    },
    /** Closes what is open; nothing is sent and the values stay. */
    close(): void {
      open.value = null
    },
    /** "搜索": the keyword as typed, page 1 with the whole filter state. */
    search(text: string): void {
      values.name = text
      reload()
    },
    isMarked(field: string, id: string): boolean {
      return values[field] === id
    },
    /**
     * A chip sets its group's value at once; nothing is sent. The value rides along with the next
     * request of the list, a load-more too, even when the panel is then closed by its tab.
     */
    chip(field: string, id: string): void {
      values[field] = id
      o.list.state.query = { ...o.values }
    },
    /** "重置": the panel's values emptied and page 1 reloaded; the panel stays open. */
    reset(panel: string): void {
      for (const f of o.panels[panel] ?? []) values[f] = ''
      reload()
    },
    /** "完成": the panel closes and page 1 reloads with the values marked so far. */
    done(): void {
      open.value = null
      reload()
    },
    city(c: City): void {
      values.addr = c.title
      cityTitle.value = c.title
      open.value = null
      reload()
    },
    cityReset(): void {
      values.addr = ''
      cityTitle.value = ''
      open.value = null
      reload()
    },
  }
}

export type FilterBar = ReturnType<typeof useFilterBar>
