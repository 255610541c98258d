import type { Pizza } from '../../wire/pizza'
import type { PizzaBuilder } from './PizzaBuilder'

/** What the pizza list and the favourites' pizza rows need of the category screen's logic unit. */
export interface PizzaScreenCtrl {
  readonly pizzaBuilder: PizzaBuilder
  /** The pizza's information bubble, shown for a few seconds. */
  showItemInfo(pizza: Pizza): void
  /** The favourites' bubble: each tap shows or hides it. */
  toggleItemInfo(pizza: Pizza): void
}
