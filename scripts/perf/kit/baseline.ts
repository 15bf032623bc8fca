/** Builds the bare comparison page (scripts/perf/baseline) and serves it like the app. */
import { build } from 'vite'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { buildServer } from '../../../server/app'
import { precompress } from '../../precompress'

const here = dirname(fileURLToPath(import.meta.url))

export async function serveBaseline(): Promise<{ origin: string; dist: string; close(): Promise<void> }> {
  const root = join(here, '..', 'baseline')
  // Three levels up from kit is the repository root, so the built page lands in its node_modules
  // cache.
  const dist = join(here, '..', '..', '..', 'node_modules', '.cache', 'virelo-perf-baseline')
  // `configFile: false` keeps any Vite config file out of this build. The output lies outside
  // `root`, where Vite empties the folder only when told to.
  await build({ root, base: './', logLevel: 'silent', configFile: false, plugins: [precompress()], build: { outDir: dist, emptyOutDir: true, target: 'es2020' } })
  const { app } = await buildServer({ staticDir: dist })
  // Port 0 lets the system pick a free port, which is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' })
  const addr = app.server.address()
  const port = typeof addr === 'object' && addr ? addr.port : 0
  return { origin: `http://127.0.0.1:${port}`, dist, close: () => app.close() }
}
