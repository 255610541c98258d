import { comboPizzaExtras } from '../pricing/lines'
import type { Combo } from '../wire/combo'
import type { ChosenTopping, Pizza } from '../wire/pizza'

/**
 * What each topping laid on a combo pizza adds to the combo, as the order will charge it (the
 * place's `maxToppings` whole-pizza toppings free, by the shared rule). Keyed by topping id; a
 * topping with no quarter adds nothing.
 */
export function paidToppingTotals(toppings: readonly ChosenTopping[] | undefined, maxToppings: number | null | undefined): Map<number, number> {
  const laid = (toppings ?? []).filter((topping) => Array.isArray(topping.quarterNums) && topping.quarterNums.length > 0)
  const judged = comboPizzaExtras(
    laid.map((topping) => ({ total: Number(topping.totalPrice) || 0, quarters: topping.quarterNums.length })),
    Number(maxToppings) || 0,
  )
  return new Map(laid.map((topping, i) => [Number(topping.toppingId), judged.toppings[i].quarterPrice * judged.toppings[i].paidQuarters]))
}

/** What one topping of a pizza of this combo adds, past the free toppings of the pizza's place. */
export function paidToppingTotal(combo: Combo | undefined, pizza: Pizza, toppingId: number): number {
  const place = (combo?.PizzaCombos ?? []).find((candidate) => candidate.Id === pizza.comboPizzaId)
  return paidToppingTotals(pizza.toppings, place?.MaxToppings).get(Number(toppingId)) ?? 0
}
