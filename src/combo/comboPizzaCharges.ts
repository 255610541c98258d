import type { ChosenTopping, Combo, Pizza } from '../wire/menu'

/**
 * What each topping laid on a combo pizza adds to the combo, as the order will charge it: the
 * place's `maxToppings` whole-pizza toppings are free, counted in quarters, the dearest quarters
 * first (equal prices keep the order chosen). Keyed by topping id; a topping with no quarter adds
 * nothing.
 */
export function paidToppingTotals(toppings: readonly ChosenTopping[] | undefined, maxToppings: number | null | undefined): Map<number, number> {
  const allowance = Number(maxToppings) || 0
  const ranked = (toppings ?? [])
    .map((topping) => ({ topping, quarters: Array.isArray(topping.quarterNums) ? topping.quarterNums.length : 0 }))
    .filter(({ quarters }) => quarters > 0)
    .map(({ topping, quarters }) => ({ id: Number(topping.toppingId), quarters, price: (Number(topping.totalPrice) || 0) / quarters }))
    .sort((a, b) => b.price - a.price)
  const paid = new Map<number, number>()
  let counted = 0
  for (const { id, quarters, price } of ranked) {
    let paidQuarters = 0
    for (let quarter = 0; quarter < quarters; quarter++) {
      counted += 0.25
      if (counted > allowance) paidQuarters++
    }
    paid.set(id, price * paidQuarters)
  }
  return paid
}

/** What one topping of a pizza of this combo adds, past the free toppings of the pizza's place. */
export function paidToppingTotal(combo: Combo | undefined, pizza: Pizza, toppingId: number): number {
  const place = (combo?.PizzaCombos ?? []).find((candidate) => candidate.Id === pizza.comboPizzaId)
  return paidToppingTotals(pizza.toppings, place?.MaxToppings).get(Number(toppingId)) ?? 0
}
