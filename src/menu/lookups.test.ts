/*
 * Checks the menu lookups against one small hand-made menu, a pizza with two sizes and a topping
 * priced for one of them. The yes-or-no lookups run from a table, and those that return a record
 * have tests of their own. Between them they cover text ids, missing menus and lists, and which
 * record wins when an id occurs twice.
 */
import { describe, expect, it } from 'vitest'
import type { BranchMenu, Item } from '../wire/menu'
import type { Pizza, Topping } from '../wire/pizza'
import {
  findItemInMenu,
  showCategoryInBranch,
  showFavoriteInBranch,
  showFavoritePizaInBranch,
  sizePrice,
  toppingById,
  toppingPriceForSize,
} from './lookups'

const salad = (Id: number, Name = `item ${Id}`) => ({ Id, Name, Price: 30, ImageUrl: '', Information: '', GarnishGroups: [], Garnishes: [] }) as Item
const margherita = {
  Id: 3,
  Name: 'מרגריטה',
  PizzaPrices: [
    { Id: 31, PizzaSizeId: 1, PizzaSizeName: 'S', Price: 40, IsDefault: false },
    { Id: 32, PizzaSizeId: 2, PizzaSizeName: 'L', Price: 55, IsDefault: true },
  ],
} as Pizza
/**
 * Item 70 stands in both categories under different names, so the name found tells which category
 * was searched first.
 */
const menu: BranchMenu = {
  categories: [
    { Id: 7, Name: 'סלטים', Items: [salad(70, 'first'), salad(71)] },
    { Id: 8, Name: 'עוד', Items: [salad(70, 'second')] },
  ],
  pizzas: [margherita],
}
const olives = { Id: 5, Name: 'זיתים', ToppingPrices: [{ PizzaSizeId: 2, Price: 8, QuarterPrice: 3 }] } as Topping

describe('menu lookups', () => {
  // The lookups run while this table is built, before any test starts, so one that throws breaks
  // the collection of the tests instead of failing a single row.
  it.each([
    ['category 7', showCategoryInBranch(menu, 7), true],
    ['category "7" from an address', showCategoryInBranch(menu, '7'), true],
    ['category 0', showCategoryInBranch(menu, 0), false],
    ['favourite item 71', showFavoriteInBranch(menu, 71), true],
    ['favourite item the branch lacks', showFavoriteInBranch(menu, 99), false],
    ['favourite pizza 3', showFavoritePizaInBranch(menu, 3), true],
    ['favourite pizza the branch lacks', showFavoritePizaInBranch(menu, 4), false],
    ['anything before the menu arrived', showCategoryInBranch(undefined, 7) || showFavoriteInBranch(undefined, 70), false],
    ['anything in a partial menu', showFavoriteInBranch({ categories: [{ Id: 1 }] } as unknown as BranchMenu, 70), false],
  ])('%s: %s', (_case, found, expected) => {
    expect(found).toBe(expected)
  })

  it('finds the first item with an id, categories and items in order', () => {
    expect(findItemInMenu(menu, 70)?.Name).toBe('first')
    expect(findItemInMenu(menu, 1)).toBeUndefined()
  })

  it('finds size and topping prices by size id, and toppings by id', () => {
    // Size id 2 leads to the price record with id 32: the match is on `PizzaSizeId`, not on the
    // price's own `Id`.
    expect(sizePrice(margherita, 2)?.Id).toBe(32)
    expect(sizePrice(margherita, 9)).toBeUndefined()
    expect(toppingPriceForSize(olives, 2)?.QuarterPrice).toBe(3)
    expect(toppingPriceForSize(olives, 1)).toBeUndefined()
    expect(toppingById([olives], '5')).toBe(olives)
    expect(toppingById(undefined, 5)).toBeUndefined()
  })
})
