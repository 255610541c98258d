import * as chromeLauncher from 'chrome-launcher'
import lighthouse from 'lighthouse'

export interface PaintRow {
  page: string
  largestPaintMs: number
  blockingMs: number
}

/** Lighthouse with its mobile defaults, one cold run per address, in the journeys' own chromium. */
export async function lighthouseRuns(pages: Array<{ name: string; url: string }>, chromiumPath: string): Promise<PaintRow[]> {
  const flags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run']
  // Chromium refuses to start as root with its sandbox on; ordinary users keep it.
  if (process.getuid?.() === 0) flags.push('--no-sandbox')
  const rows: PaintRow[] = []
  for (const { name, url } of pages) {
    const chrome = await chromeLauncher.launch({ chromePath: chromiumPath, chromeFlags: flags })
    try {
      const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
      const audits = result?.lhr.audits ?? {}
      rows.push({
        page: name,
        largestPaintMs: Math.round(audits['largest-contentful-paint']?.numericValue ?? NaN),
        blockingMs: Math.round(audits['total-blocking-time']?.numericValue ?? NaN),
      })
    } finally {
      chrome.kill()
    }
  }
  return rows
}
