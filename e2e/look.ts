// Local look script (not a test): node --import tsx e2e/look.ts <steps-file>
import { startHarness, loginAs } from './harness'
import { addCartLine } from '../server/ledger'

const h = await startHarness()
const { page, errors } = await h.newPage()
await loginAs(page, h.origin, Number(process.env.LOOK_UID || 10001))
/**
 * A relative path is resolved from this module's folder, not from the working directory, and the
 * steps must be the default export.
 */
const steps = (await import(process.argv[2])).default as (ctx: any) => Promise<void>
// A failing step is only printed, so the errors still show and the browser and server still close.
try {
  await steps({ page, origin: h.origin, state: h.state, addCartLine, shot: (n: string) => page.screenshot({ path: `/tmp/h6shots/${n}.png` }) })
} catch (e) {
  console.log('STEP ERROR', e)
}
console.log('errors:', errors)
await h.close()
