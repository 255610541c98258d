/**
 * What the chain charges for a line, from its own menu: the app's prices are only shown, the
 * order carries none. Free allowances always go to the most expensive units.
 */
import type { Garnish, GarnishGroup, Item, Pizza, Topping } from '../../src/wire/menu'
import type { ServerTopping } from '../../src/wire/order'

export function round2(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100
}

/** Sum of the units left after the `free` most expensive ones. */
export function chargedBeyond(prices: number[], free: number): number {
  return [...prices].sort((a, b) => b - a).slice(Math.max(0, free)).reduce((sum, p) => sum + p, 0)
}

export function quartersOf(topping: ServerTopping): number {
  return [topping.Quarter1, topping.Quarter2, topping.Quarter3, topping.Quarter4].filter(Boolean).length
}

/** A topping on some quarters of a pizza of the given size; part prices of 0 are not set. */
export function toppingPrice(topping: Topping, sizeId: number, quarters: number): number {
  const price = topping.ToppingPrices.find((p) => p.PizzaSizeId === sizeId)
  if (!price || quarters <= 0) return 0
  if (quarters === 1 && price.QuarterPrice) return price.QuarterPrice
  if (quarters === 2 && price.HalfPrice) return price.HalfPrice
  if (quarters === 3 && price.ThreeQuarterPrice) return price.ThreeQuarterPrice
  return (price.Price * Math.min(quarters, 4)) / 4
}

export interface ChosenGarnish {
  garnish: Garnish
  group: GarnishGroup | null
}

/** Extras of one unit of an item: flat extras charged beyond `freeFlat`, groups beyond `FreeCount`. */
export function garnishesPrice(chosen: ChosenGarnish[], item: Item, freeFlat: number): number {
  const flat = chosen.filter((c) => c.group === null).map((c) => c.garnish.Price)
  let total = chargedBeyond(flat, freeFlat)
  for (const group of item.GarnishGroups ?? []) {
    const units = chosen.filter((c) => c.group === group).map((c) => c.garnish.Price)
    total += chargedBeyond(units, group.FreeCount ?? 0)
  }
  return total
}

export interface PricedTopping {
  topping: Topping
  quarters: number
  total: number
}

/** Toppings laid on a pizza: included ones cost nothing. */
export function pricedToppings(pizza: Pizza, sizeId: number, chosen: { topping: Topping; quarters: number }[]): PricedTopping[] {
  const included = new Set((pizza.PizzaToppings ?? []).map((t) => t.Id))
  return chosen.map(({ topping, quarters }) => ({
    topping,
    quarters,
    total: included.has(topping.Id) ? 0 : toppingPrice(topping, sizeId, quarters),
  }))
}

/** Toppings of a combo pizza beyond its allowance, counted in quarters, dearest quarters free first. */
export function comboToppingsCharge(toppings: PricedTopping[], maxToppings: number): number {
  const quarterPrices = toppings.flatMap((t) => (t.quarters > 0 ? Array<number>(t.quarters).fill(t.total / t.quarters) : []))
  return chargedBeyond(quarterPrices, Math.floor(Math.max(0, maxToppings) * 4))
}
