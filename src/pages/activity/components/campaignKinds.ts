/** What each campaign price is called and where its detail page lives. */
import type { CampaignKind } from '@/api/campaignGoods'

export const CAMPAIGN_KINDS: Record<CampaignKind, { name: string; detail: string; countdown: boolean; tag: string }> = {
  seckill: { name: '限时秒杀', detail: '/pages/activity/goods_seckill_details/index', countdown: true, tag: '秒杀价' },
  combination: { name: '拼团', detail: '/pages/activity/goods_combination_details/index', countdown: true, tag: '拼团价' },
  presell: { name: '预售', detail: '/pages/activity/presell_details/index', countdown: false, tag: '预售价' },
}

/** Where the campaign stands at `now` (Unix seconds). */
export function campaignPhase(c: { start_time: number; stop_time: number; stock: number }, now: number): 'soon' | 'on' | 'over' | 'soldout' {
  if (now < c.start_time) return 'soon'
  if (now >= c.stop_time) return 'over'
  return c.stock > 0 ? 'on' : 'soldout'
}
