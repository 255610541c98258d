import Database from 'better-sqlite3'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyInstance, LogController } from 'fastify'
import { existsSync, mkdirSync, readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { type Context, DEFAULT_PUBLIC_URL, DEFAULT_SCRATCH_WIN_EVERY, type ServerOptions } from './context'
import { createSchema } from './db/schema'
import { loadDemoChain } from './db/loadDemoChain'
import { type DemoChain, demoChains } from './seed/demoChain'
import { Catalogue } from './domain/catalogue'
import { newKey, newToken, parseKey } from './domain/crypto'
import { GatewayStandIn } from './gatewayStandIn'
import { createPaymentSchema } from './db/paymentSchema'
import { cardGatewayRoutes } from './routes/cardGateways'
import { createLineLogger } from './logger'
import { startReconciling } from './domain/reconcile'
import { startPruning } from './domain/loginPruning'
import { DEFAULT_ORDER_BOUNDS } from './domain/orderCheck'
import { corsPlugin } from './plugins/cors'
import { errorsPlugin } from './plugins/errors'
import { DEFAULT_RATE_LIMITS } from './plugins/limitSettings'
import { rateLimitsPlugin } from './plugins/rateLimits'
import { requestLogPlugin } from './plugins/requestLog'
import { securityHeadersPlugin } from './plugins/securityHeaders'
import { validatorCompiler } from './validation'
import { accountRoutes } from './routes/account'
import { imageRoutes } from './routes/images'
import { locationRoutes } from './routes/locations'
import { menuRoutes } from './routes/menu'
import { metaDataRoutes } from './routes/metaData'
import { orderRoutes } from './routes/order'
import { payaRoutes } from './routes/paya'
import { paymentRoutes } from './routes/payment'
import { scratchCouponRoutes } from './routes/scratchCoupon'

/** The build's hashed files: `assets/name-<hash>.ext`, packed copies too. */
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[\w-]{8}\.\w+(\.br|\.gz)?$/

export type { ServerOptions } from './context'

/** The key that seals card data: from the setting, else made once and kept in the database. */
function encryptionKey(db: Database.Database, configured: string | undefined): Buffer {
  if (configured) return parseKey(configured)
  const stored = db.prepare("SELECT value FROM settings WHERE key = 'encryption_key'").get() as { value: string } | undefined
  if (stored) return parseKey(stored.value)
  const key = newKey()
  db.prepare("INSERT INTO settings (key, value) VALUES ('encryption_key', ?)").run(key)
  return parseKey(key)
}

/** The gateway stand-in's books lie beside the server's database. */
function gatewayDbPath(dbPath: string | undefined): string {
  return !dbPath || dbPath === ':memory:' ? ':memory:' : dbPath.replace(/(\.sqlite)?$/, '.gateway.sqlite')
}

function openDatabase(path: string, demoUser: boolean, chain: DemoChain, now?: () => Date): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true })
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // An accepted order must outlive a power cut too, not only a restart: every commit reaches the disk.
  db.pragma('synchronous = FULL')
  createSchema(db)
  createPaymentSchema(db)
  loadDemoChain(db, { demoUser, chain, now })
  cacheStatements(db)
  return db
}

/**
 * Requests prepare the same few statements over and over; each is compiled once and reused.
 * None of them changes a statement's mode (pluck, raw, expand), so a shared one behaves as new.
 */
function cacheStatements(db: Database.Database): void {
  const prepare = db.prepare.bind(db)
  const prepared = new Map<string, Database.Statement>()
  db.prepare = ((sql: string) => {
    let statement = prepared.get(sql)
    if (!statement) prepared.set(sql, (statement = prepare(sql)))
    return statement
  }) as typeof db.prepare
}

/** The stand-in ordering server: the API under /api/, and the built app at "/" when asked. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.logger ?? createLineLogger('silent')
  const chain: DemoChain = demoChains[options.demoChain ?? 'il']
  const db = openDatabase(options.dbPath ?? ':memory:', options.demoUser ?? false, chain, options.now)
  let key: Buffer
  try {
    key = encryptionKey(db, options.encryptionKey)
  } catch (error) {
    db.close()
    throw error
  }
  const ctx: Context = {
    db,
    catalogue: new Catalogue(db),
    now: options.now ?? (() => new Date()),
    log,
    smsCode: options.smsCode,
    scratchWinEvery: options.scratchWinEvery ?? DEFAULT_SCRATCH_WIN_EVERY,
    encryptionKey: key,
    publicUrl: options.publicUrl ?? DEFAULT_PUBLIC_URL,
    onCode: options.onCode ?? ((phone, code) => console.log(`[sms] code ${code} for ${phone}`)),
    gateway: options.cardGateway ?? new GatewayStandIn(gatewayDbPath(options.dbPath)),
    payaSecret: options.payaSecret,
    showInHalfs: options.showInHalfs,
    bookKey: options.bookKey ?? newToken(),
    orderBounds: options.orderBounds ?? DEFAULT_ORDER_BOUNDS,
    pictureWords: chain.pictureWords,
  }

  const app = Fastify({
    loggerInstance: log,
    // Request lines would carry query strings, and with them tokens and card data: we log our own.
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: 256 * 1024,
  })
    // Query values are converted from text; bodies must carry the right JSON types as they are.
    .setValidatorCompiler(validatorCompiler)
    .withTypeProvider<TypeBoxTypeProvider>()

  app.decorate('crumb', ctx)
  // Charges that no committed order stands behind (a crash between the two) are voided before
  // the first request is taken, and again while the server runs.
  const stopReconciling = startReconciling(ctx)
  const stopPruning = startPruning(ctx)
  app.addHook('onClose', async () => {
    stopReconciling()
    stopPruning()
    db.close()
    if (ctx.gateway instanceof GatewayStandIn) ctx.gateway.close()
  })
  await app.register(errorsPlugin)
  await app.register(requestLogPlugin)
  const startPage = options.serveApp ? resolve(options.serveApp, 'index.html') : null
  await app.register(securityHeadersPlugin, {
    publicUrl: ctx.publicUrl,
    startPageHtml: startPage && existsSync(startPage) ? readFileSync(startPage, 'utf8') : undefined,
  })
  await app.register(corsPlugin, { prefix: '/api/' })
  const limits = options.rateLimits ?? DEFAULT_RATE_LIMITS
  if (limits) await app.register(rateLimitsPlugin, { settings: limits })

  await app.register(
    async (api) => {
      await api.register(imageRoutes)
      await api.register(metaDataRoutes)
      await api.register(accountRoutes)
      await api.register(menuRoutes)
      await api.register(locationRoutes)
      await api.register(paymentRoutes)
      await api.register(payaRoutes)
      await api.register(scratchCouponRoutes)
      await api.register(orderRoutes)
    },
    { prefix: '/api' },
  )

  // The card-gateway stand-ins (card page, direct-process endpoint, US client), outside /api/.
  await app.register(cardGatewayRoutes(ctx, { appDir: options.serveApp }), { prefix: '/gateway' })

  if (options.serveApp) {
    // The build leaves a .br and a .gz beside every text file; a browser is sent the smallest it takes.
    await app.register(fastifyStatic, {
      root: resolve(options.serveApp),
      prefix: '/',
      index: ['index.html'],
      preCompressed: true,
      setHeaders: (reply, path) => {
        // A file under assets/ carries its content's hash in its name: it never changes under it.
        if (HASHED_ASSET.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
      },
    })
  }

  return app
}
