/**
 * Push registration: the root starts the push plug-in at launch and hands its events here.
 * The device is registered with the server under its push registration id, once per launch,
 * and only for a login kept from an earlier run.
 */
import device from '@/api/device'
import { events } from '@/platform/events'
import { requireNativePlugin, type JPushPlugin, type NotificationEvent } from '@/platform/push'
import { getSystemInfoSync } from '@/platform/system'
import { apiSuccess } from '@/utils/apiStatus'
import { checkLogin } from '@/utils/login'
import type { DeviceRecord } from '@/api/types'
import { Tips } from '@/utils/tips'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The device as the server keeps it, every field a text ("" when the phone does not tell). */
export function deviceRecord(registerId: string): DeviceRecord {
  let info: Partial<ReturnType<typeof getSystemInfoSync>> = {}
  try {
    info = getSystemInfoSync()
  } catch {
    /* an empty record then */
  }
  return {
    register_id: registerId,
    type: info.platform === undefined ? '' : info.platform === 'web' ? 'pc' : 'phone',
    brand: text(info.brand),
    model: text(info.model),
    pixel_ratio: text(info.pixelRatio),
    platform: text(info.platform),
    system: text(info.system),
  }
}

export const jpushHelper = {
  async setRegistrationID(result: { registerID?: string } | null | undefined): Promise<void> {
    const registerId = result?.registerID
    if (!registerId) return
    if (!checkLogin()) {
      console.info('用户尚未登录,暂不处理 registerId')
      return
    }
    try {
      const res = await device.queryDevice({ register_id: registerId })
      if (!apiSuccess(res) || (res.data && res.data.id)) return
      const added = await device.addUserDevice(deviceRecord(registerId))
      console.info('addUserDevice', added?.msg)
    } catch (e) {
      console.info('device registration ended', typeof e === 'string' ? e : (e as { msg?: string })?.msg)
    }
  },
  /** Notices the user opened; nothing to do with them yet. */
  notification(message: NotificationEvent): void {
    void message
  },
  customMessage(_message: unknown): void {
    Tips({ title: '这是一个自定义消息!', icon: 'none', duration: 3000 })
  },
  localNotification(_message: unknown): void {
    Tips({ title: '这是一个本地消息!', icon: 'none', duration: 3000 })
  },
}

/** The first step of the root's launch: start the service and hook its events. */
export function startPush(plugin: JPushPlugin = requireNativePlugin('JG-JPush')): void {
  plugin.initJPushService()
  plugin.setLoggerEnable(true)
  plugin.addConnectEventListener((r) => {
    console.info('push connect', r)
    events.$emit('connectStatusChange', r.connectEnable)
  })
  plugin.getRegistrationID((r) => {
    console.info('push registration id', r)
    void jpushHelper.setRegistrationID(r)
  })
  plugin.addNotificationListener((r) => {
    console.info('push notification', r)
    if (r.notificationEventType === 'notificationOpened') jpushHelper.notification(r)
  })
  plugin.addCustomMessageListener((r) => {
    console.info('push custom message', r)
    jpushHelper.customMessage(r)
  })
  plugin.addLocalNotificationListener((r) => {
    console.info('push local notification', r)
    jpushHelper.localNotification(r)
  })
  console.info('极光推送初始化完成!')
}

export default jpushHelper
