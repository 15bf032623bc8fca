/** Steps of the assistant journeys: open a signed-in assistant page, ask, read the list. */
import type { Page } from 'playwright-core'
import { loginAs, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { assistantArea } from '../server/routes/assistant'

export { toast } from './accountHelpers'

/** A signed-in phone on an assistant page, answers arriving at a brisk pace. */
export async function openAssistant(h: Harness, path = '/pages/lumogpt/index', uid = 10001) {
  assistantArea(h.state).pieceMs = 20
  const opened = await h.newPage()
  await opened.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
  await loginAs(opened.page, h.origin, uid)
  await opened.page.goto(`${h.origin}/#${path}`)
  await opened.page.waitForSelector(onScreen(path))
  return opened
}

export const chatPage = (page: Page) => screen(page, '/pages/lumogpt/chat')

/** Types into the conversation box and sends. */
export async function say(page: Page, text: string): Promise<void> {
  const box = chatPage(page).getByTestId('gpt-text')
  await box.fill(text)
  await chatPage(page).getByTestId('gpt-send').click()
}

/** The texts of the conversation's rows, in order ("" for a picture or a waiting answer). */
export const rows = (page: Page) =>
  chatPage(page)
    .locator('.gpt-row')
    .evaluateAll((els) => els.map((e) => (e.querySelector('.gpt-pic') ? '[图片]' : (e.querySelector('.gpt-bubble, .gpt-row__system')?.textContent ?? '').trim())))

/** Waits until the server has sent every answer and the page has drawn the last one. */
export async function answered(h: Harness, page: Page): Promise<void> {
  const a = assistantArea(h.state)
  while (a.streams.size) await page.waitForTimeout(30)
  await chatPage(page).getByTestId('gpt-waiting').waitFor({ state: 'detached' })
}

export async function tapTab(page: Page, from: string, name: string): Promise<void> {
  await screen(page, from).getByTestId('tab-bar').getByText(name, { exact: true }).click()
}
