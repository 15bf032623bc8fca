/** The order area: so far the user's unopened blind boxes (none for a visitor). */
import type { Api } from '../api'
import { area, type DemoState } from '../state'
import { ok } from '../envelope'

export interface OrderArea {
  /** uid → ids of paid blind-box orders not opened yet. */
  unopenedBoxes: Map<number, number[]>
}

export const orderArea = (state: DemoState): OrderArea => area(state, 'order', () => ({ unopenedBoxes: new Map() }))

export function registerOrder(api: Api): void {
  api.get('order/showBoxQuantity', 'optional', (ctx) => {
    const ids = ctx.uid === undefined ? [] : (orderArea(ctx.state).unopenedBoxes.get(ctx.uid) ?? [])
    return ok([...ids])
  })
}
