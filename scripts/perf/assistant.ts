/**
 * The assistant's figures: the token-budget check on a 10 000-token transcript (median of 20
 * checks, against encoding the whole text each time), a streamed answer of 50 pieces a second
 * for 30 s at 4× CPU (the longest task), and that the home page loads none of the assistant.
 */
import { checkOfFailures } from './kit/types'
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Harness } from '../../e2e/harness'
import { loginAs } from '../../e2e/harness'
import { assistantArea } from '../../server/routes/assistant'
import { BOT, budgetCheck, loadTokenizer, tokensOf, type MsgBody } from '../../src/mixins/chatRules'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const SENTENCES = [
  '数字藏品是记录在区块链上的数字作品，每一份都有唯一的编号。',
  'The quick brown fox jumps over the lazy dog, then asks what a token budget is for.',
  "function sum(list) { return list.reduce((a, b) => a + b, 0) } // it's a demo",
  '请帮我写一段介绍城市地标的文字，语气轻松一些，最好带一点历史背景。',
]

async function budgetFigures(): Promise<{ kept: number; plain: number; tokens: number }> {
  const { encode } = await import('gpt-tokenizer/encoding/gpt2')
  await loadTokenizer()
  let id = 0
  const msg = (i: number): MsgBody => ({ id: ++id, time: '', type: 'text', status: true, userinfo: i % 2 ? BOT : { uid: 7, username: '我', face: '' }, content: { text: SENTENCES[i % 4].repeat(1 + (i % 3)) + ' #' + i } })
  // A topic of about 10 000 tokens, checked message by message as a conversation builds it.
  let query = ''
  let topic: MsgBody[] = []
  let i = 0
  while (tokensOf(query) < 10_000) {
    const r = budgetCheck(query, topic, msg(i++), Infinity)
    query = r.query
    topic = r.list
  }
  const tokens = tokensOf(query)
  const kept: number[] = []
  const plain: number[] = []
  for (let k = 0; k < 20; k++) {
    const m = msg(i++)
    let t0 = performance.now()
    const r = budgetCheck(query, topic, m, Infinity)
    kept.push(performance.now() - t0)
    t0 = performance.now()
    encode(query + r.query, { disallowedSpecial: new Set() })
    plain.push(performance.now() - t0)
    query = r.query
    topic = r.list
  }
  return { kept: median(kept), plain: median(plain), tokens }
}

export async function assistantPerf(h: Harness): Promise<string[]> {
  const failures: string[] = []

  const b = await budgetFigures()
  console.log(`assistant budget check, ${b.tokens}-token transcript, median of 20: ${b.kept.toFixed(2)} ms (encoding it all each time: ${b.plain.toFixed(2)} ms)`)
  if (b.kept > 16) failures.push(`budget check ${b.kept.toFixed(1)} ms > 16 ms`)

  // The home page: none of the assistant's chunks (client, tokenizer, animation player).
  const assets = join('dist', 'assets')
  const assistantChunks = readdirSync(assets).filter((f) => f.endsWith('.js') && (/^(gpt2|lottie)/.test(f) || readFileSync(join(assets, f), 'utf8').includes('拼命思考中')))
  {
    const { page, context } = await h.newPage()
    await page.goto(h.origin + '/#/pages/index/index')
    await page.waitForSelector('[data-page="/pages/index/index"][data-ready]')
    await page.waitForLoadState('networkidle')
    const loaded = (await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name))) as string[]
    const wrong = assistantChunks.filter((f) => loaded.some((u) => u.endsWith('/' + f)))
    console.log(`assistant chunks loaded on the home page: ${wrong.length ? wrong.join(', ') : 'none'}`)
    if (wrong.length) failures.push(`home page loads ${wrong.join(', ')}`)
    await context.close()
  }

  // Streaming: 50 pieces a second for 30 s into the conversation page, CPU slowed four times.
  const a = assistantArea(h.state)
  const keep = { pieceMs: a.pieceMs, answerOf: a.answerOf }
  a.pieceMs = 20
  a.answerOf = () => SENTENCES.join('').repeat(20).slice(0, 3750)
  try {
    const { page, context } = await h.newPage()
    await loginAs(page, h.origin)
    // A history of 200 entries, as a user who has talked a while has.
    await page.addInitScript(() => {
      const bot = { uid: 0, username: 'LUMO-GPT', face: '/static/chatgpt/logo.svg' }
      const me = { uid: 10001, username: '我', face: '' }
      const list = Array.from({ length: 200 }, (_, i) => ({ type: 'user', msg: { id: i + 1, time: '24-01-01 9:0:0', type: 'text', status: true, userinfo: i % 2 ? bot : me, content: { text: '历史消息 ' + i + ' '.repeat(i % 7) + 'lorem ipsum dolor sit amet' } } }))
      localStorage.setItem('virelo:historyProblem', JSON.stringify(list))
    })
    await page.goto(h.origin + '/#/pages/lumogpt/chat')
    const chat = page.locator('[data-page="/pages/lumogpt/chat"][data-ready]')
    await chat.waitFor()
    await page.waitForFunction(() => document.querySelector('[data-page="/pages/lumogpt/chat"] [data-testid=gpt-quota]')?.textContent?.includes('10000'))
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    // The encoder is loaded (and its tables built) when the page opens, before any answer.
    await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => /\/gpt2-[^/]*\.js$/.test(e.name)))
    await page.waitForTimeout(1500)
    await chat.getByTestId('gpt-text').fill('讲一个很长的故事')
    await page.waitForTimeout(500)
    await page.evaluate(`(() => {
      window.__tasks = []
      new PerformanceObserver((l) => l.getEntries().forEach((e) => window.__tasks.push([Math.round(e.startTime), Math.round(e.duration)]))).observe({ type: 'longtask', buffered: false })
    })()`)
    // Tapped from inside the page: the driver's own checks of a click would run on the page's thread.
    await chat.getByTestId('gpt-send').evaluate((b: HTMLElement) => b.click())
    const started = Date.now()
    while (!a.streams.size && Date.now() - started < 5000) await page.waitForTimeout(20)
    while (a.streams.size) await page.waitForTimeout(200)
    const took = (Date.now() - started) / 1000
    const tasks = (await page.evaluate('window.__tasks')) as Array<[number, number]>
    const longest = Math.max(0, ...tasks.map((t) => t[1]))
    if (process.env.PERF_DETAIL) console.log(tasks)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    console.log(`assistant streaming, 50 pieces/s for ${took.toFixed(0)} s at 4× CPU: longest task ${longest.toFixed(0)} ms`)
    if (longest > 50) failures.push(`assistant streaming long task ${longest.toFixed(0)} ms > 50 ms`)
    await context.close()
  } finally {
    Object.assign(a, keep)
  }
  return failures
}

/** Run by npm run perf (scripts/perf.ts). */
export const check = checkOfFailures('assistant', assistantPerf)
