/**
 * The voice entry of the conversation page: press and hold to record (the simulated recorder
 * counts the seconds), release to add the voice message with its length and the notice, slide
 * up before releasing to drop it, and tap a voice message to play it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { chatPage, openAssistant, rows } from './assistantSteps'

let h: Harness

beforeAll(async () => {
  h = await startHarness()
})
afterAll(async () => {
  await h?.close()
})

describe('voice entries', () => {
  it('records while held, drops a recording slid away, and plays a recorded entry', async () => {
    const { page, context, errors } = await openAssistant(h, '/pages/lumogpt/chat')
    const chat = chatPage(page)
    const cdp = await context.newCDPSession(page)
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }] })

    await chat.getByTestId('gpt-voice-toggle').click()
    const hold = chat.getByTestId('gpt-hold')
    expect((await hold.innerText()).trim()).toBe('按住 说话')
    expect(await chat.getByTestId('gpt-send').count()).toBe(0)
    const b = (await hold.boundingBox())!
    const x = b.x + b.width / 2
    const y = b.y + b.height / 2

    // Held for two seconds: the counter runs, the message carries the length.
    await touch('touchStart', x, y)
    const overlay = chat.getByTestId('gpt-recording')
    await overlay.waitFor()
    expect((await hold.innerText()).trim()).toBe('松开 结束')
    expect(await overlay.innerText()).toContain('手指上滑 取消发送')
    expect(await overlay.innerText()).toContain('模拟录音')
    await overlay.getByText('2s').waitFor()
    await shot(page, 'assistant-recording')
    await touch('touchEnd', x, y)
    await overlay.waitFor({ state: 'detached' })
    await chat.getByTestId('gpt-voice').waitFor()
    // (The page loaded before the login result came, so the greeting names nobody.)
    // (A busy machine may deliver the release a second late.)
    expect(await rows(page)).toEqual(['你好,我是智能AI.欢迎和我聊天,我不仅能聊天,还可以画图', expect.stringMatching(/^00:0[23]\)\)\)$/), '暂时不支持语音聊天哦!'])
    expect((await hold.innerText()).trim()).toBe('按住 说话')

    // Slid up before the release: dropped.
    await touch('touchStart', x, y)
    await overlay.waitFor()
    await touch('touchMove', x, y - 80)
    await overlay.getByText('松开手指 取消发送').waitFor()
    expect(await overlay.locator('.is-cancel').count()).toBe(2)
    await touch('touchMove', x, y - 10)
    await overlay.getByText('手指上滑 取消发送').waitFor()
    await touch('touchMove', x, y - 90)
    await overlay.getByText('松开手指 取消发送').waitFor()
    await touch('touchEnd', x, y - 90)
    await overlay.waitFor({ state: 'detached' })
    await page.waitForTimeout(100)
    expect(await chat.getByTestId('gpt-voice').count()).toBe(1)

    // Playback: marked while it plays, unmarked when the two seconds are over.
    const voice = chat.getByTestId('gpt-voice')
    await voice.click()
    await chat.locator('.gpt-voice.is-playing').waitFor()
    await chat.locator('.gpt-voice.is-playing').waitFor({ state: 'detached', timeout: 6000 })
    expect(errors).toEqual([])
  })
})
