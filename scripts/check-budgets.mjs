// Size budgets of the built app: the first-load JavaScript and each page chunk (gzip).
import { readFileSync, readdirSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const dist = 'dist'
const ENTRY_BUDGET = 170 * 1024
const CHUNK_BUDGET = 50 * 1024
const NEVER_IN_ENTRY = ['gpt-tokenizer', 'qrcode', 'lottie', 'viem', '@noble']

const html = readFileSync(join(dist, 'index.html'), 'utf8')
const manifestFiles = new Map()
for (const f of readdirSync(join(dist, 'assets'))) manifestFiles.set(f, readFileSync(join(dist, 'assets', f)))

// The entry and what it imports statically (modulepreload links and the entry script).
const firstLoad = new Set()
for (const m of html.matchAll(/(?:src|href)="\.?\/?assets\/([^"]+\.js)"/g)) firstLoad.add(m[1])
const queue = [...firstLoad]
while (queue.length) {
  const f = queue.pop()
  const src = manifestFiles.get(f)?.toString() ?? ''
  for (const m of src.matchAll(/^import[^'"]*["']\.\/([^'"]+\.js)["']/gm)) {
    if (!firstLoad.has(m[1])) {
      firstLoad.add(m[1])
      queue.push(m[1])
    }
  }
}

let entryGz = 0
const failures = []
for (const f of firstLoad) {
  const buf = manifestFiles.get(f)
  if (!buf) continue
  entryGz += gzipSync(buf).length
  for (const lib of NEVER_IN_ENTRY) if (f.toLowerCase().startsWith(lib.replace('@', ''))) failures.push(`${lib} is in the first load (${f})`)
}
if (entryGz > ENTRY_BUDGET) failures.push(`first-load JavaScript ${(entryGz / 1024).toFixed(1)} kB gzip > 170 kB`)

for (const [f, buf] of manifestFiles) {
  if (!f.endsWith('.js') || firstLoad.has(f)) continue
  const gz = gzipSync(buf).length
  // Vendor libraries loaded lazily (tokenizer, address check) have no page budget.
  if (/^(gpt|viem|lottie|qrcode|secp|keccak|encoding|tokenizer|noble)/i.test(f)) continue
  if (gz > CHUNK_BUDGET) failures.push(`chunk ${f} ${(gz / 1024).toFixed(1)} kB gzip > 50 kB`)
}

console.log(`first-load JavaScript: ${(entryGz / 1024).toFixed(1)} kB gzip in ${firstLoad.size} files`)
if (failures.length) {
  console.error(failures.join('\n'))
  process.exit(1)
}
