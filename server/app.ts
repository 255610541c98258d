import Database from 'better-sqlite3'
import fastifyStatic from '@fastify/static'
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox'
import Fastify, { type FastifyError, type FastifyInstance, LogController } from 'fastify'
import { mkdirSync } from 'node:fs'
import { STATUS_CODES } from 'node:http'
import { dirname, resolve } from 'node:path'
import { type Context, DEFAULT_SCRATCH_WIN_EVERY, type ServerOptions } from './context'
import { createSchema } from './db/schema'
import { seedDemoChain } from './db/seed'
import { Catalogue } from './domain/catalogue'
import { newKey, parseKey } from './domain/crypto'
import { GatewayStandIn } from './gatewayStandIn'
import { createPaymentSchema } from './db/paymentSchema'
import { gatewayRoutes } from './routes/gatewayStandIn'
import { createLineLogger } from './logger'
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

export type { ServerOptions } from './context'

declare module 'fastify' {
  interface FastifyInstance {
    /** The server's database, catalogue, clock and settings, for routes registered later (the gateway stand-ins). */
    crumb: Context
  }
}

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

function openDatabase(path: string): Database.Database {
  if (path !== ':memory:') mkdirSync(dirname(resolve(path)), { recursive: true })
  const db = new Database(path)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  // An accepted order must outlive a power cut too, not only a restart: every commit reaches the disk.
  db.pragma('synchronous = FULL')
  createSchema(db)
  createPaymentSchema(db)
  seedDemoChain(db)
  return db
}

/** The stand-in ordering server: the API under /api/, and the built app at "/" when asked. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const log = options.logger ?? createLineLogger('silent')
  const db = openDatabase(options.dbPath ?? ':memory:')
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
    publicUrl: options.publicUrl,
    onCode: options.onCode ?? ((phone, code) => console.log(`[sms] code ${code} for ${phone}`)),
    gateway: options.cardGateway ?? new GatewayStandIn(gatewayDbPath(options.dbPath)),
    payaSecret: options.payaSecret,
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

  // A build on a phone or another origin calls the API across origins. No cookies are involved
  // (tokens travel in the query or body), so any origin may read the answers.
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/api/')) return
    reply.header('access-control-allow-origin', '*')
    if (request.method === 'OPTIONS') {
      return reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST')
        .header('access-control-allow-headers', 'content-type, accept')
        .header('access-control-max-age', '600')
        .send()
    }
  })

  app.addHook('onResponse', async (request, reply) => {
    const route = request.routeOptions.url ?? request.url.split('?')[0]
    log.info(`${request.method} ${route} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`)
  })

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    if (status >= 500) {
      log.error({ err: error }, 'request failed')
      return reply.status(500).send({ statusCode: 500, error: 'Internal Server Error', message: 'internal error' })
    }
    return reply.status(status).send({ statusCode: status, error: STATUS_CODES[status] ?? 'Error', message: error.message })
  })

  app.decorate('crumb', ctx)
  app.addHook('onClose', async () => {
    db.close()
    if (ctx.gateway instanceof GatewayStandIn) ctx.gateway.close()
  })

  app.setNotFoundHandler((request, reply) =>
    reply.status(404).send({ statusCode: 404, error: 'Not Found', message: `no such path: ${request.url.split('?')[0]}` }),
  )

  await app.register(
    async (api) => {
      await api.register(imageRoutes(ctx))
      await api.register(metaDataRoutes(ctx))
      await api.register(accountRoutes(ctx))
      await api.register(menuRoutes(ctx))
      await api.register(locationRoutes(ctx))
      await api.register(paymentRoutes(ctx))
      await api.register(payaRoutes(ctx))
      await api.register(scratchCouponRoutes(ctx))
      await api.register(orderRoutes(ctx))
    },
    { prefix: '/api' },
  )

  // The card-gateway stand-ins (card page, direct-process endpoint, US client), outside /api/.
  await app.register(gatewayRoutes(ctx, { appDir: options.serveApp }), { prefix: '/gateway' })

  if (options.serveApp) {
    // The build leaves a .gz beside every text file; a browser that takes gzip is sent that one.
    await app.register(fastifyStatic, { root: resolve(options.serveApp), prefix: '/', index: ['index.html'], preCompressed: true })
  }

  return app
}
