/*
 * Saves a phone-sized screenshot of each hash in a comma-separated list, using one page
 * throughout, and prints the page's console errors and uncaught exceptions.
 */
import { chromium } from '@playwright/test'
const base = process.argv[2] ?? 'http://127.0.0.1:4399/'
const out = process.argv[3] ?? '/tmp/shots'
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 })
page.on('console', (m) => { if (m.type() === 'error') console.log('console:', m.text()) })
page.on('pageerror', (e) => console.log('pageerror:', e.message))
const shots = (process.argv[4] ?? '#/login').split(',')
for (const hash of shots) {
  await page.goto(base + hash)
  await page.waitForTimeout(1500)
  // "#/category/2" is saved as category2.png and "#/" as root.png.
  const name = hash.replace(/[#/]/g, '') || 'root'
  await page.screenshot({ path: `${out}/${name}.png` })
  console.log('shot', name, page.url())
}
await browser.close()
