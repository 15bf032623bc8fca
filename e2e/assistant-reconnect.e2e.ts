/**
 * A lost assistant connection: the tip, the reconnect dialog on the next question, the question
 * held until the connection is back and then sent once; and a page that shows while the
 * connection is down connects by itself.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { answered, openAssistant, rows, say, tapTab, toast } from './assistantSteps'
import { accountOf, demoAnswer } from '../server/routes/assistant'
import { GATEWAY_PATHS, gatewayAt } from '../server/gateways'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const drop = () => fetch(`${h.origin}/demo/gateway/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: GATEWAY_PATHS.chat }) }).then((r) => r.json())
const sockets = () => gatewayAt(h.state, GATEWAY_PATHS.chat).open.size

describe('a lost assistant connection', () => {
  it('asks to reconnect and sends the held question once when the connection is back', async () => {
    const { page, errors } = await openAssistant(h, '/pages/lumogpt/chat')
    await say(page, '你好')
    await answered(h, page)
    const asked = accountOf(h.state, 10001).chatgpt_num

    expect((await drop()).dropped).toBe(1)
    await toast(page, '系统已断开.')
    await say(page, '数字藏品')
    const dialog = page.locator('.van-dialog', { hasText: '服务已断开,是否重新连接?' })
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('提醒')
    await shot(page, 'assistant-reconnect')
    expect(sockets()).toBe(0)
    await dialog.getByRole('button', { name: '确定' }).click()
    await toast(page, '连接已恢复')
    await answered(h, page)
    expect((await rows(page)).slice(1)).toEqual(['你好', demoAnswer('你好', 1), '数字藏品', demoAnswer('数字藏品', 2)])
    expect(accountOf(h.state, 10001).chatgpt_num).toBe(asked + 1)
    expect(sockets()).toBe(1)

    // Down again: showing another assistant page connects again, without a dialog.
    await drop()
    await toast(page, '系统已断开.')
    await tapTab(page, '/pages/lumogpt/chat', '首页')
    await page.waitForSelector(onScreen('/pages/lumogpt/index'))
    await expect.poll(sockets).toBe(1)
    const index = screen(page, '/pages/lumogpt/index')
    await index.getByTestId('gpt-question').fill('你好')
    await index.getByTestId('gpt-ask').click()
    await expect.poll(() => index.getByTestId('gpt-answer').inputValue()).toBe(demoAnswer('你好', 1))
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
