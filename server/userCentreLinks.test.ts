/**
 * Where the demo data leads: every user-centre menu row and every home-layout link opens a
 * route of the app's route table, a page this server itself serves, or one of the values the
 * app treats apart ("download", the hidden rows). The wallet row's page and the coupon offers
 * of a detail page are served.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '../src/config/routes'
import { useDemoServer } from './testServer'
import { ordersArea } from './routes/orders'

/**
 * Collects the links that the menu, layout and wallet answers contain and follows them: app paths
 * are looked up in the route table, web addresses are requested from the same server. The wallet
 * and coupon cases then check what those pages and lists hold. All cases share one server, so
 * changes to its state last into the cases that follow.
 */
const demo = useDemoServer()
const HIDDEN = new Set(['#', '/pages/service/index'])
const routePaths = new Set(routes.map((r) => r.path))

/** Why a link leads nowhere, or '' when it leads somewhere. */
async function deadEnd(link: string): Promise<string> {
  if (HIDDEN.has(link) || link === 'download') return ''
  if (/^https?:\/\//.test(link)) {
    const u = new URL(link)
    // Another host can't be requested through inject, so it is reported as a dead end instead of
    // being fetched.
    if (u.origin !== 'http://localhost:80' && u.origin !== 'http://localhost') return `outside address ${link}`
    const r = await demo.app.inject({ method: 'GET', url: u.pathname + u.search })
    // A status of 200 is not enough: an address that answers JSON is no page to open and counts as
    // dead.
    return r.statusCode === 200 && /text\/html/.test(String(r.headers['content-type'])) ? '' : `${r.statusCode} ${link}`
  }
  // The query is cut off first, because the route table holds bare paths: /a?x=1 is looked up as
  // /a.
  return routePaths.has(link.split('?')[0]) ? '' : `no route ${link}`
}

/**
 * Walks arrays and objects to any depth, adding to the one list passed down. From { link: '/a',
 * list: [{ link: '/b' }] } it gives ['/a', '/b']; duplicates stay in, and a link whose value isn't
 * a string is searched like any other value.
 */
function linksOf(x: unknown, out: string[] = []): string[] {
  if (Array.isArray(x)) x.forEach((v) => linksOf(v, out))
  else if (x && typeof x === 'object') {
    for (const [k, v] of Object.entries(x)) {
      if (k === 'link' && typeof v === 'string') out.push(v)
      else linksOf(v, out)
    }
  }
  return out
}

describe('menus and layout lead somewhere', () => {
  it('every menu row of a merchant and of a plain user; "我的订单" opens the order list', async () => {
    // This makes 10001 the merchant of the two users, so both forms of the menu are walked.
    demo.state.users.get(10001)!.store_staff = 1
    for (const uid of [10001, 10002]) {
      const rows = (await demo.call('GET', 'menu/user', uid)).data.routine_my_menus as Array<{ name: string; url: string }>
      // Each row is paired with its reason and only non-empty reasons are kept, so a failure shows
      // which row leads nowhere and why.
      const dead = (await Promise.all(rows.map(async (r) => [r.name, await deadEnd(r.url)]))).filter(([, why]) => why)
      expect(dead, `uid ${uid}`).toEqual([])
      expect(rows.find((r) => r.name === '我的订单')?.url).toBe('/pages/users/order_list/index')
    }
  })

  it('every link of the home layout, the newcomer guide on this server', async () => {
    const diy = (await demo.call('GET', 'diy', null)).data
    const links = linksOf(diy)
    // Without a minimum, a layout with no links at all would pass the dead-link check below.
    expect(links.length).toBeGreaterThan(5)
    const dead = (await Promise.all(links.map(deadEnd))).filter(Boolean)
    expect(dead).toEqual([])
    expect(links).toContain('http://localhost:80/guide')
    const guide = await demo.app.inject({ method: 'GET', url: '/guide' })
    expect(guide.body).toContain('新手指南')
  })
})

describe('the wallet page of "我的钱包"', () => {
  const tokenOf = (url: string) => new URL(url).pathname.split('/').pop()!

  it('a user without a wallet opens one on the page; the address holds a page token, never the login token', async () => {
    // Removing any wallet first makes the page start in its unopened state, whatever the seed data
    // holds.
    ordersArea(demo.state).wallets.delete(10002)
    const r = await demo.call('POST', 'pay/h5Wallet', 10002, {})
    expect(r.status).toBe(200)
    const url = r.data.url as string
    expect(url).toMatch(/^http:\/\/localhost(:80)?\/wallet-home\/[0-9a-f]{24}$/)
    expect(url).not.toContain(demo.state.tokens.issue(10002).token.slice(0, 12))
    // No login header is sent here or in the open request; the page token in the path is all that
    // names the user.
    const before = await demo.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(before.headers['content-security-policy']).toBe("frame-ancestors 'self'")
    expect(before.body).toContain('模拟钱包页面')
    expect(before.body).toContain('开通钱包')
    const opened = await demo.app.inject({ method: 'POST', url: `/wallet-home/${tokenOf(url)}/open`, payload: {} })
    expect(JSON.parse(opened.body)).toEqual({ opened: true })
    // The wallet appears under uid 10002, the user for whom the address was made.
    expect(ordersArea(demo.state).wallets.has(10002)).toBe(true)
    // The same address stays valid after opening and now shows the other state, without the
    // element for opening.
    const after = await demo.app.inject({ method: 'GET', url: new URL(url).pathname })
    expect(after.body).toContain('已开通')
    expect(after.body).not.toContain('id="open"')
  })

  it('a visitor gets the login answer; an unknown page token opens nothing', async () => {
    expect((await demo.call('POST', 'pay/h5Wallet', null, {})).status).toBe(410000)
    const page = await demo.app.inject({ method: 'GET', url: '/wallet-home/feedbeef' })
    expect(page.body).toContain('页面已失效')
    const open = await demo.app.inject({ method: 'POST', url: '/wallet-home/feedbeef/open', payload: {} })
    expect(JSON.parse(open.body)).toMatchObject({ opened: false })
  })
})

describe('coupon offers', () => {
  it.each([
    ['no product, no type: every offer', { limit: 50 }, [1, 2, 3, 4, 5, 6, 7, ...Array.from({ length: 18 }, (_, i) => 8 + i), 31, 32, 33, 41, 42, 43], [23, 4, 4]],
    ['product 1 (category 11, own coupons), type 2', { product_id: 1, type: 2 }, [3, 41], [23, 2, 2]],
    ['product 2 (category 13): only the general ones apply', { product_id: 2, type: 1 }, [], [23, 0, 0]],
    ['type 1 of product 3 (category 12)', { product_id: 3, type: 1 }, [2, 32], [23, 2, 0]],
    ['an unknown product: nothing of types 1 and 2', { product_id: 999, type: 2 }, [], [23, 0, 0]],
  ])('%s', async (_what, where, ids, count) => {
    // The row's own values come last and override the defaults. The first row needs that: it
    // expects 7 + 18 + 6 = 31 offers, which a limit of 20 would cut short.
    const r = await demo.call('GET', 'coupons', 10001, { page: 1, limit: 20, ...where })
    expect(r.status).toBe(200)
    expect(r.data.list.map((c: { id: number }) => c.id)).toEqual(ids)
    // The counts don't depend on the type asked for: product 1 with type 2 lists two offers yet
    // still gets all three numbers, 23, 2 and 2. The first number stays 23 even for an unknown
    // product.
    expect(r.data.count).toEqual(count)
    // The exact set of keys is compared, so an extra field fails as well as a missing one.
    for (const c of r.data.list) expect(Object.keys(c).sort()).toEqual(['coupon_price', 'coupon_time', 'end_use_time', 'id', 'is_use', 'receive_type', 'start_use_time', 'title', 'type', 'use_min_price'])
  })
})
