import { describe, expect, it } from 'vitest'
import Decimal from 'decimal.js'
import { Add, Sub, Mul, Div, DIV_PLACES, type Operand } from './decimal'

describe('$h', () => {
  it.each([
    ['Add', 0.1, 0.2, 0.3],
    ['Mul', 100, 0.006, 0.6],
    ['Sub', 9.9, 0.33, 9.57],
    ['Add', '1.005', '0.001', 1.006],
    ['Mul', 1.1, 1.1, 1.21],
    ['Sub', 0.3, 0.1, 0.2],
    ['Div', 0.3, 0.1, 3],
    ['Div', 6, 100, 0.06],
    // fee: amount × (percent ÷ 100); arrives: amount − fee
    ['Mul', 123.45, Div(0.6, 100), 0.7407],
    ['Sub', 123.45, Mul(123.45, Div(0.6, 100)), 122.7093],
    // discounted price: rate ÷ 100 × price
    ['Mul', Div(85, 100), 19.99, 16.9915],
    ['Add', '  12.5 ', '-2.5e1', -12.5],
    ['Mul', '-0', 5, 0],
    // digits beyond what a number holds still count
    ['Sub', '9007199254740993', '9007199254740992', 1],
    ['Add', 1e-7, 2e-7, 3e-7],
  ] as const)('%s(%s, %s) = %s', (name, a, b, want) => {
    expect({ Add, Sub, Mul, Div }[name](a, b)).toBe(want)
  })

  it('rounds a quotient that does not terminate to a fixed number of places, half away from zero', () => {
    expect(DIV_PLACES).toBe(10)
    expect(Div(1, 3)).toBe(0.3333333333)
    expect(Div(2, 3)).toBe(0.6666666667)
    expect(Div(-2, 3)).toBe(-0.6666666667)
    expect(Div(10, 7)).toBe(1.4285714286)
    // A terminating quotient stays exact, however many places it needs.
    expect(Div(1, 1024)).toBe(0.0009765625)
    expect(Div(1, 2 ** 40)).toBe(1 / 2 ** 40)
  })

  it.each<[Operand, Operand, number]>([
    ['', 5, 5],
    [null, 5, 5],
    [undefined, '2.5', 2.5],
    ['abc', 1, NaN],
    ['1,000', 1, NaN],
    ['0x10', 1, NaN],
    ['.', 1, NaN],
    ['.5', '5.', 5.5],
    [NaN, 1, NaN],
    [Infinity, 1, Infinity],
  ])('Add(%s, %s) with an odd operand gives %s', (a, b, want) => {
    expect(Add(a, b)).toBe(want)
  })

  it('divides by zero as the language does', () => {
    expect(Div(1, 0)).toBe(Infinity)
    expect(Div(-1, '0.00')).toBe(-Infinity)
    expect(Div(0, 0)).toBeNaN()
  })

  // Out of the exact range (infinite, or an exponent no number can hold) each operation falls
  // back to plain arithmetic, in its own order of operands, and never answers -0.
  it.each([
    ['Add', '1e-999999999', 5, 5],
    ['Add', Infinity, -1, Infinity],
    ['Sub', '1e-999999999', 5, -5],
    ['Sub', 5, '1e-999999999', 5],
    ['Sub', 1, Infinity, -Infinity],
    ['Sub', '1e999999999', 1, Infinity],
    ['Sub', Infinity, Infinity, NaN],
    ['Sub', '-1e-999999999', 0, 0],
    ['Mul', '1e-999999999', 5, 0],
    ['Mul', '-1e-999999999', 5, 0],
    ['Mul', Infinity, -2, -Infinity],
    ['Div', 5, '1e-999999999', Infinity],
    ['Div', '1e-999999999', 5, 0],
    ['Div', Infinity, -2, -Infinity],
  ] as const)('%s(%s, %s) beyond the exact range = %s', (name, a, b, want) => {
    expect({ Add, Sub, Mul, Div }[name](a, b)).toBe(want)
  })

  it('does not hang on a text with a huge exponent', () => {
    expect(Add('1e999999999', 1)).toBe(Infinity)
    expect(Mul('1e-999999999', 3)).toBe(0)
  })
})

// An independent decimal library as the judge, on generated operands.
describe('$h against decimal.js', () => {
  const Exact = Decimal.clone({ precision: 1000, rounding: Decimal.ROUND_HALF_UP, toExpNeg: -9e15, toExpPos: 9e15 })

  // A small deterministic generator, so a failure can be replayed.
  let seed = 20240507
  const rand = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648
    return seed / 2147483648
  }
  const int = (n: number) => Math.floor(rand() * n)

  function operand(): Operand {
    const digits = 1 + int(15)
    let s = String(1 + int(9))
    for (let i = 1; i < digits; i++) s += String(int(10))
    const point = int(digits + 6)
    let text = point >= digits ? s : `${s.slice(0, point) || '0'}.${s.slice(point)}`
    if (int(6) === 0) text = `${text}e${int(20) - 10}`
    if (int(3) === 0) text = '-' + text
    if (int(10) === 0) text = '0'
    // Half are handed over as numbers, as the server's JSON gives them.
    return int(2) ? Number(text) : text
  }

  function judge(op: string, a: Operand, b: Operand): number {
    const x = new Exact(a as string | number)
    const y = new Exact(b as string | number)
    switch (op) {
      case 'Add':
        return x.plus(y).toNumber() + 0
      case 'Sub':
        return x.minus(y).toNumber() + 0
      case 'Mul':
        return x.times(y).toNumber() + 0
      default: {
        if (y.isZero()) return x.div(y).toNumber()
        const q = x.div(y)
        // These operands' terminating quotients need far fewer than 1000 digits; the others fill them all.
        const terminates = q.sd() < 900
        return (terminates ? q : q.toDecimalPlaces(DIV_PLACES, Decimal.ROUND_HALF_UP)).toNumber() + 0
      }
    }
  }

  const ops = { Add, Sub, Mul, Div }

  it.each(Object.keys(ops))('%s agrees on 3000 generated cases', (name) => {
    const fn = ops[name as keyof typeof ops]
    const misses: string[] = []
    for (let i = 0; i < 3000; i++) {
      const a = operand()
      const b = operand()
      const got = fn(a, b)
      const want = judge(name, a, b)
      if (!(got === want || (Number.isNaN(got) && Number.isNaN(want)))) misses.push(`${name}(${a}, ${b}) = ${got}, want ${want}`)
    }
    expect(misses.slice(0, 5)).toEqual([])
  })
})
