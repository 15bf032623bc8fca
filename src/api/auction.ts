/**
 * Auction API: resale listings and bids, wallet payment of a listing, the auction, campaign
 * and treasure boxes, red packets and bargaining.
 *
 * The server's paths of this area begin with "/" (so the address holds "/api//…"); the red
 * packets keep "redpacket/…" without it. Where the path is ours: GET for a read, POST for a
 * change (the bargain calls are named post… and are all POST), the area first, a record id
 * appended to the fixed text. Listing reads that a visitor sees go with `noAuth`.
 */
import request from '@/utils/request'
import type { Answer, BargainDetail, BargainHelpCount, BargainRef, BoxResult, Id, ListWhere, MagicBoxConfig, RedPacketInfo, TreasureBox, TreasureListAnswer } from './types'
import type { AuctionGroupTile, AuctionHistory, AuctionInfo, AuctionPage, InUserRow } from './auctionTypes'

/** One friend who helped a bargain. */
export interface BargainHelper {
  nickname: string
  avatar: string
  /** When the friend cut, as display text. */
  add_time: string
  price: number | string
  [key: string]: unknown
}

/** The fixed-price purchase of a listing, confirmed with the payment password. */
export function AuctionBid(id: Id, data: { price: number | string; pay_password: string }): Answer {
  return request.post('/auction/bid/' + id, data)
}

export function AuctionBidBefore(data: Record<string, unknown>): Answer {
  return request.post('/auction/bidbefore', data, { noAuth: true, noVerify: false })
}

export function AuctionBidLock(id: Id, data: Record<string, unknown> = {}): Answer {
  return request.post('/auction/bid_lock/' + id, data)
}

export function AuctionBids(data: { ids: Id[]; password: string }): Answer<{ ids: number[]; total: string }> {
  return request.post('/auction/bids', data)
}

export function LoadRedpacketInfoApi(data: { rid: number }): Answer<RedPacketInfo> {
  return request.get('redpacket/loadinfo', data)
}

export function WalletPayAuction(id: Id): Answer<{ redirect_url: string }> {
  return request.post('/pay/walletPayAuction', { id })
}

export function getAuctionBoxConfig(): Answer<{ msg: string; [key: string]: unknown }> {
  return request.get('/auction_box/config')
}

export function getAuctionDetails(id: Id): Answer<AuctionInfo> {
  return request.get('/auction/detail/' + id, undefined, { noAuth: true, noVerify: false })
}

export function getAuctionHistory(where: ListWhere): Answer<AuctionHistory> {
  return request.get('/auction/history', where, { noAuth: true, noVerify: false })
}

export function getAuctionInUser(where: ListWhere): Answer<AuctionPage<InUserRow>> {
  return request.get('/auction/inuser', where, { noAuth: true })
}

export function getAuctionList(where: ListWhere): Answer<AuctionPage<AuctionInfo>> {
  return request.post('/auction/list', where, { noAuth: true, noVerify: false })
}

export function getAuctionListGroup(where: ListWhere): Answer<AuctionPage<AuctionGroupTile>> {
  return request.post('/auction/listGroup', where, { noAuth: true, noVerify: false })
}

export function getBlindBoxConfig(): Answer<MagicBoxConfig> {
  return request.get('/blind_box/config')
}

/** The promotion-code picture of a listing (the product module has its own namesake). */
export function getProductCode(id: Id): Answer<{ path: string }> {
  return request.get('/auction/code/' + id, undefined, { noAuth: true })
}

export function getTreasureBoxConfig(): Answer {
  return request.get('/treasure_box/config')
}

export function getTreasureDetails(id: Id): Answer<TreasureBox> {
  return request.get('/treasure_box/' + id)
}

export function getTreasureList(where: ListWhere): Answer<TreasureListAnswer> {
  return request.get('/treasure_box/list', where)
}

/** `attempt` names one opening: the server opens no second box for the same attempt. */
export function openAuctionBox(attempt?: string): Answer<BoxResult> {
  return request.post('/auction_box/open', attempt ? { attempt } : undefined)
}

export function openBlindBox(): Answer<BoxResult> {
  return request.post('/blind_box/open')
}

/** Opens one red packet of a kind (1 new user, 2 invitation, 3 spending, 4 auction). */
export function openRedpacketApi(data: { rid: number }): Answer<{ price: number | string }> {
  return request.post('redpacket/open', data)
}

export function openTreasureBox(id: Id): Answer<BoxResult> {
  return request.post('/treasure_box/open/' + id)
}

export function postBargainHelp(data: BargainRef): Answer<{ code?: string; url?: string }> {
  return request.post('/bargain/help', data)
}

export function postBargainHelpCount(data: BargainRef): Answer<BargainHelpCount> {
  return request.post('/bargain/help/count', data)
}

export function postBargainHelpList(data: BargainRef & { offset: number; limit: number }): Answer<BargainHelper[]> {
  return request.post('/bargain/help/list', data)
}

export function postBargainHelpPrice(data: BargainRef): Answer<{ price: number | string }> {
  return request.post('/bargain/help/price', data)
}

/** Counts a view of the bargain. */
export function postBargainShare(id: Id): Answer<{ lookCount: number; shareCount: number; userCount: number }> {
  return request.post('/bargain/share/' + id)
}

/** The bargain and its owner as the viewing user sees them (the owner's uid as `bargain`). */
export function getBargainDetail(id: Id, bargain: Id): Answer<BargainDetail> {
  return request.get('/bargain/detail/' + id, { bargain })
}

/** The cart line of a finished bargain at its bargained price, for the order confirmation. */
export function postBargainPay(id: Id): Answer<{ cartId: number }> {
  return request.post('/bargain/pay/' + id)
}

export function postBargainStart(id: Id): Answer<number | { code: string; url: string }> {
  return request.post('/bargain/start/' + id)
}
