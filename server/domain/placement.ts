import type { PaymentResult } from '../../src/wire/payment'
import type { ServerOrder } from '../../src/wire/serverOrder'
import { roundMoney } from '../../src/pricing/money'
import type { Context } from '../context'
import type { CardCharge, ChargeFor } from '../gateway'
import type { UserRow } from './accounts'
import { franchiseSettings } from './branches'
import { discountGone } from './discounts'
import { checkOrder, type PricedOrder, recordOrder } from './orders'
import { orderSubtotal } from '../../src/pricing/lines'
import { type CarrierKeys, dropIntent, openIntent, settleIntent } from './paymentIntents'

export const refusedPayment: PaymentResult = { Data: { success: false } }
/** The card was declined: the app tells the user so, and lets them pay with another card. */
export const declinedCard: PaymentResult = { Data: { success: false, declined: true } }
/**
 * The order was priced by the app with a discount that is no longer the user's (another order
 * spent the first-order discount meanwhile): nothing is placed or charged, and the app shows the
 * new price before the user pays again.
 */
export const priceChanged: PaymentResult = { Data: { success: false, priceChanged: true } }

export const paysByCard = (payment: ServerOrder['Payment']) => payment === 'credit' || payment === 'saveCredit'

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
  /** What a card entered anew came as, kept with the accepted result (see paymentIntents.ts). */
  carried?: CarrierKeys
}

/** Takes the card payment of `total`; undefined when no card is given. */
export type Charge = (total: number, payment: ChargeFor) => CardCharge | undefined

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

/** Why the price the order was shown at no longer holds, if it does not. */
export function lostDiscount(ctx: Context, user: UserRow, priced: PricedOrder): string | undefined {
  const settings = priced.order.IsDiscount ? franchiseSettings(ctx, priced.branch.franchise_id) : undefined
  if (settings && discountGone(ctx, settings, user.id, orderSubtotal(priced.lines))) return 'the discount it was priced with is no longer the user\'s'
  return undefined
}

/** The order at the price it was shown at (as a US request fixed it), or why it no longer holds. */
function shownPrice(ctx: Context, user: UserRow, checked: PricedOrder, fixed: PlacementOptions['fixed']): PricedOrder | string {
  if (!fixed) return lostDiscount(ctx, user, checked) ?? checked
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
 * An order whose price is no longer the one it was shown at is refused before any of it.
 */
export function placeOrder(ctx: Context, user: UserRow, order: ServerOrder, charge: Charge, options: PlacementOptions): PaymentResult {
  const checked = checkOrder(ctx, user, order)
  if (!checked.ok) {
    ctx.log.info(`order refused: ${checked.reason}`)
    return refusedPayment
  }
  const priced = shownPrice(ctx, user, checked.priced, options.fixed)
  if (typeof priced === 'string') {
    ctx.log.info(`order refused: ${priced}`)
    return priceChanged
  }

  const paysCard = paysByCard(order.Payment)
  // A US request is its own durable intent: the charge was taken against it before this call.
  const intentId = paysCard && !options.requestId ? openIntent(ctx, user.id, options.intentKey, priced.total, options.carried) : undefined
  const result = commitPayment(ctx, intentId, (take) => {
    closeRequestsHolding(ctx, priced.couponIds, options.requestId)
    const orderId = recordOrder(ctx, user, priced, null)
    let code = order.Payment === 'customPayment' ? confirmationCode() : ''
    let charged: CardCharge | undefined
    if (paysCard) {
      charged = take(() => charge(priced.total, { userId: user.id, intentId: intentId ?? 0 }))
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
  })
  if (result.Data?.success) {
    ctx.log.info(
      `order ${result.Data.orderId} placed: branch ${priced.branch.id}, ${priced.orderType}, ${order.Payment}, ${priced.sum.toFixed(2)} + ${priced.deliveryFee.toFixed(2)} delivery`,
    )
  }
  return result
}

/** Takes the charge inside the payment's transaction: a refusal throws, and nothing of it is written. */
export type TakeCharge = (charge: () => CardCharge | undefined) => CardCharge

/**
 * Runs `write` in one transaction with the card charge it takes. A declined card leaves nothing
 * written; a charge whose writing fails is voided at once; either way the intent is dropped.
 */
export function commitPayment(ctx: Context, intentId: number | undefined, write: (take: TakeCharge) => PaymentResult): PaymentResult {
  let charged: CardCharge | undefined
  const take: TakeCharge = (charge) => {
    charged = charge()
    if (!charged?.approved) throw new Declined(charged?.reason ?? 'no card given', charged?.cardDeclined === true)
    return charged
  }
  try {
    return ctx.db.transaction(() => write(take))()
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
}
