/**
 * The assistant's records and pure rules: message entries, their times, picture fitting, voice
 * lengths, and the token count of a conversation's transcript.
 *
 * Token counts use the GPT-2 byte-pair encoder, loaded on first use (it is large). Special-token
 * text such as "<|endoftext|>" counts as the plain text it is.
 */
import dayjs from '@/utils/date'

export interface ChatSender {
  uid: number
  username: string
  face: string
}

/** A text {text}, a picture {url, w, h} or a voice message {url, length}. */
export interface MsgContent {
  text?: string
  url?: string
  w?: number
  h?: number
  length?: string
}

export type MsgKind = 'text' | 'chat' | 'img' | 'voice'

export interface MsgBody {
  id: number
  time: string
  type: MsgKind | string
  status: boolean
  done?: boolean
  stream?: boolean
  userinfo: ChatSender
  content: MsgContent
}

export interface MsgEntry {
  type: 'system' | 'user'
  msg: MsgBody
}

/** The assistant user of a login result. */
export interface AssistantUser {
  uid: number
  real_name?: string
  nickname?: string
  avatar?: string
  lumo_code?: string
  chatgpt_time?: number
  chatgpt_num?: number
  chatgpt_agent?: number
  lastsChatSize?: number
}

export const BOT_LOGO = '/static/chatgpt/logo.svg'
export const BOT: ChatSender = { uid: 0, username: 'LUMO-GPT', face: BOT_LOGO }
/** The user's uid while no login result is known. */
export const NO_UID = -2

/** "YY-MM-DD H:m:s": 09:07:03 on 5 March 2023 reads 23-03-05 9:7:3. */
let lastSecond = NaN
let lastText = ''
export function msgTime(ms: number = Date.now()): string {
  // Answer pieces arrive many a second: one formatting per second.
  const second = Math.floor(ms / 1000)
  if (second !== lastSecond) {
    lastSecond = second
    lastText = dayjs(second * 1000).format('YY-MM-DD H:m:s')
  }
  return lastText
}

/** The next id: one more than the last entry's, 1 for an empty list. */
export function nextId(list: readonly MsgEntry[]): number {
  const last = list[list.length - 1]
  return last ? (Number(last.msg?.id) || 0) + 1 : 1
}

/** The sender record of the user. */
export function userSender(user: AssistantUser | null | undefined): ChatSender {
  return { uid: user?.uid ?? NO_UID, username: user?.real_name || '我', face: user?.avatar || '' }
}

/** The side M of the picture box: 350 of the screen's 750 units, in pixels. */
export const picBox = (screenWidth: number): number => (350 * screenWidth) / 750

/** Fits a picture into the box of side M, keeping its proportions; a smaller one keeps its size. */
export function setPicSize(pic: MsgContent, screenWidth: number): MsgContent {
  const M = picBox(screenWidth)
  const w = Number(pic.w) || 0
  const h = Number(pic.h) || 0
  if (!(w > M || h > M) || !w || !h) return { ...pic }
  const r = w / h
  return r > 1 ? { ...pic, w: M, h: M / r } : { ...pic, h: M, w: M * r }
}

/** "MM:SS" of a number of seconds, each part with a leading zero below 10. */
export function voiceLength(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => (n < 10 ? '0' + n : String(n))
  return two(Math.floor(s / 60)) + ':' + two(s % 60)
}

// ---------------------------------------------------------------- token counting

type Counter = (text: string) => number
let counter: Counter | null = null
let loading: Promise<Counter> | null = null

/** Loads the encoder once; every check awaits it. */
export function loadTokenizer(): Promise<Counter> {
  if (counter) return Promise.resolve(counter)
  loading ??= import('gpt-tokenizer/encoding/gpt2').then((m) => {
    const plain = { disallowedSpecial: new Set<string>() }
    counter = (text: string) => (text ? m.countTokens(text, plain) : 0)
    return counter
  })
  return loading
}

export const tokenizerReady = (): boolean => counter !== null

function count(text: string): number {
  if (!counter) throw new Error('tokenizer not loaded')
  return counter(text)
}

/** One message's part of the transcript: "\n" + "A:" (assistant) or "Q:" + text + "\n". */
export const pieceOf = (msg: MsgBody): string => '\n' + (msg.userinfo?.uid === 0 ? 'A:' : 'Q:') + (msg.content?.text ?? '') + '\n'

/** The cue after a message: the assistant answered, so a question comes next, and back. */
export const tailOf = (msg: MsgBody): string => (msg.userinfo?.uid === 0 ? 'Q:' : 'A:')

/**
 * Token counts that are kept. The encoder splits text at word and space boundaries before
 * merging, and every part of a transcript starts with "\n" followed by a letter, so the count
 * of a transcript is the sum of the counts of its parts: each message is encoded once.
 */
const pieceCounts = new WeakMap<MsgBody, { text: string; n: number }>()
const textCounts = new Map<string, number>()
const TEXT_CACHE = 64

function pieceCount(msg: MsgBody): number {
  const text = pieceOf(msg)
  const kept = pieceCounts.get(msg)
  if (kept && kept.text === text) return kept.n
  const n = count(text)
  pieceCounts.set(msg, { text, n })
  return n
}

function remember(text: string, n: number): void {
  if (textCounts.size >= TEXT_CACHE) textCounts.delete(textCounts.keys().next().value as string)
  textCounts.set(text, n)
}

/** Tokens of a text, kept for the texts seen last (the quota line asks on every redraw). */
export function tokensOf(text: string): number {
  const kept = textCounts.get(text)
  if (kept !== undefined) return kept
  const n = count(text)
  remember(text, n)
  return n
}

export interface BudgetOutcome {
  /** Within the budget. */
  fits: boolean
  /** The topic's messages after the check. */
  list: MsgBody[]
  /** The transcript after the check. */
  query: string
}

/**
 * The budget check of one message (the tokenizer must be loaded). The count covers the
 * previous transcript, the topic with the new message, and the cue. Within the budget the
 * transcript becomes the topic with its cue; over it, the topic starts again with this
 * message alone, so the message is still carried.
 */
export function budgetCheck(prevQuery: string, topic: readonly MsgBody[], msg: MsgBody, budget: number): BudgetOutcome {
  const list = [...topic, msg]
  const tail = tailOf(msg)
  const parts = list.filter((m) => m.content?.text)
  const sum = parts.reduce((n, m) => n + pieceCount(m), 0)
  const tailN = count(tail)
  const total = tokensOf(prevQuery) + sum + tailN
  if (total <= budget) {
    const query = parts.map(pieceOf).join('') + tail
    remember(query, sum + tailN)
    return { fits: true, list, query }
  }
  const query = pieceOf(msg) + tail
  remember(query, pieceCount(msg) + tailN)
  return { fits: false, list: [msg], query }
}
