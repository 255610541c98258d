import { listOrEmpty } from '../shell/lists'
import type { BranchMenu, Item } from '../wire/menu'
import type { Pizza, PizzaPrice, Topping, ToppingPrice } from '../wire/pizza'

/**
 * Lookups that the category screen, the pizza builder and the scratch coupons share. Ids are
 * compared as numbers: an id read from a screen address arrives as text. Absent lists count as
 * empty, so a partial menu answer never throws here.
 */
type Id = number | string

function sameId(a: unknown, b: Id): boolean {
  return a !== null && a !== undefined && Number(a) === Number(b)
}

export function showCategoryInBranch(menu: BranchMenu | null | undefined, categoryId: Id): boolean {
  return listOrEmpty(menu?.categories).some((category) => sameId(category.Id, categoryId))
}

export function findItemInMenu(menu: BranchMenu | null | undefined, itemId: Id): Item | undefined {
  for (const category of listOrEmpty(menu?.categories)) {
    const item = listOrEmpty(category.Items).find((entry) => sameId(entry.Id, itemId))
    if (item) return item
  }
  return undefined
}

export function showFavoriteInBranch(menu: BranchMenu | null | undefined, itemId: Id): boolean {
  return findItemInMenu(menu, itemId) !== undefined
}

/** The id given is that of the favourite's `Pizza`. */
export function showFavoritePizaInBranch(menu: BranchMenu | null | undefined, pizzaId: Id): boolean {
  return listOrEmpty(menu?.pizzas).some((pizza) => sameId(pizza.Id, pizzaId))
}

export function sizePrice(pizza: Pick<Pizza, 'PizzaPrices'>, sizeId: Id): PizzaPrice | undefined {
  return listOrEmpty(pizza.PizzaPrices).find((price) => sameId(price.PizzaSizeId, sizeId))
}

export function toppingPriceForSize(topping: Pick<Topping, 'ToppingPrices'>, sizeId: Id): ToppingPrice | undefined {
  return listOrEmpty(topping.ToppingPrices).find((price) => sameId(price.PizzaSizeId, sizeId))
}

export function toppingById(pizzaToppings: Topping[] | null | undefined, toppingId: Id): Topping | undefined {
  return listOrEmpty(pizzaToppings).find((topping) => sameId(topping.Id, toppingId))
}
