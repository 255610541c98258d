/**
 * The US gateway's side of an order. `Paya/GetRequest` fixes the price and holds the order's
 * scratch coupons; the gateway client charges the card against that request; `Paya/PaymentResult`
 * checks the gateway's signed answer, records the order at the fixed price and voids any charge
 * that does not match it or that no order can stand behind.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type { PaymentResult } from '../../src/wire/payment'
import type { ServerOrder } from '../../src/wire/serverOrder'
import type { Context } from '../context'
import type { UserRow } from './accounts'
import { orderSubtotal } from '../../src/pricing/lines'
import { chooseDiscount } from '../../src/pricing/orderPrice'
import { discountsFor } from './discounts'
import { franchiseSettings } from './branches'
import { checkOrder, type PricedOrder } from './orders'
import { intentKey, placedByAnotherSince, placedIntent, replayedResult } from './paymentIntents'
import { lostDiscount, placeOrder, priceChanged, refusedPayment } from './placement'

/** How long a request holds its price and coupons. */
export const PAYA_REQUEST_MINUTES = 15

/** The secret shared with the gateway: the setting, else one kept in the database. */
export function payaSecret(ctx: Context): string {
  if (ctx.payaSecret) return ctx.payaSecret
  const stored = ctx.db.prepare("SELECT value FROM settings WHERE key = 'paya_secret'").get() as { value: string } | undefined
  if (stored) return stored.value
  const secret = randomBytes(32).toString('hex')
  ctx.db.prepare("INSERT INTO settings (key, value) VALUES ('paya_secret', ?)").run(secret)
  return secret
}

export function payaHash(ctx: Context, text: string): string {
  return createHmac('sha256', payaSecret(ctx)).update(text).digest('base64')
}

export function sameHash(ctx: Context, text: string, hash: string): boolean {
  const expected = Buffer.from(payaHash(ctx, text))
  const given = Buffer.from(hash)
  return expected.length === given.length && timingSafeEqual(expected, given)
}

export const amountText = (amount: number) => amount.toFixed(2)

// A type, not an interface: it is the protocol's open request record, which lets other keys through.
export type PayaRequestRecord = {
  merchantId: string
  requestId: string
  requestType: 'payment'
  amount: string
  salt: string
  authKey: string
}

function requestRecord(ctx: Context, requestId: string, total: number): PayaRequestRecord {
  const amount = amountText(total)
  const salt = randomBytes(8).toString('hex')
  return { merchantId: 'crumb-demo', requestId, requestType: 'payment', amount, salt, authKey: payaHash(ctx, `${requestId}:${amount}:${salt}`) }
}

/** Whether the first-order discount is what gave the order its price. */
function pricedAsFirstOrder(ctx: Context, user: UserRow, priced: PricedOrder): boolean {
  const settings = franchiseSettings(ctx, priced.branch.franchise_id)
  if (!settings || !priced.order.IsDiscount) return false
  const { cupon, firstTimeCupon } = discountsFor(ctx, settings, user.id, 'he')
  if (!firstTimeCupon.active) return false
  return chooseDiscount(orderSubtotal(priced.lines), [cupon, firstTimeCupon]).discount === firstTimeCupon
}

/**
 * The request object for the gateway client, or undefined when the order is refused. While a
 * request for the same order content is open, or was paid within the replay window, that one is
 * answered again: its card is charged once, whatever the client retries.
 */
export function payaRequest(ctx: Context, user: UserRow, order: ServerOrder): PayaRequestRecord | undefined {
  if (order.Payment !== 'credit' && order.Payment !== 'saveCredit') {
    ctx.log.info(`order refused: payment "${order.Payment}" does not go through the card gateway`)
    return undefined
  }
  const key = intentKey(user.id, order)
  const now = ctx.now().getTime()
  const same = ctx.db
    .prepare("SELECT request_id, amount FROM paya_requests WHERE intent_key = ? AND state = 'open' AND expires_at > ? ORDER BY created_at DESC LIMIT 1")
    .get(key, now) as { request_id: string; amount: number } | undefined
  const paid = same ? undefined : placedIntent(ctx, key)
  const paidRequest = paid?.request_id
    ? (ctx.db.prepare('SELECT request_id, amount FROM paya_requests WHERE request_id = ?').get(paid.request_id) as { request_id: string; amount: number })
    : undefined
  const again = same ?? paidRequest
  if (again) {
    ctx.log.info(`US payment request repeated: request ${again.request_id} answered again`)
    return requestRecord(ctx, again.request_id, again.amount)
  }
  if (replayedResult(ctx, key)) return undefined

  const checked = checkOrder(ctx, user, order)
  if (!checked.ok) {
    ctx.log.info(`order refused: ${checked.reason}`)
    return undefined
  }
  const { priced } = checked
  // The gateway charges the request's amount: a price the app did not show is refused before it.
  const lost = lostDiscount(ctx, user, priced)
  if (lost) {
    ctx.log.info(`order refused: ${lost}`)
    return undefined
  }
  const firstOrder = pricedAsFirstOrder(ctx, user, priced)
  const requestId = randomBytes(12).toString('hex')
  ctx.db.transaction(() => {
    // A new request of the same user replaces the ones it left open (a declined card, another order).
    ctx.db.prepare("UPDATE paya_requests SET state = 'closed' WHERE user_id = ? AND state = 'open'").run(user.id)
    ctx.db.prepare("DELETE FROM coupon_holds WHERE expires_at <= ? OR request_id IN (SELECT request_id FROM paya_requests WHERE state <> 'open')").run(now)
    ctx.db
      .prepare(
        `INSERT INTO paya_requests (request_id, user_id, order_json, sum, delivery_fee, amount, coupon_ids, created_at, expires_at, state, intent_key, first_order)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'open', ?, ?)`,
      )
      .run(requestId, user.id, JSON.stringify(order), priced.sum, priced.deliveryFee, priced.total, JSON.stringify(priced.couponIds), now, now + PAYA_REQUEST_MINUTES * 60_000, key, firstOrder ? 1 : 0)
    // A coupon is its user's alone, and the user's other requests were just closed: the hold is free.
    const hold = ctx.db.prepare('INSERT OR REPLACE INTO coupon_holds (coupon_id, request_id, expires_at) VALUES (?, ?, ?)')
    for (const couponId of priced.couponIds) hold.run(couponId, requestId, now + PAYA_REQUEST_MINUTES * 60_000)
  })()
  return requestRecord(ctx, requestId, priced.total)
}

/** What the gateway stand-in signs; a real gateway's answer carries the same facts. */
export interface GatewayAnswer {
  requestId?: string
  approved?: boolean
  reference?: string
  amount?: string
}

interface RequestRow {
  request_id: string
  user_id: number
  order_json: string
  sum: number
  delivery_fee: number
  amount: number
  created_at: number
  expires_at: number
  state: 'open' | 'placed' | 'closed'
  order_id: number | null
  charge_reference: string | null
  intent_key: string | null
  first_order: number
}

/** Places the order of a verified, approved gateway answer; a replayed answer gives the same order. */
export function payaResult(ctx: Context, toHash: unknown, hash: string): PaymentResult {
  const text = typeof toHash === 'string' ? toHash : JSON.stringify(toHash)
  if (!sameHash(ctx, text, hash)) {
    ctx.log.info('card payment refused: the gateway answer does not match its hash')
    return refusedPayment
  }
  let answer: GatewayAnswer
  try {
    answer = (typeof toHash === 'string' ? JSON.parse(toHash) : toHash) as GatewayAnswer
  } catch {
    return refusedPayment
  }
  if (typeof answer !== 'object' || answer === null || !answer.approved) {
    ctx.log.info('card payment refused: the gateway did not approve it')
    return refusedPayment
  }
  const charge = { approved: true, confirmationCode: answer.reference ? String(answer.reference).slice(0, 40) : undefined }
  const refuseAndVoid = (reason: string, answer = refusedPayment): PaymentResult => {
    ctx.gateway.voidCharge(charge)
    ctx.log.warn(`card payment refused and its charge voided: ${reason}`)
    return answer
  }

  const request = ctx.db.prepare('SELECT * FROM paya_requests WHERE request_id = ?').get(String(answer.requestId ?? '')) as RequestRow | undefined
  if (!request) return refuseAndVoid('no such payment request')
  if (request.state === 'placed') {
    if (request.charge_reference !== charge.confirmationCode) return refuseAndVoid(`request ${request.request_id} was paid by another charge`)
    const done = ctx.db.prepare('SELECT confirmation_code FROM orders WHERE id = ?').get(request.order_id) as { confirmation_code: string | null }
    return { Data: { success: true, orderId: request.order_id ?? undefined, creditConfirmationCode: done.confirmation_code ?? '' } }
  }
  // The same content paid meanwhile by cash or another card (the US answer was late or lost, and
  // the user paid again another way): that order is the intent's one, and this charge goes back.
  const first = placedByAnotherSince(ctx, request.intent_key ?? intentKey(request.user_id, JSON.parse(request.order_json) as ServerOrder), request.created_at, request.request_id)
  if (first) {
    ctx.db.prepare("UPDATE paya_requests SET state = 'closed' WHERE request_id = ? AND state = 'open'").run(request.request_id)
    ctx.gateway.voidCharge(charge)
    ctx.log.warn(`card payment of request ${request.request_id} voided: the same order was placed by another payment meanwhile`)
    return first
  }
  if (request.state === 'closed' || request.expires_at <= ctx.now().getTime()) return refuseAndVoid(`request ${request.request_id} is no longer open`)
  if (answer.amount !== amountText(request.amount)) return refuseAndVoid(`charged ${String(answer.amount)}, the request fixed ${amountText(request.amount)}`)

  const user = ctx.db.prepare('SELECT id, franchise_id, phone, details_json FROM users WHERE id = ?').get(request.user_id) as UserRow
  const order = JSON.parse(request.order_json) as ServerOrder
  let result: PaymentResult
  try {
    // The order, its intent and the request's new state are committed together (see placement.ts).
    result = placeOrder(ctx, user, order, () => charge, {
      intentKey: request.intent_key ?? intentKey(user.id, order),
      fixed: { sum: request.sum, deliveryFee: request.delivery_fee, firstOrder: request.first_order === 1 },
      requestId: request.request_id,
    })
  } catch (error) {
    ctx.db.prepare("UPDATE paya_requests SET state = 'closed' WHERE request_id = ? AND state = 'open'").run(request.request_id)
    throw error
  }
  if (!result.Data?.success) {
    ctx.db.prepare("UPDATE paya_requests SET state = 'closed' WHERE request_id = ? AND state = 'open'").run(request.request_id)
    return refuseAndVoid(`the order of request ${request.request_id} could not be placed`, result.Data?.priceChanged ? priceChanged : refusedPayment)
  }
  return result
}
