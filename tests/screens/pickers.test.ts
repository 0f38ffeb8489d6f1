/*
 * Mounts DictPicker and DatePickerField inside small host components and drives them through real
 * clicks on the rendered Vant picker. Each host holds the model in refs and feeds every update
 * event back as a prop, so a chosen value makes the full round trip from picker to parent to
 * field. The helpers search document.body instead of the wrapper, which is why both mounts attach
 * to the document. Tests open the field first, then pick, confirm or cancel, and finally read the
 * refs and the field's text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DictPicker from '../../src/components/DictPicker.vue'
import DatePickerField from '../../src/components/DatePickerField.vue'
import type { PickerItem } from '../../src/core/pickers'
import { settle } from '../kit'

const q = (sel: string) => document.body.querySelector<HTMLElement>(sel)
const qa = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/**
 * A missing element counts as hidden, so the check holds whether the popup was never rendered or
 * is merely switched off by an inline display style.
 */
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
/**
 * A selector that matches nothing throws at the click, so a test cannot pass by silently tapping
 * nothing. The wait afterwards lets the popup and the model updates land before the next step.
 */
const click = async (el: HTMLElement | null | undefined) => {
  el!.click()
  await settle()
}
/**
 * Reads the first column only, which holds the years; month and day options share the same item
 * class. Without an open picker the result is an empty array.
 */
const yearOptions = (): HTMLElement[] => [...(qa('.van-picker-column')[0]?.querySelectorAll<HTMLElement>('.van-picker-column__item') ?? [])]

describe('DictPicker', () => {
  function mountPicker(items: PickerItem[] | null, text = '') {
    const value = ref<string | number | null>(null)
    const shown = ref(text)
    const changes: PickerItem[] = []
    const list = ref(items)
    const w = mount(
      defineComponent({
        render: () =>
          h(DictPicker, {
            items: list.value,
            caption: '政治面貌',
            modelValue: value.value,
            'onUpdate:modelValue': (v: string | number | null | undefined) => (value.value = v ?? null),
            text: shown.value,
            'onUpdate:text': (t: string) => (shown.value = t),
            onChange: (i: PickerItem) => changes.push(i),
          }),
      }),
      { attachTo: document.body },
    )
    return { w, value, shown, changes, list }
  }

  it('shows its caption, or the stored text, and does nothing on a tap before its list arrived', async () => {
    const { w, list } = mountPicker(null)
    expect(w.text()).toContain('政治面貌')
    await click(q('.dict-picker'))
    expect(visible(q('.van-popup'))).toBe(false)
    // The host's render function reads this ref, so filling it rerenders the mounted picker with a
    // list; the same tap that did nothing before now opens the popup.
    list.value = [{ value: 1, text: '群众' }]
    await nextTick()
    await click(q('.dict-picker'))
    expect(visible(q('.van-popup'))).toBe(true)

    // This second picker joins the first in the document, so the check goes through its own
    // wrapper; q would return the first match in the body.
    const stored = mountPicker(null, '中共党员')
    expect(stored.w.text()).toContain('中共党员')
  })

  it('writes the chosen text on the field and keeps its code; cancelling changes nothing', async () => {
    // One code is a number and the other a string on purpose: the strict comparison with '503'
    // below shows that the code reaches the model without conversion.
    const { w, value, shown, changes } = mountPicker([
      { value: 501, text: '群众' },
      { value: '503', text: '中共党员' },
    ])
    await click(q('.dict-picker'))
    await click(q('.van-picker__cancel'))
    expect([value.value, shown.value, changes]).toEqual([null, '', []])

    await click(q('.dict-picker'))
    await click(qa('.van-picker-column__item')[1])
    await click(q('.van-picker__confirm'))
    expect(value.value).toBe('503')
    expect(shown.value).toBe('中共党员')
    expect(changes).toEqual([{ value: '503', text: '中共党员' }])
    expect(w.text()).toContain('中共党员')
  })
})

describe('DatePickerField, kit form', () => {
  function mountField(props: Record<string, unknown> = {}) {
    const date = ref('')
    const w = mount(
      defineComponent({
        render: () =>
          h(DatePickerField, { ...props, caption: '请选择', modelValue: date.value, 'onUpdate:modelValue': (v: string) => (date.value = v) }),
      }),
      { attachTo: document.body },
    )
    return { w, date }
  }

  it('offers the years 1900 to 2019 only', async () => {
    mountField()
    await click(q('.date-picker-field'))
    const years = [...yearOptions()].map((e) => e.textContent?.trim())
    expect(years[0]).toBe('1900')
    expect(years.at(-1)).toBe('2019')
    // Both end years count: 2019 - 1900 + 1 = 120.
    expect(years).toHaveLength(120)
  })

  it('takes other bounds where a screen gives them (from 1898)', async () => {
    // Months in the Date constructor start at 0, so the upper bound is 20 May 2024.
    mountField({ minDate: new Date(1898, 0, 1), maxDate: new Date(2024, 4, 20) })
    await click(q('.date-picker-field'))
    const years = [...yearOptions()].map((e) => e.textContent?.trim())
    expect([years[0], years.at(-1)]).toEqual(['1898', '2024'])
  })

  // Confirmed untouched, the picker gives the date it opened on.
  it.each([
    ['empty, on the day it is asked to open', { opensAt: new Date(1994, 0, 1) }, '', '1994-01-01'],
    ['empty, that day kept within the bounds', { opensAt: new Date(2024, 5, 1) }, '', '2019-12-31'],
    ['empty, before the earliest bound', { opensAt: new Date(1850, 0, 1), minDate: new Date(1898, 0, 1) }, '', '1898-01-01'],
    ['holding a date, on that date', { opensAt: new Date(1994, 0, 1) }, '2001-07-15', '2001-07-15'],
  ])('opens %s', async (_, props, held, opened) => {
    const { date } = mountField(props)
    // The stored date must reach the field as a prop before the tap, because the tap decides where
    // the picker opens. With '2001-07-15' held, opensAt of 1994 is ignored; with nothing held,
    // opensAt of 1 June 2024 is pulled back to 2019-12-31.
    date.value = held
    await nextTick()
    await click(q('.date-picker-field'))
    await click(q('.van-picker__confirm'))
    expect(date.value).toBe(opened)
  })

  it('after a dismissed picker, a fresh one shows and keeps the new date', async () => {
    const { w, date } = mountField({ opensAt: new Date(1990, 0, 1) })
    await click(q('.date-picker-field'))
    await click(q('.van-picker__cancel'))
    expect(date.value).toBe('')
    expect(w.text()).toContain('请选择')

    await click(q('.date-picker-field'))
    // Only the year is changed, so month and day stay at the 1 January taken from opensAt, and
    // confirming gives 1995-01-01.
    await click([...yearOptions()].find((e) => e.textContent?.trim() === '1995'))
    await click(q('.van-picker__confirm'))
    expect(date.value).toBe('1995-01-01')
    expect(w.text()).toContain('1995-01-01')
  })
})
