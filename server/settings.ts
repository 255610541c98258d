/**
 * The stand-in's settings, read from its environment and checked before anything starts: a
 * value that could crash a route later, or quietly mean something else than it says, stops the
 * start with a message that names the setting and what it takes.
 */
import { existsSync } from 'node:fs'
import { isIP } from 'node:net'
import { resolve } from 'node:path'
import { DEFAULT_SCRATCH_WIN_EVERY, type ServerOptions } from './context'
import { parseKey } from './domain/crypto'
import { DEFAULT_ORDER_BOUNDS } from './domain/orderCheck'
import type { LogLevel } from './logger'
import { parseRateLimits } from './plugins/limitSettings'
import { isDemoChainName } from './seed/demoChain'

export type StartSettings = Omit<ServerOptions, 'logger' | 'onCode' | 'cardGateway'> & {
  host: string
  port: number
  dbPath: string
  logLevel: LogLevel
  publicUrl: string
}

const LOG_LEVELS: LogLevel[] = ['info', 'warn', 'error', 'silent']
const HOST_NAME = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)*$/i

class SettingError extends Error {}

function refuse(message: string): never {
  throw new SettingError(message)
}

function dateTime(name: string, text: string): Date {
  const at = new Date(text)
  if (Number.isNaN(at.getTime())) refuse(`${name} must be a local date-time such as 2026-03-04T13:00, not "${text}"`)
  return at
}

/** The server's clock: standing at `FIXED_NOW` (over any `CLOCK_FROM`), running on from `CLOCK_FROM`, or the real one. */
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
  const wildcard = host === '0.0.0.0' || host === '::'
  const shown = wildcard ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}`
}

/**
 * The address pictures and the card page are built from: it goes into answers, pages and the
 * content policy as it is, so it must be a plain http or https origin with at most a path.
 */
export function checkPublicUrl(text: string): string {
  const explain = `PUBLIC_URL must be an http or https address such as https://pizza.example.com or http://192.168.1.20:4300, not "${text}"`
  if (!/^https?:\/\/[A-Za-z0-9\-._~:[\]%/]+$/.test(text)) refuse(explain)
  let url: URL
  try {
    url = new URL(text)
  } catch {
    refuse(explain)
  }
  if (!url.hostname || url.username || url.password) refuse(explain)
  return text
}

function whole(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  if (text === undefined || text === '') return fallback
  const value = Number(text)
  if (!/^[0-9]+$/.test(text) || value < min || value > max) refuse(`${name} must be a whole number from ${min} to ${max}, not "${text}"`)
  return value
}

function key(name: string, text: string | undefined, what: string): string | undefined {
  if (text === undefined || text === '') return undefined
  if (!/^[\x21-\x7e]{16,200}$/.test(text) || /["'`\\]/.test(text)) refuse(`${name} must be 16 to 200 letters, digits or signs without spaces or quote marks (${what})`)
  return text
}

export function readSettings(env: NodeJS.ProcessEnv, argv: string[]): StartSettings {
  try {
    const host = env.HOST || '127.0.0.1'
    if (!isIP(host) && !HOST_NAME.test(host)) refuse(`HOST must be an IP address or a host name, not "${host}"`)
    const port = whole('PORT', env.PORT, 4300, 1, 65535)
    const smsCode = env.SMS_CODE || undefined
    if (smsCode !== undefined && !/^[1-9][0-9]{3,5}$/.test(smsCode)) refuse('SMS_CODE must be 4 to 6 digits, not starting with 0')
    const halves = env.SHOW_IN_HALFS
    if (halves !== undefined && halves !== '' && !['0', '1'].includes(halves)) refuse('SHOW_IN_HALFS must be 1 (halves) or 0 (quarters)')
    const demoChain = env.DEMO_CHAIN || 'il'
    if (!isDemoChainName(demoChain)) refuse('DEMO_CHAIN must be il (the Hebrew demo chain) or us (the English one)')
    const logLevel = (env.LOG_LEVEL || 'info') as LogLevel
    if (!LOG_LEVELS.includes(logLevel)) refuse(`LOG_LEVEL must be one of ${LOG_LEVELS.join(', ')}, not "${env.LOG_LEVEL}"`)
    if (env.ENCRYPTION_KEY) {
      try {
        parseKey(env.ENCRYPTION_KEY)
      } catch {
        refuse('ENCRYPTION_KEY must be 32 bytes: 64 hex digits or base64')
      }
    }
    if (env.TZ) {
      try {
        new Intl.DateTimeFormat('en', { timeZone: env.TZ.replace(/^:/, '') })
      } catch {
        refuse(`TZ must be a time zone name such as Asia/Jerusalem, not "${env.TZ}"`)
      }
    }
    const dbPath = env.DB_PATH || 'data/crumb.sqlite'
    if (dbPath.includes('\0')) refuse('DB_PATH must be a file name or :memory:')
    const index = argv.indexOf('--serve-app')
    const serveApp = index >= 0 ? argv[index + 1] : undefined
    if (index >= 0 && (!serveApp || !existsSync(resolve(serveApp, 'index.html')))) refuse(`--serve-app must name a built app folder (with index.html), not "${serveApp ?? ''}"`)
    let rateLimits: ServerOptions['rateLimits']
    try {
      rateLimits = parseRateLimits(env.RATE_LIMITS)
    } catch (error) {
      refuse((error as Error).message)
    }
    return {
      host,
      port,
      dbPath,
      logLevel,
      smsCode,
      scratchWinEvery: whole('SCRATCH_WIN_EVERY', env.SCRATCH_WIN_EVERY, DEFAULT_SCRATCH_WIN_EVERY, 0, 1_000_000),
      encryptionKey: env.ENCRYPTION_KEY || undefined,
      now: serverClock(env),
      serveApp,
      publicUrl: env.PUBLIC_URL ? checkPublicUrl(env.PUBLIC_URL) : loopbackUrl(host, port),
      payaSecret: key('PAYA_SECRET', env.PAYA_SECRET, 'the US gateway signs with it'),
      bookKey: key('BOOK_KEY', env.BOOK_KEY, 'it reads the gateway book'),
      rateLimits,
      orderBounds: {
        maxLines: whole('ORDER_MAX_LINES', env.ORDER_MAX_LINES, DEFAULT_ORDER_BOUNDS.maxLines, 1, 250),
        maxTotal: whole('ORDER_MAX_TOTAL', env.ORDER_MAX_TOTAL, DEFAULT_ORDER_BOUNDS.maxTotal, 1, 10_000_000),
      },
      showInHalfs: halves === '1' ? true : halves === '0' ? false : undefined,
      demoUser: true,
      demoChain,
    }
  } catch (error) {
    if (error instanceof SettingError) throw new Error(`The stand-in did not start: ${error.message}.`)
    throw error
  }
}
