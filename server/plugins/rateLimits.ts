import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import fp from 'fastify-plugin'
import { userByToken } from '../domain/accounts'
import { HttpError } from '../http'
import { RequestTries } from './requestTries'

/** At most `max` requests in any window of `minutes`. */
export interface Limit {
  max: number
  minutes: number
}

export interface RateLimitSettings {
  codeRequestsPerPhone: Limit
  codeRequestsPerAddress: Limit
  codeRequestsOverall: Limit
  codeChecksPerPhone: Limit
  codeChecksPerAddress: Limit
  codeChecksOverall: Limit
  contactPerAddress: Limit
  usPaymentsPerAddress: Limit
  ordersPerLogin: Limit
}

const HOUR = 60
const DAY = 24 * HOUR

/**
 * Wide enough for a family, an office behind one address, the demo and the journeys; narrow
 * enough that guessing a code is hopeless (see the README), the SMS line cannot be flooded and
 * one login cannot flood a kitchen.
 */
export const DEFAULT_RATE_LIMITS: RateLimitSettings = {
  codeRequestsPerPhone: { max: 10, minutes: DAY },
  codeRequestsPerAddress: { max: 60, minutes: HOUR },
  codeRequestsOverall: { max: 1000, minutes: HOUR },
  codeChecksPerPhone: { max: 20, minutes: DAY },
  codeChecksPerAddress: { max: 100, minutes: HOUR },
  codeChecksOverall: { max: 2000, minutes: HOUR },
  contactPerAddress: { max: 10, minutes: HOUR },
  usPaymentsPerAddress: { max: 30, minutes: HOUR },
  ordersPerLogin: { max: 30, minutes: HOUR },
}

type Scope = 'phone' | 'address' | 'login' | 'overall'
type Guarded = Partial<Record<Scope, keyof RateLimitSettings>>

const ORDER: Guarded = { login: 'ordersPerLogin' }

/** Which requests are limited, and by what. */
const GUARDED: Record<string, Guarded> = {
  '/api/Account/CreateUserAndGetCode': { phone: 'codeRequestsPerPhone', address: 'codeRequestsPerAddress', overall: 'codeRequestsOverall' },
  '/api/Account/VerifyLoginCode': { phone: 'codeChecksPerPhone', address: 'codeChecksPerAddress', overall: 'codeChecksOverall' },
  '/api/Account/ContactUs': { address: 'contactPerAddress' },
  '/api/Paya/GetRequest': { address: 'usPaymentsPerAddress', ...ORDER },
  '/api/Payment/PaymentRequest': ORDER,
  '/api/Payment/PaymentRequestCashRegister': ORDER,
}

/** Parses "name=max/minutes,..." over the defaults; "off" lifts every limit. */
export function parseRateLimits(text: string | undefined): RateLimitSettings | false {
  if (!text) return DEFAULT_RATE_LIMITS
  if (text.trim() === 'off') return false
  const settings = { ...DEFAULT_RATE_LIMITS }
  for (const part of text.split(',')) {
    const match = /^\s*(\w+)=([0-9]+)\/([0-9]+)\s*$/.exec(part)
    if (!match || !(match[1] in settings) || Number(match[3]) < 1) throw new Error(`RATE_LIMITS: "${part}" is not name=max/minutes of a known limit`)
    settings[match[1] as keyof RateLimitSettings] = { max: Number(match[2]), minutes: Number(match[3]) }
  }
  return settings
}

/**
 * Counts the guarded requests per phone, per address, per login and overall, after their body is
 * checked, in the database (so a restart or a flood of other keys forgets nothing), over sliding
 * windows: a request is let through when fewer than `max` were let through in the `minutes`
 * before it. The per-phone, per-address and per-login limits come first; the overall one is the
 * last resort against many addresses at once, and never refuses a phone with no recent tries, so
 * a flood cannot lock everyone out. Over a limit the answer is a 429 whose Retry-After is the
 * longest wait.
 */
const rateLimits: FastifyPluginAsync<{ settings: RateLimitSettings }> = async (app, { settings }) => {
  const ctx = app.crumb
  const tries = new RequestTries(ctx.db, Math.max(...Object.values(settings).map((limit) => limit.minutes)))

  const keyOf: Record<Scope, (request: FastifyRequest) => string | undefined> = {
    phone: (request) => String((request.body as { phone?: unknown } | undefined)?.phone ?? ''),
    address: (request) => request.ip,
    login: (request) => {
      const user = userByToken(ctx, (request.body as { userLoginToken?: unknown } | undefined)?.userLoginToken as string | undefined)
      // A refused token is answered 401 by the route; there is no login to count.
      return user ? String(user.id) : undefined
    },
    overall: () => 'all',
  }

  const hooks = new Map<string, preHandlerAsyncHookHandler>()
  for (const [url, guarded] of Object.entries(GUARDED)) {
    const limits = Object.entries(guarded) as [Scope, keyof RateLimitSettings][]
    hooks.set(url, async (request, reply) => {
      const now = ctx.now().getTime()
      const keys = limits.map(([scope, name]) => ({ scope, name, key: keyOf[scope](request) }))
      let wait = 0
      let exceeded: string | undefined
      for (const { scope, name, key } of keys) {
        if (key === undefined) continue
        const over = tries.waitSeconds(name, key, settings[name], now)
        if (over === 0) continue
        if (scope === 'overall') {
          const phone = keys.find((k) => k.scope === 'phone')
          // A phone nobody tried lately passes even then: the attack is on the phones it tries.
          if (phone?.key && tries.count(phone.name, phone.key, settings[name].minutes, now) === 0) continue
        }
        if (over >= wait) {
          wait = over
          exceeded = name
        }
      }
      if (exceeded === undefined) {
        for (const { name, key } of keys) if (key !== undefined) tries.add(name, key, now)
        return
      }
      request.log.info(`request refused: over the ${exceeded} limit`)
      reply.header('retry-after', String(wait))
      throw new HttpError(429, `too many requests, retry in ${wait} s`)
    })
  }

  app.addHook('onRoute', (route) => {
    const hook = hooks.get(route.url)
    if (!hook) return
    route.preHandler = [...(Array.isArray(route.preHandler) ? route.preHandler : route.preHandler ? [route.preHandler] : []), hook]
  })
}

export const rateLimitsPlugin = fp(rateLimits, { name: 'crumb-rate-limits', fastify: '5.x' })
