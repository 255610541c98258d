/*
 * Checks at two levels that order lines kept on the device are held against today's menu. The
 * table feeds one line and one menu straight to lineStillOffered. The second suite runs the same
 * check through the screen: it seeds the device's store, takes the kept setup again and follows
 * the lines through restoring, the menu load and the dropping of what changed, ending with what
 * the order and the device hold.
 */
import { describe, expect, it } from 'vitest'
import { category, garnish, item, menu, size } from '../testing/builders'
import { comboLine, lunch, margherita, olives, onion, pizzaLine, salad, saladLine, today } from '../testing/keptLineFixtures'
import { flush, raw } from '../testing/fakes'
import { branch, screenWith } from '../testing/newOrderFakes'
import type { OrderLine } from '../wire/order'
import type { KeptOrderLines } from '../wire/keptOrder'
import { type CurrentMenu, lineStillOffered } from './keptLineCheck'

describe('a kept line against today\'s menu', () => {
  // A price that fell counts as changed too: in the row where the combo's place gives the extra
  // free, today's sum is lower than the line shows. Rows with something missing take another path,
  // where the thrown Gone turns into an undefined price.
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
    // Age zero counts as fresh, and branch and type match the setup taken below; a mismatch in one
    // of the three would make restoreKeptLines discard the record before the check runs.
    const kept: KeptOrderLines = { orderType: 'takeaway', branchId: 2, deliveryAddress: address, savedAt: test.services.platform.clock.now().getTime(), items: [saladLine, pizzaLine] }
    test.services.deviceData.set('unplacedOrder', kept)
    test.services.deviceData.set('lastOrderSetup', kept)
    await test.ctrl.start()
    await flush()
    await test.ctrl.repeatLastSetup()
    await flush(10)
    // A lost load checks nothing, so both lines stay and keptLinesUnchecked stays set; that flag
    // is what makes the second saveOrder check an order that is no longer empty.
    if (lostLoads) {
      expect(test.services.myOrder.getOrder().items).toHaveLength(2)
      test.ctrl.saveOrder()
      await flush(10)
    }
    const order = test.services.myOrder.getOrder()
    expect(order.items.map((line) => line.Id)).toEqual([3])
    expect([order.totalPrice, order.keptLinesDropped]).toEqual([43, ['פריט 5']])
    // The device copy must shrink too, or a later start could bring the dropped salad back.
    expect(test.services.deviceData.get('unplacedOrder')?.items.map((line) => line.Id)).toEqual([3])
  })
})
