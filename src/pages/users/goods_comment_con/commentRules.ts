/** The comment form's rules: score rows, the picture limit and what must be filled in. */
export const MAX_PICS = 8

export interface ScoreRow {
  name: string
  /** One entry per score mark. */
  stars: number[]
  /** The chosen mark from 0; −1 for none. */
  index: number
}

export const scoreRows = (): ScoreRow[] => [
  { name: '藏品质量', stars: [1, 2, 3, 4, 5], index: -1 },
  { name: '服务态度', stars: [1, 2, 3, 4, 5], index: -1 },
]

/** "3分" once a mark is chosen, empty before. */
export function scoreText(row: ScoreRow): string {
  return row.index < 0 ? '' : `${row.index + 1}分`
}

export const canAddPicture = (pics: string[]): boolean => pics.length < MAX_PICS

/** Why the form cannot be sent, or null. */
export function formProblem(rows: ScoreRow[], comment: string): string | null {
  if (rows[0]?.index < 0) return '请为藏品质量评分'
  if (rows[1]?.index < 0) return '请为服务态度评分'
  if (!comment.trim()) return '请填写你对藏品的评价'
  return null
}
