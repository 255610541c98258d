/** Kept lines and the menus that price them, as the screens built them: an item with extras, a pizza by parts, a combo. */
import {
  category,
  combo,
  comboItem,
  garnish,
  garnishGroup,
  item,
  itemPlace,
  pizza,
  pizzaPlace,
  pizzaTopping,
  size,
  topping,
} from './builders'
import type { Combo } from '../wire/combo'
import type { BranchMenu } from '../wire/menu'
import type { Topping } from '../wire/pizza'
import type { ComboLine, ItemLine, PizzaLine } from '../wire/order'
import type { CurrentMenu } from '../new-order/keptLineCheck'

export const cheese = garnish('גבינה', 4, 7, { Id: 71 })
export const sauce = garnish('רוטב', 2, null, { Id: 72 })
export const salad = (price = 30, cheesePrice = 4) =>
  item(5, price, { GarnishGroups: [{ ...garnishGroup('תוספות', 1, [{ ...cheese, Price: cheesePrice }, garnish('זיתים', 3, 7, { Id: 73 })]), Id: 7 }], Garnishes: [sauce] })
export const olives = (sizePrice = 6) => pizzaTopping(31, { ToppingPrices: [{ PizzaSizeId: 1, Price: sizePrice }, { PizzaSizeId: 2, Price: 8 }] })
export const margherita = (price = 40) => pizza(3, { PizzaPrices: [size(1, price), size(2, 55)], PizzaToppings: [{ Id: 32 }] })
export const onion = pizzaTopping(32, { ToppingPrices: [{ PizzaSizeId: 1, Price: 5 }] })
export const lunch = (price = 50, maxGarnishes = 0) => combo(8, price, [itemPlace(1, 1, maxGarnishes, [salad()])], [pizzaPlace(2, 1, null, 1)])

export function today(extra: { categories?: BranchMenu['categories']; pizzas?: BranchMenu['pizzas']; toppings?: Topping[]; combos?: Combo[] } = {}): CurrentMenu {
  return {
    menu: { categories: extra.categories ?? [category(1, 'סלטים', [salad()])], pizzas: extra.pizzas ?? [margherita()] },
    pizzaToppings: extra.toppings ?? [olives(), onion],
    combos: extra.combos ?? [lunch()],
  }
}

// Lines as the screens build them: the salad with two cheeses (one free) and the sauce, 30 + 4 + 2.
export const saladLine: ItemLine = { ...salad(), Type: 'item', amount: 2, Price: 36, toppings: [cheese, cheese, sauce] }
// The margherita, small, with olives on half (2 quarters of 6 / 4) and its own onion free: 40 + 3.
export const pizzaLine: PizzaLine = { ...margherita(), Type: 'pizza', amount: 1, pizzaPrice: size(1, 40), toppings: [topping(31, [1, 2], 3), topping(32, [1, 2, 3, 4], 0)], Price: 43 }
export const comboPizza = { ...pizzaPlace(2, 1, null, 1).Pizza, comboPizzaId: 2, toppings: [topping(31, [1, 2, 3, 4], 6)] }
// The combo's salad pays its sauce (no free extras in the place) and its pizza the olives: 50 + 2 + 6.
export const comboLine: ComboLine = {
  Type: 'combo',
  Id: 8,
  Name: 'מבצע 8',
  Price: 50,
  amount: 1,
  comboExtraPrice: 8,
  Items: [{ items: [comboItem(salad(), 1, [sauce])] }],
  Pizzas: [{ items: [comboPizza] }],
}
