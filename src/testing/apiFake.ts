/**
 * Strict fakes of the API modules for page tests (the test kit re-exports them). A page test
 * lists the wrappers it expects the page to call; a call of any other wrapper, or of a listed
 * one the test gave no answer, is an unexpected request: it is recorded, the page gets a
 * rejection naming it, and `expectNoUnexpectedRequests` fails the test.
 *
 * Kept free of app imports so a `vi.mock` factory can load it before the page's modules.
 */
import { expect } from 'vitest'

const unexpected: string[] = []

function refuse(what: string): Promise<never> {
  unexpected.push(what)
  return Promise.reject(new Error('unexpected request: ' + what))
}

type Wrapper = (...args: never[]) => unknown

/**
 * `vi.mock('@/api/order', async () => (await import('@/testing/apiFake')).apiFake('order', { … }))`.
 * Object members (`wallet.h5Wallet`) are faked the same way, one level down.
 */
export function apiFake<T extends Record<string, Wrapper | Record<string, Wrapper>>>(module: string, listed: T): T {
  const wrap = (name: string, f: Wrapper) =>
    (...args: never[]) => {
      const answer = f(...args)
      return answer === undefined ? refuse(`${name}(${JSON.stringify(args).slice(1, -1)}) has no answer`) : answer
    }
  const strict = (path: string, members: Record<string, unknown>): Record<string, unknown> =>
    new Proxy(members, {
      get(target, key) {
        if (typeof key !== 'string' || key === 'then' || key === '__esModule') return Reflect.get(target, key)
        const m = target[key]
        if (typeof m === 'function') return wrap(`${path}.${key}`, m as Wrapper)
        if (m && typeof m === 'object') return strict(`${path}.${key}`, m as Record<string, unknown>)
        return (...args: unknown[]) => refuse(`${path}.${key}(${JSON.stringify(args).slice(1, -1)})`)
      },
    })
  return strict(module, listed) as T
}

/** The unexpected requests since the last call, emptied. */
export function takeUnexpectedRequests(): string[] {
  return unexpected.splice(0)
}

/** For afterEach: the page made no request the test did not expect. */
export function expectNoUnexpectedRequests(): void {
  expect(takeUnexpectedRequests(), 'unexpected requests').toEqual([])
}
