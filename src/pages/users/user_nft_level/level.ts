/** Rules of the holder level cards: the starting card, each card's state and its progress. */
import type { HolderLevel } from '@/api/types'

/** The highest level whose pieces needed are at most the pieces held (scanned from the top); else the first. */
export function startIndex(levels: HolderLevel[], count: number): number {
  for (let i = levels.length - 1; i >= 0; i--) if (Number(levels[i].nft_num) <= count) return i
  return 0
}

export type CardState = '已达成' | '当前等级' | '未达成'

export function cardState(grade: number, userGrade: number): CardState {
  return grade < userGrade ? '已达成' : grade === userGrade ? '当前等级' : '未达成'
}

/** A whole percentage rounded down, between 0 and 100. */
function percent(part: number, whole: number): number {
  if (!(whole > 0)) return part > 0 ? 100 : 0
  return Math.max(0, Math.min(100, Math.floor((part * 100) / whole)))
}

export interface Progress {
  /** The card's level is the user's or below: count against the next level. */
  reached: boolean
  /** Filled share of the pieces bar (reached cards). */
  percent: number
  ratio: string
  /** Pieces the level needs (locked cards). */
  need: number
  /** Filled share of the experience bar; null when the level asks no experience. */
  expPercent: number | null
  exp: number
  expNum: number
}

/** The progress part of the card at index i. */
export function progressOf(levels: HolderLevel[], i: number, count: number, exp: number, userGrade: number): Progress {
  const level = levels[i]
  const need = Number(level.nft_num) || 0
  const expNum = Number(level.exp_num) || 0
  const base = { need, exp, expNum, expPercent: expNum > 0 ? percent(exp, expNum) : null }
  if (Number(level.grade) > userGrade) return { ...base, reached: false, percent: 0, ratio: '' }
  const next = levels[i + 1]
  if (!next) return { ...base, reached: true, percent: 100, ratio: `${count}/0` }
  const nextNeed = Number(next.nft_num) || 0
  return { ...base, reached: true, percent: percent(count, nextNeed), ratio: `${count}/${nextNeed}` }
}
