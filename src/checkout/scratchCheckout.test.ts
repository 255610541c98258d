/*
 * Runs the checkout of `MyOrderCtrl` against fake server routes to check both sides of the scratch
 * coupon: a gift the customer already holds, and a card won by placing the order. `run` loads the
 * franchise, optionally answers the coupon offer, fills a takeaway order with one line of 60 and
 * starts the controller. The tests then pay through `payCash` and compare three things: the
 * controller's state, the stored order and the body sent to the server. Services, storage and
 * clock are built anew by each `run`, while `setTimeout` is faked around every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { branch, franchiseAnswer, item, savedUser } from '../testing/builders'
import { createTestServices, flush, type FakeRoutes } from '../testing/fakes'
import { CLOSE_AFTER_PLACED_MS, MyOrderCtrl } from './MyOrderCtrl'
import type { SentBody } from '../wire/apiPaths'
import type { ScratchCoupon } from '../wire/scratchCoupon'

const Stub = defineComponent({ render: () => null })
/**
 * Noon UTC of a day in March 2026 in the `/Date(ms)/` form; `Date.UTC` counts months from 0, so 2
 * is March.
 */
const march = (day: number) => `/Date(${Date.UTC(2026, 2, day, 12)})/`
/**
 * The gift's number is 30 plus the coupon's, so coupon 2 gives item 32 and an assertion can't
 * confuse the two.
 */
const coupon = (Id: number, ExpirationDate: string): ScratchCoupon => ({ Id, Item: { Id: 30 + Id, Name: `מתנה ${Id}` }, ExpirationDate, MinOrderSum: 50 })
const won: ScratchCoupon = { Id: 77, Item: { Id: 41, Name: 'טירמיסו' }, MinOrderSum: 60, ValidDayes: 14, ImageUrl: 'prize.svg', FranchiseImageUrl: 'cover.svg' }

/** The app run from a menu load (with its coupon offer answered) to the my-order screen and a cash order. */
async function run(routes: FakeRoutes = {}, answer?: 'use' | 'save') {
  // The routes passed in are spread last, so a test replaces single answers and keeps the others.
  // The two held coupons come latest date first and in two date forms, ISO text and `/Date(ms)/`.
  const test = createTestServices({
    now: new Date(2026, 11, 23, 12, 0, 0),
    storage: { loginToken: 'tok', userDetails: JSON.stringify({ ...savedUser, LastName: 'כהן' }) },
    routes: {
      'MetaData/GetFranchiseWithBranches': franchiseAnswer([branch({ Id: 1, OpeningTime: '10:00', ClosingTime: '23:00' })]),
      'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: [coupon(1, new Date(Date.UTC(2026, 2, 3)).toISOString()), coupon(2, march(1))] },
      'Menu/GetItem': (request) => ({ item: item(Number(request.query.itemId), 19) }),
      'MetaData/GetDiscount': {},
      'MetaData/GetAllDiscounts': {},
      'MetaData/IsOpen': true,
      'Payment/GetCashRegister': { isUseCashRegister: false },
      'Payment/GetPaymentOptions': { Cash: true, CreditCard: false, IsCustomPayment: false },
      'Account/UpdateUserDetails': { success: true },
      'Payment/PaymentRequest': { Data: { success: true, orderId: 501 } },
      'ScratchCoupon/ScratchCoupon': { Success: true, IsFoundScratchCoupons: false },
      ...routes,
    },
  })
  const { services } = test
  await services.appCtrl.getFranchise()
  // The offer's promise is kept and awaited after the dialog is closed, because the answer handed
  // to `close` is what the offer is waiting for.
  if (answer) {
    const offer = services.appCtrl.getActiveCoupons()
    await flush(10)
    services.dialogs.close(answer)
    await offer
  }
  services.newOrderSvc.saveOrder({
    orderType: 'takeaway',
    selectedBranch: services.appCtrl.state.branches[0],
    selectedBranchandGroup: null,
    deliveryAddress: { city: null, street: null, streetNumber: null, aptNumber: null, floor: null },
    selectedDeliveryTime: 'איסוף מיידי',
  })
  // This line makes the order worth 60, above the `MinOrderSum` of 50 on the held coupons.
  services.myOrder.addItemToOrder(item(11, 60))
  const ctrl = new MyOrderCtrl(services, { steps: Stub, comments: Stub })
  ctrl.start()
  await flush(10)
  // Follows the customer's order of steps: open the payment steps, confirm the details, choose
  // cash. The flushes let the faked server answers arrive before the next step builds on them.
  const payCash = async () => {
    ctrl.payAndOrder()
    await flush()
    ctrl.updateUserDetails()
    ctrl.choosePayment('cash')
    await flush(10)
  }
  // Reads the last payment request sent, so `payCash` must have run first. An empty result means
  // the request went out without a gift line.
  const gifts = () => (test.server.to('Payment/PaymentRequest').at(-1)!.body as SentBody<'Payment/PaymentRequest'>).order.OrderItems.filter((e) => e.IsScratchCoupon)
  return { ...test, ctrl, payCash, gifts, order: () => services.myOrder.getOrder() }
}

const winning: FakeRoutes = { 'ScratchCoupon/ScratchCoupon': { Success: true, IsFoundScratchCoupons: true, ScratchCoupon: won } }

// Just the two timeout functions are faked, so promises still settle by themselves and the tests
// set the time of day through the services' own clock.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('the offered coupon at checkout', () => {
  // Coupon 2 stands second in the server's list, so its being picked shows that the date decides
  // and not the position.
  it('the coupon of 1 March, offered before the one of 3 March, is the one applied and sent after "use"', async () => {
    const { ctrl, services, payCash, gifts } = await run({}, 'use')
    expect(services.scratchCouponOffer.state.isUsedInNextTime).toBe(false)
    expect(ctrl.state.scratchCoupon.Id).toBe(2)
    expect(ctrl.scratchCouponRow()).toMatchObject({ amount: 1, price: '0.00', gift: { Id: 32 } })
    await payCash()
    expect(gifts()).toEqual([{ ItemId: 32, Amount: 1, Garnishes: [], SpecialRequests: [], IsScratchCoupon: true, ScratchCouponId: 2 }])
  })

  it('the gift lowered to 0 keeps its row and is not sent; the order keeps its own lines', async () => {
    const { ctrl, payCash, gifts, order } = await run({}, 'use')
    // The amount goes from 1 to 0 while the row stays, unlike the "save" answer, after which there
    // is no row.
    ctrl.removeOneFromScratchCoupon()
    expect(ctrl.scratchCouponRow()?.amount).toBe(0)
    expect(order()).toMatchObject({ totalPrice: 60, items: [{ Id: 11, amount: 1 }] })
    await payCash()
    expect(gifts()).toEqual([])
  })

  it('"save to next time" leaves the order without a coupon row and sends no gift', async () => {
    const { ctrl, server, payCash, gifts } = await run({}, 'save')
    expect(server.to('ScratchCoupon/ActiveCoupons')).toHaveLength(1)
    expect(ctrl.scratchCouponRow()).toBeUndefined()
    await payCash()
    expect(gifts()).toEqual([])
  })
})

describe('a scratch card won with the order', () => {
  it('asks with the token and the order number; the order completes only once the card is scratched and continued', async () => {
    const { ctrl, server, payCash, order, services } = await run(winning)
    await payCash()
    expect(server.to('ScratchCoupon/ScratchCoupon')[0].body).toEqual({ loginToken: 'tok', orderId: 501 })
    expect(ctrl.scratchCard.state).toMatchObject({ getScratchCoupon: true, winnerScratchCoupon: { Id: 77 } })
    expect(ctrl.activeBullet()).toBe(3)
    // Payment was accepted, yet the order is not marked as ordered while the card waits.
    expect(order().ordered).toBeUndefined()
    expect(services.loader.visible).toBe(false)
    ctrl.scratchCard.scratchImage(true)
    ctrl.scratchCard.cardStarted(true)
    ctrl.scratchCard.scratched()
    ctrl.scratchCard.congradulations()
    expect(order()).toMatchObject({ ordered: true, orderId: 501 })
    expect(ctrl.state.orderStep).toBe(4)
    // The closing runs on a timeout, so the faked time is moved on by exactly its length.
    await vi.advanceTimersByTimeAsync(CLOSE_AFTER_PLACED_MS)
    expect(ctrl.state.orderStep).toBeUndefined()
  })

  // Three ways in which the card is never scratched. The server has accepted the order by then, so
  // each of them must still complete it.
  it.each([
    ['a card that cannot start', (ctrl: MyOrderCtrl) => (ctrl.scratchCard.scratchImage(true), ctrl.scratchCard.cardStarted(false))],
    ['the steps dialog closed while the card shows', (ctrl: MyOrderCtrl) => ctrl.closeStepsDialog()],
    ['the screen left while the card shows', (ctrl: MyOrderCtrl) => ctrl.stop()],
  ])('%s completes the accepted order', async (_case, act) => {
    const { ctrl, payCash, order, services } = await run(winning)
    await payCash()
    const announced = vi.fn()
    // Subscribed after the payment, so the count covers just what the act itself announces.
    services.events.on('itemAddedToOrder', announced)
    act(ctrl)
    expect(order()).toMatchObject({ ordered: true, orderId: 501 })
    expect(announced).toHaveBeenCalledExactlyOnceWith(0)
    expect(ctrl.scratchCard.state.getScratchCoupon).toBe(false)
  })

  it('the placed order keeps the time the server accepted it, not the time its card was scratched', async () => {
    const { ctrl, payCash, order, clock } = await run(winning)
    // The payment is answered at 12:05:09 and the card scratched at 12:09:40; the order has to
    // keep the first time.
    clock.set(new Date(2026, 11, 23, 12, 5, 9))
    await payCash()
    clock.set(new Date(2026, 11, 23, 12, 9, 40))
    ctrl.scratchCard.scratchImage(true)
    ctrl.scratchCard.cardStarted(true)
    ctrl.scratchCard.scratched()
    ctrl.scratchCard.congradulations()
    expect(order()).toMatchObject({ ordered: true, orderedDate: '23.12.2026', orderedTime: '12:05:09' })
  })

  it('an order that won nothing completes at once', async () => {
    const { ctrl, payCash, order } = await run()
    await payCash()
    expect(ctrl.scratchCard.state.getScratchCoupon).toBe(false)
    expect(order().ordered).toBe(true)
  })
})
