import { chromium, type Page } from '@playwright/test'
import { mobileNetwork } from './mobileNetwork'

export interface StartRun {
  /** The screen the start opens on. */
  screen: 'login' | 'order setup'
  start: 'cold' | 'warm'
  /** First contentful paint, ms from navigation start. */
  firstPaintMs: number
  /** The first screen drawn by the app (the order setup: its order-type buttons), ms from navigation start. */
  screenMs: number
  fromNetwork: number
  fromWorker: number
  networkKb: number
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]


/** What shows that the app has drawn the screen, beyond the start page's copy of it. */
const DRAWN: Record<StartRun['screen'], string> = { login: '#mainView #login-phone', 'order setup': '#mainView .order-type' }

async function measure(page: Page, url: string, screen: StartRun['screen'], start: StartRun['start']): Promise<StartRun> {
  await mobileNetwork(await page.context().newCDPSession(page))
  let fromNetwork = 0
  let fromWorker = 0
  let networkBytes = 0
  const counting = (response: import('@playwright/test').Response) => {
    if (response.fromServiceWorker()) {
      fromWorker++
      return
    }
    fromNetwork++
    void response.body().then((body) => (networkBytes += body.length), () => {})
  }
  page.on('response', counting)
  await page.goto(url)
  const drawn = await page.waitForFunction((selector) => (document.querySelector(selector) ? performance.now() : 0), DRAWN[screen], { polling: 'raf' })
  const screenMs = (await drawn.jsonValue()) as number
  const firstPaintMs = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const paint = list.getEntriesByName('first-contentful-paint')[0]
          if (paint) resolve(paint.startTime)
        }).observe({ type: 'paint', buffered: true })
        setTimeout(() => resolve(NaN), 3000)
      }),
  )
  const timing = { firstPaintMs, screenMs }
  await page.waitForLoadState('networkidle')
  page.off('response', counting)
  return { screen, start, ...timing, fromNetwork, fromWorker, networkKb: networkBytes / 1024 }
}

/**
 * A first start (empty browser, everything over the network) beside a warm start, where the
 * offline worker answers every file of the app from its cache and only the ordering server's
 * answers travel; and the first start of a user who logged in earlier (`storedUser`: the device
 * storage it finds), which opens on the order setup. Each is the median of `runs` starts in a
 * fresh browser profile, over the same emulated mobile network (on the loopback all would be
 * instant).
 */
export async function workerStarts(baseUrl: string, chromiumPath: string, storedUser: Record<string, string>, runs = 3): Promise<StartRun[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking'] })
  const cold: StartRun[] = []
  const warm: StartRun[] = []
  const returning: StartRun[] = []
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } })
      const first = await context.newPage()
      cold.push(await measure(first, `${baseUrl}#/login`, 'login', 'cold'))
      await first.evaluate(() => navigator.serviceWorker.ready)
      await first.close()
      warm.push(await measure(await context.newPage(), `${baseUrl}#/login`, 'login', 'warm'))
      await context.close()

      const user = await browser.newContext({ viewport: { width: 360, height: 740 } })
      await user.addInitScript((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), storedUser)
      returning.push(await measure(await user.newPage(), baseUrl, 'order setup', 'cold'))
      await user.close()
    }
  } finally {
    await browser.close()
  }
  const summary = (list: StartRun[]): StartRun => ({
    screen: list[0].screen,
    start: list[0].start,
    firstPaintMs: median(list.map((r) => r.firstPaintMs)),
    screenMs: median(list.map((r) => r.screenMs)),
    fromNetwork: median(list.map((r) => r.fromNetwork)),
    fromWorker: median(list.map((r) => r.fromWorker)),
    networkKb: median(list.map((r) => r.networkKb)),
  })
  return [summary(cold), summary(warm), summary(returning)]
}
