/** The bargain page's rules: which blocks show for the viewer, and the current price. */
import type { BargainHelpCount, BargainInfo } from '@/api/types'
import { $h } from '@/utils/decimal'

export interface BargainView {
  owner: boolean
  /** Not yet answered: the blocks that read it stay hidden. */
  help: BargainHelpCount | null
  userBargainStatus: number
  bargainSumCount: number
  /** The viewer may still cut for this owner. */
  userBargainStatusHelp: boolean
  statusPay: number
  info: Pick<BargainInfo, 'people_num'>
}

export type BargainBlock = 'progress' | 'join' | 'invite' | 'help' | 'friendDone' | 'helped' | 'pay'

export function bargainBlocks(v: BargainView): BargainBlock[] {
  const blocks: BargainBlock[] = []
  const left = v.help ? Number(v.help.price) : NaN
  const known = v.help !== null
  if (known && left > 0) blocks.push('progress')
  if (v.owner && known && (v.userBargainStatus === 0 || v.userBargainStatus === v.bargainSumCount) && left > 0 && v.userBargainStatus < v.info.people_num) blocks.push('join')
  if (v.owner && known && left > 0 && v.userBargainStatus !== v.bargainSumCount) blocks.push('invite')
  if (!v.owner && known && v.userBargainStatusHelp && left > 0) blocks.push('help')
  if (!v.owner && known && v.userBargainStatusHelp && left === 0) blocks.push('friendDone')
  if (!v.owner && !v.userBargainStatusHelp) blocks.push('helped')
  if (known && left === 0 && v.owner && v.statusPay !== 3) blocks.push('pay')
  return blocks
}

/** The price shown: the starting price less what was cut, never below 0. */
export function currentPrice(bargainPrice: number | string, alreadyPrice: number | string): number {
  const p = $h.Sub(bargainPrice, alreadyPrice)
  return p > 0 ? p : 0
}
