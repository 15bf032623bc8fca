/**
 * Asking the assistant: a question whose answer streams into the answer box, a conversation of
 * several turns with the quota line counting, clearing the memory, a picture request with its
 * preview, and copying an answer on both pages.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { screen } from './marketSteps'
import { answered, chatPage, openAssistant, rows, say, tapTab, toast } from './assistantSteps'
import { demoAnswer } from '../server/routes/assistant'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

const quota = async (page: import('playwright-core').Page) => {
  const text = await chatPage(page).getByTestId('gpt-quota').innerText()
  const m = /^重置话题进度: (\d+) \/ 10000\.$/.exec(text.trim())
  expect(m, text).not.toBeNull()
  return Number(m![1])
}

describe('asking the assistant', () => {
  it('streams a question’s answer, holds a conversation, clears it, draws a picture and copies', async () => {
    const { page, errors } = await openAssistant(h)
    const index = screen(page, '/pages/lumogpt/index')
    await index.getByTestId('gpt-ask').click()
    await toast(page, '你还没有输入问题呢！')

    // Question mode: the answer grows piece by piece in its box.
    await index.getByTestId('gpt-question').fill('数字藏品是什么')
    await index.getByTestId('gpt-ask').click()
    const want = demoAnswer('数字藏品是什么', 1)
    const seen = new Set<number>()
    for (let v = ''; v !== want; v = await index.getByTestId('gpt-answer').inputValue()) {
      seen.add(v.length)
      await page.waitForTimeout(15)
    }
    expect([...seen].filter((n) => n > 0 && n < want.length).length).toBeGreaterThan(2)
    expect(await index.getByTestId('gpt-question').inputValue()).toBe('数字藏品是什么')
    await shot(page, 'assistant-question')
    await index.getByText('复制答案').click()
    await toast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(want)

    // Conversation mode: turns in order, the quota line growing with the transcript.
    await tapTab(page, '/pages/lumogpt/index', '对话')
    await chatPage(page).waitFor()
    expect((await rows(page))[0]).toBe('你好林晓,我是智能AI.欢迎和我聊天,我不仅能聊天,还可以画图')
    const q0 = await quota(page)
    await say(page, '你好')
    await expect.poll(() => chatPage(page).getByTestId('gpt-text').inputValue()).toBe('')
    await answered(h, page)
    const q1 = await quota(page)
    await say(page, '<b>藏品</b> 怎么买')
    await answered(h, page)
    const q2 = await quota(page)
    expect(q0).toBe(0)
    expect(q1).toBeGreaterThan(q0)
    expect(q2).toBeGreaterThan(q1)
    expect((await rows(page)).slice(1)).toEqual(['你好', demoAnswer('你好', 1), '<b>藏品</b> 怎么买', demoAnswer('<b>藏品</b> 怎么买', 2)])
    // The user's text is drawn as text, not as markup.
    expect(await chatPage(page).locator('.gpt-bubble b').count()).toBe(0)
    await shot(page, 'assistant-conversation')

    // A long press (here the context menu) copies that bubble's text.
    await chatPage(page).getByTestId('gpt-bot-bubble').first().click({ button: 'right' })
    await toast(page, '复制成功')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(demoAnswer('你好', 1))

    // A long question grows the box; once it is sent the box is one line again.
    const textBox = chatPage(page).getByTestId('gpt-text')
    const oneLine = (await textBox.boundingBox())!.height
    await textBox.fill('第一行\n第二行\n第三行')
    expect((await textBox.boundingBox())!.height).toBeGreaterThan(oneLine)
    await chatPage(page).getByTestId('gpt-send').click()
    await answered(h, page)
    expect((await textBox.boundingBox())!.height).toBe(oneLine)

    // "清除记忆" clears the list and the stored history and is not sent.
    await say(page, '清除记忆')
    await toast(page, '记忆已经清除！')
    expect(await rows(page)).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('virelo:historyProblem'))).toBeNull()

    // Picture mode: no quota line; the picture answer shows and opens in the preview.
    await chatPage(page).getByTestId('gpt-img-toggle').click()
    expect(await chatPage(page).getByTestId('gpt-quota').count()).toBe(0)
    await say(page, '一只在月下的猫')
    await answered(h, page)
    const pic = chatPage(page).getByTestId('gpt-pic')
    await pic.waitFor()
    expect(await pic.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true)
    const box = await pic.boundingBox()
    expect(Math.round(box!.width)).toBe(Math.round((350 * 390) / 750))
    await shot(page, 'assistant-picture')
    await pic.click()
    await page.locator('.van-image-preview').waitFor()
    await page.keyboard.press('Escape')
    await page.locator('.van-image-preview__close-icon').click()
    await chatPage(page).getByTestId('gpt-img-toggle').click()
    expect(await quota(page)).toBeGreaterThanOrEqual(0)
    expect(await rows(page)).toEqual(['一只在月下的猫', '[图片]'])
    expect(errors).toEqual([])
  })
})
