/**
 * The demo accounts as the README's "Demo account" table shows them. The seed users, the
 * server's start message and the README login journey read them from here, and a unit test
 * holds the README table to this record, so the three cannot drift apart.
 *
 * Account names follow the login page's rule (5–16 letters, digits or underscores).
 */
export const DEMO_DEFAULTS = {
  /** The main demo user (uid 10001): verified, with money, holdings and orders. */
  account: 'demo01',
  /** Its phone number also signs in, with the same password. */
  phone: '13800138000',
  /** A second, newly opened user (uid 10002). */
  second: 'newbie',
  /** Default of the `DEMO_PASSWORD` setting: the login password of both users. */
  password: 'demo123456',
  /** The main user's pay password. */
  payPassword: '123456',
  /** Default of the `DEMO_SMS_CODE` setting. */
  smsCode: '123456',
} as const

/** The accounts as this server runs them (the settings override the defaults). */
export function demoAccounts(env: Record<string, string | undefined> = process.env) {
  return {
    ...DEMO_DEFAULTS,
    password: env.DEMO_PASSWORD || DEMO_DEFAULTS.password,
    smsCode: env.DEMO_SMS_CODE ?? DEMO_DEFAULTS.smsCode,
  }
}
