import rateLimit from '@fastify/rate-limit'
import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import fp from 'fastify-plugin'
import { HttpError } from '../http'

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
}

const HOUR = 60
const DAY = 24 * HOUR

/**
 * Wide enough for a family, an office behind one address, the demo and the journeys; narrow
 * enough that guessing a code is hopeless (see the README) and the SMS line cannot be flooded.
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
}

type Scope = 'phone' | 'address' | 'overall'
type Guarded = Partial<Record<Scope, keyof RateLimitSettings>>

/** Which requests are limited, and by what. */
const GUARDED: Record<string, Guarded> = {
  '/api/Account/CreateUserAndGetCode': { phone: 'codeRequestsPerPhone', address: 'codeRequestsPerAddress', overall: 'codeRequestsOverall' },
  '/api/Account/VerifyLoginCode': { phone: 'codeChecksPerPhone', address: 'codeChecksPerAddress', overall: 'codeChecksOverall' },
  '/api/Account/ContactUs': { address: 'contactPerAddress' },
  '/api/Paya/GetRequest': { address: 'usPaymentsPerAddress' },
}

const keyOf: Record<Scope, (request: FastifyRequest) => string> = {
  phone: (request) => String((request.body as { phone?: unknown } | undefined)?.phone ?? ''),
  address: (request) => request.ip,
  overall: () => 'all',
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
 * Counts the guarded requests per phone, per address and overall, after their body is checked.
 * Every limit counts every request; over any of them the answer is a 429 whose Retry-After is
 * the longest wait.
 */
const rateLimits: FastifyPluginAsync<{ settings: RateLimitSettings }> = async (app, { settings }) => {
  await app.register(rateLimit, { global: false })

  const hooks = new Map<string, preHandlerAsyncHookHandler>()
  for (const [url, guarded] of Object.entries(GUARDED)) {
    const limiters = (Object.entries(guarded) as [Scope, keyof RateLimitSettings][]).map(([scope, name]) => ({
      name,
      check: app.createRateLimit({ max: settings[name].max, timeWindow: settings[name].minutes * 60_000, keyGenerator: keyOf[scope] }),
    }))
    hooks.set(url, async (request, reply) => {
      let wait = 0
      let exceeded: string | undefined
      for (const { name, check } of limiters) {
        const outcome = await check(request)
        if (!outcome.isAllowed && outcome.isExceeded && outcome.ttlInSeconds >= wait) {
          wait = outcome.ttlInSeconds
          exceeded = name
        }
      }
      if (exceeded === undefined) return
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
