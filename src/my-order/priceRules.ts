import { formatMoney } from '../pricing/money'
import { isBelowMinimum, isFeeCharged, orderFigures, type OrderFigures, reachesCouponMinimum } from '../pricing/orderPrice'
import type { Branch } from '../wire/chain'
import type { Discount } from '../wire/discount'
import type { Order } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'

/** The order's side of the price rules (src/pricing): its total, its branch's tax, its delivery group. */

export function branchTaxPercent(branch: Branch | null | undefined): number {
  return Number(branch?.UsaTaxProc) || 0
}

/** Every figure the cart and the checkout show for the order, with the discounts the server offers. */
export function figuresOf(order: Order, discounts: readonly (Discount | null | undefined)[]): OrderFigures<Discount> {
  return orderFigures({
    subtotal: order.totalPrice,
    discounts,
    taxPercent: branchTaxPercent(order.branch),
    delivery: order.orderType === 'delivery' ? order.deliveryGroup : null,
  })
}

/** A delivery pays the fee unless the group's free-delivery sum is reached before discount. */
export function isDeliveryFeeCharged(order: Order): boolean {
  if (order.orderType !== 'delivery' || !order.deliveryGroup) return false
  return isFeeCharged(order.deliveryGroup, order.totalPrice)
}

/** Below the group's minimum a delivery cannot be ordered: the order button gives way to the notice. */
export function isBelowDeliveryMinimum(order: Order): boolean {
  if (order.orderType !== 'delivery' || !order.deliveryGroup) return false
  return isBelowMinimum(order.deliveryGroup, order.totalPrice)
}

/** The coupon may be redeemed once the discounted total reaches its minimum. */
export function isScratchCouponAvailable(coupon: ScratchCoupon | null | undefined, discountedTotal: string | number): boolean {
  return reachesCouponMinimum(coupon?.MinOrderSum, discountedTotal)
}

/** The tax of the checkout's price block and the placed-order summary; absent without tax. */
export function taxAmount(totalPriceWithTax: string | undefined, totalPrice: string | number): string | undefined {
  if (totalPriceWithTax === undefined || !(Number(totalPriceWithTax) > Number(totalPrice))) return undefined
  return formatMoney(Number(totalPriceWithTax) - Number(totalPrice))
}
