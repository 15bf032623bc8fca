import { afterEach, describe, expect, it, vi } from 'vitest'
import { apiFake, takeUnexpectedRequests } from './apiFake'

afterEach(() => void takeUnexpectedRequests())

describe('strict API fakes', () => {
  it('a listed wrapper answers as the test says, and nothing is recorded', async () => {
    const getOrderList = vi.fn(async () => ({ status: 200, data: [] }))
    const order = apiFake('order', { getOrderList })
    await expect(order.getOrderList()).resolves.toEqual({ status: 200, data: [] })
    expect(takeUnexpectedRequests()).toEqual([])
  })

  it.each([
    ['a listed wrapper without an answer', (m: Record<string, (...a: unknown[]) => unknown>) => m.orderDel('wx1'), 'order.orderDel("wx1") has no answer'],
    ['a wrapper the test did not list', (m: Record<string, (...a: unknown[]) => unknown>) => m.orderTake('wx2'), 'order.orderTake("wx2")'],
    ['an unlisted member of a listed object', (m: Record<string, unknown>) => (m.wallet as Record<string, (...a: unknown[]) => unknown>).h5Wallet({}), 'order.wallet.h5Wallet({})'],
  ])('%s rejects, naming the request, and is recorded', async (_what, call, named) => {
    const m = apiFake('order', { orderDel: vi.fn(() => undefined), wallet: {} }) as unknown as Record<string, (...a: unknown[]) => unknown>
    await expect(call(m as never)).rejects.toThrow('unexpected request: ' + named)
    expect(takeUnexpectedRequests()).toEqual([named])
  })
})
