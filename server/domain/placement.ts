import type { PaymentResult, ServerOrder } from '../../src/my-order/records'
import { roundMoney } from '../../src/pricing/money'
import type { Context } from '../context'
import type { CardCharge } from '../gateway'
import type { UserRow } from './accounts'
import { checkOrder, type PricedOrder, recordOrder } from './orders'
import { REPLAY_SECONDS } from './paymentIntents'

export const refusedPayment: PaymentResult = { Data: { success: false } }

function confirmationCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

class Declined extends Error {}

export interface PlacementOptions {
  /** The price a US gateway request fixed; the order is recorded at it, not re-priced. */
  fixed?: { sum: number; deliveryFee: number }
  /** The US gateway request that this order completes, with the coupons it holds. */
  requestId?: string
  /** Written with the order, so that an identical repeat finds it (see paymentIntents.ts). */
  intent?: { hash: string }
}

/**
 * A scratch coupon is held by the user's US gateway request while its card is being charged. An
 * order placed otherwise with that coupon (the user gave up on the card and pays in cash) closes
 * that request: a charge that still comes back for it is voided, so no two payments share a coupon.
 */
function closeRequestsHolding(ctx: Context, couponIds: number[], requestId: string | undefined): void {
  const holders = ctx.db.prepare('SELECT request_id FROM coupon_holds WHERE coupon_id = ? AND request_id <> ?')
  const close = ctx.db.prepare("UPDATE paya_requests SET state = 'closed' WHERE request_id = ? AND state = 'open'")
  const release = ctx.db.prepare('DELETE FROM coupon_holds WHERE request_id = ?')
  for (const couponId of couponIds) {
    const hold = holders.get(couponId, requestId ?? '') as { request_id: string } | undefined
    if (!hold) continue
    close.run(hold.request_id)
    release.run(hold.request_id)
  }
}

/**
 * Checks the order, writes it, then takes the payment, all in one transaction: a card is charged
 * only once its order is written, a declined card leaves nothing written, and a charge that no
 * committed order stands behind is voided. `charge` answers undefined when no card is given.
 */
export function placeOrder(
  ctx: Context,
  user: UserRow,
  order: ServerOrder,
  charge: (priced: PricedOrder) => CardCharge | undefined,
  options: PlacementOptions = {},
): PaymentResult {
  const checked = checkOrder(ctx, user, order)
  if (!checked.ok) {
    ctx.log.info(`order refused: ${checked.reason}`)
    return refusedPayment
  }
  const priced = options.fixed
    ? { ...checked.priced, sum: options.fixed.sum, deliveryFee: options.fixed.deliveryFee, total: roundMoney(options.fixed.sum + options.fixed.deliveryFee) }
    : checked.priced

  const paysCard = order.Payment === 'credit' || order.Payment === 'saveCredit'
  let charged: CardCharge | undefined
  let result: PaymentResult
  try {
    result = ctx.db.transaction(() => {
      closeRequestsHolding(ctx, priced.couponIds, options.requestId)
      const orderId = recordOrder(ctx, user, priced, null)
      let code = ''
      if (paysCard) {
        charged = charge(priced)
        if (!charged?.approved) throw new Declined(charged?.reason ?? 'no card given')
        code = charged.confirmationCode ?? confirmationCode()
      } else if (order.Payment === 'customPayment') {
        code = confirmationCode()
      }
      if (code) ctx.db.prepare('UPDATE orders SET confirmation_code = ? WHERE id = ?').run(code, orderId)
      const answer: PaymentResult = { Data: { success: true, orderId, creditConfirmationCode: code } }
      if (options.intent) {
        ctx.db.prepare('DELETE FROM payment_intents WHERE user_id = ? AND created_at <= ?').run(user.id, ctx.now().getTime() - REPLAY_SECONDS * 1000)
        ctx.db
          .prepare('INSERT OR REPLACE INTO payment_intents (intent_hash, user_id, order_id, result_json, created_at) VALUES (?, ?, ?, ?, ?)')
          .run(options.intent.hash, user.id, orderId, JSON.stringify(answer), ctx.now().getTime())
      }
      ctx.db.prepare('DELETE FROM coupon_holds WHERE request_id = ?').run(options.requestId ?? '')
      return answer
    })()
  } catch (error) {
    if (charged?.approved) {
      ctx.gateway.voidCharge(charged)
      ctx.log.warn('card charge voided: the order could not be written after it')
    }
    if (error instanceof Declined) {
      ctx.log.info(`order refused: card declined (${error.message})`)
      return refusedPayment
    }
    throw error
  }
  ctx.log.info(
    `order ${result.Data?.orderId} placed: branch ${priced.branch.id}, ${priced.orderType}, ${order.Payment}, ${priced.sum.toFixed(2)} + ${priced.deliveryFee.toFixed(2)} delivery`,
  )
  return result
}
