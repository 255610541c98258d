/** Small menus for the pizza builder's tests: one size pair, toppings with and without part prices. */
import type { Menu } from '../wire/menu'
import type { Pizza, Topping } from '../wire/pizza'
import { menu, pizza, pizzaTopping, size } from './builders'
import type { Services } from '../shell/services'
import { branchToppings } from '../category/pizza/PizzaTopping'
import { createTestServices, type TestServicesOptions } from './fakes'

/** Whole pizza 8 with part prices 3, 5, 7 in size 1; 12 without part prices in size 2. */
export const partPriced = (): Topping => pizzaTopping(1, {
  ToppingPrices: [
    { PizzaSizeId: 1, Price: 8, QuarterPrice: 3, HalfPrice: 5, ThreeQuarterPrice: 7 },
    { PizzaSizeId: 2, Price: 12, QuarterPrice: 0, HalfPrice: null },
  ],
})
/** Whole pizza 8 in size 1 and 10 in size 2, no part prices. */
export const plain = (): Topping => pizzaTopping(2, { ToppingPrices: [{ PizzaSizeId: 1, Price: 8 }, { PizzaSizeId: 2, Price: 10 }] })
export const olives = (): Topping => pizzaTopping(3, {
  ToppingPrices: [{ PizzaSizeId: 1, Price: 4, QuarterPrice: 1.5 }, { PizzaSizeId: 2, Price: 6, QuarterPrice: 2 }],
})

export function testPizza(Id: number, extra: Partial<Pizza> = {}): Pizza {
  const sizes = [size(1, 40), { ...size(2, 55), IsDefault: true }]
  return pizza(Id, { DefaultPrice: sizes[1], PizzaPrices: sizes, ...extra })
}

export function testMenu(extra: Partial<Menu> = {}): Menu {
  return menu({ pizzas: [testPizza(101), testPizza(102, { PizzaToppings: [{ Id: 3 }] })], pizzaToppings: [partPriced(), plain(), olives()], ...extra })
}

/** The service graph with the test menu loaded. */
export async function servicesWithMenu(options: TestServicesOptions & { menu?: Menu } = {}) {
  const test = createTestServices({ ...options, routes: { 'Menu/GetMenuForBranch': () => structuredClone(options.menu ?? testMenu()), ...options.routes } })
  await test.services.menuSvc.loadMenu(1, 'delivery')
  return test
}

/** The branch's topping by id, as the screens see it (the held list, marks included). */
export function heldTopping(services: Pick<Services, 'menuSvc'>, id: number): Topping {
  const found = branchToppings(services.menuSvc).find((t) => t.Id === id)
  if (!found) throw new Error(`no topping ${id}`)
  return found as Topping
}
