/**
 * The gateway stand-in's books, readable on loopback: every charge with what it was for (the
 * payment intent and its order, or the US request and its order) and whether it was voided, and
 * the two counts that must agree, live charges and card orders.
 */
import type { FastifyPluginAsync } from 'fastify'
import type { Context } from '../context'
import type { GatewayStandIn } from '../gatewayStandIn'
import { HttpError } from '../http'

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1'])
/** What proxies add when they relay a request: any of them says it came from elsewhere. */
const RELAY_HEADERS = ['forwarded', 'x-forwarded-for', 'x-forwarded-host', 'x-forwarded-proto', 'x-real-ip', 'x-client-ip', 'true-client-ip', 'cf-connecting-ip', 'via']

export interface BookLine {
  reference: string
  kind: 'token' | 'card'
  amount: number
  chargedAt: string
  voidedAt: string | null
  intentId: number | null
  requestId: string | null
  orderId: number | null
}

export interface Book {
  liveCharges: number
  voidedCharges: number
  cardOrders: number
  charges: BookLine[]
}

export function readBook(ctx: Context, standIn: GatewayStandIn): Book {
  const intentOrder = ctx.db.prepare("SELECT order_id FROM order_intents WHERE id = ? AND state = 'placed' AND charge_reference = ?")
  const requestOrder = ctx.db.prepare("SELECT order_id FROM paya_requests WHERE request_id = ? AND state = 'placed' AND charge_reference = ?")
  const charges = standIn.book().map((entry): BookLine => {
    const row =
      entry.intentId !== null ? intentOrder.get(entry.intentId, entry.reference) : entry.requestId !== null ? requestOrder.get(entry.requestId, entry.reference) : undefined
    const orderId = (row as { order_id: number | null } | undefined)?.order_id
    return {
      reference: entry.reference,
      kind: entry.kind,
      amount: entry.amount,
      chargedAt: new Date(entry.chargedAt).toISOString(),
      voidedAt: entry.voidedAt === null ? null : new Date(entry.voidedAt).toISOString(),
      intentId: entry.intentId,
      requestId: entry.requestId,
      orderId: typeof orderId === 'number' ? orderId : null,
    }
  })
  const { cardOrders } = ctx.db.prepare("SELECT COUNT(*) AS cardOrders FROM orders WHERE payment IN ('credit', 'saveCredit')").get() as { cardOrders: number }
  const live = charges.filter((line) => line.voidedAt === null).length
  return { liveCharges: live, voidedCharges: charges.length - live, cardOrders, charges }
}

export const bookRoute =
  (ctx: Context, standIn: GatewayStandIn): FastifyPluginAsync =>
  async (app) => {
    app.get('/book', async (request, reply) => {
      // A request relayed by a proxy on this machine comes from loopback too, but not from here.
      const relayed = RELAY_HEADERS.some((name) => request.headers[name] !== undefined)
      if (!LOOPBACK.has(request.ip) || relayed) throw new HttpError(403, 'the books are read on this machine only')
      return reply.header('cache-control', 'no-store').send(readBook(ctx, standIn))
    })
  }
