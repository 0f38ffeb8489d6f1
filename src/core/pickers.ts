// Option lists and the picker conventions built on them.
//
// Shapes the server sends: `DictItem` {id, name}, `TitledItem` {id, title}, `LabelMap` {code: text};
// the kit's pop-up picker takes `PickerItem` {value, text}. Conversions keep the source's order.
//
//   <DictPicker v-model="form.political" v-model:text="form.political_name" caption="政治面貌"
//               :items="dictToPicker(list)" />                       (null items: tap does nothing)
//   <DatePickerField v-model="form.birthday" />                      kit form, years 1900 to 2019
//   const text = await runtimeDate({ field: 'ymd' })                 runtime form: '2019-3-7', or
//                                                                    null after "您没有选择日期"
//   const chosen = await titledWheel('民族选择', nationList, form.nation)   {id, value} or null
//   const second = identitySecondField(identityText, { schools, companies })  sign-up confirmations
import { usePlatform } from '../platform'
import type { WheelItem } from '../platform/pickers'
import { asText } from './text'

export interface DictItem {
  id: string | number
  name: string
}

export interface TitledItem {
  id: string | number
  title: string
}

/** One object: each key a code, its value the text. */
export type LabelMap = Record<string, string>

export interface PickerItem {
  value: string | number
  text: string
}

/** A list from a reply, as far as its entries are records; anything else is an empty list. */
function records<T>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter((x) => x && typeof x === 'object') as T[]) : []
}

export function dictToPicker(list: unknown): PickerItem[] {
  return records<DictItem>(list).map((d) => ({ value: d.id, text: asText(d.name) }))
}

/** The sign-up confirmations' items: `id` kept, `name` shown. */
export function dictToSignup(list: unknown): { id: string | number; text: string }[] {
  return records<DictItem>(list).map((d) => ({ id: d.id, text: asText(d.name) }))
}

/** The wheel selector's items: `title` shown, `id` kept. */
export function titledToWheel(list: unknown): WheelItem[] {
  return records<TitledItem>(list).map((t) => ({ id: t.id, value: asText(t.title) }))
}

export const NO_DATE_TOAST = '您没有选择日期'

export interface RuntimeDateOptions {
  title?: string
  /** 'ym' keeps year and month only (start of work). */
  field?: 'ymd' | 'ym'
  /** Default 1 January 1900. */
  min?: Date
  /** Default today; a year-month field may end with the current month. */
  max?: Date
  now?: Date
}

/** A date as the runtime form keeps it: plain numbers, no leading zeros (2019-3-7, or 2019-3). */
export function runtimeDateText(d: Date, field: 'ymd' | 'ym' = 'ymd'): string {
  const ym = `${d.getFullYear()}-${d.getMonth() + 1}`
  return field === 'ym' ? ym : `${ym}-${d.getDate()}`
}

/** The runtime's date picker, today preselected; a cancel toasts "您没有选择日期" and gives null. */
export async function runtimeDate(opts: RuntimeDateOptions = {}): Promise<string | null> {
  const p = usePlatform()
  const now = opts.now ?? new Date()
  const field = opts.field ?? 'ymd'
  const d = await p.pickers.date({
    title: opts.title ?? '请选择日期',
    date: now,
    min: opts.min ?? new Date(1900, 0, 1),
    max: opts.max ?? new Date(now.getFullYear(), now.getMonth(), now.getDate()),
    fields: field === 'ym' ? 'month' : 'day',
  })
  if (!d) {
    p.ui.toast(NO_DATE_TOAST)
    return null
  }
  return runtimeDateText(d, field)
}

/** The titled wheel selector over a `TitledItem` list; null when dismissed. */
export function titledWheel(title: string, list: unknown, selected?: string | number | null): Promise<WheelItem | null> {
  return usePlatform().pickers.wheel({ title, items: titledToWheel(list), selected: selected ?? undefined })
}

/** The kit form's default bounds: the years 1900 to 2019. */
export const KIT_MIN_DATE = new Date(1900, 0, 1)
export const KIT_MAX_DATE = new Date(2019, 11, 31)

/** Where a birth-date picker opens while empty: New Year thirty years back, a grown-up's birth year. */
export function birthDateStart(today: Date = new Date()): Date {
  return new Date(today.getFullYear() - 30, 0, 1)
}

export interface SecondField<T> {
  /** The second picker's list. */
  items: T[]
  /** Hidden for "请选择" and "待业人员". */
  visible: boolean
  /** The text the second field bears: its list's first entry. */
  text: string
}

/**
 * The sign-up confirmations' two-step identity choice: the text chosen in the identity picker
 * decides the second list, "学生" the schools and "职员" the companies.
 */
export function identitySecondField<T extends { text: string }>(identityText: string, lists: { schools: T[]; companies: T[] }): SecondField<T> {
  const items = identityText === '学生' ? lists.schools : identityText === '职员' ? lists.companies : null
  if (!items) return { items: [], visible: false, text: '' }
  return { items, visible: true, text: items[0]?.text ?? '' }
}
