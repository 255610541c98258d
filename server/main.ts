/**
 * Starts the stand-in ordering server with the demo chain.
 *
 *   HOST (127.0.0.1)  PORT (4300)  DB_PATH (data/crumb.sqlite, or :memory:)
 *   SMS_CODE          every login code is this value (tests); otherwise a random code is printed
 *   SCRATCH_WIN_EVERY every Nth order of a user wins a scratch coupon (3; 0 never)
 *   ENCRYPTION_KEY    32 bytes (64 hex digits or base64) that seal card data; else one is kept in the database
 *   FIXED_NOW         a local date-time ("2026-03-04T12:30") the server's clock stands still at (journeys)
 *   CLOCK_FROM        a local date-time the server's clock starts from at start-up and runs on from (journeys)
 *   PUBLIC_URL        the address the app reaches this server by (pictures, card page); else http://127.0.0.1:PORT
 *   PAYA_SECRET       the secret the US gateway signs its answers with; else one is kept in the database
 *   LOG_LEVEL         info, or warn, error, silent
 *   RATE_LIMITS       overrides of the request limits, "codeChecksPerPhone=20/1440,..." (max/minutes), or "off"
 *   DEMO_CHAIN        il (the Hebrew chain) or us (the English chain in dollars, for the US build)
 *   --serve-app <dir> also serve the built app from <dir> at "/"
 */
import { buildServer } from './app'
import { DEFAULT_SCRATCH_WIN_EVERY } from './context'
import { createLineLogger, type LogLevel } from './logger'
import { parseRateLimits } from './plugins/rateLimits'
import { demoChains, isDemoChainName } from './seed/demoChain'

function argument(name: string): string | undefined {
  const index = process.argv.indexOf(name)
  return index >= 0 ? process.argv[index + 1] : undefined
}

function dateTime(name: string, text: string): Date {
  const at = new Date(text)
  if (Number.isNaN(at.getTime())) throw new Error(`${name} is not a date-time: ${text}`)
  return at
}

/** The server's clock: standing at `FIXED_NOW`, running on from `CLOCK_FROM`, or the real one. */
function serverClock(env: NodeJS.ProcessEnv): (() => Date) | undefined {
  if (env.FIXED_NOW) {
    const at = dateTime('FIXED_NOW', env.FIXED_NOW)
    return () => new Date(at)
  }
  if (env.CLOCK_FROM) {
    const offset = dateTime('CLOCK_FROM', env.CLOCK_FROM).getTime() - Date.now()
    return () => new Date(Date.now() + offset)
  }
  return undefined
}

/** The server's own address on this machine: its host when that is one address, else loopback. */
function loopbackUrl(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::' || host === ''
  const shown = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}`
}

async function main(): Promise<void> {
  const env = process.env
  const host = env.HOST || '127.0.0.1'
  const port = Number(env.PORT || 4300)
  const smsCode = env.SMS_CODE || undefined
  if (smsCode !== undefined && !/^[1-9][0-9]{3,5}$/.test(smsCode)) throw new Error('SMS_CODE must be 4 to 6 digits, not starting with 0')
  const winEvery = env.SCRATCH_WIN_EVERY === undefined || env.SCRATCH_WIN_EVERY === '' ? DEFAULT_SCRATCH_WIN_EVERY : Number(env.SCRATCH_WIN_EVERY)
  if (!Number.isInteger(winEvery) || winEvery < 0) throw new Error('SCRATCH_WIN_EVERY must be a whole number, 0 or more')
  const serveApp = argument('--serve-app')
  const rateLimits = parseRateLimits(env.RATE_LIMITS)
  const halves = env.SHOW_IN_HALFS
  if (halves !== undefined && halves !== '' && !['0', '1'].includes(halves)) throw new Error('SHOW_IN_HALFS must be 1 (halves) or 0 (quarters)')

  const demoChain = env.DEMO_CHAIN || 'il'
  if (!isDemoChainName(demoChain)) throw new Error('DEMO_CHAIN must be il (the Hebrew demo chain) or us (the English one)')
  const { examples } = demoChains[demoChain]

  const logger = createLineLogger((env.LOG_LEVEL as LogLevel) || 'info')
  const app = await buildServer({
    dbPath: env.DB_PATH || 'data/crumb.sqlite',
    smsCode,
    scratchWinEvery: winEvery,
    encryptionKey: env.ENCRYPTION_KEY || undefined,
    now: serverClock(env),
    serveApp,
    publicUrl: env.PUBLIC_URL || loopbackUrl(host, port),
    payaSecret: env.PAYA_SECRET || undefined,
    logger,
    onCode: (phone, code) => console.log(`[sms] login code for ${phone}: ${code}`),
    rateLimits,
    showInHalfs: halves === '1' ? true : halves === '0' ? false : undefined,
    demoUser: true,
    demoChain,
  })
  await app.listen({ host, port })

  const shownHost = host.includes(':') ? `[${host}]` : host
  const address = `http://${shownHost}:${port}/`
  console.log('')
  console.log(serveApp ? `Crumb Pizza is running at ${address}` : `Stand-in ordering server at ${address}api/`)
  console.log(`  API base: ${address}api/   database: ${env.DB_PATH || 'data/crumb.sqlite'}`)
  console.log(`  Log in with ${examples.phone}.`)
  console.log(smsCode ? `  Every login code is ${smsCode} (SMS_CODE).` : '  The login code is printed here, on a line starting with [sms].')
  console.log(`  Demo addresses: ${examples.addresses}`)
  console.log('')

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0))
    })
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error)
  process.exit(1)
})
