import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { chromium } from '@playwright/test'

export interface PaintRow {
  page: string
  largestPaintMs: number
  firstPaintMs: number
  blockingMs: number
  layoutShift: number
  transferKb: number
}

export interface BenchPage {
  name: string
  url: string
  /** Device-storage keys written through the page's own origin before the measured load. */
  storage?: Record<string, string>
}

const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
// Chromium refuses to start as root with its sandbox on; ordinary users keep it.
if (process.getuid?.() === 0) flags.push('--no-sandbox')

async function seedStorage(port: number, origin: string, storage: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    // A page with no script of its own, so nothing of the app lands in the cache before the run.
    await page.goto(`${origin}bench-static.html`)
    await page.evaluate((entries) => {
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value)
    }, storage)
    await page.close()
  } finally {
    await browser.close()
  }
}

/** Lighthouse with its mobile defaults, one cold browser (fresh profile) per run. */
async function lighthouseRun(page: BenchPage, origin: string, chromiumPath: string): Promise<PaintRow> {
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags })
  try {
    if (page.storage) await seedStorage(chrome.port, origin, page.storage)
    // The profile is fresh, so keeping storage keeps only what was seeded above.
    const result = await lighthouse(page.url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    })
    const audits = result?.lhr.audits ?? {}
    return {
      page: page.name,
      largestPaintMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
      firstPaintMs: audits['first-contentful-paint']?.numericValue ?? NaN,
      blockingMs: audits['total-blocking-time']?.numericValue ?? NaN,
      layoutShift: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      transferKb: (audits['total-byte-weight']?.numericValue ?? NaN) / 1024,
    }
  } finally {
    chrome.kill()
  }
}

/**
 * `rounds` runs of every page, the pages taking turns within each round, so that a busier moment
 * of the machine falls on all of them alike.
 */
export async function lighthouseRounds(pages: BenchPage[], origin: string, chromiumPath: string, rounds: number): Promise<PaintRow[][]> {
  const runs: PaintRow[][] = pages.map(() => [])
  for (let round = 0; round < rounds; round++) {
    for (const [i, page] of pages.entries()) runs[i].push(await lighthouseRun(page, origin, chromiumPath))
  }
  return runs
}

/** The median of the runs that gave a number (a run whose browser failed gives none). */
export function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

/**
 * The element each page's largest paint is of, and when, as the browser reports it (Lighthouse's
 * own element audit fails with this chromium). One run per page, unthrottled, at Lighthouse's
 * phone size.
 */
export async function largestElements(pages: BenchPage[], origin: string, chromiumPath: string): Promise<Array<{ page: string; element: string }>> {
  const browser = await chromium.launch({ executablePath: chromiumPath })
  try {
    const rows: Array<{ page: string; element: string }> = []
    for (const page of pages) {
      const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true })
      const tab = await context.newPage()
      if (page.storage) {
        await tab.goto(`${origin}bench-static.html`)
        await tab.evaluate((entries) => Object.entries(entries).forEach(([k, v]) => localStorage.setItem(k, v)), page.storage)
      }
      await tab.addInitScript(() => {
        const seen: string[] = []
        Object.assign(window, { largestPaints: seen })
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as Array<PerformanceEntry & { element?: Element | null; url?: string }>) {
            const what = entry.element ? entry.element.outerHTML.replace(/\s+/g, ' ').slice(0, 70) : entry.url || '(removed)'
            seen.push(`${what} at ${entry.startTime.toFixed(0)} ms`)
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
      })
      await tab.goto(page.url, { waitUntil: 'load' })
      await tab.waitForTimeout(2000)
      const seen = await tab.evaluate(() => (window as unknown as { largestPaints: string[] }).largestPaints)
      rows.push({ page: page.name, element: seen.at(-1) ?? '(none)' })
      await context.close()
    }
    return rows
  } finally {
    await browser.close()
  }
}
