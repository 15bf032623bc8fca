/**
 * Order API: orders, cart count, opening of purchased blind boxes.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change;
 * the path names the server area first; a record id is appended to the fixed text. An order
 * number is a text, so it travels in the body (or the query of a read) as {order_id} and
 * never becomes part of a path.
 *
 * The order contract (the demo server builds it in server/routes/orders.ts). The server
 * decides every amount; the app only shows what it answers.
 * - `orderConfirm({cartId, new})`, GET "order/confirm": the cart line as the confirmation shows
 *   it, `OrderConfirmData`: cartInfo (`CartItem` rows), priceGroup {totalPrice, vipPrice,
 *   storePostage, storePostageDiscount}, totalPrice, valid_count, virtual_type,
 *   store_self_mention, discount_id, coupon_price, integral_price, addressInfo, orderKey,
 *   now_money (the balance) and the pay switches pay_weixin_open, ali_pay_status,
 *   yue_pay_status. A line already ordered and paid is refused ("该订单已支付", with
 *   `data.order_id` naming the paid order and tag "order_paid"; order/create and order/pay
 *   answer a paid order the same way).
 * - `orderCreate({cartId, orderKey, advance_status, shipping_type, mark})`, POST "order/create":
 *   makes the order of the cart line and answers {order_id, pay_price}. One line makes one
 *   order: asking again answers the same unpaid order, so a retry or a second method never
 *   makes a second order.
 * - `orderPay({order_id, paytype, bank_id, from})`, POST "order/pay": pays the order with the
 *   method ("yue", "netbank", "weixin", "alipay", "sumpay_wallet"). `data.status` names
 *   what follows (`PayAnswer`): "SUCCESS" paid now (balance); "NETBANK_PAY" the bank has sent
 *   an SMS code, confirm `result.order_no` with the public `verification`; "WECHAT_PAY" /
 *   "ALIPAY_PAY" run the platform payment with `result.jsConfig`; "PAY_QRCODE" show
 *   `result.pay_url` as a code to scan; "SUMPAY_WALLET" open the wallet page
 *   `result.redirect_url`; "WALLET_NONE" the user has no wallet yet. An order that is paid,
 *   cancelled or not the user's is refused with a message, and so is a card that is not theirs.
 * - `getOrderDetail(order_id)`, GET "order/detail": the `orderInfo` with every field the
 *   detail reads (`_status` {_type, _title, _msg, _payType}, add_time_y/_h, prices, delivery,
 *   refund and invoice fields, `split`).
 * - `getOrderPayResult(order_id)`, GET "order/pay_result": what the payment result shows,
 *   read from the server's own record of the payment: {order_pay_info {order_id, paid,
 *   pay_type, _add_time, _status, pay_price, pink_id}, couponList, orderLottery, options}.
 * - `orderTake(order_id)`, POST "order/take": confirms receipt of an order awaiting it.
 * - `orderRefundExpress({order_id, express_id})`, POST "order/refund/express": the courier
 *   number of a return the seller has accepted (refund_type 4).
 * - `orderCancel` / `orderDel` (below); a cancelled paid order is refunded to the balance.
 * - `getOrderList` filters by the tab's `type`: 0 the orders that can still be cancelled
 *   (`_type` 0 and 9), 2 with advance_status 2 the reservations awaiting the draw, 4 the
 *   completed orders (`_type` 4); newest first.
 */
import request from '@/utils/request'
import type { Answer, BoxResult, HeldCoupon, Id, ListWhere } from './types'

export function getCartCounts(): Answer<{ count: number }> {
  return request.get('cart/count')
}

/**
 * The cart contract (server/routes/cart.ts builds it). A line is valid while its collectible
 * is on sale; a valid line whose version sold out has `attrStatus` false. Every change is
 * checked and a refusal changes nothing.
 * - `getCartList({status, page, limit})`, GET "cart/list": status 1 the valid lines, 0 the
 *   invalid ones, as `CartItem` rows, with `count` (all lines of that status).
 * - `changeCartNum(id, number)`, POST "cart/num": 1 ≤ number ≤ stock, within the quota.
 * - `cartRevise({id, unique, cartNum})`, POST "cart/revise": another version for the line.
 * - `cartDel(ids)` / `cartCollect(ids)`, POST "cart/del" / "cart/collect": all or none of the
 *   user's lines; collecting makes each collectible a favourite and takes the line out.
 * - `cartClearInvalid()`, POST "cart/clear_invalid".
 * Several chosen lines go to the order confirmation as one comma-joined `cartId` ("3,5,8");
 * "order/confirm" and "order/create" take it and make one order of all of them.
 */
export function getCartList(where: ListWhere & { status: 0 | 1 }): Answer<{ list: CartItem[]; count: number }> {
  return request.get('cart/list', where)
}

export function changeCartNum(id: Id, number: number): Answer<{ id: number; cart_num: number }> {
  return request.post('cart/num', { id, number })
}

export function cartRevise(data: { id: Id; unique: string; cartNum: number }): Answer {
  return request.post('cart/revise', data)
}

export function cartDel(ids: Id[]): Answer<{ ids: number[] }> {
  return request.post('cart/del', { ids })
}

export function cartCollect(ids: Id[]): Answer<{ ids: number[] }> {
  return request.post('cart/collect', { ids })
}

export function cartClearInvalid(): Answer<{ ids: number[] }> {
  return request.post('cart/clear_invalid')
}

/**
 * After the purchase (server/routes/aftersale.ts):
 * - `getAdminOrderDetail(order_id)`, GET "admin/order/detail": an order of whichever user, for a merchant
 *   (`store_staff`) only; the `orderInfo` with the buyer's `nickname`.
 * - `getRefundList({type, page, limit})`, GET "order/refund/list": the user's refund orders of
 *   the tab (0 all, 1 applied for, 2 awaiting the goods, 3 refund in progress, 4 refunded).
 * - `orderRefundApply({order_id, text, refund_reason_wap_explain})`, POST "order/refund/apply":
 *   once per order.
 * - `getCommentLine({unique, uni})`, GET "order/comment/line": the line `unique` (cart id) of
 *   the order `uni` while it awaits a comment.
 * - `orderComment(form)`, POST "order/comment": scores 1 to 5, a text, at most 8 picture
 *   addresses; once per line; the order is complete when every line has one.
 */
export function getAdminOrderDetail(order_id: string): Answer<AdminOrder> {
  return request.get('admin/order/detail', { order_id })
}

export function getRefundList(where: ListWhere & { type: number }): Answer<RefundOrder[]> {
  return request.get('order/refund/list', where)
}

export function orderRefundApply(data: { order_id: string; text: string; refund_reason_wap_explain?: string }): Answer {
  return request.post('order/refund/apply', data)
}

export function getCommentLine(data: { unique: Id; uni: string }): Answer<CartItem> {
  return request.get('order/comment/line', data)
}

export function orderComment(data: CommentForm): Answer {
  return request.post('order/comment', data)
}

export interface CommentForm {
  unique: Id
  uni: string
  product_score: number
  service_score: number
  comment: string
  pics: string[]
}

export interface AdminOrder {
  order_id: string
  _add_time: string
  nickname: string
  real_name: string
  user_phone: string
  user_address: string
  cartInfo: CartItem[]
  total_num: number
  pay_price: number | string
  pay_postage: number | string
  paid: number
  pay_type: string
  mark: string
  total_price: number | string
  coupon_id: number | string
  coupon_price: number | string
  use_integral: number | string
  deduction_price: number | string
  delivery_type: string
  delivery_name: string
  delivery_id: string
  _status: { _type: number; _title?: string; _payType?: string }
}

export interface RefundOrder {
  order_id: string
  refund_type: number
  pay_price: number | string
  cartInfo?: CartItem[]
}

/** {page, limit, type} plus advance_status 2 for the "待中签" tab, as the order list builds it. */
export function getOrderList(where: ListWhere): Answer<OrderRow[]> {
  return request.get('order/list', where)
}

/** The unopened blind box of a paid order. */
export function openBox(id: Id): Answer<{ productInfo: BoxResult }> {
  return request.get('order/openBox/' + id)
}

/** Cancels an unpaid order; the order list shows the answer's msg. */
export function orderCancel(order_id: string): Answer {
  return request.post('order/cancel', { order_id })
}

/** The order counts and the pay switches (pay_weixin_open, ali_pay_status, yue_pay_status). */
export function orderData(): Answer<OrderCounts> {
  return request.get('order/data')
}

/** Removes a finished order from the user's list. */
export function orderDel(order_id: string): Answer {
  return request.post('order/del', { order_id })
}

/** Ids of the user's unopened blind boxes; a visitor gets an empty list. */
export function showBoxQuantity(): Answer<Id[]> {
  return request.get('order/showBoxQuantity', undefined, { noAuth: true })
}

/** The confirmation of a cart line (see the contract above). */
export function orderConfirm(data: { cartId: Id; new: Id }): Answer<OrderConfirmData> {
  return request.get('order/confirm', data)
}

/** Makes (once) the order of a cart line. */
export function orderCreate(data: { cartId: Id; orderKey: string; advance_status: Id; shipping_type?: number; mark?: string }): Answer<{ order_id: string; pay_price: number | string }> {
  return request.post('order/create', data)
}

/** Pays an order with a method; a card payment names the bound card. */
export function orderPay(data: { order_id: string; paytype: string; bank_id?: Id | null; from?: string }): Answer<PayAnswer> {
  return request.post('order/pay', data)
}

export function getOrderDetail(order_id: string): Answer<OrderDetail> {
  return request.get('order/detail', { order_id })
}

export function getOrderPayResult(order_id: string): Answer<OrderPayResult> {
  return request.get('order/pay_result', { order_id })
}

/** Confirms receipt. */
export function orderTake(order_id: string): Answer {
  return request.post('order/take', { order_id })
}

/** The courier number of a return. */
export function orderRefundExpress(data: { order_id: string; express_id: string }): Answer {
  return request.post('order/refund/express', data)
}

/** The order counts and the pay switches of the order pages. */
export interface OrderCounts {
  unpaid_count?: number
  pay_weixin_open?: number
  ali_pay_status?: number
  yue_pay_status?: number
  [key: string]: unknown
}

/** One cart line; an order's cartInfo is a list of them. */
export interface CartItem {
  id: number
  product_id: number
  cart_num: number
  truePrice: number | string
  attrStatus?: boolean | number
  status?: boolean | number
  checked?: boolean | number
  numSub?: boolean | number
  numAdd?: boolean | number
  /** The stock of the line's version (the cart's lines). */
  trueStock?: number
  productInfo: {
    id: number
    image: string
    store_name: string
    price: number | string
    attrInfo?: { image: string; suk: string; price: number | string; ot_price?: number | string; stock?: number; unique?: string }
    stock?: number
  }
  [key: string]: unknown
}

export interface OrderStatusBlock {
  _type: number
  _title?: string
  _msg?: string
  _payType?: string
}

/** One order of the order list. */
export interface OrderRow {
  order_id: string
  _add_time?: string
  _status?: OrderStatusBlock
  shipping_type?: number
  virtual_type?: number
  bargain_id?: number
  combination_id?: number
  seckill_id?: number
  advance_id?: number
  cartInfo?: CartItem[]
  pay_price?: number | string
  [key: string]: unknown
}

/** The order record of the detail and the logistics pages. */
export interface OrderDetail {
  order_id?: string
  _status?: { _type?: number; _msg?: string; _payType?: string }
  paid?: number | boolean
  status?: number
  delivery_type?: string
  delivery_name?: string
  delivery_id?: string
  fictitious_content?: string
  total_price?: number | string
  vip_true_price?: number | string
  pay_postage?: number | string
  coupon_id?: number | string
  coupon_price?: number | string
  use_integral?: number | string
  deduction_price?: number | string
  pay_price?: number | string
  refund_type?: number | string
  is_apply_refund?: number | boolean
  refund_status?: number | string
  advance_status?: number | string
  bargain_id?: number
  combination_id?: number
  seckill_id?: number
  pink_id?: number
  mark?: string
  remark?: string
  invoice_func?: boolean
  invoiceData?: Record<string, unknown> | null
  cartInfo?: CartItem[]
  /** The orders an order was split into. */
  split?: OrderDetail[]
  id?: number
  pid?: number
  special_invoice?: number | boolean
  add_time_y?: string
  add_time_h?: string
  real_name?: string
  user_phone?: string
  user_address?: string
  status_pic?: string
  [key: string]: unknown
}

/** A delivery address as the confirmation shows it (empty when the order needs none). */
export interface AddressInfo {
  id?: number
  real_name?: string
  phone?: string
  province?: string
  city?: string
  district?: string
  detail?: string
  [key: string]: unknown
}

export interface OrderConfirmData {
  cartInfo: CartItem[]
  priceGroup: { totalPrice: number | string; vipPrice: number | string; storePostage: number | string; storePostageDiscount: number | string }
  totalPrice: number | string
  valid_count: number
  virtual_type: number
  store_self_mention: boolean | number
  discount_id: number | string
  coupon_price: number | string
  integral_price: number | string
  addressInfo: AddressInfo
  orderKey: string
  now_money: number | string
  pay_weixin_open: number
  ali_pay_status: number
  yue_pay_status: number
  [key: string]: unknown
}

export type PayStatus = 'SUCCESS' | 'NETBANK_PAY' | 'WECHAT_PAY' | 'ALIPAY_PAY' | 'PAY_QRCODE' | 'SUMPAY_WALLET' | 'WALLET_NONE'

export interface PayAnswer {
  status: PayStatus
  result: {
    order_id: string
    order_no?: string
    jsConfig?: { provider: 'wxpay' | 'alipay'; orderInfo: Record<string, unknown> }
    pay_url?: string
    redirect_url?: string
  }
}

export interface OrderPayResult {
  order_pay_info: {
    order_id: string
    paid: number
    pay_type: string
    _add_time: string
    _status: { _payType: string; [key: string]: unknown }
    pay_price: number | string
    pink_id?: number
  }
  couponList: HeldCoupon[]
  orderLottery: boolean
  options: Record<string, unknown>
}
