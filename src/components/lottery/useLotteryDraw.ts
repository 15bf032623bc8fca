/**
 * A draw of the lottery grid as the pages make it: the server picks the prize, the grid runs to
 * it, and the result pop-up follows. A refused or failed draw frees the grid's lock at once.
 */
import { ref, type Ref } from 'vue'
import { startLottery } from '@/api/lottery'
import type { LotteryPrize } from '@/api/types'
import { Tips } from '@/utils/tips'
import { totalCountOf, type LotteryDraw } from './lotteryStepper'

export interface GridHandle {
  reset: () => void
}

export function useLotteryDraw(grid: Ref<GridHandle | null>, target: () => { id: number; order_id?: string } | null, onChances: (left: number) => void) {
  const aleartStatus = ref(false)
  const alData = ref<{ prize?: LotteryPrize; msg?: string }>({})
  const aleartType = ref(0)

  function getWiningIndex(done: (d: LotteryDraw) => void): void {
    const t = target()
    if (!t) return grid.value?.reset()
    startLottery(t).then(
      (r) => {
        const d = r.data
        alData.value = { prize: d.prize, msg: r.msg }
        aleartType.value = Number(d.prize?.type) || 0
        onChances(Number(d.lottery_num) || 0)
        done({ winingIndex: d.winingIndex, totalCount: totalCountOf(d.winingIndex) })
      },
      (e) => {
        grid.value?.reset()
        Tips({ title: e })
      },
    )
  }

  const luckDrawFinish = () => (aleartStatus.value = true)

  return { aleartStatus, alData, aleartType, getWiningIndex, luckDrawFinish }
}
