// A block of a paged list's rows. A full block never changes once shown (changed rows make new
// blocks), so an appended page leaves the blocks before it alone: they neither render again nor
// lay out while off screen.
import { defineComponent, h, type PropType } from 'vue'

/**
 * Rows in a block: two full pages of most lists. Each block is one more box the browser checks for
 * visibility every frame and one more node the list renders when it grows, so fewer blocks keep a
 * long list's cost flat; even, so that a grid's columns run on across blocks.
 */
export const BLOCK_ROWS = 20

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
    tag: { type: String, default: 'div' },
  },
  setup(props, { slots }) {
    return () =>
      h(
        props.tag,
        { class: 'pull-list-block', 'data-block': '' },
        props.rows.map((row, i) => slots.default?.({ row, index: props.start + i })),
      )
  },
})

/**
 * The blocks of `rows`, `size` rows to a block: each block of `old` whose rows are still there, in
 * place, is kept as it is (a short last block grows, keeping its key); the rows after them make
 * new blocks. Rows are compared by identity, so a reload's other rows never pass for the old ones.
 * `old` itself comes back when nothing changed.
 */
export function nextBlocks<T>(old: readonly Block<T>[], rows: readonly T[], newKey: () => number, size = BLOCK_ROWS): readonly Block<T>[] {
  const out: Block<T>[] = []
  let start = 0
  for (const b of old) {
    const end = start + b.rows.length
    if (end > rows.length || !b.rows.every((r, i) => r === rows[start + i])) break
    if (b.rows.length < size && end < rows.length) {
      const grown = rows.slice(start, start + size)
      out.push({ key: b.key, start, rows: grown })
      start += grown.length
      break
    }
    out.push(b)
    start = end
  }
  for (; start < rows.length; start += size) out.push({ key: newKey(), start, rows: rows.slice(start, start + size) })
  return out.length === old.length && out.every((b, i) => b === old[i]) ? old : out
}
