/*
 * Checks the number run on its own first, then the component that displays it. Fake timers drive
 * the 10 ms ticks and a fixed `random` makes the random modes exact, so whole sequences of shown
 * values can be compared. The first value is the raw start, shown at once; AVERAGE and RANDOM then
 * show strings, BIT shows numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import DigitJump from './DigitJump.vue'
import { startRun, type RunOptions } from './digitRun'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** Every value a run shows until it stops by itself, and the tick count when it stopped. */
function record(o: RunOptions, random: () => number = Math.random) {
  const shown: Array<string | number> = []
  startRun(o, (d) => shown.push(d), random)
  // Twice the run time leaves room for the extra tick of AVERAGE and BIT and for BIT's 1.3 ×
  // runTime timeout.
  vi.advanceTimersByTime(o.runTime * 2)
  const settled = shown.length
  // An interval still showing values would add to the list within this second.
  vi.advanceTimersByTime(1000)
  expect(shown.length, 'the run stopped').toBe(settled)
  return shown
}

describe('AVERAGE', () => {
  it('steps evenly from digitFrom and ends on digitTo after runTime / 10 + 1 ticks', () => {
    const shown = record({ from: 0, to: 100, runTime: 100, fixed: 0, mode: 'AVERAGE' })
    // The first tick has k = 0 and repeats the start as '0'; ten steps of 10 follow, so 100
    // arrives on tick 11.
    expect(shown).toEqual([0, '0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100'])
  })

  it('runs downwards to a lower target, with its decimals', () => {
    const shown = record({ from: 1, to: 0, runTime: 40, fixed: 2, mode: 'AVERAGE' })
    expect(shown).toEqual([1, '1.00', '0.75', '0.50', '0.25', '0.00'])
  })
})

describe('RANDOM', () => {
  it('with no random growth stands still until the last step, then jumps to digitTo', () => {
    const shown = record({ from: 0, to: 3, runTime: 50, fixed: 0, mode: 'RANDOM' }, () => 0)
    // Five ticks: a random share of 0 adds nothing on the first four, and the last one takes the
    // target itself.
    expect(shown).toEqual([0, '0', '0', '0', '0', '3'])
  })

  it('grows by random shares of what is left and reaches digitTo on tick runTime / 10', () => {
    const shown = record({ from: 0, to: 100, runTime: 40, fixed: 1, mode: 'RANDOM' }, () => 0.5)
    // left 4: +12.5; left 3: +14.6; left 2: +18.2; left 1: 100
    expect(shown).toEqual([0, '12.5', '27.1', '45.3', '100.0'])
  })

  it('runs downwards too', () => {
    const shown = record({ from: 10, to: 0, runTime: 20, fixed: 0, mode: 'RANDOM' }, () => 1)
    // Two ticks: 10 + 1 × (0 − 10) / 2 gives 5, then the target.
    expect(shown).toEqual([10, '5', '0'])
  })

  it('a run time that is no whole number of ticks still stops on the target', () => {
    // 35 / 10 is 3.5, which rounds to 4 ticks.
    const shown = record({ from: 0, to: 7, runTime: 35, fixed: 0, mode: 'RANDOM' }, () => 0.3)
    expect(shown[shown.length - 1]).toBe('7')
  })
})

describe('BIT', () => {
  it.each([
    [5, 3],
    [999.5, 3],
    [123456, 6],
  ])('target %s shows random numbers of %s digits, then settles on it', (to, width) => {
    // 0.55 makes each digit floor(5.5) = 5. The width is 3 for a target up to 1000, so 999.5 rolls
    // with three digits although it settles on 1000.
    const shown = record({ from: 0, to, runTime: 50, fixed: 0, mode: 'BIT' }, () => 0.55)
    expect(shown[0]).toBe(0)
    expect(shown.slice(1, -1)).toEqual(Array(5).fill(Number('5'.repeat(width))))
    expect(shown[shown.length - 1]).toBe(Math.round(to))
  })

  it('random decimals are numbers, so trailing zeros drop', () => {
    const shown = record({ from: 0, to: 2.5, runTime: 20, fixed: 2, mode: 'BIT' }, () => 0.05)
    // Each digit is 0, so '000.00' becomes the number 0. The timeout at 26 ms settles the run
    // before a third tick at 30 ms.
    expect(shown).toEqual([0, 0, 0, 2.5])
  })

  it('settles 1.3 × runTime after it began even when ticks lag', () => {
    const shown: Array<string | number> = []
    startRun({ from: 0, to: 42, runTime: 1000, fixed: 0, mode: 'BIT' }, (d) => shown.push(d), () => 0.1)
    vi.advanceTimersByTime(1300)
    expect(shown[shown.length - 1]).toBe(42)
  })
})

describe('DigitJump', () => {
  it('waits digitDelay, runs to digitTo, and a new target runs on from the old one', async () => {
    const w = mount(DigitJump, { props: { digitTo: 50, digitDelay: 200, runTime: 100, modeType: 'AVERAGE', textColor: 'zh_text_white' } })
    expect(w.text()).toBe('0')
    expect(w.classes()).toContain('zh_text_white')
    vi.advanceTimersByTime(199)
    // Advancing the timers is synchronous but Vue renders later, so the text is read only after
    // `nextTick`.
    await nextTick()
    expect(w.text()).toBe('0')
    // The time is now 499 ms: 200 of delay plus 110 for the eleven ticks have passed.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(w.text()).toBe('50')
    await w.setProps({ digitTo: 30 })
    vi.advanceTimersByTime(10)
    await nextTick()
    // The first tick of the new run repeats the old target.
    expect(w.text()).toBe('50')
    vi.advanceTimersByTime(50)
    await nextTick()
    // At 60 ms the sixth tick has k = 5: 50 + 5 × (−2) = 40. The new run therefore began without
    // waiting for `digitDelay` again.
    expect(w.text()).toBe('40')
    vi.advanceTimersByTime(100)
    await nextTick()
    expect(w.text()).toBe('30')
    w.unmount()
  })
})
