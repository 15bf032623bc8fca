/*
 * Takes the password retrieval page through one code request against a demo server, drags the
 * slider that appears, then saves a screenshot and prints the collected errors. It asserts
 * nothing. The script stub and the stored send time are set before the page opens, so the button
 * press already finds both.
 */
import { startHarness } from './harness'
import { accountArea } from '../server/routes/account'
async function passSlider(page: any) {
  const frame = page.frameLocator('.plus-overlay iframe').last()
  const knob = frame.locator('.ls-knob'); await knob.waitFor(); await page.waitForTimeout(300)
  const k = (await knob.boundingBox())!; const track = (await frame.locator('.ls-track').boundingBox())!
  await page.mouse.move(k.x + k.width / 2, k.y + k.height / 2); await page.mouse.down()
  // Eight moves cover the free travel plus 4 px: with a 300 px track and a 40 px knob, the last
  // lands 264 px along.
  for (let i = 1; i <= 8; i++) await page.mouse.move(k.x + k.width / 2 + ((track.width - k.width) * i) / 8 + 4, k.y + k.height / 2)
  await page.mouse.up()
}
const h = await startHarness()
const { page, errors } = await h.newPage()
await page.route(/turing\.captcha\.qcloud\.com/, (r: any) => r.fulfill({ status: 200, contentType: 'application/javascript', body: '' }))
accountArea(h.state).resetSends.set('13800138000', [Math.floor(Date.now() / 1000) - 100])
await page.goto(h.origin + '/#/pages/users/retrievePassword/index')
await page.waitForTimeout(800)
await page.getByPlaceholder('请输入手机号码').fill('13800138000')
await page.getByTestId('sms-button').click()
await passSlider(page)
await page.waitForTimeout(1200)
await page.screenshot({ path: '/tmp/a4shots/retrieve-picture.png' })
console.log(errors)
await h.close()
