// @vitest-environment node
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import type { DemoState } from './state'
import { accountArea } from './routes/account'
import { miscArea, PACKAGE_BYTES } from './routes/misc'

/**
 * Drives the account endpoints in process through Fastify's inject: SMS codes, sign-in, phone and
 * password changes, profile, real name, menus, devices and the update package. A new server with
 * its own state is built before each test, so a test may change users and codes freely; the
 * servers are closed together at the end. Many tests follow one path: fetch a key, send it with a
 * captcha ticket to have a code sent, then spend the fixed code 246810 on the endpoint under test.
 * Answers are judged by the envelope, and side effects are read directly from the server's state.
 */
const servers: FastifyInstance[] = []
afterAll(() => Promise.all(servers.map((s) => s.close())))

/**
 * The SMS code is fixed at 246810 because no test could read a real message. Each app is recorded
 * in servers, so one built inside a test is closed at the end like the others.
 */
async function server(opts: { demoMode?: boolean } = {}): Promise<{ app: FastifyInstance; state: DemoState }> {
  const s = await buildServer({ staticDir: null, smsCode: '246810', ...opts })
  servers.push(s.app)
  return s
}

/**
 * The helpers below read these two variables when they are called, not when they are defined. A
 * test that reassigns them therefore points call, key and auth at its own server until the next
 * beforeEach replaces them.
 */
let app: FastifyInstance
let state: DemoState
beforeEach(async () => {
  ;({ app, state } = await server())
})

/**
 * Issues a new token on each call, so a test about one particular token must keep the returned
 * headers. It needs state, which is unset while the it.each tables are being built.
 */
const auth = (uid: number) => ({ 'authori-zation': 'Bearer ' + state.tokens.issue(uid).token })
/**
 * One payload argument serves both verbs: a POST sends it as the body, {} when absent, and a GET
 * sends it as the query. Only the parsed envelope comes back, so a test that needs the HTTP status
 * or the headers calls app.inject itself.
 */
async function call(method: 'GET' | 'POST', path: string, payload?: Record<string, unknown>, headers: Record<string, string> = {}) {
  const res = await app.inject({ method, url: '/api/' + path, payload: method === 'POST' ? (payload ?? {}) : undefined, query: method === 'GET' ? (payload as Record<string, string>) : undefined, headers })
  return res.json() as { status: number; msg: string; data: any }
}
/**
 * The time in the ticket is in whole seconds, so two tickets made within one second have the same
 * ticket string and differ only in the random randstr.
 */
const ticket = (at = Math.floor(Date.now() / 1000)) => ({ ticket: 'terror_1001_' + at, randstr: '@' + Math.random().toString(36).slice(2, 12) })
const key = async (path = 'login/sms_key') => (await call('GET', path)).data.key as string

/** Passes the captcha and has a code sent to the phone. */
async function sendCode(phone: string, type = 'login'): Promise<void> {
  // Login codes and the other types have separate endpoints. The refusal text is passed to expect
  // as its message, so a failed send names its cause here and not later as a wrong code.
  const r = await call('POST', type === 'login' ? 'login/sms' : 'sms/send', { phone, type, key: await key(), code: '', ...ticket() })
  expect(r, r.msg).toMatchObject({ status: 200 })
}

describe('SMS codes behind the slider captcha', () => {
  // The bodies are functions because the table is built before beforeEach runs: a key can be
  // fetched only once the server exists, and the ticket times must count from the moment of the
  // test.
  it.each([
    { name: 'no ticket', body: async () => ({ phone: '13700137000', key: await key() }), msg: '请先完成滑块验证' },
    { name: 'an unknown key', body: async () => ({ phone: '13700137000', key: 'nope', ...ticket() }), msg: '验证码密钥已失效，请重新获取' },
    { name: 'a number with 2 second', body: async () => ({ phone: '12700137000', key: await key(), ...ticket() }), msg: '请输入正确的手机号码' },
    { name: 'a vendor ticket the demo cannot check', body: async () => ({ phone: '13700137000', key: await key(), ticket: 't03abc', randstr: '@x' }), msg: '滑块验证失败，请重试' },
    { name: 'a substitute ticket from an hour ago', body: async () => ({ phone: '13700137000', key: await key(), ...ticket(Math.floor(Date.now() / 1000) - 3600) }), msg: '滑块验证已过期，请重新验证' },
  ])('refuses $name', async ({ body, msg }) => {
    expect(await call('POST', 'login/sms', { type: 'login', ...(await body()) })).toMatchObject({ status: 400, msg })
    // A refusal must leave no code stored, or the fixed code would work for a number that never
    // passed the captcha.
    expect(accountArea(state).codes.size).toBe(0)
  })

  it('accepts a substitute ticket once, counts it, and sends one code a minute per number', async () => {
    const t = ticket()
    const k = await key('sms/key')
    // The same key k serves all three sends in this test, so what gets refused below is the ticket
    // or the number, not a spent key.
    expect(await call('POST', 'sms/send', { phone: '13700137000', type: 'reset', key: k, ...t })).toMatchObject({ status: 200, msg: '验证码发送成功' })
    expect(accountArea(state).substituteTickets).toBe(1)
    // The same ticket again, and a fresh one within the minute.
    expect(await call('POST', 'sms/send', { phone: '13700137001', type: 'reset', key: k, ...t })).toMatchObject({ msg: '滑块验证已失效，请重新验证' })
    expect(await call('POST', 'sms/send', { phone: '13700137000', type: 'reset', key: k, ...ticket() })).toMatchObject({ msg: '验证码已发送，请稍后再试' })
    // The count goes 1, 1, 2: the reused ticket adds nothing, while the fresh one is accepted and
    // counted before the one-minute wait refuses the send.
    expect(accountArea(state).substituteTickets).toBe(2)
  })

  // The server is rebuilt with demoMode off before the key is fetched, since a key from the first
  // server would be unknown to this one.
  it('refuses the substitute ticket outside demo mode', async () => {
    ;({ app, state } = await server({ demoMode: false }))
    expect(await call('POST', 'login/sms', { phone: '13700137000', type: 'login', key: await key(), ...ticket() })).toMatchObject({ status: 400, msg: '滑块验证服务不可用，请稍后再试' })
    expect(accountArea(state).substituteTickets).toBe(0)
  })
})

describe('ways in', () => {
  it.each([
    { account: 'demo01', password: 'demo123456', status: 200 },
    { account: '13800138000', password: 'demo123456', status: 200 },
    { account: 'demo01', password: 'wrong', status: 400 },
    { account: 'demo01', password: '', status: 400 },
  ])('account $account with password "$password" answers $status', async ({ account, password, status }) => {
    const r = await call('POST', 'login', { account, password })
    expect(r.status).toBe(status)
    // expires_time is in seconds, hence the division of the millisecond clock by 1000.
    if (status === 200) expect(r.data.expires_time).toBeGreaterThan(Date.now() / 1000)
  })

  it('a new number without a password is asked for more, keeps its code, then registers with the referrer', async () => {
    await sendCode('13600136000')
    // The code is tried three times: a wrong guess leaves it usable, the right code with an empty
    // password answers isbind 1 and still keeps it, and only the registration spends it.
    expect(await call('POST', 'login/mobile', { phone: '13600136000', captcha: '000000', password: '' })).toMatchObject({ status: 400, msg: '验证码错误或已过期' })
    expect((await call('POST', 'login/mobile', { phone: '13600136000', captcha: '246810', password: '' })).data).toEqual({ isbind: 1 })
    const r = await call('POST', 'login/mobile', { phone: '13600136000', captcha: '246810', password: 'secret-1', spread: 'VR8K2Q' })
    expect(r.status).toBe(200)
    const me = await call('GET', 'user', undefined, { 'authori-zation': 'Bearer ' + r.data.token })
    // The invitation code sent as spread is resolved to its owner, user 10001, and the new account
    // starts with no payment password and no real-name record.
    expect(me.data).toMatchObject({ phone: '13600136000', spread_uid: 10001, pay_pwd: '', auth_status: 0 })
    // The code was spent, and the new account signs in by its password.
    expect((await call('POST', 'login/mobile', { phone: '13600136000', captcha: '246810' })).status).toBe(400)
    expect((await call('POST', 'login', { account: '13600136000', password: 'secret-1' })).status).toBe(200)
  })

  it('WeChat: isbind without a phone, then binds the number and signs in by openId afterwards', async () => {
    const profile = { openId: 'wx-1', nickName: '微信用户' }
    expect((await call('POST', 'wechat/app_auth', { userInfo: profile })).data).toEqual({ isbind: 1 })
    await sendCode('13800138000')
    // The number already belongs to user 10001, so this links the openId to that account and
    // creates no new one. The next call then needs only the profile.
    const r = await call('POST', 'wechat/app_auth', { userInfo: profile, phone: '13800138000', code: '246810', password: '' })
    expect(r).toMatchObject({ status: 200, data: { userInfo: { uid: 10001 } } })
    expect((await call('POST', 'wechat/app_auth', { userInfo: profile })).data.userInfo.uid).toBe(10001)
  })

  it('binding WeChat to the profile needs a login and marks the record complete', async () => {
    // With type bind the account comes from the token, not from a phone number, so a visitor is
    // refused although the profile itself is accepted in the next call.
    expect(await call('POST', 'wechat/app_auth', { userInfo: { openId: 'wx-2' }, type: 'bind' })).toMatchObject({ status: 400, msg: '请先登录' })
    expect((await call('POST', 'wechat/app_auth', { userInfo: { openId: 'wx-2' }, type: 'bind' }, auth(10002))).status).toBe(200)
    expect(state.users.get(10002)!.is_complete).toBe(1)
  })

  it('logout ends the token', async () => {
    // The headers are kept because auth would issue another, still valid token on a second call.
    // After logout the old one answers 410001, as an unknown token does.
    const h = auth(10001)
    expect((await call('POST', 'logout', {}, h)).status).toBe(200)
    expect((await call('GET', 'user', undefined, h)).status).toBe(410001)
  })
})

describe('phone and passwords', () => {
  it('binding a number of another account asks first, keeps the code, and takes it over on step 1', async () => {
    await sendCode('13800138000', 'reset')
    // The first answer has status 200 but moves nothing: is_bind 1 and the holder's nickname in
    // msg let the client ask for confirmation. The same code is sent again with step 1, so it must
    // not be spent here.
    const first = await call('POST', 'user/binding_phone', { phone: '13800138000', captcha: '246810' }, auth(10002))
    expect(first).toMatchObject({ status: 200, data: { is_bind: 1 } })
    expect(first.msg).toContain('星河藏家')
    expect((await call('POST', 'user/binding_phone', { phone: '13800138000', captcha: '246810', step: 1 }, auth(10002))).status).toBe(200)
    // The number moves and is not copied: 10001 ends with an empty phone, so two accounts never
    // share one sign-in number.
    expect([state.users.get(10002)!.phone, state.users.get(10001)!.phone]).toEqual(['13800138000', ''])
  })

  it('a phone change needs both codes; a wrong new code changes nothing and spends neither', async () => {
    // Both numbers get their own code, the old one to prove ownership and the new one to prove it
    // can be reached. The per-number wait does not interfere, as the numbers differ.
    await sendCode('13800138000', 'reset')
    await sendCode('13900139000', 'reset')
    const h = auth(10001)
    const form = { phone: '13800138000', captcha: '246810', newPhone: '13900139000' }
    expect(await call('POST', 'user/update_phone', { ...form, newCaptcha: '1' }, h)).toMatchObject({ status: 400, msg: '新手机验证码错误或已过期' })
    expect(state.users.get(10001)!.phone).toBe('13800138000')
    // Succeeds with the codes sent at the start, which proves that the failed attempt spent
    // neither.
    expect(await call('POST', 'user/update_phone', { ...form, newCaptcha: '246810' }, h)).toMatchObject({ status: 200 })
    expect(state.users.get(10001)!.phone).toBe('13900139000')
  })

  it.each([
    { password: '12345', msg: '支付密码须为6位数字' },
    { password: 'abcdef', msg: '支付密码须为6位数字' },
    { password: '654321', msg: '支付密码设置成功' },
  ])('payment password "$password": $msg', async ({ password, msg }) => {
    // A valid code is sent for every row, so a refusal can come only from the password: five
    // digits and six letters fail, six digits pass.
    await sendCode('13800138000', 'reset')
    expect((await call('POST', 'password/pay_reset', { account: '13800138000', captcha: '246810', password }, auth(10001))).msg).toBe(msg)
  })

  it('the forgotten password is reset without a login, by the code sent to the number', async () => {
    await sendCode('13800138000', 'reset')
    expect((await call('POST', 'password/reset', { account: '13800138000', captcha: '246810', password: 'fresh-pw' })).status).toBe(200)
    // The reset named the phone number and the sign-in names the account; both lead to the same
    // user.
    expect((await call('POST', 'login', { account: 'demo01', password: 'fresh-pw' })).status).toBe(200)
  })

  it('asking the forgotten password again for a number needs the picture code of the key; a signed-in reset never does', async () => {
    const phone = '13800138000'
    await sendCode(phone, 'reset')
    // A minute later (past the resend limit).
    const again = () => (accountArea(state).codes.get(phone)!.sent -= 61)
    // Moves the stored send time back 61 seconds, so the test need not wait out the minute. It has
    // to be repeated after each successful send.
    again()
    const k = await key('sms/key')
    const ask = (code: string, headers: Record<string, string> = {}) => call('POST', 'sms/send', { phone, type: 'reset', key: k, code, ...ticket() }, headers)
    // The address carries the key followed directly by a timestamp, yet the code is stored under
    // the key alone, so the server has to tell the two apart. The digits are read from the state,
    // since the response holds them only as a drawing.
    const picture = async () => {
      const res = await app.inject({ method: 'GET', url: `/api/sms_captcha?key=${k}${Date.now()}` })
      expect(res.headers['content-type']).toContain('image/svg+xml')
      return accountArea(state).pictureCodes.get(k)!
    }
    expect(await ask('')).toMatchObject({ status: 400, msg: '请填写图形验证码', tag: 'picture_code' })
    const shown = await picture()
    expect(shown).toMatch(/^\d{4}$/)
    // Guarantees a wrong guess: 0000 is used unless that is the code shown, in which case 0001 is.
    const wrong = shown === '0000' ? '0001' : '0000'
    expect(await ask(wrong)).toMatchObject({ msg: '图形验证码错误', tag: 'picture_code' })
    // That picture served its one try.
    expect(await ask(shown)).toMatchObject({ msg: '图形验证码错误' })
    // A new picture replaces the used one under the same key; the inner await fetches it before
    // the send is asked for.
    expect(await ask(await picture())).toMatchObject({ status: 200, msg: '验证码发送成功' })
    // The send just above started a new minute, which would otherwise refuse the signed-in request
    // for a reason this test is not about.
    again()
    expect(await ask('', auth(10001))).toMatchObject({ status: 200 })
    expect((await app.inject({ method: 'GET', url: '/api/sms_captcha?key=unknown1' })).statusCode).toBe(404)
  })
})

describe('profile, real name, menus, devices, update package', () => {
  // Each row meets an unchanged user 10001. The second sends the nickname that user already has,
  // and the third has a valid new nickname, so only its avatar can cause the refusal.
  it.each([
    { body: { nickname: '   ' }, msg: '请填写昵称' },
    { body: { nickname: '星河藏家' }, msg: '保存失败，您并没有修改' },
    { body: { nickname: '新名字', avatar: 'https://evil.example/a.png' }, msg: '头像地址无效' },
    { body: { nickname: '新名字', avatar: '/ipfs/abc' }, msg: '修改成功' },
  ])('user/edit $body.nickname: $msg', async ({ body, msg }) => {
    expect((await call('POST', 'user/edit', body, auth(10001))).msg).toBe(msg)
  })

  it('a personal submission waits for review; the demo switch approves or rejects it', async () => {
    const h = auth(10002)
    expect((await call('POST', 'user/auth', { idCard1: '', idCard2: '' }, h)).msg).toBe('请上传身份证正反两面照片')
    expect((await call('POST', 'user/auth', { idCard1: '/ipfs/a', idCard2: '/ipfs/b' }, h)).status).toBe(200)
    expect((await call('POST', 'user/auth', { idCard1: '/ipfs/a', idCard2: '/ipfs/b' }, h)).msg).toBe('认证信息审核中，请勿重复提交')
    // The demo switches live outside /api/, so they are reached through inject and not through
    // call. A rejection stores the reason and reopens the form; a submission still waiting blocks
    // a second one.
    await app.inject({ method: 'POST', url: '/demo/auth', payload: { uid: 10002, approve: false, reason: '照片模糊' } })
    expect(state.users.get(10002)).toMatchObject({ auth_status: 3, fail_reason: '照片模糊' })
    expect((await call('POST', 'user/auth', { idCard1: '/ipfs/a', idCard2: '/ipfs/b' }, h)).status).toBe(200)
    await app.inject({ method: 'POST', url: '/demo/auth', payload: { uid: 10002, approve: true } })
    expect(state.users.get(10002)).toMatchObject({ auth_status: 2, certification_type: 1 })
    expect(state.users.get(10002)!.card_id).not.toBe('')
  })

  it.each(['0.00', '0.51', '0.1', 'abc'])('an enterprise deposit of %s is refused', async (price) => {
    // This endpoint sends a code for the phone without a key or ticket. All other fields below are
    // filled in too, so the price alone decides the answer.
    await call('POST', 'sms/captcha', { phone: '13700137000', type: 1 })
    const body = { name: '林晓', verify_code: '246810', phone: '13700137000', enterprise_name: '星河文化', enterprise_code: '9111', business_license: '/ipfs/l', price, id_card_front: '/ipfs/f', id_card_back: '/ipfs/b' }
    expect((await call('POST', 'user/enterprise_auth', body, auth(10002))).msg).toBe('认证金额有误')
  })

  it('the menu list holds every kind of address, merchant rows only for staff', async () => {
    const urls = (await call('GET', 'menu/user', undefined, auth(10001))).data.routine_my_menus.map((m: { url: string }) => m.url)
    // arrayContaining ignores order and further rows, so menu entries can be added without
    // breaking this.
    expect(urls).toEqual(expect.arrayContaining(['download', '#', '/pages/service/index', '/pages/users/user_bill/index?type=0', '/pages/goods_auction_list/tabbar', '/pages/admin/order_cancellation/index', '/pages/users/order_list/index']))
    expect(urls.some((u: string) => /^http:\/\/.+\/help\?/.test(u))).toBe(true)
    const staffless = (await call('GET', 'menu/user', undefined, auth(10002))).data.routine_my_menus.map((m: { name: string }) => m.name)
    expect(staffless).not.toContain('客服接待')
  })

  it('a device is unknown until added, then known to its user only', async () => {
    expect((await call('POST', 'device/queryDevice', { register_id: 'r1' }, auth(10001))).data).toBeNull()
    expect((await call('POST', 'device/addUserDevice', { register_id: 'r1', platform: 'web' }, auth(10001))).status).toBe(200)
    expect((await call('POST', 'device/queryDevice', { register_id: 'r1' }, auth(10001))).data).toEqual({ id: 1 })
    // The same register_id is looked up per user: 10002 gets null although 10001 has just added
    // it.
    expect((await call('POST', 'device/queryDevice', { register_id: 'r1' }, auth(10002))).data).toBeNull()
  })

  it('the demo update offer names a package this server streams whole', async () => {
    await app.inject({ method: 'POST', url: '/demo/update', payload: { version: '1.9.1' } })
    // now_url is absolute; only its path is used, because inject reaches the app without a
    // network.
    const url = new URL(String(miscArea(state).update.now_url))
    const res = await app.inject({ method: 'GET', url: url.pathname })
    expect([res.statusCode, res.rawPayload.length, res.headers['content-length']]).toEqual([200, PACKAGE_BYTES, String(PACKAGE_BYTES)])
    // The encoded name decodes to ../secret, a path that climbs out of the downloads folder, and
    // must answer 404.
    expect((await app.inject({ method: 'GET', url: '/downloads/..%2Fsecret' })).statusCode).toBe(404)
  })
})
