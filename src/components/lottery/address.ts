/** A postal address that a prize or an exchanged item is sent to, and its check. */
// Relative, not through the alias: the demo server checks addresses with this same rule.
import { MOBILE } from '../../pages/users/netbank/bankRules'

export interface PostalAddress {
  real_name: string
  phone: string
  address: string
}

/** The first fault of an address, or '' when it may be sent. */
export function addressFault(a: PostalAddress): string {
  if (!a.real_name.trim()) return '请填写收货人姓名'
  if (!MOBILE.test(a.phone.trim())) return '请输入正确的手机号码'
  if (!a.address.trim()) return '请填写详细地址'
  return ''
}
