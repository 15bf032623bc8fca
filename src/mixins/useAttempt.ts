/**
 * One key per money attempt (recharge, withdrawal, level purchase). A tap sends a new key,
 * unless the previous attempt with the same data got no answer at all: the retry then sends
 * the same key, and the server, which may well have recorded the first one, answers it again
 * instead of recording it twice. `busy` is true while a request is out; the page disables its
 * control with it.
 */
import { ref } from 'vue'
import { NO_ANSWER } from '@/utils/request'

/** The request layer's rejection when no answer came (no network, time-out, dropped). */
export function isNoAnswer(e: unknown): boolean {
  return !!e && typeof e === 'object' && (e as { status?: unknown }).status === NO_ANSWER.status && (e as { msg?: unknown }).msg === NO_ANSWER.msg
}

export function newAttemptKey(): string {
  const bytes = new Uint8Array(12)
  crypto.getRandomValues(bytes)
  return 'at-' + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function useAttempt() {
  const busy = ref(false)
  // Kept only in memory: the data may hold the payment password.
  let unanswered: { key: string; print: string } | null = null

  async function send<T>(data: object, request: (attempt: string) => Promise<T>): Promise<T> {
    const print = JSON.stringify(data)
    const key = unanswered && unanswered.print === print ? unanswered.key : newAttemptKey()
    unanswered = { key, print }
    busy.value = true
    try {
      const answer = await request(key)
      unanswered = null
      return answer
    } catch (e) {
      if (!isNoAnswer(e)) unanswered = null
      throw e
    } finally {
      busy.value = false
    }
  }

  return { busy, send }
}
