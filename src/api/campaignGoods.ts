/** Campaign prices of collectibles: flash sales, group buys and presales, and buying at them. */
import request from '@/utils/request'
import type { Answer, Id, ListWhere, ReviewRow } from './types'

export type CampaignKind = 'seckill' | 'combination' | 'presell'

export interface CampaignGoods {
  id: number
  kind: CampaignKind
  product_id: number
  title: string
  info: string
  image: string
  images: string[]
  /** A short video shown first in the picture swiper, '' when none. */
  video_link: string
  price: number
  ot_price: number
  stock: number
  quota: number
  /** Group buy: members a group needs. */
  people: number
  start_time: number
  stop_time: number
  description: string
  /** The latest reviews of the collectible, their count and the share of good ones (%). */
  reply: ReviewRow[]
  replyCount: number
  replyChance: number
  /** Promotion income of a share (presale), 0 when none. */
  priceName: string
}

const visitor = { noAuth: true }

export function getCampaignList(kind: CampaignKind, where: ListWhere): Answer<CampaignGoods[]> {
  return request.get(`/${kind}/list`, where, visitor)
}

export function getCampaignDetail(kind: CampaignKind, id: Id): Answer<CampaignGoods> {
  return request.get(`/${kind}/detail/${id}`, undefined, visitor)
}

/** A cart line at the campaign price, for the order confirmation. */
export function postCampaignBuy(data: { kind: CampaignKind; id: Id; num: number }): Answer<{ cartId: number }> {
  return request.post('/campaign/buy', data)
}
