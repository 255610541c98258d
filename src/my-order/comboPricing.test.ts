/*
 * Checks how free allowances reduce the paid extras of a combo, going through an order rather than
 * calling the pricing directly. The pricing cases build a combo with its places, hand the filled
 * slots to `addComboToOrder`, then read `comboExtraPrice` from the resulting line. Pricing also
 * writes to the chosen records, so several cases check the prices left on the garnishes or
 * toppings as well. The last group expects a combo whose item groups don't match its places to
 * leave the order empty.
 */
import { describe, expect, it } from 'vitest'
import type { Garnish } from '../wire/menu'
import type { Pizza } from '../wire/pizza'
import { deepCopy } from '../shell/deepCopy'
import { combo, comboItem, garnish, garnishGroup, item, itemPlace, pizza, pizzaPlace, size, topping } from '../testing/builders'
import { orderService } from '../testing/orderFakes'
import type { ComboLine } from '../wire/order'

/**
 * Returns the slot as read back from the stored line, so checks see the records pricing has
 * changed. The combo costs 40, and the item's own 20 never enters the total.
 */
function addOneItemCombo(chosen: Garnish[], maxGarnishes: number, groups = item(1, 0).GarnishGroups) {
  const { myOrder } = orderService()
  const slot = comboItem(item(1, 20, { GarnishGroups: groups }), 1, chosen)
  myOrder.addComboToOrder(combo(1, 40, [itemPlace(1, 1, maxGarnishes)], []), [], [{ items: [slot] }])
  const line = myOrder.getOrder().items[0] as ComboLine
  return { myOrder, line, slot: line.Items[0].items[0]! }
}

describe('free extras of combo items', () => {
  // Columns are the allowance, the prices in chosen order, the sum charged and the prices left on
  // the line. With 2 free out of 5, 3 and 8, the 8 and the 5 drop to 0 and 3 is charged. Of two
  // equal 4s with 1 free, the one chosen first is free.
  it.each([
    [0, [5, 3, 8], 16, [5, 3, 8]],
    [2, [5, 3, 8], 3, [0, 3, 0]],
    [1, [4, 4, 2], 6, [0, 4, 2]],
    [5, [5, 3], 0, [0, 0]],
  ])('MaxGarnishes %i with extras %j charges %d', (maxGarnishes, prices, charged, pricesOnLine) => {
    const chosen = prices.map((price, n) => garnish(`g${n}`, price))
    const { myOrder, line, slot } = addOneItemCombo(chosen, maxGarnishes)
    expect(line.comboExtraPrice).toBe(charged)
    expect(myOrder.getTotalOrderPrice()).toBe(40 + charged)
    expect(slot.toppings!.map((g) => g.Price)).toEqual(pricesOnLine)
    expect(slot.toppings).toBe(slot.Garnishes)
  })

  it('gives each garnish group its own allowance, after the flat extras', () => {
    const sauce = garnish('רוטב', 6, 1)
    const onion = garnish('בצל', 2, 1)
    const cheese = garnish('גבינה', 7, 2)
    const olives = garnish('זיתים', 5, 2)
    const groups = [garnishGroup('רטבים', 1, [sauce, onion]), garnishGroup('גבינות', 1, [cheese, olives])]
    // Onion is chosen before sauce, yet the dearer sauce takes its group's free unit, leaving 2 to
    // pay; cheese likewise leaves olives at 5. The ungrouped 9 uses the place's allowance of 1.
    const { line, slot } = addOneItemCombo([onion, sauce, olives, cheese, garnish('צ׳יפס', 9)], 1, groups)
    expect(line.comboExtraPrice).toBe(2 + 5)
    expect(slot.toppings!.map((g) => `${g.Name}:${g.Price}`)).toEqual(['בצל:2', 'רוטב:0', 'זיתים:5', 'גבינה:0', 'צ׳יפס:0'])
  })

  it('judges every unit of a garnish chosen several times on its own, in a deep-copied slot', () => {
    const cheese = garnish('גבינה', 4, 1, { MaxAmount: 3, CurrentAmount: 3 })
    const offered = item(1, 20, { GarnishGroups: [garnishGroup('גבינות', 1, [cheese])], toppings: [cheese, cheese, cheese] })
    const slot = deepCopy(offered)
    // Pricing reads the choice from `Garnishes` and then overwrites `toppings` with it, so the
    // three chosen units must stand there.
    slot.Garnishes = slot.toppings!
    slot.comboItemId = 1
    const { myOrder } = orderService()
    myOrder.addComboToOrder(combo(1, 40, [itemPlace(1, 1, 0)], []), [], [{ items: [slot] }])

    expect((myOrder.getOrder().items[0] as ComboLine).comboExtraPrice).toBe(8)
    // The free unit is replaced by a copy at price 0. Zeroing the shared record would make all
    // three units free.
    expect(slot.toppings!.map((g) => g.Price)).toEqual([0, 4, 4])
    expect(offered.toppings![0].Price).toBe(4)
  })

  // The place's allowance of 3 doesn't cover it: an extra carrying a group id counts as grouped
  // even when no group matches.
  it('charges a grouped extra whose group cannot be found', () => {
    const stray = garnish('stray', 6, 99)
    const { line } = addOneItemCombo([stray], 3, [garnishGroup('other', 2, [garnish('x', 1, 5)])])
    expect(line.comboExtraPrice).toBe(6)
  })
})

describe('free toppings of combo pizzas', () => {
  function addPizzaCombo(maxToppings: number | null, slot: Pizza) {
    const { myOrder } = orderService()
    myOrder.addComboToOrder(combo(2, 60, [], [pizzaPlace(7, 1, maxToppings)]), [{ items: [slot] }], [])
    return myOrder.getOrder().items[0] as ComboLine
  }

  // One whole pizza is four free quarters. Topping b costs 3 a quarter and a costs 2, so both
  // quarters of b and two of a are free, leaving 2 × 2 = 4.
  it('makes the dearest quarters free up to MaxToppings in whole pizzas', () => {
    const a = topping(1, [1, 2, 3, 4], 8)
    const b = topping(2, [1, 2], 6)
    const line = addPizzaCombo(1, pizza(907, { comboPizzaId: 7, pizzaPrice: size(2, 55), toppings: [a, b] }))
    expect(line.comboExtraPrice).toBe(4)
    expect([b.totalPrice, b.quarterPrice, a.totalPrice, a.quarterPrice]).toEqual([0, 3, 4, 2])
  })

  // A null allowance counts as 0. Each quarter here costs 2.5, so half a pizza frees two of the
  // four and leaves 5. The topping without quarters adds nothing.
  it.each([
    [null, 10],
    [0.5, 5],
    [2, 0],
  ])('MaxToppings %j leaves %d to pay for two toppings on half a pizza each', (max, extra) => {
    const line = addPizzaCombo(max, pizza(907, { toppings: [topping(1, [1, 4], 5), topping(2, [2, 3], 5), topping(3, [], 0)] }))
    expect(line.comboExtraPrice).toBe(extra)
  })

  it('passes over a pizza the user never opened', () => {
    const line = addPizzaCombo(0, pizza(907, { comboPizzaId: 7 }))
    expect(line.comboExtraPrice).toBe(0)
  })
})

describe('combos that cannot be priced', () => {
  // `priceComboExtras` reads a missing group as empty, so the refusal has to come from
  // `addComboToOrder`.
  it.each([
    ['two item groups for three places', [{ items: [] }, { items: [] }]],
    ['no item groups at all', undefined],
  ])('adds nothing and announces nothing with %s', (_case, groups) => {
    const { myOrder, announced } = orderService()
    const places = [itemPlace(1, 1, 0), itemPlace(2, 1, 0), itemPlace(3, 1, 0)]
    myOrder.addComboToOrder(combo(3, 70, places, []), [], groups as never)
    expect(myOrder.getOrder().items).toEqual([])
    expect(myOrder.getTotalOrderPrice()).toBe(0)
    expect(announced).toEqual([])
  })
})
