/**
 * Device API: push-device registration, one object with its two operations. Both paths are
 * the server's own.
 */
import request from '@/utils/request'
import type { Answer, DeviceRecord } from './types'

export const device = {
  /** Succeeds without an `id` in data when the server does not know the device yet. */
  queryDevice(data: { register_id: string }): Answer<{ id?: number } | null> {
    return request.post('device/queryDevice', data)
  },
  addUserDevice(data: DeviceRecord): Answer {
    return request.post('device/addUserDevice', data)
  },
}

export default device
