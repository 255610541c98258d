/*
 * Checks the charge per topping id against hand-worked cases, each giving the allowance in whole
 * pizzas, the toppings laid and the expected charges.
 */
import { describe, expect, it } from 'vitest'
import { topping } from '../testing/builders'
import { paidToppingTotals } from './comboPizzaCharges'

describe('what the toppings of a combo pizza add to the combo', () => {
  // In the second case a quarter costs 1, 2 and 1.5; an allowance of 1 frees four quarters, all
  // used by topping 2, so toppings 1 and 3 pay their full 2 and 3.
  it.each([
    ['one free topping over the whole pizza, another on a half', 1, [topping(1, [1, 2, 3, 4], 6), topping(2, [1, 2], 3)], [[1, 0], [2, 3]]],
    ['the dearest quarters go free first', 1, [topping(1, [1, 2], 2), topping(2, [1, 2, 3, 4], 8), topping(3, [3, 4], 3)], [[1, 2], [2, 0], [3, 3]]],
    ['an allowance that ends inside a topping charges its remaining quarters', 0.5, [topping(1, [1, 2, 3, 4], 8)], [[1, 4]]],
    ['no allowance charges every quarter', null, [topping(1, [1], 2.5)], [[1, 2.5]]],
    ['a topping left without quarters adds nothing', 0, [topping(1, [], 0)], []],
  ] as const)('%s', (_case, max, toppings, expected) => {
    // As plain objects the two sides compare by id, whatever order the map holds.
    expect(Object.fromEntries(paidToppingTotals([...toppings], max))).toEqual(Object.fromEntries(expected))
  })
})
