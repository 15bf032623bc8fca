/**
 * Lottery API: the lottery grid. Its one fixed call is the activity list; the others keep the
 * rule of the other modules (GET for a read, POST for a change, "v2/lottery/…").
 */
import request from '@/utils/request'
import type { Answer, ListWhere } from './types'
import type { LotteryActivity, LotteryInfo, LotteryPrize, LotteryRecord } from './lotteryTypes'

/** The activity list. */
export function getLotteryView(data: ListWhere): Answer<LotteryActivity[]> {
  return request.post('v2/lottery/getList', data)
}

/** One activity with its prizes, the chances left, the winners and the user's prizes: by `id`, or the running one of a `type`. */
export function getLotteryData(query: { id?: number | string; type?: number | string }): Answer<LotteryInfo> {
  return request.get('v2/lottery/info', query)
}

/** Draws once; a payment lottery names its order. */
export function startLottery(data: { id: number; order_id?: string }): Answer<{ winingIndex: number; prize: LotteryPrize; lottery_num: number; record_id: number }> {
  return request.post('v2/lottery/draw', data)
}

export function getLotteryRecord(where: ListWhere): Answer<LotteryRecord[]> {
  return request.get('v2/lottery/record', where)
}

/** Claims a parcel prize with the address it goes to. */
export function receiveLottery(data: { id: number; real_name: string; phone: string; address: string }): Answer<LotteryRecord> {
  return request.post('v2/lottery/receive', data)
}
