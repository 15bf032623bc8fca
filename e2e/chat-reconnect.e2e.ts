/**
 * A lost customer-service connection: a tip; a message typed meanwhile is marked as not sent;
 * the page connects again when it shows again, and the marked message, sent again with its own
 * id, is stored once and answered.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { toast } from './accountHelpers'
import { conversationOf, SERVICE_PATH, serviceChatArea } from '../server/routes/serviceChat'
import { gatewayAt } from '../server/gateways'

/**
 * One browser page is driven against a harness server whose state the test also reads directly, so
 * what the page shows can be compared with what the server stored. The socket is cut through a
 * demo endpoint, and the product card sent beforehand later serves as the link that leads away
 * from the chat and back. The steps build on each other: the resend is clicked only after the
 * server counts an open, logged-in socket again.
 */
let h: Harness

beforeAll(async () => {
  h = await startHarness()
  serviceChatArea(h.state).agentDelayMs = 200
})
afterAll(async () => {
  await h?.close()
})

const CHAT = '/pages/customer_list/chat'

describe('a lost customer-service connection', () => {
  it('marks what could not be sent, reconnects when the page shows again and stores the resend once', async () => {
    const { page, errors } = await h.newPage()
    await loginAs(page, h.origin)
    await page.goto(`${h.origin}/#${CHAT}?to_uid=90001&productId=6`)
    await page.waitForSelector(onScreen(CHAT))
    const chat = screen(page, CHAT)
    await chat.getByTestId('offer-product').getByText('发送客服').click()
    await chat.getByTestId('record-product').waitFor()
    // Two records the conversation starts with, the product card and the agent's answer to it.
    // Waiting for the fourth keeps that answer from still being on its way when the socket is cut.
    await expect.poll(() => chat.getByTestId('record').count()).toBe(4)

    await fetch(`${h.origin}/demo/gateway/drop`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: SERVICE_PATH }) })
    await toast(page, '连接已断开')
    await chat.getByTestId('chat-input').fill('断线时的消息')
    await chat.getByTestId('chat-send').click()
    const resend = chat.getByTestId('resend')
    await resend.waitFor()
    await shot(page, 'chat-unsent')
    // Counts afresh at each call and by text, so a message stored twice would give 2.
    const stored = () => conversationOf(h.state, 10001, 90001)!.records.filter((r) => r.msn === '断线时的消息').length
    expect(stored()).toBe(0)

    // Away and back: the page shows again and connects.
    await chat.getByTestId('record-product').click()
    await page.waitForSelector(onScreen('/pages/goods_details/index'))
    // With no socket open at this point, the one counted after going back must be a new
    // connection.
    expect(gatewayAt(h.state, SERVICE_PATH).open.size).toBe(0)
    await page.goBack()
    await page.waitForSelector(onScreen(CHAT))
    await expect.poll(() => gatewayAt(h.state, SERVICE_PATH).open.size).toBe(1)
    // Open and logged-in sockets are tracked separately, so both are awaited before the message is
    // sent again.
    await expect.poll(() => serviceChatArea(h.state).authed.size).toBe(1)

    await resend.click()
    await resend.waitFor({ state: 'detached' })
    await expect.poll(stored).toBe(1)
    await chat.getByText('请问还有其他可以帮您的吗？').waitFor()
    const texts = await chat.getByTestId('record').allInnerTexts()
    expect(texts.filter((t) => t.includes('断线时的消息'))).toHaveLength(1)
    expect(errors).toEqual([])
  })
})
