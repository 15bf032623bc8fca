/**
 * The assistant account page: the assistant user block with its animation, distributor levels
 * and monthly plans with a collectible's deduction computed exactly, paid through the platform
 * payment stand-in and through a bound card with the SMS step, and the block refreshed after.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { screen } from './marketSteps'
import { openAssistant, toast } from './assistantSteps'
import { accountOf } from '../server/routes/assistant'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('assistant plans', () => {
  it('buys a distributor level with a deduction and a monthly plan with a discount', async () => {
    const scripts: string[] = []
    const { page, errors } = await openAssistant(h, '/pages/lumogpt/ask')
    page.on('request', (r) => scripts.push(r.url()))
    const acc = screen(page, '/pages/lumogpt/ask')
    const user = acc.getByTestId('gpt-user')
    await user.getByText('林晓').waitFor()
    expect(await user.innerText()).toContain('包月到期:请先开通服务')
    expect(await acc.getByTestId('gpt-level').innerText()).toBe('V0')
    // The animation file plays in the light player.
    await acc.locator('[data-testid="animation-player"] svg').waitFor()
    // The description is the server's HTML, drawn through the sanitising rich text.
    await acc.locator('.gpt-acc__desc strong', { hasText: 'LUMO-GPT' }).waitFor()
    await shot(page, 'assistant-account')

    // Distributor level V2 with the collectible the user holds: 999 − 199.80.
    const tiles = acc.getByTestId('gpt-agent-tiles').locator('.gpt-tile')
    expect(await tiles.allInnerTexts()).toEqual([expect.stringContaining('V1'), expect.stringContaining('藏品抵扣'), expect.stringContaining('藏品抵扣')])
    await tiles.nth(1).click()
    expect(await tiles.nth(1).getAttribute('aria-pressed')).toBe('true')
    await acc.getByTestId('gpt-buy').click()
    const pay = acc.getByTestId('gpt-pay')
    await pay.waitFor()
    expect(await pay.innerText()).toContain('应付 ￥999.00')
    expect(await pay.innerText()).toContain('选择藏品抵扣')
    const options = pay.getByTestId('gpt-option')
    expect((await options.allInnerTexts()).map((t) => t.trim())).toEqual(['敦煌飞天·霓裳', expect.any(String)])
    expect(await options.nth(1).isDisabled()).toBe(true)
    await options.nth(0).click()
    await pay.getByText('实付 ￥799.20').waitFor()
    // A second tap drops the collectible again.
    await options.nth(0).click()
    await pay.getByText('实付 ￥999.00').waitFor()
    await options.nth(0).click()
    await pay.getByText('实付 ￥799.20').waitFor()
    await shot(page, 'assistant-plan-popup')

    await pay.locator('.gpt-method[data-value="alipay"]').click()
    await pay.getByTestId('gpt-pay-go').click()
    const sim = page.getByTestId('sim-pay')
    await sim.waitFor()
    expect(await sim.innerText()).toContain('￥799.20')
    await sim.getByText('模拟支付成功').click()
    await toast(page, '支付成功')
    await pay.waitFor({ state: 'detached' })
    await expect.poll(() => acc.getByTestId('gpt-level').innerText()).toBe('V2')
    expect(accountOf(h.state, 10001).chatgpt_agent).toBe(2)

    // A level already held cannot be chosen again.
    await tiles.nth(0).click()
    await toast(page, '已开通')
    expect(await tiles.nth(1).getAttribute('aria-pressed')).toBe('true')

    // Monthly plan of 30 at 20 %: 6.00 off, 24.00 to pay, by a bound card and its SMS code.
    await acc.getByRole('tab', { name: '套餐包月' }).click()
    const vip = acc.getByTestId('gpt-vip-tiles').locator('.gpt-tile')
    expect(await vip.first().getAttribute('aria-pressed')).toBe('true')
    expect(await vip.first().innerText()).toContain('30天')
    await acc.getByTestId('gpt-buy').click()
    await pay.waitFor()
    expect(await pay.innerText()).toContain('应付 ￥30.00')
    expect(await pay.innerText()).toContain('选择藏品折扣')
    await pay.getByTestId('gpt-option').filter({ hasText: '赛博锦鲤 - 可优惠(6.00元)' }).click()
    await pay.getByText('实付 ￥24.00').waitFor()
    await pay.locator('.gpt-method[data-value="netbank"]').click()
    const cards = acc.getByTestId('pay-cards')
    await cards.waitFor({ state: 'visible' })
    await cards.getByTestId('pay-card-sure').click()
    const code = page.getByTestId('pay-code-input')
    await code.waitFor()
    await code.fill('000000')
    await page.getByTestId('pay-code-sure').click()
    await toast(page, '验证码错误，请重新输入')
    await code.fill(h.state.settings.smsCode)
    await page.getByTestId('pay-code-sure').click()
    await toast(page, '支付成功')
    await pay.waitFor({ state: 'detached' })
    await expect.poll(() => user.innerText()).toMatch(/包月到期:\d\d-\d\d \d\d:\d\d:\d\d/)
    expect(accountOf(h.state, 10001).chatgpt_time).toBeGreaterThan(Date.now() / 1000 + 29 * 86400)
    await code.waitFor({ state: 'hidden' })
    await shot(page, 'assistant-account-paid')

    // The tokenizer is not needed here; the animation player came in its own chunk.
    expect(scripts.some((u) => /lottie/.test(u)) || (await page.evaluate(() => performance.getEntriesByType('resource').some((e) => /lottie/.test(e.name))))).toBe(true)
    expect(errors).toEqual([])
  })
})
