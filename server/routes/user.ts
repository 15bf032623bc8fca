/** The user area: the signed-in user's record and the user's own counters. */
import type { Api } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { ok } from '../envelope'
import { ownOrigin } from './public'
import type { DemoUser } from '../seed/users'
import { walletFields } from './wallet'
import { promotionFields } from './promotion'

export interface UserArea {
  /** uid → unopened auction blind boxes; absent means none. */
  auctionBoxes: Map<number, number>
}

export const userArea = (state: DemoState): UserArea => area(state, 'user', () => ({ auctionBoxes: new Map() }))

/** An ID number as a platform shows it: the first three and the last four characters. */
export const maskIdNumber = (id: string): string => (id.length > 7 ? id.slice(0, 3) + '*'.repeat(id.length - 7) + id.slice(-4) : id ? '*'.repeat(id.length) : '')

/** The user record as the app reads it; secrets never leave the server, the ID number only masked. */
export function publicUser(u: DemoUser): Record<string, unknown> {
  const { password: _p, pay_pwd, ...rest } = u
  return { ...rest, card_id: maskIdNumber(String(u.card_id ?? '')), pay_pwd: pay_pwd ? 1 : '' }
}

export function registerUser(api: Api): void {
  // business_url: the base of the download page, this server as the app reaches it.
  api.get('user', 'auth', (ctx) => ok({ ...publicUser(userOf(ctx)), ...walletFields(ctx.state, userOf(ctx)), ...promotionFields(ctx.state, userOf(ctx).uid), business_url: ownOrigin(ctx) }))

  // Asked by the home page as soon as it opens, signed in or not.
  api.get('user/auction_open_num', 'optional', (ctx) => {
    const num = ctx.uid === undefined ? 0 : (userArea(ctx.state).auctionBoxes.get(ctx.uid) ?? 0)
    return ok({ num })
  })
}
