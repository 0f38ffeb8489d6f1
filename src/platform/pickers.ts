// The runtime's native pickers: a date picker with a title and bounds, and a wheel selector
// whose wheel carries a title. Both resolve with the choice, or null when cancelled.
//
//   const d = await usePlatform().pickers.date({ title: '请选择日期', min, max, date: new Date() })
//   const item = await usePlatform().pickers.wheel({ title: '民族选择', items: [{ id: 1, value: '汉族' }] })
import { createApp, h, ref, type VNode } from 'vue'
import { DatePicker, Picker, Popup } from 'vant'
import 'vant/es/popup/style'
import 'vant/es/picker/style'
import 'vant/es/date-picker/style'
import type { OverlayStack } from './overlays'

export interface DateChoice {
  title?: string
  /** Preselected; clamped into the bounds. */
  date?: Date
  min: Date
  max: Date
  /** 'month' offers year and month only. */
  fields?: 'day' | 'month'
}

export interface WheelItem {
  id: string | number
  /** What the wheel shows. */
  value: string
}

export interface WheelChoice {
  title: string
  items: WheelItem[]
  selected?: string | number
}

export interface Pickers {
  date(opts: DateChoice): Promise<Date | null>
  wheel(opts: WheelChoice): Promise<WheelItem | null>
}

/**
 * Shows a bottom pop-up until `finish` is called with the result; on the overlay stack meanwhile,
 * so the back key cancels it (null), as its shade and its cancel button do.
 */
function popup<T>(overlays: OverlayStack, kind: string, content: (finish: (v: T | null) => void) => VNode): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (v: T | null) => {
      if (done) return
      done = true
      leave()
      resolve(v)
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
    }
    const app = createApp({
      render: () =>
        h(Popup, { show: show.value, position: 'bottom', round: true, teleport: 'body', 'onUpdate:show': (v: boolean) => !v && finish(null) }, () =>
          content(finish),
        ),
    })
    app.mount(host)
    const leave = overlays.join(kind, () => finish(null))
  })
}

const pad = (n: number) => String(n).padStart(2, '0')

export function kitPickers(overlays: () => OverlayStack): Pickers {
  return {
    date(opts) {
      const at = opts.date ?? new Date()
      const clamped = at < opts.min ? opts.min : at > opts.max ? opts.max : at
      const month = opts.fields === 'month'
      const value = [String(clamped.getFullYear()), pad(clamped.getMonth() + 1), pad(clamped.getDate())]
      return popup<Date>(overlays(), 'kit:datePicker', (finish) =>
        h(DatePicker, {
          title: opts.title,
          minDate: opts.min,
          maxDate: opts.max,
          columnsType: month ? ['year', 'month'] : ['year', 'month', 'day'],
          modelValue: month ? value.slice(0, 2) : value,
          onConfirm: ({ selectedValues }: { selectedValues: string[] }) => {
            const [y, m, d] = selectedValues.map(Number)
            finish(new Date(y, m - 1, month ? 1 : d))
          },
          onCancel: () => finish(null),
        }),
      )
    },
    wheel(opts) {
      const columns = opts.items.map((i) => ({ text: i.value, value: i.id }))
      const selected = opts.selected ?? columns[0]?.value
      return popup<WheelItem>(overlays(), 'kit:wheel', (finish) =>
        h(Picker, {
          title: opts.title,
          columns,
          modelValue: selected === undefined ? [] : [selected],
          onConfirm: ({ selectedIndexes }: { selectedIndexes: number[] }) => finish(opts.items[selectedIndexes[0]] ?? null),
          onCancel: () => finish(null),
        }),
      )
    },
  }
}
