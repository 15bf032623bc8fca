/** Starts the demo server: the built app and its API on one origin. */
import { buildServer } from './app'
import { demoAccounts } from './seed/demoAccounts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const demo = demoAccounts()
const smsCode = demo.smsCode

// DEMO_MODE=1 turns the /demo/ switches on, 0 off; unset, they are on only on a loopback address.
const demoSetting = process.env.DEMO_MODE
const demoMode = demoSetting === undefined || demoSetting === '' ? undefined : ['1', 'on', 'true'].includes(demoSetting.toLowerCase())

const { app } = await buildServer({ smsCode, logger: false, demoMode })
await app.listen({ port, host })
const addr = app.server.address()
const shown = typeof addr === 'object' && addr ? `http://${host}:${addr.port}` : `http://${host}:${port}`
console.log(`Virelo demo server: open ${shown}`)
console.log(`demo account: ${demo.account} / ${demo.password} (or the phone ${demo.phone}); demo SMS code: ${smsCode}`)
