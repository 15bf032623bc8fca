/**
 * Lottery API: the lottery grid. Its one fixed call is below; the lottery pages add the draw,
 * record and claim calls they need, keeping the rule of the other modules (GET for a read,
 * POST for a change, "v2/lottery/…").
 */
import request from '@/utils/request'
import type { Answer } from './types'

export function getLotteryView(data: Record<string, unknown>): Answer {
  return request.post('v2/lottery/getList', data)
}
