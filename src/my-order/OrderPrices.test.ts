/*
 * Checks the figures an order is shown and charged at: discounts, tax, the delivery fee and the
 * coupon minimum. A real order is filled with lines of a known price, the discounts are put into
 * the state or loaded from a fake server, and the calculation is then called explicitly. It writes
 * both to its own state and to the order, where IsDiscount and discount are read back. The last
 * group covers the loading itself, including answers that fail or come too late.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../platform/storage'
import { DeviceData } from '../shell/deviceData'
import type { Branch } from '../wire/chain'
import { flush } from '../testing/fakes'
import { item } from '../testing/builders'
import { orderService } from '../testing/orderFakes'
import { OrderPrices } from './OrderPrices'
import { isBelowDeliveryMinimum, isDeliveryFeeCharged, taxAmount } from './priceRules'
import type { Discount } from '../wire/discount'
import type { Order } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import type { DeliveryGroup } from '../wire/address'

/**
 * With these two, totals under 50 get nothing, from 50 up to 80 only the 10 %, and from 80 on both
 * are open.
 */
const percent10: Discount = { active: true, type: 'Percent', sum: 10, minSum: 50, name: 'כללי' }
const first15: Discount = { active: true, type: 'Sum', sum: 15, minSum: 80, name: 'הזמנה ראשונה' }
const percent10WithEnd = (endTime: string): Discount => ({ ...percent10, alwaysActive: false, endTime })
const storedUser = { userDetails: JSON.stringify({ Id: 9, Phone: '0501234567' }) }

/**
 * A total of 0 adds no line, for tests that fill the order themselves. Without a storage option a
 * user with Id 9 is stored; pass an empty object to have none.
 */
function pricesFor(total: number, options: { order?: Partial<Order>; coupon?: ScratchCoupon; routes?: Record<string, unknown>; storage?: Record<string, string> } = {}) {
  const service = orderService(options.routes ?? {}, { franchiseId: 148, languege: 'he' })
  if (total) service.myOrder.addItemToOrder(item(1, total))
  // Writes the given fields straight onto the live order, so a branch or a delivery group is there
  // before the first calculation.
  Object.assign(service.myOrder.getOrder(), options.order)
  const prices = new OrderPrices({
    myOrder: service.myOrder,
    deviceData: new DeviceData(new MemoryStorage(options.storage ?? storedUser)),
    consts: service.consts,
    scratchCoupon: () => options.coupon,
  })
  // The order returned is the live object, so later changes made through myOrder or the prices
  // show up in it.
  return { ...service, prices, order: service.myOrder.getOrder() }
}

/**
 * Puts the offers where GetAllDiscounts would, but calculates nothing; the figures are out of date
 * until the next calcTotalPrice.
 */
function withDiscounts(prices: OrderPrices, cupon: Discount, firstTimeCupon: Discount) {
  prices.state.cupon = cupon
  prices.state.firstTimeCupon = firstTimeCupon
}

describe('calcTotalPrice and calcResultPrice', () => {
  it.each([
    [100, percent10, first15, '85.00', true, first15],
    [60, percent10, first15, '54.00', true, percent10],
    [40, percent10, first15, '40.00', false, undefined],
    [100, { ...percent10, active: false }, { ...first15, active: false }, '100.00', false, undefined],
    [100, { ...percent10, minSum: undefined }, { ...first15, minSum: null }, '100.00', false, undefined],
    // A discount gives at most the whole order.
    [10, { active: true, type: 'Sum', sum: 15, minSum: 0 }, {}, '0.00', true, { active: true, type: 'Sum', sum: 15, minSum: 0 }],
    // An active discount of a kind not known here: the server is told a discount applies, the price stays.
    [100, { active: true, type: 'Gift', sum: 15, minSum: 50 }, {}, '100.00', true, undefined],
    [100, { active: true, type: 'Gift', sum: 15, minSum: 50 }, first15, '85.00', true, first15],
    // Whether an offer holds is the server's \`active\`; its end time is only shown.
    [100, { ...percent10, alwaysActive: false, endTime: '01:00' }, {}, '90.00', true, percent10WithEnd('01:00')],
    [100, { ...percent10, alwaysActive: false, endTime: '23:00:00' }, {}, '90.00', true, percent10WithEnd('23:00:00')],
    [100, { ...percent10, alwaysActive: false, endTime: '12:00', active: false }, {}, '100.00', false, undefined],
  ])('an order of %d with %j and %j shows %s', (total, cupon, firstTimeCupon, shown, isDiscount, recorded) => {
    // At 100 both minimums are met and 15 off is taken, giving 85.00; at 60 only the 10 % applies,
    // giving 54.00. An offer whose minSum is missing or null does not apply, while a minSum of 0
    // does.
    const { prices, order } = pricesFor(total)
    withDiscounts(prices, cupon as Discount, firstTimeCupon as Discount)
    expect(prices.calcTotalPrice()).toBe(shown)
    expect(prices.calcResultPrice()).toBe(shown)
    // The flag and the record are separate: an active offer of an unknown type sets the flag but
    // leaves no record, and the price stays at 100.00.
    expect(order.IsDiscount).toBe(isDiscount)
    expect(order.discount).toEqual(recorded)
  })

  it('drops the discount from the total once the order falls below its minimum, keeping the record', () => {
    const { prices, order, myOrder } = pricesFor(0)
    myOrder.addItemToOrder(item(1, 60))
    myOrder.addItemToOrder(item(2, 40))
    withDiscounts(prices, {}, first15)
    expect(prices.calcTotalPrice()).toBe('85.00')

    // Leaves 60, under the minimum of 80, so the 15 is no longer taken off. The order still
    // records the offer, which is why the flag, not the record, tells whether a discount applies.
    myOrder.removeItemFromOrder(order.items[1], 1)
    expect(prices.calcTotalPrice()).toBe('60.00')
    expect(prices.calcResultPrice()).toBe('60.00')
    expect(order.IsDiscount).toBe(false)
    expect(order.discount).toEqual(first15)
  })

  it('no longer subtracts a recorded discount that stopped being offered', () => {
    const { prices, order } = pricesFor(100)
    withDiscounts(prices, percent10, {})
    prices.calcTotalPrice()
    // The order still has the 10 % on record from the first calculation. Subtracting from that
    // record would give 90.00 again, so the offer has to be checked afresh each time.
    withDiscounts(prices, { ...percent10, active: false }, {})
    expect(prices.calcTotalPrice()).toBe('100.00')
    expect(prices.calcResultPrice()).toBe('100.00')
    expect(order.IsDiscount).toBe(false)
  })

  it('adds the branch tax to the discounted total', () => {
    const { prices } = pricesFor(20, { order: { branch: { Id: 1, UsaTaxProc: 8.5 } as Branch } })
    expect(prices.calcTotalPrice()).toBe('20.00')
    // 8.5 % of 20 is 1.70. The plain total stays at 20.00 and the tax goes only into the second
    // figure, which is the one to pay.
    expect(prices.state.totalPriceWithTax).toBe('21.70')
    expect(taxAmount(prices.state.totalPriceWithTax, prices.state.totalPrice)).toBe('1.70')
    expect(prices.totalToPay()).toBe('21.70')
  })

  it.each([
    [79.99, false],
    [80, true],
  ])('a coupon with minimum 80 is redeemable at a discounted %d: %s', (total, available) => {
    const { prices } = pricesFor(total, { coupon: { Id: 5, MinOrderSum: 80 } })
    // No discount is set, so the total compared is the line's own price; exactly 80 is enough.
    prices.calcTotalPrice()
    expect(prices.state.isAvailiableScratchCoupon).toBe(available)
  })
})

describe('one figure on every screen', () => {
  it('shows the 10 % coupon on 200.25 as one total in the cart, the payment step and the charge', () => {
    const { prices } = pricesFor(200.25)
    withDiscounts(prices, percent10, {})
    prices.calcTotalPrice()
    // 10 % of 200.25 is 20.025, which rounds to 20.03, and 200.25 - 20.03 = 180.22. Rounding the
    // discounted 180.225 by itself could give 180.23, so each screen has to start from the rounded
    // discount.
    expect([prices.calcResultPrice(), prices.state.totalPrice, prices.totalToPay()]).toEqual(['180.22', '180.22', '180.22'])
    expect(prices.state.figures).toMatchObject({ beforeDiscount: 200.25, discountAmount: 20.03 })
  })

  it('shows a placed order at what it was charged, whatever the discounts are when it is opened again', async () => {
    const { prices, myOrder, order, server } = pricesFor(100, { routes: { 'MetaData/GetAllDiscounts': {} } })
    withDiscounts(prices, percent10, first15)
    prices.calcTotalPrice()
    // The figures are copied at the moment of ordering, 100 - 15 = 85, so later calculations
    // cannot change what the order was charged.
    myOrder.completeOrder({ orderId: 7, payment: 'cash', placedPrices: { ...prices.state.figures } })

    // A new instance has no discounts loaded, and the server's answer brings none either. The
    // 85.00 and the recorded offer can only come from the placed order.
    const reopened = new OrderPrices({ myOrder, deviceData: new DeviceData(new MemoryStorage(storedUser)), consts: { franchiseId: 148 } })
    reopened.calcTotalPrice()
    await reopened.GetAllDiscounts()
    expect(server.sent).toHaveLength(1)
    expect([reopened.calcResultPrice(), reopened.totalToPay()]).toEqual(['85.00', '85.00'])
    expect(reopened.state.figures.discount).toEqual(first15)
    expect(order.IsDiscount).toBe(true)
  })
})

describe('delivery rules', () => {
  const group = { DeliveryFee: 15, MinSumForDelivery: 60, MinSumForFreeDelivery: 150 }

  function deliveryOrder(lines: number[], deliveryGroup: DeliveryGroup = group) {
    const built = pricesFor(0, { order: { orderType: 'delivery', deliveryGroup } })
    lines.forEach((price, n) => built.myOrder.addItemToOrder(item(n, price)))
    // With a minimum of 0 the 10 % applies to each of these orders, which separates the sum before
    // the discount from the one after it.
    withDiscounts(built.prices, { ...percent10, minSum: 0 }, {})
    return built
  }

  // A free-delivery sum of 0 is no sum: like a group without one, it always charges the fee.
  it.each<[number[], DeliveryGroup, boolean, string]>([
    [[149.9], group, true, '149.91'],
    [[150], group, false, '135.00'],
    [[149.2, 0.7, 0.1], group, false, '135.00'],
    [[500], { ...group, MinSumForFreeDelivery: 0 }, true, '465.00'],
    [[500], { ...group, MinSumForFreeDelivery: null }, true, '465.00'],
    [[500], { DeliveryFee: 15, MinSumForDelivery: 60 }, true, '465.00'],
  ])('lines %j with group %j pay the fee: %s, and the payment shows %s', (lines, deliveryGroup, charged, toPay) => {
    const { prices, order } = deliveryOrder(lines, deliveryGroup)
    // The limit for free delivery is compared with the lines before the discount: 150 is free
    // although only 135 is paid. The row of 149.2, 0.7 and 0.1 also comes to 150, but adding such
    // fractions as floating-point numbers can miss it slightly, and that must not bring the fee
    // back.
    expect(isDeliveryFeeCharged(order)).toBe(charged)
    prices.calcPriceWithDeliveryFree()
    // For 149.9 the discount is 14.99, and 134.91 + 15 = 149.91. For 500 it is 450 + 15 = 465.
    expect(prices.totalToPay()).toBe(toPay)
  })

  it.each([
    [59, 'delivery', group, true],
    [60, 'delivery', group, false],
    [10, 'takeaway', group, false],
    [10, 'delivery', { DeliveryFee: 15 }, false],
  ] as const)('an order of %d (%s) hides the order button: %s', (total, orderType, deliveryGroup, below) => {
    const { order } = pricesFor(total, { order: { orderType, deliveryGroup } })
    // The minimum itself is enough: 59 is below, 60 is not. It holds for deliveries only, and a
    // group without a minimum sets no limit.
    expect(isBelowDeliveryMinimum(order)).toBe(below)
  })

  it('leaves the amount with fee alone without a delivery group', () => {
    const { prices } = pricesFor(70, { order: { orderType: 'takeaway' } })
    prices.calcPriceWithDeliveryFree()
    // The figure stays at 0 instead of taking over the 70, so 0 here does not mean that there is
    // nothing to pay.
    expect(prices.state.totalPriceWithDelivery).toBe(0)
  })
})

describe('GetAllDiscounts', () => {
  it('loads both discounts for the stored user and prices the order with them', async () => {
    const { prices, server } = pricesFor(100, { routes: { 'MetaData/GetAllDiscounts': { cupon: percent10, firstTimeCupon: first15 } } })
    await prices.GetAllDiscounts()
    // The user id comes from the details on the device, the franchise and language from the
    // constants. The total below is right without a call to calcTotalPrice, so loading also prices
    // the order.
    expect(server.sent).toMatchObject([{ path: 'MetaData/GetAllDiscounts', query: { franchiseId: '148', userId: '9', lang: 'he' } }])
    expect(prices.state.totalPrice).toBe('85.00')
  })

  it.each([
    ['no stored user', {}, { 'MetaData/GetAllDiscounts': { cupon: percent10 } }, 0],
    ['a failed request', storedUser, { 'MetaData/GetAllDiscounts': { status: 500, data: null } }, 1],
    ['an empty answer', storedUser, { 'MetaData/GetAllDiscounts': null }, 1],
  ])('leaves the order without discount after %s', async (_case, storage, routes, requests) => {
    // The last column is the number of requests: without a stored user none is sent. The load is
    // awaited without a catch, so a failed request must not reject either.
    const { prices, server, order } = pricesFor(100, { storage, routes })
    await prices.GetAllDiscounts()
    expect(server.sent).toHaveLength(requests)
    expect(prices.calcTotalPrice()).toBe('100.00')
    expect(order.IsDiscount).toBe(false)
  })

  it('drops an answer that arrives after the screen was opened again', async () => {
    let answer!: (value: unknown) => void
    const { prices } = pricesFor(100, { routes: { 'MetaData/GetAllDiscounts': () => new Promise((r) => (answer = r)) } })
    const loading = prices.GetAllDiscounts()
    // The route sets answer only when the request reaches it, so the pending work has to run
    // first; calling answer earlier would fail.
    await flush()
    // Resetting while the request is still open makes its answer outdated. The 10 % offer then
    // arrives but must not end up in the state of the newly opened screen.
    prices.reset()
    answer({ cupon: percent10 })
    await loading
    expect(prices.state.cupon).toEqual({})
  })
})
