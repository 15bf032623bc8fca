/** A newer version is offered at show, downloaded with progress and (simulated) installed. */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { shot, startHarness, type Harness } from './harness'
import { offerUpdate } from '../server/routes/misc'
import { appErrors, expectClean, onScreen, startJourney } from './accountHelpers'

/**
 * Offers are kept in the shared server state. Each test places its own before opening the app, and
 * the second uses the higher code, 195 after 190.
 */
let h: Harness
beforeAll(async () => {
  h = await startHarness()
})
afterAll(() => h?.close())

const UPDATE = '/pages/app-update'

it('offers the update once, downloads it with progress, installs it and restarts without offering it again', async () => {
  offerUpdate(h.state, h.origin, { version: '1.9.0', version_code: 190 })
  // The newcomer: no boxes waiting, so the home page raises no pop-up of its own.
  const { page, errors, loads } = await startJourney(h, { uid: 10002 })
  // Opened without `openAt`, because the page that comes on screen is the update offer and not the
  // home page.
  await page.goto(h.origin + '/')
  await page.waitForSelector(onScreen(UPDATE))
  await page.getByText('发现新版本V1.9.0').waitFor()
  // Coming to the front again while the page is up does not stack a second one.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  // There is no event for something that must not happen, so a fixed pause gives a second page
  // time to appear.
  await page.waitForTimeout(300)
  // This selector also counts hidden frames, unlike `onScreen`, so a page stacked underneath would
  // be noticed.
  expect(await page.locator(`section.page-frame[data-page="${UPDATE}"]`).count()).toBe(1)
  await shot(page, 'account-update-offer')

  await page.getByRole('button', { name: '立即升级' }).click()
  const progress = page.getByTestId('update-progress')
  await progress.waitFor()
  await shot(page, 'account-update-progress')
  // A set drops repeated samples and keeps the order of first sight, so its last progress text is
  // the latest new one.
  const texts = new Set<string>()
  const done = page.locator('.van-dialog', { hasText: '更新完成,请重启APP！' })
  // Samples the label about every 40 ms until the final dialog shows. A failed read gives null and
  // is skipped. The loop has no limit of its own; the test's timeout ends it.
  while (!(await done.isVisible())) {
    const t = await progress.textContent().catch(() => null)
    if (t) texts.add(t)
    await page.waitForTimeout(40)
  }
  const seen = [...texts].filter((t) => t.startsWith('下载进度:'))
  expect(seen.length).toBeGreaterThan(1)
  expect(seen.at(-1)).toBe('下载进度:2.50M/2.50M')
  // At least one sample must lie short of the total: "1.25M/2.50M" matches, while "2.50M/2.50M"
  // does not. A jump straight to the end would fail here.
  expect(seen.some((t) => /^下载进度:(0\.\d\d|1\.\d\d|2\.[0-4]\d)M\/2\.50M$/.test(t))).toBe(true)
  await page.waitForTimeout(400)
  await shot(page, 'account-update-done')

  // The wait for the load is set up together with the click, since the restart may follow at once.
  // A real load event also proves that the document was reloaded.
  await Promise.all([page.waitForEvent('load'), done.getByRole('button', { name: '确定' }).click()])
  await page.waitForSelector(onScreen('/pages/index/index'))
  await page.waitForTimeout(500)
  // The server still offers code 190 after the restart, but the installed version now has the same
  // code, so no page may appear.
  expect(await page.locator(`section.page-frame[data-page="${UPDATE}"]`).count()).toBe(0)
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('virelo:simulated_installed_version') ?? 'null'))).toMatchObject({ version: '1.9.0', versionCode: 190 })

  // The package sits in the app's cache until it is cleared from the profile.
  await page.evaluate(() => (location.hash = '#/pages/users/user_info/index'))
  await page.waitForSelector(onScreen('/pages/users/user_info/index'))
  // The size equals the total of the download, 2.50M, so the package is what fills the cache.
  await expect.poll(() => page.getByTestId('cache-size').textContent()).toBe('2.50MB')
  expect(await page.getByText('v1.9.0').count()).toBe(1)
  await page.getByTestId('cache-row').click()
  await page.locator('.van-dialog', { hasText: '确定清楚本地缓存数据吗?' }).getByRole('button', { name: '确定' }).click()
  await expect.poll(() => page.getByTestId('cache-size').textContent()).toBe('0B')
  // Clearing the cache must spare the login entry in the same browser storage.
  expect(await page.evaluate(() => localStorage.getItem('virelo:LOGIN_STATUS'))).not.toBeNull()
  expectClean(errors, loads)
})

it('a declined update is not offered again at the next show', async () => {
  offerUpdate(h.state, h.origin, { version: '1.9.5', version_code: 195 })
  const { page, errors, loads } = await startJourney(h)
  await page.goto(h.origin + '/')
  await page.waitForSelector(onScreen(UPDATE))
  // The browser's back button is the phone's back key: it does nothing on this page.
  await page.goBack()
  // Again a pause for something that must not happen: the update page has to survive the back
  // step.
  await page.waitForTimeout(300)
  expect(await page.locator(onScreen(UPDATE)).count()).toBe(1)
  // The address must still name the update page with its query, so the browser's history and the
  // screen agree.
  expect(new URL(page.url()).hash).toMatch(/^#\/pages\/app-update\?/)
  await page.getByRole('button', { name: '关闭' }).click()
  await page.waitForSelector(onScreen('/pages/index/index'))
  // Imitates another show within the same document, without a reload, so the refusal has to be
  // remembered while the app runs.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')))
  await page.waitForTimeout(400)
  expect(await page.locator(`section.page-frame[data-page="${UPDATE}"]`).count()).toBe(0)
  expect(appErrors(errors, loads)).toEqual([])
})
