/*
 * Calls the ledger's functions directly, each test on a state of its own, so ids, serial numbers
 * and balances start afresh. The add functions return the stored record itself, which lets a test
 * change a field to set up a case and read it later to see what a call did. No test gives the
 * ledger a goods book, so quotas and stock limit nothing here.
 */
import { describe, expect, it } from 'vitest'
import { createState } from './state'
import { addHolding, addListing, addOrder, balanceOf, cancelOrder, credit, debit, deleteOrder, holdingOf, holdingsOf, isHoldingFree, ledger, listingsOf, orderedCount, ordersOf, payOrder, revokeListing, takeHolding } from './ledger'

describe('ledger', () => {
  it('moves money exactly and never below zero', () => {
    const s = createState()
    const start = balanceOf(s, 10001)
    credit(s, 10001, 0.1, '红包')
    credit(s, 10001, 0.2, '红包')
    // In plain floating point 0.1 + 0.2 is 0.30000000000000004; the ledger adds 10 and 20 cents
    // instead. The expected value is rounded the same way.
    expect(balanceOf(s, 10001)).toBe(Math.round((start + 0.3) * 100) / 100)
    // The account holds start + 0.3, so this is 0.70 short.
    expect(debit(s, 10001, start + 1, '购买')).toBeNull()
    expect(balanceOf(s, 10001)).toBe(Math.round((start + 0.3) * 100) / 100)
    const b = debit(s, 10001, 0.3, '购买')
    expect(b?.balance).toBe(start)
    // Two credits and one debit: the refused debit left no bill.
    expect(ledger(s).bills.map((x) => x.pm)).toEqual([1, 1, 0])
  })

  it('numbers holdings per collectible and tells free from locked', () => {
    const s = createState()
    const a = addHolding(s, 10001, 7, 'order')
    const b = addHolding(s, 10001, 7, 'order')
    const c = addHolding(s, 10001, 8, 'box', { lock: 1 })
    // The third piece is of another collectible, whose serial numbers begin again at 1.
    expect([a.identifier, b.identifier, c.identifier]).toEqual(['#0001', '#0002', '#0001'])
    expect(isHoldingFree(a)).toBe(true)
    expect(isHoldingFree(c)).toBe(false)
    // A copy with one field changed tests that field alone and leaves the stored holding free.
    expect(isHoldingFree({ ...a, lock_end_time: Math.floor(Date.now() / 1000) + 60 })).toBe(false)
    expect(isHoldingFree({ ...a, status: 1 })).toBe(false)
  })

  it('takes only a free holding of its owner, once', () => {
    const s = createState()
    const free = addHolding(s, 10001, 7, 'order')
    const locked = addHolding(s, 10001, 7, 'order', { lock_end_time: Math.floor(Date.now() / 1000) + 60 })
    // The wrong owner tries while the piece is still free, so only ownership can be the reason for
    // the refusal.
    expect(takeHolding(s, 10002, free.id, 1)).toBeUndefined()
    expect(takeHolding(s, 10001, locked.id, 2)).toBeUndefined()
    expect(takeHolding(s, 10001, free.id, 1)?.status).toBe(1)
    // The piece has had status 1 since the line above, so it is no longer free and cannot be taken
    // for another purpose.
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
    // Of the 2 + 1 + 4 pieces user 10001 ordered of collectible 3, the cancelled 1 and the deleted
    // 4 drop out, leaving 2.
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

describe('orders and listings in the ledger', () => {
  const line = { uid: 10001, product_id: 4, cart_num: 1, truePrice: 29.9, is_box: 0, advance_status: 0 }
  const order = (s: ReturnType<typeof createState>, extra: Partial<typeof line> = {}) => {
    const c = { ...line, ...extra }
    return addOrder(s, { uid: c.uid, cart_id: 1, product_id: c.product_id, cart_num: c.cart_num, unit_price: c.truePrice, total_price: c.truePrice, pay_price: c.truePrice, is_box: c.is_box, advance_status: c.advance_status })
  }

  it('pays an order once, for its owner only, and adds holdings only for a plain collectible', () => {
    const s = createState()
    const plain = order(s, { cart_num: 2 })
    const box = order(s, { is_box: 1, product_id: 9 })
    const reservation = order(s, { advance_status: 2, product_id: 3 })
    expect(payOrder(s, 10002, plain.order_id, 'yue')).toBeNull()
    expect(payOrder(s, 10001, plain.order_id, 'yue')?.paid).toBe(1)
    expect(payOrder(s, 10001, plain.order_id, 'yue')).toBeNull()
    payOrder(s, 10001, box.order_id, 'yue')
    payOrder(s, 10001, reservation.order_id, 'yue')
    // The two entries are the two pieces of the plain order. The paid box adds nothing until it is
    // opened, and the reservation (`advance_status` 2) nothing until its draw.
    expect(holdingsOf(s, 10001).map((h) => h.product_id)).toEqual([4, 4])
  })

  it('a cancelled or deleted order can be neither paid nor cancelled again', () => {
    const s = createState()
    const o = order(s)
    expect(cancelOrder(s, 10001, o.order_id)?.wasPaid).toBe(false)
    expect(cancelOrder(s, 10001, o.order_id)).toBeNull()
    expect(payOrder(s, 10001, o.order_id, 'yue')).toBeNull()
    const p = order(s)
    payOrder(s, 10001, p.order_id, 'yue')
    // `wasPaid` is how the caller learns that a refund is due; cancelling moves no money by
    // itself.
    expect(cancelOrder(s, 10001, p.order_id)?.wasPaid).toBe(true)
    const d = order(s)
    expect(deleteOrder(s, 10001, d.order_id)?.is_del).toBe(1)
    expect(deleteOrder(s, 10001, d.order_id)).toBeNull()
    // The order is still unpaid and not cancelled, so `is_del` alone blocks the payment.
    expect(payOrder(s, 10001, d.order_id, 'yue')).toBeNull()
  })

  it('revokes only the publisher’s running listing and frees its holding', () => {
    const s = createState()
    // The holding is given status 1 by hand because `addListing` does not touch it, and revoking
    // frees only a holding that is marked as listed.
    const h = addHolding(s, 10001, 4, 'seed', { status: 1 })
    const l = addListing(s, { uid: 10001, holding_id: h.id, product_id: 4, price: 50, add_price: 1, is_one_price: 1, stop_time: 0 })
    expect(revokeListing(s, 10002, l.id)).toBeNull()
    expect(revokeListing(s, 10001, l.id)?.status).toBe(2)
    expect(holdingOf(s, 10001, h.id)?.status).toBe(0)
    expect(revokeListing(s, 10001, l.id)).toBeNull()
    // A revoked listing stays in the ledger and in its publisher's list; only its status changed.
    expect(listingsOf(s, 10001).map((x) => x.id)).toEqual([l.id])
  })
})
