/*
 * Exercises the order service: adding lines, changing their amounts, removing them, asking the
 * server and placing the order. Each test or generated run takes a new service from
 * `orderService()`, along with its event bus, the unit counts it announced and a fake server that
 * records requests. Most checks compare three things that have to move together: the lines, the
 * running total and the number of units. Two property tests repeat this for random runs of
 * changes, one emptying the order again and the other comparing the total with a fresh sum.
 */
import { describe, expect, it } from 'vitest'
import fc from 'fast-check'
import type { Pizza } from '../wire/pizza'
import { combo, comboItem, item, itemPlace, pizza, pizzaPlace, size, topping } from '../testing/builders'
import type { ApiPath } from '../wire/apiPaths'
import { raw } from '../testing/fakes'
import { orderService } from '../testing/orderFakes'
import type { ComboLine } from '../wire/order'
import { orderSubtotal } from '../pricing/lines'

describe('adding lines', () => {
  it('counts an item without amount as one unit, and the event already sees the new total', () => {
    const { myOrder, events, announced } = orderService()
    const totals: number[] = []
    // The listener reads the total from inside the event, so the service has to update the total
    // before it announces the line. The second reading is 32.5 + 3 × 32.5 = 130.
    events.on('itemAddedToOrder', () => totals.push(myOrder.getTotalOrderPrice()))

    myOrder.addItemToOrder(item(1, 32.5))
    myOrder.addItemToOrder(item(1, 32.5, { amount: 3 }))

    const order = myOrder.getOrder()
    expect(order.items.map((line) => [line.Type, line.amount])).toEqual([['item', 1], ['item', 3]])
    expect(order.totalPrice).toBe(130)
    expect(announced).toEqual([1, 4])
    expect(totals).toEqual([32.5, 130])
  })

  it('prices a pizza from its size and its toppings, a topping without total adding nothing', () => {
    const { myOrder } = orderService()
    // One unit costs 55 for the size plus 8 and 3 for the toppings, which makes 66, and two units
    // make 132. The third topping has no total; adding undefined would turn the whole price into
    // NaN.
    const line: Pizza = pizza(5, {
      pizzaPrice: size(2, 55),
      amount: 2,
      toppings: [topping(1, [1, 2, 3, 4], 8), topping(2, [1], 3), { ...topping(3, [], 0), totalPrice: undefined as unknown as number }],
    })
    myOrder.addPizzaToOrder(line)
    expect(myOrder.getOrder().items[0]).toMatchObject({ Type: 'pizza', Price: 66, amount: 2 })
    expect(myOrder.getTotalOrderPrice()).toBe(132)
    expect(myOrder.totalItems).toBe(2)
  })

  it('starts a fresh order when the current one was placed, keeping the chosen scratch coupon', () => {
    const { myOrder, announced } = orderService()
    myOrder.addItemToOrder(item(1, 20, { amount: 2 }))
    const placed = myOrder.getOrder()
    // `getOrder` hands out the held order itself, so marking it here is what makes the next add
    // see a placed order.
    Object.assign(placed, { ordered: true, payment: 'creditSuccess', discount: { type: 'Sum', sum: 5, minSum: 0 }, IsDiscount: true, orderId: 77 })
    myOrder.currentScratchCoupon = { Id: 3 }

    myOrder.addItemToOrder(item(2, 12, { amount: 3 }))

    const fresh = myOrder.getOrder()
    expect(fresh).not.toBe(placed)
    expect(fresh.items.map((line) => line.Id)).toEqual([2])
    // Compares the whole order, so a discount, order id or payment carried over from the placed
    // one would fail. The total is 3 × 12 = 36, without the 40 of the old line.
    expect(fresh).toEqual({ items: fresh.items, totalPrice: 36, payment: 'cash' })
    expect(myOrder.totalItems).toBe(3)
    expect(announced.at(-1)).toBe(3)
    expect(myOrder.currentScratchCoupon).toEqual({ Id: 3 })
    // The placed order keeps its line: the new order has to get a list of its own instead of
    // emptying the old one.
    expect(placed.items).toHaveLength(1)
  })

  it('never merges: the same item added twice makes two lines', () => {
    const { myOrder } = orderService()
    const salad = item(4, 10)
    myOrder.addItemToOrder({ ...salad })
    myOrder.addItemToOrder({ ...salad })
    expect(myOrder.getOrder().items).toHaveLength(2)
  })
})

describe('amounts and removal', () => {
  // A combo of 50 with one pizza and one side. Only the pizza's topping costs extra, 3 a unit; the
  // pizza's own size price of 55 and the side's 15 are covered by the combo price.
  function comboOrder() {
    const service = orderService()
    const chips = comboItem(item(11, 15), 1, [])
    const offer = combo(1, 50, [itemPlace(1, 1, 0)], [pizzaPlace(2, 1, 0)])
    const pizzaSlot = pizza(902, { comboPizzaId: 2, pizzaPrice: size(2, 55), toppings: [topping(1, [1], 3)] })
    service.myOrder.addComboToOrder(offer, [{ items: [pizzaSlot] }], [{ items: [chips] }])
    return service
  }

  it('takes a combo from 1 to 2 units and away again by its price plus its paid extras', () => {
    const { myOrder, announced } = comboOrder()
    const line = myOrder.getOrder().items[0] as ComboLine
    expect(line).toMatchObject({ Type: 'combo', amount: 1, Price: 50, comboExtraPrice: 3 })
    expect(myOrder.getTotalOrderPrice()).toBe(53)

    myOrder.addItemAmount(0)
    expect(myOrder.getTotalOrderPrice()).toBe(106)
    expect(myOrder.totalItems).toBe(2)

    // Removing takes away the whole line with both its units, so the total drops by 2 × 53 = 106
    // and the announced count goes from 2 straight to 0.
    myOrder.removeItemFromOrder(line, 0)
    expect(myOrder.getTotalOrderPrice()).toBe(0)
    expect(myOrder.totalItems).toBe(0)
    expect(myOrder.getOrder().items).toEqual([])
    expect(announced).toEqual([1, 2, 0])
  })

  it('lowers an amount, but never below one unit', () => {
    const { myOrder, announced } = orderService()
    myOrder.addItemToOrder(item(1, 10, { amount: 2 }))
    myOrder.subItemAmount(0)
    // The second call finds one unit left and changes nothing. It announces nothing either, which
    // is why the counts end at 2, 1.
    myOrder.subItemAmount(0)
    expect(myOrder.getOrder().items[0].amount).toBe(1)
    expect(myOrder.getTotalOrderPrice()).toBe(10)
    expect(announced).toEqual([2, 1])
  })

  it('removes the line it was given when the shown index is out of date, and ignores unknown ones', () => {
    const { myOrder } = orderService()
    const first = item(1, 10)
    const second = item(2, 7)
    myOrder.addItemToOrder(first)
    myOrder.addItemToOrder(second)
    // The line given is the second, but the index points at the first. The line decides, so item 2
    // goes and the total falls from 17 to 10.
    myOrder.removeItemFromOrder(myOrder.getOrder().items[1], 0)
    expect(myOrder.getOrder().items.map((line) => line.Id)).toEqual([1])
    expect(myOrder.getTotalOrderPrice()).toBe(10)

    // An equal copy is not the held line, and index 5 lies outside the list, so nothing is
    // removed.
    myOrder.removeItemFromOrder({ ...first, Type: 'item', amount: 1 }, 5)
    myOrder.addItemAmount(9)
    expect(myOrder.getTotalOrderPrice()).toBe(10)
    expect(myOrder.totalItems).toBe(1)
  })

  it('returns to an empty order after any lines are added, changed and removed in any order', () => {
    const lineArb = fc.record({
      kind: fc.constantFrom('item', 'pizza', 'combo'),
      price: fc.integer({ min: 0, max: 20000 }).map((cents) => cents / 100),
      amount: fc.integer({ min: 1, max: 50 }),
      extraUnits: fc.integer({ min: 0, max: 3 }),
    })
    // The endless stream supplies as many removal picks as the run needs, since the number of
    // lines differs from run to run.
    fc.assert(
      fc.property(fc.array(lineArb, { maxLength: 15 }), fc.infiniteStream(fc.nat()), (lines, picks) => {
        const { myOrder } = orderService()
        const pick = picks[Symbol.iterator]()
        lines.forEach((line, n) => {
          if (line.kind === 'item') myOrder.addItemToOrder(item(n, line.price, { amount: line.amount }))
          else if (line.kind === 'pizza') myOrder.addPizzaToOrder(pizza(n, { pizzaPrice: size(1, line.price), amount: line.amount, toppings: [topping(1, [2, 3], line.price / 7)] }))
          else myOrder.addComboToOrder(combo(n, line.price, [], [pizzaPlace(1, 1, 0.25)]), [{ items: [pizza(n, { toppings: [topping(1, [1, 2], line.price / 3)] })] }], [])
          // Lines never merge and none is removed in this phase, so `n` is both the line's id and
          // its index in the order.
          for (let k = 0; k < line.extraUnits; k++) myOrder.addItemAmount(n)
          if (line.extraUnits > 0) myOrder.subItemAmount(n)
        })
        while (myOrder.getOrder().items.length > 0) {
          const items = myOrder.getOrder().items
          // The remainder keeps the pick within the list. Line and index agree here, so each pass
          // removes one line; the loop ends only because the list shrinks.
          const at = pick.next().value % items.length
          myOrder.removeItemFromOrder(items[at], at)
        }
        // Sevenths and thirds of a price have no exact binary form, so adding and subtracting them
        // may leave a tiny remainder; the check allows for that.
        expect(myOrder.getTotalOrderPrice()).toBeCloseTo(0, 6)
        expect(myOrder.totalItems).toBe(0)
      }),
    )
  })
})

describe('the thin server calls', () => {
  it('asks for the user\'s two discounts with the configured language', async () => {
    // The language is read from the configuration key `languege`, spelled this way, and goes out
    // as `lang`. Numbers arrive in the query as text.
    const { myOrder, server } = orderService({ 'MetaData/GetAllDiscounts': { cupon: { active: true } } }, { franchiseId: 148, languege: 'en' })
    await expect(myOrder.GetAllDiscounts(148, 9)).resolves.toEqual({ cupon: { active: true } })
    expect(server.sent[0]).toMatchObject({ method: 'GET', query: { franchiseId: '148', userId: '9', lang: 'en' } })
  })

  // Only the request is checked, so one bare answer serves all rows. `GetPaymentMethods` takes no
  // argument: its franchise id comes from the configuration.
  it.each([
    ['IsOpen', (o: ReturnType<typeof orderService>['myOrder']) => o.IsOpen(4), 'GET', 'MetaData/IsOpen', { branchId: '4' }],
    ['GetCashRegister', (o: ReturnType<typeof orderService>['myOrder']) => o.GetCashRegister(4), 'GET', 'Payment/GetCashRegister', { branchId: '4' }],
    ['GetPaymentMethods', (o: ReturnType<typeof orderService>['myOrder']) => o.GetPaymentMethods(), 'GET', 'Payment/GetPaymentOptions', { franchiseId: '148' }],
    ['GetItem', (o: ReturnType<typeof orderService>['myOrder']) => o.GetItem(31), 'GET', 'Menu/GetItem', { itemId: '31' }],
  ])('%s sends %s %s', async (_name, call, method, path, query) => {
    const { myOrder, server } = orderService({ [path]: raw(true) }, { franchiseId: 148 })
    await call(myOrder)
    expect(server.to(path as ApiPath)).toHaveLength(1)
    expect(server.to(path as ApiPath)[0]).toMatchObject({ method, query })
  })

  it.each([
    ['GetActiveCoupons', 'ScratchCoupon/ActiveCoupons', { loginToken: 'tok' }],
    ['GetScratchCoupon', 'ScratchCoupon/ScratchCoupon', { loginToken: 'tok', orderId: 501 }],
    ['VerifyHash', 'Paya/PaymentResult', { toHash: { a: 1 }, payaHash: 'h' }],
  ])('%s posts its body', async (name, path, body) => {
    const { myOrder, server } = orderService({ [path]: raw({ Success: true }) })
    // The methods take different arguments, so each is called by name instead of through a shared
    // call in the table.
    if (name === 'GetActiveCoupons') await myOrder.GetActiveCoupons('tok')
    else if (name === 'GetScratchCoupon') await myOrder.GetScratchCoupon('tok', 501)
    else await myOrder.VerifyHash({ a: 1 }, 'h')
    expect(server.to(path as ApiPath)[0]).toMatchObject({ method: 'POST', body })
  })
})

describe('the checkout\'s changes to the order', () => {
  it('sets and takes off the checkout fields, announcing nothing', () => {
    const { myOrder, announced } = orderService()
    myOrder.addItemToOrder(item(1, 20))
    myOrder.updateOrder({ orderType: 'takeaway', orderTypeTime: 'future', time: new Date(2026, 11, 23, 18, 30), comments: 'שער' })
    myOrder.updateOrder({ time: undefined, orderTypeTime: 'now' })
    expect(myOrder.getOrder()).toMatchObject({ orderType: 'takeaway', orderTypeTime: 'now', comments: 'שער' })
    // An undefined value takes the key off the order. `toMatchObject` above would not notice a
    // `time` key left behind, so its absence is checked separately.
    expect('time' in myOrder.getOrder()).toBe(false)
    expect(announced).toEqual([1])
  })

  it('placing marks the order and the redeemed gift, and the next add starts afresh', () => {
    const { myOrder } = orderService()
    myOrder.addItemToOrder(item(1, 20))
    const gift = { ...item(9, 0), IsScratchCoupon: true, amount: 1 }
    myOrder.currentScratchCoupon = { Id: 4, CurrentItem: gift }
    myOrder.completeOrder({ orderId: 501, creditConfirmationCode: '', orderedDate: '23.12.2026', orderedTime: '18:05:09', payment: 'cash', estimatedTime: undefined })
    const placed = myOrder.getOrder()
    expect(placed).toMatchObject({ ordered: true, orderId: 501, orderedTime: '18:05:09', payment: 'cash' })
    expect('estimatedTime' in placed).toBe(false)
    // The mark has to land on the gift record that the coupon holds, not on a copy, or this
    // variable would not show it.
    expect(gift.ordered).toBe(true)
    myOrder.addItemToOrder(item(2, 5))
    expect(myOrder.getOrder().items.map((line) => line.Id)).toEqual([2])
  })
})

describe('the running total', () => {
  // `as const` keeps each `op` a literal type, so testing it below tells TypeScript whether the
  // step has `cents` and `amount` or `at`.
  const step = fc.oneof(
    fc.record({ op: fc.constant('add' as const), cents: fc.integer({ min: 0, max: 20_000 }), amount: fc.integer({ min: 1, max: 5 }) }),
    fc.record({ op: fc.constantFrom('more' as const, 'less' as const, 'remove' as const), at: fc.nat() }),
  )

  it('is, after any run of adds, unit changes and removals, the lines summed afresh by the price rules', () => {
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        const { myOrder } = orderService()
        for (const s of steps) {
          const items = myOrder.getOrder().items
          // The added 0.005 puts prices on half a cent, for example 1999 cents becomes 19.995,
          // where rounding at a different point gives a different total.
          if (s.op === 'add') myOrder.addItemToOrder(item(1, s.cents / 100 + 0.005, { amount: s.amount }))
          else if (items.length === 0) continue
          else if (s.op === 'more') myOrder.addItemAmount(s.at % items.length)
          else if (s.op === 'less') myOrder.subItemAmount(s.at % items.length)
          else myOrder.removeItemFromOrder(items[s.at % items.length], s.at % items.length)
        }
        const lines = myOrder.getOrder().items.map((line) => ({ unitPrice: line.Price, amount: line.amount }))
        // Compares exactly, unlike the emptying test above: the running total may not drift from
        // the fresh sum even by a rounding error, however many steps came before.
        expect(myOrder.getTotalOrderPrice()).toBe(orderSubtotal(lines))
      }),
    )
  })
})
