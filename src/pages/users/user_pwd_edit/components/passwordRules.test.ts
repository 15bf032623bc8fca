/*
 * Checks the phone mask, including '1380', where slice(7) leaves nothing after the stars.
 */
import { describe, expect, it } from 'vitest'
import { maskPhone } from './passwordRules'

describe('masked phone', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['', ''],
    [undefined, ''],
    ['1380', '138****'],
  ])('%j → %j', (p, masked) => expect(maskPhone(p)).toBe(masked))
})
