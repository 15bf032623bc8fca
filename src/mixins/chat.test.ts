/** The assistant client against a gateway socket the test drives by hand. */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSocket, setWebSocketImpl } from '@/platform/socket'
import { getStorageSync, memoryBackend, setStorageBackend, setStorageSync, type StorageBackend } from '@/platform/storage'
import { commit, createStore, useChatDataStore, getStore } from '@/store'
import { tipTexts } from '@/testing/pageKit'
import { FakeWs, fakeWsImpl } from '@/testing/fakeSocket'

vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
const modal = vi.fn()
vi.mock('@/platform/ui', () => ({ showModal: (...a: unknown[]) => modal(...a), showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))
vi.mock('@/platform/system', () => ({ vibrateLong: vi.fn(), getSystemInfoSync: () => ({ windowWidth: 375 }) }))

const chat = await import('./chat')
const { loadTokenizer } = await import('./chatRules')
const { vibrateLong } = await import('@/platform/system')

const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
const last = () => FakeWs.made.at(-1)!
const chats = (ws: FakeWs) => ws.sent.filter((t) => t.startsWith('{') && JSON.parse(t).type === 'chat').map((t) => JSON.parse(t).data)
const store = () => useChatDataStore(getStore())
const storedTexts = () => (getStorageSync<Array<{ msg: { content: { text?: string } } }>>('historyProblem') || []).map((e) => e.msg.content.text)
const piece = (text: string, extra: Record<string, unknown> = {}) => ({ type: 'chat_message', data: { code: 1000, type: 'text', choices: [{ text }], stream: true, done: false, created: 1678000000, ...extra } })
const closing = () => piece('', { done: true })
const texts = (page: import('./chat').ChatPage) => page.msgList.value.map((e) => e.msg.content.text ?? e.msg.content.url)

/** A page of the given kind, connected, logged in as uid 7 with the given budget. */
async function openPage(kind: import('./chat').ChatPageKind = 'chat', budget: number | null = 10000) {
  const page = chat.createChatPage(kind)
  chat.setThis(page)
  commit('ChatData/setChatType', kind === 'chat' ? 'chat' : 'text')
  chat.sockload(page)
  await tick()
  const ws = last()
  ws.open()
  ws.receive({ type: 'login_result', data: { uid: 7, real_name: '林晓', ...(budget === null ? {} : { lastsChatSize: budget }) } })
  return { page, ws }
}

beforeAll(async () => {
  await loadTokenizer()
})
beforeEach(() => {
  FakeWs.made = []
  setWebSocketImpl(fakeWsImpl)
  setStorageBackend(memoryBackend())
  createStore()
  commit('LOGIN', { token: 'tok-1', time: 3600 })
  chat.resetChatClient()
  vi.clearAllMocks()
})
afterEach(() => {
  // Close what the test opened, so the next test connects afresh.
  FakeWs.made.forEach((w) => w.drop(1012))
  vi.useRealTimers()
})

describe('connecting', () => {
  it('logs in with the token on open, marks the gateway open and keeps one ping timer', async () => {
    vi.useFakeTimers()
    const page = chat.createChatPage('chat')
    chat.sockload(page)
    await tick()
    const ws = last()
    ws.open()
    expect(store().wssStatus).toBe(true)
    expect(getStorageSync('wssStatus')).toBe(true)
    expect(ws.sent).toEqual([JSON.stringify({ type: 'login', data: 'tok-1' })])
    // A second connect of the same open socket takes over the handlers, not a second timer.
    chat.sockload(page)
    vi.advanceTimersByTime(10000)
    expect(ws.sent.filter((t) => t === 'ping')).toEqual(['ping'])
    expect(tipTexts()).toEqual([])
    ws.drop()
    expect(store().wssStatus).toBe(false)
    expect(tipTexts()).toEqual(['系统已断开.'])
    vi.advanceTimersByTime(20000)
    expect(ws.sent.filter((t) => t === 'ping')).toEqual(['ping'])
  })

  it.each([
    { what: 'with a budget', budget: 3000, want: 3000 },
    { what: 'without a budget', budget: null, want: 100 },
  ])('takes the login result $what into the store and every page', async ({ budget, want }) => {
    const other = chat.createChatPage('ask')
    await openPage('chat', budget)
    expect(store().lastsChatSize).toBe(want)
    expect(other.lastsChatSize.value).toBe(want)
    expect(other.userInfo.value?.real_name).toBe('林晓')
  })

  it('never touches the handlers of another gateway on the same socket module', async () => {
    const auction = connectSocket('ws://127.0.0.1:8080/auction_gatewey')
    const heard: string[] = []
    auction.onMessage((m) => heard.push(m.data))
    await tick()
    const auctionWs = FakeWs.made[0]
    auctionWs.open()
    const { page } = await openPage()
    chat.sockload(page)
    auctionWs.receive({ type: 'details_update' })
    expect(heard).toHaveLength(1)
    expect(last().url).toContain('/chatgpt_gatewey')
  })
})

describe('a conversation', () => {
  it('builds the transcript of the worked example and streams the answer into the placeholder', async () => {
    const { page, ws } = await openPage()
    await chat.getAnswer(page, { text: 'Q1' })
    expect(chats(ws)).toEqual([{ input: '\nQ:Q1\nA:', type: 'text' }])
    expect(texts(page)).toEqual(['Q1', ''])
    vi.mocked(vibrateLong).mockClear()

    ws.receive(piece('A'))
    ws.receive(piece('1'))
    expect(texts(page)).toEqual(['Q1', 'A1'])
    expect(vibrateLong).toHaveBeenCalledTimes(2)
    ws.receive(closing())
    expect(vibrateLong).toHaveBeenCalledTimes(2)
    expect(page.lastsChatQuery.value).toBe('\nQ:Q1\n\nA:A1\nQ:')
    // The closing frame stores the whole answer at once.
    await tick()
    expect(storedTexts()).toEqual(['Q1', 'A1'])

    await chat.getAnswer(page, { text: 'Q2' })
    expect(chats(ws)[1].input).toBe('\nQ:Q1\n\nA:A1\n\nQ:Q2\nA:')
    expect(page.quota.value).toBeGreaterThan(0)
    expect(page.msgList.value.map((e) => e.msg.id)).toEqual([1, 2, 3, 4])
  })

  it('stores streamed pieces together, within STREAM_SAVE_MS of their arrival', async () => {
    const { page, ws } = await openPage()
    await chat.getAnswer(page, { text: 'Q' })
    await tick()
    vi.useFakeTimers()
    ws.receive(piece('A'))
    ws.receive(piece('B'))
    await tick()
    expect(storedTexts()).toEqual(['Q', ''])
    vi.advanceTimersByTime(chat.STREAM_SAVE_MS)
    expect(storedTexts()).toEqual(['Q', 'AB'])
  })

  it('starts a new topic with the message that overflows the budget, and still sends it', async () => {
    const { page, ws } = await openPage('chat', 30)
    await chat.getAnswer(page, { text: 'one two three four five six seven eight' })
    ws.receive(piece('a long answer with many words in it, more than fits'))
    ws.receive(closing())
    expect(tipTexts()).toEqual(['当前话题聊的太久了，已重置话题'])
    expect(page.lastsChatList.map((m) => m.content.text)).toEqual(['a long answer with many words in it, more than fits'])
    expect(page.lastsChatQuery.value).toBe('\nA:a long answer with many words in it, more than fits\nQ:')

    await chat.getAnswer(page, { text: 'next' })
    expect(tipTexts()).toHaveLength(2)
    expect(page.lastsChatList.map((m) => m.content.text)).toEqual(['next'])
    expect(chats(ws)[1].input).toBe('\nQ:next\nA:')
  })

  it.each([
    { what: 'the words 清除记忆 clear memory', text: '清除记忆', tip: '记忆已经清除！' },
    { what: 'an empty question is refused', text: '  ', tip: '你还没有输入问题呢！' },
  ])('sends nothing when $what', async ({ text, tip }) => {
    const { page, ws } = await openPage()
    setStorageSync('historyProblem', [{ type: 'system', msg: { id: 1, content: { text: 'old' } } }])
    chat.init(page)
    await chat.getAnswer(page, { text })
    expect(chats(ws)).toEqual([])
    expect(tipTexts()).toEqual([tip])
    expect(page.textMsg.value).toBe('')
  })

  it('fills a picture answer into the placeholder, fitted to the box, without a budget check', async () => {
    const { page, ws } = await openPage()
    commit('ChatData/setChatType', 'img')
    await chat.getAnswer(page, { text: '一只猫' })
    expect(chats(ws)[0]).toEqual({ input: 'Q:一只猫\nA:', type: 'img' })
    ws.receive({ type: 'chat_message', data: { code: 1000, type: 'img', data: [{ url: '/ipfs/p', w: 1000, h: 500 }], stream: false, done: true, created: 1 } })
    const pic = page.msgList.value[1].msg
    expect(pic.content).toEqual({ url: '/ipfs/p', w: 175, h: 87.5 })
    expect(page.msgImgList.value).toEqual(['/ipfs/p'])
    expect(page.lastsChatQuery.value).toBe('')
  })

  it('adds the voice notice after a voice message and sends nothing', async () => {
    const { page, ws } = await openPage()
    chat.sendMsg(page, { url: 'blob:x', length: '00:03' }, 'voice')
    expect(page.msgList.value.map((e) => [e.type, e.msg.type])).toEqual([
      ['user', 'voice'],
      ['system', 'text'],
    ])
    expect(page.msgList.value[1].msg.content.text).toBe('暂时不支持语音聊天哦!')
    expect(chats(ws)).toEqual([])
    expect(vibrateLong).not.toHaveBeenCalled()
  })
})

describe('frames and pages', () => {
  it('fills only the answer box in question mode, one answer per question', async () => {
    const { page, ws } = await openPage('index')
    await chat.getAnswer(page, { text: '你好' })
    expect(chats(ws)).toEqual([{ input: 'Q:你好\nA:', type: 'text' }])
    ws.receive(piece('你'))
    ws.receive(piece('好'))
    ws.receive(closing())
    expect(page.answer.value).toBe('你好')
    expect(page.msgList.value).toEqual([])
    await chat.getAnswer(page, { text: '再来' })
    ws.receive(piece('新'))
    expect(page.answer.value).toBe('新')
  })

  it('ignores frames that are not JSON objects or of unknown type, and a piece with an empty list', async () => {
    const { page, ws } = await openPage()
    for (const f of ['not json', '[1,2]', 'null', '"text"', JSON.stringify({ type: 'other', data: {} })]) ws.receive(f)
    expect(page.msgList.value).toEqual([])
    ws.receive(piece('x'))
    ws.receive(closing())
    expect(texts(page)).toEqual(['x'])
    ws.receive({ type: 'chat_message', data: { code: 4002, message: '次数已用完' } })
    expect(tipTexts()).toEqual(['次数已用完'])
  })

  it('never sends answers to the account page, even when it loaded last', async () => {
    const { page, ws } = await openPage()
    const account = chat.createChatPage('ask')
    chat.setThis(account)
    await chat.getAnswer(page, { text: 'Q' })
    ws.receive(piece('A'))
    expect(account.msgList.value).toEqual([])
    expect(texts(page)).toEqual(['Q', 'A'])
  })

  it('keeps the history working when storage is full', async () => {
    const full: StorageBackend = { ...memoryBackend(), setItem: () => { throw new DOMException('full', 'QuotaExceededError') } }
    const { page, ws } = await openPage()
    setStorageBackend(full)
    await chat.getAnswer(page, { text: 'Q' })
    ws.receive(piece('A'))
    expect(texts(page)).toEqual(['Q', 'A'])
  })
})

describe('a lost connection', () => {
  it('asks to reconnect, holds the question until the open and sends it once', async () => {
    const { page, ws } = await openPage()
    ws.drop()
    modal.mockResolvedValueOnce({ confirm: true, cancel: false })
    await chat.getAnswer(page, { text: 'Q' })
    expect(modal).toHaveBeenCalledWith({ title: '提醒', content: '服务已断开,是否重新连接?' })
    await tick()
    const ws2 = last()
    expect(ws2).not.toBe(ws)
    expect(chats(ws2)).toEqual([])
    ws2.open()
    await tick()
    expect(tipTexts()).toContain('连接已恢复')
    expect(chats(ws2)).toHaveLength(1)
    expect(texts(page)).toEqual(['Q', ''])
  })

  it('does nothing when the reconnect is declined', async () => {
    const { page, ws } = await openPage()
    ws.drop()
    modal.mockResolvedValueOnce({ confirm: false, cancel: true })
    await chat.getAnswer(page, { text: 'Q' })
    await tick()
    expect(last()).toBe(ws)
    expect(page.msgList.value).toEqual([])
  })

  it('sends a frame that could not be sent again once, without a second entry', async () => {
    const { page, ws } = await openPage()
    const real = ws.send.bind(ws)
    let refusals = 0
    ws.send = (data: string) => {
      if (data.includes('"chat"') && refusals++ < 1) throw new Error('buffer full')
      real(data)
    }
    await chat.getAnswer(page, { text: 'Q' })
    await tick()
    expect(chats(ws)).toHaveLength(1)
    expect(texts(page)).toEqual(['Q', ''])
  })

  it('gives up after one resend', async () => {
    const { page, ws } = await openPage()
    ws.send = () => {
      throw new Error('buffer full')
    }
    await chat.getAnswer(page, { text: 'Q' })
    await tick()
    expect(texts(page)).toEqual(['Q', ''])
    expect(tipTexts()).toHaveLength(1)
  })
})
