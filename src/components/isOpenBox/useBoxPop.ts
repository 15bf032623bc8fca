/**
 * The working of a box-opening pop-up: pending boxes loaded once at creation, the pop-up shown
 * while boxes wait (and, after an opening, with its result until closed), one box opened per
 * tap with the box shaking, the prize card, and closing that is final for the component's life.
 */
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import type { BoxResult, ResponseEnvelope } from '@/api/types'
import { navigateTo } from '@/platform/router'
import { Tips } from '@/utils/tips'
import { go } from '@/utils/nav'

export interface BoxPopConfig<N, R> {
  /** OpenNum before the pending boxes have been loaded. */
  initial: N
  /** Asks the server for the pending boxes. */
  load(): Promise<N>
  /** How many boxes wait. */
  count(n: N): number
  /** Opens the next box. */
  open(n: N): Promise<ResponseEnvelope<R>>
  /** The pending boxes once the next one has been opened. */
  take(n: N): N
  /** The prize in an opening's answer data, or null for a box that gave none. */
  prizeOf(info: R | null): BoxResult | null
}

export interface BoxPop<N, R> {
  OpenNum: Ref<N>
  openInfo: Ref<R | null>
  rbagmodelshow: Ref<boolean>
  opening: Ref<boolean>
  openState: Ref<boolean>
  pending: Ref<number>
  prize: Ref<BoxResult | null>
  open(): void
  close(): void
  /** Opens the holdings list of the prize's collectible on top of the page. */
  view(prize: BoxResult): void
}

export const HOLDINGS_LIST = '/pages/users/user_work_nft/list'

export function useBoxPop<N, R>(cfg: BoxPopConfig<N, R>): BoxPop<N, R> {
  const OpenNum = shallowRef(cfg.initial) as Ref<N>
  const openInfo = shallowRef<R | null>(null) as Ref<R | null>
  const rbagmodelshow = ref(false)
  const opening = ref(false)
  const openState = ref(false)
  let closed = false
  // One opening at a time: a second tap while the first is under way would open a box whose
  // prize card the first answer then hides.
  let busy = false

  const pending = computed(() => cfg.count(OpenNum.value))
  const prize = computed(() => cfg.prizeOf(openInfo.value))

  watch(OpenNum, async () => {
    await nextTick()
    if (!closed) rbagmodelshow.value = pending.value > 0 || openState.value
  })

  cfg.load().then(
    (n) => (OpenNum.value = n),
    (e) => Tips({ title: (e as { msg?: unknown })?.msg ?? e }),
  )

  function open(): void {
    if (busy) return
    busy = true
    opening.value = true
    // The request goes out on the next turn, once the shake has begun.
    setTimeout(() => {
      cfg.open(OpenNum.value).then(
        (answer) => {
          busy = false
          OpenNum.value = cfg.take(OpenNum.value)
          openInfo.value = (answer?.data ?? null) as R | null
          openState.value = true
          opening.value = false
          Tips({ title: answer?.msg || answer })
        },
        (e) => {
          busy = false
          Tips({ title: (e as { msg?: unknown })?.msg ?? e })
        },
      )
    }, 0)
  }

  function close(): void {
    closed = true
    rbagmodelshow.value = false
  }

  function view(p: BoxResult): void {
    void go(navigateTo(`${HOLDINGS_LIST}?product_id=${p.product_id}`))
  }

  return { OpenNum, openInfo, rbagmodelshow, opening, openState, pending, prize, open, close, view }
}
