// Shared steps of the personal-settings screen tests: the signed-in user, picker choices, field values.
import type { VueWrapper } from '@vue/test-utils'
import DictPicker from '../../../src/components/DictPicker.vue'
import { settle } from '../../kit'

export const signedIn = { id: '1', token: '1', phone: '13800000001' }

/** The picker whose pop-up has this title. */
export function picker(w: VueWrapper, title: string) {
  const p = w.findAllComponents(DictPicker).find((c) => c.props('title') === title)
  if (!p) throw new Error(`no picker titled ${title}`)
  return p
}

/** Chooses the entry at `index` in the picker titled `title`, as a tap on its confirm does. */
export async function choose(w: VueWrapper, title: string, index: number) {
  const p = picker(w, title)
  // The pop-up renders its wheel on first showing.
  await p.find('.dict-picker, .ie-pick').trigger('click')
  await settle()
  await p.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedIndexes: [index], selectedValues: [], selectedOptions: [] })
  await settle()
}

export const inputValue = (w: VueWrapper, name: string) => (w.find(`[name="${name}"]`).element as HTMLInputElement).value
