import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { CartItem } from '@/api/order'
import { top } from '@/platform/router'
import { expectNoUnexpectedRequests, flush, freshApp, mountPage, ok, tipTexts } from '@/testing/pageKit'
import { tipText } from '@/utils/tips'
import CartPage from './order_addcart.vue'

const order = vi.hoisted(() => ({ getCartList: vi.fn(), getCartCounts: vi.fn(), changeCartNum: vi.fn(), cartDel: vi.fn() }))
const product = vi.hoisted(() => ({ getProductHot: vi.fn() }))
vi.mock('@/api/order', async () => (await import('@/testing/apiFake')).apiFake('order', order))
vi.mock('@/api/product', async () => (await import('@/testing/apiFake')).apiFake('product', product))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))

const line = (id: number, over: Partial<CartItem> = {}): CartItem => ({
  id,
  product_id: 100 + id,
  cart_num: 1,
  truePrice: '10.00',
  attrStatus: true,
  status: true,
  trueStock: 5,
  productInfo: { id: 100 + id, image: '/p.png', store_name: '藏品' + id, price: '10.00', attrInfo: { image: '/s.png', suk: '版本' + id, price: '10.00' } },
  ...over,
})

let w: VueWrapper
function serve(valid: CartItem[], invalid: CartItem[] = []): void {
  vi.mocked(order.getCartList).mockImplementation((where) => ok({ list: where.status === 1 ? valid : invalid, count: 0 }))
}
const open = async () => ({ w } = await mountPage(CartPage, '/pages/order_addcart/order_addcart'))
const lines = () => w.findAll('[data-testid="cart-line"]')

beforeEach(() => {
  freshApp({ signedIn: true })
  vi.mocked(order.getCartCounts).mockImplementation(() => ok({ count: 3 }))
  vi.mocked(product.getProductHot).mockImplementation(() => ok([]))
})
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

describe('the cart page', () => {
  it('only invalid lines: the invalid block with "清空", the "管理" button and no footer', async () => {
    serve([], [line(9, { status: false })])
    await open()
    expect(w.find('[data-testid="cart-invalid"]').text()).toContain('该藏品已失效')
    expect(w.find('[data-testid="cart-clear"]').exists()).toBe(true)
    expect(w.find('[data-testid="cart-manage"]').text()).toBe('管理')
    expect(w.find('[data-testid="cart-footer"]').exists()).toBe(false)
    await w.get('[data-testid="cart-fold"]').trigger('click')
    expect(w.findAll('[data-testid="cart-dead"]')).toHaveLength(0)
  })

  it('an unavailable version: "请重新选择藏品规格" and "重选" instead of the price, its box out until "管理"', async () => {
    serve([line(1), line(2, { attrStatus: false })])
    await open()
    const sold = lines()[1]
    expect(sold.text()).toContain('请重新选择藏品规格')
    expect(sold.find('[data-testid="cart-plus"]').exists()).toBe(false)
    expect(sold.get('input').attributes('disabled')).toBeDefined()
    await w.get('[data-testid="cart-manage"]').trigger('click')
    expect(sold.get('input').attributes('disabled')).toBeUndefined()
    expect(w.get('[data-testid="cart-manage"]').text()).toBe('取消')
  })

  it('"+" changes the number once the server keeps it, one request per line at a time; a refusal keeps the number', async () => {
    serve([line(1), line(2)])
    await open()
    let answer: (v: unknown) => void = () => {}
    vi.mocked(order.changeCartNum).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    await lines()[0].get('[data-testid="cart-plus"]').trigger('click')
    await lines()[0].get('[data-testid="cart-plus"]').trigger('click')
    expect(order.changeCartNum).toHaveBeenCalledTimes(1)
    expect(lines()[0].get('[data-testid="cart-num"]').text()).toBe('1')
    answer({ status: 200, msg: 'ok', data: {} })
    await flush()
    expect(lines()[0].get('[data-testid="cart-num"]').text()).toBe('2')
    expect(w.get('[data-testid="cart-count"]').text()).toBe('4')

    vi.mocked(order.changeCartNum).mockImplementationOnce(() => Promise.reject({ status: 400, msg: '库存不足' }) as never)
    await lines()[1].get('[data-testid="cart-plus"]').trigger('click')
    await flush()
    expect(lines()[1].get('[data-testid="cart-num"]').text()).toBe('1')
    expect(tipTexts().map(tipText)).toEqual(['库存不足'])
  })

  it('"全选" prices the chosen lines and "立即下单" hands their ids over as one comma-joined cartId', async () => {
    serve([line(1, { cart_num: 2 }), line(2), line(3, { attrStatus: false })])
    await open()
    await w.get('[data-testid="cart-all"]').trigger('change')
    expect(w.get('[data-testid="cart-footer"]').text()).toContain('全选(2)')
    expect(w.get('[data-testid="cart-price"]').text()).toBe('￥30.00')
    await w.get('[data-testid="cart-order"]').trigger('click')
    await flush()
    expect(top()!.fullPath).toBe('/pages/users/order_confirm/index?new=0&cartId=1%2C2')
  })

  it('"删除" in the managing mode sends the chosen lines once however often it is tapped', async () => {
    serve([line(1), line(2)])
    await open()
    await w.get('[data-testid="cart-manage"]').trigger('click')
    await lines()[1].get('input').trigger('change')
    let answer: (v: unknown) => void = () => {}
    vi.mocked(order.cartDel).mockImplementationOnce(() => new Promise((r) => (answer = r)) as never)
    await w.get('[data-testid="cart-del"]').trigger('click')
    await w.get('[data-testid="cart-del"]').trigger('click')
    expect(order.cartDel).toHaveBeenCalledTimes(1)
    expect(vi.mocked(order.cartDel).mock.calls[0][0]).toEqual(['2'])
    serve([line(1)])
    answer({ status: 200, msg: '删除成功', data: { ids: [2] } })
    await flush()
    await flush()
    expect(lines()).toHaveLength(1)
  })

  it('an empty cart: the empty picture and no "管理"', async () => {
    serve([])
    await open()
    expect(w.find('[data-testid="cart-empty"]').exists()).toBe(true)
    expect(w.find('[data-testid="cart-manage"]').exists()).toBe(false)
  })
})
