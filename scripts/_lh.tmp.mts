/*
 * Measures one page of the demo app with Lighthouse's performance category, saves the full report
 * and prints the score, the main timings and the details behind them. Lighthouse drives Chrome
 * through its debugging port, so the server and the browser must both be up before the run; they
 * are closed before the printing, which needs only the result.
 */
import lighthouse from 'lighthouse'
import { launch } from 'chrome-launcher'
import { writeFileSync } from 'node:fs'
import { startHarness, chromiumPath } from '../e2e/harness'
const h = await startHarness()
const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: ['--headless=new', '--disable-gpu', '--no-sandbox'], logLevel: 'silent' })
/**
 * HASH is appended as it stands, so a route has to bring its own leading #.
 */
const run = await lighthouse(`${h.origin}/${process.env.HASH ?? ''}`, { port: chrome.port, output: 'json', onlyCategories: ['performance'], logLevel: 'error' })
writeFileSync('/work/tmp/lhr.json', JSON.stringify(run!.lhr))
await chrome.kill(); await h.close()
const a = run!.lhr.audits
console.log(run!.lhr.categories.performance.score)
for (const id of ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'speed-index', 'bootup-time', 'mainthread-work-breakdown', 'render-blocking-resources', 'network-rtt', 'server-response-time', 'total-byte-weight']) console.log(id, a[id]?.displayValue, a[id]?.score)
const lcpB = a['largest-contentful-paint-element']?.details as any
console.log(JSON.stringify(lcpB?.items?.[1] ?? lcpB, null, 0).slice(0, 1500))
const tbt = a['long-tasks']?.details as any
console.log(JSON.stringify(tbt?.items?.slice(0, 10)))
