/** The README's demo-account table says what the demo server's seed really holds. */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { isAccountName } from '../src/pages/users/login/loginRules'
import { DEMO_DEFAULTS, demoAccounts } from './seed/demoAccounts'
import { seedUsers } from './seed/users'

const readme = readFileSync(resolve(__dirname, '../README.md'), 'utf8')
/** The value cell of a row of the "Demo account" table. */
function row(label: string): string {
  // The text after the heading is split at blank lines and piece 1 is the block after the first
  // blank line, so the table must follow the heading directly, one blank line below it. A missing
  // heading or block gives an empty text instead of an exception.
  const table = readme.split('### Demo account')[1]?.split('\n\n')[1] ?? ''
  const line = table.split('\n').find((l) => l.startsWith(`| ${label} |`))
  // Splitting `| label | value |` at the bars gives an empty piece, the label and then the value,
  // hence index 2. A label that is not in the table gives '', which fails the checks below.
  return line?.split('|')[2]?.trim() ?? ''
}

describe('README demo accounts', () => {
  it('the table shows the record: account / password, the phone, the second user, pay password, SMS code', () => {
    // Anchored at the start only, because the phone and the second account stand further on in the
    // same cell.
    expect(row('account / password')).toMatch(new RegExp(`^\`${DEMO_DEFAULTS.account}\` / \`${DEMO_DEFAULTS.password}\``))
    expect(row('account / password')).toContain(`\`${DEMO_DEFAULTS.phone}\``)
    expect(row('account / password')).toContain(`\`${DEMO_DEFAULTS.second}\``)
    expect(row('pay password')).toMatch(new RegExp(`^\`${DEMO_DEFAULTS.payPassword}\``))
    expect(row('SMS code')).toMatch(new RegExp(`^\`${DEMO_DEFAULTS.smsCode}\``))
  })

  it('every account the README names passes the login page rule and is a seed user with that password', () => {
    const users = seedUsers()
    for (const account of [DEMO_DEFAULTS.account, DEMO_DEFAULTS.second]) {
      expect(isAccountName(account), account).toBe(true)
      // An account missing from the seed gives undefined here, so it shows as a failed comparison.
      expect(users.find((u) => u.account === account)?.password).toBe(demoAccounts().password)
    }
    expect(users.find((u) => u.account === DEMO_DEFAULTS.account)).toMatchObject({ phone: DEMO_DEFAULTS.phone, pay_pwd: DEMO_DEFAULTS.payPassword })
  })

  it('the settings override the defaults', () => {
    expect(demoAccounts({ DEMO_PASSWORD: 'other-pw', DEMO_SMS_CODE: '654321' })).toMatchObject({ password: 'other-pw', smsCode: '654321', account: DEMO_DEFAULTS.account })
    expect(demoAccounts({})).toMatchObject({ password: DEMO_DEFAULTS.password, smsCode: DEMO_DEFAULTS.smsCode })
  })
})
