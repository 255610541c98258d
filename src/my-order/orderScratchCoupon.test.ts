/*
 * Runs the order's scratch coupon together with the order service and the price sums, against
 * faked server routes. `screenWith` joins them as the my-order screen does, and a case then loads
 * the coupons and looks at the result from three sides: the coupon the order holds, the row the
 * cart shows and the gift entries in the payment request. All three start from the single coupon
 * held by the order, so several cases load twice to see what the second load leaves of it.
 */
import { describe, expect, it } from 'vitest'
import { item } from '../testing/builders'
import { createTestServices, raw, type FakeRoutes } from '../testing/fakes'
import { OrderPrices } from './OrderPrices'
import { paymentRequest } from './paymentRequests'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { addOne, OrderScratchCoupon, removeOne, scratchCouponRow } from './orderScratchCoupon'

/**
 * Noon UTC on a day of March 2026, in the `/Date(ms)/` form.
 */
const march = (day: number) => `/Date(${Date.UTC(2026, 2, day, 12)})/`
/**
 * The gift's id is 30 plus the coupon's, so item 32 in an assertion means coupon 2 was applied.
 */
const coupon = (Id: number, ExpirationDate: string, MinOrderSum = 80): ScratchCoupon => ({ Id, Item: { Id: 30 + Id, Name: `מתנה ${Id}` }, ExpirationDate, MinOrderSum })
/**
 * The coupon that expires first stands second, so taking the first of the list would fail. The two
 * dates also use different formats.
 */
const twoCoupons = [coupon(1, new Date(Date.UTC(2026, 2, 3)).toISOString()), coupon(2, march(1))]

/**
 * `Menu/GetItem` answers with the id it was asked for and a price of 19, so a gift price of 0 can
 * only come from applying the coupon. Routes in `more` replace these defaults.
 */
const routes = (more: FakeRoutes = {}): FakeRoutes => ({
  'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: twoCoupons },
  'Menu/GetItem': (request) => ({ item: item(Number(request.query.itemId), 19) }),
  'Payment/PaymentRequest': { Data: { success: true, orderId: 1 } },
  ...more,
})

/** The my-order screen's part in it: its coupon, its prices, the order's total. */
function screenWith(routeTable: FakeRoutes, options: { use?: boolean; token?: boolean; total?: number } = {}) {
  const test = createTestServices({ routes: routeTable, storage: options.token === false ? {} : { loginToken: 'tok' } })
  const { services } = test
  // Closing the offer this way is what the cases call "use". Without it the coupon load sends no
  // request.
  if (options.use !== false) services.scratchCouponOffer.closeScratchCouponDialog()
  services.myOrder.addItemToOrder(item(11, options.total ?? 100))
  // The screen shows the order's own coupon.
  const screen = { get scratchCoupon(): ScratchCoupon { return services.myOrder.currentScratchCoupon } }
  // The coupon is passed as a function and read through a getter, so the prices see the coupon
  // held at that moment, even after a reload replaced it.
  const prices = new OrderPrices({ myOrder: services.myOrder, deviceData: services.deviceData, consts: services.consts, scratchCoupon: () => screen.scratchCoupon })
  const unit = new OrderScratchCoupon(services, {
    calcTotalPrice: () => prices.calcTotalPrice(),
  })
  const row = () => scratchCouponRow(screen.scratchCoupon, prices.state.isAvailiableScratchCoupon, services.myOrder.getOrder().ordered === true)
  // Places the order as the screen would, handing over the coupon only while the prices call it
  // available. Earlier requests stay recorded, so the last one is read, and only its gift entries
  // are returned.
  const send = async () => {
    const order = services.myOrder.getOrder()
    await paymentRequest(services.myOrder, { order, loginToken: 'tok', user: {}, scratchCoupon: prices.state.isAvailiableScratchCoupon ? screen.scratchCoupon : null })
    const sent = test.server.to('Payment/PaymentRequest').at(-1)!.body as { order: { OrderItems: { ItemId: number; IsScratchCoupon: boolean; ScratchCouponId: unknown; Amount: number }[] } }
    return sent.order.OrderItems.filter((entry) => entry.IsScratchCoupon)
  }
  return { ...test, screen, prices, unit, row, send }
}

describe('the coupon for this order', () => {
  it('after "use", applies the earliest coupon with its gift free, one unit, marked as the coupon\'s', async () => {
    const { unit, screen, server, services, row } = screenWith(routes())
    await unit.getAllActiveCoupons()
    expect(server.to('ScratchCoupon/ActiveCoupons')[0].body).toEqual({ loginToken: 'tok' })
    expect(screen.scratchCoupon.Id).toBe(2)
    // The fetched price of 19 has become 0.
    expect(screen.scratchCoupon.CurrentItem).toMatchObject({ Id: 32, IsScratchCoupon: true, Price: 0, amount: 1 })
    expect(services.myOrder.currentScratchCoupon).toEqual(screen.scratchCoupon)
    expect(row()).toMatchObject({ amount: 1, price: '0.00', controls: true, gift: { Name: 'פריט 32' } })
    expect(services.loader.visible).toBe(false)
  })

  it.each([
    ['the user saved the coupon for next time', { use: false }],
    ['no login token is stored', { token: false }],
  ])('asks nothing when %s, and shows no coupon row', async (_case, options) => {
    const { unit, server, row } = screenWith(routes(), options)
    await unit.getAllActiveCoupons()
    expect(server.sent).toHaveLength(0)
    expect(row()).toBeUndefined()
  })

  // The minimum is inclusive: with `MinOrderSum` 80, a total of 79.99 gets no gift and 80 does.
  // Row and payment request must agree on it.
  it.each([
    [79.99, false],
    [80, true],
  ])('an order whose discounted total is %s shows the row and sends the gift: %s', async (total, shown) => {
    const { unit, row, send } = screenWith(routes({ 'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: [coupon(5, march(2), 80)] } }), { total })
    await unit.getAllActiveCoupons()
    expect(row() !== undefined).toBe(shown)
    expect(await send()).toEqual(shown ? [expect.objectContaining({ ItemId: 35, Amount: 1, ScratchCouponId: 5 })] : [])
  })

  it('"-" keeps the row at 0 and sends no gift; "+" brings it back to 1 and never beyond; the order is untouched', async () => {
    const { unit, screen, row, send, services } = screenWith(routes())
    await unit.getAllActiveCoupons()
    removeOne(screen.scratchCoupon)
    // The second call at 0 must leave it at 0, just as the second `addOne` below must leave it at
    // 1.
    removeOne(screen.scratchCoupon)
    expect(row()).toMatchObject({ amount: 0, price: '0.00' })
    expect(await send()).toEqual([])
    addOne(screen.scratchCoupon)
    addOne(screen.scratchCoupon)
    expect(row()?.amount).toBe(1)
    expect(await send()).toHaveLength(1)
    // The gift is not a line of the order, so the total stays 100 and the item count 1.
    expect(services.myOrder.getOrder()).toMatchObject({ totalPrice: 100, items: [{ Id: 11 }] })
    expect(services.myOrder.totalItems).toBe(1)
  })

  it('a placed order keeps its own coupon and asks nothing; its row has no controls', async () => {
    const { unit, screen, server, services, row, prices } = screenWith(routes())
    await unit.getAllActiveCoupons()
    const applied = screen.scratchCoupon
    // Marks the order as placed directly, without sending a payment. The next load must then keep
    // the coupon and send nothing, which the request count of 1 confirms.
    Object.assign(services.myOrder.getOrder(), { ordered: true })
    await unit.getAllActiveCoupons()
    prices.calcTotalPrice()
    expect(screen.scratchCoupon).toEqual(applied)
    expect(server.to('ScratchCoupon/ActiveCoupons')).toHaveLength(1)
    expect(row()?.controls).toBe(false)
  })

  it('with no coupon left, the order holds none (the one of an earlier order is not sent again)', async () => {
    // One answer is used up per request: the first load finds coupons, the second finds none and
    // has to clear the one held.
    const answers = [{ Success: true, ActiveCoupons: twoCoupons }, { Success: true, ActiveCoupons: [] }]
    const { unit, screen, services, send } = screenWith(routes({ 'ScratchCoupon/ActiveCoupons': () => answers.shift()! }))
    await unit.getAllActiveCoupons()
    await unit.getAllActiveCoupons()
    expect(screen.scratchCoupon).toEqual({})
    expect(services.myOrder.currentScratchCoupon).toEqual({})
    expect(await send()).toEqual([])
  })

  it.each<[string, FakeRoutes]>([
    ['the coupons request fails', { 'ScratchCoupon/ActiveCoupons': raw(null, 500) }],
    ['the answer lacks Success', { 'ScratchCoupon/ActiveCoupons': raw({ ActiveCoupons: twoCoupons }) }],
  ])('when %s, a gift that went out with a placed order is not offered again', async (_case, failing) => {
    const answers: FakeRoutes['ScratchCoupon/ActiveCoupons'][] = [{ Success: true, ActiveCoupons: twoCoupons }, failing['ScratchCoupon/ActiveCoupons']]
    const { unit, screen, services } = screenWith(routes({ 'ScratchCoupon/ActiveCoupons': () => answers.shift() as never }))
    await unit.getAllActiveCoupons()
    // Stands for a gift already sent with a placed order. The failing second load must not leave
    // it in place.
    Object.assign(screen.scratchCoupon.CurrentItem as object, { ordered: true })
    await unit.getAllActiveCoupons()
    expect(screen.scratchCoupon).toEqual({})
    expect(services.loader.visible).toBe(false)
  })

  it('a gift that cannot be fetched leaves the coupon without a row; the loader goes', async () => {
    const { unit, screen, row, services } = screenWith(routes({ 'Menu/GetItem': raw(null, 500) }))
    await unit.getAllActiveCoupons()
    // The coupon itself is kept; only the row depends on the gift having arrived.
    expect(screen.scratchCoupon.Id).toBe(2)
    expect(row()).toBeUndefined()
    expect(services.loader.visible).toBe(false)
  })

  it('an answer that arrives after the screen went changes nothing', async () => {
    const { unit, screen, services } = screenWith(routes())
    // Not awaited yet, so `stop` runs while the request is still open. The late answer must not
    // reach the order, but the loader must still be hidden.
    const pending = unit.getAllActiveCoupons()
    unit.stop()
    await pending
    expect(screen.scratchCoupon).toEqual({})
    expect(services.myOrder.currentScratchCoupon).toEqual({})
    expect(services.loader.visible).toBe(false)
  })
})
