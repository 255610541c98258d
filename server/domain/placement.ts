import type { PaymentResult, ServerOrder } from '../../src/my-order/records'
import type { Context } from '../context'
import type { CardCharge } from '../gateway'
import type { UserRow } from './accounts'
import { checkOrder, type PricedOrder, recordOrder } from './orders'

export const refusedPayment: PaymentResult = { Data: { success: false } }

function confirmationCode(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

/**
 * Checks the order, takes the payment and records the order. A card is charged only for an
 * order that passed every check; `charge` answers undefined when the order pays no card.
 */
export function placeOrder(ctx: Context, user: UserRow, order: ServerOrder, charge: (priced: PricedOrder) => CardCharge | undefined): PaymentResult {
  const checked = checkOrder(ctx, user, order)
  if (!checked.ok) {
    ctx.log.info(`order refused: ${checked.reason}`)
    return refusedPayment
  }
  const { priced } = checked
  let code = ''
  if (order.Payment === 'credit' || order.Payment === 'saveCredit') {
    const result = charge(priced)
    if (!result?.approved) {
      ctx.log.info(`order refused: card declined (${result?.reason ?? 'no card given'})`)
      return refusedPayment
    }
    code = result.confirmationCode ?? confirmationCode()
  } else if (order.Payment === 'customPayment') {
    code = confirmationCode()
  }
  const orderId = recordOrder(ctx, user, priced, code || null)
  ctx.log.info(
    `order ${orderId} placed: branch ${priced.branch.id}, ${priced.orderType}, ${order.Payment}, ${priced.sum.toFixed(2)} + ${priced.deliveryFee.toFixed(2)} delivery`,
  )
  return { Data: { success: true, orderId, creditConfirmationCode: code } }
}
