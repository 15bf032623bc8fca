/*
 * Runs the push helper against the simulated plug-in and the app's event bus, with the device API,
 * the login check and the toast mocked. The first group calls the registration directly and looks
 * at which API calls follow; the second starts the whole chain and then fires messages through
 * `simulate`. The defaults set before each test describe a logged-in user on a device the server
 * does not know, and a case overrides what it needs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import device from '@/api/device'
import { events } from '@/platform/events'
import { memoryBackend, setStorageBackend } from '@/platform/storage'
import { registrationId, requireNativePlugin, resetPush, simulate } from '@/platform/push'
import { showToast } from '@/platform/ui'
import { checkLogin } from '@/utils/login'
import { jpushHelper, startPush } from './jpushHelper'

vi.mock('@/api/device', () => ({ default: { queryDevice: vi.fn(), addUserDevice: vi.fn() } }))
vi.mock('@/utils/login', () => ({ checkLogin: vi.fn() }))
vi.mock('@/platform/ui', () => ({ showToast: vi.fn() }))

/**
 * startPush returns nothing to await, so a short real timer lets the plug-in's callbacks and the
 * promises behind them finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 5))

beforeEach(() => {
  setStorageBackend(memoryBackend())
  vi.mocked(checkLogin).mockReturnValue(true)
  // The reset also drops an answer set by an earlier test, such as the rejected query; success
  // with null data then leads on to addUserDevice.
  vi.mocked(device.queryDevice).mockReset().mockResolvedValue({ status: 200, msg: '', data: null })
  vi.mocked(device.addUserDevice).mockReset().mockResolvedValue({ status: 200, msg: 'ok', data: null })
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
afterEach(() => {
  resetPush()
  events.$off('connectStatusChange')
  // A banner left in the document could be the first match of a later querySelector.
  document.querySelectorAll('.simulated-push').forEach((e) => e.remove())
})

describe('device registration', () => {
  it('registers an unknown device with its record', async () => {
    await jpushHelper.setRegistrationID({ registerID: 'rid-1' })
    expect(device.queryDevice).toHaveBeenCalledWith({ register_id: 'rid-1' })
    expect(vi.mocked(device.addUserDevice).mock.calls[0][0]).toMatchObject({ register_id: 'rid-1', platform: 'web', type: 'pc' })
    const rec = vi.mocked(device.addUserDevice).mock.calls[0][0]
    // deviceRecord turns numbers into text and missing values into '', so no field may arrive as a
    // number or null.
    expect(Object.values(rec).every((v) => typeof v === 'string')).toBe(true)
  })

  // The last column counts the queries: the first two rows return before the server is asked, the
  // others stop after it, on the id 7 or in the catch.
  it.each([
    ['no registration id', () => jpushHelper.setRegistrationID({ registerID: '' }), 0],
    ['a visitor', () => (vi.mocked(checkLogin).mockReturnValue(false), jpushHelper.setRegistrationID({ registerID: 'r' })), 0],
    ['a device the server knows', () => (vi.mocked(device.queryDevice).mockResolvedValue({ status: 200, msg: '', data: { id: 7 } }), jpushHelper.setRegistrationID({ registerID: 'r' })), 1],
    ['a failed query', () => (vi.mocked(device.queryDevice).mockRejectedValue('系统错误'), jpushHelper.setRegistrationID({ registerID: 'r' })), 1],
  ])('%s: nothing is added', async (_n, act, queries) => {
    await act()
    expect(vi.mocked(device.queryDevice).mock.calls.length).toBe(queries)
    expect(device.addUserDevice).not.toHaveBeenCalled()
  })
})

describe('push start', () => {
  it('hooks the plug-in: connection event, registration, opened notices only, the two toasts', async () => {
    const connected = vi.fn()
    events.$on('connectStatusChange', connected)
    // The spy is seen because the listener looks the method up on jpushHelper when the event
    // arrives.
    const opened = vi.spyOn(jpushHelper, 'notification')
    startPush()
    await flush()
    expect(connected).toHaveBeenCalledWith(true)
    expect(device.queryDevice).toHaveBeenCalledWith({ register_id: registrationId() })

    // Arrival alone is not an opening; the click on the banner brings the 'notificationOpened'
    // event that passes the filter.
    simulate.notification({ title: '开售提醒', content: '敦煌飞天即将开售' })
    expect(opened).not.toHaveBeenCalled()
    const banner = document.querySelector('.simulated-push') as HTMLElement
    expect(banner.textContent).toContain('模拟推送')
    banner.click()
    expect(opened.mock.calls[0][0]).toMatchObject({ notificationEventType: 'notificationOpened', title: '开售提醒' })

    simulate.customMessage({ content: 'x' })
    simulate.localNotification({ title: 'y' })
    expect(vi.mocked(showToast).mock.calls.map((c) => c[0])).toEqual([
      { title: '这是一个自定义消息!', icon: 'none', duration: 3000 },
      { title: '这是一个本地消息!', icon: 'none', duration: 3000 },
    ])
  })

  it('keeps one registration id per browser', () => {
    const first = registrationId()
    expect(first).toMatch(/^sim[0-9a-f]{16}$/)
    expect(registrationId()).toBe(first)
    // The cast gets past the type, so that the check at run time is what throws.
    expect(() => requireNativePlugin('other' as 'JG-JPush')).toThrow()
  })
})
