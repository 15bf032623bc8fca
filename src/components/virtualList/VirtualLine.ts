/**
 * One line of a `VirtualList`: its cells side by side. A line is a component of its own and is
 * handed the list's row template as a prop, so it re-renders only when its cells, its place or
 * the template change (or what a row reads): scrolling a long list patches the lines that come
 * and go, not every line on the screen.
 */
import { defineComponent, h, renderSlot, type PropType, type Slots } from 'vue'
import type { ListCell } from './lineCells'

export type RowTemplate = (p: { item: never; index: number }) => unknown

export default defineComponent({
  name: 'VirtualLine',
  props: {
    index: { type: Number, required: true },
    cells: { type: Array as PropType<ListCell<unknown>[]>, required: true },
    /** Room kept above it, in px, for the lines before it that are not drawn (windowed lists). */
    space: { type: Number, default: 0 },
    /** A line on its way out: kept, unseen, until the list unmounts it. */
    hidden: { type: Boolean, default: false },
    row: { type: Function as PropType<RowTemplate>, default: undefined },
  },
  setup(props) {
    return () => {
      const slots = { default: props.row } as Slots
      return h(
        'div',
        { class: props.hidden ? 'vlist__line is-retired' : 'vlist__line', 'data-index': props.index, style: props.space ? { marginTop: `${props.space}px` } : undefined },
        props.cells.map((c) => renderSlot(slots, 'default', { item: c.item, index: c.index, key: c.index })),
      )
    }
  },
})
