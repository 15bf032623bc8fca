/*
 * Mounts the pull-down component in a scroll area and plays touch gestures on it, then checks the
 * head text, the refresh count and whether the browser's own handling was prevented. mountInArea
 * plays the part of the page that owns the refreshing flag, and gesture sends the touches and
 * samples the state before the finger lifts. Vue renders asynchronously, so the head text is read
 * after a tick.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import PullRefresh from './PullRefresh.vue'

/** The pull-down inside a scroll area, as the page window holds it; `scrollTop` is the area's. */
function mountInArea(scrollTop = 0, endsAtOnce = false) {
  // Held outside the host so that both sides can change it: the component through its update
  // event, the test by direct assignment. Either change renders the host again.
  const refreshing = ref(false)
  let refreshes = 0
  const Host = defineComponent(() => () =>
    h('div', { class: 'area' }, [
      h(
        PullRefresh,
        { modelValue: refreshing.value, 'onUpdate:modelValue': (v: boolean) => (refreshing.value = v), onRefresh: () => (refreshes++, endsAtOnce && (refreshing.value = false)) },
        () => h('p', 'page'),
      ),
    ]),
  )
  const w = mount(Host, { attachTo: document.body })
  const area = w.get('.area').element as HTMLElement
  Object.defineProperty(area, 'scrollTop', { value: scrollTop, configurable: true })
  const el = w.get('.pull-refresh').element
  const touch = (type: string, x: number, y: number) => {
    // A plain event with touches attached is enough here. It has to be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const e = new Event(type, { bubbles: true, cancelable: true }) as Event & { touches: Array<{ clientX: number; clientY: number }> }
    e.touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y }]
    el.dispatchEvent(e)
    return e
  }
  // The count is handed out through a function, since a plain number would stay at its value from
  // mounting.
  return { w, refreshing, refreshes: () => refreshes, touch, head: () => w.get('.pull-refresh__head').text() }
}

/** A gesture from (0, 0) through the given points, then the finger lifts. */
async function gesture(p: ReturnType<typeof mountInArea>, points: ReadonlyArray<readonly [number, number]>, lift = true) {
  p.touch('touchstart', 0, 0)
  let last: Event | null = null
  for (const [x, y] of points) last = p.touch('touchmove', x, y)
  await p.w.vm.$nextTick()
  // Read before touchend, because lifting the finger changes the text.
  const during = p.head()
  if (lift) p.touch('touchend', 0, 0)
  await p.w.vm.$nextTick()
  return { during, prevented: last?.defaultPrevented ?? false }
}

describe('pull-down refresh', () => {
  // Both pulls go straight down, to 40 and to 80, so the threshold lies between them.
  it.each([
    ['a short pull', [[0, 20], [0, 40]], '下拉即可刷新...', false],
    ['a pull past the threshold', [[0, 20], [0, 80]], '释放即可刷新...', true],
  ] as const)('%s shows its text and refreshes only past the threshold', async (_, points, text, refreshes) => {
    const p = mountInArea()
    const r = await gesture(p, points)
    expect(r.during).toBe(text)
    expect(r.prevented).toBe(true)
    expect(p.refreshes()).toBe(refreshes ? 1 : 0)
    expect(p.refreshing.value).toBe(refreshes)
    expect(p.head()).toBe(refreshes ? '加载中...' : '')
    p.w.unmount()
  })

  it('a refresh the page ends at once leaves the loading state', async () => {
    const p = mountInArea(0, true)
    await gesture(p, [[0, 20], [0, 90]])
    await p.w.vm.$nextTick()
    expect(p.refreshes()).toBe(1)
    expect(p.head()).toBe('')
    p.w.unmount()
  })

  it('stays in its loading state until the page stops it, and ignores pulls meanwhile', async () => {
    const p = mountInArea()
    await gesture(p, [[0, 20], [0, 90]])
    // The flag is still true from the first pull, so the count has to stay 1.
    await gesture(p, [[0, 20], [0, 90]])
    expect(p.refreshes()).toBe(1)
    p.refreshing.value = false
    await p.w.vm.$nextTick()
    expect(p.head()).toBe('')
    p.w.unmount()
  })

  it.each([
    ['sideways (a swiper)', 0, [[30, 5], [120, 20]]],
    ['upwards', 0, [[0, -20], [0, -90]]],
    ['with the page scrolled down', 120, [[0, 20], [0, 90]]],
  ] as const)('a gesture %s is not a pull', async (_, scrollTop, points) => {
    const p = mountInArea(scrollTop)
    const r = await gesture(p, points)
    // An unprevented move leaves the gesture to the browser, for scrolling or a swiper.
    expect(r.prevented).toBe(false)
    expect(r.during).toBe('')
    expect(p.refreshes()).toBe(0)
    p.w.unmount()
  })
})
