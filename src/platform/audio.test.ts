/*
 * Checks that playOnce reports a sound's end one time, whether it plays, is refused or is never
 * started. A fake player replaces the global Audio and records its instances and listeners, so a
 * test can fire "ended" by hand. The fake's static fields and the navigator property are shared
 * between tests, so afterEach resets them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { playOnce } from './audio'

class FakePlayer {
  static made: FakePlayer[] = []
  static refuse = false
  listeners: Record<string, () => void> = {}
  constructor(public src: string) {
    FakePlayer.made.push(this)
  }
  addEventListener(name: string, fn: () => void) {
    // The listener options are ignored here, so the second "ended" reaches playOnce's release
    // again and its own done flag has to stop it.
    this.listeners[name] = fn
  }
  play() {
    return FakePlayer.refuse ? Promise.reject(new DOMException('no gesture', 'NotAllowedError')) : Promise.resolve()
  }
  removeAttribute() {}
  load() {}
}

const activation = (hasBeenActive: boolean) => Object.defineProperty(navigator, 'userActivation', { value: { hasBeenActive }, configurable: true })

afterEach(() => {
  vi.unstubAllGlobals()
  FakePlayer.made = []
  FakePlayer.refuse = false
  Reflect.deleteProperty(navigator, 'userActivation')
})

describe('playOnce', () => {
  it.each([
    ['plays to its end', true, false],
    ['is refused by the browser', true, true],
  ])('a sound that %s tells its end once', async (_, gesture, refuse) => {
    vi.stubGlobal('Audio', FakePlayer)
    activation(gesture)
    FakePlayer.refuse = refuse
    const onEnd = vi.fn()
    playOnce('/a.wav', onEnd)
    // A rejected play() reaches its catch handler in a microtask, so the test yields before it
    // fires "ended".
    await Promise.resolve()
    await Promise.resolve()
    FakePlayer.made[0].listeners.ended?.()
    FakePlayer.made[0].listeners.ended?.()
    expect(onEnd).toHaveBeenCalledTimes(1)
  })

  it('before any user gesture no player is made, and the end is told at once', () => {
    vi.stubGlobal('Audio', FakePlayer)
    activation(false)
    const onEnd = vi.fn()
    playOnce('/a.wav', onEnd)
    expect(FakePlayer.made).toHaveLength(0)
    expect(onEnd).toHaveBeenCalledTimes(1)
  })
})
