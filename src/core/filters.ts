// Filter panels of single-choice chips with "重置" and "确定", the chip ids that carry a record id,
// and the option maps they are filled from.
//
//   const panel = createFilterPanel({ shadeCloses: true })
//   panel.setGroups([
//     { key: 'schoolData', title: '院校', letter: 's', field: 'school_id', options: labelMapOptions(info.schoolDatas) },
//     { key: 'cateData', title: '专业分类', letter: 'c', field: 'cate_id', options: labelMapOptions(info.cateDatas) },
//   ])
//   <FilterPanel :panel="panel" @confirm="(fields) => list.reload(fields)" />
//   header icon: @click="panel.toggle()"
//   chipId('s', 12) === 's"12"'; chipRecordId('s"12"') === '12'
import { reactive } from 'vue'
import type { Fields } from './request'

export interface FilterOption {
  id: string
  label: string
}

export interface FilterGroup {
  /** The group's container name (`schoolData`, `cateData`). */
  key: string
  title: string
  /** The chip id's letter: "s" colleges, "c" categories, "y" course categories. */
  letter: string
  /** The query field the chosen chip fills. */
  field: string
  options: FilterOption[]
  /** What the confirm sends: the chip's record id, or its text (the learning-centre panel). */
  sends?: 'id' | 'label'
}

/** A chip's element id: its letter and the record id between two double quotes. */
export function chipId(letter: string, id: string | number): string {
  return `${letter}"${id}"`
}

/** The record id of a chip id: the letter, then the first and the last character dropped. */
export function chipRecordId(id: string): string {
  return id.slice(1).slice(1, -1)
}

const WHOLE = /^(0|[1-9]\d*)$/

/**
 * A `LabelMap` (code to text) as options, in the order its object presents its keys: whole-number
 * keys rising, then the other keys as received. A list (how an all-numeric map may arrive) counts
 * by position; anything else gives no options.
 */
export function labelMapOptions(map: unknown): FilterOption[] {
  if (Array.isArray(map)) return map.map((label, i) => ({ id: String(i), label: String(label ?? '') }))
  if (!map || typeof map !== 'object') return []
  const entries = Object.entries(map as Record<string, unknown>)
  const whole = entries.filter(([k]) => WHOLE.test(k)).sort(([a], [b]) => Number(a) - Number(b))
  const other = entries.filter(([k]) => !WHOLE.test(k))
  return [...whole, ...other].map(([id, label]) => ({ id, label: String(label ?? '') }))
}

/** `DictItem` ({id, name}) or `TitledItem` ({id, title}) lists as options, in their order. */
export function itemOptions(list: unknown, text: 'name' | 'title' = 'name'): FilterOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ id: String(e.id ?? ''), label: String(e[text] ?? '') }))
}

export interface FilterPanelOptions {
  groups?: FilterGroup[]
  /** A tap on the shade closes the panel (not on the growth-space list). */
  shadeCloses?: boolean
  /** Chips are only ever chosen, one to a group, and "确定" only closes (the older course list). */
  sticky?: boolean
}

export interface FilterPanelState {
  open: boolean
  groups: FilterGroup[]
  /** The chosen option id of each group, or null. */
  chosen: Record<string, string | null>
}

export interface FilterPanel {
  readonly state: FilterPanelState
  readonly shadeCloses: boolean
  /** The trigger: opens the panel and its shade, or closes them when open. */
  toggle(): void
  close(): void
  shadeTap(): void
  /** Rebuilds the groups (from the conditions reply); nothing stays chosen. */
  setGroups(groups: FilterGroup[]): void
  /** Single choice per group: an unchosen chip is chosen alone, the chosen one is unchosen. */
  tapChip(groupKey: string, optionId: string): void
  isChosen(groupKey: string, optionId: string): boolean
  /** "重置": nothing chosen; the panel stays open and nothing loads. */
  reset(): void
  /** "确定": closes the panel, returns the chosen fields, and leaves nothing chosen for next time. */
  confirm(): Fields
  /** The fields the chosen chips give, without changing anything. */
  fields(): Fields
}

export function createFilterPanel(opts: FilterPanelOptions = {}): FilterPanel {
  const state = reactive<FilterPanelState>({ open: false, groups: [], chosen: {} })
  const clearAll = () => {
    state.chosen = Object.fromEntries(state.groups.map((g) => [g.key, null]))
  }
  const fields = (): Fields => {
    const out: Fields = {}
    for (const g of state.groups) {
      const id = state.chosen[g.key]
      if (id === null || id === undefined) continue
      out[g.field] = g.sends === 'label' ? (g.options.find((o) => o.id === id)?.label ?? '') : id
    }
    return out
  }
  const panel: FilterPanel = {
    state,
    shadeCloses: opts.shadeCloses ?? true,
    toggle() {
      state.open = !state.open
    },
    close() {
      state.open = false
    },
    shadeTap() {
      if (panel.shadeCloses) state.open = false
    },
    setGroups(groups) {
      state.groups = groups
      clearAll()
    },
    tapChip(groupKey, optionId) {
      const g = state.groups.find((x) => x.key === groupKey)
      if (!g || !g.options.some((o) => o.id === optionId)) return
      state.chosen[groupKey] = state.chosen[groupKey] === optionId && !opts.sticky ? null : optionId
    },
    isChosen: (groupKey, optionId) => state.chosen[groupKey] === optionId,
    reset: clearAll,
    confirm() {
      state.open = false
      const out = fields()
      if (!opts.sticky) clearAll()
      return out
    },
    fields,
  }
  panel.setGroups(opts.groups ?? [])
  return panel
}

// A bar of drop-down filters (the newer lists): tabs that own a drop-down or stand for a value;
// a two-level drop-down lists groups whose values begin with "全部", the empty value.
//
//   <DropdownFilter :tabs="tabs" :marked="['kind7']" :open="openMenu" :menus="{ filter: { kind: 'groups', groups } }"
//                   @tab="onTab" @value="(menu, group, value) => list.reload({ ...q, attr_id: value.id })" />

export const ALL_TEXT = '全部'

export interface DropdownTab {
  key: string
  label: string
  /** The tab owns a drop-down (it shows an arrow). */
  menu?: boolean
}

export interface DropdownEntry {
  id: string
  name: string
}

export interface DropdownGroup extends DropdownEntry {
  child: DropdownEntry[]
}

export type DropdownMenu = { kind: 'list'; entries: DropdownEntry[]; marked: string | null } | { kind: 'groups'; groups: DropdownGroup[] }

/** A group's values as the drop-down lists them: "全部" (the empty value) first. */
export function groupValues(group: DropdownGroup): DropdownEntry[] {
  return [{ id: '', name: ALL_TEXT }, ...group.child]
}

/** Server groups ({id, name, child}) as drop-down groups; malformed entries are passed over. */
export function dropdownGroups(list: unknown): DropdownGroup[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({
      id: String(g.id ?? ''),
      name: String(g.name ?? ''),
      child: itemOptions(g.child).map((o) => ({ id: o.id, name: o.label })),
    }))
}
