/**
 * What the chain charges for a line, from its own menu: the order carries no price. The rules are
 * the app's own (src/pricing), so a line costs here what the app showed for it; this file only
 * reads the menu's records into them.
 */
import type { Garnish, GarnishGroup, Item, Pizza, Topping } from '../../src/wire/menu'
import type { ServerTopping } from '../../src/wire/order'
import { chargedBeyond, comboItemExtras, comboPizzaExtras, itemUnitPrice, pizzaUnitPrice, toppingTotal } from '../../src/pricing/lines'

export function quartersOf(topping: ServerTopping): number {
  return [topping.Quarter1, topping.Quarter2, topping.Quarter3, topping.Quarter4].filter(Boolean).length
}

/** A topping on some quarters of a pizza of the given size, priced by the part it covers. */
export function toppingPrice(topping: Topping, sizeId: number, quarters: number): number {
  const price = topping.ToppingPrices.find((p) => p.PizzaSizeId === sizeId)
  return price ? toppingTotal(price, Math.min(quarters, 4)) : 0
}

export interface ChosenGarnish {
  garnish: Garnish
  group: GarnishGroup | null
}

const pricesOf = (chosen: ChosenGarnish[]) => chosen.map((c) => c.garnish.Price)

/** An item of a category with its extras: each group charged beyond its `FreeCount`, in the item's group order, then every flat extra. */
export function itemPrice(basePrice: number, chosen: ChosenGarnish[], item: Item): number {
  const groups = item.GarnishGroups ?? []
  const charges = groups.map((group) => chargedBeyond(pricesOf(chosen.filter((c) => c.group === group)), group.FreeCount ?? 0))
  return itemUnitPrice(basePrice, [...charges, chargedBeyond(pricesOf(chosen.filter((c) => c.group === null)), 0)])
}

/** The charged extras of one unit of a combo item place: `maxGarnishes` flat extras and each group's `FreeCount` free. */
export function comboItemCharged(chosen: ChosenGarnish[], item: Item, maxGarnishes: number): number[] {
  const groups = item.GarnishGroups ?? []
  const units = chosen.map((c) => ({ price: c.garnish.Price, group: c.group ? groups.indexOf(c.group) : null }))
  return comboItemExtras(units, maxGarnishes, groups.map((group) => group.FreeCount ?? 0)).charged
}

export interface PricedTopping {
  topping: Topping
  quarters: number
  total: number
}

/**
 * Toppings laid on a pizza of the given size. On a pizza of the menu its included toppings cost
 * nothing; on a combo pizza they are priced like any other.
 */
export function pricedToppings(pizza: Pizza, sizeId: number, chosen: { topping: Topping; quarters: number }[], includedFree: boolean): PricedTopping[] {
  const included = new Set(includedFree ? (pizza.PizzaToppings ?? []).map((t) => t.Id) : [])
  return chosen.map(({ topping, quarters }) => ({
    topping,
    quarters,
    total: included.has(topping.Id) ? 0 : toppingPrice(topping, sizeId, quarters),
  }))
}

export function pizzaPrice(sizePrice: number, toppings: PricedTopping[]): number {
  return pizzaUnitPrice(sizePrice, toppings.map((t) => t.total))
}

/** The charged quarters of a combo pizza's toppings beyond its allowance of `maxToppings` whole toppings. */
export function comboPizzaCharged(toppings: PricedTopping[], maxToppings: number): number[] {
  return comboPizzaExtras(toppings, maxToppings).charged
}
