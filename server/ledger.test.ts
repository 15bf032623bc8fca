import { describe, expect, it } from 'vitest'
import { createState } from './state'
import { addHolding, addOrder, balanceOf, credit, debit, holdingOf, isHoldingFree, ledger, orderedCount, ordersOf, takeHolding } from './ledger'

describe('ledger', () => {
  it('moves money exactly and never below zero', () => {
    const s = createState()
    const start = balanceOf(s, 10001)
    credit(s, 10001, 0.1, '红包')
    credit(s, 10001, 0.2, '红包')
    expect(balanceOf(s, 10001)).toBe(Math.round((start + 0.3) * 100) / 100)
    expect(debit(s, 10001, start + 1, '购买')).toBeNull()
    expect(balanceOf(s, 10001)).toBe(Math.round((start + 0.3) * 100) / 100)
    const b = debit(s, 10001, 0.3, '购买')
    expect(b?.balance).toBe(start)
    expect(ledger(s).bills.map((x) => x.pm)).toEqual([1, 1, 0])
  })

  it('numbers holdings per collectible and tells free from locked', () => {
    const s = createState()
    const a = addHolding(s, 10001, 7, 'order')
    const b = addHolding(s, 10001, 7, 'order')
    const c = addHolding(s, 10001, 8, 'box', { lock: 1 })
    expect([a.identifier, b.identifier, c.identifier]).toEqual(['#0001', '#0002', '#0001'])
    expect(isHoldingFree(a)).toBe(true)
    expect(isHoldingFree(c)).toBe(false)
    expect(isHoldingFree({ ...a, lock_end_time: Math.floor(Date.now() / 1000) + 60 })).toBe(false)
    expect(isHoldingFree({ ...a, status: 1 })).toBe(false)
  })

  it('takes only a free holding of its owner, once', () => {
    const s = createState()
    const free = addHolding(s, 10001, 7, 'order')
    const locked = addHolding(s, 10001, 7, 'order', { lock_end_time: Math.floor(Date.now() / 1000) + 60 })
    expect(takeHolding(s, 10002, free.id, 1)).toBeUndefined()
    expect(takeHolding(s, 10001, locked.id, 2)).toBeUndefined()
    expect(takeHolding(s, 10001, free.id, 1)?.status).toBe(1)
    expect(takeHolding(s, 10001, free.id, 3)).toBeUndefined()
    expect([holdingOf(s, 10001, free.id)?.status, holdingOf(s, 10001, locked.id)?.status]).toEqual([1, 0])
  })

  it('counts the pieces a user ordered of one collectible, cancelled and deleted orders left out', () => {
    const s = createState()
    const order = (uid: number, product_id: number, cart_num: number) =>
      addOrder(s, { uid, cart_id: 0, product_id, cart_num, unit_price: 1, total_price: cart_num, pay_price: cart_num, is_box: 0, advance_status: 0 })
    order(10001, 3, 2)
    order(10001, 3, 1).paid = -1
    order(10001, 3, 4).is_del = 1
    order(10001, 4, 5)
    order(10002, 3, 7)
    expect([orderedCount(s, 10001, 3), orderedCount(s, 10001, 4), orderedCount(s, 10002, 3), orderedCount(s, 10002, 4)]).toEqual([2, 5, 7, 0])
  })

  it('lists a user\'s own orders only, oldest first', () => {
    const s = createState()
    const make = (uid: number, product_id: number) =>
      addOrder(s, { uid, cart_id: 0, product_id, cart_num: 1, unit_price: 1, total_price: 1, pay_price: 1, is_box: 0, advance_status: 0 })
    const a = make(10001, 1)
    make(10002, 2)
    const c = make(10001, 3)
    expect(ordersOf(s, 10001).map((o) => o.order_id)).toEqual([a.order_id, c.order_id])
    expect(ordersOf(s, 9)).toEqual([])
  })
})
