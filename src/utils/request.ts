/**
 * The request layer: every server call goes through here. It adds the server address and
 * headers, applies the login gate, and turns the answer body into a fulfilled or rejected
 * promise (only the body's status decides, never the HTTP status code).
 */
import config from '@/config'
import { request as httpRequest, uploadFile, type Method } from '@/platform/http'
import { showModal } from '@/platform/ui'
import { useAppStore, getStore } from '@/store'
import { checkLogin, toLogin } from './login'
import { Tips } from './tips'

export interface ResponseEnvelope<T = unknown> {
  status: number
  msg: string
  data: T
  tag?: unknown
}

export interface RequestOptions {
  /** Send even when nobody is logged in. */
  noAuth?: boolean
  /** Fulfil with every answer, whatever its status. */
  noVerify?: boolean
}

export type Rejection = ResponseEnvelope | string | { msg: string; status?: number }

export const NOT_LOGGED_IN = { msg: '未登录' } as const
export const NO_ANSWER = { msg: '请求失败', status: 1 } as const

const LOGIN_STATUSES = new Set([410000, 410001, 410002])
/** Fields never written to the debug log. */
const SECRET_KEYS = /pass|pwd|captcha|code|cvv|card|bank_?no|sms|token/i

export function redact(x: unknown, depth = 0): unknown {
  if (x === null || typeof x !== 'object') return x
  // Too deep to look through: leave it out rather than log what it may hold.
  if (depth > 6) return '…'
  if (Array.isArray(x)) return x.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(x)) out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  return out
}

function isEnvelope(body: unknown): body is ResponseEnvelope {
  return !!body && typeof body === 'object' && !Array.isArray(body)
}

function realNameDemand(): void {
  void showModal({
    title: '安全检测',
    content: '使用该功能需要实名认证，是否前往实名认证',
    confirmText: '去认证',
  }).then((r) => {
    if (r.confirm) Tips({ title: '即将跳转' }, { tab: 2, url: '/pages/users/user_auth/index' })
  })
}

/** Applies the answer rules in their order. */
export function settle<T = unknown>(body: unknown, noVerify: boolean): Promise<ResponseEnvelope<T>> {
  // The body is trusted to carry the record the wrapper names: the server's contract.
  if (noVerify) return Promise.resolve(body as ResponseEnvelope<T>)
  if (!isEnvelope(body)) return Promise.reject('系统错误')
  const status = Number(body.status)
  if (status === 200) return Promise.resolve(body as ResponseEnvelope<T>)
  if (status === 20001) {
    realNameDemand()
    return Promise.reject(body)
  }
  if (LOGIN_STATUSES.has(status)) {
    toLogin()
    return Promise.reject(body)
  }
  if (status === 410010) {
    void showModal({ title: '提示', content: String(body.msg ?? ''), showCancel: false, confirmText: '我知道了' })
    // Reject as soon as the notice shows, so no caller keeps waiting.
    return Promise.reject(body)
  }
  if ('tag' in body) {
    console.debug('request tag answer', redact(body))
    return Promise.reject(body)
  }
  const msg = typeof body.msg === 'string' ? body.msg : ''
  return Promise.reject(msg || '系统错误')
}

/** The headers of a call, with the token while the store holds one; null when the login gate stops it. */
function gate(noAuth: boolean): Record<string, string> | null {
  const app = useAppStore(getStore())
  if (!noAuth && !app.token && !checkLogin()) {
    toLogin()
    return null
  }
  const header: Record<string, string> = { ...config.HEADER }
  if (app.token) header[config.TOKENNAME] = 'Bearer ' + app.token
  return header
}

function baseRequest<T>(path: string, method: Method, data?: object | null, opts: RequestOptions = {}): Promise<ResponseEnvelope<T>> {
  const { noAuth = false, noVerify = false } = opts ?? {}
  const header = gate(noAuth)
  if (!header) return Promise.reject({ ...NOT_LOGGED_IN })
  return httpRequest({
    url: config.HTTP_REQUEST_URL + '/api/' + path,
    method,
    data: data ?? {},
    header,
  }).then(
    (res) => settle<T>(res.data, noVerify),
    () => Promise.reject({ ...NO_ANSWER }),
  )
}

/**
 * Uploads one file as the multipart field "file" to the API under path, with the same login
 * gate, headers and answer rules as every other call.
 */
export function uploadRequest<T = unknown>(path: string, file: Blob, fileName?: string, opts: RequestOptions = {}): Promise<ResponseEnvelope<T>> {
  const header = gate(!!opts.noAuth)
  if (!header) return Promise.reject({ ...NOT_LOGGED_IN })
  return uploadFile({ url: config.HTTP_REQUEST_URL + '/api/' + path, file, name: 'file', fileName, header }).then(
    (res) => settle<T>(res.data, !!opts.noVerify),
    () => Promise.reject({ ...NO_ANSWER }),
  )
}

/** T is the answer's data record; a wrapper names it through its return type. */
type Verb = <T = unknown>(path: string, data?: object | null, options?: RequestOptions) => Promise<ResponseEnvelope<T>>

const verb =
  (m: Method): Verb =>
  <T>(path: string, data?: object | null, options?: RequestOptions) =>
    baseRequest<T>(path, m, data, options)

export const request: Record<'options' | 'get' | 'post' | 'put' | 'head' | 'delete' | 'trace' | 'connect', Verb> = {
  options: verb('OPTIONS'),
  get: verb('GET'),
  post: verb('POST'),
  put: verb('PUT'),
  head: verb('HEAD'),
  delete: verb('DELETE'),
  trace: verb('TRACE'),
  connect: verb('CONNECT'),
}

export default request
