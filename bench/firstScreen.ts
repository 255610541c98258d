import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'

export interface TransferRow {
  kind: 'html' | 'js' | 'css'
  url: string
  gzipBytes: number
  /** Asked for after the app has drawn the first screen: work it defers past that screen. */
  afterLoad: boolean
}

/**
 * What the first screen really loads: the page, every script and style sheet fetched until it is
 * idle on a first start (no storage), gzip-compressed as a server would send it.
 */
export async function firstScreenTransfer(baseUrl: string, chromiumPath: string): Promise<TransferRow[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--disable-background-networking'] })
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 740 } })
    const rows: TransferRow[] = []
    // The start page paints its own copy of the login screen and starts the app after it: the
    // first screen is done when the app has drawn the screen in its place.
    let loaded = false
    page.on('domcontentloaded', () => {
      page
        .waitForFunction(() => !document.getElementById('first-screen') && document.querySelector('#app .login'), null, { polling: 'raf' })
        .then(() => (loaded = true))
        .catch(() => {})
    })
    page.on('response', async (response) => {
      const afterLoad = loaded
      const type = response.request().resourceType()
      const kind = type === 'document' ? 'html' : type === 'script' ? 'js' : type === 'stylesheet' ? 'css' : null
      if (!kind) return
      const body = await response.body().catch(() => Buffer.alloc(0))
      rows.push({ kind, url: new URL(response.url()).pathname, gzipBytes: gzipSync(body, { level: 9 }).length, afterLoad })
    })
    await page.goto(`${baseUrl}#/login`, { waitUntil: 'networkidle' })
    return rows
  } finally {
    await browser.close()
  }
}
