/**
 * The price rules as they read a menu's own records (an item with its extras, a topping on some
 * quarters, a pizza with its included toppings). The app prices lines kept from an earlier run
 * with them and the stand-in prices an order with them, so both read the menu the same way. Only
 * the fields read are declared, so any menu record of that shape will do.
 */
import { chargedBeyond, comboItemExtras, comboPizzaExtras, itemUnitPrice, pizzaUnitPrice, toppingTotal } from './lines'
import type { PartPrices } from './terms'

export interface ExtraGroupTerms {
  FreeCount?: number | null
}

export interface ChosenGarnish<G extends ExtraGroupTerms = ExtraGroupTerms, X extends { Price: number } = { Price: number }> {
  garnish: X
  /** The group the extra was chosen in; null for a flat extra. */
  group: G | null
}

/** An extra as an order names it: by its id where it has one, else by its name, and its group's id. */
export interface SentExtraTerms {
  Id?: unknown
  Name?: unknown
  GarnishGroupId?: number | null
}

type MenuExtra = { Price: number; Id?: unknown; Name?: unknown }

/** A sent extra's record on the menu's item, in the group it names (or among the flat extras). */
export function matchGarnish<X extends MenuExtra, G extends ExtraGroupTerms & { Id?: unknown; Garnishes?: readonly X[] | null }>(
  item: { Garnishes?: readonly X[] | null; GarnishGroups?: readonly G[] | null },
  sent: SentExtraTerms,
): ChosenGarnish<G, X> | undefined {
  const same = (g: X) => (typeof sent.Id === 'number' ? g.Id === sent.Id : g.Name === sent.Name)
  const sentGroup = sent.GarnishGroupId ?? null
  if (sentGroup === null) {
    const flat = (item.Garnishes ?? []).find(same)
    if (flat) return { garnish: flat, group: null }
  }
  for (const group of item.GarnishGroups ?? []) {
    if (sentGroup !== null && group.Id !== sentGroup) continue
    const member = (group.Garnishes ?? []).find(same)
    if (member) return { garnish: member, group }
  }
  return undefined
}

export interface ToppingTerms {
  Id: number
  ToppingPrices: readonly (PartPrices & { PizzaSizeId: number })[]
}

/** A topping on some quarters of a pizza of the given size, priced by the part it covers. */
export function toppingPrice(topping: ToppingTerms, sizeId: number, quarters: number): number {
  const price = topping.ToppingPrices.find((p) => p.PizzaSizeId === sizeId)
  return price ? toppingTotal(price, Math.min(quarters, 4)) : 0
}

const pricesOf = (chosen: ChosenGarnish<ExtraGroupTerms>[]) => chosen.map((c) => c.garnish.Price)

/** An item of a category with its extras: each group charged beyond its `FreeCount`, in the item's group order, then every flat extra. */
export function itemPrice<G extends ExtraGroupTerms>(basePrice: number, chosen: ChosenGarnish<G>[], item: { GarnishGroups?: readonly G[] | null }): number {
  const groups = item.GarnishGroups ?? []
  const charges = groups.map((group) => chargedBeyond(pricesOf(chosen.filter((c) => c.group === group)), group.FreeCount ?? 0))
  return itemUnitPrice(basePrice, [...charges, chargedBeyond(pricesOf(chosen.filter((c) => c.group === null)), 0)])
}

/** The charged extras of one unit of a combo item place: `maxGarnishes` flat extras and each group's `FreeCount` free. */
export function comboItemCharged<G extends ExtraGroupTerms>(chosen: ChosenGarnish<G>[], item: { GarnishGroups?: readonly G[] | null }, maxGarnishes: number): number[] {
  const groups = item.GarnishGroups ?? []
  const units = chosen.map((c) => ({ price: c.garnish.Price, group: c.group ? groups.indexOf(c.group) : null }))
  return comboItemExtras(units, maxGarnishes, groups.map((group) => group.FreeCount ?? 0)).charged
}

export interface PricedTopping<T extends ToppingTerms = ToppingTerms> {
  topping: T
  quarters: number
  total: number
}

/**
 * Toppings laid on a pizza of the given size. On a pizza of the menu its included toppings cost
 * nothing; on a combo pizza they are priced like any other.
 */
export function pricedToppings<T extends ToppingTerms>(
  pizza: { PizzaToppings?: readonly { Id: number }[] | null },
  sizeId: number,
  chosen: { topping: T; quarters: number }[],
  includedFree: boolean,
): PricedTopping<T>[] {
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
