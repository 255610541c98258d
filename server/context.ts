import type { Database } from 'better-sqlite3'
import type { FastifyBaseLogger } from 'fastify'
import type { Catalogue } from './domain/catalogue'
import type { OrderBounds } from './domain/orderCheck'
import type { CardGateway } from './gateway'
import type { RateLimitSettings } from './plugins/limitSettings'
import type { DemoChainName } from './seed/demoChain'

/** Settings of one stand-in server; every one has a default fit for tests. */
export interface ServerOptions {
  /** SQLite file, or ":memory:" (the default). */
  dbPath?: string
  /** When set, every SMS code is this value. */
  smsCode?: string
  /** Every Nth order of a user wins a scratch coupon; 0 never. */
  scratchWinEvery?: number
  /** 32 bytes as 64 hex digits or base64; otherwise a key is generated into the database. */
  encryptionKey?: string
  /** The clock; tests and journeys fix it. */
  now?: () => Date
  /** Folder of the built app, served at "/". */
  serveApp?: string
  /** The address the app reaches this server by, for pictures and the card page; loopback by default. */
  publicUrl?: string
  logger?: FastifyBaseLogger
  /** Where the demo's code line goes; the only output that may hold a code. */
  onCode?: (phone: string, code: string) => void
  cardGateway?: CardGateway
  /** The secret that the US gateway signs its answers with; otherwise one is kept in the database. */
  payaSecret?: string
  /** The key that reads the gateway's book (`authorization: Bearer …`); otherwise one is made at start. */
  bookKey?: string
  /** How large one order may be. */
  orderBounds?: OrderBounds
  /** The request limits; false lifts them all. */
  rateLimits?: RateLimitSettings | false
  /** Overrides the chain's `IsShowInHalfs`: the pizza builder then offers halves instead of quarters. */
  showInHalfs?: boolean
  /** Writes the demo user with its earlier order (the demo and the journeys); tests start without. */
  demoUser?: boolean
  /** Which demo chain the database holds: the Israeli one (the default) or the US one. */
  demoChain?: DemoChainName
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The one way routes and the gateway stand-ins reach the database, catalogue, clock and settings. */
    crumb: Context
  }
}

export interface Context {
  db: Database
  catalogue: Catalogue
  now: () => Date
  log: FastifyBaseLogger
  smsCode: string | undefined
  scratchWinEvery: number
  encryptionKey: Buffer
  publicUrl: string
  onCode: (phone: string, code: string) => void
  gateway: CardGateway
  payaSecret: string | undefined
  showInHalfs: boolean | undefined
  bookKey: string
  orderBounds: OrderBounds
  /** The words of the chain's pictures in its language, when not the Hebrew they are drawn in. */
  pictureWords: Readonly<Record<string, string>> | undefined
}

export const DEFAULT_SCRATCH_WIN_EVERY = 3
/** Where a server started without `PUBLIC_URL` is reached: loopback, on the default port. */
export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:4300'
