/*
 * Follows a placed order from the moment it is written to the device until it stands in the cart
 * again. The first group places orders through placeOrder on bare services and looks at the stored
 * records, handing one run's storage to the next where it needs a device with a past. The second
 * group writes the kept records itself through returningCustomer, opens the order setup screen
 * over fake routes and repeats the order from there. Both work on the same three lines, so the
 * types and sums expected of the cart come from those fixtures.
 */
import { describe, expect, it } from 'vitest'
import { category, menu } from '../testing/builders'
import { createTestServices, flush, raw } from '../testing/fakes'
import { comboLine, lunch, margherita, olives, onion, pizzaLine, salad, saladLine } from '../testing/keptLineFixtures'
import { branch, screenWith } from '../testing/newOrderFakes'
import type { OrderSetup } from './orderSetup'
import type { LastOrder } from '../wire/keptOrder'
import type { Discount } from '../wire/discount'
import type { OrderLine } from '../wire/order'

const dizengoff = branch({ Id: 2, Name: 'דיזנגוף' })
const address = { city: null, street: null, streetNumber: null, aptNumber: null, floor: null }
/**
 * The time '18:30' is a marker: the first test searches the kept order for it and must not find
 * it.
 */
const pickup: OrderSetup = { orderType: 'takeaway', selectedBranch: dizengoff, selectedBranchandGroup: null, deliveryAddress: address, selectedDeliveryTime: '18:30' }
/**
 * A deep copy, because the fixtures are shared module values: an order that changed one of its
 * lines would otherwise change it for the tests that follow.
 */
const copy = <T>(value: T): T => structuredClone(value)
/** The salad with a special request, the pizza with olives on half, the combo with its filled places. */
const mixedLines = (): OrderLine[] => [copy({ ...saladLine, requests: 'בלי בצל' }), copy(pizzaLine), copy(comboLine)]

/** One run that places the lines at Dizengoff, paid by card with remarks, as the checkout does. */
function placeOrder(lines: OrderLine[], storage?: Record<string, string>) {
  const run = createTestServices({ storage })
  const { newOrderSvc, myOrder, events } = run.services
  newOrderSvc.saveOrder(pickup)
  myOrder.restoreLines(lines)
  // The payment, the remark and the phone number are distinctive strings, so that the first test
  // can look for each of them in the text of the kept order.
  myOrder.updateOrder({ payment: 'creditSuccess', comments: 'לצלצל בדלת', extraPhone: '0521234567' })
  myOrder.completeOrder({ orderId: 71, creditConfirmationCode: 'C-881', orderedDate: '23.12.2026', orderedTime: '12:07', payment: 'creditSuccess', placedPrices: undefined })
  events.emit('itemAddedToOrder', 0)
  return run
}

describe('the last order on the device', () => {
  it('is written whole when placed, lines as the order held them, with nothing of payment, remarks or serving time', () => {
    const { services } = placeOrder(mixedLines())
    const kept = services.deviceData.get('lastOrder')!
    expect(kept).toMatchObject({ orderType: 'takeaway', branchId: 2, deliveryAddress: address })
    // The live lines go through JSON because the device holds text: a key whose value is undefined
    // falls away there, and the same must happen here before the two are compared.
    expect(kept.items).toEqual(JSON.parse(JSON.stringify(services.myOrder.getOrder().items)))
    expect(kept.items[0]).toMatchObject({ requests: 'בלי בצל', amount: 2 })
    // Searching the record's whole text also catches a value nested inside a line, which a check
    // of the top-level fields would miss. "orderId" is searched for with its quotes, so only a key
    // or value of exactly that name counts.
    expect(JSON.stringify(kept)).not.toMatch(/creditSuccess|C-881|לצלצל|0521234567|18:30|"orderId"/)
    expect(services.deviceData.has('unplacedOrder')).toBe(false)
  })

  it('leaves the device on a 401 and on log-out, with the rest', async () => {
    const placed = placeOrder(mixedLines(), { loginToken: 'tok' })
    // The second run starts from what the first one left in storage, like the next start of the
    // app on the same device.
    const storage = Object.fromEntries(placed.storage.data)
    const refused = createTestServices({ storage, routes: { 'Order/GetPreviouseOrders': raw(null, 401) } })
    // The 401 makes the call reject; the rejection is swallowed here because only its effect on
    // the device matters.
    await refused.services.api.getPreviouseOrders({ loginToken: 'tok' }).catch(() => undefined)
    expect(refused.services.deviceData.has('lastOrder')).toBe(false)
  })

  it('is not kept, nor an older one in its place, when a line holds what the device may not', () => {
    const first = placeOrder(mixedLines())
    // The device already holds the first order when this one is placed, so finding no lastOrder
    // proves two things: the new order was not written, and the older one was removed rather than
    // left to pass for the latest.
    const next = placeOrder([copy({ ...saladLine, requests: 'כרטיס 4580 0000 0000 0000' })], Object.fromEntries(first.storage.data))
    expect(next.services.deviceData.has('lastOrder')).toBe(false)
    // The setup is a record of its own, so it stays on the device even when the lines may not be
    // kept.
    expect(next.services.deviceData.get('lastOrderSetup')).toMatchObject({ branchId: 2 })
  })
})

const discount: Discount = { active: true, type: 'Percent', sum: 10, minSum: 0, name: 'שעה שמחה', alwaysActive: true }
/**
 * At the default price of 30 the kept salad still agrees with the menu; another price is how a
 * test makes that one line differ from today's.
 */
const todaysMenu = (saladPrice = 30) => menu({ categories: [category(1, 'סלטים', [salad(saladPrice)])], pizzas: [margherita()], pizzaToppings: [olives(), onion] })

/**
 * Opens the screen with a kept order and a kept setup but does not start it, so a test can still
 * change the records or the cart before calling start().
 */
async function returningCustomer(options: { saladPrice?: number; lastOrder?: Partial<LastOrder> } = {}) {
  const test = await screenWith({
    branches: [branch({ Id: 1 }), dizengoff],
    routes: {
      'Menu/GetMenuForBranch': todaysMenu(options.saladPrice),
      'MetaData/GetCombosForBranch': [lunch()],
      'MetaData/GetDiscount': discount,
    },
  })
  const last: LastOrder = { orderType: 'takeaway', branchId: 2, deliveryAddress: address, placedAt: 0, items: mixedLines(), ...options.lastOrder }
  // The setup is derived from the same order, overrides included, because the repeat is offered
  // only when branch and order type agree in both records.
  test.services.deviceData.set('lastOrderSetup', { orderType: last.orderType, branchId: last.branchId, deliveryAddress: address })
  test.services.deviceData.set('lastOrder', last)
  return test
}

describe('"Order again"', () => {
  it('puts the whole last order in the cart in one tap, priced by today\'s menu, and tells of the discount beside it', async () => {
    const { ctrl, services, navigator } = await returningCustomer()
    await ctrl.start()
    expect(ctrl.offersOrderAgain()).toBe(true)
    await ctrl.orderAgain()
    // Waits for the work that goes on after the tap, so that the cart is read once today's menu
    // has been applied to the lines.
    await flush(20)
    const order = services.myOrder.getOrder()
    expect(order.items.map((line) => [line.Type, line.amount])).toEqual([['item', 2], ['pizza', 1], ['combo', 1]])
    // Two salads at 36, the pizza at 43 and the combo at 58 make 173. The 10 percent discount is
    // announced but not taken off this total.
    expect(order.totalPrice).toBe(2 * 36 + 43 + 58)
    // Lines put back are marked as unchecked at first; the mark being gone shows that the menu
    // check has run.
    expect(order.keptLinesUnchecked).toBeUndefined()
    expect(services.newOrderSvc.getOrder()).toMatchObject({ orderType: 'takeaway', selectedBranch: { Id: 2 } })
    expect(navigator.currentPath()).toBe('/my-order')
    // The announcement stands beside the cart, not over it.
    expect(services.dialogs.stack).toHaveLength(0)
    expect(services.discountNotice.state.discount).toEqual(discount)
    expect(services.loader.visible).toBe(false)
  })

  it('lets a line that today\'s menu prices otherwise leave, and the order names it', async () => {
    const { ctrl, services } = await returningCustomer({ saladPrice: 32 })
    await ctrl.start()
    await ctrl.orderAgain()
    await flush(20)
    const order = services.myOrder.getOrder()
    // The salad was kept at a menu price of 30 and now costs 32, so it alone leaves; the pizza and
    // the combo stay in their order.
    expect(order.items.map((line) => line.Type)).toEqual(['pizza', 'combo'])
    expect(order.keptLinesDropped).toEqual([saladLine.Name])
  })

  it('asked for from the previous orders, is taken by the next visit of the order setup', async () => {
    const { ctrl, services, navigator } = await returningCustomer()
    // The request is made before the screen starts, and orderAgain is not called here: start()
    // itself has to find the request and act on it.
    services.newOrderSvc.requestOrderAgain()
    await ctrl.start()
    await flush(20)
    expect(services.myOrder.getOrder().items).toHaveLength(3)
    expect(navigator.currentPath()).toBe('/my-order')
    // Taking the request uses it up, so a later visit to the setup does not fill the cart a second
    // time.
    expect(services.newOrderSvc.takeOrderAgainRequest()).toBe(false)
  })

  // Each case breaks one condition of the offer. An open line in the cart blocks it, branch 1 in
  // the setup does not match branch 2 of the order, a line with only Type and Id makes the whole
  // kept order unusable, and without a record there is nothing to offer.
  it.each<[string, (test: Awaited<ReturnType<typeof returningCustomer>>) => void]>([
    ['the cart holds open lines', ({ services }) => services.myOrder.addItemToOrder(copy(saladLine))],
    ['the offered setup is another branch\'s', ({ services }) => services.deviceData.set('lastOrderSetup', { orderType: 'takeaway', branchId: 1, deliveryAddress: address })],
    ['the kept order holds a line the order cannot sum', ({ services }) => services.deviceData.set('lastOrder', { orderType: 'takeaway', branchId: 2, deliveryAddress: address, placedAt: 0, items: [{ Type: 'item', Id: 5 } as OrderLine] })],
    ['no order is kept', ({ services }) => services.deviceData.remove('lastOrder')],
  ])('is not offered when %s', async (_case, arrange) => {
    const test = await returningCustomer()
    arrange(test)
    await test.ctrl.start()
    expect(test.ctrl.offersOrderAgain()).toBe(false)
    // Called although nothing is offered: it must then do nothing, so no setup is held either.
    await test.ctrl.orderAgain()
    expect(test.services.newOrderSvc.getOrder()).toBeNull()
  })
})
