import { afterAll, beforeAll, it } from 'vitest'
import { loginAs, startHarness, type Harness } from './harness'

let h: Harness
beforeAll(async () => { h = await startHarness() })
afterAll(async () => { await h?.close() })

const routes = (process.env.LOOK ?? '').split(' ').filter(Boolean)
it('looks', async () => {
  const { page, errors } = await h.newPage()
  await loginAs(page, h.origin, Number(process.env.LOOK_UID ?? 10001))
  for (const r of routes) {
    await page.goto(`${h.origin}/#${r}`)
    await page.waitForTimeout(1500)
    await page.screenshot({ path: `/tmp/i14/${r.replace(/[^a-z0-9]+/gi, '_')}.png` })
  }
  console.log('ERRORS', errors)
}, 60000)
