/** The pure rules of `VirtualList`: which items a line holds, and which lines are drawn now. */

export interface ListCell<T> {
  item: T
  index: number
}

/**
 * The cells of line `line`. The line drawn before is handed back as it was when it holds the
 * same items, so an unchanged line keeps its props and is not patched again.
 */
export function cellsOf<T>(items: readonly T[], line: number, columns: number, before?: ListCell<T>[]): ListCell<T>[] {
  const from = line * columns
  const to = Math.min(from + columns, items.length)
  if (before && before.length === to - from && before.every((c, k) => c.index === from + k && c.item === items[from + k])) return before
  const cells: ListCell<T>[] = []
  for (let i = from; i < to; i++) cells.push({ item: items[i], index: i })
  return cells
}

/**
 * Which of the `wanted` lines (in the order they stand) are drawn in this pass. Lines drawn
 * last time, and lines on the screen, are drawn at once; lines new to the page out of sight
 * (the rows a page brings below the fold, or the margin kept around the screen) come `budget`
 * at a time, nearest the screen first, so that a large page of rows is mounted over a few
 * tasks instead of one long one. A list with nothing drawn yet is drawn whole.
 */
export function linesToDraw(
  wanted: readonly number[],
  drawn: ReadonlySet<number>,
  budget: number,
  onScreen: { first: number; last: number } | null,
): { lines: number[]; deferred: number } {
  if (!drawn.size) return { lines: [...wanted], deferred: 0 }
  const distance = (line: number) => (!onScreen ? line : line < onScreen.first ? onScreen.first - line : line > onScreen.last ? line - onScreen.last : 0)
  const fresh = wanted.filter((l) => !drawn.has(l) && distance(l) > 0)
  if (fresh.length <= budget) return { lines: [...wanted], deferred: 0 }
  const late = new Set(fresh.sort((a, b) => distance(a) - distance(b)).slice(Math.max(0, budget)))
  return { lines: wanted.filter((l) => !late.has(l)), deferred: late.size }
}
