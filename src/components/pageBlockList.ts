// A paged list's rows as blocks, each given the list's row slot.
import { defineComponent, h, type PropType } from 'vue'
import { PageBlock, type Block } from './pageBlock'

/**
 * The blocks in order, each given the row slot. The slot goes to them as one object marked stable:
 * otherwise every block would render again whenever the list does.
 */
export const PageBlockList = defineComponent({
  name: 'PageBlockList',
  props: {
    blocks: { type: Array as PropType<readonly Block<unknown>[]>, required: true },
    blockClass: { type: String, default: '' },
    /** The element of each block: `ul` where the rows are list items. */
    blockTag: { type: String, default: 'div' },
  },
  setup(props, { slots }) {
    const row = { default: (p: { row: unknown; index: number }) => slots.default?.(p), $stable: true }
    return () =>
      props.blocks.map((b) =>
        h(PageBlock, { key: b.key, rows: b.rows, start: b.start, tag: props.blockTag, class: props.blockClass || undefined }, row),
      )
  },
})
