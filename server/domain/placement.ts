import type { PaymentResult, ServerOrder } from '../../src/wire/order'
import { roundMoney } from '../../src/pricing/money'
import type { Context } from '../context'
import type { CardCharge, ChargeFor } from '../gateway'
import type { UserRow } from './accounts'
import { checkOrder, type PricedOrder, recordOrder } from './orders'
import { dropIntent, openIntent, settleIntent } from './paymentIntents'

export const refusedPayment: PaymentResult = { Data: { success: false } }
/** The card was declined: the app tells the user so, and lets them pay with another card. */
export const declinedCard: PaymentResult = { Data: { success: false, declined: true } }

function confirmationCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

export interface PlacementOptions {
  /** The key of the order content (see paymentIntents.ts). */
  intentKey: string
  /** The price a US gateway request fixed; the order is recorded at it, not re-priced. */
  fixed?: { sum: number; deliveryFee: number; firstOrder: boolean }
  /** The US gateway request that this order completes: marked paid in the order's own transaction. */
  requestId?: string
}

/** Takes the card payment; undefined when no card is given. */
export type Charge = (priced: PricedOrder, payment: ChargeFor) => CardCharge | undefined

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

/** The order as the request fixed it, or why it no longer holds. */
function fixedPrice(checked: PricedOrder, fixed: PlacementOptions['fixed']): PricedOrder | string {
  if (!fixed) return checked
  // A request priced with the first-order discount loses it when another order lands first.
  if (fixed.firstOrder && checked.sum > fixed.sum + 0.005) return 'the first-order discount it was priced with is spent'
  return { ...checked, sum: fixed.sum, deliveryFee: fixed.deliveryFee, total: roundMoney(fixed.sum + fixed.deliveryFee) }
}

class Declined extends Error {
  constructor(
    reason: string,
    readonly byCard: boolean,
  ) {
    super(reason)
  }
}

/**
 * Checks the order, writes it, then takes the payment, all in one transaction: a card is charged
 * only once its order is written, and a declined card leaves nothing written. The card intent is
 * committed before that transaction and settled inside it, with (US) the request it completes, so
 * a crash between the charge and the commit leaves a charge whose intent has no order: the
 * reconciler voids it (see reconcile.ts). A charge whose order fails to commit is voided at once.
 */
export function placeOrder(ctx: Context, user: UserRow, order: ServerOrder, charge: Charge, options: PlacementOptions): PaymentResult {
  const checked = checkOrder(ctx, user, order)
  const priced = checked.ok ? fixedPrice(checked.priced, options.fixed) : checked.reason
  if (typeof priced === 'string') {
    ctx.log.info(`order refused: ${priced}`)
    return refusedPayment
  }

  const paysCard = order.Payment === 'credit' || order.Payment === 'saveCredit'
  // A US request is its own durable intent: the charge was taken against it before this call.
  const intentId = paysCard && !options.requestId ? openIntent(ctx, user.id, options.intentKey, priced.total) : undefined
  let charged: CardCharge | undefined
  let result: PaymentResult
  try {
    result = ctx.db.transaction(() => {
      closeRequestsHolding(ctx, priced.couponIds, options.requestId)
      const orderId = recordOrder(ctx, user, priced, null)
      let code = order.Payment === 'customPayment' ? confirmationCode() : ''
      if (paysCard) {
        charged = charge(priced, { userId: user.id, intentId: intentId ?? 0 })
        if (!charged?.approved) throw new Declined(charged?.reason ?? 'no card given', charged?.cardDeclined === true)
        code = charged.confirmationCode ?? confirmationCode()
      }
      if (code) ctx.db.prepare('UPDATE orders SET confirmation_code = ? WHERE id = ?').run(code, orderId)
      const answer: PaymentResult = { Data: { success: true, orderId, creditConfirmationCode: code } }
      settleIntent(
        ctx,
        { id: intentId, key: options.intentKey, userId: user.id, amount: priced.total },
        { orderId, requestId: options.requestId, chargeReference: charged?.confirmationCode, result: answer },
      )
      if (options.requestId) {
        const paid = ctx.db
          .prepare("UPDATE paya_requests SET state = 'placed', order_id = ?, charge_reference = ? WHERE request_id = ? AND state = 'open'")
          .run(orderId, charged?.confirmationCode ?? null, options.requestId).changes
        if (paid !== 1) throw new Error(`request ${options.requestId} is no longer open`)
        ctx.db.prepare('DELETE FROM coupon_holds WHERE request_id = ?').run(options.requestId)
      }
      return answer
    })()
  } catch (error) {
    if (intentId !== undefined) dropIntent(ctx, intentId)
    if (charged?.approved) {
      ctx.gateway.voidCharge(charged)
      ctx.log.warn('card charge voided: the order could not be written after it')
    }
    if (error instanceof Declined) {
      ctx.log.info(`order refused: card declined (${error.message})`)
      return error.byCard ? declinedCard : refusedPayment
    }
    throw error
  }
  ctx.log.info(
    `order ${result.Data?.orderId} placed: branch ${priced.branch.id}, ${priced.orderType}, ${order.Payment}, ${priced.sum.toFixed(2)} + ${priced.deliveryFee.toFixed(2)} delivery`,
  )
  return result
}
