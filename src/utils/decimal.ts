/**
 * $h: exact decimal arithmetic for money display. Operands are numbers or numeric texts;
 * each operation works on the decimal digits the operand is written with (a number by its
 * shortest round-trip text, so 0.1 is exactly one tenth) and answers the nearest number to
 * the exact result: Add(0.1, 0.2) is 0.3, Mul(100, 0.006) is 0.6.
 *
 * Div is exact whenever the quotient has a finite decimal expansion. A quotient that does
 * not (1 / 3) is rounded half away from zero to DIV_PLACES decimal places: 0.3333333333.
 *
 * An empty operand (empty text, null, undefined) counts as 0, since a form field that is not
 * filled in yet should show 0, not NaN. Text that is not a decimal number gives NaN. Division
 * by zero answers as the language does (±Infinity, or NaN for 0 / 0).
 */

export type Operand = number | string | null | undefined

/** Places kept by Div when the quotient does not terminate. */
export const DIV_PLACES = 10

/** Beyond this exponent a value is far outside what a number can hold; plain arithmetic serves. */
const MAX_EXP = 1000

/** coef × 10^exp */
interface Dec {
  coef: bigint
  exp: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A finite decimal, NaN for garbage, or a plain number for values outside the exact range. */
function parse(x: Operand): Dec | number {
  if (x === null || x === undefined) return { coef: 0n, exp: 0 }
  if (typeof x === 'number') {
    if (!Number.isFinite(x)) return x
    return parse(String(x))
  }
  if (typeof x !== 'string') return NaN
  const text = x.trim()
  if (text === '') return { coef: 0n, exp: 0 }
  const m = DECIMAL.exec(text)
  if (!m) return NaN
  const [, sign, whole = '', frac = '', e] = m
  if (!whole && !frac) return NaN
  const exp = Number(e ?? 0) - frac.length
  if (!Number.isSafeInteger(exp) || Math.abs(exp) > MAX_EXP) return Number(text)
  const coef = BigInt((whole + frac).replace(/^0+(?=\d)/, '') || '0')
  return { coef: sign === '-' ? -coef : coef, exp }
}

const pow10 = (n: number): bigint => 10n ** BigInt(n)

function toNumber(d: Dec): number {
  if (d.coef === 0n) return 0
  // The language's text-to-number conversion rounds correctly to the nearest number.
  return Number(`${d.coef}e${d.exp}`)
}

function align(a: Dec, b: Dec): [bigint, bigint, number] {
  const exp = Math.min(a.exp, b.exp)
  return [a.coef * pow10(a.exp - exp), b.coef * pow10(b.exp - exp), exp]
}

function abs(n: bigint): bigint {
  return n < 0n ? -n : n
}

/** Runs op exactly on two decimals, or falls back to plain arithmetic for values out of range. */
function run(a: Operand, b: Operand, exact: (x: Dec, y: Dec) => Dec | number, plain: (x: number, y: number) => number): number {
  const x = parse(a)
  const y = parse(b)
  if (typeof x === 'number' || typeof y === 'number') {
    const nx = typeof x === 'number' ? x : toNumber(x)
    const ny = typeof y === 'number' ? y : toNumber(y)
    return plain(nx, ny) + 0
  }
  const r = exact(x, y)
  return typeof r === 'number' ? r : toNumber(r)
}

function add(x: Dec, y: Dec): Dec {
  const [p, q, exp] = align(x, y)
  return { coef: p + q, exp }
}

function divide(x: Dec, y: Dec): Dec | number {
  if (y.coef === 0n) return x.coef === 0n ? NaN : x.coef > 0n ? Infinity : -Infinity
  if (x.coef === 0n) return 0
  const negative = x.coef < 0n !== y.coef < 0n
  let n = abs(x.coef)
  let d = abs(y.coef)
  const exp = x.exp - y.exp
  // A quotient terminates exactly when the reduced divisor holds no prime but 2 and 5.
  const g = gcd(n, d)
  n /= g
  d /= g
  let twos = 0
  let fives = 0
  let rest = d
  while (rest % 2n === 0n) {
    rest /= 2n
    twos++
  }
  while (rest % 5n === 0n) {
    rest /= 5n
    fives++
  }
  let coef: bigint
  let outExp: number
  if (rest === 1n) {
    const k = Math.max(twos, fives)
    coef = (n * pow10(k)) / d
    outExp = exp - k
  } else {
    // Scale so the integer quotient holds DIV_PLACES decimals, then round half away from zero.
    const shift = exp + DIV_PLACES
    if (shift >= 0) n *= pow10(shift)
    else d *= pow10(-shift)
    coef = (2n * n + d) / (2n * d)
    outExp = -DIV_PLACES
  }
  return { coef: negative ? -coef : coef, exp: outExp }
}

function gcd(a: bigint, b: bigint): bigint {
  while (b) [a, b] = [b, a % b]
  return a
}

export function Add(a: Operand, b: Operand): number {
  return run(a, b, add, (x, y) => x + y)
}

export function Sub(a: Operand, b: Operand): number {
  return run(a, b, (x, y) => add(x, { coef: -y.coef, exp: y.exp }), (x, y) => x - y)
}

export function Mul(a: Operand, b: Operand): number {
  return run(a, b, (x, y) => ({ coef: x.coef * y.coef, exp: x.exp + y.exp }), (x, y) => x * y)
}

export function Div(a: Operand, b: Operand): number {
  return run(a, b, divide, (x, y) => x / y)
}

export const $h = { Add, Sub, Mul, Div }
export default $h
