/** The answer envelope every API endpoint speaks. */
export interface Envelope<T = unknown> {
  status: number
  msg: string
  data: T
  tag?: unknown
}

export const ok = <T>(data: T, msg = 'success'): Envelope<T> => ({ status: 200, msg, data })
export const fail = (msg: string, status = 400, data: unknown = []): Envelope => ({ status, msg, data })
/**
 * The specific reason travels in `data.msg`, because the outer `msg` is the same fixed text for
 * every answer of this kind.
 */
export const paramsError = (msg: string): Envelope => ({ status: -6, msg: '参数错误', data: { msg }, tag: 'params' })
