/**
 * Revoking one of the user's running listings from a list: the confirmation, one request per
 * listing at a time, the success tip and then what the list does next; a refusal says why.
 */
import { ref } from 'vue'
import { Auctioncancel } from '@/api/userAuction'
import type { UserAuctionItem } from '@/api/types'
import { showModal } from '@/platform/ui'
import { Tips, tipText } from '@/utils/tips'

export function useListingRevoke(question: string, after: (item: UserAuctionItem) => void) {
  const revoking = ref(new Set<number>())

  async function revoke(item: UserAuctionItem): Promise<void> {
    if (revoking.value.has(item.id)) return
    const r = await showModal({ title: '提示', content: question })
    if (!r.confirm || revoking.value.has(item.id)) return
    revoking.value.add(item.id)
    try {
      await Auctioncancel({ auction_id: item.id })
      Tips({ title: '操作成功', icon: 'success' }, () => after(item))
    } catch (e) {
      Tips({ title: tipText(e) })
    } finally {
      revoking.value.delete(item.id)
    }
  }

  return { revoking, revoke }
}
