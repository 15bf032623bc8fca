/**
 * Voice recorder. The browser stand-in records no sound (it never asks for the microphone):
 * it measures how long the recording ran and hands back a silent audio file of that length,
 * which plays like a real one. Pages say in their recording overlay that it is simulated.
 */
import { keepLocal } from './media'

export interface RecordResult {
  tempFilePath: string
  /** Milliseconds recorded. */
  duration: number
}

export interface Recorder {
  start(opts?: { format?: 'mp3' | string }): void
  stop(): void
  onStart(fn: () => void): void
  onStop(fn: (res: RecordResult) => void): void
}

export const RECORDER_NOTE = '模拟录音：浏览器演示环境不采集声音'

const RATE = 8000

/** A silent 8 kHz, 8-bit mono WAV file of `ms` milliseconds. */
export function silentWav(ms: number): Blob {
  const samples = Math.max(1, Math.round((Math.max(0, ms) / 1000) * RATE))
  const buf = new ArrayBuffer(44 + samples)
  const v = new DataView(buf)
  const text = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)))
  text(0, 'RIFF')
  v.setUint32(4, 36 + samples, true)
  text(8, 'WAVE')
  text(12, 'fmt ')
  v.setUint32(16, 16, true)
  v.setUint16(20, 1, true)
  v.setUint16(22, 1, true)
  v.setUint32(24, RATE, true)
  v.setUint32(28, RATE, true)
  v.setUint16(32, 1, true)
  v.setUint16(34, 8, true)
  text(36, 'data')
  v.setUint32(40, samples, true)
  new Uint8Array(buf, 44).fill(128)
  return new Blob([buf], { type: 'audio/wav' })
}

export function getRecorderManager(now: () => number = () => Date.now()): Recorder {
  const started = new Set<() => void>()
  const stopped = new Set<(res: RecordResult) => void>()
  let since: number | null = null
  return {
    start() {
      if (since !== null) return
      since = now()
      // The phone reports the start a moment later, once the recorder runs.
      setTimeout(() => since !== null && started.forEach((f) => f()), 0)
    },
    stop() {
      if (since === null) return
      const duration = now() - since
      since = null
      const tempFilePath = keepLocal(silentWav(duration))
      setTimeout(() => stopped.forEach((f) => f({ tempFilePath, duration })), 0)
    },
    onStart(fn) {
      started.add(fn)
    },
    onStop(fn) {
      stopped.add(fn)
    },
  }
}
