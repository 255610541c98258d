/**
 * A payment request of the Israeli paths, answered once: a repeat of an accepted payment gets its
 * first result, whatever the wait (see paymentIntents.ts), and only a payment seen for the first
 * time places an order.
 */
import type { PaymentResult } from '../../src/wire/payment'
import type { ServerOrder } from '../../src/wire/serverOrder'
import { roundMoney } from '../../src/pricing/money'
import type { Context } from '../context'
import type { UserRow } from './accounts'
import { acceptedByCarrier, type CarrierKeys, carrierKeys, intentKey, openIntent, type PlacedIntent, placedIntent, repeated, settleIntent } from './paymentIntents'
import { type Charge, commitPayment, paysByCard, placeOrder, refusedPayment } from './placement'

/** What a card entered anew arrived as: a sealed blob on the cash-register path, a token from the card page. */
export interface Carrier {
  kind: 'blob' | 'token'
  value: string | undefined
}

export function payOnce(ctx: Context, user: UserRow, order: ServerOrder, charge: Charge, carrier: Carrier): PaymentResult {
  const key = intentKey(user.id, order)
  // A saved card carries the same blob or token for every order it pays: only a new card's tells a repeat.
  const carried = order.Payment === 'credit' && carrier.value ? carrierKeys(user.id, carrier.kind, carrier.value, order) : undefined
  const again = carried ? acceptedByCarrier(ctx, carried) : undefined
  if (again === 'spent') return refusedPayment
  if (again) return again
  const same = placedIntent(ctx, key)
  if (same && paysByCard(order.Payment) && same.payment === 'cash') return payByCard(ctx, user, same, order, charge, { key, carried })
  if (same) return repeated(ctx, same, 'the same order')
  return placeOrder(ctx, user, order, charge, { intentKey: key, carried })
}

/**
 * A card payment of the whole order that was just placed in cash (its answer was lost, and the
 * user chose the card instead): that order is the one, so the card pays it, and it is answered as
 * paid only once the card was charged. No second order, no second payment.
 */
function payByCard(ctx: Context, user: UserRow, cashOrder: PlacedIntent, order: ServerOrder, charge: Charge, keys: { key: string; carried?: CarrierKeys }): PaymentResult {
  const placed = ctx.db.prepare('SELECT sum, delivery_fee FROM orders WHERE id = ?').get(cashOrder.order_id) as { sum: number; delivery_fee: number }
  const total = roundMoney(placed.sum + placed.delivery_fee)
  const intentId = openIntent(ctx, user.id, keys.key, total, keys.carried)
  const result = commitPayment(ctx, intentId, (take) => {
    const charged = take(() => charge(total, { userId: user.id, intentId }))
    const code = charged.confirmationCode ?? ''
    const changed = ctx.db
      .prepare("UPDATE orders SET payment = ?, confirmation_code = ? WHERE id = ? AND payment = 'cash'")
      .run(order.Payment, code, cashOrder.order_id).changes
    if (changed !== 1) throw new Error(`order ${cashOrder.order_id} is no longer unpaid`)
    const answer: PaymentResult = { Data: { success: true, orderId: cashOrder.order_id, creditConfirmationCode: code } }
    settleIntent(ctx, { id: intentId, key: keys.key, userId: user.id, amount: total }, { orderId: cashOrder.order_id, chargeReference: charged.confirmationCode, result: answer })
    return answer
  })
  if (result.Data?.success) ctx.log.info(`order ${cashOrder.order_id}, placed in cash a moment ago, paid by card: nothing new placed`)
  return result
}
