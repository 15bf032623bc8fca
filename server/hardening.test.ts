// @vitest-environment node
/**
 * The demo server as a real server would be: broken and oversized bodies, guessing passwords
 * and SMS codes, password characters, the zero address, over-long referrals, where the /demo/
 * switches are on, the masked ID number and the amounts a release takes.
 */
import { afterAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer, JSON_BODY_LIMIT } from './app'
import { useDemoServer } from './testServer'
import { addHolding } from './ledger'
import { loginPasswordError } from './routes/account'

const demo = useDemoServer()
const post = (url: string, payload: string, headers: Record<string, string> = {}) => demo.app.inject({ method: 'POST', url, payload, headers: { 'content-type': 'application/json', ...headers } })
/**
 * Unix time in whole seconds, `s` seconds from now.
 */
const inFuture = (s: number) => Math.floor(Date.now() / 1000) + s

describe('request bodies', () => {
  // The second body's text value alone is as long as the limit, and the JSON around it adds 8
  // bytes, so it is just over.
  it.each([
    ['not JSON', '{"account": "demo",', 400, '请求数据格式错误'],
    ['a JSON body over the limit', JSON.stringify({ x: 'a'.repeat(JSON_BODY_LIMIT) }), 413, '请求数据过大'],
  ])('%s answers in the envelope', async (_what, body, code, msg) => {
    const r = await post('/api/login', body)
    expect(r.statusCode).toBe(code)
    expect(r.json()).toEqual({ status: code, msg, data: [] })
  })

  // The request gets as far as the login check and fails there on the missing credentials, not
  // with the bad-format message a broken body gets.
  it('an empty body is still an empty record', async () => {
    const r = await post('/api/login', '')
    expect(r.json()).toMatchObject({ status: 400, msg: '账号或密码错误' })
  })
})

describe('guessing', () => {
  it('five wrong passwords pause that account, not another; the right one is refused during the pause', async () => {
    const login = (account: string, password: string) => demo.call('POST', 'login', null, { account, password })
    // The fifth failure still gets the ordinary message; the pause shows from the sixth try on.
    for (let i = 0; i < 5; i++) expect((await login('demo01', 'wrong' + i)).msg).toBe('账号或密码错误')
    expect((await login('demo01', 'demo123456')).msg).toBe('登录失败次数过多，请10分钟后再试')
    expect((await login('13800138000', 'demo123456')).status).toBe(200)
  })

  it('five wrong SMS codes pause that phone; codes sent to one phone are capped per hour', async () => {
    const phone = '13911112222'
    expect((await demo.call('POST', 'sms/captcha', null, { phone })).status).toBe(200)
    const tryCode = (captcha: string) => demo.call('POST', 'login/mobile', null, { phone, captcha })
    // The tries run from 000000 to 000004, so none of them is the 123456 sent afterwards, which is
    // refused because of the pause and not for its value.
    for (let i = 0; i < 5; i++) expect((await tryCode('00000' + i)).msg).toBe('验证码错误或已过期')
    expect((await tryCode('123456')).msg).toBe('验证码错误次数过多，请10分钟后再试')
    // Another phone is not paused.
    expect((await demo.call('POST', 'sms/captcha', null, { phone: '13911113333' })).status).toBe(200)
    // Checks only that the pause message is absent; whether this login succeeds is left open.
    expect((await demo.call('POST', 'login/mobile', null, { phone: '13911113333', captcha: '123456' })).msg).not.toBe('验证码错误次数过多，请10分钟后再试')
    const codes = demo.state.areas.account as { codes: Map<string, unknown> }
    const sends: string[] = []
    for (let i = 0; i < 11; i++) {
      // Each request starts with no code stored for the phone, so the refusal at the end cannot
      // come from a code still outstanding.
      codes.codes.delete('13911114444')
      sends.push((await demo.call('POST', 'sms/captcha', null, { phone: '13911114444' })).msg)
    }
    // Indexes 0 to 9 are the ten sends allowed; index 10, the eleventh, is refused.
    expect(sends.slice(0, 10).every((m) => m === '验证码已发送')).toBe(true)
    expect(sends[10]).toBe('该手机号获取验证码过于频繁，请1小时后再试')
  })

  // An empty message means the password is accepted. The length cases sit just outside the 6 to 16
  // range, with 5 and 17 characters. The Chinese password has 6 characters, so its length is fine
  // and only the character rule refuses it.
  it.each([
    ['abc123', ''],
    ['Abc!@#$%^&*()_+', ''],
    ['abc 123', '登录密码只能由字母、数字和符号组成，不能含空格'],
    ['abc\u0000123', '登录密码只能由字母、数字和符号组成，不能含空格'],
    ['abc😀123', '登录密码只能由字母、数字和符号组成，不能含空格'],
    ['密码密码密码', '登录密码只能由字母、数字和符号组成，不能含空格'],
    ['abc12', '请设置6-16位的登录密码'],
    ['a'.repeat(17), '请设置6-16位的登录密码'],
  ])('a login password %j: %j', (pw, msg) => expect(loginPasswordError(pw)).toBe(msg))
})

describe('what the server hands out', () => {
  it('refuses the zero address as a withdrawal target and keeps the piece', async () => {
    // `h` is the very record the ledger stores, so reading `h.status` after the request shows
    // whether the withdrawal took the piece.
    const h = addHolding(demo.state, 10001, 7, 'order')
    const r = await demo.call('POST', 'user/nft/receive', 10001, { address: '0x' + '0'.repeat(40), user_nft_id: h.id })
    expect([r.status, r.msg, h.status]).toEqual([400, '不能提取到零地址，请填写您自己的钱包地址', 0])
  })

  it('answers a clear 400 for an over-long referral in a promotion code', async () => {
    const r = await demo.app.inject({ method: 'GET', url: `/qrcode/product/3.png?spid=10001&spread=${'X'.repeat(5000)}` })
    expect([r.statusCode, r.json().msg]).toEqual([400, '推荐码过长'])
    // The same path with a short code answers a picture, so the refusal above is due to the length
    // alone.
    expect((await demo.app.inject({ method: 'GET', url: '/qrcode/product/3.png?spid=10001&spread=VR8K2Q' })).headers['content-type']).toBe('image/png')
  })

  it('sends the ID number masked', async () => {
    const r = await demo.call('GET', 'user', 10001)
    // The first three and last four characters stay readable; the rest are starred out.
    expect(r.data.card_id).toBe('110***********0011')
  })

  describe('release amounts', () => {
    // Each call lists a new holding, so no case is refused because an earlier one already took the
    // piece. The defaults describe a fixed-price sale at the lowest price, 99, ending in ten
    // minutes; `over` is spread last, so a case changes only the fields it names.
    const release = (over: Record<string, unknown>) => {
      const h = addHolding(demo.state, 10001, 6, 'order')
      return demo.call('POST', 'user/nft/release', 10001, { price: 99, add_price: 1, auction_price: 0, start_time: 0, is_one_price: true, stop_time: inFuture(600), user_nft_id: h.id, pay_password: '123456', ...over })
    }
    // Some values would be in range if simply converted to numbers: '0x64' and '1e2' are both 100,
    // between 99 and 990, and '1e3' is 1000, below 1000000. They must be refused for how they are
    // written. Likewise 100.125 is in range and fails on its third decimal. With `is_one_price`
    // false the price is judged as a bidding start and gets a different message.
    it.each([
      ['hex text', { price: '0x64' }, '请输入99至990元之间的价格，最多两位小数'],
      ['exponent text', { price: '1e2' }, '请输入99至990元之间的价格，最多两位小数'],
      ['three decimals', { price: 100.125 }, '请输入99至990元之间的价格，最多两位小数'],
      ['a negative price', { price: -5 }, '请输入99至990元之间的价格，最多两位小数'],
      ['a bidding start above the bounds', { is_one_price: false, price: 1e9 }, '起拍价需在99至990元之间'],
      ['a step above the top price', { is_one_price: false, add_price: 5000 }, '加价幅度需在0.01至990元之间'],
      ['a step with three decimals', { is_one_price: false, add_price: '0.001' }, '加价幅度需在0.01至990元之间'],
      ['a ranking bid in exponent text', { auction_price: '1e3' }, '竞价金额需在0至1000000元之间，最多两位小数'],
      ['a huge ranking bid', { auction_price: 1e12 }, '竞价金额需在0至1000000元之间，最多两位小数'],
    ])('refuses %s', async (_what, over, msg) => {
      expect(await release(over)).toMatchObject({ status: 400, msg })
    })
    // The counterpart of the refusals: numbers sent as text are fine as long as they are plain
    // decimals with at most two places.
    it.each([
      ['plain decimal text', { price: '120.50' }],
      ['a bid with a step in cents', { is_one_price: false, price: 99, add_price: '0.5', auction_price: '12.34' }],
    ])('takes %s', async (_what, over) => {
      expect((await release(over)).msg).toBe('发布成功')
    })
  })
})

describe('the /demo/ switches', () => {
  const servers: FastifyInstance[] = []
  afterAll(() => Promise.all(servers.map((s) => s.close())))
  const listening = async (host: string, demoMode?: boolean) => {
    // `demoMode` is left out altogether when not given, so the server decides by the address it
    // listens on.
    const { app } = await buildServer({ staticDir: null, ...(demoMode === undefined ? {} : { demoMode }) })
    servers.push(app)
    await app.listen({ port: 0, host })
    const addr = app.server.address()
    // An IPv6 host needs brackets in a URL. `address()` may also be a text or null, which the type
    // check rules out before the port is read.
    return `http://${host.includes(':') ? `[${host}]` : host}:${typeof addr === 'object' && addr ? addr.port : 0}`
  }
  // Answers the bare HTTP status: 200 when the switches are on, 404 when they are off.
  const demoLogin = (origin: string) => fetch(origin + '/demo/login', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"uid":10001}' }).then((r) => r.status)

  it('are on by themselves on a loopback address, off on any other unless a setting says so', async () => {
    expect(await demoLogin(await listening('127.0.0.1'))).toBe(200)
    expect(await demoLogin(await listening('127.0.0.1', false))).toBe(404)
    // Listening on every address: reached here through the loopback, still off.
    const wide = (await listening('0.0.0.0')).replace('0.0.0.0', '127.0.0.1')
    // The request itself comes through the loopback, so the 404 shows that the listening address
    // decides, not where the client connects from.
    expect(await demoLogin(wide)).toBe(404)
    const wideOn = (await listening('0.0.0.0', true)).replace('0.0.0.0', '127.0.0.1')
    expect(await demoLogin(wideOn)).toBe(200)
  })
})
