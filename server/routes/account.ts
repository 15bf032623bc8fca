/**
 * The account area: the ways in (account, phone and SMS code, WeChat, Apple), SMS keys and
 * codes behind the slider captcha, phone binding and change, password and payment-password
 * resets, the profile, real-name submissions, the user centre's menus, messages and device
 * registration. The accepted SMS code is the server setting `smsCode`; the substitute ticket
 * of a captcha that could not load ("terror_…") passes only in demo mode, and is counted.
 */
import type { FastifyInstance } from 'fastify'
import { randomBytes } from 'node:crypto'
import type { Api, Ctx } from '../api'
import { userOf } from '../api'
import { area, type DemoState } from '../state'
import { fail, ok, type Envelope } from '../envelope'
import { now } from '../tokens'
import { freshUser, type DemoUser } from '../seed/users'
import { menuIconSvg } from '../seed/menuIcons'
import { menuRows, seedConversations, seedNotices, type Conversation, type Notice } from '../seed/account'
import { ownOrigin } from './public'
import { routes } from '../../src/config/routes'

/**
 * Eleven digits, anchored at both ends, so a number with a country prefix or spaces is refused.
 * Handlers test it before they look at codes or users.
 */
export const MOBILE = /^1[3-9]\d{9}$/
/**
 * Lifetimes and windows here are in seconds, the unit of now(): the 10 * 60 windows are announced
 * to users as 10 minutes.
 */
const KEY_LIFETIME = 30 * 60
const CODE_LIFETIME = 5 * 60
const RESEND_AFTER = 60
/** A substitute ticket names its time; an old one is not taken. */
const TICKET_LIFETIME = 10 * 60

/**
 * The entry holds no code. It records that one was requested for the phone and until when it
 * counts; the typed value is compared with the `smsCode` setting.
 */
export interface SentCode {
  expires: number
  sent: number
  type: string
}

/**
 * A submission waiting for review, at most one per uid. The user's `auth_status` is 1 while it
 * waits, and reviewAuth removes it with its decision. Which keys `data` holds depends on `kind`.
 */
export interface AuthRequest {
  uid: number
  kind: 'personal' | 'enterprise'
  data: Record<string, string>
  time: number
}

export interface AccountArea {
  /**
   * Key → the second it expires. A key is not spent by use: the picture request and the SMS
   * request after it both name the same one.
   */
  smsKeys: Map<string, number>
  /** phone → the last code sent to it. */
  codes: Map<string, SentCode>
  /**
   * Accepted pairs, stored as "ticket|randstr".
   */
  usedTickets: Set<string>
  /** How many substitute tickets were accepted. */
  substituteTickets: number
  /**
   * openId → uid. A uid found here is still looked up in `state.users` before it logs anyone in.
   */
  wechat: Map<string, number>
  apple: Map<string, number>
  visits: Array<{ uid: number; url: string; time: number }>
  devices: Map<string, { id: number; uid: number; record: Record<string, string> }>
  authRequests: Map<number, AuthRequest>
  /** SMS key → the code its picture shows. */
  pictureCodes: Map<string, string>
  /** phone → times of the reset codes sent to it without a login (the forgotten password). */
  resetSends: Map<string, number[]>
  notices: Map<number, Notice[]>
  conversations: Map<number, Conversation[]>
  /**
   * The uid the next new account receives; newUser is what advances it.
   */
  nextUid: number
  /** "login:<account>", "code:<phone>", "send:<phone>" → times of the recent attempts. */
  attempts: Map<string, number[]>
}

/**
 * Handlers fetch the area anew on each use and change its maps in place, so this must keep
 * returning the same object for the same state.
 */
export const accountArea = (state: DemoState): AccountArea =>
  area(state, 'account', () => ({
    smsKeys: new Map(),
    codes: new Map(),
    usedTickets: new Set(),
    substituteTickets: 0,
    wechat: new Map(),
    apple: new Map(),
    visits: [],
    devices: new Map(),
    authRequests: new Map(),
    pictureCodes: new Map(),
    resetSends: new Map(),
    notices: new Map(),
    conversations: new Map(),
    nextUid: 10100,
    attempts: new Map(),
  }))

/** Wrong passwords per account and wrong codes per phone before a pause; codes sent per phone per hour. */
export const LIMITS = { login: { max: 5, window: 10 * 60 }, code: { max: 5, window: 10 * 60 }, send: { max: 10, window: 3600 } }
type LimitKind = keyof typeof LIMITS

/**
 * A sliding window: times that have aged out are dropped whenever the list is read. Five failed
 * logins at seconds 0, 100, 200, 300 and 400 block the account up to second 599; at 600 the first
 * no longer passes `t < 600`, four remain and a try is open again. The returned array is the very
 * one stored in the map, which noteAttempt relies on when it pushes to it.
 */
function recentAttempts(state: DemoState, kind: LimitKind, who: string): number[] {
  const a = accountArea(state).attempts
  const key = `${kind}:${who}`
  const recent = (a.get(key) ?? []).filter((t) => now() - t < LIMITS[kind].window)
  a.set(key, recent)
  return recent
}
/**
 * Callers ask this before the attempt and return without noting a refused one. With a max of 5,
 * five failures are judged and the sixth try is turned away, and trying during the pause does not
 * lengthen it.
 */
const overLimit = (state: DemoState, kind: LimitKind, who: string): boolean => recentAttempts(state, kind, who).length >= LIMITS[kind].max
const noteAttempt = (state: DemoState, kind: LimitKind, who: string): void => void recentAttempts(state, kind, who).push(now())
const clearAttempts = (state: DemoState, kind: LimitKind, who: string): void => void accountArea(state).attempts.delete(`${kind}:${who}`)

/**
 * Brings body values to strings, so a phone sent as a JSON number still works and a missing or
 * null field becomes '', which the handlers treat as "not given".
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

function findUser(state: DemoState, test: (u: DemoUser) => boolean): DemoUser | undefined {
  for (const u of state.users.values()) if (test(u)) return u
  return undefined
}

/**
 * The empty phone must not be searched for: an account whose number was taken over has phone '',
 * and would match.
 */
const byPhone = (state: DemoState, phone: string) => (phone ? findUser(state, (u) => u.phone === phone) : undefined)

/**
 * The shared end of the password, phone, WeChat and Apple logins. Each call issues a token, so
 * call it only once all checks have passed.
 */
function loginAnswer(state: DemoState, u: DemoUser): Envelope {
  const { token, expires_time } = state.tokens.issue(u.uid)
  return ok({ token, expires_time, userInfo: { uid: u.uid, nickname: u.nickname, avatar: u.avatar } }, '登录成功')
}

/** The referrer named by a referral code (an invitation code or a uid). */
function referrerOf(state: DemoState, spread: string): number {
  // 0 stands for "no referrer". An unknown code gives 0 too, so a mistyped referral does not stop
  // a registration.
  if (!spread) return 0
  const u = findUser(state, (x) => x.invitation_code === spread || String(x.uid) === spread)
  return u ? u.uid : 0
}

/**
 * Checks nothing itself: callers have already validated the number, the code and the password. The
 * referrer is looked up before the user enters `state.users`, so an account cannot become its own
 * referrer.
 */
function newUser(state: DemoState, phone: string, password: string, spread: string): DemoUser {
  const a = accountArea(state)
  const uid = a.nextUid++
  const code = randomBytes(3).toString('hex').toUpperCase()
  const u = freshUser(uid, {
    account: phone,
    password,
    nickname: '藏友' + phone.slice(-4),
    phone,
    invitation_code: 'VR' + code,
    spread_uid: referrerOf(state, spread),
  })
  state.users.set(uid, u)
  return u
}

/** Login and payment passwords: the rules of this server. */
export function loginPasswordError(pw: string): string {
  // Spreading counts whole characters, not UTF-16 units: five emoji are 5, not 10, and get the
  // length message.
  const length = [...pw].length
  if (length < 6 || length > 16) return '请设置6-16位的登录密码'
  // Letters, digits and the keyboard's symbols: no spaces, control characters or emoji.
  return /^[\x21-\x7e]+$/.test(pw) ? '' : '登录密码只能由字母、数字和符号组成，不能含空格'
}
const payPasswordError = (pw: string): string => (/^\d{6}$/.test(pw) ? '' : '支付密码须为6位数字')

/** Judges a captcha ticket; the substitute one only in demo mode. */
export function checkTicket(state: DemoState, ticket: string, randstr: string): string {
  if (!ticket || !randstr) return '请先完成滑块验证'
  const a = accountArea(state)
  // Ticket and randstr are remembered as a pair, so the same ticket with another randstr counts as
  // a different one.
  const once = ticket + '|' + randstr
  if (a.usedTickets.has(once)) return '滑块验证已失效，请重新验证'
  // The digits at the end are the ticket's time in seconds; a ticket of another shape goes no
  // further than the next line.
  const m = /^terror_1001_(\d+)$/.exec(ticket)
  if (!m) return '滑块验证失败，请重试'
  if (!state.settings.demoMode) return '滑块验证服务不可用，请稍后再试'
  // The difference counts both ways, so a client clock running ahead is tolerated as much as one
  // running behind. A ticket 600 seconds off still passes, one 601 seconds off does not.
  if (Math.abs(now() - Number(m[1])) > TICKET_LIFETIME) return '滑块验证已过期，请重新验证'
  // Marked as used only after the other checks, so a refused ticket is not recorded. From here on
  // it is spent, whatever the caller decides next.
  a.usedTickets.add(once)
  a.substituteTickets++
  return ''
}

/** Sends a code to a phone; '' when sent, else why not. */
function sendCode(state: DemoState, phone: string, type: string): string {
  if (!phone) return '请填写手机号码'
  if (!MOBILE.test(phone)) return '请输入正确的手机号码'
  const a = accountArea(state)
  const last = a.codes.get(phone)
  if (last && now() - last.sent < RESEND_AFTER) return '验证码已发送，请稍后再试'
  // The hourly count lives in `attempts`, apart from `codes`, so it goes on counting after a used
  // code's entry is deleted.
  if (overLimit(state, 'send', phone)) return '该手机号获取验证码过于频繁，请1小时后再试'
  noteAttempt(state, 'send', phone)
  // Recording the entry is all the sending done here. It replaces the phone's earlier entry, which
  // restarts both the five minutes and the resend pause.
  a.codes.set(phone, { sent: now(), expires: now() + CODE_LIFETIME, type })
  return ''
}

/** Checks a typed code against the last one sent to the phone; `use` spends it. */
function codeError(state: DemoState, phone: string, captcha: string, use = true): string {
  // An empty field returns before the counter, so forgetting the code costs no attempt.
  if (!captcha) return '请填写验证码'
  if (overLimit(state, 'code', phone)) return '验证码错误次数过多，请10分钟后再试'
  const a = accountArea(state)
  const sent = a.codes.get(phone)
  // No entry, an expired one and a wrong value share one message and all count as failures. A code
  // still holds in the very second it expires.
  if (!sent || sent.expires < now() || captcha !== state.settings.smsCode) {
    noteAttempt(state, 'code', phone)
    return '验证码错误或已过期'
  }
  clearAttempts(state, 'code', phone)
  // With `use` false the entry stays, so a flow of two steps can check the same code twice.
  // Callers that pass true should do so after their other checks, since the code is gone
  // afterwards.
  if (use) a.codes.delete(phone)
  return ''
}

function validKey(state: DemoState, key: string): boolean {
  const exp = accountArea(state).smsKeys.get(key)
  return exp !== undefined && exp >= now()
}

/**
 * Twelve random bytes make 24 hex characters. The picture route cuts its query value to that
 * length, so the two must change together.
 */
function issueKey(state: DemoState): Envelope {
  const key = randomBytes(12).toString('hex')
  accountArea(state).smsKeys.set(key, now() + KEY_LIFETIME)
  return ok({ key })
}

/** Within this window a second reset code for a number without a login needs the picture code. */
const PICTURE_WINDOW = 10 * 60
/**
 * The added `tag` sets this failure apart from the others of the same request, which carry only a
 * message.
 */
const pictureAsked = (msg: string): Envelope => ({ ...fail(msg), tag: 'picture_code' })

/** The forgotten password asks again for a number: the picture code must come with it. */
function pictureError(ctx: Ctx, phone: string, key: string): Envelope | null {
  // Other code types, and requests made with a login, need no picture.
  if (str(ctx.body.type) !== 'reset' || ctx.uid !== undefined) return null
  const a = accountArea(ctx.state)
  const recent = (a.resetSends.get(phone) ?? []).filter((t) => now() - t < PICTURE_WINDOW)
  // The first reset code in the window goes out without a picture. After one sent at second 0, a
  // request at 300 needs the picture, while one at 600 is free again.
  if (!recent.length) return null
  const typed = str(ctx.body.code).trim()
  // Returns before the picture is deleted: asking without a typed code leaves the shown picture
  // valid.
  if (!typed) return pictureAsked('请填写图形验证码')
  const want = a.pictureCodes.get(key)
  // A picture serves one try.
  a.pictureCodes.delete(key)
  // `want` is undefined when no picture was fetched for this key or it was already tried; that
  // fails like a wrong code.
  return want && typed === want ? null : pictureAsked('图形验证码错误')
}

/** Both SMS requests that stand behind the slider captcha. */
function smsBehindCaptcha(ctx: Ctx): Envelope {
  const b = ctx.body
  const phone = str(b.phone)
  const key = str(b.key)
  if (!validKey(ctx.state, key)) return fail('验证码密钥已失效，请重新获取')
  if (!phone) return fail('请填写手机号码')
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  // This spends the ticket, so a request refused further down, for instance to ask for the picture
  // code, must come back with a new one. That is why the key and phone are checked first.
  const bad = checkTicket(ctx.state, str(b.ticket), str(b.randstr))
  if (bad) return fail(bad)
  // sendCode makes the same test, but it has to come before pictureError too: otherwise a request
  // made too early would use up the picture and then be refused anyway.
  const last = accountArea(ctx.state).codes.get(phone)
  if (last && now() - last.sent < RESEND_AFTER) return fail('验证码已发送，请稍后再试')
  const picture = pictureError(ctx, phone, key)
  if (picture) return picture
  const type = str(b.type) || 'login'
  const why = sendCode(ctx.state, phone, type)
  if (why) return fail(why)
  if (type === 'reset' && ctx.uid === undefined) {
    // Written only after the code has gone out, since pictureError reads these times to decide
    // whether a number asks again. Times outside the window are dropped on the way.
    const a = accountArea(ctx.state)
    a.resetSends.set(phone, [...(a.resetSends.get(phone) ?? []).filter((t) => now() - t < PICTURE_WINDOW), now()])
  }
  return ok(null, '验证码发送成功')
}

/** The picture of a key's code: four digits over some noise (the code stays on the server). */
function pictureSvg(code: string): string {
  const rnd = (n: number) => Math.floor(Math.random() * n)
  // The colour runs from 406080 to c0e0ff, so its hex form has six digits without padding.
  const lines = Array.from({ length: 5 }, () => `<line x1="${rnd(100)}" y1="${rnd(40)}" x2="${rnd(100)}" y2="${rnd(40)}" stroke="#${(0x406080 + rnd(0x808080)).toString(16)}" stroke-width="1"/>`).join('')
  // The digits start at x 10, 31, 52 and 73, with baselines from 25 to 30, each turned by -15 to
  // 14 degrees around its own middle, which keeps four of them inside the 100 by 40 box.
  const digits = [...code].map((d, i) => `<text x="${10 + i * 21}" y="${28 + rnd(6) - 3}" transform="rotate(${rnd(30) - 15} ${17 + i * 21} 22)" font-family="monospace" font-size="24" font-weight="700" fill="#0b6b8c">${d}</text>`).join('')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40"><rect width="100" height="40" rx="6" fill="#e8f4f6"/>${lines}${digits}</svg>`
}

/** The phone way and registration: sign in, register, or ask for more (isbind). */
function phoneWay(ctx: Ctx, phone: string, captcha: string, password: string, spread: string): Envelope | DemoUser {
  if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
  const existing = byPhone(ctx.state, phone)
  if (existing) {
    // For a known number the code alone signs in; the password and referral arguments are ignored.
    const bad = codeError(ctx.state, phone, captcha)
    return bad ? fail(bad) : existing
  }
  // A new number: the code is kept for the second try that brings the password.
  const bad = codeError(ctx.state, phone, captcha, !!password)
  if (bad) return fail(bad)
  // The code was right but there is no password yet. The client repeats the call with one, and the
  // code kept above is checked again and spent then.
  if (!password) return ok({ isbind: 1 }, '请设置登录密码并绑定推荐人')
  const pwBad = loginPasswordError(password)
  if (pwBad) return fail(pwBad)
  return newUser(ctx.state, phone, password, spread)
}

/**
 * Tells phoneWay's two results apart by a numeric `uid` at the top level, so an envelope must not
 * carry one there.
 */
function isUser(x: Envelope | DemoUser): x is DemoUser {
  return typeof (x as DemoUser).uid === 'number'
}

/**
 * The list is seeded on first use and then kept, so a notice marked as read stays marked. Callers
 * get the stored list itself, not a copy.
 */
function noticesOf(state: DemoState, uid: number): Notice[] {
  const a = accountArea(state)
  let list = a.notices.get(uid)
  if (!list) a.notices.set(uid, (list = seedNotices()))
  return list
}

export function conversationsOf(state: DemoState, uid: number): Conversation[] {
  const a = accountArea(state)
  let list = a.conversations.get(uid)
  if (!list) a.conversations.set(uid, (list = seedConversations()))
  return list
}

/**
 * Missing, zero or non-numeric values fall back to page 1 and 20 rows, and the limit is held
 * between 1 and 50. Page 3 with limit 20 gives rows 40 to 59; a page past the end gives an empty
 * list.
 */
function page<T>(rows: T[], q: Record<string, unknown>): T[] {
  const p = Math.max(1, Number(q.page) || 1)
  const limit = Math.min(50, Math.max(1, Number(q.limit) || 20))
  return rows.slice((p - 1) * limit, p * limit)
}

/** A picture address this server gave out: its own uploads or its IPFS paths. */
function ownPicture(ctx: Ctx, url: string): boolean {
  if (url.startsWith('/ipfs/')) return true
  // The slash and folder after the origin belong to the test: a host name that merely begins with
  // this origin does not match.
  return url.startsWith(ownOrigin(ctx) + '/uploads/') || url.startsWith(ownOrigin(ctx) + '/ipfs/')
}

/** Decides a waiting real-name submission (the demo's reviewer). */
export function reviewAuth(state: DemoState, uid: number, approve: boolean, reason = ''): boolean {
  const a = accountArea(state)
  const req = a.authRequests.get(uid)
  const u = state.users.get(uid)
  // Only status 1 with a stored request can be decided. The statuses in play are 0 for nothing
  // submitted, 1 waiting, 2 approved and 3 rejected.
  if (!req || !u || u.auth_status !== 1) return false
  if (approve) {
    u.auth_status = 2
    u.fail_reason = ''
    if (req.kind === 'enterprise') {
      u.card_id = 'E' + String(req.data.enterprise_code || uid)
      u.enterprise_info = { enterprise_name: req.data.enterprise_name }
      u.real_name = req.data.name
    } else {
      // A made-up number built from the uid: 10001 is padded to 0000010001 and gives
      // 440100000100011X.
      u.card_id = '4401' + String(uid).padStart(10, '0') + '1X'
      u.real_name = u.real_name || '实名藏友'
    }
  } else {
    u.auth_status = 3
    u.fail_reason = reason || '证件照片不清晰，请重新上传'
  }
  // Deleted on either outcome, so deciding a second time returns false. After a rejection, status
  // 3 lets the user submit again, which stores a new request.
  a.authRequests.delete(uid)
  return true
}


const DOWNLOAD_PAGE = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>下载 Virelo</title>
<style>body{margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;font-family:-apple-system,'PingFang SC','WenQuanYi Zen Hei',sans-serif;background:#000;color:#fff}.logo{width:84px;height:84px;border-radius:22px;background:linear-gradient(135deg,#07cdd4,#0b6b8c);display:flex;align-items:center;justify-content:center;font-size:40px;font-weight:700}p{color:#999;font-size:13px}</style></head>
<body><div class="logo">V</div><h1>Virelo</h1><p>数字藏品，珍藏每一份热爱</p><p>演示服务器：安装包下载暂不开放</p></body></html>`

/**
 * Routes added through `api` answer with envelopes and receive a `ctx`; those added on `app` send
 * pictures, pages, redirects or plain JSON. Under 'optional' a handler must allow for `ctx.uid`
 * being undefined, and 'auth' handlers read the account with userOf.
 */
export function registerAccount(api: Api, app: FastifyInstance, state: DemoState): void {
  accountArea(state)

  // Keys of the next SMS request: the login page's and the phone and password pages'.
  api.get('login/sms_key', 'none', (ctx) => issueKey(ctx.state))
  api.get('sms/key', 'none', (ctx) => issueKey(ctx.state))
  api.post('login/sms', 'none', smsBehindCaptcha)
  // Seeing the login tells the forgotten password (which may need a picture code) from the rest.
  api.post('sms/send', 'optional', smsBehindCaptcha)
  // The picture code of an SMS key ("?key=" + key, followed directly by the time in ms).
  app.get('/api/sms_captcha', async (req, reply) => {
    // Cuts off the time appended to the key, which would otherwise never match a stored one.
    const key = str((req.query as Record<string, unknown>).key).slice(0, 24)
    if (!validKey(state, key)) return reply.code(404).type('text/plain').send('not found')
    const code = String(Math.floor(Math.random() * 10000)).padStart(4, '0')
    // A reload replaces the code, so only the picture shown last counts. Values are padded to four
    // digits: 7 is drawn as 0007.
    accountArea(state).pictureCodes.set(key, code)
    return reply.header('cache-control', 'no-store').type('image/svg+xml').send(pictureSvg(code))
  })

  // The enterprise representative's code (no captcha on that page).
  api.post('sms/captcha', 'none', (ctx) => {
    const why = sendCode(ctx.state, str(ctx.body.phone), 'enterprise')
    return why ? fail(why) : ok(null, '验证码已发送')
  })

  api.post('login', 'none', (ctx) => {
    const account = str(ctx.body.account)
    const password = str(ctx.body.password)
    // Tested before the password, so during the pause even the right one is refused. The count
    // belongs to the typed name, whether or not such an account exists.
    if (overLimit(ctx.state, 'login', account)) return fail('登录失败次数过多，请10分钟后再试')
    const u = findUser(ctx.state, (x) => x.account === account || (!!x.phone && x.phone === account))
    // An unknown account and a wrong password get the same answer and both count. An empty
    // password fails here, even for a user whose stored password is empty.
    if (!u || !password || u.password !== password) {
      noteAttempt(ctx.state, 'login', account)
      return fail('账号或密码错误')
    }
    clearAttempts(ctx.state, 'login', account)
    return loginAnswer(ctx.state, u)
  })

  api.post('login/mobile', 'none', (ctx) => {
    const r = phoneWay(ctx, str(ctx.body.phone), str(ctx.body.captcha), str(ctx.body.password), str(ctx.body.spread))
    // A user gets a token; an envelope, be it an error or the request for a password, is passed on
    // as it is.
    return isUser(r) ? loginAnswer(ctx.state, r) : r
  })

  api.post('register', 'none', (ctx) => {
    const phone = str(ctx.body.account)
    if (byPhone(ctx.state, phone)) return fail('该手机号已注册')
    const password = str(ctx.body.password)
    // Checked before phoneWay, which spends the code once a password is given: a refused password
    // leaves the code usable for the next try.
    const pwBad = loginPasswordError(password)
    if (pwBad) return fail(pwBad)
    const r = phoneWay(ctx, phone, str(ctx.body.captcha), password, str(ctx.body.spread))
    // Registration issues no token; the client logs in afterwards.
    return isUser(r) ? ok(null, '注册成功') : r
  })

  api.post('wechat/app_auth', 'optional', (ctx) => {
    const b = ctx.body
    const openId = str(b.userInfo?.openId)
    if (!openId) return fail('微信授权信息有误')
    const a = accountArea(ctx.state)
    if (str(b.type) === 'bind') {
      if (ctx.uid === undefined) return fail('请先登录')
      const other = a.wechat.get(openId)
      // Binding the same WeChat to the same account again passes; only a link to another uid is
      // refused.
      if (other !== undefined && other !== ctx.uid) return fail('该微信已绑定其他账号')
      a.wechat.set(openId, ctx.uid)
      const u = userOf(ctx)
      u.is_complete = 1
      return ok(null, '绑定成功')
    }
    const known = a.wechat.get(openId)
    // If the linked user no longer exists, the request falls through to the phone step, which then
    // overwrites the old link.
    if (known !== undefined && ctx.state.users.has(known)) return loginAnswer(ctx.state, ctx.state.users.get(known)!)
    const phone = str(b.phone)
    if (!phone) return ok({ isbind: 1 }, '请绑定手机号')
    // In this route the SMS code arrives as `code`, not `captcha`. For a new number without a
    // password phoneWay answers with `isbind`, and no link is stored yet.
    const r = phoneWay(ctx, phone, str(b.code), str(b.password), str(b.spread))
    if (!isUser(r)) return r
    a.wechat.set(openId, r.uid)
    r.is_complete = 1
    return loginAnswer(ctx.state, r)
  })

  api.post('login/apple', 'none', (ctx) => {
    const openId = str(ctx.body.openId)
    if (!openId) return fail('Apple授权信息有误')
    const a = accountArea(ctx.state)
    const known = a.apple.get(openId)
    if (known !== undefined && ctx.state.users.has(known)) return loginAnswer(ctx.state, ctx.state.users.get(known)!)
    const phone = str(ctx.body.phone)
    if (!phone) return ok({ isbind: 1 }, '请绑定手机号')
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    const existing = byPhone(ctx.state, phone)
    // Does not go through phoneWay, which would ask a new number for a password. The code is spent
    // at once, because no second step follows.
    const bad = codeError(ctx.state, phone, str(ctx.body.captcha))
    if (bad) return fail(bad)
    // Apple sends no password: a new account gets a random one (reset by SMS when wanted).
    const u = existing ?? newUser(ctx.state, phone, randomBytes(9).toString('base64url'), '')
    a.apple.set(openId, u.uid)
    return loginAnswer(ctx.state, u)
  })

  api.post('login/switch', 'auth', (ctx) => {
    const { token, expires_time } = ctx.state.tokens.issue(userOf(ctx).uid)
    // The seconds become a "YYYY-MM-DD HH:MM:SS" text in UTC, unlike the other logins, which
    // return the number.
    return ok({ token, expires_time: new Date(expires_time * 1000).toISOString().slice(0, 19).replace('T', ' ') })
  })

  api.post('logout', 'auth', (ctx) => {
    // The header's odd spelling is the name this server reads; Node gives header names in lower
    // case.
    ctx.state.tokens.revoke(ctx.req.headers['authori-zation'] as string | undefined)
    return ok(null, '退出成功')
  })

  api.post('user/edit', 'auth', (ctx) => {
    const u = userOf(ctx)
    const nickname = str(ctx.body.nickname).trim()
    const avatar = str(ctx.body.avatar)
    if (!nickname) return fail('请填写昵称')
    if (nickname.length > 24) return fail('昵称不能超过24个字')
    if (avatar && !ownPicture(ctx, avatar)) return fail('头像地址无效')
    // An empty avatar means "keep the present one", so it does not count as a change.
    if (nickname === u.nickname && (!avatar || avatar === u.avatar)) return fail('保存失败，您并没有修改')
    u.nickname = nickname
    if (avatar) u.avatar = avatar
    return ok(null, '修改成功')
  })

  api.post('user/update', 'auth', () => ok(null, '更新成功'))

  api.get('menu/user', 'auth', (ctx) => {
    const u = userOf(ctx)
    return ok({
      routine_my_menus: menuRows(ownOrigin(ctx), !!u.store_staff),
      diy_data: { value: 1, my_banner_status: 0, order_status: 1 },
      routine_my_banner: [],
      routine_contact_type: 0,
    })
  })

  api.post('user/set_visit', 'auth', (ctx) => {
    const a = accountArea(ctx.state)
    a.visits.push({ uid: userOf(ctx).uid, url: str(ctx.body.url), time: now() })
    // Keeps the newest 1000 visits by removing from the front: with 1001 entries, the oldest one
    // goes.
    if (a.visits.length > 1000) a.visits.splice(0, a.visits.length - 1000)
    return ok(null)
  })

  api.post('user/binding_phone', 'auth', (ctx) => {
    const u = userOf(ctx)
    const phone = str(ctx.body.phone)
    const captcha = str(ctx.body.captcha)
    if (!MOBILE.test(phone)) return fail('请输入正确的手机号码')
    if (u.phone === phone) return fail('该手机号已绑定当前账号')
    const other = byPhone(ctx.state, phone)
    const takeover = Number(ctx.body.step) === 1
    // Asking whether to take the number over keeps the code for the answer.
    const bad = codeError(ctx.state, phone, captcha, !other || takeover)
    if (bad) return fail(bad)
    if (other && !takeover) return ok({ is_bind: 1 }, `该手机号已绑定账号「${other.nickname}」，是否改为绑定当前账号？`)
    // The former owner loses the number first, so that byPhone finds a single account for it.
    if (other) other.phone = ''
    u.phone = phone
    if (!u.account) u.account = phone
    return ok(null, '绑定成功')
  })

  api.post('user/update_phone', 'auth', (ctx) => {
    const u = userOf(ctx)
    const phone = str(ctx.body.phone)
    const newPhone = str(ctx.body.newPhone)
    if (!u.phone || phone !== u.phone) return fail('原手机号码有误')
    if (!MOBILE.test(newPhone)) return fail('请输入正确的新手机号码')
    if (newPhone === phone) return fail('新手机号不能与原手机号相同')
    if (byPhone(ctx.state, newPhone)) return fail('该手机号已被其他账号使用')
    // Both codes are checked without being spent, then both are spent below. Spending the first
    // straight away would cost the user a good code whenever the second is wrong.
    const bad = codeError(ctx.state, phone, str(ctx.body.captcha), false)
    if (bad) return fail(bad)
    const badNew = codeError(ctx.state, newPhone, str(ctx.body.newCaptcha), false)
    if (badNew) return fail('新手机' + badNew)
    codeError(ctx.state, phone, str(ctx.body.captcha))
    codeError(ctx.state, newPhone, str(ctx.body.newCaptcha))
    // Must run before `u.phone` changes, as it compares with the old number. A login name that
    // differs from the phone is kept.
    if (u.account === u.phone) u.account = newPhone
    u.phone = newPhone
    return ok(null, '手机号修改成功')
  })

  // The forgotten password too: the SMS code to the phone proves the account.
  api.post('password/reset', 'optional', (ctx) => {
    const phone = str(ctx.body.account)
    const password = str(ctx.body.password)
    const u = byPhone(ctx.state, phone)
    if (!u) return fail('该手机号未注册')
    // Without a login any registered number may be reset with its code; with one, only the
    // account's own.
    if (ctx.uid !== undefined && ctx.uid !== u.uid) return fail('手机号与当前账号不符')
    const pwBad = loginPasswordError(password)
    if (pwBad) return fail(pwBad)
    const bad = codeError(ctx.state, phone, str(ctx.body.captcha))
    if (bad) return fail(bad)
    u.password = password
    return ok(null, '密码修改成功')
  })

  api.post('password/pay_reset', 'auth', (ctx) => {
    const u = userOf(ctx)
    const phone = str(ctx.body.account)
    // The test for an empty phone comes first, since an account without one would otherwise match
    // a request that leaves the field out.
    if (!u.phone || phone !== u.phone) return fail('手机号与当前账号不符')
    const pwBad = payPasswordError(str(ctx.body.password))
    if (pwBad) return fail(pwBad)
    const bad = codeError(ctx.state, phone, str(ctx.body.captcha))
    if (bad) return fail(bad)
    u.pay_pwd = str(ctx.body.password)
    return ok(null, '支付密码设置成功')
  })

  api.post('user/auth', 'auth', (ctx) => {
    const u = userOf(ctx)
    if (u.auth_status === 1) return fail('认证信息审核中，请勿重复提交')
    if (u.auth_status === 2) return fail('您已完成实名认证')
    const idCard1 = str(ctx.body.idCard1)
    const idCard2 = str(ctx.body.idCard2)
    if (!idCard1 || !idCard2) return fail('请上传身份证正反两面照片')
    if (!ownPicture(ctx, idCard1) || !ownPicture(ctx, idCard2)) return fail('证件照片地址无效')
    u.auth_status = 1
    u.certification_type = 1
    u.fail_reason = ''
    accountArea(ctx.state).authRequests.set(u.uid, { uid: u.uid, kind: 'personal', data: { idCard1, idCard2 }, time: now() })
    return ok(null, '提交成功，请等待审核')
  })

  api.post('user/enterprise_auth', 'auth', (ctx) => {
    const u = userOf(ctx)
    if (u.auth_status !== 0 && u.auth_status !== 3) return fail('您已提交实名信息，无需重复提交')
    const b = ctx.body
    const fields = ['name', 'verify_code', 'phone', 'enterprise_name', 'enterprise_code', 'business_license', 'price', 'id_card_front', 'id_card_back']
    const data: Record<string, string> = {}
    for (const f of fields) data[f] = str(b[f]).trim()
    if (fields.some((f) => !data[f])) return fail('请完整填写企业认证信息')
    if (!MOBILE.test(data.phone)) return fail('手机号码格式错误')
    const price = Number(data.price)
    // The amount needs exactly two decimals and must lie between 0.01 and 0.50: "0.30" passes,
    // "0.3" fails on its form and "0.51" on its size.
    if (!/^\d+\.\d{2}$/.test(data.price) || price < 0.01 || price > 0.5) return fail('认证金额有误')
    for (const f of ['business_license', 'id_card_front', 'id_card_back']) if (!ownPicture(ctx, data[f])) return fail('证件照片地址无效')
    // Last of the checks because it spends the code: a missing field or a bad picture address
    // found earlier leaves it usable.
    const bad = codeError(ctx.state, data.phone, data.verify_code)
    if (bad) return fail(bad)
    // The code has done its work and is not kept with the submission.
    delete data.verify_code
    u.auth_status = 1
    u.certification_type = 2
    u.fail_reason = ''
    accountArea(ctx.state).authRequests.set(u.uid, { uid: u.uid, kind: 'enterprise', data, time: now() })
    return ok(null, '提交成功，请在7日内完成对公账户充值')
  })

  api.get('user/notice/list', 'auth', (ctx) => ok({ list: page(noticesOf(ctx.state, userOf(ctx).uid), ctx.query) }))

  api.get('user/notice/detail/:id', 'auth', (ctx) => {
    const n = noticesOf(ctx.state, userOf(ctx).uid).find((x) => x.id === Number(ctx.params.id))
    if (!n) return fail('消息不存在')
    n.look = true
    return ok({ id: n.id, title: n.title, content: n.content, add_time: n.add_time })
  })

  api.get('user/chat/list', 'auth', (ctx) => ok({ list: page(conversationsOf(ctx.state, userOf(ctx).uid), ctx.query) }))

  api.post('device/queryDevice', 'auth', (ctx) => {
    const d = accountArea(ctx.state).devices.get(str(ctx.body.register_id))
    // A device registered by another user gives null, just like an unknown one.
    return ok(d && d.uid === ctx.uid ? { id: d.id } : null)
  })

  api.post('device/addUserDevice', 'auth', (ctx) => {
    const a = accountArea(ctx.state)
    const id = str(ctx.body.register_id)
    if (!id) return fail('缺少推送注册ID')
    const record: Record<string, string> = {}
    // Only these fields are copied from the body; those not sent are stored as ''.
    for (const f of ['register_id', 'type', 'brand', 'model', 'pixel_ratio', 'platform', 'system']) record[f] = str(ctx.body[f])
    a.devices.set(id, { id: a.devices.size + 1, uid: userOf(ctx).uid, record })
    return ok(null, '设备登记成功')
  })

  // The download page a menu opens in the system browser (the help pages: helpPages).
  app.get('/static/menu/:file', async (req, reply) => {
    const svg = menuIconSvg(String((req.params as { file: string }).file).replace(/\.svg$/, ''))
    if (!svg) return reply.code(404).type('text/plain').send('not found')
    return reply.header('cache-control', 'public, max-age=86400').type('image/svg+xml').send(svg)
  })
  app.get('/download', async (_req, reply) => reply.type('text/html; charset=utf-8').send(DOWNLOAD_PAGE))
  // A shared page's link (site address + page path): the site hands it to the app as a deep
  // link, whose rules decide whether that page may be opened from outside.
  app.get('/pages/*', async (req, reply) => {
    // The query is left out for matching against the routes, but the redirect encodes the whole
    // address so that its own ? and & stay inside `path`: /pages/a?x=1 becomes
    // %2Fpages%2Fa%3Fx%3D1.
    const path = req.url.split('?')[0]
    const type = routes.some((r) => r.tab && r.path === path) ? 'tabber' : 'view'
    return reply.redirect(`/?path=${encodeURIComponent(req.url)}&type=${type}`)
  })

  // Read once, at registration: turning the setting on later does not add this route, whereas
  // checkTicket reads it on each call.
  if (state.settings.demoMode) {
    // The demo's reviewer: approve or reject a waiting real-name submission.
    app.post('/demo/auth', async (req) => {
      const b = (req.body ?? {}) as { uid?: number; approve?: boolean; reason?: string }
      // Leaving out `approve` approves; only an explicit false rejects. A missing uid becomes NaN,
      // matches no request and answers `ok: false`.
      return { ok: reviewAuth(state, Number(b.uid), b.approve !== false, str(b.reason)) }
    })
  }
}
