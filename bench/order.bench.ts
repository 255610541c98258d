/**
 * How the order core scales with the number of lines: the price calculation, adding a combo and
 * building the Server order, at 10, 100 and 1000 lines. Each figure is the time of one operation
 * on an order of that size: adding a combo adds one line to an order of that many lines (taken
 * out again outside the timing), which should cost the same whatever the order's size.
 */
import { performance } from 'node:perf_hooks'
import type { Combo, ComboItemGroup, ComboPizzaGroup } from '../src/wire/combo'
import { MemoryStorage } from '../src/platform/storage'
import { DeviceData } from '../src/shell/deviceData'
import type { OrderingServerApi } from '../src/shell/api'
import { createEvents } from '../src/shell/events'
import { combo, comboItem, garnish, item, itemPlace, pizza, pizzaPlace, size, topping } from '../src/testing/builders'
import { MyOrder } from '../src/my-order/MyOrder'
import { OrderPrices } from '../src/my-order/OrderPrices'
import { buildServerOrder } from '../src/my-order/serverOrder'

const SIZES = [10, 100, 1000]
const MIN_MS = 150

interface ComboInput {
  combo: Combo
  pizzas: ComboPizzaGroup[]
  items: ComboItemGroup[]
}

function freshService(): MyOrder {
  // The benchmark sends nothing: the server calls are never reached.
  return new MyOrder({ api: {} as OrderingServerApi, events: createEvents(), consts: { franchiseId: 1, languege: 'he', country: 'il' } })
}

function comboInput(n: number): ComboInput {
  const chosen = [garnish('a', 5), garnish('b', 3), garnish('c', 8, 1)]
  return {
    combo: combo(n, 60, [itemPlace(1, 1, 1)], [pizzaPlace(2, 1, 0.5)]),
    pizzas: [{ items: [pizza(902, { comboPizzaId: 2, pizzaPrice: size(2, 55), toppings: [topping(1, [1, 2, 3], 6), topping(2, [4], 3)] })] }],
    items: [{ items: [comboItem(item(21, 15), 1, chosen)] }],
  }
}

function orderOf(lines: number): MyOrder {
  const myOrder = freshService()
  for (let n = 0; n < lines; n++) {
    if (n % 3 === 0) myOrder.addItemToOrder(item(n, 30, { amount: 2, toppings: [garnish('x', 2)] }))
    else if (n % 3 === 1) myOrder.addPizzaToOrder(pizza(n, { pizzaPrice: size(2, 55), toppings: [topping(1, [1, 3], 4)] }))
    else {
      const input = comboInput(n)
      myOrder.addComboToOrder(input.combo, input.pizzas, input.items)
    }
  }
  return myOrder
}

/** Runs `op` until at least MIN_MS have passed; `prepare` runs outside the timing. */
function timePerOp<T>(prepare: () => T, op: (input: T) => void): number {
  op(prepare())
  let elapsed = 0
  let runs = 0
  while (elapsed < MIN_MS || runs < 3) {
    const input = prepare()
    const start = performance.now()
    op(input)
    elapsed += performance.now() - start
    runs++
  }
  return elapsed / runs
}

export async function orderBench(): Promise<Array<{ name: string; size: number; msPerOp: number }>> {
  const results: Array<{ name: string; size: number; msPerOp: number }> = []
  for (const lines of SIZES) {
    const myOrder = orderOf(lines)
    const prices = new OrderPrices({ myOrder, deviceData: new DeviceData(new MemoryStorage()), consts: { franchiseId: 1 } })
    prices.state.cupon = { active: true, type: 'Percent', sum: 10, minSum: 50 }
    results.push({ name: 'calcTotalPrice', size: lines, msPerOp: timePerOp(() => prices, (p) => p.calcTotalPrice()) })

    const growing = orderOf(lines)
    results.push({
      name: 'addComboToOrder',
      size: lines,
      msPerOp: timePerOp(
        () => {
          const items = growing.getOrder().items
          if (items.length > lines) growing.removeItemFromOrder(items[items.length - 1], items.length - 1)
          return comboInput(lines)
        },
        (input) => growing.addComboToOrder(input.combo, input.pizzas, input.items),
      ),
    })

    const user = { FirstName: 'דנה', Phone: '0501234567', City: { Id: 1, Code: 1, Name: 'עיר' } }
    results.push({ name: 'Server order build', size: lines, msPerOp: timePerOp(() => myOrder.getOrder(), (order) => JSON.stringify(buildServerOrder(order, user))) })
  }
  return results
}
