/** Shared steps of the account journeys. */
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { loginAs, type Harness } from './harness'

/** The frame of the page on screen, once its page has mounted. */
export const onScreen = (path: string) => `section.page-frame[data-page="${path}"][data-ready]:not(.is-hidden)`

/**
 * Offline the captcha vendor's script cannot be had; answer it with an empty script, so the
 * captcha page finds no widget and shows its local slider, as it does without a network.
 */
export async function noCaptchaVendor(page: Page): Promise<void> {
  await page.route(/turing\.captcha\.qcloud\.com/, (r) => r.fulfill({ status: 200, contentType: 'application/javascript', body: '' }))
}

/** Drags the captcha page's local slider to its end (the overlay must be opening). */
export async function passSlider(page: Page): Promise<void> {
  const frame = page.frameLocator('.plus-overlay iframe').last()
  const knob = frame.locator('.ls-knob')
  await knob.waitFor()
  await expect.poll(() => frame.locator('.ls-tag').textContent()).toBe('模拟验证')
  const k = (await knob.boundingBox())!
  const track = (await frame.locator('.ls-track').boundingBox())!
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2)
  await page.mouse.down()
  for (let i = 1; i <= 8; i++) await page.mouse.move(k.x + k.width / 2 + ((track.width - k.width) * i) / 8 + 4, k.y + k.height / 2)
  await page.mouse.up()
}

/** Asks for an SMS code behind the local slider; given a field, types the code into it. */
export async function smsThroughSlider(page: Page, fill?: { field: string; code: string }): Promise<void> {
  await page.getByTestId('sms-button').click()
  await passSlider(page)
  await toast(page, '验证码发送成功')
  if (fill) await page.getByPlaceholder(fill.field).fill(fill.code)
}

/** The toast text on screen. */
export async function toast(page: Page, text: string): Promise<void> {
  await page.locator('.van-toast', { hasText: text }).first().waitFor()
}

/**
 * Failed loads the journeys must not have. The shared rich-text component probes its
 * sanitiser with a picture at "x" (a known 404 of that component); that one is left out.
 */
export function watchLoads(page: Page): { bad: string[]; probe: number } {
  const seen = { bad: [] as string[], probe: 0 }
  page.on('response', (r) => {
    if (r.status() < 400) return
    if (new URL(r.url()).pathname === '/x') seen.probe++
    else seen.bad.push(`${r.status()} ${r.url()}`)
  })
  return seen
}

export function appErrors(errors: string[], loads: { probe: number }): string[] {
  let skip = loads.probe
  return errors.filter((e) => {
    if (skip > 0 && /Failed to load resource: the server responded with a status of 404/.test(e)) {
      skip--
      return false
    }
    return true
  })
}

/** Opens `path` in the app and waits for its page to be on screen. */
export async function openAt(page: Page, origin: string, path: string): Promise<void> {
  await page.goto(origin + '/#' + path)
  await page.waitForSelector(onScreen(path.split('?')[0]))
}

export interface Journey {
  page: Page
  errors: string[]
  loads: { bad: string[]; probe: number }
}

/**
 * A fresh page with its failed loads watched; `localCaptcha` serves the local slider, `uid`
 * signs that user in, and `path` is then opened.
 */
export async function startJourney(h: Harness, opts: { localCaptcha?: boolean; uid?: number; path?: string } = {}): Promise<Journey> {
  const { page, errors } = await h.newPage()
  const loads = watchLoads(page)
  if (opts.localCaptcha) await noCaptchaVendor(page)
  if (opts.uid !== undefined) await loginAs(page, h.origin, opts.uid)
  if (opts.path) await openAt(page, h.origin, opts.path)
  return { page, errors, loads }
}

/** The journey loaded everything it asked for and logged no error of its own. */
export function expectClean(errors: string[], loads: Journey['loads']): void {
  expect(loads.bad).toEqual([])
  expect(appErrors(errors, loads)).toEqual([])
}
