import { describe, expect, it } from 'vitest'
import {
  category,
  combo,
  comboItem,
  garnish,
  garnishGroup,
  item,
  itemPlace,
  menu,
  pizza,
  pizzaPlace,
  pizzaTopping,
  size,
  topping,
} from '../testing/builders'
import { flush, raw } from '../testing/fakes'
import { branch, screenWith } from '../testing/newOrderFakes'
import type { Combo } from '../wire/combo'
import type { BranchMenu } from '../wire/menu'
import type { Topping } from '../wire/pizza'
import type { ComboLine, ItemLine, OrderLine, PizzaLine } from '../wire/order'
import type { KeptOrderLines } from '../wire/keptOrder'
import { type CurrentMenu, lineStillOffered } from './keptLineCheck'

const cheese = garnish('גבינה', 4, 7, { Id: 71 })
const sauce = garnish('רוטב', 2, null, { Id: 72 })
const salad = (price = 30, cheesePrice = 4) =>
  item(5, price, { GarnishGroups: [{ ...garnishGroup('תוספות', 1, [{ ...cheese, Price: cheesePrice }, garnish('זיתים', 3, 7, { Id: 73 })]), Id: 7 }], Garnishes: [sauce] })
const olives = (sizePrice = 6) => pizzaTopping(31, { ToppingPrices: [{ PizzaSizeId: 1, Price: sizePrice }, { PizzaSizeId: 2, Price: 8 }] })
const margherita = (price = 40) => pizza(3, { PizzaPrices: [size(1, price), size(2, 55)], PizzaToppings: [{ Id: 32 }] })
const onion = pizzaTopping(32, { ToppingPrices: [{ PizzaSizeId: 1, Price: 5 }] })
const lunch = (price = 50, maxGarnishes = 0) => combo(8, price, [itemPlace(1, 1, maxGarnishes, [salad()])], [pizzaPlace(2, 1, null, 1)])

function today(extra: { categories?: BranchMenu['categories']; pizzas?: BranchMenu['pizzas']; toppings?: Topping[]; combos?: Combo[] } = {}): CurrentMenu {
  return {
    menu: { categories: extra.categories ?? [category(1, 'סלטים', [salad()])], pizzas: extra.pizzas ?? [margherita()] },
    pizzaToppings: extra.toppings ?? [olives(), onion],
    combos: extra.combos ?? [lunch()],
  }
}

// Lines as the screens build them: the salad with two cheeses (one free) and the sauce, 30 + 4 + 2.
const saladLine: ItemLine = { ...salad(), Type: 'item', amount: 2, Price: 36, toppings: [cheese, cheese, sauce] }
// The margherita, small, with olives on half (2 quarters of 6 / 4) and its own onion free: 40 + 3.
const pizzaLine: PizzaLine = { ...margherita(), Type: 'pizza', amount: 1, pizzaPrice: size(1, 40), toppings: [topping(31, [1, 2], 3), topping(32, [1, 2, 3, 4], 0)], Price: 43 }
const comboPizza = { ...pizzaPlace(2, 1, null, 1).Pizza, comboPizzaId: 2, toppings: [topping(31, [1, 2, 3, 4], 6)] }
// The combo's salad pays its sauce (no free extras in the place) and its pizza the olives: 50 + 2 + 6.
const comboLine: ComboLine = {
  Type: 'combo',
  Id: 8,
  Name: 'מבצע 8',
  Price: 50,
  amount: 1,
  comboExtraPrice: 8,
  Items: [{ items: [comboItem(salad(), 1, [sauce])] }],
  Pizzas: [{ items: [comboPizza] }],
}

describe('a kept line against today\'s menu', () => {
  it.each<[string, boolean, OrderLine, CurrentMenu]>([
    ['an item with its extras, all as they were', true, saladLine, today()],
    ['an item whose own price rose', false, saladLine, today({ categories: [category(1, 'סלטים', [salad(32)])] })],
    ['an item whose chosen extra costs more now', false, saladLine, today({ categories: [category(1, 'סלטים', [salad(30, 5)])] })],
    ['an item no longer on the menu', false, saladLine, today({ categories: [category(1, 'סלטים', [item(6, 30)])] })],
    ['an item whose chosen extra was taken off', false, { ...saladLine, toppings: [garnish('בצל', 1, null, { Id: 99 })] }, today()],
    ['a pizza with its toppings, all as they were', true, pizzaLine, today()],
    ['a pizza whose size costs more now', false, pizzaLine, today({ pizzas: [margherita(42)] })],
    ['a pizza whose topping costs more now', false, pizzaLine, today({ toppings: [olives(8), onion] })],
    ['a pizza whose topping is gone', false, pizzaLine, today({ toppings: [onion] })],
    ['a pizza whose size is no longer sold', false, { ...pizzaLine, pizzaPrice: size(3, 70) }, today()],
    ['a combo, all as it was', true, comboLine, today()],
    ['a combo whose price rose', false, comboLine, today({ combos: [lunch(55)] })],
    ['a combo whose place now gives the extra free', false, comboLine, today({ combos: [lunch(50, 1)] })],
    ['a combo this branch no longer offers', false, comboLine, today({ combos: [] })],
  ])('%s: kept %s', (_case, kept, line, current) => {
    expect(lineStillOffered(line, current)).toBe(kept)
  })
})

const todaysMenu = menu({ categories: [category(1, 'סלטים', [salad(32)])], pizzas: [margherita()], pizzaToppings: [olives(), onion] })

describe('lines restored at the order setup', () => {
  it.each([
    ['the menu loads at once', 0],
    ['the first menu load gets no answer, and the setup is confirmed again', 1],
  ])('leave the order when today\'s menu prices them otherwise, and the order says which: %s', async (_case, lostLoads) => {
    const dizengoff = branch({ Id: 2, Name: 'דיזנגוף' })
    let loads = 0
    const test = await screenWith({
      branches: [dizengoff],
      routes: { 'Menu/GetMenuForBranch': () => (loads++ < lostLoads ? raw(null, -1) : todaysMenu) },
    })
    const address = { city: null, street: null, streetNumber: null, aptNumber: null, floor: null }
    const kept: KeptOrderLines = { orderType: 'takeaway', branchId: 2, deliveryAddress: address, savedAt: test.services.platform.clock.now().getTime(), items: [saladLine, pizzaLine] }
    test.services.deviceData.set('unplacedOrder', kept)
    test.services.deviceData.set('lastOrderSetup', kept)
    await test.ctrl.start()
    await flush()
    await test.ctrl.repeatLastSetup()
    await flush(10)
    if (lostLoads) {
      expect(test.services.myOrder.getOrder().items).toHaveLength(2)
      test.ctrl.saveOrder()
      await flush(10)
    }
    const order = test.services.myOrder.getOrder()
    expect(order.items.map((line) => line.Id)).toEqual([3])
    expect([order.totalPrice, order.keptLinesDropped]).toEqual([43, ['פריט 5']])
    expect(test.services.deviceData.get('unplacedOrder')?.items.map((line) => line.Id)).toEqual([3])
  })
})
