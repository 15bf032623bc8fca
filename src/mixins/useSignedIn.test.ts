/*
 * Mounts a bare component around useSignedIn to check the two routes to `load`: the returned
 * check, and the watcher that fires when the login state changes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { commit } from '@/store'
import { toLogin } from '@/utils/login'
import { freshApp } from '@/testing/pageKit'
import { useSignedIn } from './useSignedIn'

vi.mock('@/utils/login', () => ({ toLogin: vi.fn() }))

function host(load: () => void): () => boolean {
  // Assigned in setup, which runs synchronously inside mount, so it is set before host returns it.
  let check!: () => boolean
  mount(defineComponent({ setup: () => ((check = useSignedIn(load)), () => h('div')) }))
  return check
}

beforeEach(() => freshApp())

describe('useSignedIn', () => {
  it('signed out: opens the login page and loads nothing until a login comes in, then loads once', async () => {
    const load = vi.fn()
    expect(host(load)()).toBe(false)
    expect([vi.mocked(toLogin).mock.calls.length, load.mock.calls.length]).toEqual([1, 0])
    commit('LOGIN', { token: 't', time: 3600 })
    // The watcher's callback is queued, not run inside commit, so the load shows only after a
    // tick.
    await nextTick()
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('signed in: loads at once without the login page; a logout does not load again', async () => {
    commit('LOGIN', { token: 't', time: 3600 })
    const load = vi.fn()
    expect(host(load)()).toBe(true)
    // This fires the watcher too, but with false, so the count stays at 1.
    commit('LOGOUT')
    await nextTick()
    expect([vi.mocked(toLogin).mock.calls.length, load.mock.calls.length]).toEqual([0, 1])
  })
})
