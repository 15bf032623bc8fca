/**
 * User auction API: the user's own resale listings.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change; the
 * path names the server area first ("user_auction/…").
 */
import request from '@/utils/request'
import type { Answer, Id, ListWhere, UserAuctionItem } from './types'

/** {page, limit, status[, is_my]}: the order list's "流通区" and My listings. */
export function getUserList(where: ListWhere): Answer<{ list?: UserAuctionItem[]; uid: number }> {
  return request.get('user_auction/list', where)
}

/** Withdraws the user's own running listing. */
export function Auctioncancel(data: { auction_id: Id }): Answer {
  return request.post('user_auction/cancel', data)
}
