/** The user area: the signed-in user's record. */
import type { Api } from '../api'
import { userOf } from '../api'
import { ok } from '../envelope'
import type { DemoUser } from '../seed/users'

/** The user record as the app reads it; secrets never leave the server. */
export function publicUser(u: DemoUser): Record<string, unknown> {
  const { password: _p, pay_pwd, ...rest } = u
  return { ...rest, pay_pwd: pay_pwd ? 1 : '' }
}

export function registerUser(api: Api): void {
  api.get('user', 'auth', (ctx) => ok(publicUser(userOf(ctx))))
}
