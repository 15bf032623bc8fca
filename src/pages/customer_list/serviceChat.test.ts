/** The customer-service client over a hand-driven socket: login first, ids, marks, paging. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { setWebSocketImpl } from '@/platform/socket'
import { FakeWs, fakeWsImpl } from '@/testing/fakeSocket'
import { tipTexts } from '@/testing/pageKit'
import { ChatSocket } from '@/utils/chatSocket'

vi.mock('@/utils/tips', async (orig) => ({ ...(await orig<typeof import('@/utils/tips')>()), Tips: vi.fn() }))
const { useServiceChat, MAX_TEXT } = await import('./serviceChat')

const tick = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}
/** Lets the socket code arrive (it loads with the first connect). */
const flush = (): Promise<void> => new Promise((r) => setTimeout(r, 0))
const rec = (id: number, uid = 90001, extra = {}) => ({ id, uid, avatar: '', msn_type: 1, msn: 'm' + id, show: false, _add_time: '', ...extra })
const frames = (ws: FakeWs) => ws.sent.map((t) => JSON.parse(t))

const opened: ChatSocket[] = []

async function open() {
  const socket = new ChatSocket()
  opened.push(socket)
  const chat = effectScope().run(() => useServiceChat(socket, { token: () => 'tok', myUid: () => 7, myAvatar: () => '/me' }))!
  chat.connect(90001)
  await flush()
  const ws = FakeWs.made.at(-1)!
  ws.open()
  ws.receive({ type: 'login_result', data: { uid: 7 } })
  await tick()
  return { socket, chat, ws }
}

afterEach(() => opened.splice(0).forEach((s) => s.close()))
beforeEach(() => {
  FakeWs.made = []
  setWebSocketImpl(fakeWsImpl)
  vi.clearAllMocks()
})

describe('service chat client', () => {
  it('logs in with the first frame, then asks for the newest page', async () => {
    const { ws } = await open()
    expect(frames(ws).slice(0, 2)).toEqual([
      { type: 'login', data: 'tok' },
      { type: 'history', to_uid: 90001, page: 1, limit: 20 },
    ])
  })

  it('pages older records in at the top and stops when there are no more', async () => {
    const { chat, ws } = await open()
    ws.receive({ type: 'history', to_uid: 90001, page: 1, list: [rec(21), rec(22)], more: true })
    chat.scrollToTop()
    await tick()
    expect(frames(ws).at(-1)).toMatchObject({ type: 'history', page: 2 })
    chat.scrollToTop()
    expect(frames(ws).filter((f) => f.type === 'history')).toHaveLength(2)
    ws.receive({ type: 'history', to_uid: 90001, page: 2, list: [rec(19), rec(20)], more: false })
    expect(chat.records.value.map((r) => r.id)).toEqual([19, 20, 21, 22])
    chat.scrollToTop()
    expect(frames(ws).filter((f) => f.type === 'history')).toHaveLength(2)
  })

  it('sends with an id, takes the stored record on the ack and ignores a record it already has', async () => {
    const { chat, ws } = await open()
    expect(chat.send({ msn_type: 1, msn: '<b>hi</b>' })).toBe(true)
    await tick()
    const sent = frames(ws).at(-1)
    expect(sent).toMatchObject({ type: 'send', to_uid: 90001, msn_type: 1, msn: '<b>hi</b>' })
    expect(chat.records.value[0]).toMatchObject({ msn: '&#60;b&#62;hi&#60;/b&#62;', _state: 'sending', uid: 7, avatar: '/me' })
    const stored = rec(30, 7, { cid: sent.cid, msn: '&#60;b&#62;hi&#60;/b&#62;' })
    ws.receive({ type: 'ack', cid: sent.cid, record: stored })
    ws.receive({ type: 'message', to_uid: 90001, record: stored })
    // Another conversation of the user reaches the same socket; it is not this page's.
    ws.receive({ type: 'message', to_uid: 90002, record: rec(31, 90002) })
    ws.receive({ type: 'history', to_uid: 90002, page: 1, list: [rec(32, 90002)], more: false })
    expect(chat.records.value).toEqual([stored])
  })

  it.each([
    { what: 'blank text', msn: ' \n ', tip: [] },
    { what: 'text over the limit', msn: 'x'.repeat(MAX_TEXT + 1), tip: ['消息不能超过500字'] },
  ])('does not send $what', async ({ msn, tip }) => {
    const { chat, ws } = await open()
    const before = ws.sent.length
    expect(chat.send({ msn_type: 1, msn })).toBe(false)
    expect(ws.sent.length).toBe(before)
    expect(tipTexts()).toEqual(tip)
  })

  it('marks what the lost connection did not confirm, and resends it with the same id', async () => {
    const { chat, ws } = await open()
    chat.send({ msn_type: 1, msn: 'a' })
    await tick()
    const cid = frames(ws).at(-1).cid
    ws.drop()
    expect(tipTexts()).toEqual(['连接已断开'])
    expect(chat.records.value[0]._state).toBe('failed')
    chat.send({ msn_type: 1, msn: 'b' })
    expect(chat.records.value[1]._state).toBe('failed')

    chat.connect()
    await tick()
    const ws2 = FakeWs.made.at(-1)!
    ws2.open()
    ws2.receive({ type: 'login_result', data: { uid: 7 } })
    chat.resend(chat.records.value[0])
    await tick()
    expect(frames(ws2).filter((f) => f.type === 'send').map((f) => f.cid)).toEqual([cid])
  })

  it('takes a refused message off the list with its reason, and ignores malformed frames', async () => {
    const { chat, ws } = await open()
    chat.send({ msn_type: 3, msn: 'https://elsewhere/x.png' })
    await tick()
    for (const f of ['nonsense', '[1]', JSON.stringify({ type: 'message' }), JSON.stringify({ type: 'history', list: 'x' })]) ws.receive(f)
    ws.receive({ type: 'error', cid: frames(ws).at(-1).cid, code: 4415, message: '只能发送上传的图片' })
    expect(chat.records.value).toEqual([])
    expect(tipTexts()).toEqual(['只能发送上传的图片'])
  })
})
