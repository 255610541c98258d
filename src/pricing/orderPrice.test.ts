import { describe, expect, it } from 'vitest'
import type { DiscountTerms as Discount } from './terms'
import { beforeEndTime, endOfOffer, orderFigures, type PriceTerms } from './orderPrice'

const noon = new Date(2026, 11, 23, 12, 0)
const percent10: Discount = { active: true, type: 'Percent', sum: 10, minSum: 50, alwaysActive: true }
const first15: Discount = { active: true, type: 'Sum', sum: 15, minSum: 80, alwaysActive: true }

const figures = (terms: Partial<PriceTerms>) => orderFigures({ subtotal: 0, discounts: [], now: noon, ...terms })

describe('the discount', () => {
  it.each([
    ['the first-order discount beats the coupon', 100, [percent10, first15], 85, 15, first15],
    ['only the coupon reaches its minimum', 60, [percent10, first15], 54, 6, percent10],
    ['neither reaches its minimum', 40, [percent10, first15], 40, 0, undefined],
    ['inactive discounts', 100, [{ ...percent10, active: false }, { ...first15, active: false }], 100, 0, undefined],
    ['a discount without a minimum', 100, [{ ...percent10, minSum: undefined }, { ...first15, minSum: null }], 100, 0, undefined],
    ['a discount of no known kind', 100, [{ ...first15, type: 'Gift' }], 100, 0, undefined],
    ['a minimum met only in cents', 149.99999999999997, [{ ...first15, minSum: 150 }], 135, 15, { ...first15, minSum: 150 }],
    // The row is the difference of the two shown totals: 20.025 alone would show 20.02 beside 180.22.
    ['a percentage of an exact half cent', 200.25, [percent10], 180.22, 20.03, percent10],
    ['a sum larger than the order stops at 0', 10, [{ ...first15, minSum: 0 }], 0, 10, { ...first15, minSum: 0 }],
  ])('%s', (_, subtotal, discounts, afterDiscount, discountAmount, discount) => {
    const shown = figures({ subtotal, discounts: discounts as Discount[] })
    expect(shown.afterDiscount).toBe(afterDiscount)
    expect(shown.discountAmount).toBe(discountAmount)
    expect(shown.discount).toEqual(discount)
    expect(shown.toPay).toBe(afterDiscount)
  })

  it.each([
    [new Date(2026, 11, 23, 22, 59), true],
    [new Date(2026, 11, 23, 23, 0), false],
    [new Date(2026, 11, 23, 23, 59), false],
    [new Date(2026, 11, 24, 0, 0), true],
  ])('an offer "for orders up to 23:00" at %s holds: %s', (now, holds) => {
    const until23 = { ...percent10, alwaysActive: false, endTime: '23:00' }
    expect(beforeEndTime(until23, now)).toBe(holds)
    expect(figures({ subtotal: 100, discounts: [until23], now }).afterDiscount).toBe(holds ? 90 : 100)
  })

  it.each([
    [{ alwaysActive: true, endTime: '09:00' }, undefined],
    [{ alwaysActive: false, endTime: '' }, undefined],
    [{ alwaysActive: false, endTime: '11:00' }, undefined],
    [{ alwaysActive: false, endTime: '23:00' }, new Date(2026, 11, 23, 23, 0)],
  ])('an offer %j ends today at %s', (offer, end) => {
    expect(endOfOffer(offer, noon)).toEqual(end)
  })
})

describe('tax, fee and what is paid', () => {
  it.each([
    // 39 × 1.085 is stored just below 42.315.
    ['the salad at the 8.5 % branch', { subtotal: 39, taxPercent: 8.5 }, { withTax: 42.31, tax: 3.31, toPay: 42.31 }],
    ['a discounted 20 at 8.5 %', { subtotal: 20, taxPercent: 8.5 }, { withTax: 21.7, tax: 1.7, toPay: 21.7 }],
    ['no tax where the branch names 0', { subtotal: 20, taxPercent: 0 }, { withTax: undefined, tax: 0, toPay: 20 }],
    ['149.90 below free delivery from 150', { subtotal: 149.9, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 150 } }, { deliveryFee: 15, withDelivery: 164.9, toPay: 164.9 }],
    ['150 reaches free delivery', { subtotal: 150, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 150 } }, { deliveryFee: 0, withDelivery: 165, toPay: 150 }],
    ['free delivery from 0 is free for every order', { subtotal: 5, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 0 } }, { deliveryFee: 0, toPay: 5 }],
    ['no free-delivery sum: the fee always', { subtotal: 500, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: null } }, { deliveryFee: 15, toPay: 515 }],
    ['free delivery judged before discount', { subtotal: 150, discounts: [first15], delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 150 } }, { afterDiscount: 135, deliveryFee: 0, toPay: 135 }],
    ['a discount past the order still pays the fee', { subtotal: 10, discounts: [{ ...first15, minSum: 0 }], delivery: { DeliveryFee: 15 } }, { afterDiscount: 0, deliveryFee: 15, toPay: 15 }],
    ['tax on the discounted total, then the fee', { subtotal: 100, discounts: [percent10], taxPercent: 8.5, delivery: { DeliveryFee: 12.5 } }, { withTax: 97.65, tax: 7.65, toPay: 110.15 }],
  ])('%s', (_, terms, expected) => {
    expect(figures(terms as Partial<PriceTerms>)).toMatchObject(expected)
  })
})
