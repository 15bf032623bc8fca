/** Demo accounts. Their names and the password setting come from the README's record. */
import { DEMO_DEFAULTS, demoAccounts } from './demoAccounts'

export interface DemoUser {
  uid: number
  account: string
  password: string
  pay_pwd: string
  nickname: string
  avatar: string
  phone: string
  real_name: string
  card_id: string
  lumo_code: string
  invitation_code: string
  auth_status: number
  certification_type: number
  now_money: number
  /**
   * seedWalletHistory rebuilds this from a credit of 20 and one of the remainder, here 16.8, so a
   * seeded figure below 20 would make the second credit negative.
   */
  brokerage_price: number
  /**
   * seedWalletHistory rebuilds this too: 300 - 100 + (520 - 220) + 20 = 520. A figure below 220
   * would make the third movement negative.
   */
  integral: number
  /**
   * Lets a record carry further fields such as nft_level or level; they read as unknown, so code
   * using them has to narrow the type first.
   */
  [key: string]: unknown
}

export const DEMO_ACCOUNT = DEMO_DEFAULTS.account
/**
 * Read once when the module loads and shared by both seeded accounts.
 */
export const DEMO_PASSWORD = demoAccounts().password

/** A newly opened account: nothing verified, no money, no pay password, the entry level. */
export function freshUser(uid: number, over: Partial<DemoUser> & Pick<DemoUser, 'account' | 'password'>): DemoUser {
  // The overrides are spread last, so they win over the defaults, even when the value is
  // undefined: passing switchUserInfo as undefined removes the default account list.
  return {
    uid,
    pay_pwd: '',
    nickname: '藏友' + uid,
    avatar: '/ipfs/avatar-' + uid,
    phone: '',
    real_name: '',
    card_id: '',
    lumo_code: 'LM' + uid,
    invitation_code: '',
    auth_status: 0,
    certification_type: 0,
    now_money: 0,
    brokerage_price: 0,
    integral: 0,
    nft_level: { name: '新晋藏友' },
    level: 0,
    vip: 0,
    svip_open: 0,
    is_money_level: 0,
    is_complete: 0,
    fail_reason: '',
    enterprise_info: null,
    switchUserInfo: [{ uid, user_type: 'app' }],
    store_staff: 0,
    ...over,
  }
}

/**
 * Builds new objects on each call, so changes to one state's users do not leak into the next. The
 * uids are fixed because seedOrders refers to 10001 as owner and 10002 as bidder, and the service
 * chat tests log in as both.
 */
export function seedUsers(): DemoUser[] {
  return [
    {
      uid: 10001,
      account: DEMO_ACCOUNT,
      password: DEMO_PASSWORD,
      pay_pwd: DEMO_DEFAULTS.payPassword,
      nickname: '星河藏家',
      avatar: '/ipfs/avatar-10001',
      phone: DEMO_DEFAULTS.phone,
      real_name: '林晓',
      card_id: '110101199003070011',
      lumo_code: 'LM10001',
      invitation_code: 'VR8K2Q',
      auth_status: 2,
      certification_type: 1,
      now_money: 1288.5,
      brokerage_price: 36.8,
      integral: 520,
      nft_level: { name: '青铜藏家' },
      level: 1,
      vip: 0,
      svip_open: 0,
      is_money_level: 1,
      is_complete: 0,
      fail_reason: '',
      enterprise_info: null,
      switchUserInfo: [{ uid: 10001, user_type: 'app' }],
      store_staff: 1,
    },
    // No account list: an uploaded avatar must still show.
    freshUser(10002, { account: DEMO_DEFAULTS.second, password: DEMO_PASSWORD, nickname: '新来的藏友', invitation_code: 'VR3M7D', certification_type: 1, switchUserInfo: undefined }),
  ]
}
