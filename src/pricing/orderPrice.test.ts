/*
 * Follows an order from its subtotal to the amount paid, and tests the coupon minimum by itself.
 * The subtotal first picks a discount, the discounted price is then taxed, and the delivery fee is
 * added last, though free delivery is still judged on the subtotal. The discount cases leave out
 * tax and delivery, so the amount to pay there equals the discounted total; the later cases
 * combine the steps.
 */
import { describe, expect, it } from 'vitest'
import type { DiscountTerms as Discount } from './terms'
import { orderFigures, type PriceTerms, reachesCouponMinimum } from './orderPrice'

/**
 * At 100 this gives 90 and first15 gives 85, so first15 wins; from 50 up to 80 only this one
 * applies.
 */
const percent10: Discount = { active: true, type: 'Percent', sum: 10, minSum: 50, alwaysActive: true }
const first15: Discount = { active: true, type: 'Sum', sum: 15, minSum: 80, alwaysActive: true }

/**
 * Starts from an empty order without discounts, so a row names just the terms it is about; absent
 * tax and delivery add nothing.
 */
const figures = (terms: Partial<PriceTerms>) => orderFigures({ subtotal: 0, discounts: [], ...terms })

describe('the discount', () => {
  // A missing or null minSum is not read as 0: that discount is skipped, while a minSum of 0
  // applies to any of these totals. At 149.99999999999997 the comparison is made in cents, 150
  // against 150. At 200.25 the price of 180.225 shows as 180.22, and 200.25 - 180.22 gives 20.03.
  it.each([
    ['the first-order discount beats the coupon', 100, [percent10, first15], 85, 15, first15],
    ['only the coupon reaches its minimum', 60, [percent10, first15], 54, 6, percent10],
    ['neither reaches its minimum', 40, [percent10, first15], 40, 0, undefined],
    ['inactive discounts', 100, [{ ...percent10, active: false }, { ...first15, active: false }], 100, 0, undefined],
    ['a discount without a minimum', 100, [{ ...percent10, minSum: undefined }, { ...first15, minSum: null }], 100, 0, undefined],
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

  // Whether an offer still holds is the server's word; its end time is only shown to the user.
  it.each([
    ['ending "01:00", past midnight', '01:00', true, 90],
    ['ending "23:00:00"', '23:00:00', true, 90],
    ['ending "09:00", an hour that has passed by any clock', '09:00', true, 90],
    ['ending "23:00" but answered inactive', '23:00', false, 100],
  ])('an offer %s is given as the server answers it', (_, endTime, active, afterDiscount) => {
    // The calculation reads active and the minimum but neither endTime nor alwaysActive, so the
    // result does not depend on when the test runs.
    const offer = { ...percent10, alwaysActive: false, endTime, active }
    const shown = figures({ subtotal: 100, discounts: [offer] })
    expect([shown.afterDiscount, shown.isDiscount]).toEqual([afterDiscount, active])
  })

  // A discount of a kind the rules do not know applies: the server is told so, but it offers no price.
  it.each([
    ['alone', [{ ...first15, type: 'Gift' }], 100, undefined, true],
    ['beside a percentage that reaches its minimum', [{ ...first15, type: 'Gift' }, percent10], 90, percent10, true],
    ['below its minimum', [{ ...first15, type: 'Gift', minSum: 150 }], 100, undefined, false],
    ['inactive', [{ ...first15, type: 'Gift', active: false }], 100, undefined, false],
    ['without a type', [{ ...first15, type: undefined }], 100, undefined, true],
  ])('an unknown kind of discount %s', (_, discounts, afterDiscount, discount, isDiscount) => {
    // A reached Gift sets isDiscount but yields no candidate price, so alone it leaves 100 and no
    // discount object. Beside percent10 the 90 comes from the percentage.
    const shown = figures({ subtotal: 100, discounts: discounts as Discount[] })
    expect(shown).toMatchObject({ afterDiscount, discountAmount: 100 - afterDiscount, isDiscount })
    expect(shown.discount).toEqual(discount)
  })
})

describe('tax, fee and what is paid', () => {
  // At 150 the fee is waived and toPay stays 150, yet withDelivery still adds the group's fee and
  // reads 165. In the last row 100 less 10 % is 90, times 1.085 is 97.65, and 12.5 on top makes
  // 110.15: the fee itself is not taxed.
  it.each([
    // 39 × 1.085 is stored just below 42.315.
    ['the salad at the 8.5 % branch', { subtotal: 39, taxPercent: 8.5 }, { withTax: 42.31, tax: 3.31, toPay: 42.31 }],
    ['a discounted 20 at 8.5 %', { subtotal: 20, taxPercent: 8.5 }, { withTax: 21.7, tax: 1.7, toPay: 21.7 }],
    ['no tax where the branch names 0', { subtotal: 20, taxPercent: 0 }, { withTax: undefined, tax: 0, toPay: 20 }],
    ['149.90 below free delivery from 150', { subtotal: 149.9, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 150 } }, { deliveryFee: 15, withDelivery: 164.9, toPay: 164.9 }],
    ['150 reaches free delivery', { subtotal: 150, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 150 } }, { deliveryFee: 0, withDelivery: 165, toPay: 150 }],
    ['a free-delivery sum of 0 is none: the fee always', { subtotal: 500, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 0 } }, { deliveryFee: 15, toPay: 515 }],
    ['a free-delivery sum of null: the fee always', { subtotal: 500, delivery: { DeliveryFee: 15, MinSumForFreeDelivery: null } }, { deliveryFee: 15, toPay: 515 }],
    ['no free-delivery sum at all: the fee always', { subtotal: 500, delivery: { DeliveryFee: 15 } }, { deliveryFee: 15, toPay: 515 }],
    ['free delivery judged before discount', { subtotal: 150, discounts: [first15], delivery: { DeliveryFee: 15, MinSumForFreeDelivery: 150 } }, { afterDiscount: 135, deliveryFee: 0, toPay: 135 }],
    ['a discount past the order still pays the fee', { subtotal: 10, discounts: [{ ...first15, minSum: 0 }], delivery: { DeliveryFee: 15 } }, { afterDiscount: 0, deliveryFee: 15, toPay: 15 }],
    ['tax on the discounted total, then the fee', { subtotal: 100, discounts: [percent10], taxPercent: 8.5, delivery: { DeliveryFee: 12.5 } }, { withTax: 97.65, tax: 7.65, toPay: 110.15 }],
  ])('%s', (_, terms, expected) => {
    // toMatchObject compares just the figures a row names and ignores the others.
    expect(figures(terms as Partial<PriceTerms>)).toMatchObject(expected)
  })
})

describe('the scratch coupon minimum, shared by the cart and the stand-in', () => {
  // 49.99 stays below 50 even in cents, while 149.99999999999997 rounds to 150. The text '50.00'
  // becomes a number before it is compared.
  it.each([
    ['no minimum', null, 500, false],
    ['just below', 50, 49.99, false],
    ['exactly at it', 50, 50, true],
    ['at it by a sum of doubles', 150, 149.99999999999997, true],
    ['the shown text of the total', 50, '50.00', true],
  ] as const)('%s', (_name, minimum, afterDiscount, reached) => {
    expect(reachesCouponMinimum(minimum, afterDiscount)).toBe(reached)
  })
})
