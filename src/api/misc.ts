/**
 * Misc API: logo, app update information, silent sign-in, poster pictures.
 *
 * Our rule where the path is ours (every API module): GET for a read, POST for a change or a
 * sign-in; the path names the server area first. The update check runs at every show of the
 * app, signed in or not, so it goes with `noAuth`, as do the logo and the silent sign-in.
 */
import request from '@/utils/request'
import type { Answer, LoginAnswer, UpdateInfo } from './types'

export function getLogo(type: number): Answer<{ logo_url: string }> {
  return request.get('logo', { type }, { noAuth: true })
}

export function getUpdate(): Answer<UpdateInfo> {
  return request.get('app/update', undefined, { noAuth: true })
}

export function silenceAuth(data: { code: string; spread_spid?: string | number; spread_code?: string }): Answer<LoginAnswer> {
  return request.post('login/silence', data, { noAuth: true })
}

/** A picture and a promotion code as data addresses, for drawing a poster. */
export function imageBase64(image: string, code: string): Answer<{ image: string; code: string }> {
  return request.get('image_base64', { image, code })
}
