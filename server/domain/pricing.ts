/**
 * What the chain charges for a line, from its own menu: the order carries no price. The rules are
 * the app's own (src/pricing), so a line costs here what the app showed for it.
 */
import type { ChosenGarnish as ChosenMenuGarnish } from '../../src/pricing/menuPrices'
import type { Garnish, GarnishGroup } from '../../src/wire/menu'
import type { ServerTopping } from '../../src/wire/serverOrder'

export type ChosenGarnish = ChosenMenuGarnish<GarnishGroup, Garnish>

export { comboItemCharged, matchGarnish, comboPizzaCharged, itemPrice, pizzaPrice, type PricedTopping, pricedToppings, toppingPrice } from '../../src/pricing/menuPrices'

export function quartersOf(topping: ServerTopping): number {
  return [topping.Quarter1, topping.Quarter2, topping.Quarter3, topping.Quarter4].filter(Boolean).length
}
