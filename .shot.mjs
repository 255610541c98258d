// usage: node .shot.mjs <port> <hash> <out.png> [lang]
import { chromium } from '@playwright/test'
const [port, hash, out] = process.argv.slice(2)
const base = `http://127.0.0.1:${port}/`
const post = (p, b) => fetch(base + 'api/' + p, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(b) }).then((r) => r.json())
const phone = '0521234567'
await post('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
const login = await post('Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1234 })
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' })
const page = await browser.newPage({ viewport: { width: 360, height: 740 }, deviceScaleFactor: 1 })
// Runs before the page's own scripts, so the app finds the login on its first start. The
// sessionStorage mark limits it to one write per tab, so a reload keeps what was stored since.
await page.addInitScript(([t, u]) => { if (!sessionStorage.s) { sessionStorage.s = 1; localStorage.setItem('loginToken', t); localStorage.setItem('userDetails', JSON.stringify(u)) } }, [login.token, login.user])
await page.goto(base)
await page.waitForTimeout(2000)
// Changes the route inside the loaded document, without a reload: "menu" becomes #/menu.
await page.evaluate((h) => { location.hash = '#/' + h }, hash)
await page.waitForTimeout(1500)
await page.screenshot({ path: out })
await browser.close()
