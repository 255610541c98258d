/**
 * The category screen in chromium at 4x CPU slowdown: opening and switching to a category of
 * 500 items beside one of 10 (tap to the next paint), and the tap on "המשך" that hands an item
 * over, read from Event Timing, beside a plain button on a bare page in the same run.
 */
import { chromium, type Page } from '@playwright/test'
import type { Menu } from '../src/wire/menu'
import { category, item, menu } from '../src/testing/builders'

/**
 * Both sizes also serve as keys of the result tables and as tab names. Playwright matches a name
 * as a substring, so neither may end with the other: 10 beside 510 would find two tabs.
 */
const SMALL = 10
const LARGE = 500
const RUNS = 5
const CPU_SLOWDOWN = 4

export interface MenuBenchRow {
  name: string
  /**
   * The opening and tab rows are timed with the page's clock, the last two rows are Event Timing
   * durations; compare rows within their own group.
   */
  medianMs: number
}

/**
 * Category ids 1 and 2 are the ones menuBench opens by hash. Item ids run 1000 to 1009 and 5000 to
 * 5499, so the two lists share none.
 */
function benchMenu(): Menu {
  const items = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => item(from + i, 10 + (i % 40), { Name: `מנה ${from + i}`, Information: 'תיאור המנה' }))
  return menu({ categories: [category(1, `${SMALL} מנות`, items(1000, SMALL)), category(2, `${LARGE} מנות`, items(5000, LARGE))] })
}

/**
 * Sorts a copy, so the caller's order stays. Five runs give index 2, the middle one; an even count
 * would give the upper of the two middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

async function logIn(base: string): Promise<{ token: string; user: unknown }> {
  // The random part runs from 10,000,000 to 99,999,998, so it has eight digits without padding.
  const phone = `05${String(10_000_000 + Math.floor(Math.random() * 89_999_999))}`
  const post = (path: string, body: unknown) =>
    fetch(`${base}api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  await post('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
  const answer = await (await post('Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1234 })).json()
  return { token: answer.token, user: answer.user }
}

/** A pick-up set up on the order-setup screen, with the bench's menu in place of the branch's. */
async function openMenu(page: Page, base: string): Promise<void> {
  const { token, user } = await logIn(base)
  await page.addInitScript(
    ({ token, user }) => {
      // An init script runs again at every page load; the session flag lets it write the login
      // once, so later loads keep what the app has stored since.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('loginToken', token)
      localStorage.setItem('userDetails', JSON.stringify(user))
    },
    { token, user },
  )
  // Set before the first navigation, so that no menu request gets past it; the trailing ** also
  // covers the query string.
  await page.route('**/api/Menu/GetMenuForBranch**', (route) => route.fulfill({ json: benchMenu() }))
  await page.goto(`${base}#/new-order`)
  await page.getByRole('button', { name: 'איסוף עצמי' }).click()
  await page.getByRole('combobox', { name: 'בחר סניף' }).selectOption({ index: 1 })
  await page.getByRole('button', { name: 'המשך' }).click()
  await page.getByRole('button', { name: 'המשך' }).click()
  await page.waitForURL(/#\/menu$/)
  const greeting = page.locator('dialog[open]')
  // The greeting may not come: a wait that runs out after 3 seconds is passed over, but a failing
  // click on an open greeting still rejects.
  await greeting.waitFor({ timeout: 3000 }).then(() => greeting.getByRole('button').click(), () => {})
}

/** From a tap to the paint after the list holds `count` cards. */
async function tapToPaint(page: Page, tap: () => Promise<void>, count: number): Promise<number> {
  // The start is kept in the page, so both ends are read from one clock. The tap must stay within
  // this document, as a full load would drop the mark.
  await page.evaluate(() => ((window as unknown as { tapAt: number }).tapAt = performance.now()))
  await tap()
  return page.evaluate(
    (count) =>
      new Promise<number>((resolve) => {
        const check = () => {
          // The count must differ from the one on screen before the tap, or the old list would
          // pass at once.
          if (document.querySelectorAll('.item-list .card').length !== count) return requestAnimationFrame(check)
          // A frame callback runs before its frame is painted; the timeout set inside it lets that
          // paint go first.
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - (window as unknown as { tapAt: number }).tapAt)))
        }
        check()
      }),
    count,
  )
}

/** The longest click interaction Event Timing reports for one tap; entries under 16 ms are not reported. */
async function observeClicks(page: Page): Promise<void> {
  await page.evaluate(() => {
    const seen: number[] = []
    ;(window as unknown as { clickDurations: number[] }).clickDurations = seen
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as PerformanceEventTiming[]) {
        // Events outside an interaction have interactionId 0. One tap can give several entries,
        // and tapDuration takes the longest.
        if (entry.interactionId && (entry.name === 'click' || entry.name === 'pointerup' || entry.name === 'pointerdown')) seen.push(entry.duration)
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: false } as PerformanceObserverInit)
  })
}

async function tapDuration(page: Page, tap: () => Promise<void>): Promise<number> {
  // Emptied in place, because the observer keeps pushing into this same array.
  await page.evaluate(() => ((window as unknown as { clickDurations: number[] }).clickDurations.length = 0))
  await tap()
  // Event Timing reports after the next paint.
  await page.waitForTimeout(300)
  // With no entry reported the result is 0, which stands for a tap under the 16 ms threshold;
  // entries of 24 and 32 give 32.
  return page.evaluate(() => Math.max(0, ...(window as unknown as { clickDurations: number[] }).clickDurations))
}

export async function menuBench(base: string, chromiumPath: string): Promise<MenuBenchRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking'] })
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 }, hasTouch: true, isMobile: true })
    // The bench runs through tsx, which names functions with a helper the page lacks.
    await page.addInitScript('window.__name = (fn) => fn')
    await openMenu(page, base)
    const cdp = await page.context().newCDPSession(page)
    // Slowed down after openMenu, so login and order setup run at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })

    const open = { [SMALL]: [] as number[], [LARGE]: [] as number[] }
    const change = { [SMALL]: [] as number[], [LARGE]: [] as number[] }
    const tab = (name: string) => page.getByRole('navigation', { name: 'קטגוריות' }).getByRole('button', { name })
    for (let run = 0; run < RUNS; run++) {
      for (const [id, count] of [[1, SMALL], [2, LARGE]] as const) {
        await page.evaluate(() => (location.hash = '#/menu'))
        await page.waitForURL(/#\/menu$/)
        open[count].push(await tapToPaint(page, () => page.evaluate((id) => void (location.hash = `#/category/${id}`), id), count))
        const other = count === SMALL ? LARGE : SMALL
        // This change is not recorded. For 10 the steps are: open 10, go to 500, then time the way
        // back to 10.
        await tapToPaint(page, () => tab(`${other} מנות`).click(), other)
        change[count].push(await tapToPaint(page, () => tab(`${count} מנות`).click(), count))
      }
    }

    // The last round ends on the large category; the hand-over is measured over the small one.
    await tab(`${SMALL} מנות`).click()
    await observeClicks(page)
    const handOver: number[] = []
    for (let run = 0; run < RUNS; run++) {
      // Opening the item's dialog stays outside the measured tap.
      await page.locator('.card button.plus').first().click()
      const next = page.locator('dialog[open]').getByRole('button', { name: 'המשך' })
      handOver.push(await tapDuration(page, () => next.click()))
    }

    await page.goto(`${base}bench-static.html`)
    await page.evaluate(() => {
      const button = document.createElement('button')
      button.textContent = 'המשך'
      button.addEventListener('click', () => (button.dataset.taps = String(Number(button.dataset.taps ?? 0) + 1)))
      document.body.append(button)
    })
    // The new document has neither the array nor the observer of the last one, so both are set up
    // again.
    await observeClicks(page)
    const plain: number[] = []
    for (let run = 0; run < RUNS; run++) plain.push(await tapDuration(page, () => page.getByRole('button', { name: 'המשך' }).click()))

    return [
      { name: `open a category of ${SMALL}`, medianMs: median(open[SMALL]) },
      { name: `open a category of ${LARGE}`, medianMs: median(open[LARGE]) },
      { name: `tab change to ${SMALL}`, medianMs: median(change[SMALL]) },
      { name: `tab change to ${LARGE}`, medianMs: median(change[LARGE]) },
      { name: '"המשך" hand-over', medianMs: median(handOver) },
      { name: 'plain button', medianMs: median(plain) },
    ]
  } finally {
    await browser.close()
  }
}
