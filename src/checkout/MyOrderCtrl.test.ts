/*
 * Drives the my-order screen's controller from the order button to the outcome of a payment, over
 * fake services whose server answers are set per test. A helper stores a completed setup, fills
 * the order with lines and starts the controller, and a second one walks the steps up to a payment
 * option. Expectations then read the controller's state, the order and the requests the fake
 * server received. Answers travel through promises, so a flush has to come between an action and a
 * check on what it led to. Timeouts are faked, which lets the tests step through the closing delay
 * and the lost-payment checks by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { OrderSetup } from '../new-order/orderSetup'
import { branch, franchiseAnswer, item, savedUser } from '../testing/builders'
import type { Branch, OrderType } from '../wire/chain'
import { createTestServices, flush, raw, type FakeRoutes } from '../testing/fakes'
import { CLOSE_AFTER_PLACED_MS, MyOrderCtrl } from './MyOrderCtrl'
import { LOST_PAYMENT_CHECK_MS } from './PaymentDoor'
import type { SentBody } from '../wire/apiPaths'

/**
 * The dialogs need a component to open, but the tests read the controller's state instead of a
 * page, so this one renders nothing.
 */
const Stub = defineComponent({ render: () => null })
/**
 * Months count from 0, so 11 is December. Noon lies inside the first branch's hours (10:00 to
 * 23:00) and before the second one opens at 18:00.
 */
const NOW = new Date(2026, 11, 23, 12, 0, 0)
/**
 * An accepted payment. Tests that expect an order number look for this 501.
 */
const placed = { Data: { success: true, orderId: 501, creditConfirmationCode: '' } }

/**
 * What a test may change about the opened screen; a field left out takes the default given in
 * checkout(). For time, null differs from leaving it out: null is stored as the chosen time, while
 * undefined becomes the immediate option.
 */
interface Options {
  branches?: Branch[]
  orderType?: OrderType
  time?: string | null
  routes?: FakeRoutes
  storage?: Record<string, string>
  now?: Date
  group?: OrderSetup['selectedDeliveryGroup']
  lines?: number[]
}

/**
 * Open at NOW. Its 40 delivery minutes show up again as the estimated time of an immediate order
 * and in the first time step 1 offers.
 */
const dizengoff = branch({ Id: 1, OpeningTime: '10:00', ClosingTime: '23:00', DeliveryTimeInMinutes: 40, TakeawayTimeInMinutes: 15 })
/**
 * Its service runs past midnight, so a time such as 00:30 belongs to the evening that began the
 * day before.
 */
const ramatGan = branch({ Id: 2, OpeningTime: '18:00', ClosingTime: '02:00', DeliveryTimeInMinutes: 55 })

/** The my-order screen opened over a completed setup, with lines in the order. */
async function checkout(options: Options = {}) {
  const branches = options.branches ?? [dizengoff, ramatGan]
  // The test's own storage and routes are spread after the defaults, so an entry with the same key
  // replaces the default and the others stay.
  const test = createTestServices({
    now: options.now ?? NOW,
    storage: { loginToken: 'tok', userDetails: JSON.stringify(savedUser), ...options.storage },
    routes: {
      'MetaData/GetFranchiseWithBranches': franchiseAnswer(branches),
      'MetaData/IsOpen': true,
      'Payment/GetCashRegister': { isUseCashRegister: false },
      'Payment/GetPaymentOptions': { Cash: true, CreditCard: true, CustomPayment: 'תן ביס', IsCustomPayment: true },
      'MetaData/GetAllDiscounts': {},
      'Payment/PaymentRequest': placed,
      'Payment/PaymentRequestCashRegister': placed,
      'Account/UpdateUserDetails': { success: true },
      ...options.routes,
    },
  })
  const { services } = test
  // Has to finish first: the branch selected below is read from the state this call fills.
  await services.appCtrl.getFranchise()
  const selected = services.appCtrl.state.branches[0]
  const orderType = options.orderType ?? 'delivery'
  // The setup is stored before the controller starts, because starting copies the order type,
  // branch and delivery group from it into the order.
  services.newOrderSvc.saveOrder({
    orderType,
    selectedBranch: selected,
    selectedBranchandGroup: null,
    selectedDeliveryGroup: orderType === 'delivery' ? (options.group ?? { DeliveryFee: 12, MinSumForDelivery: 0 }) : undefined,
    deliveryAddress: { city: null, street: null, streetNumber: null, aptNumber: null, floor: null },
    selectedDeliveryTime: options.time === undefined ? 'משלוח מיידי' : options.time,
  })
  // Each number serves as both arguments of item(); the second is the unit price, so [150, 100]
  // makes two lines worth 250 together.
  for (const price of options.lines ?? [60]) services.myOrder.addItemToOrder(item(price, price))
  const ctrl = new MyOrderCtrl(services, { steps: Stub, comments: Stub })
  ctrl.start()
  await flush()
  // The order is handed out as a function, so each expectation reads it as it stands at that
  // moment.
  return { ...test, ctrl, order: () => services.myOrder.getOrder() }
}

/** From the order button through the details to a payment option. */
async function payWith(ctrl: MyOrderCtrl, payment: 'cash' | 'credit' | 'saveCredit' | 'customPayment') {
  // Does nothing if the steps are already open, a payment is under way or the order is placed. A
  // test that pays twice must therefore close the steps dialog in between.
  ctrl.payAndOrder()
  await flush()
  // The saved user comes without a last name, and the details step does not move on until both
  // names are filled.
  ctrl.state.user.LastName = 'כהן'
  ctrl.updateUserDetails()
  ctrl.choosePayment(payment)
  // Placing waits on several promises in a row, such as the branch check before the request, hence
  // the longer flush.
  await flush(20)
}

/**
 * Returns the bodies of the payment requests sent to one path, in a list, so its length also tells
 * how many payments went out. Cash-register payments go to another path and must be asked for by
 * name.
 */
const sentOrder = (test: Awaited<ReturnType<typeof checkout>>, path: 'Payment/PaymentRequest' | 'Payment/PaymentRequestCashRegister' = 'Payment/PaymentRequest') =>
  test.server.to(path).map((r) => r.body as SentBody<'Payment/PaymentRequest'> | SentBody<'Payment/PaymentRequestCashRegister'>)

// Only the two timeout functions are faked. Date stays real, since the checkout takes its current
// time from the platform clock, which is set through the now option.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

describe('opening the screen', () => {
  it('copies type, branch and group from the setup and drops a street record without its street', async () => {
    // The street record has no street name under the key the details step writes, so starting the
    // screen drops it.
    const test = await checkout({
      storage: { userDetails: JSON.stringify({ ...savedUser, City: null, StreetObj: { other: 1 } }) },
    })
    expect(test.order()).toMatchObject({ orderType: 'delivery', branch: { Id: 1 }, deliveryGroup: { DeliveryFee: 12 }, orderTypeTime: 'now' })
    expect(test.ctrl.state.user.StreetObj).toBeUndefined()
    // The delivery fee of 12 is not part of this figure; it is the sum of the lines.
    expect(test.ctrl.prices.calcResultPrice()).toBe('60.00')
  })

  it('keeps a pick-up a pick-up through closing and reopening the dialog and the screen', async () => {
    const test = await checkout({ orderType: 'takeaway' })
    test.ctrl.payAndOrder()
    await flush()
    test.ctrl.closeStepsDialog()
    test.ctrl.payAndOrder()
    await flush()
    test.ctrl.stop()
    // A second controller over the same services stands for the screen being opened again: the
    // order and setup live on in the services, not in the controller.
    const again = new MyOrderCtrl(test.services, { steps: Stub, comments: Stub })
    again.start()
    again.payAndOrder()
    await flush()
    expect(test.order().orderType).toBe('takeaway')
    // The flag marks a delivery that had to be changed. An order that was a pick-up from the start
    // must not raise it.
    expect(again.state.deliveryTurnedTakeaway).toBe(false)
  })

  it('turns a delivery from a branch that does not deliver into a pick-up, and says so', async () => {
    // The setup still asks for a delivery here; the change to a pick-up happens when the screen
    // starts.
    const test = await checkout({ branches: [{ ...dizengoff, IsDelivery: false }] })
    expect(test.order().orderType).toBe('takeaway')
    expect(test.ctrl.state.deliveryTurnedTakeaway).toBe(true)
  })

  it('without a setup offers no order button', async () => {
    const test = await checkout()
    test.services.newOrderSvc.resetOrder()
    const ctrl = new MyOrderCtrl(test.services, { steps: Stub, comments: Stub })
    ctrl.start()
    expect(ctrl.canOrder()).toBe(false)
  })
})

describe('the serving time reaches the order', () => {
  // Columns: case, branch, chosen time, current time, expected moment. With service from 18:00 to
  // 02:00, 00:30 chosen at 20:00 on the 23rd falls on the 24th. At 01:10 on the 24th the service
  // is still running, so 01:30 is that same day. At 09:00 on the 23rd, 00:15 belongs to the coming
  // evening, so again the 24th.
  it.each([
    ['a time later today', dizengoff, '18:30', NOW, new Date(2026, 11, 23, 18, 30)],
    ['a night time of an evening service', ramatGan, '00:30', new Date(2026, 11, 23, 20, 0), new Date(2026, 11, 24, 0, 30)],
    ['a night time after midnight', ramatGan, '01:30', new Date(2026, 11, 24, 1, 10), new Date(2026, 11, 24, 1, 30)],
    ['a night time while closed in the morning', ramatGan, '00:15', new Date(2026, 11, 23, 9, 0), new Date(2026, 11, 24, 0, 15)],
  ])('%s is sent as a future order without step 1', async (_name, served, time, now, expected) => {
    const test = await checkout({ branches: [served], time, now })
    await payWith(test.ctrl, 'cash')
    const [body] = sentOrder(test)
    // Both sides are built from local times and compared in UTC form, so the check holds in
    // whatever time zone the tests run.
    expect(body.order).toMatchObject({ IsFutureOrder: true, FutureDateTime: expected.toISOString() })
    expect(test.order().ordered).toBe(true)
  })

  it('a branch closed at the order button leads through step 1 to a chosen time, then the cash order is sent', async () => {
    // At 08:00 the branch is closed both by its hours and by the server's answer, so the coming
    // times begin at opening, 10:00.
    const test = await checkout({ routes: { 'MetaData/IsOpen': false }, now: new Date(2026, 11, 23, 8, 0) })
    await payWith(test.ctrl, 'cash')
    expect(sentOrder(test)).toHaveLength(0)
    expect(test.ctrl.state.orderStep).toBe(1)
    expect(test.ctrl.state.timeOptions[0]).toBe('10:00')
    expect(test.ctrl.state.timeOptions).not.toContain('משלוח מיידי')
    // The attempt must have ended by now: while a payment is under way, choosing an option is
    // ignored and the customer could not go on.
    expect(test.ctrl.paymentUnderWay).toBe(false)

    test.ctrl.chooseServingTime('10:30')
    // Goes straight to the payment choice, since the details were confirmed before step 1 came up;
    // otherwise it would lead to step 2.
    expect(test.ctrl.state.orderStep).toBe(3)
    // The server still answers that the branch is closed. The order passes this time because it is
    // now a future one, and the closed-branch rule stops only orders meant for now.
    test.ctrl.choosePayment('cash')
    await flush(10)
    const [body] = sentOrder(test)
    expect(body.order).toMatchObject({ IsFutureOrder: true, FutureDateTime: new Date(2026, 11, 23, 10, 30).toISOString() })
    expect(test.order().estimatedTime).toBeUndefined()
  })
})

describe('step 1 says why it asks for a time', () => {
  // The time 11:30 has already passed at noon, which brings up step 1 although the branch is open.
  // The heading depends first on the branch check and only then on the order type.
  it.each([
    ['an open branch, a delivery whose chosen time passed', 'delivery', true, '11:30', 'NEWORDER.FUTUREDELIVERY'],
    ['an open branch, a pick-up whose chosen time passed', 'takeaway', true, '11:30', 'NEWORDER.PICKUPTIME'],
    ['a branch found closed', 'delivery', false, null, 'ORDERSTEP.BRANCHCLOSEDNOW'],
  ] as const)('%s', async (_case, orderType, open, time, title) => {
    const test = await checkout({ orderType, time, routes: { 'MetaData/IsOpen': open } })
    await payWith(test.ctrl, 'cash')
    expect([test.ctrl.state.orderStep, test.ctrl.checkout.timeStepTitle()]).toEqual([1, title])
  })
})

describe('placing', () => {
  it('a branch the server finds closed offers no immediate option, though its hours say open', async () => {
    // The server's answer outweighs the opening hours. Noon plus 40 minutes is 12:40, and the next
    // quarter hour is 12:45.
    const test = await checkout({ routes: { 'MetaData/IsOpen': false } })
    await payWith(test.ctrl, 'cash')
    expect(test.ctrl.state.orderStep).toBe(1)
    // The first mark the branch's 40 delivery minutes can meet from 12:00.
    expect(test.ctrl.state.timeOptions.slice(0, 2)).toEqual(['12:45', '13:00'])
  })


  it.each([
    ['a cash-register branch', true, 'Payment/PaymentRequestCashRegister', { encryptedCreditCard: '' }] as const,
    ['any other branch', false, 'Payment/PaymentRequest', { tranzilaToken: 'TK987654321', cardExpiration: '0328' }] as const,
  ])('cash at %s', async (_name, isUseCashRegister, path, expected) => {
    // Both kinds of saved card data are on the device in both cases, so the sent body shows which
    // one the path picks up. The encrypted card is read only for a saveCredit payment; the token
    // and expiry go along on the other path even with cash.
    const test = await checkout({
      routes: { 'Payment/GetCashRegister': { isUseCashRegister } },
      storage: { paymentData: JSON.stringify({ tranzilaToken: 'TK987654321', expdate: '0328' }), creditCardEncrypted: '"sealed"' },
    })
    await payWith(test.ctrl, 'cash')
    // The prefix leaves out the requests for the cash register and the payment options, so the
    // list holds the payment requests alone and proves that a single one was sent.
    expect(test.server.sent.filter((r) => r.path.startsWith('Payment/Payment')).map((r) => r.path)).toEqual([path])
    expect(sentOrder(test, path)[0]).toMatchObject({ ...expected, order: { Payment: 'cash', IsFutureOrder: false, LastName: 'כהן' } })
  })

  it('two taps on Cash send one order', async () => {
    // The route stores its resolver here and leaves the request unanswered. It is assigned when
    // the payment is sent, so it can be called only after that.
    let answer!: (value: unknown) => void
    const test = await checkout({ routes: { 'Payment/PaymentRequest': () => new Promise((r) => (answer = r)) as never } })
    test.ctrl.payAndOrder()
    await flush()
    test.ctrl.state.user.LastName = 'כהן'
    test.ctrl.updateUserDetails()
    test.ctrl.choosePayment('cash')
    // The first tap moved the step from 3 to 4 before anything was awaited, so this one finds
    // another step and returns.
    test.ctrl.choosePayment('cash')
    await flush(10)
    // This call and the order button are tried while the payment still waits for its answer; both
    // are turned away by the same checks on step and payment.
    void test.ctrl.nextOrderStep()
    test.ctrl.payAndOrder()
    await flush(10)
    answer(placed)
    await flush(10)
    expect(sentOrder(test)).toHaveLength(1)
    expect(test.order().orderId).toBe(501)
  })

  it.each([
    ['refused', { Data: { success: false } }, true],
    ['placed', placed, false],
  ] as const)('keeps no lines on the device while a payment is on its way, then keeps them again if it was %s', async (_case, result, keptAfter) => {
    let answer!: (value: unknown) => void
    const test = await checkout({ routes: { 'Payment/PaymentRequest': () => new Promise((r) => (answer = r)) as never } })
    const device = test.services.deviceData
    // The starting point: the lines were kept as soon as they were added, so their absence below
    // is the payment's doing.
    expect(device.has('unplacedOrder')).toBe(true)
    await payWith(test.ctrl, 'cash')
    // A run that ends now must not bring back lines that may already be an order.
    expect(device.has('unplacedOrder')).toBe(false)
    answer(result)
    await flush(10)
    expect(device.has('unplacedOrder')).toBe(keptAfter)
    // A placed order leaves its setup on the device in place of the lines; a refused one brings
    // the lines back and leaves no such setup.
    expect(device.has('lastOrderSetup')).toBe(!keptAfter)
    // Lines of the next order are kept as ever.
    test.services.myOrder.addItemToOrder(item(30, 30))
    expect(device.has('unplacedOrder')).toBe(true)
  })

  // Last two columns: cash-register requests sent, and the lit bullet. Without a cash register a
  // saved card waits in the card step, which keeps bullet 2 lit; with one the order is placed at
  // once and bullet 3 shows the outcome.
  it.each([
    ['away from a cash register (the saved US card) waits for the card step', false, 0, 2],
    ['at a cash-register branch is sent at once with the kept encrypted card', true, 1, 3],
  ])('a saved card %s', async (_case, isUseCashRegister, sent, bullet) => {
    // Values on the device are stored as JSON, hence the inner quotes; the request carries
    // v1.sealed without them.
    const test = await checkout({
      storage: { creditCardEncrypted: '"v1.sealed"', creditCard4Digits: '"4444"' },
      routes: { 'Payment/GetCashRegister': { isUseCashRegister } },
    })
    await payWith(test.ctrl, 'saveCredit')
    expect(test.ctrl.state.orderStep).toBe(4)
    expect(test.ctrl.activeBullet()).toBe(bullet)
    expect(sentOrder(test, 'Payment/PaymentRequestCashRegister').map((body) => (body as SentBody<'Payment/PaymentRequestCashRegister'>).encryptedCreditCard)).toEqual(sent ? ['v1.sealed'] : [])
    expect(sentOrder(test)).toEqual([])
  })

  it('a refusal shows the error, empties the payment and lets the order be tried again', async () => {
    // Read anew at each request, so changing it further down turns the second attempt into a
    // success.
    let reply: unknown = { Data: { success: false } }
    const test = await checkout({ routes: { 'Payment/PaymentRequest': () => raw(reply) } })
    await payWith(test.ctrl, 'customPayment')
    expect(test.ctrl.state).toMatchObject({ orderStep: 4, paymentError: true })
    expect(test.order()).toMatchObject({ payment: '' })
    // A refusal leaves the mark unset, not false.
    expect(test.order().ordered).toBeUndefined()
    expect(test.services.loader.visible).toBe(false)

    // Needed before the retry: the order button is ignored while a step is showing.
    test.ctrl.closeStepsDialog()
    reply = placed
    await payWith(test.ctrl, 'customPayment')
    expect(sentOrder(test)).toHaveLength(2)
    // The chain's own method is recorded as creditSuccess once placed, whereas a cash order keeps
    // its payment name.
    expect(test.order()).toMatchObject({ ordered: true, payment: 'creditSuccess', orderId: 501 })
  })

  // Success has to be the boolean true. The text 'true' counts as a refusal even when an order
  // number comes with it.
  it.each([
    ['no Data', {}],
    ['Data null', { Data: null }],
    ['success not true', { Data: { success: 'true', orderId: 1 } }],
  ])('an answer with %s is a refusal', async (_name, answer) => {
    const test = await checkout({ routes: { 'Payment/PaymentRequest': raw(answer) } })
    await payWith(test.ctrl, 'cash')
    expect(test.ctrl.state.paymentError).toBe(true)
    expect(test.order().ordered).toBeUndefined()
  })

  it('a placed order is marked, dated, announced with 0, and the dialog closes after 5000 ms', async () => {
    // Single-digit minutes and seconds show that the stored time is padded: 12:05:09.
    const test = await checkout({ now: new Date(2026, 11, 23, 12, 5, 9) })
    const counts: number[] = []
    test.services.events.on('itemAddedToOrder', (n) => counts.push(n))
    await payWith(test.ctrl, 'cash')
    expect(test.order()).toMatchObject({ ordered: true, orderId: 501, payment: 'cash', orderedDate: '23.12.2026', orderedTime: '12:05:09', estimatedTime: 40 })
    expect(counts).toEqual([0])
    // One millisecond short of the delay the outcome must still show; the last one is added below.
    vi.advanceTimersByTime(CLOSE_AFTER_PLACED_MS - 1)
    expect(test.ctrl.state.orderStep).toBe(4)
    // A back click does nothing while the outcome of a placed order shows. Once the dialog has
    // closed, the same click leaves for the menu.
    test.ctrl.backClickInMyOrderPage()
    expect(test.ctrl.state.orderStep).toBe(4)
    vi.advanceTimersByTime(1)
    expect(test.ctrl.state.orderStep).toBeUndefined()
    test.ctrl.backClickInMyOrderPage()
    expect(test.navigator.currentPath()).toBe('/menu')
  })

  it('a success without an order number completes at once; leaving the screen cancels the closing', async () => {
    // Without an order number no scratch coupon is requested, so there is no card to wait for and
    // the order completes straight away.
    const test = await checkout({ routes: { 'Payment/PaymentRequest': { Data: { success: true } } } })
    await payWith(test.ctrl, 'cash')
    expect(test.order().ordered).toBe(true)
    expect(test.server.to('ScratchCoupon/ScratchCoupon')).toHaveLength(0)
    test.ctrl.stop()
    // No timer may outlive the screen, or the delayed closing would run on a controller that has
    // been stopped.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the steps', () => {
  it('details need first and last name, and are stored and sent once confirmed', async () => {
    const test = await checkout()
    test.ctrl.payAndOrder()
    await flush()
    // The last name is still missing: the press is remembered, so the empty field can say so, but
    // the step stays at 2.
    test.ctrl.updateUserDetails()
    expect(test.ctrl.state).toMatchObject({ orderStep: 2, detailsSubmitted: true })
    test.ctrl.state.user.LastName = 'כהן'
    test.ctrl.updateUserDetails()
    expect(test.ctrl.state.orderStep).toBe(3)
    const stored = JSON.parse(test.storage.getItem('userDetails') ?? '{}')
    // Confirming rebuilds the address and street records from the plain city and street fields
    // before the user is stored.
    expect(stored).toMatchObject({ LastName: 'כהן', Address: { 'שם_ישוב': savedUser.City }, StreetObj: { 'שם_רחוב': 'ביאליק' } })
    expect(test.server.to('Account/UpdateUserDetails')[0].body).toMatchObject({ user: { LastName: 'כהן' }, loginToken: 'tok' })
  })

  // The limit includes 250 itself, and it is the sum of the lines that counts: 150 + 100 reaches
  // it, 249.99 does not.
  it.each([
    ['credit delivery of 250', 'delivery', [250], 'credit', [true, false]],
    ['credit delivery of 249.99', 'delivery', [249.99], 'credit', [false, false]],
    ['credit pick-up of 150 + 100', 'takeaway', [150, 100], 'credit', [false, true]],
  ] as const)('%s: ID notice', async (_name, orderType, lines, payment, [delivery, takeaway]) => {
    const test = await checkout({ orderType, lines: [...lines] })
    await payWith(test.ctrl, payment)
    expect([test.ctrl.state.deliverOver250, test.ctrl.state.takeawayOver250]).toEqual([delivery, takeaway])
    // Credit stops in the card step, so no payment request has gone out yet.
    expect(test.server.to('Payment/PaymentRequest')).toHaveLength(0)
  })

  it('a cash order of 300 shows no ID notice', async () => {
    const test = await checkout({ lines: [300] })
    await payWith(test.ctrl, 'cash')
    expect([test.ctrl.state.deliverOver250, test.ctrl.state.takeawayOver250]).toEqual([false, false])
  })

  // Entering step 4 clears both notices before the way of payment is looked at. Without that, the
  // notice from the card choice would still show on the cash order.
  it('a cash order placed after a card choice was given up shows no ID notice', async () => {
    const test = await checkout({ lines: [300] })
    await payWith(test.ctrl, 'credit')
    expect(test.ctrl.state.deliverOver250).toBe(true)
    test.ctrl.closeStepsDialog()
    await payWith(test.ctrl, 'cash')
    expect(test.order().ordered).toBe(true)
    expect([test.ctrl.state.deliverOver250, test.ctrl.state.takeawayOver250]).toEqual([false, false])
  })

  it('shows only the last four characters of the saved token', async () => {
    const test = await checkout({ storage: { paymentData: JSON.stringify({ tranzilaToken: 'TK987654321', expdate: '0328' }) } })
    test.ctrl.payAndOrder()
    await flush()
    expect(test.ctrl.savedCardEndings()).toEqual(['4321'])
    expect(test.ctrl.paymentChoices().map((c) => c.payment)).toEqual(['cash', 'credit', 'customPayment'])
  })

  it('the back button walks the steps back and closes the dialog from step 1', async () => {
    const test = await checkout()
    test.ctrl.payAndOrder()
    await flush()
    test.ctrl.state.user.LastName = 'כהן'
    test.ctrl.updateUserDetails()
    const steps: unknown[] = []
    for (let i = 0; i < 3; i++) {
      // Three presses starting from step 3: to 2, to 1, and then the dialog closes and the step
      // becomes undefined.
      test.services.events.emit('backClickInMyOrderPage')
      steps.push(test.ctrl.state.orderStep)
    }
    expect(steps).toEqual([2, 1, undefined])
    expect(test.services.dialogs.stack).toHaveLength(0)
  })
})

describe('line controls', () => {
  it('"-" at one unit changes nothing; the remove mark removes the line', async () => {
    const test = await checkout({ lines: [20, 30] })
    test.ctrl.removeOne(0)
    expect(test.order().items[0].amount).toBe(1)
    // Up to 2 units and back to 1, then the second line goes to 2: 20 + 2 × 30 = 80. Removing the
    // first line leaves 60.
    test.ctrl.addOne(0)
    test.ctrl.removeOne(0)
    test.ctrl.addOne(1)
    expect(test.ctrl.prices.calcResultPrice()).toBe('80.00')
    test.ctrl.removeItemFromOrder(test.order().items[0], 0)
    expect(test.order().items.map((l) => l.Price)).toEqual([30])
    expect(test.ctrl.prices.calcResultPrice()).toBe('60.00')
  })
})

describe('the most units on a line', () => {
  // The server takes up to 99 units a line: "+" stops there, whatever the line's kind.
  it.each([
    [97, 99],
    [98, 99],
    [99, 99],
  ])('"+" twice from %i leaves %i', async (from, to) => {
    const test = await checkout({ lines: [2] })
    // The line under test is the second one and costs 1 a unit. With the first line at 2, 99 units
    // give 101.00, and the item count is 1 + 99 = 100.
    test.services.myOrder.addItemToOrder(item(9, 1, { amount: from }))
    test.ctrl.addOne(1)
    test.ctrl.addOne(1)
    expect(test.order().items[1].amount).toBe(to)
    expect(test.ctrl.prices.calcResultPrice()).toBe((2 + to).toFixed(2))
    expect(test.services.appCtrl.state.itemsInOrderCount).toBe(1 + to)
  })
})

describe('prices on the open screen', () => {
  it('follow a line added while the screen is open', async () => {
    const test = await checkout({ lines: [20] })
    // The total is read right after the line is added, with no flush and no restart of the screen:
    // 20 + 15 = 35.
    test.services.myOrder.addItemToOrder(item(5, 15))
    expect(test.ctrl.prices.calcResultPrice()).toBe('35.00')
  })
})

describe('an answer that comes late', () => {
  /** A cash order whose answer the test gives when it likes. */
  async function pending() {
    let answer!: (value: unknown) => void
    const test = await checkout({ routes: { 'Payment/PaymentRequest': () => new Promise((resolve) => (answer = resolve)) as never } })
    await payWith(test.ctrl, 'cash')
    // Answers the latest request: the route replaces the resolver each time, so the same helper
    // serves a retry too. The flush lets the checkout take the answer in before the test goes on.
    return { ...test, answer: async (value: unknown) => (answer(value), await flush(10)) }
  }

  it.each([
    ['refused', { Data: { success: false } }, undefined],
    ['accepted', placed, true],
  ])('%s after the steps were closed leaves them closed, the order button and the back button working', async (_case, reply, ordered) => {
    const test = await pending()
    // The steps are closed while the payment is still on its way, so its answer finds no dialog
    // and must not set a step again.
    test.ctrl.closeStepsDialog()
    await test.answer(reply)
    expect(test.ctrl.state.orderStep).toBeUndefined()
    expect(test.order().ordered).toBe(ordered)
    expect(test.ctrl.paymentUnderWay).toBe(false)
    test.ctrl.backClickInMyOrderPage()
    expect(test.navigator.currentPath()).toBe('/menu')
    // Only the refused order can be tried again; for a placed one the order button returns at
    // once.
    if (!ordered) {
      test.ctrl.payAndOrder()
      expect(test.ctrl.state.orderStep).toBe(2)
    }
  })

  // The error has three states: true after a refusal, undefined while an answer is awaited, false
  // after an order is accepted.
  it('a retry clears the last error while it waits for its answer', async () => {
    const test = await pending()
    await test.answer({ Data: { success: false } })
    expect(test.ctrl.state.paymentError).toBe(true)
    test.ctrl.closeStepsDialog()
    await payWith(test.ctrl, 'cash')
    expect(test.ctrl.state).toMatchObject({ orderStep: 4, paymentError: undefined })
    await test.answer(placed)
    expect(test.ctrl.state.paymentError).toBe(false)
  })

  // The last column is whether the answer counts as a decline. In the third row success wins over
  // the decline mark.
  it.each([
    ['a declined card', { Data: { success: false, declined: true } }, true],
    ['a refused order', { Data: { success: false } }, false],
    ['a decline mark on an accepted order', { Data: { success: true, orderId: 5, declined: true } }, false],
  ])('%s is told apart, and only a decline leads back to the payment choice', async (_case, reply, declined) => {
    const test = await checkout({ routes: { 'Payment/PaymentRequest': raw(reply) } })
    await payWith(test.ctrl, 'customPayment')
    expect(test.ctrl.state.paymentDeclined).toBe(declined)
    // True in all three cases, since the steps are open and the screen must stay; the step that
    // follows tells a decline from the rest.
    expect(test.ctrl.checkout.back()).toBe(true)
    expect(test.ctrl.state.orderStep).toBe(declined ? 3 : 4)
  })
})

describe('a payment whose answer was lost', () => {
  it('shows its outcome unknown, sends nothing more, and turns placed once the order list answers with it', async () => {
    // Counts the looks at the order list, so the first can fail and the second can answer. The
    // listed sum is read from the controller when the route runs, which works because no look
    // happens before the screen is open.
    let listAnswers = 0
    const test = await checkout({
      orderType: 'takeaway',
      routes: {
        'Payment/PaymentRequest': raw(null, -1),
        // The server is still away at the first look, back at the second.
        'Order/GetPreviouseOrders': () =>
          (listAnswers++ === 0 ? raw(null, -1) : [{ OrderId: 88, DateTime: '23.12.2026 12:00', Sum: test.ctrl.prices.state.figures.toPay, DeliveryFee: 0, BranchId: 1 }]) as never,
      },
    })
    await payWith(test.ctrl, 'cash')
    // Neither placed nor refused: no error is shown, since the server may have taken the order.
    expect(test.ctrl.state).toMatchObject({ orderStep: 4, standing: 'unknown', paymentError: undefined })
    expect(test.services.loader.visible).toBe(false)

    // The async form also lets promises run as the timers advance, which each look at the order
    // list needs to finish.
    await vi.advanceTimersByTimeAsync(LOST_PAYMENT_CHECK_MS)
    expect(test.ctrl.state.standing).toBe('unknown')
    await vi.advanceTimersByTimeAsync(LOST_PAYMENT_CHECK_MS)
    expect(test.order()).toMatchObject({ ordered: true, orderId: 88 })
    expect(test.ctrl.state.standing).toBe('none')
    // The order was settled from the list; the payment itself was never sent a second time.
    expect(sentOrder(test)).toHaveLength(1)
  })
})


describe('a discount spent by another order', () => {
  // Takes 20 off from a sum of 80 up, so the line of 100 costs 80 while the coupon lasts.
  const first = { active: true, type: 'Sum', sum: 20, minSum: 80, alwaysActive: true }

  // The middle column lists the discount answers in order of reading, the last one repeating. In
  // the first row the second read, made before sending, already lacks the coupon, so nothing is
  // sent. In the second row it is still there, one payment goes out and is refused, and the third
  // read shows 100.
  it.each([
    ['found before the payment is sent', [first, {}], 0],
    ['refused by the server after it was sent', [first, first, {}], 1],
  ])('%s: the refusal shows the new sum and the next payment is at that sum', async (_case, answers, refusedSends) => {
    let discountReads = 0
    let sends = 0
    const test = await checkout({
      orderType: 'takeaway',
      lines: [100],
      routes: {
        'MetaData/GetAllDiscounts': () => ({ firstTimeCupon: answers[Math.min(discountReads++, answers.length - 1)] }) as never,
        'Payment/PaymentRequest': () => (sends++ < refusedSends ? { Data: { success: false, priceChanged: true } } : placed) as never,
      },
    })
    await flush(10)
    expect(test.ctrl.prices.state.figures.toPay).toBe(80)
    await payWith(test.ctrl, 'cash')
    expect(test.ctrl.state).toMatchObject({ orderStep: 4, paymentError: true, newTotal: '100.00' })
    expect(sentOrder(test)).toHaveLength(refusedSends)

    // Back to the payment choice: the sum now shown is the one paid.
    test.ctrl.backClickInMyOrderPage()
    expect(test.ctrl.state.orderStep).toBe(4)
    // The screen's own back click left the outcome standing; the checkout's back leads to the
    // payment choice because a new total is waiting.
    test.ctrl.checkout.back()
    expect(test.ctrl.state.orderStep).toBe(3)
    test.ctrl.choosePayment('cash')
    await flush(20)
    expect(test.order()).toMatchObject({ ordered: true, orderId: 501 })
    // The last request is the one that counts here: in the second case the refused one comes
    // before it, sent with the coupon.
    expect(sentOrder(test).at(-1)?.order).toMatchObject({ IsDiscount: false })
  })
})
