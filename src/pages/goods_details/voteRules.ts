/** Rules of the vote pages: the agree rate of a group and the checks before a vote goes out. */
import type { VoteDetail } from '@/api/types'

export const GROUP_ALL = 1
export const GROUP_VRZS = 2
export const AGREE = 1
export const VETO = 2

/** The detail pages of the two lists, next to them. */
export const VOTE_PAGE = '/pages/goods_details/vote'
export const COPYRIGHT_PAGE = '/pages/goods_details/copyrightDetail'
export const LIST_LIMIT = 20

/**
 * A / (A + V) × 100 with two decimals (a half goes up), written with both decimals and "%";
 * "0%" when no vote has been cast (or the detail has not loaded).
 */
export function agreeRate(agree: unknown, veto: unknown): string {
  const a = Math.max(0, Math.floor(Number(agree) || 0))
  const v = Math.max(0, Math.floor(Number(veto) || 0))
  const total = a + v
  if (total <= 0) return '0%'
  // Hundredths of a per cent, in whole numbers so the half is exact.
  const hundredths = Math.floor((2 * a * 10000 + total) / (2 * total))
  return `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}%`
}

/** Why a vote may not go out now, in the order the page checks; null when it may. */
export function voteBlock(now: number, info: Pick<VoteDetail, 'start_time' | 'end_time'> | null, type: number, count: number): string | null {
  if (now < Number(info?.start_time)) return '未到投票时间'
  if (now > Number(info?.end_time)) return '投票已结束'
  if (type === GROUP_ALL && !(Number(count) > 0)) return '持有藏品数不足！'
  return null
}

export interface RulePart {
  heading?: boolean
  text: string
}

export const VOTE_RULES: RulePart[] = [
  { heading: true, text: '一、Virelo之神投票组' },
  { text: '1、持有任意1份“Virelo之神”，可拥有1票投票权。每份Virelo之神可同时对多个拟上架项目进行投票。' },
  { text: '2、若参与投票，每一票只能在“同意票”或“否决票”中二选一。' },
  { text: '3、参与投票的Virelo之神，将会处于冻结状态，无法转让，直到所投票项目的投票时间结束后释放。' },
  { text: '4、同意票数达到51%，为及格线。' },
  { heading: true, text: '二、全网投票组' },
  { text: '1、持有任意1份藏品，可拥有1票投票权。每份藏品可同时对多个拟上架项目进行投票。' },
  { text: '2、若参与投票，每一票只能在“同意票”或“否决票”中二选一。' },
  { text: '3、同意票数达到51%，为及格线。' },
  { heading: true, text: '告示：' },
  { text: '1、Virelo之神投票组和全网投票组，均达到51%及格线，该项目方可上架' },
  { text: '2、为避免被相关利益群体和发行方操控，保护广大用户的利益。一旦发现违规刷票行为，即便通过51%及格线，平台也仍然拥有一票否决权。（即“一票否决”该藏品上架）' },
]
