import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/chromium'
import { JOURNEY_START } from './e2e/journeyClock'
import { JOURNEY_BOOK_KEY } from './e2e/operator'

const port = Number(process.env.E2E_PORT ?? 4310)
const dist = process.env.E2E_DIST ?? 'dist'
const distEn = process.env.E2E_DIST_EN ?? '.e2e/dist-en'
// Loaded by the runner and again by each worker; the packaged browser is unpacked only once.
const chromium = await chromiumPath()

// The stand-in judges opening hours in its own local time: the chain's, like the browser's; its
// clock starts at the journeys' moment, whatever the hour they run at.
// The journeys log in scores of numbers from one address within minutes: more than one household's share.
const RATE_LIMITS = 'codeRequestsPerAddress=1000/15,codeChecksPerAddress=1000/15'
const serverEnv = { HOST: '127.0.0.1', DB_PATH: ':memory:', SMS_CODE: '1234', SCRATCH_WIN_EVERY: '0', TZ: 'Asia/Jerusalem', CLOCK_FROM: JOURNEY_START, BOOK_KEY: JOURNEY_BOOK_KEY, RATE_LIMITS }

function standIn(folder: string, at: number, demoChain: 'il' | 'us') {
  return {
    command: `npx tsx server/main.ts --serve-app ${folder}`,
    url: `http://127.0.0.1:${at}/api/MetaData/GetFranchiseGraphics?franchiseId=148`,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { ...serverEnv, PORT: String(at), DEMO_CHAIN: demoChain },
  }
}

/**
 * Browser journeys: the built app and the stand-in server from one origin, a fresh database per
 * run. The Hebrew build runs every journey against the Hebrew demo chain; the English build
 * (`npm run build:en`, the US build) runs the ones tagged @en against the English demo chain.
 */
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    ...devices['Pixel 5'],
    viewport: { width: 360, height: 740 },
    timezoneId: 'Asia/Jerusalem',
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
    trace: 'off',
  },
  projects: [
    { name: 'he', use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${port}/`, locale: 'he-IL' } },
    {
      name: 'en',
      grep: /@en/,
      use: { browserName: 'chromium', baseURL: `http://127.0.0.1:${port + 1}/`, locale: 'en-US' },
    },
  ],
  webServer: [standIn(dist, port, 'il'), standIn(distEn, port + 1, 'us')],
})
