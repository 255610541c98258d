/**
 * One order, one charge, on every path, however the network behaves: driven through the app's
 * client and the real checkout against the in-memory stand-in and its gateways.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { takeawayOrder } from '../../server/testing'
import type { CardDetails } from '../order-steps/cardDetails'
import type { PaymentKind } from '../wire/order'
import { settle, standInCheckout, type StandInCheckout } from '../testing/standInCheckout'
import type { MyOrderCtrl } from './MyOrderCtrl'

const IL_CARD: CardDetails = { ownerId: '000000018', number: '5555555555554444', cvv: '123', expirationMonth: 3, expirationYear: 2030 }
/**
 * Differs from IL_CARD in the number alone, so the last four digits left in storage tell which of
 * the two cards paid.
 */
const IL_OTHER: CardDetails = { ...IL_CARD, number: '4580000000000000' }
const US_CARD: CardDetails = { number: '4242424242424242', cvv: '123', expirationMonth: 3, expirationYear: 2030 }
const US_OTHER: CardDetails = { ...US_CARD, number: '5555555555554444' }

interface Path {
  chain: 'il' | 'us'
  branch: RegExp
  payment: PaymentKind
  /** The request that carries the order and the payment. */
  route: string
  /** Pays once with the first card (0) or another one (1). */
  pay(test: StandInCheckout, ctrl: MyOrderCtrl, card: 0 | 1): Promise<unknown>
}

const paths: Record<string, Path> = {
  'cash (direct)': {
    chain: 'il',
    branch: /דיזנגוף/,
    payment: 'cash',
    route: 'Payment/PaymentRequest',
    // The direct path sends from the payment choice; another attempt is the order button again.
    pay: async (test, ctrl) => {
      // The card index goes unused on this path: cash has no card, so a first and a second attempt
      // are the same two steps.
      ctrl.closeStepsDialog()
      await test.choose(ctrl, 'cash')
    },
  },
  'the card frame': {
    chain: 'il',
    branch: /דיזנגוף/,
    payment: 'credit',
    route: 'Payment/PaymentRequest',
    pay: async (test, ctrl, card) => {
      // The two cards differ in number and expiry month, and the same form fills both the token
      // request and the address below, so token and expiry belong to one card.
      const form = { ccno: card === 0 ? '4580000000000000' : '5555555555554444', expmonth: card === 0 ? '03' : '04', expyear: '31', myid: '000000018', mycvv: '123' }
      const token = await test.token4(form)
      // Plays the frame arriving at the gateway's done page: the token and expiry travel in the
      // query string, and handing that address to onPageLoaded is what starts the payment.
      return ctrl.checkout.payments.framePage().onPageLoaded(`http://127.0.0.1/gateway/tranzila/done?TranzilaTK=${token}&expmonth=${form.expmonth}&expyear=${form.expyear}`)
    },
  },
  'the cash register': {
    chain: 'il',
    branch: /רמת גן/,
    payment: 'credit',
    route: 'Payment/PaymentRequestCashRegister',
    pay: (_test, ctrl, card) => ctrl.checkout.payments.payWithCard(card === 0 ? IL_CARD : IL_OTHER, { saveCard: true }),
  },
  'the US gateway': {
    chain: 'us',
    branch: /Greenwich Village/,
    payment: 'credit',
    route: 'Paya/PaymentResult',
    pay: (_test, ctrl, card) => ctrl.checkout.payments.payWithCard(card === 0 ? US_CARD : US_OTHER, { saveCard: true }),
  },
}

const names = Object.keys(paths)
let opened: StandInCheckout | undefined
// atCheckout and the tests set `opened` as soon as the checkout stands, so the server is closed
// even when an expectation fails. Clearing it keeps a later test from closing the same server
// again.
afterEach(async () => {
  await opened?.server.app.close()
  opened = undefined
})

async function atCheckout(name: string, time = 'מיידי') {
  const path = paths[name]
  const test = await standInCheckout(path.chain, path.branch)
  opened = test
  const ctrl = test.setUp(time)
  await settle()
  // Cash stops short of the choice, because choosing it already sends the order and its `pay` does
  // the choosing. The card paths are left one `pay` away from their request.
  if (path.payment !== 'cash') await test.choose(ctrl, path.payment)
  return { test, ctrl, path }
}

/** Live charges on the gateway's books, and what they took. */
function liveCharges(test: StandInCheckout): number[] {
  // Voided charges drop out, so a charge that was taken and given back does not count as a second
  // payment. The amounts are returned, not just their number, so that a test can also compare the
  // sum charged.
  const gateway = test.server.app.crumb.gateway as unknown as { book(): { amount: number; voidedAt: unknown }[] }
  return gateway.book().filter((charge) => charge.voidedAt === null).map((charge) => charge.amount)
}

const paysByCard = (name: string) => paths[name].payment !== 'cash'

describe.each(names)('%s', (name) => {
  // Only the answer is dropped here: the server has placed the order, while the device cannot tell
  // whether it did.
  it('a lost answer leaves the payment unknown, and 61 s later the screen finds the order placed: one order, one charge', async () => {
    const { test, ctrl, path } = await atCheckout(name)
    test.loseAnswer(path.route)
    await path.pay(test, ctrl, 0)
    await settle()
    expect(test.services.myOrder.intent.state.standing).toBe('unknown')
    expect(ctrl.state.orderStep).toBe(4)
    // The first screen is stopped before the clock moves on, so finding the order is the work of
    // the screen opened next.
    ctrl.stop()

    test.wait(61_000)
    const back = test.openScreen()
    await settle()
    // `pay` was called once and is not called again, so `ordered` can only turn true by finding
    // the placed order. The standing falls back to "none" because the question is settled.
    expect(test.services.myOrder.getOrder().ordered).toBe(true)
    expect(test.services.myOrder.intent.state.standing).toBe('none')
    expect(await test.orders()).toHaveLength(1)
    expect(liveCharges(test)).toHaveLength(paysByCard(name) ? 1 : 0)
    back.stop()
  })

  it('a lost answer, then the page reloaded and the same lines ordered again 61 s later: the order is found placed, never paid twice', async () => {
    const { test, ctrl, path } = await atCheckout(name)
    // Typed for this order only: the order built again after the reload has none.
    ctrl.checkout.setExtraPhone('0529876543')
    test.loseAnswer(path.route)
    await path.pay(test, ctrl, 0)
    await settle()
    ctrl.stop()
    // Lines that may already be an order are not kept for the next run.
    expect(test.storage.getItem('unplacedOrder')).toBeNull()

    test.wait(61_000)
    const again = await test.reload()
    const back = again.setUp('מיידי')
    await settle()
    // Both ways are accepted: opening the checkout may already have found the order, or it is
    // found when the customer pays again. The second try uses the other card, and either way one
    // order and at most one charge must remain.
    if (!again.services.myOrder.getOrder().ordered) {
      if (path.payment !== 'cash') await again.choose(back, path.payment)
      await path.pay(again, back, 1)
      await settle()
    }
    expect(again.services.myOrder.getOrder().ordered).toBe(true)
    expect(await test.orders()).toHaveLength(1)
    expect(liveCharges(test)).toHaveLength(paysByCard(name) ? 1 : 0)
    back.stop()
  })

  it('a lost answer, then a line added: the lost order, found placed, is not taken for the changed cart, which is paid as its own order', async () => {
    const { test, ctrl, path } = await atCheckout(name)
    test.loseAnswer(path.route)
    await path.pay(test, ctrl, 0)
    await settle()
    // The order has landed although the device does not know it yet. Its id is kept to show later
    // that the changed cart became a different order.
    const [first] = (await test.orders()) as { OrderId: number }[]
    ctrl.closeStepsDialog()
    ctrl.addOne(0)
    await ctrl.checkout.checkLostPayment()
    // The two checks belong together: the lost attempt is settled, so a new payment may start, yet
    // the cart on screen is still unpaid because the order found was for the lines before the
    // change.
    expect(test.services.myOrder.getOrder().ordered).toBeFalsy()
    expect(test.services.myOrder.intent.state.standing).toBe('none')

    if (path.payment !== 'cash') await test.choose(ctrl, path.payment)
    // This try sends no order. The discount went to the lost order, so the sum no longer holds:
    // the new sum is shown and the claim given back, which is why a second `pay` follows below.
    await path.pay(test, ctrl, 1)
    await settle()
    // The lost order spent the first-order discount: the changed cart is shown at its sum without it.
    expect(ctrl.state.newTotal).toBeDefined()
    ctrl.checkout.back()
    if (path.payment !== 'cash') ctrl.choosePayment(path.payment as 'credit')
    await path.pay(test, ctrl, 1)
    await settle()
    const order = test.services.myOrder.getOrder()
    expect(order.ordered).toBe(true)
    expect(order.orderId).not.toBe(first.OrderId)
    // Two orders, and on the card paths two charges: the lost one that landed, and the changed
    // cart at its new sum.
    expect(await test.orders()).toHaveLength(2)
    expect(liveCharges(test)).toHaveLength(paysByCard(name) ? 2 : 0)
  })

  it('an order placed a moment before is not taken for a later one of the same sum whose request never arrived', async () => {
    const path = paths[name]
    const test = await standInCheckout(path.chain, path.branch)
    opened = test
    // The first-order discount is spent beforehand, so both orders come to the same sum.
    await test.server.post('Payment/PaymentRequest', { order: takeawayOrder({ BranchId: test.branch.Id }), userLoginToken: test.token, country: path.chain })
    const ctrl = test.setUp('מיידי')
    await settle()
    if (path.payment !== 'cash') await test.choose(ctrl, path.payment)
    await path.pay(test, ctrl, 0)
    await settle()
    const first = test.services.myOrder.getOrder()
    expect(first.ordered).toBe(true)
    ctrl.stop()

    // The same lines again, for another customer's name: another order, at the same sum.
    const next = test.setUp('מיידי')
    await settle()
    next.checkout.readUser({ ...next.state.user, FirstName: 'נועה' })
    if (path.payment !== 'cash') await test.choose(next, path.payment)
    // Unlike loseAnswer, this stops the request before the server sees it, so no order exists for
    // this attempt. To the device both look the same, and the standing is "unknown" in either
    // case.
    test.cutRequest(path.route)
    await path.pay(test, next, 1)
    await settle()
    expect(test.services.myOrder.intent.state.standing).toBe('unknown')
    // The list now holds the first order, with the same branch and sum and placed moments ago. Its
    // id is among the known ones, and that is what keeps landedOrder from returning it for this
    // attempt.
    await next.checkout.checkLostPayment()
    expect(test.services.myOrder.getOrder().ordered).toBeFalsy()

    next.closeStepsDialog()
    if (path.payment !== 'cash') await test.choose(next, path.payment)
    await path.pay(test, next, 1)
    await settle()
    const second = test.services.myOrder.getOrder()
    expect(second.ordered).toBe(true)
    expect(second.orderId).not.toBe(first.orderId)
    // Three orders are the one posted before the screen opened, the first and the second. The
    // posted one went through no gateway, so the card paths show two charges.
    expect(await test.orders()).toHaveLength(3)
    expect(liveCharges(test)).toHaveLength(paysByCard(name) ? 2 : 0)
    next.stop()
  })

  it('on a device whose clock runs ten minutes ahead, a lost answer is still found placed: one order, one charge', async () => {
    const { test, ctrl, path } = await atCheckout(name)
    // By time alone the order would be missed: listed at 12:00 by the server while the device
    // reads 12:10, it falls before the 12:08 cut-off that the two minutes of slack allow. The
    // orders listed when the checkout opened make the match possible without comparing clocks.
    test.clock.set(new Date(test.clock.now().getTime() + 10 * 60_000))
    test.loseAnswer(path.route)
    await path.pay(test, ctrl, 0)
    await settle()
    ctrl.stop()

    test.wait(61_000)
    const back = test.openScreen()
    await settle()
    expect(test.services.myOrder.getOrder().ordered).toBe(true)
    expect(await test.orders()).toHaveLength(1)
    expect(liveCharges(test)).toHaveLength(paysByCard(name) ? 1 : 0)
    back.stop()
  })

  it('a payment that never arrived is paid again, with the card entered after it: one order, charged to that card', async () => {
    const { test, ctrl, path } = await atCheckout(name)
    test.cutRequest(path.route)
    await path.pay(test, ctrl, 0)
    await settle()
    expect(test.services.myOrder.intent.state.standing).toBe('unknown')
    test.wait(61_000)
    // The same screen pays again, now with the other card. The first request never reached the
    // server, so there is no order to find and this attempt has to place one.
    await path.pay(test, ctrl, 1)
    await settle()
    expect(test.services.myOrder.getOrder().ordered).toBe(true)
    expect(await test.orders()).toHaveLength(1)
    expect(liveCharges(test)).toHaveLength(paysByCard(name) ? 1 : 0)
    if (name === 'the cash register') {
      // Sealed anew for the second card, and kept under its digits.
      expect(test.storage.getItem('creditCard4Digits')).toBe(JSON.stringify(IL_OTHER.number.slice(-4)))
    }
    if (name === 'the US gateway') expect(test.storage.getItem('creditCard4Digits')).toBe(JSON.stringify(US_OTHER.number.slice(-4)))
  })

  it('a serving time that passed while the screen was open is never sent: step 1 asks for another', async () => {
    const { test, ctrl, path } = await atCheckout(name, '13:30')
    // The wait has to carry the clock past the 13:30 chosen above, so the two values must be
    // changed together.
    test.wait(31 * 60_000)
    await path.pay(test, ctrl, 0)
    await settle()
    // The passed time is noticed when paying, not before: the customer is taken back to step 1
    // with times to choose from, and neither an order nor a charge has been made.
    expect(ctrl.state.orderStep).toBe(1)
    expect(ctrl.state.timeOptions.length).toBeGreaterThan(0)
    expect(await test.orders()).toHaveLength(0)
    expect(liveCharges(test)).toEqual([])
  })

  it('a first-order discount spent by a parallel order is shown as the new sum, and the order is paid at the sum shown', async () => {
    const { test, ctrl, path } = await atCheckout(name)
    const shown = ctrl.prices.state.figures.toPay
    // Guards the test itself: without a discount to lose, the sum could not change and the checks
    // below would prove nothing.
    expect(ctrl.prices.state.figures.discount).toBeDefined()
    // Posted straight to the server with the same user's token, so the discount is spent while the
    // open screen still shows the old sum.
    const parallel = await test.server.post<{ Data: { success: boolean } }>('Payment/PaymentRequest', {
      order: takeawayOrder({ BranchId: test.branch.Id }),
      userLoginToken: test.token,
      country: path.chain,
    })
    expect(parallel.body.Data.success).toBe(true)

    await path.pay(test, ctrl, 0)
    await settle()
    expect(ctrl.state.paymentError).toBe(true)
    const now = ctrl.prices.state.figures.toPay
    expect(now).toBeGreaterThan(shown)
    expect(ctrl.state.newTotal).toBe(now.toFixed(2))
    // The one order is the parallel one; the refused try added neither an order nor a charge.
    expect(await test.orders()).toHaveLength(1)
    expect(liveCharges(test)).toEqual([])

    // On to the payment choice, and paid at the sum now shown: the card step shows, not the last refusal.
    ctrl.checkout.back()
    if (path.payment !== 'cash') {
      ctrl.choosePayment(path.payment as 'credit')
      expect([ctrl.state.orderStep, ctrl.state.newTotal, ctrl.state.paymentError]).toEqual([4, undefined, undefined])
    }
    await path.pay(test, ctrl, 0)
    await settle()
    expect(test.services.myOrder.getOrder().ordered).toBe(true)
    expect(await test.orders()).toHaveLength(2)
    // Compares the amount itself: the single charge must equal the sum shown after the refusal,
    // not the discounted one shown at first.
    expect(liveCharges(test)).toEqual(paysByCard(name) ? [now] : [])
  })
})
