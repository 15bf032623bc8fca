/**
 * Leaving the assistant and coming back: the tab pages stay loaded (their screens are the same
 * ones), the conversation is where it was, and after a reload it comes back from the stored
 * history ("historyProblem") without a second greeting.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startHarness, type Harness } from './harness'
import { onScreen, screen } from './marketSteps'
import { answered, chatPage, openAssistant, rows, say, tapTab } from './assistantSteps'
import { demoAnswer } from '../server/routes/assistant'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const mark = (path: string) => `document.querySelector('[data-page="${path}"] [data-testid]').dataset.mark = 'kept'`
const marked = (path: string) => `document.querySelector('[data-page="${path}"] [data-testid]')?.dataset.mark ?? ''`

describe('coming back to the assistant', () => {
  it('finds the tab pages loaded once and the conversation kept, also after a reload', async () => {
    const { page, errors } = await openAssistant(h, '/pages/lumogpt/chat')
    await say(page, '你好')
    await answered(h, page)
    const before = await rows(page)
    expect(before.slice(1)).toEqual(['你好', demoAnswer('你好', 1)])
    await tapTab(page, '/pages/lumogpt/chat', '首页')
    await page.waitForSelector(onScreen('/pages/lumogpt/index'))
    await page.evaluate(mark('/pages/lumogpt/chat'))
    await page.evaluate(mark('/pages/lumogpt/index'))

    // Out to the app's home page, to the user centre, and in again by its "LUMO-GPT" entry.
    await tapTab(page, '/pages/lumogpt/index', 'Virelo')
    await page.waitForSelector(onScreen('/pages/index/index'))
    // The home page greets this user with its box pop-ups; close them.
    const home = screen(page, '/pages/index/index')
    const pops = home.locator('[data-testid="box-pop"], [data-testid="red-packet"]')
    await expect.poll(() => pops.count()).toBe(3)
    for (let i = 3; i > 0; i--) {
      await home.locator('.pop-shade__close:visible').click()
      await expect.poll(() => pops.count()).toBe(i - 1)
    }
    await screen(page, '/pages/index/index').getByTestId('tab-bar').getByText('我的').click()
    await screen(page, '/pages/user/index').getByText('LUMO-GPT', { exact: true }).click()
    await page.waitForSelector(onScreen('/pages/lumogpt/index'))
    expect(await page.evaluate(marked('/pages/lumogpt/index'))).toBe('kept')
    await tapTab(page, '/pages/lumogpt/index', '对话')
    await chatPage(page).waitFor()
    expect(await page.evaluate(marked('/pages/lumogpt/chat'))).toBe('kept')
    expect(await rows(page)).toEqual(before)

    // The conversation goes on where it was.
    await say(page, '藏品')
    await answered(h, page)
    const after = await rows(page)
    expect(after.slice(before.length)).toEqual(['藏品', demoAnswer('藏品', 2)])

    // A reload opens the page afresh from the stored history.
    await page.reload()
    await chatPage(page).waitFor()
    await expect.poll(() => rows(page)).toEqual(after)
    expect(await page.evaluate(marked('/pages/lumogpt/chat'))).toBe('')
    expect(errors).toEqual([])
  })
})
