/** The banks the picker offers, with the colour and mark their logo is drawn with. */
export interface Bank {
  value: string
  text: string
  color: string
  mark: string
}

export const BANKS: Bank[] = [
  { value: 'ICBC', text: '中国工商银行', color: '#c7000b', mark: '工' },
  { value: 'ABC', text: '中国农业银行', color: '#009176', mark: '农' },
  { value: 'BOC', text: '中国银行', color: '#b81c22', mark: '中' },
  { value: 'CCB', text: '中国建设银行', color: '#0b4f9c', mark: '建' },
  { value: 'BCOM', text: '交通银行', color: '#1a3d8f', mark: '交' },
  { value: 'PSBC', text: '中国邮政储蓄银行', color: '#007a3d', mark: '邮' },
  { value: 'CMB', text: '招商银行', color: '#d6001c', mark: '招' },
  { value: 'CITIC', text: '中信银行', color: '#d7141a', mark: '信' },
  { value: 'CEB', text: '中国光大银行', color: '#6a1b9a', mark: '光' },
  { value: 'CMBC', text: '中国民生银行', color: '#00857c', mark: '民' },
  { value: 'SPDB', text: '浦发银行', color: '#0a3a7a', mark: '浦' },
  { value: 'CIB', text: '兴业银行', color: '#004a98', mark: '兴' },
  { value: 'PAB', text: '平安银行', color: '#f25c05', mark: '平' },
  { value: 'HXB', text: '华夏银行', color: '#d71920', mark: '华' },
  { value: 'GDB', text: '广发银行', color: '#c8102e', mark: '广' },
]

const byCode = new Map(BANKS.map((b) => [b.value, b]))

/** The logo of a bank code; an unknown bank gets a neutral mark from its name. */
export function bankLogo(code: string | undefined, name = ''): { color: string; mark: string } {
  const b = code ? byCode.get(code) : undefined
  return b ? { color: b.color, mark: b.mark } : { color: '#3a3a3c', mark: (name || '银').slice(0, 1) }
}
