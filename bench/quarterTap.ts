// The time from a tap on a quarter of the pizza to the next paint, as the page itself measures it
// (Event Timing), in chromium slowed four times. The way there is a user's: log in, pick up at
// the first branch, open a pizza and a topping's parts.
import { chromium, type Page } from '@playwright/test'

const FRANCHISE_ID = 148
const TAPS = 20

/** Event Timing reports no interaction under 16 ms: such a tap counts 0, as beside it in the bench. */
export interface TapRow {
  taps: number
  medianMs: number
  p95Ms: number
}

async function logIn(base: string): Promise<{ token: string; user: unknown }> {
  const phone = `05${String(10_000_000 + Math.floor(Math.random() * 89_999_999))}`
  const post = (path: string, data: unknown) =>
    fetch(`${base}api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
  await post('Account/CreateUserAndGetCode', { franchiseId: FRANCHISE_ID, phone, country: 'il' })
  const answer = await (await post('Account/VerifyLoginCode', { franchiseId: FRANCHISE_ID, phone, code: 1234 })).json()
  return { token: answer.token, user: answer.user }
}

/** Durations of the interactions that Event Timing reported since the last call, longest entry per interaction. */
async function takeInteractions(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __taps: Map<number, number> }
    const durations = [...w.__taps.values()]
    w.__taps.clear()
    return durations
  })
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor((sorted.length - 1) * p))]

export async function quarterTapBench(base: string, browserPath: string): Promise<TapRow> {
  const browser = await chromium.launch({ executablePath: browserPath, args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] })
  try {
    const { token, user } = await logIn(base)
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, locale: 'he-IL' })
    await page.addInitScript(
      ({ token, user }) => {
        localStorage.setItem('loginToken', token)
        localStorage.setItem('userDetails', JSON.stringify(user))
        const taps = new Map<number, number>()
        ;(window as unknown as { __taps: Map<number, number> }).__taps = taps
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as PerformanceEventTiming[]) {
            if (!entry.interactionId) continue
            taps.set(entry.interactionId, Math.max(taps.get(entry.interactionId) ?? 0, entry.duration))
          }
        }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit)
      },
      { token, user },
    )
    // The bench runs through tsx, which names functions with a helper the page lacks.
    await page.addInitScript('window.__name = (fn) => fn')
    await page.goto(`${base}#/new-order`)
    await page.getByRole('button', { name: 'איסוף עצמי' }).click()
    await page.getByRole('combobox', { name: 'בחר סניף' }).selectOption({ index: 1 })
    await page.getByRole('button', { name: 'המשך' }).click()
    await page.getByRole('button', { name: 'המשך' }).click()
    await page.waitForURL(/#\/menu$/)
    const greeting = page.locator('dialog[open]')
    await greeting.waitFor({ timeout: 3000 }).then(() => greeting.getByRole('button').click(), () => {})
    await page.evaluate(() => (location.hash = '#/category/0'))
    await page.getByRole('button', { name: /^הוספה להזמנה: / }).first().click()
    await page.locator('dialog[open] button[data-topping-id]').first().click()
    const parts = page.locator('dialog[open] button.part')
    await parts.first().waitFor()

    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await takeInteractions(page)
    const durations: number[] = []
    for (let i = 0; i < TAPS; i++) {
      await parts.nth(i % 4).click()
      // Two frames later the paint after the tap has happened and its entry is queued.
      await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 50)))))
      const reported = await takeInteractions(page)
      durations.push(reported.length ? Math.max(...reported) : 0)
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    const sorted = [...durations].sort((a, b) => a - b)
    return { taps: TAPS, medianMs: percentile(sorted, 0.5), p95Ms: percentile(sorted, 0.95) }
  } finally {
    await browser.close()
  }
}
