/*
 * Opens a customer chat as a signed-in user, sends a message with an emoji code, taps the emoji
 * toggle and takes pictures before and after; it checks no results, and page errors are only
 * printed.
 */
import { afterAll, beforeAll, it } from 'vitest'
import { shot, startHarness, loginAs, type Harness } from './harness'
let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })
it('look', async () => {
  const { page, errors } = await h.newPage()
  await loginAs(page, h.origin)
  await page.goto(h.origin + '/#/pages/customer_list/chat?to_uid=90001&productId=6')
  await page.waitForTimeout(1500)
  await shot(page, 'look-service')
  await page.getByTestId('chat-input').fill('你好[em-smile]')
  await page.getByTestId('chat-send').click()
  await page.getByTestId('emoji-toggle').click()
  await page.waitForTimeout(1800)
  await shot(page, 'look-service2')
  console.log(errors)
}, 60000)
