/*
 * Checks on the shared event bus that one delivery clears the event's whole listener list,
 * including a listener that subscribeHandClick did not add.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import { HAND_CLICK, subscribeHandClick } from './useHandClick'

afterEach(() => events.$off(HAND_CLICK))

describe('handClick', () => {
  it('the first delivery removes every subscription: both pages and every earlier show', () => {
    const other = vi.fn()
    // The release page shown twice, the withdrawal page once, and someone else listening.
    subscribeHandClick()
    subscribeHandClick()
    subscribeHandClick()
    events.$on(HAND_CLICK, other)
    events.$emit(HAND_CLICK, { address: '0x0' })
    // `other` still receives the delivery during which the list is cleared; only the next one
    // misses it.
    expect(other).toHaveBeenCalledTimes(1)
    events.$emit(HAND_CLICK, { address: '0x0' })
    expect(other).toHaveBeenCalledTimes(1)
  })
})
