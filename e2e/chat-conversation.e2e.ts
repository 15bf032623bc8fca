/**
 * The customer-service chat between two parties: the user opens the conversation from the
 * message centre, sends text with emoji, a picture, a collectible card and an order card; the
 * demo service agent answers and the answer appears without a reload, on a second device of
 * the user as well; another user's phone never shows any of it; older records page in at the top.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { PNG } from './fixtures/pictures'
import { conversationOf, serviceChatArea } from '../server/routes/serviceChat'
import { ordersOf } from '../server/ledger'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
  serviceChatArea(h.state).agentDelayMs = 300
})
afterAll(async () => {
  await h?.close()
})

const CHAT = '/pages/customer_list/chat'
const chatOf = (page: Page) => screen(page, CHAT)
const texts = (page: Page) => chatOf(page).getByTestId('record').evaluateAll((els) => els.map((e) => (e.querySelector('.bubble') as HTMLElement | null)?.innerText?.trim() ?? ''))

async function phone(uid: number, path: string) {
  const opened = await h.newPage()
  await loginAs(opened.page, h.origin, uid)
  await opened.page.goto(`${h.origin}/#${path}`)
  await opened.page.waitForSelector(onScreen(path.split('?')[0]))
  return opened
}

async function say(page: Page, text: string): Promise<void> {
  await chatOf(page).getByTestId('chat-input').fill(text)
  await chatOf(page).getByTestId('chat-send').click()
}

describe('customer-service chat', () => {
  it('talks with the service from two devices, and another user sees none of it', async () => {
    const a = await phone(10001, '/pages/users/message_center/index')
    await a.page.getByRole('tab', { name: '客服消息' }).click()
    await a.page.getByTestId('chat-row').first().click()
    await a.page.waitForSelector(onScreen(CHAT))
    expect(new URL(a.page.url()).hash).toBe('#/pages/customer_list/chat?to_uid=90001')
    await expect.poll(() => texts(a.page)).toEqual(['你好，请问提现多久到账？', '您好，您的提现申请已处理完成~'])
    // The service's HTML is drawn as rich text.
    expect(await chatOf(a.page).locator('.bubble b', { hasText: '提现申请' }).count()).toBe(1)

    const b = await phone(10001, CHAT + '?to_uid=90001')
    const other = await phone(10002, CHAT + '?to_uid=90001')
    await expect.poll(() => texts(b.page)).toHaveLength(2)

    // Empty text is not sent; text with markup and an emoji is sent as text.
    await say(a.page, '   ')
    await chatOf(a.page).getByTestId('emoji-toggle').click()
    await chatOf(a.page).getByTestId('emoji-panel').waitFor()
    await say(a.page, '<img src=x onerror=alert(1)>你好')
    await chatOf(a.page).getByRole('button', { name: 'love' }).click()
    await chatOf(a.page).getByTestId('chat-send').click()
    await expect.poll(() => texts(a.page)).toEqual(['你好，请问提现多久到账？', '您好，您的提现申请已处理完成~', '<img src=x onerror=alert(1)>你好', '😍', expect.any(String), expect.any(String)])
    // The last two are the service's answers, on the left.
    expect(await chatOf(a.page).getByTestId('record').evaluateAll((els) => els.map((e) => e.classList.contains('mine')))).toEqual([true, false, true, true, false, false])
    expect(await chatOf(a.page).locator('.bubble img').count()).toBe(0)
    expect(await chatOf(a.page).locator('.bubble .em.em-love').count()).toBe(1)
    // The second device gets both messages and the answers live.
    await expect.poll(() => texts(b.page)).toEqual(await texts(a.page))
    await shot(a.page, 'chat-conversation')

    // A picture: uploaded, then sent, then previewed.
    const chooser = a.page.waitForEvent('filechooser')
    await chatOf(a.page).getByTestId('send-picture').click()
    await (await chooser).setFiles({ name: 'p.png', mimeType: 'image/png', buffer: PNG })
    const pic = chatOf(a.page).getByTestId('record-pic')
    await pic.waitFor()
    await expect.poll(() => pic.getAttribute('src')).toMatch(/\/uploads\/[0-9a-f]+\.png$/)
    await pic.click()
    await a.page.locator('.van-image-preview').waitFor()
    await a.page.locator('.van-image-preview__close-icon').click()

    // The other user's conversation with the same service is their own.
    await other.page.waitForTimeout(200)
    expect(await texts(other.page)).toEqual(['你好，请问提现多久到账？', '您好，您的提现申请已处理完成~'])
    expect(a.errors.concat(b.errors, other.errors)).toEqual([])
  })

  it('sends the offered collectible and order, and their cards open them', async () => {
    const order = ordersOf(h.state, 10001).find((o) => !o.is_del)!
    const { page, errors } = await phone(10001, CHAT + '?to_uid=90002&productId=6')
    const chat = chatOf(page)
    await chat.getByTestId('offer-product').getByText('青铜神树').waitFor()
    await chat.getByTestId('offer-product').getByText('发送客服').click()
    const card = chat.getByTestId('record-product')
    await card.waitFor()
    expect(await card.innerText()).toContain('青铜神树')
    await card.click()
    await page.waitForSelector(onScreen('/pages/goods_details/index'))
    expect(new URL(page.url()).hash).toBe('#/pages/goods_details/index?id=6')

    await page.goto(`${h.origin}/#${CHAT}?orderId=${order.order_id}`)
    await page.waitForSelector(onScreen(CHAT))
    const offer = chatOf(page).getByTestId('offer-order')
    await offer.waitFor()
    expect(await offer.innerText()).toContain('订单号：' + order.order_id)
    // No bare currency sign where the order has no former price.
    expect(await offer.innerText()).not.toMatch(/￥(?![\d.])/)
    await offer.getByText('发送客服').click()
    const sent = chatOf(page).getByTestId('record-order')
    await sent.waitFor()
    expect(await sent.innerText()).toContain('订单ID: ' + order.order_id)
    expect(await sent.innerText()).toContain('¥')
    // The card's price stays on one line beside a long name (once the card has settled: the
    // record is drawn first as it is sent, then as the server keeps it).
    await expect.poll(() => sent.locator('.card__price').evaluate((e) => e.getBoundingClientRect().height < parseFloat(getComputedStyle(e).fontSize) * 1.8)).toBe(true)
    // Without a party in the address the user's first service conversation opens.
    expect(conversationOf(h.state, 10001, 90001)!.records.some((r) => r.orderInfo?.order_id === order.order_id)).toBe(true)
    await sent.click()
    await page.waitForSelector(onScreen('/pages/users/order_details/index'))
    expect(errors).toEqual([])
  })

  it('pages older records in when the list reaches its top', async () => {
    const c = conversationOf(h.state, 10001, 90003)!
    // A long history, written as the gateway writes it.
    const ws = await import('ws')
    const { token } = (await (await fetch(`${h.origin}/demo/login`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":10001}' })).json()) as { token: string }
    const sock = new ws.default(h.origin.replace('http', 'ws') + '/service_gatewey')
    await new Promise((r) => sock.once('open', r))
    sock.send(JSON.stringify({ type: 'login', data: token }))
    const answers = () => c.records.filter((r) => r.uid === 90003).length
    const before = answers()
    for (let i = 0; i < 30; i++) sock.send(JSON.stringify({ type: 'send', to_uid: 90003, cid: 'old-' + i, msn_type: 1, msn: '旧消息' + i }))
    await expect.poll(() => c.records.filter((r) => r.cid?.startsWith('old-')).length).toBe(30)
    // The scripted agent answers each of them a moment later: let those land before the page
    // opens, or they arrive live and join the first page.
    await expect.poll(() => answers() - before, { timeout: 15_000 }).toBeGreaterThanOrEqual(30)
    sock.close()

    const { page, errors } = await phone(10001, CHAT + '?to_uid=90003')
    const records = chatOf(page).getByTestId('record')
    await expect.poll(() => records.count()).toBe(20)
    const newest = await texts(page)
    await chatOf(page).getByTestId('records').evaluate((el) => el.scrollTo({ top: 0 }))
    await expect.poll(() => records.count()).toBe(Math.min(40, c.records.length))
    expect((await texts(page)).slice(-20)).toEqual(newest)
    expect(errors).toEqual([])
  })
})
