/** The points mall's display rules: delivery rows and foot buttons of an order, the result's failure line. */
import type { PointsOrder } from '@/api/pointsMall'

/** Label and value rows of an order's delivery, by its type. */
export function deliveryRows(o: Pick<PointsOrder, 'delivery_type' | 'delivery_id' | 'delivery_name' | 'fictitious_content' | 'verify_code'>): Array<[string, string]> {
  const rows: Array<[string, string]> = []
  if (o.delivery_type === 'express') rows.push(['快递单号：', o.delivery_id], ['快递公司：', o.delivery_name])
  else if (o.delivery_type === 'send') rows.push(['送货人电话：', o.delivery_id], ['配送人姓名：', o.delivery_name])
  else if (o.delivery_type === 'fictitious') rows.push(['虚拟发货：', '已发货，请注意查收'])
  if (o.fictitious_content) rows.push(['虚拟备注：', o.fictitious_content])
  if (o.delivery_type === 'send') rows.push(['配送核销码：', o.verify_code])
  return rows
}

export type OrderAction = 'delete' | 'logistics' | 'confirm'

/** The foot bar's buttons: none until the order has a delivery. */
export function orderActions(o: Pick<PointsOrder, 'status' | 'delivery_type' | 'delivery_id'>): OrderAction[] {
  if (!o.delivery_id) return []
  const acts: OrderAction[] = []
  if (Number(o.status) === 3) acts.push('delete')
  if (o.delivery_type === 'express') acts.push('logistics')
  if (Number(o.status) === 2) acts.push('confirm')
  return acts
}

/** The result page's failure line, or null when there is none. */
export function failureLine(info: { paid: number | string; pay_type: string }, status: number, msg: string): string | null {
  if (Number(info.paid) !== 0 || info.pay_type === 'offline') return null
  return status === 2 ? '取消兑换' : msg
}
