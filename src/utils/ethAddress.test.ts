/*
 * Runs checkAddress over mixed-case addresses that must match their checksum, then over variations
 * that each change one thing, and last checks the zero-address test on its own. Nothing is shared
 * between cases but the constant list of addresses.
 */
import { describe, expect, it } from 'vitest'
import { checkAddress, isZeroAddress } from './ethAddress'

// EIP-55 test vectors.
const CHECKSUMMED = ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359', '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB', '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb']

describe('Ethereum address check', () => {
  it.each(CHECKSUMMED)('accepts the checksummed %s', (a) => expect(checkAddress(a, 'eth')).toBe(true))

  // Length, prefix and hex faults are written in lower case, which carries no checksum, so only
  // the pattern can refuse them. The wrong-case and mistyped rows keep 40 valid hex digits, so
  // only the checksum can.
  it.each<[string, unknown, boolean]>([
    ['all lower case carries no checksum', CHECKSUMMED[0].toLowerCase(), true],
    ['all upper case digits carry no checksum', '0x' + CHECKSUMMED[0].slice(2).toUpperCase(), true],
    ['one letter in the wrong case', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAeD', false],
    ['two letters swapped in case', '0xFb6916095ca1df60bB79Ce92cE3Ea74c37c5d359', false],
    ['a mistyped digit in a checksummed address', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAee', false],
    ['39 digits', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beae', false],
    ['41 digits', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed0', false],
    ['no prefix', '5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', false],
    ['an upper-case prefix', '0X5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', false],
    ['a letter that is not hex', '0x5aaeb6053f3e94c9b9a09f33669435e7ef1beagd', false],
    ['spaces around it', ' 0x5aaeb6053f3e94c9b9a09f33669435e7ef1beaed', false],
    ['empty', '', false],
    ['not a text', 0x5aaeb6053f, false],
  ])('%s', (_name, a, ok) => expect(checkAddress(a, 'eth')).toBe(ok))

  // The currency is lower-cased before it is compared, so "ETH" passes, while "btc" refuses even a
  // well-formed address.
  it('answers false for another currency', () => {
    expect(checkAddress(CHECKSUMMED[0], 'btc')).toBe(false)
    expect(checkAddress(CHECKSUMMED[0], 'ETH')).toBe(true)
  })
})

// The prefix may be in either case here, though checkAddress refuses 0X; the number 0 fails on its
// type.
describe('the zero address', () => {
  it.each<[unknown, boolean]>([
    ['0x' + '0'.repeat(40), true],
    ['0X' + '0'.repeat(40), true],
    ['0x' + '0'.repeat(39) + '1', false],
    ['0x' + '0'.repeat(39), false],
    [0, false],
  ])('%j is the zero address: %s', (text, zero) => expect(isZeroAddress(text)).toBe(zero))
})
