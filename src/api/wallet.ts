/** Wallet API: the outside wallet's personal page, one object with one operation (its path is the server's own). */
import request from '@/utils/request'
import type { Answer } from './types'

export const wallet = {
  /** data.url is the wallet's page, opened in the in-app web view. */
  h5Wallet(data: Record<string, unknown> = {}): Answer<{ url: string }> {
    return request.post('pay/h5Wallet', data)
  },
}

export default wallet
