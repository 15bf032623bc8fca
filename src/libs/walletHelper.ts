/**
 * walletHelper: after a wallet payment the user is asked whether it is done, and the page
 * that follows opens. Texts put into an address are encoded (an order number or amount
 * holding "&" or "#" must not change the query).
 */
import { showModal } from '@/platform/ui'
import { navigateTo, switchTab } from '@/platform/router'

export const PAY_RESULT_PAGE = '/pages/order_pay_status/index'
export const WALLET_CREATED_MSG = '订单已创建,请点击查查看完成支付'
/** The server's word for an order paid already (a payment whose answer was lost, tried again). */
export const ALREADY_PAID = '该订单已支付'

/**
 * The order a refusal says is paid already, or null for any other refusal: the server names
 * the order in the answer's data when it can, else `known` (the order the page was paying).
 */
export function paidAlready(e: unknown, known = ''): string | null {
  const r = (e && typeof e === 'object' ? e : { msg: e }) as { msg?: unknown; data?: { order_id?: unknown } }
  if (r.msg !== ALREADY_PAID) return null
  const named = r.data && typeof r.data === 'object' ? String(r.data.order_id ?? '') : ''
  return named || known || null
}
const COLLECTION_PAGE = '/pages/users/user_work_nft/index'
const USER_CENTRE = '/pages/user/index'

const enc = (v: unknown): string => encodeURIComponent(String(v ?? ''))

/** The payment result address that the order pages and the wallet check open. */
export function payResultUrl(order_id: string, msg: string, totalPrice: unknown, extra = ''): string {
  return `${PAY_RESULT_PAGE}?order_id=${enc(order_id)}&msg=${enc(msg)}&type=3&totalPrice=${enc(totalPrice)}${extra}`
}

function logFailure(e: unknown): void {
  console.log('walletHelper: navigation failed', e)
}

function askPaid(): Promise<boolean> {
  return showModal({ title: '钱包支付提示', content: '是否已完成支付?', confirmText: '已支付' }).then((r) => r.confirm)
}

export async function confirmPayResult(order_id: string, totalPrice: unknown): Promise<void> {
  if (!(await askPaid())) return
  await navigateTo(payResultUrl(order_id, WALLET_CREATED_MSG, totalPrice)).catch(logFailure)
}

export async function confirmPayResultForGoods(): Promise<void> {
  if (!(await askPaid())) return
  await navigateTo(COLLECTION_PAGE).catch(logFailure)
}

export async function confirmGotoWalletPage(): Promise<void> {
  const r = await showModal({ title: '检测到您尚未创建钱包', content: '是否前往个人中心创建钱包？' })
  if (!r.confirm) return
  await switchTab(USER_CENTRE).catch(logFailure)
}

export default { confirmPayResult, confirmPayResultForGoods, confirmGotoWalletPage }
