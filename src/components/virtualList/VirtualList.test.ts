/*
 * Mounts VirtualList inside a small page component and checks, through the text of its rows, how
 * items are split into lines, how an appended page arrives in batches and which rows are drawn
 * again. The mounting helper hands back the reactive rows, the page's mark and a spy, so a test
 * changes data in place and then reads the outcome. Where batches matter, fake timers are switched
 * on before mounting, and real ones return after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, ref, shallowReactive } from 'vue'
import { mount } from '@vue/test-utils'
import VirtualList from './VirtualList.vue'

interface Row {
  id: number
  name: string
}

const rowsOf = (from: number, n: number): Row[] => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `row ${from + i}` }))

/** A page holding a list: its rows appended in place, and a mark of its own read by each row. */
function mountList(first: Row[], columns = 2) {
  // Shallow: the array is tracked but not the fields of a row, so a rename shows only when the row
  // object itself is replaced.
  const rows = shallowReactive<Row[]>([...first])
  const mark = ref('')
  const drawn = vi.fn()
  const Page = defineComponent(() => () =>
    h(
      VirtualList<Row>,
      { items: rows, keyOf: (r: Row) => r.id, estimate: 100, columns, batch: 4, keepAllBelow: 1000 },
      {
        default: ({ item }: { item: Row }) => {
          // Records the id at each run of the row template, which is how a test tells a redrawn
          // row from one left alone.
          drawn(item.id)
          return h('div', { class: 'row' }, `${item.name}${mark.value}`)
        },
      },
    ),
  )
  const w = mount(Page)
  const texts = () => w.findAll('.row').map((r) => r.text())
  return { w, rows, mark, drawn, texts }
}

afterEach(() => vi.useRealTimers())

describe('VirtualList in the page flow', () => {
  it('draws a first page whole, in lines of `columns` items', () => {
    const { w, texts } = mountList(rowsOf(1, 5))
    expect(texts()).toEqual(['row 1', 'row 2', 'row 3', 'row 4', 'row 5'])
    expect(w.findAll('.vlist__line').map((l) => l.findAll('.row').length)).toEqual([2, 2, 1])
  })

  it('mounts an appended page a few rows per task, until all are there', async () => {
    vi.useFakeTimers()
    const { rows, texts } = mountList(rowsOf(1, 20))
    rows.push(...rowsOf(21, 20))
    await nextTick()
    // Four new rows (two lines) with this pass, the rest by the tasks after it.
    expect(texts()).toHaveLength(24)
    await vi.runAllTimersAsync()
    expect(texts()).toEqual(rowsOf(1, 40).map((r) => r.name))
  })

  it('redraws only the lines that change when a page comes', async () => {
    vi.useFakeTimers()
    const { rows, drawn } = mountList(rowsOf(1, 5))
    // Forgets the five calls of the first drawing; what remains comes from the append alone.
    drawn.mockClear()
    rows.push(...rowsOf(6, 2))
    await vi.runAllTimersAsync()
    // Row 5 shared its line with the new row 6; lines 1–2 stay as they were.
    expect(drawn.mock.calls.map((c) => c[0])).toEqual([5, 6, 7])
  })

  it('shows the page state the rows read, and rows replaced or taken out, at once', async () => {
    const { rows, mark, texts } = mountList(rowsOf(1, 6))
    mark.value = ' ✓'
    await nextTick()
    expect(texts()).toEqual(rowsOf(1, 6).map((r) => `${r.name} ✓`))
    // Taking out row 1 moves the rest up, so index 0 then holds id 2, and the next line swaps in a
    // new object with that same key.
    rows.splice(0, 1)
    rows[0] = { id: 2, name: 'renamed' }
    await nextTick()
    expect(texts()).toEqual(['renamed ✓', 'row 3 ✓', 'row 4 ✓', 'row 5 ✓', 'row 6 ✓'])
  })
})
