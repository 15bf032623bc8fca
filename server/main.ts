/** Starts the demo server: the built app and its API on one origin. */
import { buildServer } from './app'
import { demoAccounts } from './seed/demoAccounts'

const port = Number(process.env.PORT ?? 8080)
const host = process.env.HOST ?? '127.0.0.1'
const demo = demoAccounts()
const smsCode = demo.smsCode

const { app } = await buildServer({ smsCode, logger: false })
await app.listen({ port, host })
const addr = app.server.address()
const shown = typeof addr === 'object' && addr ? `http://${host}:${addr.port}` : `http://${host}:${port}`
console.log(`Virelo demo server: open ${shown}`)
console.log(`demo account: ${demo.account} / ${demo.password} (or the phone ${demo.phone}); demo SMS code: ${smsCode}`)
