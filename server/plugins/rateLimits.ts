import type { FastifyPluginAsync, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify'
import fp from 'fastify-plugin'
import { midLogin, userByToken } from '../domain/accounts'
import { HttpError } from '../http'
import { networkOf } from './network'
import type { RateLimitSettings } from './limitSettings'
import { RequestCounts, sliceMs } from './requestCounts'

export { DEFAULT_RATE_LIMITS, type Limit, parseRateLimits, type RateLimitSettings } from './limitSettings'

/** Whose requests a limit counts: a client network, a login, a login or else its network, everyone. */
type Scope = 'address' | 'login' | 'sender' | 'overall'
type Guarded = Partial<Record<Scope, keyof RateLimitSettings>>

const ORDER: Guarded = { login: 'ordersPerLogin' }

/** Which requests are limited, and by what. */
const GUARDED: Record<string, Guarded> = {
  '/api/Account/CreateUserAndGetCode': { address: 'codeRequestsPerAddress', overall: 'codeRequestsOverall' },
  '/api/Account/VerifyLoginCode': { address: 'codeChecksPerAddress', overall: 'codeChecksOverall' },
  '/api/Account/ContactUs': { sender: 'contactPerAddress' },
  '/api/Paya/GetRequest': ORDER,
  '/api/Payment/PaymentRequest': ORDER,
  '/api/Payment/PaymentRequestCashRegister': ORDER,
}

type Body = { phone?: unknown; franchiseId?: unknown; userLoginToken?: unknown } | undefined

/**
 * Counts the guarded requests per client network, per login and overall, after their body is
 * checked, in the database (so a restart forgets nothing) and in slices of each window (so a
 * flood costs no more per request than a trickle). A request is let through while fewer than
 * `max` were let through in the window before it. The overall limits are the last resort
 * against many networks at once and refuse only phones that are not in the middle of a login:
 * whoever asked for a code within its hour still gets another and can still type it. Over a
 * limit the answer is a 429 whose Retry-After is the longest wait.
 */
const rateLimits: FastifyPluginAsync<{ settings: RateLimitSettings }> = async (app, { settings }) => {
  const ctx = app.crumb
  const keepMs = Math.max(...Object.values(settings).map((limit) => limit.minutes * 60_000 + sliceMs(limit)))
  const counts = new RequestCounts(ctx.db, keepMs)

  const loginOf = (request: FastifyRequest) => {
    const user = userByToken(ctx, (request.body as Body)?.userLoginToken as string | undefined)
    // A refused token is answered 401 by the route; there is no login to count.
    return user ? `login:${user.id}` : undefined
  }
  const keyOf: Record<Scope, (request: FastifyRequest) => string | undefined> = {
    address: (request) => networkOf(request.ip),
    login: loginOf,
    // Someone logged in is counted as themself, so nobody else behind the same address uses up their share.
    sender: (request) => loginOf(request) ?? networkOf(request.ip),
    overall: () => 'all',
  }
  const inLogin = (request: FastifyRequest, now: number) => {
    const body = request.body as Body
    return typeof body?.phone === 'string' && typeof body.franchiseId === 'number' && midLogin(ctx, body.franchiseId, body.phone, now)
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
        const over = counts.waitSeconds(name, key, settings[name], now)
        if (over === 0 || (scope === 'overall' && inLogin(request, now))) continue
        if (over >= wait) {
          wait = over
          exceeded = name
        }
      }
      if (exceeded === undefined) {
        for (const { name, key } of keys) if (key !== undefined) counts.add(name, key, settings[name], now)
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
