// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { Pizza, Topping } from '../../src/wire/pizza'
import { newKey, parseKey, seal, unseal } from './crypto'
import { offerHolds } from './discounts'
import { pointInPolygon } from './geo'
import { isOpenAt, isServingTime } from './hours'
import { pricedToppings, toppingPrice } from './pricing'

/**
 * Months count from zero, so 2 is March; the fourth is the default day and tests pass 5 for the
 * morning after. The date is built in local time, which is also how the code under test reads its
 * hours and minutes.
 */
const at = (h: number, m: number, day = 4) => new Date(2026, 2, day, h, m)

describe('opening hours', () => {
  it.each([
    ['10:00', '22:00', at(10, 0), true],
    ['10:00', '22:00', at(21, 59), true],
    ['10:00', '22:00', at(22, 0), false],
    ['10:00', '22:00', at(9, 59), false],
    ['18:00', '02:00', at(20, 7), true],
    ['18:00', '02:00', at(1, 20), true],
    ['18:00', '02:00', at(3, 0), false],
    ['10:30', '10:15', at(10, 20), false],
    ['10:00', '10:00', at(10, 0), false],
    ['9:05:30', '17:00', at(9, 5), true],
  ])('%s to %s at %s: open %s', (opening, closing, now, open) => {
    // The row from 10:30 to 10:15 has equal hours, so it is not taken as running past midnight:
    // 630 < 615 fails and it is never open. In "9:05:30" the seconds are ignored, so 9:05 is
    // already open.
    expect(isOpenAt(opening, closing, now)).toBe(open)
  })

  it('takes serving times within the hours of today, the closing minute included, and none in the past', () => {
    const now = at(20, 0)
    expect(isServingTime('18:00', '02:00', now, at(23, 45))).toBe(true)
    // With `now` at 20:00 on the fourth, a closing time of 02:00 falls on the fifth. The end is
    // compared inclusively, so 02:00 passes and 02:15 does not.
    expect(isServingTime('18:00', '02:00', now, at(2, 0, 5))).toBe(true)
    expect(isServingTime('18:00', '02:00', now, at(2, 15, 5))).toBe(false)
    expect(isServingTime('10:00', '22:00', now, at(22, 0))).toBe(true)
    expect(isServingTime('10:00', '22:00', now, at(12, 0))).toBe(false)
    expect(isServingTime('10:00', '22:00', now, at(12, 0, 5))).toBe(false)
  })
})

describe('an offer until its end time', () => {
  // The offers' day starts at six: an end before it falls in the night after.
  it.each([
    ['23:00', at(22, 59), true],
    ['23:00', at(23, 0), false],
    ['23:00', at(0, 30, 5), false],
    ['23:00', at(6, 0, 5), true],
    ['01:00', at(20, 0), true],
    ['01:00', at(0, 59, 5), true],
    ['01:00', at(1, 0, 5), false],
    ['01:00', at(5, 59, 5), false],
    ['23:00:00', at(22, 59), true],
    ['23:00:00', at(23, 0), false],
    ['22:30:30', at(22, 30), true],
    ['06:00', at(5, 59), true],
    ['later', at(23, 30), true],
    ['', at(23, 30), true],
  ])('ending %s, at %s: holds %s', (endTime, now, holds) => {
    // Both times are counted from six o'clock. For an end of 01:00 that is 19 hours, so 00:59
    // (18:59) holds and 05:59 (23:59) does not. An end of 06:00 gives 0, which is read as the full
    // 24 hours.
    expect(offerHolds({ endTime, alwaysActive: false }, now)).toBe(holds)
  })

  it('always holds an offer that is always active', () => {
    // By its end time this offer would be over: 23:00 is 17 hours into the offers' day and 09:00
    // only 3. The flag has to be looked at first.
    expect(offerHolds({ endTime: '09:00', alwaysActive: true }, at(23, 0))).toBe(true)
  })
})

describe('pricing', () => {
  // Builds a topping that costs 8 whole in size 2, the one size it has a price for.
  const topping = (quarter: number, half: number, three: number): Topping => ({
    Id: 1, Name: 't', ImageUrl: '', QuarterPizzaImageUrl: '',
    ToppingPrices: [{ PizzaSizeId: 2, Price: 8, QuarterPrice: quarter, HalfPrice: half, ThreeQuarterPrice: three }],
  })

  // Part prices of zero mean the parts are worked out from the whole: a quarter of 8 is 2, a half
  // 4, three quarters 6.
  it.each([
    [topping(3, 5, 7), [0, 3, 5, 7, 8]],
    [topping(0, 0, 0), [0, 2, 4, 6, 8]],
  ])('prices a topping by the part it covers', (t, totals) => {
    expect([0, 1, 2, 3, 4].map((q) => toppingPrice(t, 2, q))).toEqual(totals)
    expect(toppingPrice(t, 3, 4)).toBe(0)
  })

  it.each([
    ['a menu pizza', true, [0, 4]],
    ['a combo pizza', false, [8, 4]],
  ])('on %s an included topping costs %j beside a chosen one', (_, includedFree, totals) => {
    // Topping 1 comes with the pizza and topping 2 does not. Covering all four quarters, the first
    // costs 0 or 8 depending on the flag; the second covers half and costs 4 either way.
    const pizza = { Id: 9, Name: 'p', PizzaPrices: [], PizzaToppings: [{ Id: 1 }] } as unknown as Pizza
    const chosen = [{ topping: topping(0, 0, 0), quarters: 4 }, { topping: { ...topping(0, 0, 0), Id: 2 }, quarters: 2 }]
    expect(pricedToppings(pizza, 2, chosen, includedFree).map((t) => t.total)).toEqual(totals)
  })
})

describe('delivery areas', () => {
  const square: [number, number][] = [[0, 0], [0, 10], [10, 10], [10, 0]]
  it.each([
    [[5, 5], true],
    [[11, 5], false],
    [[5, -1], false],
    [[9.99, 0.01], true],
  ] as [[number, number], boolean][])('point %j inside the square: %s', (point, inside) => {
    expect(pointInPolygon(point, square)).toBe(inside)
  })
})

describe('sealing', () => {
  it('opens only under the same key and context, and never twice the same text', () => {
    const key = parseKey(newKey())
    const sealed = seal(key, 'secret', 'card:1')
    // Sealing the same text twice must differ, so sealed values cannot be compared to find equal
    // texts.
    expect(seal(key, 'secret', 'card:1')).not.toBe(sealed)
    expect(unseal(key, sealed, 'card:1')).toBe('secret')
    expect(unseal(key, sealed, 'card:2')).toBeUndefined()
    expect(unseal(parseKey(newKey()), sealed, 'card:1')).toBeUndefined()
    // A malformed value is answered like a wrong key or context, with undefined and not an
    // exception.
    expect(unseal(key, 'v1.short', 'card:1')).toBeUndefined()
    expect(parseKey(Buffer.alloc(32, 7).toString('base64'))).toHaveLength(32)
  })
})
