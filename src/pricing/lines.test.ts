/*
 * Checks the line-pricing rules on small literal inputs, from one topping or one group of extras,
 * through combo allowances, to the subtotal of a whole order. Each rule is called directly,
 * without a menu.
 */
import { describe, expect, it } from 'vitest'
import type { PartPrices as ToppingPrice } from './terms'
import { chargedBeyond, comboItemExtras, comboPizzaExtras, itemUnitPrice, orderSubtotal, partPrice, pizzaUnitPrice, toppingTotal } from './lines'

/**
 * The whole-pizza price stays 8, so an unset part falls back to 2 a quarter and the totals show
 * which price was used.
 */
const entry = (quarter: number, half: number, three: number): ToppingPrice => ({ Price: 8, QuarterPrice: quarter, HalfPrice: half, ThreeQuarterPrice: three })

describe('toppings by the part they cover', () => {
  it.each([
    ['part prices set', entry(3, 5, 7), [0, 3, 5, 7, 8]],
    ['part prices of 0 are not set', entry(0, 0, 0), [0, 2, 4, 6, 8]],
  ])('%s', (_, price, totals) => {
    expect([0, 1, 2, 3, 4].map((q) => toppingTotal(price, q))).toEqual(totals)
  })

  it('prices from the whole-pizza price when the size has no entry', () => {
    expect(partPrice(8, undefined, 1)).toBe(2)
    expect(toppingTotal(undefined, 4)).toBe(0)
  })
})

describe('extras beyond their free units', () => {
  it.each([
    [[5, 3, 8], 2, 3],
    [[5, 3, 8], 0, 16],
    [[5], 3, 0],
  ])('units %j with %d free are charged %d', (prices, free, charged) => {
    expect(chargedBeyond(prices, free)).toBe(charged)
  })

  it('judges flat extras and each group apart, the dearest free, a unit of unknown group charged', () => {
    // Among the flat extras 8 and 5 are free and 3 is charged. Group 0 frees the first of its two
    // equal units, index 3. No allowance covers the last unit, so its 6 is charged.
    const units = [
      { price: 5, group: null },
      { price: 3, group: null },
      { price: 8, group: null },
      { price: 4, group: 0 },
      { price: 4, group: 0 },
      { price: 6, group: -1 },
    ]
    const judged = comboItemExtras(units, 2, [1])
    expect([...judged.free].sort()).toEqual([0, 2, 3])
    expect(judged.charged.sort()).toEqual([3, 4, 6])
  })

  it('adds the charges to the item in the order the dialogs take them', () => {
    expect(itemUnitPrice(39, [4.9, 0, 2.5])).toBe(39 + 4.9 + 0 + 2.5)
  })
})

describe('combo pizzas', () => {
  const a = { total: 8, quarters: 4 }
  const b = { total: 6, quarters: 2 }
  // A quarter of a costs 8 / 4 = 2 and one of b 6 / 2 = 3, so b uses the allowance first. With 1
  // free, two quarters of each fill it and 2 × 2 = 4 remains. At 1.5 all six quarters fit exactly.
  it.each([
    [1, 4, [{ quarterPrice: 2, paidQuarters: 2 }, { quarterPrice: 3, paidQuarters: 0 }]],
    [0, 14, [{ quarterPrice: 2, paidQuarters: 4 }, { quarterPrice: 3, paidQuarters: 2 }]],
    [1.5, 0, [{ quarterPrice: 2, paidQuarters: 0 }, { quarterPrice: 3, paidQuarters: 0 }]],
  ])('with %d free whole toppings the extra is %d', (max, extra, toppings) => {
    const judged = comboPizzaExtras([a, b], max)
    expect(judged.charged.reduce((sum, price) => sum + price, 0)).toBe(extra)
    expect(judged.toppings).toEqual(toppings)
  })

  it('passes over a topping with no quarter left', () => {
    // The skipped topping keeps its zeroed place, so results still match the input by index.
    expect(comboPizzaExtras([{ total: 0, quarters: 0 }, a], 0).toppings[0]).toEqual({ quarterPrice: 0, paidQuarters: 0 })
  })
})

describe('totals', () => {
  it('are the same double whatever order the lines come in', () => {
    const lines = [0.1, 0.2, 0.3, 39.9, 12.35, 7.05].map((unitPrice) => ({ unitPrice, amount: 3 }))
    // Adding doubles one by one could round differently per order; the exact sum rounds once.
    const forward = orderSubtotal(lines)
    expect(orderSubtotal([...lines].reverse())).toBe(forward)
    expect(orderSubtotal([lines[3], lines[0], lines[5], lines[1], lines[4], lines[2]])).toBe(forward)
  })

  it('prices a pizza from its size and its toppings', () => {
    expect(pizzaUnitPrice(40, [0, 5, 3])).toBe(48)
  })
})
