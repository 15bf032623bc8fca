/**
 * The assistant client `chat` that the three LUMO-GPT pages share.
 *
 * App-wide: one connection to the assistant gateway (its handlers, its ping timer), the one
 * assistant user of the latest login result, and the page that answers go to: the question or
 * conversation page that showed last (the account page holds no conversation, so answers never
 * reach it). Per page: the message list, the transcript of the current topic, the latest answer.
 *
 * A question asked while the gateway is closed is held until the reconnect opens and then sent
 * once; a question whose frame could not be sent is sent again once the connection is back,
 * without adding its entry a second time.
 */
import { computed, nextTick, ref, toRaw, watch, type ComputedRef, type Ref } from 'vue'
import { CHAT_GATEWAY, settings } from '@/config'
import type { TabBarConfig } from '@/components/tabBar/tabBar'
import { connectSocket, OPEN, type SocketTask } from '@/platform/socket'
import { onLoad, onShow } from '@/platform/page'
import { hideLoading, showLoading, showModal } from '@/platform/ui'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getSystemInfoSync, vibrateLong } from '@/platform/system'
import { getStore, useAppStore, useChatDataStore } from '@/store'
import { Tips, tipText } from '@/utils/tips'
import { toLogin } from '@/utils/login'
import {
  BOT,
  budgetCheck,
  loadTokenizer,
  msgTime,
  nextId,
  setPicSize,
  tokenizerReady,
  tokensOf,
  userSender,
  type AssistantUser,
  type MsgBody,
  type MsgContent,
  type MsgEntry,
} from './chatRules'

export const PING_MS = 10000
export const HISTORY_KEY = 'historyProblem'
export const VOICE_NOTICE = '暂时不支持语音聊天哦!'
export const OVERFLOW_TIP = '当前话题聊的太久了，已重置话题'

/** The assistant tab bar that all three pages draw; its pictures lie on the picture storage. */
export function tabBarConfig(): TabBarConfig {
  const pic = (name: string) => [settings.pictureStore + 'app/static/' + name + '_click.svg', settings.pictureStore + 'app/static/' + name + '.svg']
  return {
    isShow: { val: true },
    tabBarList: {
      title: '图片建议宽度81*81px',
      list: [
        { name: 'Virelo', imgList: pic('virelo'), link: '/pages/index/index' },
        { name: '首页', imgList: pic('gpt_home'), link: '/pages/lumogpt/index' },
        { name: '对话', imgList: pic('chat'), link: '/pages/lumogpt/chat' },
        { name: '我的', imgList: pic('gpt_my'), link: '/pages/lumogpt/ask' },
      ],
    },
  }
}

export type ChatPageKind = 'index' | 'chat' | 'ask'

export interface ChatPage {
  kind: ChatPageKind
  chatwss: Ref<boolean>
  answer: Ref<string>
  /** The assistant user (one for all three pages). */
  userInfo: ComputedRef<AssistantUser | null>
  msgList: Ref<MsgEntry[]>
  msgImgList: Ref<string[]>
  /** The messages of the current topic. */
  lastsChatList: MsgBody[]
  lastsChatQuery: Ref<string>
  lastsChatSize: Ref<number>
  textMsg: Ref<string>
  /** Tokens of the transcript for the quota line; null until the encoder is loaded. */
  quota: ComputedRef<number | null>
  /** Runs after an entry was added and drawn (the conversation page scrolls to it). */
  onAdded: ((id: number) => void) | null
}

interface Held {
  page: ChatPage
  content: MsgContent
  kind: string
  /** The frame of a question whose entries are already in the list. */
  frame?: string
}

interface Client {
  task: SocketTask | null
  detach: Array<() => void>
  ping: ReturnType<typeof setInterval> | null
  active: ChatPage | null
  held: Held | null
  /** The question page's "thinking" mask is up. */
  masked: boolean
  pages: Set<ChatPage>
}

const client: Client = { task: null, detach: [], ping: null, active: null, held: null, masked: false, pages: new Set() }

/** The one assistant user: a purchase refreshes it whichever page shows. */
export const assistantUser = ref<AssistantUser | null>(null)
const tokenizerLoaded = ref(tokenizerReady())

const chatStore = () => useChatDataStore(getStore())

function hideMask(): void {
  if (!client.masked) return
  client.masked = false
  hideLoading()
}

function stopPing(): void {
  if (client.ping) clearInterval(client.ping)
  client.ping = null
}

function send(text: string): Promise<void> {
  const t = client.task
  if (!t) return Promise.reject({ errMsg: 'sendSocketMessage:fail socket is not open' })
  return t.send(text)
}

/** Sends the login frame; one that cannot be sent is dropped. */
export function login(): void {
  const token = useAppStore(getStore()).token
  void send(JSON.stringify({ type: 'login', data: token })).catch(() => {})
}

function opened(isReconnect: boolean): void {
  if (isReconnect) Tips({ title: '连接已恢复' })
  chatStore().setWssStatus(true)
  login()
  setStorageSync('wssStatus', true)
  stopPing()
  client.ping = setInterval(() => void send('ping').catch(() => {}), PING_MS)
  const h = client.held
  client.held = null
  if (!h) return
  if (h.frame) void send(h.frame).catch((e) => Tips({ title: tipText(e) }))
  else void getAnswer(h.page, h.content, h.kind)
}

/** Connects (the platform gives the open or opening connection when there is one). */
export function sockload(page: ChatPage, isReconnect = false): void {
  page.chatwss.value = true
  const task = connectSocket(CHAT_GATEWAY)
  // Only the latest connect's handlers are in force; other gateways' handlers are not ours to touch.
  client.detach.forEach((d) => d())
  client.task = task
  client.detach = [
    task.onOpen(() => opened(isReconnect)),
    task.onMessage((e) => onmessage(e.data)),
    task.onClose(() => {
      chatStore().setWssStatus(false)
      stopPing()
      client.held = null
      Tips({ title: '系统已断开.' })
    }),
    task.onError(() => {
      chatStore().setWssStatus(false)
      Tips({ title: '系统连接失败，请重试.' })
    }),
  ]
  if (task.readyState === OPEN) opened(isReconnect)
}

/** The login result: the shared assistant user and the budget. */
export function login_result(data: unknown): void {
  if (!data || typeof data !== 'object') return
  const user = data as AssistantUser
  const size = user.lastsChatSize
  if (size !== undefined && size !== null) setStorageSync('lastsChatSize', size)
  const budget = size === undefined || size === null || size === ('' as unknown) ? 100 : Number(size)
  chatStore().setLastsChatSize(budget)
  client.pages.forEach((p) => (p.lastsChatSize.value = budget))
  assistantUser.value = user
}

interface ChatFrameData {
  code?: unknown
  message?: unknown
  type?: unknown
  choices?: Array<{ text?: unknown }>
  stream?: unknown
  done?: unknown
  created?: unknown
  data?: Array<{ url?: unknown; w?: unknown; h?: unknown }>
}

function chatMessage(page: ChatPage | null, d: ChatFrameData): void {
  if (!page) return
  if (d.code !== 1000 && Number(d.code) !== 1000) {
    Tips({ title: tipText(d.message) || '系统错误' })
    return
  }
  const type = d.type
  let content: MsgContent
  if (type === 'chat' || type === 'text') {
    const first = Array.isArray(d.choices) ? d.choices[0] : undefined
    const text = typeof first?.text === 'string' ? first.text : ''
    content = { text }
    page.answer.value = d.stream === true ? page.answer.value + text : text
  } else if (type === 'img') {
    const pic = Array.isArray(d.data) ? d.data[0] : undefined
    if (!pic || typeof pic.url !== 'string') return
    content = { url: pic.url, w: Number(pic.w) || 0, h: Number(pic.h) || 0 }
  } else return
  const mode = chatStore().chatType
  if (mode !== 'chat' && mode !== 'img') return
  const created = Number(d.created)
  screenMsg(page, {
    type: 'user',
    msg: {
      id: nextId(page.msgList.value),
      time: msgTime(created ? created * 1000 : Date.now()),
      type,
      done: d.done === true,
      stream: d.stream === true,
      status: type === 'img' ? true : !!content.text,
      userinfo: { ...BOT },
      content,
    },
  })
  saveList(page, d.stream === true && d.done !== true)
}

/** A received frame, for the page that answers go to. Anything but a JSON object is ignored. */
export function onmessage(text: string): void {
  hideMask()
  let frame: unknown
  try {
    frame = JSON.parse(text)
  } catch {
    return
  }
  if (!frame || typeof frame !== 'object' || Array.isArray(frame)) return
  const f = frame as { type?: unknown; data?: unknown }
  if (f.type === 'login_result') login_result(f.data)
  else if (f.type === 'chat_message' && f.data && typeof f.data === 'object') chatMessage(client.active, f.data as ChatFrameData)
}

export function getLastid(page: ChatPage): number {
  return nextId(page.msgList.value)
}

export function systemDefaultMsg(page: ChatPage): MsgEntry {
  return { type: 'user', msg: { id: getLastid(page), time: '-', type: 'text', status: true, userinfo: { ...BOT }, content: { text: '' } } }
}

const isPlaceholder = (e: MsgEntry | undefined): boolean => !!e && e.type === 'user' && e.msg.content?.text === ''

/** The replace rule: an empty placeholder at the end gives its place to the new entry. */
function addByReplace(list: MsgEntry[], entry: MsgEntry): void {
  if (isPlaceholder(list[list.length - 1])) list.splice(list.length - 1, 1, entry)
  else list.push(entry)
}

/** Adds an entry to the list as its kind asks (streamed pieces grow the last answer). */
export function screenMsg(page: ChatPage, entry: MsgEntry): void {
  const list = page.msgList.value
  const msg = entry.msg
  if (entry.type === 'system') {
    if (msg.type === 'text') list.push(entry)
  } else if (msg.type === 'text' || msg.type === 'chat') {
    const last = list[list.length - 1]
    if (msg.done) {
      // The completed answer is checked once, on its whole text (never the user's question).
      if (last && last.msg.userinfo?.uid === 0) lastsChatCheck(page, last.msg)
      return
    }
    if (msg.stream && last && last.type === 'user' && last.msg.userinfo?.uid === 0 && typeof last.msg.content?.text === 'string') {
      // The placeholder takes the answer's time with its first piece.
      if (last.msg.time === '-') last.msg.time = msg.time
      last.msg.content.text += msg.content.text ?? ''
      last.msg.status = !!last.msg.content.text
    } else {
      addByReplace(list, entry)
      lastsChatCheck(page, msg)
    }
  } else if (msg.type === 'voice') {
    addByReplace(list, entry)
    list.push({ type: 'system', msg: { id: nextId(list), time: '', type: 'text', status: false, userinfo: { ...BOT }, content: { text: VOICE_NOTICE } } })
  } else if (msg.type === 'img') {
    msg.content = setPicSize(msg.content, getSystemInfoSync().windowWidth)
    addByReplace(list, entry)
    if (msg.content.url) page.msgImgList.value.push(msg.content.url)
  }
  if (entry.type === 'user' && msg.userinfo?.uid !== (page.userInfo.value?.uid ?? -2)) vibrateLong()
  const id = msg.id
  void nextTick(() => page.onAdded?.(id))
  saveList(page, msg.stream === true && !msg.done)
}

/** The budget check of one message; false when skipped. */
export function lastsChatCheck(page: ChatPage, msg: MsgBody): boolean {
  const text = msg.content?.text
  const mode = chatStore().chatType
  if (!text || (mode !== 'text' && mode !== 'chat')) return false
  if (!tokenizerReady()) {
    // Not reachable from a question (asking awaits the encoder); an answer after a reload is checked once it loads.
    void loadTokenizer().then(() => lastsChatCheck(page, msg))
    return false
  }
  const r = budgetCheck(page.lastsChatQuery.value, page.lastsChatList, msg, Number(chatStore().lastsChatSize))
  page.lastsChatList = r.list
  page.lastsChatQuery.value = r.query
  if (!r.fits) Tips({ title: OVERFLOW_TIP })
  return true
}

export function getLastsChatSize(page: ChatPage): number {
  return tokenizerReady() ? tokensOf(page.lastsChatQuery.value) : 0
}

/** Adds a picture or voice message of the user; nothing goes to the gateway. */
export function sendMsg(page: ChatPage, content: MsgContent, kind: 'img' | 'voice'): void {
  screenMsg(page, { type: 'user', msg: { id: getLastid(page), time: msgTime(), type: kind, status: true, userinfo: userSender(page.userInfo.value), content } })
}

/** Asks the gateway (question, conversation or picture mode, as the store's mode says). */
export async function getAnswer(page: ChatPage, content: MsgContent, kind = 'text'): Promise<void> {
  page.textMsg.value = ''
  const store = chatStore()
  if (!store.wssStatus) {
    const r = await showModal({ title: '提醒', content: '服务已断开,是否重新连接?' })
    if (!r.confirm) return
    client.held = { page, content, kind }
    sockload(page, true)
    return
  }
  const text = content.text ?? ''
  try {
    if (text === '清除记忆') return next(page)
    if (!text.trim()) {
      Tips({ title: '你还没有输入问题呢！' })
      return
    }
    await loadTokenizer()
    tokenizerLoaded.value = true
    const mode = store.chatType
    if (mode === 'chat' || mode === 'img') {
      screenMsg(page, { type: 'user', msg: { id: getLastid(page), time: msgTime(), type: kind, status: true, userinfo: userSender(page.userInfo.value), content } })
      screenMsg(page, systemDefaultMsg(page))
    } else {
      // A new question's answer starts empty, though its pieces arrive as streamed ones.
      page.answer.value = ''
      client.masked = true
      showLoading({ title: '拼命思考中...' })
    }
    const input = mode === 'chat' ? page.lastsChatQuery.value : 'Q:' + text + '\nA:'
    const frame = JSON.stringify({ type: 'chat', data: { input, type: mode === 'img' ? 'img' : 'text' } })
    try {
      await send(frame)
    } catch {
      if (!page.chatwss.value) return
      client.held = { page, content, kind, frame }
      sockload(page, false)
    }
  } catch (e) {
    hideMask()
    Tips({ title: tipText(e) })
  }
}

/** The list from storage, or empty. */
export function init(page: ChatPage): void {
  const kept = getStorageSync<MsgEntry[]>(HISTORY_KEY)
  page.msgList.value = Array.isArray(kept) ? kept.filter((e) => e && typeof e === 'object' && e.msg) : []
  page.msgImgList.value = page.msgList.value.flatMap((e) => (e.msg.type === 'img' && e.msg.content?.url ? [e.msg.content.url] : []))
  getStorageSync<string>('key')
}

/** Clears memory: the topic, the stored list, and the page's list with it. */
export function next(page: ChatPage): void {
  page.lastsChatList = []
  unsaved.delete(page)
  if (streamSave && !unsaved.size) {
    clearTimeout(streamSave)
    streamSave = null
  }
  removeStorageSync(HISTORY_KEY)
  init(page)
  Tips({ title: '记忆已经清除！' })
}

const unsaved = new Set<ChatPage>()

/** Writes a page's list now; when storage is full the oldest entries give way, and the list keeps working. */
function writeList(page: ChatPage): void {
  // The plain records, not through the reactive proxies.
  let list = toRaw(page.msgList.value)
  for (;;) {
    try {
      setStorageSync(HISTORY_KEY, list)
      return
    } catch {
      if (list.length <= 1) return
      list = list.slice(Math.ceil(list.length / 2))
    }
  }
}

export const STREAM_SAVE_MS = 300
let streamSave: ReturnType<typeof setTimeout> | null = null

function flushSaves(): void {
  if (streamSave) clearTimeout(streamSave)
  streamSave = null
  unsaved.forEach((p) => (unsaved.delete(p), writeList(p)))
}

/**
 * Stores the list before the current frame or tap is done (several changes of one frame make
 * one write). While an answer streams in (`piece`), its pieces are stored together every
 * STREAM_SAVE_MS: rewriting the whole history fifty times a second would stall the screen.
 * The closing frame stores at once.
 */
export function saveList(page: ChatPage, piece = false): void {
  const first = !unsaved.size
  unsaved.add(page)
  if (piece) {
    streamSave ??= setTimeout(flushSaves, STREAM_SAVE_MS)
    return
  }
  if (first || streamSave) queueMicrotask(flushSaves)
}

/** The page that answers go to (the account page never becomes it). */
export function setThis(page: ChatPage): void {
  if (page.kind !== 'ask') client.active = page
}

export function createChatPage(kind: ChatPageKind): ChatPage {
  const lastsChatQuery = ref('')
  const page: ChatPage = {
    kind,
    chatwss: ref(false),
    answer: ref(''),
    userInfo: computed(() => assistantUser.value),
    msgList: ref<MsgEntry[]>([]),
    msgImgList: ref<string[]>([]),
    lastsChatList: [],
    lastsChatQuery,
    lastsChatSize: ref(1000),
    textMsg: ref(''),
    // Memoised on the transcript: streaming pieces do not re-encode it.
    quota: computed(() => (tokenizerLoaded.value ? tokensOf(lastsChatQuery.value) : null)),
    onAdded: null,
  }
  client.pages.add(page)
  return page
}

/**
 * The client for a page: its state and life cycle. `init` replaces the history loader (the
 * account page loads its plans instead); `clear` in the query clears memory on load.
 */
export function useChat(kind: ChatPageKind, opts: { init?: () => void } = {}): ChatPage {
  const page = createChatPage(kind)
  onLoad((query) => {
    setThis(page)
    void loadTokenizer().then(() => (tokenizerLoaded.value = true))
    if (query && 'clear' in query) next(page)
    if (opts.init) opts.init()
    sockload(page, false)
  })
  onShow(() => {
    // The gateway answers only a signed-in user.
    if (!useAppStore(getStore()).isLogin) return void toLogin()
    if (!chatStore().wssStatus) sockload(page, false)
  })
  // Signed in on the way: the open connection logs in again.
  watch(
    () => useAppStore(getStore()).token,
    (t) => t && chatStore().wssStatus && login(),
  )
  return page
}

/** For tests: forget the connection, the pages and the user. */
export function resetChatClient(): void {
  client.detach.forEach((d) => d())
  stopPing()
  Object.assign(client, { task: null, detach: [], active: null, held: null, masked: false })
  client.pages.clear()
  assistantUser.value = null
}
