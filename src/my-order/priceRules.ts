import { formatMoney, roundMoney } from '../pricing/money'
import type { Branch } from '../shell/records'
import type { Discount, Order, ScratchCoupon } from './records'

/**
 * The price rules the cart and the checkout show. A threshold is compared with the total rounded
 * to cents: the running total is a sum of doubles, and 149.99999999999997 must still count as 150.
 */
export function reaches(total: number, threshold: number): boolean {
  return roundMoney(total) >= threshold
}

function hasMinSum(discount: Discount): discount is Discount & { minSum: number } {
  return typeof discount.minSum === 'number' && Number.isFinite(discount.minSum)
}

/** Present, active and reached; a discount that names no minimum never applies. */
export function discountApplies(discount: Discount | null | undefined, total: number): discount is Discount {
  return !!discount && discount.active === true && hasMinSum(discount) && reaches(total, discount.minSum)
}

export function priceAfterDiscount(discount: Discount, total: number): number {
  const sum = Number(discount.sum) || 0
  return discount.type === 'Percent' ? total - (total * sum) / 100 : total - sum
}

export interface DiscountChoice {
  price: number
  /** Absent when neither discount applies. */
  discount?: Discount
}

/** The lower price wins; on equal prices the general coupon is kept (the price is the same). */
export function chooseDiscount(total: number, cupon: Discount | undefined, firstTimeCupon: Discount | undefined): DiscountChoice {
  let choice: DiscountChoice = { price: total }
  for (const candidate of [cupon, firstTimeCupon]) {
    if (!discountApplies(candidate, total)) continue
    const price = priceAfterDiscount(candidate, total)
    if (!choice.discount || price < choice.price) choice = { price, discount: candidate }
  }
  return choice
}

export function branchTaxPercent(branch: Branch | null | undefined): number {
  return Number(branch?.UsaTaxProc) || 0
}

/** The discounted total with the branch's tax, or absent where the branch charges none. */
export function priceWithTax(price: number, branch: Branch | null | undefined): string | undefined {
  const tax = branchTaxPercent(branch)
  return tax ? formatMoney(price * (tax / 100 + 1)) : undefined
}

/** The discount block shows while the recorded discount is the one in force. */
export function showsDiscountBlock(order: Order): boolean {
  const discount = order.discount
  return order.IsDiscount === true && !!discount && hasMinSum(discount) && reaches(order.totalPrice, discount.minSum)
}

/** The "Total" under the lines: the total before discount less the discount, both in cents. */
export function resultPrice(order: Order, totalPriceBeforeDiscount: number | undefined): string {
  const before = totalPriceBeforeDiscount ? roundMoney(totalPriceBeforeDiscount) : 0
  return formatMoney(before - discountAmount(order, before))
}

/** The "Total Discount" row: in cents, 0 while no discount is in force. */
export function discountAmount(order: Order, before: number): number {
  if (!showsDiscountBlock(order)) return 0
  const discount = order.discount as Discount
  if (discount.type === 'Percent') return roundMoney((before * (Number(discount.sum) || 0)) / 100)
  return discount.sum ? roundMoney(discount.sum) : 0
}

/** A delivery pays the fee unless the group's free-delivery sum is reached before discount. */
export function isDeliveryFeeCharged(order: Order): boolean {
  if (order.orderType !== 'delivery' || !order.deliveryGroup) return false
  const freeFrom = order.deliveryGroup.MinSumForFreeDelivery
  return !(typeof freeFrom === 'number' && freeFrom > 0 && reaches(order.totalPrice, freeFrom))
}

export function deliveryFee(order: Order): number {
  return isDeliveryFeeCharged(order) ? Number(order.deliveryGroup?.DeliveryFee) || 0 : 0
}

/** Below the group's minimum a delivery cannot be ordered: the order button gives way to the notice. */
export function isBelowDeliveryMinimum(order: Order): boolean {
  const minimum = order.deliveryGroup?.MinSumForDelivery
  if (order.orderType !== 'delivery' || typeof minimum !== 'number' || !minimum) return false
  return !reaches(order.totalPrice, minimum)
}

/** The coupon may be redeemed once the discounted total reaches its minimum. */
export function isScratchCouponAvailable(coupon: ScratchCoupon | null | undefined, discountedTotal: string | number): boolean {
  const minimum = coupon?.MinOrderSum
  return typeof minimum === 'number' && Number(discountedTotal) >= minimum
}

/** The tax of the checkout's price block and the placed-order summary; absent without tax. */
export function taxAmount(totalPriceWithTax: string | undefined, totalPrice: string | number): string | undefined {
  if (totalPriceWithTax === undefined || !(Number(totalPriceWithTax) > Number(totalPrice))) return undefined
  return formatMoney(Number(totalPriceWithTax) - Number(totalPrice))
}
