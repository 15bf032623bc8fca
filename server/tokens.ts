/** Login tokens with expiry; a token names one user. */
import { randomBytes } from 'node:crypto'

/**
 * Keeps issued tokens in memory and turns a request header back into a uid. Times are whole
 * seconds since the epoch, and a record stays in the map until it is revoked or a check finds it
 * expired.
 */
export interface TokenRecord {
  uid: number
  expires: number
}

export const now = (): number => Math.floor(Date.now() / 1000)

export class TokenStore {
  private tokens = new Map<string, TokenRecord>()
  constructor(private lifetime = 7 * 24 * 3600) {}

  issue(uid: number, lifetime = this.lifetime): { token: string; expires_time: number } {
    const token = randomBytes(24).toString('hex')
    const expires = now() + lifetime
    this.tokens.set(token, { uid, expires })
    return { token, expires_time: expires }
  }

  /** 410000 no token, 410001 unknown token, 410002 expired; else the uid. */
  check(header: string | undefined): { uid: number } | { status: 410000 | 410001 | 410002; msg: string } {
    const m = /^Bearer\s+(\S+)$/.exec(header ?? '')
    if (!m) return { status: 410000, msg: '请登录' }
    const rec = this.tokens.get(m[1])
    if (!rec) return { status: 410001, msg: '登录状态有误,请重新登录' }
    // The expiry second itself already counts as expired. Deleting the record means a second check
    // of the same token answers 410001, not 410002.
    if (rec.expires <= now()) {
      this.tokens.delete(m[1])
      return { status: 410002, msg: '登录已过期,请重新登录' }
    }
    return { uid: rec.uid }
  }

  revoke(header: string | undefined): void {
    const m = /^Bearer\s+(\S+)$/.exec(header ?? '')
    if (m) this.tokens.delete(m[1])
  }

  expire(token: string): void {
    const rec = this.tokens.get(token)
    // The record is kept, so the next check answers 410002 instead of unknown.
    if (rec) rec.expires = now() - 1
  }
}
