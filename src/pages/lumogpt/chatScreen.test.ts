/** Voice recording on the conversation page, with a recorder the test drives. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import type { Recorder, RecordResult } from '@/platform/recorder'

const sendMsg = vi.fn()
vi.mock('@/mixins/chat', () => ({ sendMsg: (...a: unknown[]) => sendMsg(...a) }))
// At 375 px wide, the 100-unit cancel distance comes to 50 px.
vi.mock('@/platform/system', () => ({ getSystemInfoSync: () => ({ windowWidth: 375 }) }))

/**
 * Imported only after sendMsg and the mocks are set up.
 */
const { useVoiceInput } = await import('./chatScreen')

/**
 * Starting or stopping fires nothing by itself; the test calls begin and end to play the
 * recorder's callbacks, so it controls the gap between request and event.
 */
function fakeRecorder() {
  let started: (() => void) | null = null
  let stopped: ((r: RecordResult) => void) | null = null
  const r: Recorder & { begin(): void; end(): void } = {
    start: vi.fn(),
    stop: vi.fn(),
    onStart: (f) => (started = f),
    onStop: (f) => (stopped = f),
    begin: () => started?.(),
    end: () => stopped?.({ tempFilePath: 'blob:v', duration: 0 }),
  }
  return r
}

const touch = (clientY: number, n = 1) => ({ touches: Array.from({ length: n }, (_, i) => ({ identifier: i, clientY })) })

// Fake timers let a test pass 75 seconds of counting at once.
beforeEach(() => {
  vi.useFakeTimers()
  sendMsg.mockClear()
})
afterEach(() => vi.useRealTimers())

function setup() {
  const rec = fakeRecorder()
  // The composable registers a dispose hook, which needs an active effect scope; the page is only
  // handed on to sendMsg, so an empty object will do.
  const v = effectScope().run(() => useVoiceInput({} as never, rec))!
  return { v, rec }
}

describe('voice recording', () => {
  it('counts the seconds and adds the message with its length on release', () => {
    const { v, rec } = setup()
    v.voiceBegin(touch(500))
    expect(rec.start).toHaveBeenCalledWith({ format: 'mp3' })
    rec.begin()
    expect([v.recording.value, v.voiceTis.value]).toEqual([true, '松开 结束'])
    vi.advanceTimersByTime(75_000)
    v.voiceEnd()
    expect(rec.stop).toHaveBeenCalled()
    expect(v.voiceTis.value).toBe('按住 说话')
    // The message goes out from the stop callback, not from the release itself; 75 ticks become
    // 01:15.
    rec.end()
    expect(sendMsg).toHaveBeenCalledWith({}, { url: 'blob:v', length: '01:15' }, 'voice')
  })

  // Sliding from 500 to 449 is 51 px, just over the limit of 50.
  it.each([
    { what: 'released after sliding up at least 100 units (50 px here)', run: (v: ReturnType<typeof setup>['v']) => (v.voiceIng(touch(449)), v.voiceEnd()) },
    { what: 'a cancelled touch', run: (v: ReturnType<typeof setup>['v']) => v.voiceCancel() },
  ])('adds nothing when $what', ({ run }) => {
    const { v, rec } = setup()
    v.voiceBegin(touch(500))
    rec.begin()
    run(v)
    rec.end()
    expect(sendMsg).not.toHaveBeenCalled()
    // The drop mark is cleared once the recorder stops, so the next recording is not lost.
    expect(v.willStop.value).toBe(false)
  })

  it('warns while the finger is up, and takes it back when it comes down again', () => {
    const { v, rec } = setup()
    v.voiceBegin(touch(500))
    rec.begin()
    // 60 px up passes the limit; at 480 the distance is only 20 px and the warning goes away.
    v.voiceIng(touch(440))
    expect([v.willStop.value, v.recordTis.value]).toEqual([true, '松开手指 取消发送'])
    v.voiceIng(touch(480))
    expect([v.willStop.value, v.recordTis.value]).toEqual([false, '手指上滑 取消发送'])
  })

  it('ignores a touch of two fingers', () => {
    const { v, rec } = setup()
    v.voiceBegin(touch(500, 2))
    expect(rec.start).not.toHaveBeenCalled()
  })
})
