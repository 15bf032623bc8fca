/**
 * One run of the rolling number: from a value to a target in ticks of 10 ms, in one of three
 * modes. RANDOM creeps up by random shares of what is left, AVERAGE steps evenly, BIT shows
 * random numbers of the target's width and settles on the target.
 */
export type ModeType = 'RANDOM' | 'AVERAGE' | 'BIT'

export const TICK_MS = 10

export interface RunOptions {
  from: number
  to: number
  /** ms; a run takes runTime / 10 ticks (at least one). */
  runTime: number
  /** Decimals shown. */
  fixed: number
  mode: ModeType
}

const round = (x: number, fixed: number): number => Number(x.toFixed(fixed))

function randomDigits(n: number, random: () => number): string {
  let s = ''
  for (let i = 0; i < n; i++) s += Math.min(9, Math.floor(random() * 10))
  return s
}

/** Starts a run; `show` receives every value shown. Answers a function that stops the run. */
export function startRun(o: RunOptions, show: (digit: string | number) => void, random: () => number = Math.random): () => void {
  const fixed = Math.max(0, Math.floor(Number(o.fixed) || 0))
  const from = Number(o.from) || 0
  const to = Number(o.to) || 0
  const runTime = Math.max(TICK_MS, Number(o.runTime) || 0)
  // A run time that is not a whole number of ticks still ends on the target.
  const steps = Math.max(1, Math.round(runTime / TICK_MS))
  let timer: ReturnType<typeof setInterval> | undefined
  let guard: ReturnType<typeof setTimeout> | undefined
  const stop = () => {
    if (timer !== undefined) clearInterval(timer)
    if (guard !== undefined) clearTimeout(guard)
    timer = guard = undefined
  }

  show(from)
  if (o.mode === 'AVERAGE') {
    const inc = (to - from) / steps
    let k = 0
    timer = setInterval(() => {
      show((k >= steps ? to : from + k * inc).toFixed(fixed))
      if (k >= steps) stop()
      k++
    }, TICK_MS)
  } else if (o.mode === 'BIT') {
    const width = to > 1000 ? String(Math.trunc(to)).length : 3
    const final = round(to, fixed)
    let tick = 0
    timer = setInterval(() => {
      tick++
      if (tick >= steps + 1) {
        show(final)
        return stop()
      }
      show(Number(randomDigits(width, random) + (fixed ? '.' + randomDigits(fixed, random) : '')))
    }, TICK_MS)
    guard = setTimeout(() => {
      show(final)
      stop()
    }, 1.3 * runTime)
  } else {
    let left = steps
    let digit = from
    timer = setInterval(() => {
      if (left === 0) return stop()
      digit = left === 1 ? to : round(digit + random() * ((to - digit) / left), fixed)
      show(digit.toFixed(fixed))
      left -= 1
    }, TICK_MS)
  }
  return stop
}
