/*
 * Checks the pure message rules with fixed examples, and the budget check against the GPT-2
 * encoder called directly. The budget tests feed a short conversation through one message at a
 * time, passing each returned transcript and topic into the next call. The token counts the rules
 * add up and keep must therefore equal a fresh encoding of the whole text.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { encode } from 'gpt-tokenizer/encoding/gpt2'
import { BOT, budgetCheck, loadTokenizer, msgTime, nextId, pieceOf, setPicSize, tokensOf, voiceLength, type MsgBody } from './chatRules'

// Counting throws until the encoder is loaded, so this has to finish before the budget tests run.
beforeAll(async () => {
  await loadTokenizer()
})

/**
 * The empty set lets special-token text be encoded as plain text instead of raising an error.
 */
const direct = (text: string) => encode(text, { disallowedSpecial: new Set() }).length
let id = 0
/**
 * A uid of 0 makes the message the assistant's, which selects the "A:" prefix and the "Q:" cue.
 */
const msg = (text: string, uid: number): MsgBody => ({ id: ++id, time: '', type: 'text', status: true, userinfo: uid === 0 ? BOT : { uid, username: '我', face: '' }, content: { text } })

describe('message rules', () => {
  it('writes times as YY-MM-DD H:m:s without leading zeros on the clock', () => {
    expect(msgTime(new Date(2023, 2, 5, 9, 7, 3).getTime())).toBe('23-03-05 9:7:3')
    expect(msgTime(new Date(2024, 11, 31, 23, 59, 59).getTime())).toBe('24-12-31 23:59:59')
  })

  // The box side is 350 * 375 / 750 = 175, so 1000 × 500 (ratio 2) becomes 175 × 87.5; a side of
  // exactly 175 is not scaled.
  it.each([
    { pic: { url: 'a', w: 1000, h: 500 }, want: { w: 175, h: 87.5 } },
    { pic: { url: 'a', w: 300, h: 900 }, want: { w: 58.333, h: 175 } },
    { pic: { url: 'a', w: 100, h: 80 }, want: { w: 100, h: 80 } },
    { pic: { url: 'a', w: 175, h: 175 }, want: { w: 175, h: 175 } },
  ])('fits $pic.w × $pic.h into the box of a 375 px screen', ({ pic, want }) => {
    const r = setPicSize(pic, 375)
    expect(r.w).toBeCloseTo(want.w, 2)
    expect(r.h).toBeCloseTo(want.h, 2)
    expect(r.url).toBe('a')
  })

  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [75, '01:15'],
    [600, '10:00'],
  ])('names %i seconds %s', (s, want) => expect(voiceLength(s)).toBe(want))

  it('numbers entries one after the last, from 1', () => {
    expect(nextId([])).toBe(1)
    expect(nextId([{ type: 'user', msg: msg('x', 1) }, { type: 'user', msg: { ...msg('y', 1), id: 9 } }])).toBe(10)
  })
})

describe('the budget check', () => {
  // Texts that end in spaces, hold special-token text, emoji, code and Chinese: the kept
  // counts must add up to what the encoder gives for the whole transcript.
  const talk = [
    msg('你好，请介绍一下数字藏品  ', 7),
    msg('数字藏品是<|endoftext|>链上的作品 🎨\n\n', 0),
    msg("function sum(a, b) {\n  return a + b\n}\t", 7),
    msg("it's   what's   ", 0),
    msg(' 123 4567 ', 7),
  ]

  it('counts the previous transcript, the topic and the cue, as the encoder does', () => {
    let query = ''
    let topic: MsgBody[] = []
    for (const m of talk) {
      // Earlier messages count twice here, once in the previous transcript and once in the topic.
      const whole = direct(query + topic.concat(m).map(pieceOf).join('') + (m.userinfo.uid === 0 ? 'Q:' : 'A:'))
      const r = budgetCheck(query, topic, m, whole)
      expect(r.fits).toBe(true)
      // One token less must fail, which pins the total exactly.
      expect(budgetCheck(query, topic, m, whole - 1).fits).toBe(false)
      query = r.query
      topic = r.list
      // Reads the sum stored by the check, not a new encoding.
      expect(tokensOf(query)).toBe(direct(query))
    }
    expect(query.endsWith('\n\nQ: 123 4567 \nA:')).toBe(true)
  })

  it('counts special-token text as plain text', () => {
    expect(tokensOf('<|endoftext|>')).toBe(direct('<|endoftext|>'))
    expect(tokensOf('<|endoftext|>')).toBeGreaterThan(1)
  })

  it('starts the topic again with the overflowing message', () => {
    const q = msg('x '.repeat(50), 7)
    // The message alone exceeds 10 tokens, yet it is still kept.
    const r = budgetCheck('\nQ:old\nA:', [msg('old', 7)], q, 10)
    expect(r).toMatchObject({ fits: false, list: [q], query: pieceOf(q) + 'A:' })
  })
})
