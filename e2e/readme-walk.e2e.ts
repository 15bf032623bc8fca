/**
 * The README's tap paths, walked as written: every "个人中心 → A → B" in README.md is read from
 * the file, started where the README says 个人中心 is (a tab of the tab bar, for the demo
 * account), and each label is tapped in turn on the screen showing. Where the README names what
 * the last tap opens (a quoted text, or a label right after "opens"), that text must be on screen.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { appErrors, onScreen, watchLoads } from './accountHelpers'
import { payBy } from './orderJourney'

const README = readFileSync('README.md', 'utf8').replace(/\s+/g, ' ')

/** "个人中心, the user centre behind the 我的 tab": the tab a path's first step taps. */
const centreTab = /个人中心, the user centre behind the (\S+) tab/.exec(README)?.[1]

interface TapPath {
  labels: string[]
  /** Texts the README says the last tap shows. */
  expects: string[]
  /** "a tap on one opens it ("…")": the first row of the list reached, and what it opens. */
  rowOpens?: string
}

const CJK = /[\u3400-\u9fff]/

/** Every tap path of the README, with what it says each reaches. */
function tapPaths(text: string): TapPath[] {
  const out: TapPath[] = []
  for (const m of text.matchAll(/个人中心((?: → [^\s;,.()（）]+)+)/g)) {
    const labels = ['个人中心', ...m[1].split(' → ').slice(1)]
    const after = text.slice(m.index + m[0].length)
    // What the path itself reaches is said before the next clause or the next path.
    const clause = after.split(/;|\. |, |个人中心/)[0]
    const expects = [...clause.matchAll(/"([^"]+)"/g)].map((q) => q[1]).filter((q) => CJK.test(q))
    const opens = /^ opens ([^\s"]+)/.exec(clause)?.[1]
    if (opens && CJK.test(opens)) expects.push(opens)
    const row = /^; a tap on one opens it \("([^"]+)"\)/.exec(after.slice(clause.length))
    const same = out.find((o) => o.labels.join() === labels.join())
    if (same) same.expects.push(...expects)
    else out.push({ labels, expects, rowOpens: row?.[1] })
  }
  return out
}

const PATHS = tapPaths(README)

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const showing = (page: Page): Locator => page.locator('section.page-frame[data-ready]:not(.is-hidden)').last()
/** The route on screen now, without waiting for one (a page may be on its way in). */
const pathOf = (page: Page): Promise<string | null> =>
  page.evaluate(() => [...document.querySelectorAll('section.page-frame[data-ready]:not(.is-hidden)')].pop()?.getAttribute('data-page') ?? null)

/** The label's element on the screen showing: its exact text, else a text it starts (e.g. "积分：120"). */
async function labelled(page: Page, label: string): Promise<Locator> {
  const exact = showing(page).getByText(label, { exact: true })
  if (await exact.count()) return exact.first()
  return showing(page).getByText(new RegExp('^' + label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).first()
}

/** Taps the label and waits for what it does: another page on screen, or its tab selected. */
async function tap(page: Page, label: string): Promise<void> {
  const before = await pathOf(page)
  const target = await labelled(page, label)
  await target.click()
  const selected = showing(page).getByRole('tab', { name: label, selected: true })
  await expect.poll(async () => (await pathOf(page)) !== before || (await selected.count()) > 0, { message: `tapping "${label}" led nowhere` }).toBe(true)
  await page.waitForSelector('section.page-frame[data-ready]:not(.is-hidden)')
}

/** A visible text on the screen showing (a page's own title bar included). */
const seen = (page: Page, text: string): Promise<void> => page.locator(`text="${text}" >> visible=true`).first().waitFor()

/** The app opened at its home page for the README's demo account, the greeting offers closed. */
async function atHome() {
  const { page, context, errors } = await h.newPage()
  const loads = watchLoads(page)
  // The README's demo account (demo01, uid 10001); its login form is walked by account-readme.
  await loginAs(page, h.origin, 10001)
  await page.goto(`${h.origin}/#/pages/index/index`)
  await page.waitForSelector(onScreen('/pages/index/index'))
  const home = page.locator(onScreen('/pages/index/index'))
  // The demo user is greeted with its unopened boxes and a red packet; each offer is closed.
  for (const pop of ['[data-box="blind"]', '[data-box="auction"]', '[data-testid="red-packet"]']) await home.locator(pop).getByRole('button', { name: '关闭' }).first().click()
  return { page, context, errors, loads }
}

/** Taps a label of the tab bar of the screen showing. */
const tapTab = (page: Page, label: string): Promise<void> => showing(page).getByTestId('tab-bar').getByText(label, { exact: true }).click()

describe('the README tap paths', () => {
  it('the README says which tab 个人中心 is and gives tap paths', () => {
    expect(centreTab).toBeTruthy()
    expect(PATHS.length).toBeGreaterThan(0)
  })

  it.each(PATHS.map((p) => [p.labels.join(' → '), p] as const))('%s', async (name, p) => {
    const { page, context, errors, loads } = await atHome()
    await tapTab(page, centreTab!)
    await page.waitForSelector(onScreen('/pages/user/index'))
    await seen(page, '个人中心')

    for (const label of p.labels.slice(1)) await tap(page, label)
    expect(await showing(page).getByTestId('placeholder').count(), `${name} reaches a placeholder`).toBe(0)
    for (const text of p.expects) await seen(page, text)
    if (p.rowOpens) {
      await showing(page).locator('[data-testid$="-row"]').first().click()
      await seen(page, p.rowOpens)
    }
await shot(page, 'readme-walk-' + p.labels.slice(1).join('-').replace(/[^\p{L}\p{N}-]/gu, ''))
expect(loads.bad).toEqual([])
    expect(appErrors(errors, loads)).toEqual([])
    await context.close()
  })
})

describe('the README tabs', () => {
  it('the resale tab lists the collectibles on sale; a tile opens its listings, a listing its live detail, 历史成交 the ranking', async () => {
    const tab = /the (\S+) tab lists the collectibles that other collectors sell/.exec(README)?.[1]
    const [fixed, bid] = [.../A listing opens its live detail: "([^"]+)" \(fixed price\) or "([^"]+)"/.exec(README)!].slice(1)
    const { page, context, errors, loads } = await atHome()
    await tapTab(page, tab!)
    const market = '/pages/goods_auction_list/tabbar'
    await page.waitForSelector(onScreen(market))
    await showing(page).getByTestId('auction-tile').first().click()
    await expect.poll(() => pathOf(page)).not.toBe(market)
    // A listing nobody is paying for and that is not sold opens its detail.
    await showing(page).getByTestId('auction-tile').filter({ hasNot: page.locator('.auction-list__badge') }).first().click()
    await showing(page).getByTestId('detail-footer').waitFor()
    expect(await showing(page).getByTestId('placeholder').count()).toBe(0)
    const detail = await showing(page).innerText()
    expect(detail.includes(fixed) || detail.includes(bid), `neither "${fixed}" nor "${bid}" on the detail`).toBe(true)
    await shot(page, 'readme-walk-market-detail')
    // '"历史成交" opens the collectible's sales ranking'
    const history = /"([^"]+)" opens the collectible's sales ranking/.exec(README)![1]
    await tap(page, history)
    await expect.poll(() => pathOf(page)).toBe('/pages/activity/auction/history')
    expect(await showing(page).getByTestId('placeholder').count()).toBe(0)
    expect(loads.bad).toEqual([])
    expect(appErrors(errors, loads)).toEqual([])
    await context.close()
  })

  it("the assistant's own tab bar leads to the conversation and the account page", async () => {
    const m = /个人中心 → (\S+) opens its question page; its own tab bar leads to the conversation \((\S+)\) and the account page \((\S+)\)/.exec(README)
    expect(m, 'the README assistant sentence').toBeTruthy()
    const [, entry, talk, mine] = m!
    const { page, context, errors, loads } = await atHome()
    await tapTab(page, centreTab!)
    await page.waitForSelector(onScreen('/pages/user/index'))
    await tap(page, entry)
    await tapTab(page, talk)
    await page.waitForSelector(onScreen('/pages/lumogpt/chat'))
    await tapTab(page, mine)
    await page.waitForSelector(onScreen('/pages/lumogpt/ask'))
    expect(await showing(page).getByTestId('placeholder').count()).toBe(0)
    expect(loads.bad).toEqual([])
    expect(appErrors(errors, loads)).toEqual([])
    await context.close()
  })
})

describe('the README demo switches', () => {
  it('the scan-to-pay switch, sent as written, turns a platform payment into the scan dialog', async () => {
    const m = /`POST (\/demo\/orders\/qr-pay) (\{[^`]+\})` turns on the scan-to-pay dialog/.exec(README)
    expect(m, 'the README scan-to-pay switch').toBeTruthy()
    const body = JSON.parse(m![2].replace(/(\w+):/g, '"$1":')) as Record<string, unknown>
    await fetch(h.origin + m![1], { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
    const { page, errors } = await payBy(h, 'weixin', 7, 19.9)
    const dialog = showing(page).getByTestId('third-pay')
    await dialog.getByAltText('支付二维码').waitFor()
    await shot(page, 'readme-walk-qr-pay')
    expect(errors).toEqual([])
    await page.context().close()
  })
})
