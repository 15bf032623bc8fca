/**
 * The run of the lottery grid's highlight: round the ring clockwise (cells 0 to 11), fast at
 * first and slowing down over the last steps, ending on the prize drawn. Step counts start at 1;
 * a run ends on step `totalCount`, whose cell is the prize's when the count came from `totalCountOf`.
 */
import type { LotteryPrize } from '@/api/types'

export const RING = 12
/** Full rounds before the round that stops on the prize. */
export const ROUNDS = 2

export interface LotteryDraw {
  winingIndex: number
  totalCount: number
  [key: string]: unknown
}

export interface StepperOptions extends LotteryDraw {
  domData: LotteryPrize[]
  /** Milliseconds between steps at full speed. */
  interval?: number
}

/** The step count that stops a run on `winingIndex` after the full rounds. */
export const totalCountOf = (winingIndex: number): number => ROUNDS * RING + winingIndex + 1

/** The wait before step `n` of `total`: the last eight steps slow down. */
export function stepDelay(n: number, total: number, interval = 45): number {
  const left = total - n
  return left < 8 ? interval + (8 - left) * 35 : interval
}

export class LotteryStepper {
  private timer: ReturnType<typeof setTimeout> | null = null
  private stopped = false

  constructor(
    private readonly opts: StepperOptions,
    private readonly onStep: (index: number, count: number) => void,
    private readonly onEnd: () => void = () => {},
  ) {
    this.next(1)
  }

  private next(n: number): void {
    if (this.stopped) return
    if (n > this.opts.totalCount) {
      this.onEnd()
      return
    }
    this.timer = setTimeout(() => {
      this.onStep((n - 1) % RING, n)
      this.next(n + 1)
    }, stepDelay(n, this.opts.totalCount, this.opts.interval))
  }

  stop(): void {
    this.stopped = true
    if (this.timer) clearTimeout(this.timer)
  }
}
