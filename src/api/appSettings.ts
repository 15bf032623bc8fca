/**
 * App settings: the picture-captcha base address and the silent referrer binding.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change; the
 * path names the server area first.
 */
import { settings } from '@/config'
import request from '@/utils/request'
import type { Answer } from './types'

/** Base of the server's picture captcha: + "/sms_captcha?key=" + key + the time in ms. */
export const APP_API_URL: string = settings.pictureCaptchaBase

/** Binds the signed-in user's referrer that the server has kept; the answer is not read. */
export function silenceBindingSpread(): Answer {
  return request.post('user/binding_spread')
}
