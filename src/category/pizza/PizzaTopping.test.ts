/*
 * Checks how tapping quarters changes a topping's entry on the pizza and the marks on the branch's
 * list, with totals worked out per part. A shared setup prices the toppings for one size, makes a
 * reactive pizza current and returns a tap helper; each test then taps in a set order, because a
 * second tap on a quarter takes it off again. Expected totals cover the whole entry after each
 * tap, not the amount that tap added.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Pizza } from '../../wire/pizza'
import { size } from '../../testing/builders'
import { branchToppings, type QuarterNum } from './PizzaTopping'
import { heldTopping, servicesWithMenu, testPizza } from '../../testing/pizzaBuilders'

/**
 * The total is the running one after the tap, so [2, 5] following [1, 3] means two quarters cost 5
 * together.
 */
type Step = [quarter: QuarterNum, total: number]

/** A pizza of size 1 with each topping's whole-pizza price set for it, as opening a pizza does. */
async function building(sizeId = 1) {
  const test = await servicesWithMenu()
  const { services } = test
  const pizza: Pizza = reactive(testPizza(101, { pizzaPrice: size(sizeId, 40), toppings: [] }))
  for (const t of branchToppings(services.menuSvc)) {
    // Quarters without a set part price are charged from `currentPrice`, so it has to be marked
    // before the first tap; otherwise they would come to 0.
    services.menuSvc.markTopping(t.Id, { currentPrice: t.ToppingPrices.find((p) => p.PizzaSizeId === sizeId)?.Price })
  }
  services.pizzaTopping.setCurrentPizza(pizza)
  // Looks the topping up on each tap, since its current flags decide whether the quarter goes on
  // or off.
  const tap = (quarter: QuarterNum, id: number) => services.pizzaTopping.selectQuarter(quarter, heldTopping(services, id))
  return { ...test, pizza, tap }
}

describe('PizzaTopping.selectQuarter: part prices', () => {
  // With part prices, two quarters cost 5 / 2 each, 5 in all, and four cost 8 / 4 each, 8 in all.
  // Tapping 2 again leaves three quarters, priced at 7 / 3 each, so the total falls back to 7.
  it.each<[string, number, Step[]]>([
    ['part prices 3/5/7 of 8, quarters added then 2 taken away', 1, [[1, 3], [2, 5], [3, 7], [4, 8], [2, 7]]],
    ['no part prices, whole 8', 2, [[1, 2], [2, 4], [3, 6], [4, 8], [2, 6]]],
  ])('%s', async (_case, toppingId, steps) => {
    const { pizza, tap, services } = await building()
    for (const [quarter, total] of steps) {
      tap(quarter, toppingId)
      expect(pizza.toppings?.[0].totalPrice).toBe(total)
      expect(heldTopping(services, toppingId).totalPrice).toBe(total)
    }
  })

  it('prices from the whole-pizza price where the size has no part prices (0 and null are not set)', async () => {
    const { pizza, tap } = await building(2)
    // Taps run in array order and each total is read straight after its tap. Every quarter costs 3
    // here, however many are covered.
    const totals = ([1, 2, 3] as QuarterNum[]).map((q) => (tap(q, 1), pizza.toppings?.[0].totalPrice))
    expect(totals).toEqual([3, 6, 9])
  })

  it('halves: one half is the half price, both halves the whole price', async () => {
    const { pizza, tap } = await building()
    tap(1, 1)
    tap(4, 1)
    // `quarterNums` keeps the order of the taps, not numeric order.
    expect(pizza.toppings?.[0]).toMatchObject({ quarterNums: [1, 4], totalPrice: 5 })
    tap(2, 1)
    tap(3, 1)
    expect(pizza.toppings?.[0]).toMatchObject({ quarterNums: [1, 4, 2, 3], totalPrice: 8 })
  })

  it('keeps an entry whose quarters were all taken away, at 0, and its flags off', async () => {
    const { pizza, tap, services } = await building()
    tap(3, 2)
    tap(1, 1)
    // Topping 2 keeps its place at the front with an empty list, so tapping it once more refills
    // that entry instead of adding a second one.
    tap(3, 2)
    expect(pizza.toppings).toEqual([
      { toppingId: 2, quarterNums: [], totalPrice: 0, Name: 'תוספת 2', QuarterPizzaImageUrl: 'q2.png' },
      { toppingId: 1, quarterNums: [1], totalPrice: 3, Name: 'תוספת 1', QuarterPizzaImageUrl: 'q1.png' },
    ])
    expect(heldTopping(services, 2)).toMatchObject({ thirdQuarter: false, totalPrice: 0 })
    tap(3, 2)
    expect(pizza.toppings?.[0]).toMatchObject({ quarterNums: [3], totalPrice: 2 })
  })

  it('marks the flag of the tapped quarter only, and clearing takes flags and totals but keeps the price', async () => {
    const { tap, services } = await building()
    tap(4, 1)
    const marked = heldTopping(services, 1)
    // Only the tapped flag has been written so far, so the others are compared by truthiness;
    // after clearing, all four must be exactly false.
    expect([marked.firstQuarter, marked.secondQuarter, marked.thirdQuarter, marked.forthQuarter].map(Boolean)).toEqual([false, false, false, true])
    expect(marked).toMatchObject({ totalPrice: 3, currentPrice: 8 })
    services.pizzaTopping.clearGlobalPizzaToppings()
    const cleared = heldTopping(services, 1)
    expect([cleared.firstQuarter, cleared.secondQuarter, cleared.thirdQuarter, cleared.forthQuarter]).toEqual([false, false, false, false])
    expect(cleared).not.toHaveProperty('totalPrice')
    expect(cleared.currentPrice).toBe(8)
  })

  it('an included topping of a menu pizza costs nothing on any part', async () => {
    const { services, pizza, tap } = await building()
    pizza.PizzaToppings = [{ Id: 1 }]
    // Included ids are collected when the pizza is set, so it is set again after `PizzaToppings`
    // changes.
    services.pizzaTopping.setCurrentPizza(pizza, { includedFree: true })
    const totals = ([1, 2, 3, 4, 2] as QuarterNum[]).map((q) => (tap(q, 1), pizza.toppings?.[0].totalPrice))
    expect(totals).toEqual([0, 0, 0, 0, 0])
    // Without the option the topping is charged again. Quarters 1, 3 and 4 are still on, so adding
    // 2 reprices the whole entry at 4 × 2 = 8.
    services.pizzaTopping.setCurrentPizza(pizza)
    tap(2, 1)
    expect(pizza.toppings?.[0].totalPrice).toBe(8)
  })
})
