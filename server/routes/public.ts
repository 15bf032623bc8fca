/**
 * The public area: site settings, the agreement texts, the home layout and the red-packet
 * counts. Everything here answers a visitor too.
 */
import type { Api, Ctx } from '../api'
import { area, type DemoState } from '../state'
import { ok } from '../envelope'
import { AGREEMENTS, SERVER_ORIGIN, SITE_NOTICE, seedDiy } from '../seed/site'

export interface RedPacketCounts {
  redPacketNum: number
  openRedPacket: number
  isNewRedPacket: number
  auctionNum: number
}

export interface PublicArea {
  diy: Record<string, unknown>
  /** uid → the user's red-packet counts; absent means none. */
  redPackets: Map<number, RedPacketCounts>
}

export const publicArea = (state: DemoState): PublicArea => area(state, 'public', () => ({ diy: seedDiy(), redPackets: new Map() }))

const NO_RED_PACKETS: RedPacketCounts = { redPacketNum: 0, openRedPacket: 0, isNewRedPacket: 0, auctionNum: 0 }

/** The address this server is reached at, as the asking client sees it. */
export const ownOrigin = (ctx: Ctx): string => `${ctx.req.protocol}://${ctx.req.host}`

export function registerPublic(api: Api): void {
  api.get('site_config', 'none', (ctx) =>
    ok({ site_name: 'Virelo', site_url: ownOrigin(ctx), site_logo: '/ipfs/virelo-logo', site_notice: SITE_NOTICE }),
  )

  api.get('agreement', 'none', () => ok({ ...AGREEMENTS }))

  // The layout's links to this server's own pages name the address the client reached it at.
  api.get('diy', 'none', (ctx) => ok(JSON.parse(JSON.stringify(publicArea(ctx.state).diy).replaceAll(SERVER_ORIGIN, ownOrigin(ctx)))))

  api.get('redpacket/count', 'optional', (ctx) => {
    const counts = ctx.uid === undefined ? undefined : publicArea(ctx.state).redPackets.get(ctx.uid)
    return ok({ ...(counts ?? NO_RED_PACKETS) })
  })
}
