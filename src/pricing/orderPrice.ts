/**
 * From the order's total to what is paid: the better of two discounts, tax, the delivery fee.
 * Every figure is rounded once, from its exact value, and the discount shown is the difference
 * of two shown figures, so the cart, the payment step and the charge can never part by a cent.
 */
import { reaches, roundMoney } from './money'
import type { DeliveryTerms, DiscountTerms } from './terms'

/**
 * Whether an offer with an end time still holds at `now` (local time): "for orders up to 23:00"
 * is over from 23:00 until the day ends. An offer that is always active, or whose end time is not
 * a time of day, has no end to pass.
 */
export function beforeEndTime(discount: Pick<DiscountTerms, 'endTime' | 'alwaysActive'>, now: Date): boolean {
  if (discount.alwaysActive) return true
  const match = /^([01]?[0-9]|2[0-3]):([0-5][0-9])$/.exec(String(discount.endTime ?? '').trim())
  if (!match) return true
  return now.getHours() * 60 + now.getMinutes() < Number(match[1]) * 60 + Number(match[2])
}

/** The moment an offer stops holding today, or undefined when it does not stop today. */
export function endOfOffer(discount: Pick<DiscountTerms, 'endTime' | 'alwaysActive'>, now: Date): Date | undefined {
  if (discount.alwaysActive || !beforeEndTime(discount, now)) return undefined
  const match = /^([01]?[0-9]|2[0-3]):([0-5][0-9])$/.exec(String(discount.endTime ?? '').trim())
  if (!match) return undefined
  const end = new Date(now)
  end.setHours(Number(match[1]), Number(match[2]), 0, 0)
  return end
}

function hasMinSum(discount: DiscountTerms): discount is DiscountTerms & { minSum: number } {
  return typeof discount.minSum === 'number' && Number.isFinite(discount.minSum)
}

function isKnownType(discount: DiscountTerms): boolean {
  return discount.type === 'Sum' || discount.type === 'Percent'
}

/**
 * Present, active, of a known kind, not past its end time and reached; a discount that names no
 * minimum never applies.
 */
export function discountApplies<D extends DiscountTerms>(discount: D | null | undefined, total: number, now: Date): discount is D {
  return (
    !!discount &&
    discount.active === true &&
    isKnownType(discount) &&
    hasMinSum(discount) &&
    reaches(total, discount.minSum) &&
    beforeEndTime(discount, now)
  )
}

/** A discount gives at most the whole order: the price never falls below 0. */
export function priceAfterDiscount(discount: DiscountTerms, total: number): number {
  const sum = Number(discount.sum) || 0
  const price = discount.type === 'Percent' ? total - (total * sum) / 100 : total - sum
  return Math.max(0, price)
}

export interface DiscountChoice<D extends DiscountTerms = DiscountTerms> {
  price: number
  /** Absent when no discount applies. */
  discount?: D
}

/** The lower price wins; on equal prices the first named is kept (the price is the same). */
export function chooseDiscount<D extends DiscountTerms>(total: number, discounts: readonly (D | null | undefined)[], now: Date): DiscountChoice<D> {
  let choice: DiscountChoice<D> = { price: total }
  for (const candidate of discounts) {
    if (!discountApplies(candidate, total, now)) continue
    const price = priceAfterDiscount(candidate, total)
    if (!choice.discount || price < choice.price) choice = { price, discount: candidate }
  }
  return choice
}

/**
 * A delivery pays the fee unless the group's free-delivery sum is reached by the total before
 * discount. A free-delivery sum of 0 is reached by every order; a group without one always charges.
 */
export function isFeeCharged(group: DeliveryTerms, total: number): boolean {
  const freeFrom = group.MinSumForFreeDelivery
  return !(typeof freeFrom === 'number' && Number.isFinite(freeFrom) && reaches(total, freeFrom))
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
  now: Date
  /** The branch's tax in percent; absent or 0 where none is charged. */
  taxPercent?: number | null
  /** The delivery group of a delivery order; absent for any other order. */
  delivery?: DeliveryTerms | null
}

export interface OrderFigures<D extends DiscountTerms = DiscountTerms> {
  beforeDiscount: number
  /** The discount that gave the price; absent when none applies. */
  discount?: D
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
  const choice = chooseDiscount(subtotal, terms.discounts, terms.now)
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
    afterDiscount,
    discountAmount: roundMoney(beforeDiscount - afterDiscount),
    withTax,
    tax: withTax !== undefined ? roundMoney(withTax - afterDiscount) : 0,
    deliveryFee,
    ...(group ? { withDelivery: roundMoney(food + groupFee) } : {}),
    toPay: roundMoney(food + deliveryFee),
  }
}
