/**
 * Order API: orders, cart count, opening of purchased blind boxes.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change;
 * the path names the server area first; a record id is appended to the fixed text. An order
 * number is a text, so it travels in the body as {order_id} and never becomes part of a path.
 */
import request from '@/utils/request'
import type { Answer, BoxResult, Id, ListWhere } from './types'

export function getCartCounts(): Answer<{ count: number }> {
  return request.get('cart/count')
}

/** {page, limit, type} plus advance_status 2 for the "待中签" tab, as the order list builds it. */
export function getOrderList(where: ListWhere): Answer<any[]> {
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
export function orderData(): Answer {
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
