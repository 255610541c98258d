/**
 * Starts the stand-in ordering server with the demo chain. Every setting is checked first
 * (settings.ts); the README's table says what each one takes.
 *
 *   HOST (127.0.0.1)  PORT (4300)  DB_PATH (data/crumb.sqlite, or :memory:)
 *   SMS_CODE          every login code is this value (tests); otherwise a random code is printed
 *   SCRATCH_WIN_EVERY every Nth order of a user wins a scratch coupon (3; 0 never)
 *   ENCRYPTION_KEY    32 bytes (64 hex digits or base64) that seal card data; else one is kept in the database
 *   FIXED_NOW         a local date-time ("2026-03-04T12:30") the server's clock stands still at (journeys)
 *   CLOCK_FROM        a local date-time the server's clock starts from at start-up and runs on from (journeys)
 *   PUBLIC_URL        the http(s) address the app reaches this server by (pictures, card page); else http://127.0.0.1:PORT
 *   PAYA_SECRET       the secret the US gateway signs its answers with; else one is kept in the database
 *   BOOK_KEY          the key that reads the gateway book; else one is made and printed at start
 *   LOG_LEVEL         info, or warn, error, silent
 *   RATE_LIMITS       overrides of the request limits, "codeChecksPerAddress=25/15,..." (max/minutes), or "off"
 *   ORDER_MAX_LINES   lines in one order (50)    ORDER_MAX_TOTAL  the sum of one order's lines (5000)
 *   DEMO_CHAIN        il (the Hebrew chain) or us (the English chain in dollars, for the US build)
 *   --serve-app <dir> also serve the built app from <dir> at "/"
 */
import { buildServer } from './app'
import { createLineLogger } from './logger'
import { demoChains } from './seed/demoChain'
import { readSettings } from './settings'

async function main(): Promise<void> {
  const { host, port, logLevel, ...settings } = readSettings(process.env, process.argv)
  const { examples } = demoChains[settings.demoChain ?? 'il']
  const logger = createLineLogger(logLevel)
  const app = await buildServer({
    ...settings,
    logger,
    onCode: (phone, code) => console.log(`[sms] login code for ${phone}: ${code}`),
  })
  await app.listen({ host, port })

  const shownHost = host.includes(':') ? `[${host}]` : host
  const address = `http://${shownHost}:${port}/`
  const local = host === '0.0.0.0' || host === '::' ? `http://127.0.0.1:${port}/` : address
  console.log('')
  console.log(settings.serveApp ? `Crumb Pizza is running at ${address}` : `Stand-in ordering server at ${address}api/`)
  console.log(`  API base: ${address}api/   database: ${settings.dbPath}`)
  console.log(`  Log in with ${examples.phone}.`)
  console.log(settings.smsCode ? `  Every login code is ${settings.smsCode} (SMS_CODE).` : '  The login code is printed here, on a line starting with [sms].')
  console.log(`  Demo addresses: ${examples.addresses}`)
  // The key is the operator's: it goes to this console only, never to the log.
  if (!settings.bookKey) console.log(`  Gateway book, on this machine only: curl -H 'authorization: Bearer ${app.crumb.bookKey}' ${local}gateway/book`)
  else console.log(`  Gateway book, on this machine only: ${local}gateway/book with BOOK_KEY as a Bearer key`)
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
