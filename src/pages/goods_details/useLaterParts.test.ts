/*
 * Drives useLaterParts with a hand-made purchase object and a first-screen promise that each test
 * settles itself, so the two conditions, detail loaded and pictures settled, can be met in either
 * order. A page is built first, then its flags are changed, and flush lets watchers and promise
 * callbacks run before the returned ref is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick, reactive, ref } from 'vue'
import { useLaterParts } from './useLaterParts'

/**
 * Hoisted because the vi.mock factory is lifted above the imports. The factory reads settled at
 * call time, so page() can give each test its own pending promise.
 */
const fake = vi.hoisted(() => ({ settled: Promise.resolve() }))
vi.mock('@/utils/firstScreen', () => ({ afterFirstPictures: () => fake.settled }))

function page() {
  let release = () => {}
  fake.settled = new Promise<void>((r) => (release = r))
  const p = {
    loaded: ref(false),
    attr: reactive({ cartAttr: false }),
    PasswordShow: ref(false),
    share: { posters: ref(false), canvasStatus: ref(false) },
  }
  const scope = effectScope()
  const later = scope.run(() => useLaterParts(p as never, ref(document.createElement('div'))))!
  return { p, later, release: () => release(), scope }
}
const flush = async () => {
  for (let i = 0; i < 4; i++) await nextTick()
}

describe('useLaterParts', () => {
  it('draws the later parts once the detail has come and the first screen has settled', async () => {
    const { p, later, release } = page()
    release()
    await flush()
    expect(later.value).toBe(false)
    p.loaded.value = true
    await flush()
    expect(later.value).toBe(true)
  })

  it('waits for the first screen after the detail has come', async () => {
    const { p, later, release } = page()
    p.loaded.value = true
    await flush()
    expect(later.value).toBe(false)
    release()
    await flush()
    expect(later.value).toBe(true)
  })

  // Here loaded stays false and release is not called, so only the watch on the sheets can turn
  // the ref true; it has no branch that sets it back.
  it.each([
    ['the SKU window', (p: ReturnType<typeof page>['p']) => (p.attr.cartAttr = true)],
    ['the password popup', (p: ReturnType<typeof page>['p']) => (p.PasswordShow.value = true)],
    ['the share panel', (p: ReturnType<typeof page>['p']) => (p.share.posters.value = true)],
    ['the poster', (p: ReturnType<typeof page>['p']) => (p.share.canvasStatus.value = true)],
  ])('%s asked for before that is drawn at once, and the parts stay', async (_what, ask) => {
    const { p, later } = page()
    ask(p)
    await flush()
    expect(later.value).toBe(true)
    p.attr.cartAttr = false
    p.PasswordShow.value = false
    await flush()
    expect(later.value).toBe(true)
  })
})
