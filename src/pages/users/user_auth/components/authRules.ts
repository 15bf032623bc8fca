/** The real-name pages' pure rules. */

export { throttle } from '@/utils/throttle'

/**
 * The deposit an enterprise pays to prove its account: 0.01 to 0.50 yuan, two decimals. Never
 * 0.00, which would prove nothing.
 */
export function depositAmount(random: () => number = Math.random): string {
  const cents = Math.min(50, Math.floor(random() * 50) + 1)
  return (cents / 100).toFixed(2)
}

export interface EnterpriseForm {
  enterprise_name: string
  enterprise_code: string
  business_license: string
  name: string
  phone: string
  verify_code: string
  id_card_front: string
  id_card_back: string
}

const CHECKS: Array<[keyof EnterpriseForm | 'phoneFormat', string]> = [
  ['enterprise_name', '请输入企业名称'],
  ['enterprise_code', '请输入社会信用代码'],
  ['business_license', '请上传营业执照'],
  ['name', '请输入法人姓名'],
  ['phone', '请输入手机号码'],
  ['phoneFormat', '手机号码格式错误'],
  ['verify_code', '请输入验证码'],
  ['id_card_front', '请上传身份证正面'],
  ['id_card_back', '请上传身份证背面'],
]

/** The first failed check's tip, or '' when the form may go. */
export function enterpriseError(f: EnterpriseForm): string {
  for (const [field, tip] of CHECKS) {
    const bad = field === 'phoneFormat' ? !/^1[3-9]\d{9}$/.test(f.phone) : !f[field]
    if (bad) return tip
  }
  return ''
}
