/**
 * When the app's own working screen takes over from the start page's copy, in a real Chromium
 * throttled as a slow phone (not Lighthouse's simulation): 4x CPU, 150 ms latency, 1.6 Mbit/s
 * down and 750 kbit/s up, a fresh profile for every load. Taken over means the app is mounted,
 * the copy is gone and a tap on the screen's primary button has been answered; the bare Vue page
 * counts from the moment its app has mounted. The pages alternate within each round, so a
 * passing slowdown of the machine falls on all of them alike.
 */
import { chromium, type Browser } from '@playwright/test'
import { mobileNetwork } from './mobileNetwork'

export interface TakeoverPage {
  name: 'hello' | 'login' | 'order setup'
  url: string
  storage?: Record<string, string>
}

export interface TakeoverRow {
  name: TakeoverPage['name']
  takeoverMs: number
}

export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * Runs in the page before any of its own scripts: polls every frame for the working screen, taps
 * its primary button at once and notes the frame in which the answer shows. The work it does per
 * frame is a few selector lookups, the same on every page. A text, not a function: the bench's
 * own compiler would add helpers to a function that the page does not have.
 */
function watchTakeover(name: TakeoverPage['name']): string {
  const button = name === 'login' ? '#mainView .login button.enter' : '#mainView .order-type'
  const answered = name === 'login' ? 'q(\'#mainView #login-phone[aria-invalid="true"]\')' : '!q(\'#mainView .order-type\')'
  const check =
    name === 'hello'
      ? `if (q('#app main')) return done()`
      : `if (!document.getElementById('first-screen')) {
          var b = q('${button}')
          if (!tapped && b) { tapped = true; b.click() }
          if (tapped && ${answered}) return done()
        }`
  return `(function () {
    var q = function (s) { return document.querySelector(s) }
    var done = function () { window.__takeover = performance.now() }
    var tapped = false
    var tick = function () {
      ${check}
      requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })()`
}

async function takeover(browser: Browser, page: TakeoverPage): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true })
  try {
    if (page.storage) {
      await context.addInitScript((entries) => {
        if (!location.pathname.includes('bench-hello')) for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
      }, page.storage)
    }
    await context.addInitScript({ content: watchTakeover(page.name) })
    const tab = await context.newPage()
    const cdp = await context.newCDPSession(tab)
    await mobileNetwork(cdp)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await tab.goto(page.url, { waitUntil: 'commit' })
    const handle = await tab.waitForFunction(() => (window as unknown as { __takeover?: number }).__takeover, null, { timeout: 30_000 })
    return (await handle.jsonValue()) as number
  } finally {
    await context.close()
  }
}

/** `rounds` alternating loads of each page; the medians in milliseconds from navigation start. */
export async function takeoverBench(pages: TakeoverPage[], chromiumPath: string, rounds: number): Promise<TakeoverRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking'] })
  const runs = new Map<TakeoverPage['name'], number[]>(pages.map((p) => [p.name, []]))
  try {
    for (let round = 0; round < rounds; round++) {
      // Each round starts from another page, so none always runs first.
      const order = pages.map((_, i) => pages[(i + round) % pages.length])
      for (const page of order) runs.get(page.name)?.push(await takeover(browser, page))
    }
  } finally {
    await browser.close()
  }
  if (process.env.BENCH_DETAIL) for (const [name, list] of runs) console.log(`  ${name}: ${list.map((ms) => ms.toFixed(0)).join(' ')}`)
  return pages.map((p) => ({ name: p.name, takeoverMs: median(runs.get(p.name) ?? []) }))
}

export function takeoverLine(rows: TakeoverRow[]): string {
  const of = (name: TakeoverPage['name']) => rows.find((r) => r.name === name)?.takeoverMs ?? NaN
  const hello = of('hello')
  const part = (ms: number) => `${ms.toFixed(0)} ms = ${(ms / hello).toFixed(2)} x`
  return `takeover: login ${part(of('login'))} the bare Vue page, order setup ${part(of('order setup'))} (bare Vue page mounted at ${hello.toFixed(0)} ms)`
}
