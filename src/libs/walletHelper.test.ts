/*
 * Drives the wallet dialogs through the app's router with the answer of showModal stubbed, and
 * judges the outcome by the page stack. Each test starts from a stack holding just the order
 * confirmation, so a second entry means a page was opened on top and an unchanged list means no
 * navigation took place. The last test makes navigateTo itself reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import * as router from '@/platform/router'
import { getCurrentPages, parseUrl, reLaunch, resetRouter } from '@/platform/router'
import * as ui from '@/platform/ui'
import { confirmGotoWalletPage, confirmPayResult, confirmPayResultForGoods } from './walletHelper'

const pages = () => getCurrentPages().map((p) => p.fullPath)

beforeEach(async () => {
  resetRouter()
  await reLaunch('/pages/users/order_confirm/index?cartId=3')
})
afterEach(() => resetRouter())

function answer(confirm: boolean) {
  return vi.spyOn(ui, 'showModal').mockResolvedValue({ confirm, cancel: !confirm })
}

describe('walletHelper', () => {
  // The order number 'wx#1&2' must come out as wx%231%262: unencoded, '#' would end the query and
  // '&' would start another parameter.
  it.each([
    ['confirmPayResult', () => confirmPayResult('wx#1&2', '29.90'), { title: '钱包支付提示', content: '是否已完成支付?', confirmText: '已支付' }, '/pages/order_pay_status/index?order_id=wx%231%262&msg=%E8%AE%A2%E5%8D%95%E5%B7%B2%E5%88%9B%E5%BB%BA%2C%E8%AF%B7%E7%82%B9%E5%87%BB%E6%9F%A5%E6%9F%A5%E7%9C%8B%E5%AE%8C%E6%88%90%E6%94%AF%E4%BB%98&type=3&totalPrice=29.90'],
    ['confirmPayResultForGoods', () => confirmPayResultForGoods(), { title: '钱包支付提示', content: '是否已完成支付?', confirmText: '已支付' }, '/pages/users/user_work_nft/index'],
  ])('%s asks once and, on "已支付", opens the next page', async (_name, run, modal, want) => {
    const spy = answer(true)
    await run()
    expect(spy).toHaveBeenCalledWith(modal)
    expect(pages().at(-1)).toBe(want)
    expect(pages()).toHaveLength(2)
  })

  it('the result page reads back the order number and the message whole', async () => {
    answer(true)
    await confirmPayResult('wx#1&2', '29.90')
    // Query values come back as text, so type is '3' and the amount keeps its last zero.
    expect(parseUrl(getCurrentPages().at(-1)!.fullPath).query).toMatchObject({ order_id: 'wx#1&2', msg: '订单已创建,请点击查查看完成支付', type: '3', totalPrice: '29.90' })
  })

  it('confirmGotoWalletPage offers the user centre, with the default button', async () => {
    const spy = answer(true)
    await confirmGotoWalletPage()
    expect(spy).toHaveBeenCalledWith({ title: '检测到您尚未创建钱包', content: '是否前往个人中心创建钱包？' })
    // Switching to a tab page replaces the stack, so unlike navigateTo it leaves no order page
    // beneath.
    expect(pages()).toEqual(['/pages/user/index'])
  })

  // `run` is called without arguments, so bind supplies the order number and amount that
  // confirmPayResult needs.
  it.each([confirmPayResult.bind(null, 'wx1', '1'), confirmPayResultForGoods, confirmGotoWalletPage])('cancelling leaves the page as it was', async (run) => {
    answer(false)
    await run()
    expect(pages()).toEqual(['/pages/users/order_confirm/index?cartId=3'])
  })

  it('a failed navigation is only logged', async () => {
    answer(true)
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    vi.spyOn(router, 'navigateTo').mockRejectedValue({ errMsg: 'navigateTo:fail' })
    // The helper's catch logs the rejection and lets the promise resolve, so a caller sees no
    // error.
    await expect(confirmPayResultForGoods()).resolves.toBeUndefined()
    expect(pages()).toEqual(['/pages/users/order_confirm/index?cartId=3'])
    expect(log).toHaveBeenCalled()
  })
})
