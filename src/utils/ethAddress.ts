/**
 * The Ethereum address check of the withdrawal: "0x" and 40 hex digits; an address written in
 * mixed case carries an EIP-55 checksum and must match it, so a mistyped digit is caught before
 * a piece leaves for good. All-lower and all-upper addresses carry no checksum. The keccak work
 * is viem's; this module is loaded only by the pages that check an address.
 */
import { getAddress } from 'viem'

const HEX_ADDRESS = /^0x[0-9a-fA-F]{40}$/

export function isEthAddress(text: unknown): boolean {
  if (typeof text !== 'string' || !HEX_ADDRESS.test(text)) return false
  const digits = text.slice(2)
  if (digits === digits.toLowerCase() || digits === digits.toUpperCase()) return true
  return getAddress(text) === text
}

/** The zero address: well formed, but nobody holds its key, so a piece sent there is gone. */
export const ZERO_ADDRESS_TEXT = '不能提取到零地址，请填写您自己的钱包地址'
export function isZeroAddress(text: unknown): boolean {
  return typeof text === 'string' && /^0x0{40}$/i.test(text)
}

/** The platform's address check: true when the text is an address of the currency ("eth"). */
export function checkAddress(text: unknown, currency = 'eth'): boolean {
  return String(currency).toLowerCase() === 'eth' && isEthAddress(text)
}

export default checkAddress
