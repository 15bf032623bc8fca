/*
 * Mounts the pop-up with hand-built cart lines and checks what each row shows and which events its
 * controls send to the parent. The current wrapper is kept in one variable, so it is unmounted
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { CartItem } from '@/api/order'
import CartList from './CartList.vue'

/**
 * A line with a `suk` carries its own `attrInfo`; an empty one leaves the key out entirely, so
 * both product shapes occur.
 */
const line = (id: number, status: boolean, attrStatus: boolean, suk = ''): CartItem => ({
  id,
  product_id: id,
  cart_num: 2,
  truePrice: '9.90',
  status,
  attrStatus,
  productInfo: { id, image: '/p.png', store_name: '藏品' + id, price: '9.90', ...(suk ? { attrInfo: { image: '/s.png', suk, price: '9.90' } } : {}) },
})

let w: VueWrapper
afterEach(() => w?.unmount())

describe('the chosen-items pop-up', () => {
  it('shows a buyable line with its controls and the others with their state and "删除"', async () => {
    // Ids run from 1 while indexes run from 0, so a mix-up of the two would show in the events
    // below.
    w = mount(CartList, { props: { cartData: { iScart: true, cartList: [line(1, true, true, '典藏版'), line(2, false, false), line(3, false, true), line(4, true, false)] } } })
    const rows = w.findAll('[data-testid="cart-list-row"]')
    expect(rows[0].text()).toContain('典藏版')
    expect(rows[0].text()).toContain('￥9.90')
    // Off sale and sold out together reads "已售罄".
    expect(rows.slice(1).map((r) => r.find('.cart-list__state').text())).toEqual(['已售罄', '已下架', '已售罄'])
    expect(rows.slice(1).every((r) => r.find('.cart-list__veil').exists())).toBe(true)

    // The second stepper button is the plus, hence `plus: true`.
    await rows[0].findAll('.cart-list__stepper button')[1].trigger('click')
    await rows[2].find('.cart-list__del').trigger('click')
    await w.find('.cart-list__clear').trigger('click')
    await w.find('[data-testid="cart-list-mask"]').trigger('click')
    // `toMatchObject` tolerates further recorded events, but these four must carry exactly these
    // arguments: a deletion names both id and index, clearing and closing carry nothing.
    expect(w.emitted()).toMatchObject({ ChangeCartNumDan: [[{ index: 0, plus: true }]], ChangeOneDel: [[{ id: 3, index: 2 }]], ChangeSubDel: [[]], closeList: [[]] })
  })

  it('is drawn only while iScart is set', () => {
    w = mount(CartList, { props: { cartData: { iScart: false, cartList: [line(1, true, true)] } } })
    expect(w.find('[data-testid="cart-list"]').exists()).toBe(false)
  })
})
