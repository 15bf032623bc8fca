/*
 * Checks that `go` turns a navigation of either outcome into a plain resolved promise, and that
 * only a failure in development reaches `navReport.warn`. The reporter is replaced by a silent spy
 * before each test, and the environment is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { navigateTo, resetRouter } from '@/platform/router'
import { go, navReport } from './nav'

describe('go: a navigation nobody acts on', () => {
  beforeEach(() => {
    resetRouter()
    vi.spyOn(navReport, 'warn').mockImplementation(() => {})
  })
  afterEach(() => {
    vi.unstubAllEnvs()
    vi.restoreAllMocks()
  })

  it('an unknown path resolves, changes nothing and is reported in development', async () => {
    await expect(go(navigateTo('/pages/nowhere/index'))).resolves.toBeUndefined()
    expect(vi.mocked(navReport.warn).mock.calls).toEqual([['navigation failed: navigateTo:fail page "/pages/nowhere/index" is not found']])
  })

  it('a failure stays silent in production', async () => {
    // `go` reads the DEV flag when the failure arrives, so stubbing it here is early enough. Both
    // shapes of reason, an object with errMsg and plain text, must stay silent.
    vi.stubEnv('DEV', false)
    await go(Promise.reject({ errMsg: 'navigateTo:fail x' }))
    await go(Promise.reject('plain text'))
    expect(navReport.warn).not.toHaveBeenCalled()
  })

  it('a navigation that works reports nothing', async () => {
    await go(Promise.resolve({ errMsg: 'navigateTo:ok' }))
    expect(navReport.warn).not.toHaveBeenCalled()
  })
})
