/** The treasure-box pages' rules: the zones a box draws, and what its shares carry. */
import type { TreasureBox, TreasureItem } from '@/api/types'
import type { ShareContent } from '@/components/shareMenu/ShareMenu.vue'

export interface TreasureZone {
  key: string
  title: string
  /** The zone's pieces are used up by the opening. */
  destroy: boolean
  items: TreasureItem[]
}

/** The zones in their order, each only when it holds items; a collection zone is numbered by its place in `need`. */
export function treasureZones(box: Pick<TreasureBox, 'creation' | 'invite' | 'need' | 'is_creation_destroy' | 'is_Invite_destroy' | 'is_need_destroy'>): TreasureZone[] {
  const zones: TreasureZone[] = []
  if (box.creation?.length) zones.push({ key: 'creation', title: '创世藏品区', destroy: Number(box.is_creation_destroy) === 1, items: box.creation })
  if (box.invite?.length) zones.push({ key: 'invite', title: '邀新藏品区', destroy: Number(box.is_Invite_destroy) === 1, items: box.invite })
  ;(box.need ?? []).forEach((z, i) => {
    if (z?.where?.length) zones.push({ key: `need-${i}`, title: '搜集藏品' + (i + 1) + '区', destroy: Number(box.is_need_destroy) === 1, items: z.where })
  })
  return zones
}

export const SHARE_LANDING = '/pages/activity/goods_treasure_box/share'
export const BOX_DETAILS = '/pages/activity/goods_treasure_box/details'

/** What "去炫耀" hands the share menu: the landing page of this opening under the user's site address. */
export function boastContent(box: Pick<TreasureBox, 'name' | 'image' | 'is_open'>, boxId: string, businessUrl: string, link: (base: string, path: string) => string): ShareContent {
  const openId = box.is_open && typeof box.is_open === 'object' ? box.is_open.id : ''
  const details = `${BOX_DETAILS}?id=${boxId}`
  return {
    type: 0,
    href: link(businessUrl, `${SHARE_LANDING}?id=${openId}`),
    title: box.name,
    summary: '经过不懈努力，我成功开启了' + box.name + '宝盒,你也快来试试吧!',
    imageUrl: box.image,
    // The card opens this box's own details (a route of the app).
    miniProgram: { id: '123', path: details, webUrl: '/#' + details, type: 0 },
  }
}

/** The card the page gives when the platform asks for one. */
export const shareCardOf = (box: Pick<TreasureBox, 'image'> | null, boxId: string) => ({
  title: '我在Virelo成功开启了宝盒,快来围观吧!',
  imageUrl: box?.image ?? '',
  path: `${SHARE_LANDING}?id=${boxId}`,
})
