import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import * as ui from '@/platform/ui'
import { flush, freshApp, mountPage, ok, tipCalls } from '@/testing/pageKit'
import { expectNoUnexpectedRequests } from '@/testing/apiFake'
import BalancePage from '@/pages/users/user_extract/index.vue'
import CommissionPage from '@/pages/users/user_cash/index.vue'

const api = vi.hoisted(() => ({ getUserInfo: vi.fn(), extractBank: vi.fn(), extractMoneyCash: vi.fn(), extractCash: vi.fn() }))
vi.mock('@/api/user', async () => (await import('@/testing/apiFake')).apiFake('user', api))
vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
vi.mock('@/platform/ui', async (orig) => ({ ...(await orig<typeof import('@/platform/ui')>()), showModal: vi.fn() }))

const methods = (...names: string[]) => names.map((name) => ({ name, icon: 'card' }))
const record = (opens: string[]) => ({ uid: 1, nickname: 'n', avatar: '', phone: '', real_name: '林晓', now_money: 100, user_extract_fee: 0.6, commissionCount: '30.00', broken_commission: '6.80', broken_day: 7, user_extract_opens: methods(...opens) })

let w: VueWrapper
const fill = async (name: string, value: string) => {
  await w.get(`input[name="${name}"]`).setValue(value)
}
const submit = async () => {
  await w.get('form').trigger('submit')
  await flush()
}

beforeEach(() => {
  freshApp({ signedIn: true })
  api.extractBank.mockImplementation(() => ok({ extractBank: ['招商银行'], minPrice: 10, user_extract_remarks: '<p onclick="x()">说明<script>bad()</script></p>' }))
})
afterEach(() => {
  w?.unmount()
  expectNoUnexpectedRequests()
})

describe('withdrawal pages', () => {
  it('three methods: the balance page waits for a tab, the commission page starts on the bank card', async () => {
    api.getUserInfo.mockImplementation(() => ok(record(['银行卡', '微信', '支付宝'])))
    ;({ w } = await mountPage(BalancePage, '/pages/users/user_extract/index'))
    expect([w.findAll('[data-testid="cash-tab"]').length, w.find('form').exists()]).toEqual([3, false])
    w.unmount()
    ;({ w } = await mountPage(CommissionPage, '/pages/users/user_cash/index'))
    expect(w.get('form').attributes('data-type')).toBe('bank')
    expect(w.text()).toContain('说明: 每笔佣金的冻结期为7天，到期后可提现')
  })

  it('no methods: only the maintenance notice', async () => {
    api.getUserInfo.mockImplementation(() => ok({ ...record([]), user_extract_opens: undefined }))
    ;({ w } = await mountPage(BalancePage, '/pages/users/user_extract/index'))
    expect([w.text().includes('oh! 提现维护中... 请等待'), w.findAll('[data-testid="cash-tab"]').length]).toEqual([true, 0])
  })

  it('balance: the live fee, the sanitised remarks, a cancelled dialog sends nothing, a double tap sends once', async () => {
    api.getUserInfo.mockImplementation(() => ok(record(['微信'])))
    ;({ w } = await mountPage(BalancePage, '/pages/users/user_extract/index'))
    const remarks = w.get('.cash__remarks')
    expect([remarks.text().includes('说明'), remarks.find('script').exists(), remarks.find('[onclick]').exists()]).toEqual([true, false, false])
    await fill('weixin', 'wx_lin')
    await fill('money', '33.33')
    expect(w.get('[data-testid="cash-submit"]').text()).toBe('提现手续费(￥0.19998)')
    await fill('pay_password', '123456')
    vi.mocked(ui.showModal).mockResolvedValueOnce({ confirm: false, cancel: true })
    await submit()
    expect(vi.mocked(ui.showModal).mock.calls[0][0]).toEqual({ title: '手续费提醒', content: '提现￥33.33,手续费:￥0.19998,\r\n实际到账金额为:￥33.13002' })
    expect(tipCalls().at(-1)?.[0]).toBe('已取消')
    expect(api.extractMoneyCash).not.toHaveBeenCalled()

    let answer!: (v: unknown) => void
    api.extractMoneyCash.mockReturnValue(new Promise((r) => (answer = r)) as never)
    vi.mocked(ui.showModal).mockResolvedValue({ confirm: true, cancel: false })
    await Promise.all([submit(), submit()])
    await submit()
    expect(api.extractMoneyCash).toHaveBeenCalledTimes(1)
    expect(api.extractMoneyCash.mock.calls[0][0]).toMatchObject({ extract_type: 'weixin', name: '林晓', weixin: 'wx_lin', money: '33.33', pay_password: '123456', qrcode_url: '' })
    answer({ status: 200, msg: '提现申请已提交，请等待审核', data: {} })
    await flush()
    expect(tipCalls().at(-1)).toEqual(['提现申请已提交，请等待审核', { tab: 2, url: '/pages/users/user_bill/index?type=4' }])
  })

  it('commission: sends at once, without password, the account as the name; a refusal keeps the form', async () => {
    api.getUserInfo.mockImplementation(() => ok(record(['银行卡', '支付宝'])))
    api.extractCash.mockRejectedValue('可提现金额不足')
    ;({ w } = await mountPage(CommissionPage, '/pages/users/user_cash/index'))
    expect(w.get('form').attributes('data-type')).toBe('alipay')
    await fill('name', 'acc@ali')
    await fill('money', '12')
    await submit()
    expect(ui.showModal).not.toHaveBeenCalled()
    const sent = api.extractCash.mock.calls[0][0]
    expect(sent).toMatchObject({ extract_type: 'alipay', name: 'acc@ali', alipay_code: 'acc@ali', money: '12' })
    expect(sent).not.toHaveProperty('pay_password')
    expect([tipCalls().at(-1)?.[0], (w.get('input[name="money"]').element as HTMLInputElement).value]).toEqual(['可提现金额不足', '12'])
  })
})
