/**
 * The gateway stand-in's books, for the operator of this machine: every charge with what it was
 * for (the payment intent and its order, or the US request and its order) and whether it was
 * voided, and the two counts that must agree, live charges and card orders.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify'
import type { Context } from '../context'
import { sameHash, sha256 } from '../domain/crypto'
import type { GatewayStandIn } from '../gatewayStandIn'
import { HttpError } from '../http'

/** A connection from this machine; nothing a client writes in a header can make one. */
const LOOPBACK = /^(127\.\d+\.\d+\.\d+|::1|::ffff:127\.\d+\.\d+\.\d+)$/
/** The names this machine goes by: a page under any other name (one rebound to loopback) is not the operator. */
const LOCAL_HOST = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d{1,5})?$/i

/**
 * Read by the operator only: over a connection from this machine, addressed to one of its own
 * names, and carrying the key the server printed at start. A proxy or relay on this machine
 * that forwards outside requests passes the first two, never the key.
 */
export function bookRefusal(request: FastifyRequest, key: string): string | undefined {
  if (!LOOPBACK.test(request.socket.remoteAddress ?? '')) return 'the book is read on this machine only'
  if (!LOCAL_HOST.test(request.headers.host ?? '')) return 'the book is read at a loopback address only'
  const sent = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '')?.[1]
  if (!sent || !sameHash(sha256(sent), sha256(key))) return 'the book needs the key printed at start'
  return undefined
}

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
      const refusal = bookRefusal(request, ctx.bookKey)
      if (refusal) throw new HttpError(403, refusal)
      return reply.header('cache-control', 'no-store').send(readBook(ctx, standIn))
    })
  }
