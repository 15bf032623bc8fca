/**
 * The blind-box detail, sharing and the holder's detail against the demo server: the last-minute
 * overlay counting into the sale, the sold-out box's cart button, the share panel with the
 * simulated WeChat share, the poster drawn and saved, the chain data opening the web view, and
 * a held collectible's detail without any purchase control.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { loginAs, shot, startHarness, type Harness } from './harness'
import { BOX_DETAIL, DETAIL, ORDER_CONFIRM, moveSaleStart, onScreen, openPath, posterPixels, toast } from './detailPages'

let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

/**
 * A uid of 0 skips the login and gives a visitor. The login is stored by an init script, which
 * acts only on later page loads, so call this before opening a path.
 */
async function signedIn(uid = 10001) {
  const { page, errors, context } = await h.newPage()
  if (uid) await loginAs(page, h.origin, uid)
  return { page, errors, context }
}

describe('blind-box detail', () => {
  it('counts the last seconds over the page, shows "Go", then offers "立即购买"', async () => {
    const { page, errors } = await signedIn()
    // Lead time enough for the page to open on a busy machine before the count begins.
    const lead = 8
    // The start is in seconds since the epoch, the unit the loop below compares with, and it
    // returns in the confirmation address as time.
    const start = await moveSaleStart(h, 27, lead)
    await openPath(h, page, `${BOX_DETAIL}?id=27`)
    await page.getByTestId('box-contents').getByText('概率：20%').waitFor()
    const num = page.getByTestId('last-minute-num')
    // With a lead of 8 the number has 6 seconds to appear, so a late overlay fails here and not in
    // the sampling below.
    await num.waitFor({ timeout: (lead - 2) * 1000 })
    // The loader animation plays under the number.
    await page.locator('[data-testid="last-minute"] [data-testid="animation-player"] svg').waitFor()
    await shot(page, 'market-box-last-minute')
    // Sampling every 150 ms reads each text several times, and the set keeps one of each. The loop
    // runs 1.5 seconds past the start so that "Go" is caught as well.
    const seen = new Set<string>()
    while (Date.now() / 1000 < start + 1.5) {
      // The count comes first because textContent waits for a missing element and would stall the
      // loop once the overlay is gone.
      if (await num.count()) seen.add((await num.textContent()) ?? '')
      await page.waitForTimeout(150)
    }
    expect([...seen]).toContain('Go')
    // With a lead of 8 the numbers may run from 7 down to 2. A 1 fails, and so does an empty text,
    // which Number turns into 0.
    expect([...seen].filter((t) => t !== 'Go').map(Number).every((n) => n >= 2 && n < lead)).toBe(true)
    // The overlay has to leave the page first, or it could still take the click meant for the
    // footer button.
    await page.getByTestId('last-minute').waitFor({ state: 'detached' })
    await page.getByTestId('footer-button').getByText('立即购买').click()
    await page.getByTestId('pw-confirm').click()
    await page.getByTestId('pay-password-input').fill('123456')
    await page.getByTestId('pay-password-confirm').click()
    await page.waitForSelector(onScreen(ORDER_CONFIRM))
    expect(new URL(page.url()).hash).toMatch(new RegExp(`advance_status=0&time=${start}&is_box=1$`))
    expect(errors).toEqual([])
  })

  it('a sold-out box that is not virtual offers the cart next to "已售罄" and its stock', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${BOX_DETAIL}?id=18`)
    const footer = page.getByTestId('detail-footer')
    await footer.getByText('加入购物车').waitFor()
    // The label and the stock count are read as one string with the layout's whitespace removed,
    // so "已售罄" and 0 give "已售罄0".
    expect((await footer.getByTestId('footer-button').textContent())?.replace(/\s+/g, '')).toBe('已售罄0')
    expect(await page.getByTestId('collect').count()).toBe(0)
    expect(await page.getByTestId('nft-info').count()).toBe(0)
    await shot(page, 'market-box-sold-out')
    // The cart button still leads through the product window and the password; the sold-out
    // refusal shows only after both.
    await footer.getByText('加入购物车').click()
    await page.getByTestId('pw-confirm').click()
    await page.getByTestId('pay-password-input').fill('123456')
    await page.getByTestId('pay-password-confirm').click()
    await toast(page, '该藏品已售罄')
    expect(errors).toEqual([])
  })
})

describe('sharing', () => {
  it('a visitor tapping share is sent to the login page and sees no panel', async () => {
    const { page, errors } = await signedIn(0)
    await openPath(h, page, `${DETAIL}?id=1`)
    await page.getByTestId('share-packet').getByText('立即分享').click()
    await page.waitForSelector(onScreen('/pages/users/login/index'))
    expect(errors).toEqual([])
  })

  it('shares to a WeChat friend (simulated: the link is copied) with the referral in the link', async () => {
    const { page, errors, context } = await signedIn()
    // Reading the clipboard back below needs this permission, granted for the app's origin alone.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: h.origin })
    // This browser has no system share sheet: the stand-in copies the link.
    await page.addInitScript(() => Object.defineProperty(navigator, 'share', { value: undefined }))
    await openPath(h, page, `${DETAIL}?id=12`)
    await page.getByTestId('detail-share').click()
    const panel = page.getByTestId('share-panel')
    await panel.getByText('浏览器模拟分享').waitFor()
    await shot(page, 'market-share-panel')
    await panel.locator('[data-share="friend"]').click()
    await toast(page, '分享成功')
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // spid is the uid that signedIn uses by default, so the link names the user who shared it.
    expect(copied).toBe(`${h.origin}/pages/goods_details/index?id=12&spid=10001&spread=VR8K2Q`)
    await panel.waitFor({ state: 'hidden' })
    // The link opens the same collectible.
    await page.goto(copied)
    await page.waitForSelector(onScreen(DETAIL))
    expect(new URL(page.url()).hash).toBe('#/pages/goods_details/index?id=12&spid=10001&spread=VR8K2Q')
    expect(errors).toEqual([])
  })

  it('draws the poster with its promotion code on an untainted canvas and saves it (a download)', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=1`)
    await page.getByTestId('detail-share').click()
    await page.getByTestId('share-panel').locator('[data-share="poster"]').click()
    const poster = page.getByTestId('poster-image')
    await poster.waitFor({ timeout: 10000 })
    // The pixels are read back from the finished image, and the blob: source shows that it was
    // exported from a canvas, which a browser refuses for a tainted one.
    const drawn = await posterPixels(poster)
    expect([drawn.w, drawn.h, drawn.src]).toEqual([750, 1190, 'blob:'])
    // The QR code is drawn: its box is part dark modules, part white.
    expect(drawn.darkShare).toBeGreaterThan(0.2)
    expect(drawn.darkShare).toBeLessThan(0.8)
    await shot(page, 'market-poster')
    // The wait is set up before the tap, since a download that starts at once would otherwise be
    // missed.
    const download = page.waitForEvent('download')
    await page.getByText('保存到手机').click()
    expect((await download).suggestedFilename()).toMatch(/^virelo-\d+\.png$/)
    await toast(page, '保存成功')
    await page.getByTestId('poster-popup').waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
  })
})

describe('chain data and the holder\'s detail', () => {
  it('the platform node opens the resource in the web view', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, `${DETAIL}?id=7`)
    await page.locator('[data-copy="img_url"]').click()
    await page.getByText('本平台节点(应用内打开)').click()
    await page.waitForSelector(onScreen('/pages/annex/web_view/index'))
    const hash = new URL(page.url()).hash
    expect(hash).toMatch(new RegExp(`^#/pages/annex/web_view/index\\?url=${h.origin.replace(/[.:/]/g, '\\$&')}/ipfs/Qm[0-9a-f]{44}$`))
    expect(errors).toEqual([])
  })

  it('a held collectible shows its product without any purchase control', async () => {
    const { page, errors } = await signedIn()
    await openPath(h, page, '/pages/users/listDetail?id=7')
    await page.locator('.d-head__title', { hasText: '星河列车...' }).waitFor()
    // These two waits give the zero counts below their meaning: count() answers at once, and on a
    // page not yet drawn it would be zero for everything.
    await page.getByTestId('sale-start').waitFor()
    await page.getByTestId('nft-info').waitFor()
    expect(await page.getByTestId('sale-end').count()).toBe(0)
    expect(await page.getByTestId('detail-footer').count()).toBe(0)
    expect(await page.getByTestId('pay-password').count()).toBe(0)
    await shot(page, 'market-hold-detail')
    expect(errors).toEqual([])
  })
})
