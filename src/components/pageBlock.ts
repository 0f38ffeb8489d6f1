// One page's block of a paged list's rows. Its rows never change once shown (a changed page is a
// new block), so an appended page leaves the blocks before it alone: they neither render again nor
// lay out while off screen.
import { defineComponent, h, type PropType } from 'vue'

export interface Block<T> {
  key: number
  /** The index of its first row in the list. */
  start: number
  rows: readonly T[]
}

export const PageBlock = defineComponent({
  name: 'PageBlock',
  props: {
    rows: { type: Array as PropType<readonly unknown[]>, required: true },
    start: { type: Number, required: true },
  },
  setup(props, { slots }) {
    return () => h('div', { class: 'pull-list-block', 'data-block': '' }, props.rows.map((row, i) => slots.default?.({ row, index: props.start + i })))
  },
})

/**
 * The blocks of `rows`: each block of `old` whose rows are still there, in place, is kept as it is;
 * the rows after them make one new block.
 */
export function nextBlocks<T>(old: readonly Block<T>[], rows: readonly T[], newKey: () => number): Block<T>[] {
  const out: Block<T>[] = []
  let start = 0
  for (const b of old) {
    const end = start + b.rows.length
    if (end > rows.length || !b.rows.every((r, i) => r === rows[start + i])) break
    out.push(b)
    start = end
  }
  if (start < rows.length) out.push({ key: newKey(), start, rows: rows.slice(start) })
  return out
}
