/**
 * From the order's total to what is paid: the better of two discounts, tax, the delivery fee.
 * Every figure is rounded once, from its exact value, and the discount shown is the difference
 * of two shown figures, so the cart, the payment step and the charge can never part by a cent.
 */
import { reaches, roundMoney } from './money'
import type { DeliveryTerms, DiscountTerms } from './terms'

function hasMinSum(discount: DiscountTerms): discount is DiscountTerms & { minSum: number } {
  return typeof discount.minSum === 'number' && Number.isFinite(discount.minSum)
}

/**
 * Present, active and reached; a discount that names no minimum never applies. Whether it holds
 * now is the server's word (`active`): its end time is only shown. A discount of a kind the rules
 * do not know still applies (the server is told so), but it has no price of its own to offer.
 */
export function discountApplies<D extends DiscountTerms>(discount: D | null | undefined, total: number): discount is D {
  return !!discount && discount.active === true && hasMinSum(discount) && reaches(total, discount.minSum)
}

/** The price a discount of a known kind gives; undefined for any other kind. */
export function candidatePrice(discount: DiscountTerms, total: number): number | undefined {
  if (discount.type !== 'Sum' && discount.type !== 'Percent') return undefined
  return priceAfterDiscount(discount, total)
}

/** A discount gives at most the whole order: the price never falls below 0. */
export function priceAfterDiscount(discount: DiscountTerms, total: number): number {
  const sum = Number(discount.sum) || 0
  const price = discount.type === 'Percent' ? total - (total * sum) / 100 : total - sum
  return Math.max(0, price)
}

export interface DiscountChoice<D extends DiscountTerms = DiscountTerms> {
  price: number
  /** The discount that gave the price; absent when none of a known kind applies. */
  discount?: D
  /** Some discount applies, of a known kind or not: what the order tells the server. */
  isDiscount: boolean
}

/** The lower price wins; on equal prices the first named is kept (the price is the same). */
export function chooseDiscount<D extends DiscountTerms>(total: number, discounts: readonly (D | null | undefined)[]): DiscountChoice<D> {
  let best: { price: number; discount: D } | undefined
  let isDiscount = false
  for (const candidate of discounts) {
    if (!discountApplies(candidate, total)) continue
    isDiscount = true
    const price = candidatePrice(candidate, total)
    if (price !== undefined && (!best || price < best.price)) best = { price, discount: candidate }
  }
  return best ? { ...best, isDiscount } : { price: total, isDiscount }
}

/**
 * A delivery pays the fee unless the group has a free-delivery sum and the total before discount
 * reaches it. A sum of 0 is no sum, as everywhere else in the chain's records: the fee is charged.
 */
export function isFeeCharged(group: DeliveryTerms, total: number): boolean {
  const freeFrom = group.MinSumForFreeDelivery
  return !(typeof freeFrom === 'number' && Number.isFinite(freeFrom) && freeFrom > 0 && reaches(total, freeFrom))
}

/**
 * A scratch coupon's gift may be redeemed once the discounted total reaches the coupon's
 * minimum; a coupon without one never may.
 */
export function reachesCouponMinimum(minimum: number | null | undefined, afterDiscount: number | string): boolean {
  return typeof minimum === 'number' && reaches(Number(afterDiscount), minimum)
}

/** Below the group's minimum a delivery cannot be ordered. */
export function isBelowMinimum(group: DeliveryTerms, total: number): boolean {
  const minimum = group.MinSumForDelivery
  return typeof minimum === 'number' && minimum > 0 && !reaches(total, minimum)
}

export interface PriceTerms<D extends DiscountTerms = DiscountTerms> {
  /** The order's total before discount. */
  subtotal: number
  /** The discounts that may apply, the general coupon first. */
  discounts: readonly (D | null | undefined)[]
  /** The branch's tax in percent; absent or 0 where none is charged. */
  taxPercent?: number | null
  /** The delivery group of a delivery order; absent for any other order. */
  delivery?: DeliveryTerms | null
}

export interface OrderFigures<D extends DiscountTerms = DiscountTerms> {
  beforeDiscount: number
  /** The discount that gave the price; absent when none applies. */
  discount?: D
  /** `IsDiscount`: some discount applies, whether or not it gave the price. */
  isDiscount: boolean
  /** "Total" and "Total Order": the discounted total. */
  afterDiscount: number
  /** The "Total Discount" row: what the discount took off the shown totals. */
  discountAmount: number
  /** The discounted total with tax; absent where the branch charges none. */
  withTax?: number
  tax: number
  /** The fee the order pays: 0 when it is waived or the order is not a delivery. */
  deliveryFee: number
  /** The amount with the group's fee, whether or not the fee is charged; absent without a group. */
  withDelivery?: number
  /** "Total Payment", and the charge. */
  toPay: number
}

export function orderFigures<D extends DiscountTerms>(terms: PriceTerms<D>): OrderFigures<D> {
  const subtotal = Number(terms.subtotal) || 0
  const choice = chooseDiscount(subtotal, terms.discounts)
  const beforeDiscount = roundMoney(subtotal)
  const afterDiscount = roundMoney(choice.price)
  const taxPercent = Number(terms.taxPercent) || 0
  const withTax = taxPercent ? roundMoney(choice.price * (taxPercent / 100 + 1)) : undefined
  const food = withTax ?? afterDiscount
  const group = terms.delivery
  const groupFee = group ? Number(group.DeliveryFee) || 0 : 0
  const deliveryFee = group && isFeeCharged(group, subtotal) ? groupFee : 0
  return {
    beforeDiscount,
    ...(choice.discount ? { discount: choice.discount } : {}),
    isDiscount: choice.isDiscount,
    afterDiscount,
    discountAmount: roundMoney(beforeDiscount - afterDiscount),
    withTax,
    tax: withTax !== undefined ? roundMoney(withTax - afterDiscount) : 0,
    deliveryFee,
    ...(group ? { withDelivery: roundMoney(food + groupFee) } : {}),
    toPay: roundMoney(food + deliveryFee),
  }
}
