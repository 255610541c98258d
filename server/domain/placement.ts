import type { PaymentResult, ServerOrder } from '../../src/my-order/records'
import type { Context } from '../context'
import type { CardCharge } from '../gateway'
import type { UserRow } from './accounts'
import { checkOrder, type PricedOrder, recordOrder } from './orders'

export const refusedPayment: PaymentResult = { Data: { success: false } }

function confirmationCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

class Declined extends Error {}

export interface PlacementOptions {
  /** The price a US gateway request fixed; the order is recorded at it, not re-priced. */
  fixed?: { sum: number; deliveryFee: number }
  /** The US gateway request whose coupon holds this order may use. */
  requestId?: string
  /** Written with the order, so that an identical repeat finds it (see paymentIntents.ts). */
  intent?: { hash: string }
}

/** Scratch coupons that another live US gateway request holds. */
function couponsHeldElsewhere(ctx: Context, couponIds: number[], requestId: string | undefined): number[] {
  const held = ctx.db.prepare('SELECT request_id FROM coupon_holds WHERE coupon_id = ? AND expires_at > ?')
  const now = ctx.now().getTime()
  return couponIds.filter((id) => {
    const hold = held.get(id, now) as { request_id: string } | undefined
    return hold !== undefined && hold.request_id !== requestId
  })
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
    ? { ...checked.priced, sum: options.fixed.sum, deliveryFee: options.fixed.deliveryFee, total: options.fixed.sum + options.fixed.deliveryFee }
    : checked.priced
  const held = couponsHeldElsewhere(ctx, priced.couponIds, options.requestId)
  if (held.length > 0) {
    ctx.log.info(`order refused: scratch coupon ${held.join(', ')} is held by a card payment under way`)
    return refusedPayment
  }

  const paysCard = order.Payment === 'credit' || order.Payment === 'saveCredit'
  let charged: CardCharge | undefined
  let result: PaymentResult
  try {
    result = ctx.db.transaction(() => {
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
