/**
 * The US gateway's side of an order: the request the gateway client starts from, and the check
 * of the gateway's signed answer. The secret is shared with the gateway stand-in only.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { PaymentResult, ServerOrder } from '../../src/my-order/records'
import type { Context } from '../context'
import type { UserRow } from './accounts'
import { checkOrder } from './orders'
import { placeOrder, refusedPayment } from './placement'

export function payaSecret(ctx: Context): string {
  const stored = ctx.db.prepare("SELECT value FROM settings WHERE key = 'paya_secret'").get() as { value: string } | undefined
  if (stored) return stored.value
  const secret = randomBytes(32).toString('hex')
  ctx.db.prepare("INSERT INTO settings (key, value) VALUES ('paya_secret', ?)").run(secret)
  return secret
}

export function payaHash(ctx: Context, text: string): string {
  return createHmac('sha256', payaSecret(ctx)).update(text).digest('base64')
}

/** The request object for the gateway client, or undefined when the order is refused. */
export function payaRequest(ctx: Context, user: UserRow, order: ServerOrder): Record<string, unknown> | undefined {
  const checked = checkOrder(ctx, user, order)
  if (!checked.ok) {
    ctx.log.info(`order refused: ${checked.reason}`)
    return undefined
  }
  const requestId = randomBytes(12).toString('hex')
  const amount = checked.priced.total
  ctx.db
    .prepare('INSERT INTO pending_payments (request_id, user_id, order_json, amount, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(requestId, user.id, JSON.stringify(order), amount, ctx.now().getTime())
  const salt = randomBytes(8).toString('hex')
  return {
    merchantId: 'crumb-demo',
    requestId,
    requestType: 'payment',
    amount: amount.toFixed(2),
    salt,
    authKey: payaHash(ctx, `${requestId}:${amount.toFixed(2)}:${salt}`),
  }
}

interface GatewayAnswer {
  requestId?: string
  approved?: boolean
  reference?: string
}

/** Places the order of a verified, approved gateway answer; a replayed answer gives the same order. */
export function payaResult(ctx: Context, toHash: unknown, hash: string): PaymentResult {
  const text = typeof toHash === 'string' ? toHash : JSON.stringify(toHash)
  const expected = Buffer.from(payaHash(ctx, text))
  const given = Buffer.from(hash)
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) {
    ctx.log.info('card payment refused: the gateway answer does not match its hash')
    return refusedPayment
  }
  let answer: GatewayAnswer
  try {
    answer = (typeof toHash === 'string' ? JSON.parse(toHash) : toHash) as GatewayAnswer
  } catch {
    return refusedPayment
  }
  const pending = ctx.db.prepare('SELECT * FROM pending_payments WHERE request_id = ?').get(answer?.requestId ?? '') as
    | { request_id: string; user_id: number; order_json: string; completed_order_id: number | null }
    | undefined
  if (!pending || !answer.approved) {
    ctx.log.info('card payment refused: no approved payment for this request')
    return refusedPayment
  }
  if (pending.completed_order_id !== null) {
    const done = ctx.db.prepare('SELECT confirmation_code FROM orders WHERE id = ?').get(pending.completed_order_id) as { confirmation_code: string | null }
    return { Data: { success: true, orderId: pending.completed_order_id, creditConfirmationCode: done.confirmation_code ?? '' } }
  }
  const user = ctx.db.prepare('SELECT id, franchise_id, phone, details_json FROM users WHERE id = ?').get(pending.user_id) as UserRow
  const result = placeOrder(ctx, user, JSON.parse(pending.order_json) as ServerOrder, () => ({
    approved: true,
    confirmationCode: answer.reference ? String(answer.reference).slice(0, 40) : undefined,
  }))
  if (result.Data?.success) {
    ctx.db.prepare('UPDATE pending_payments SET completed_order_id = ? WHERE request_id = ?').run(result.Data.orderId, pending.request_id)
  }
  return result
}
