/** Rules of the membership page: each card's state, its two bars and its discount text. */
import { Div } from '@/utils/decimal'
import type { LevelInfo, VipLevel } from '@/api/walletTypes'

/** current: the user's own level; locked: above it (or none held); below: a lower level, already passed. */
export type CardState = 'current' | 'locked' | 'below'

export function cardState(level: VipLevel, info: LevelInfo | null | undefined): CardState {
  const held = Number(info?.grade) || 0
  if (!held || level.grade > held) return 'locked'
  return level.grade === held ? 'current' : 'below'
}

/** A bar's fill in percent, kept within 0 and 100 (experience beyond the need, a level past its end, a clock behind its start). */
const clamp = (n: number): number => (Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0)

/** The share of the level's time already used: floor((now − add_time) ÷ (86400 × valid_date) × 100). */
export function timeBar(info: LevelInfo | null | undefined, now: number): number {
  const days = Number(info?.valid_date) || 0
  if (!days) return 0
  return clamp(Math.floor(((now - (Number(info?.add_time) || 0)) / (86400 * days)) * 100))
}

/** How far the experience has come: floor(exp ÷ exp_num × 100). */
export function expBar(exp: unknown, expNum: unknown): number {
  const need = Number(expNum) || 0
  if (!need) return 0
  return clamp(Math.floor(((Number(exp) || 0) / need) * 100))
}

/** 95 (percent of the price) reads "9.5" (折). */
export function discountText(discount: unknown): number {
  return Div(Number(discount) || 0, 10)
}
