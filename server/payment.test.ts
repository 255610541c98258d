// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { CashRegisterSetting, PaymentOptions, PaymentResult } from '../src/wire/payment'
import type { ServerOrder } from '../src/wire/serverOrder'
import type { PreviousOrder } from '../src/wire/previousOrders'
import { tokenFor } from './testing/gateway'
import { deliveryOrder, itemEntry, type TestServer, takeawayOrder, testServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

/**
 * Posts an order with the fields a payment needs. The extra fields are spread last, so a test can
 * add a card token or replace the country. It uses the current server, which must be set first.
 */
async function pay(order: ServerOrder, token: string, extra: Record<string, unknown> = {}) {
  return server.post<PaymentResult>('Payment/PaymentRequest', { order, userLoginToken: token, country: 'il', ...extra })
}

describe('Payment: placing an order', () => {
  it('accepts a cash order and answers Data with success, orderId and creditConfirmationCode', async () => {
    server = await testServer()
    const { token } = await server.login()
    const { status, body } = await pay(takeawayOrder(), token)
    expect(status).toBe(200)
    // A cash order has no card confirmation, so the code is an empty string and not a missing
    // field.
    expect(body).toEqual({ Data: { success: true, orderId: 1001, creditConfirmationCode: '' } })
    expect(server.log.some((line) => line.includes('order 1001 placed: branch 1, takeaway, cash, 56.00'))).toBe(true)
  })

  it('prices a delivery with the fee and keeps it in the previous orders', async () => {
    server = await testServer()
    const { token } = await server.login()
    expect((await pay(deliveryOrder(), token)).body.Data?.success).toBe(true)
    const orders = (await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body
    // No time was passed to testServer, so 13:00 on 4 March 2026 is its default clock. The time
    // cases further down are chosen around it.
    expect(orders).toEqual([{ OrderId: 1001, DateTime: '04.03.2026 13:00', Sum: 84, DeliveryFee: 12, BranchId: 1 }])
  })

  // Each row is a name, a change to an otherwise acceptable takeaway order, and a piece of the
  // reason expected in the log. Months count from 0, so new Date(2026, 2, 4, 11, 0) is 4 March at
  // 11:00, two hours before the default clock. Units of an extra are repeated entries: three
  // copies of 2213 mean three units, one above the limit of 2.
  it.each<[string, Partial<ServerOrder>, string]>([
    ['an item the menu lacks', { OrderItems: [itemEntry(9999)] }, 'item 9999 is not on this menu'],
    ['a delivery-only refusal: beer for delivery', { IsDelivery: true, IsTakeAway: false, UserCity: 'תל אביב - יפו', Street: 'דיזנגוף', StreetNum: '100', OrderItems: [itemEntry(235, { Amount: 3 })] }, 'item 235 is not on this menu'],
    ['a branch that does not serve the order type', { BranchId: 4 }, 'branch 4 does not serve takeaway orders'],
    ['an empty order', { OrderItems: [] }, 'the order is empty'],
    ['a branch closed today', { BranchId: 3 }, 'branch 3 is closed today'],
    ['a future time outside the hours', { IsFutureOrder: true, FutureDateTime: new Date(2026, 2, 4, 23, 30).toISOString() }, 'outside the branch\'s hours'],
    ['a future time already past', { IsFutureOrder: true, FutureDateTime: new Date(2026, 2, 4, 11, 0).toISOString() }, 'outside the branch\'s hours'],
    ['both order types at once', { IsDelivery: true, IsTakeAway: true }, 'both a delivery and a pick-up'],
    ['an order without the customer\'s name', { FirstName: '' }, "the customer's name is missing"],
    ['an extra that belongs to another item', { OrderItems: [itemEntry(241, { Garnishes: [{ Id: 1101, Name: 'שמן זית ולימון', Price: 0, GarnishGroupId: 11 }] })] }, 'does not belong to item 241'],
    ['a group below its minimum', { OrderItems: [itemEntry(201)] }, 'group "בחרו רוטב" needs 1'],
    ['an extra above its most units', { OrderItems: [itemEntry(221, { Garnishes: Array(3).fill({ Id: 2213, Name: 'פרמזן', Price: 5, GarnishGroupId: null }) })] }, 'chosen 3 times, at most 2'],
    ['a pizza size it does not come in', { OrderPizzas: [{ PizzaId: 101, SizeId: 9, Amount: 1, Toppings: [], IsScratchCoupon: false, ScratchCouponId: 0 }] }, 'does not come in size 9'],
    ['a combo place left short', { OrderCombos: [{ ComboId: 303, Amount: 1, Name: 'ארוחת פסטה', Items: [], Pizzas: [], IsScratchCoupon: false, ScratchCouponId: 0 }] }, 'place 3031 needs 1 items, got 0'],
  ])('refuses %s with success false and the reason in the log', async (_name, change, reason) => {
    // A new server for each row keeps the log and the order list free of earlier rows, so a match
    // can only come from this order.
    server = await testServer()
    const { token } = await server.login()
    const { status, body } = await pay(takeawayOrder(change), token)
    // The customer's side learns nothing but success false, with status 200. The reason goes to
    // the log, which is why both places are checked.
    expect([status, body]).toEqual([200, { Data: { success: false } }])
    // If no refusal was logged, find gives undefined and this assertion fails as well.
    expect(server.log.find((line) => line.includes('order refused'))).toContain(reason)
    const orders = (await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body
    expect(orders).toEqual([])
  })

  // These rows start from deliveryOrder, whose address is one the branch accepts, so the single
  // change in each row is what gets it refused.
  it.each<[string, Partial<ServerOrder>, string]>([
    ['below the delivery minimum', { OrderItems: [itemEntry(231)] }, 'below the delivery minimum of 50'],
    ['an address the branch does not deliver to', { Street: 'שדרות ירושלים', StreetNum: '10' }, 'does not deliver to the address'],
    ['an address it cannot find', { Street: 'אין כזה' }, 'cannot be found'],
  ])('refuses a delivery %s', async (_name, change, reason) => {
    server = await testServer()
    const { token } = await server.login()
    expect((await pay(deliveryOrder(change), token)).body).toEqual({ Data: { success: false } })
    expect(server.log.find((line) => line.includes('order refused'))).toContain(reason)
  })

  it('refuses an order for now, or for later without a time, at a closed branch, and takes it for a later time within the hours', async () => {
    // At 8:30 the branch has not opened yet. The same clock then serves both the refused orders
    // and the accepted later one.
    server = await testServer({ at: new Date(2026, 2, 4, 8, 30) })
    const { token } = await server.login()
    expect((await pay(takeawayOrder(), token)).body.Data?.success).toBe(false)
    // The future flag without a time is judged as an order for now: refused at 8:30 here, and
    // accepted at 13:00 at the end of this test.
    expect((await pay(takeawayOrder({ IsFutureOrder: true }), token)).body.Data?.success).toBe(false)
    // 12:15 lies ahead of the clock and inside the opening hours. The branch being closed at the
    // moment of ordering does not matter then.
    const later = takeawayOrder({ IsFutureOrder: true, FutureDateTime: new Date(2026, 2, 4, 12, 15).toISOString() })
    expect((await pay(later, token)).body.Data?.success).toBe(true)
    server.setNow(new Date(2026, 2, 4, 13, 0))
    expect((await pay(takeawayOrder({ IsFutureOrder: true }), token)).body.Data?.success).toBe(true)
  })

  it('takes a later time after midnight at the branch that closes at two', async () => {
    server = await testServer({ at: new Date(2026, 2, 4, 22, 0) })
    const { token } = await server.login()
    // 1:45 on 5 March falls in the opening that began on 4 March and runs to 2:00. Looking up the
    // hours by the calendar date of the chosen time alone would miss that.
    const order = takeawayOrder({ BranchId: 2, IsFutureOrder: true, FutureDateTime: new Date(2026, 2, 5, 1, 45).toISOString() })
    expect((await pay(order, token)).body.Data?.success).toBe(true)
    // Half an hour later, at 2:15, the same branch has closed, so the late hours do not stretch
    // over the rest of the night.
    const tooLate = takeawayOrder({ BranchId: 2, IsFutureOrder: true, FutureDateTime: new Date(2026, 2, 5, 2, 15).toISOString() })
    expect((await pay(tooLate, token)).body.Data?.success).toBe(false)
  })

  it('prices extras, pizzas and combos from its own menu, whatever prices the order carries', async () => {
    server = await testServer()
    const { token } = await server.login()
    // Parmesan appears twice because two units are two entries. The prices of 0 are what the order
    // claims; the expected 56 can only be reached with the menu's own prices, less one free extra.
    const pasta = itemEntry(211, {
      Garnishes: [
        { Id: 2101, Name: 'פנה', Price: 0, GarnishGroupId: 21 },
        { Id: 2203, Name: 'פרמזן', Price: 0, GarnishGroupId: 22 },
        { Id: 2203, Name: 'פרמזן', Price: 0, GarnishGroupId: 22 },
        { Id: 2202, Name: 'זיתים', Price: 0, GarnishGroupId: 22 },
      ],
    })
    // 48 + (5 + 5 + 3, the dearest one free) = 56
    const pizza = { PizzaId: 102, SizeId: 1, Amount: 2, IsScratchCoupon: false, ScratchCouponId: 0, Toppings: [
      { ToppingId: 1, Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: true },
      { ToppingId: 6, Quarter1: true, Quarter2: false, Quarter3: false, Quarter4: false },
    ] }
    // (42 + included mushrooms 0 + feta on a quarter 2) x 2 = 88
    const combo = { ComboId: 301, Amount: 1, Name: 'ארוחה זוגית', IsScratchCoupon: false, ScratchCouponId: 0,
      Pizzas: [{ PizzaId: 101, SizeId: 2, Amount: 1, ComboPizzaId: 3011, IsScratchCoupon: false, ScratchCouponId: 0, Toppings: [
        { ToppingId: 7, Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: true },
        { ToppingId: 2, Quarter1: true, Quarter2: true, Quarter3: false, Quarter4: false },
      ] }],
      Items: [
        { ItemId: 231, Amount: 1, ComboItemId: 3012, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 },
        { ItemId: 234, Amount: 1, ComboItemId: 3012, Garnishes: [{ Id: 2342, Name: "ג'ינג'ר", Price: 2, GarnishGroupId: null }], IsScratchCoupon: false, ScratchCouponId: 0 },
        { ItemId: 221, Amount: 1, ComboItemId: 3013, Garnishes: [
          { Id: 2213, Name: 'פרמזן', Price: 0, GarnishGroupId: null },
          { Id: 2211, Name: 'שום קונפי', Price: 3, GarnishGroupId: null },
        ], IsScratchCoupon: false, ScratchCouponId: 0 },
      ] }
    // 89 + anchovy free (whole pizza allowance) + olives half 3 + ginger 2 + garlic 3 (parmesan free) = 97
    const order = takeawayOrder({ OrderItems: [pasta], OrderPizzas: [pizza], OrderCombos: [combo] })
    // Toppings are priced by the quarters they cover, so feta on one quarter adds 2 and olives on
    // two quarters add 3. In the combo, ComboPizzaId and ComboItemId say which place an entry
    // fills, and place 3012 takes two items, 231 and 234.
    expect((await pay(order, token)).body.Data?.success).toBe(true)
    const [placed] = (await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body
    // The total is 241: 56 for the pasta, 88 for the two pizzas and 97 for the combo.
    expect(placed.Sum).toBe(56 + 88 + 97)
  })

  it('applies the better discount when the order says one applies, and tax where the branch charges it', async () => {
    server = await testServer()
    const { token } = await server.login()
    // 4 tiramisu = 112: first order 20 off (92) beats 10% (100.8)
    await pay(takeawayOrder({ IsDiscount: true, OrderItems: [itemEntry(241, { Amount: 4 })] }), token)
    // second order: only the coupon is left; sit-in in Jerusalem adds 8.5%
    await pay(takeawayOrder({ IsTakeAway: false, BranchId: 4, IsDiscount: true, OrderItems: [itemEntry(241, { Amount: 4 })] }), token)
    const orders = (await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body
    // The newest order comes first. Its 112 less 10% is 100.80, and with 8.5% tax that is 109.368,
    // rounded to 109.37. The older order is the 92 with the first-order discount.
    expect(orders.map((o) => o.Sum)).toEqual([109.37, 92])
  })

  it('waives the delivery fee from the free-delivery sum, judged before the discount', async () => {
    server = await testServer()
    const { token } = await server.login()
    // With 20 off for a first order, a sum of 136 means goods worth 156. The fee is waived on the
    // 156; the two assertions together show that the discount lowers the sum without bringing the
    // fee back.
    await pay(deliveryOrder({ IsDiscount: true, OrderItems: [itemEntry(212, { Amount: 3, Garnishes: [{ Id: 2301, Name: 'פנה', Price: 0, GarnishGroupId: 23 }] })] }), token)
    const [order] = (await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body
    expect([order.Sum, order.DeliveryFee]).toEqual([136, 0])
  })

  it('charges a custom payment with a confirmation code, and a gateway token card', async () => {
    server = await testServer()
    const { token } = await server.login()
    const custom = await pay(takeawayOrder({ Payment: 'customPayment' }), token)
    expect(custom.body.Data).toMatchObject({ success: true, orderId: 1001, creditConfirmationCode: expect.stringMatching(/^\d{6}$/) })
    const tranzilaToken = await tokenFor(server, token)
    const card = await pay(takeawayOrder({ Payment: 'credit', OrderItems: [itemEntry(241, { Amount: 3 })] }), token, { tranzilaToken, cardExpiration: '0330' })
    expect(card.body.Data).toMatchObject({ success: true, orderId: 1002, creditConfirmationCode: expect.stringMatching(/^\d{6}$/) })
    // each refused one is an order of its own: the content paid above would be answered with its result
    expect((await pay(takeawayOrder({ Payment: 'credit', OrderItems: [itemEntry(241, { Amount: 4 })] }), token)).body.Data?.success).toBe(false)
    expect((await pay(takeawayOrder({ Payment: 'credit', OrderItems: [itemEntry(241, { Amount: 5 })] }), token, { tranzilaToken: 'Tk4580000000001234' })).body.Data?.success).toBe(false)
    expect(server.log.join('\n')).not.toContain(tranzilaToken)
  })

  // A missing token and an unknown one must look the same to the caller: both give 401, unlike a
  // bad order, which gets 200 with success false.
  it.each([
    ['no token', null, 401],
    ['a refused token', 'stale', 401],
  ])('answers 401 to an order with %s', async (_name, userLoginToken, status) => {
    server = await testServer()
    const answer = await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken, country: 'il' })
    expect(answer.status).toBe(status)
  })

  // These bodies break the expected shape, so they are stopped before the order rules run. The
  // amount '2' shows that text is not quietly turned into a number. The last row drops IsTakeAway
  // by destructuring, because the flag must be absent and not merely false.
  it.each([
    ['an order that is no object', 'order'],
    ['an amount that is text', { ...takeawayOrder(), OrderItems: [{ ...itemEntry(241), Amount: '2' }] }],
    ['an unknown payment kind', { ...takeawayOrder(), Payment: 'bitcoin' }],
    ['a missing order type flag', (({ IsTakeAway: _drop, ...rest }) => rest)(takeawayOrder())],
  ])('refuses %s with a 400 before anything is written', async (_name, order) => {
    server = await testServer()
    const { token } = await server.login()
    const answer = await server.post<{ message: string }>('Payment/PaymentRequest', { order, userLoginToken: token, country: 'il' })
    expect(answer.status).toBe(400)
    // The message has to begin with the path of the offending field, which shows that the order
    // was at fault and not the token or the country.
    expect(answer.body.message).toMatch(/^body\/order/)
    expect((await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body).toEqual([])
  })
})

describe('Payment: options, cash register and sealed cards', () => {
  it('answers the payment options and each branch its cash-register setting', async () => {
    server = await testServer()
    expect((await server.get<PaymentOptions>('Payment/GetPaymentOptions', { franchiseId: 148 })).body).toEqual({
      Cash: true,
      CreditCard: true,
      CustomPayment: 'כרטיס מועדון קראמב',
      IsCustomPayment: true,
    })
    // Asks for one branch's setting. The two branches below differ, so a single answer shared by
    // the whole chain would fail one of them.
    const register = async (branchId: number) => (await server.get<CashRegisterSetting>('Payment/GetCashRegister', { branchId })).body
    expect(await register(1)).toEqual({ isUseCashRegister: false })
    expect(await register(2)).toEqual({ isUseCashRegister: true })
    // An unknown branch gives 404 and not a default of false, which a client could mistake for a
    // real setting.
    expect((await server.get('Payment/GetCashRegister', { branchId: 42 })).status).toBe(404)
  })

  // A card that is accepted as it stands. The tests below spread it and change one field, so each
  // refusal has one cause.
  const card = { ownerId: '123456782', number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2030 }

  it('seals a card for its user and charges it through the cash register, never logging the card', async () => {
    server = await testServer()
    const { token } = await server.login()
    // The card goes in as JSON text, and the answer is a single string that the client hands back
    // when paying.
    const sealed = await server.get<string>('Payment/AppDataEncryption', { appUserToken: token, data: JSON.stringify(card) })
    expect(sealed.status).toBe(200)
    expect(sealed.body).toMatch(/^v1\.[A-Za-z0-9_-]+$/)
    expect(sealed.raw).not.toContain('4580')

    // Branch 2 is the one whose setting above says it uses the cash register.
    const order = takeawayOrder({ BranchId: 2, Payment: 'credit' })
    const paid = await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order, userLoginToken: token, encryptedCreditCard: sealed.body, country: 'il' })
    expect(paid.body.Data).toMatchObject({ success: true, orderId: 1001, creditConfirmationCode: expect.stringMatching(/^\d{6}$/) })

    // The same endpoint also takes a cash order, which comes with no sealed card.
    const cash = await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order: { ...order, Payment: 'cash' }, userLoginToken: token, encryptedCreditCard: '', country: 'il' })
    expect(cash.body.Data?.success).toBe(true)
    const log = server.log.join('\n')
    // The closing quote after the cvv matters: a bare 123 could turn up inside an unrelated
    // number, while with the quote it matches the end of a JSON string value.
    for (const secret of [card.number, card.cvv + '"', card.ownerId, sealed.body, token]) expect(log).not.toContain(secret)
  })

  it("refuses another user's sealed card, a tampered one and a declined one", async () => {
    server = await testServer()
    const first = await server.login('0501111111')
    const second = await server.login('0502222222')
    // Seals for the first user unless another token is given. The data is typed loosely so that
    // cards due to be declined can be sealed too: sealing checks the form, and the decision about
    // the card falls at the charge.
    const seal = async (data: object, token = first.token) => (await server.get<string>('Payment/AppDataEncryption', { appUserToken: token, data: JSON.stringify(data) })).body
    const order = takeawayOrder({ BranchId: 2, Payment: 'saveCredit' })
    const charge = (encryptedCreditCard: string, token: string) =>
      server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order, userLoginToken: token, encryptedCreditCard, country: 'il' })

    const sealed = await seal(card)
    // The sealed text is intact, but it was made for the first user, so the second user's token
    // cannot charge it.
    expect((await charge(sealed, second.token)).body.Data?.success).toBe(false)
    // Swapping the last four characters keeps the length and the alphabet of the text, so the
    // change has to be caught by opening it and not by its form.
    expect((await charge(sealed.slice(0, -4) + 'AAAA', first.token)).body.Data?.success).toBe(false)
    expect((await charge(await seal({ ...card, number: '4580000000000001' }), first.token)).body.Data?.success).toBe(false)
    // The server's clock stands in March 2026, so a card that ran out in 2025 has expired.
    expect((await charge(await seal({ ...card, expirationYear: 2025 }), first.token)).body.Data?.success).toBe(false)
    // Four refusals and four such lines: each attempt failed at the card, and none was turned away
    // earlier because of the order itself.
    expect(server.log.filter((line) => line.includes('card declined'))).toHaveLength(4)
  })

  // Each row fails for its form and not for a declined charge. The last two contain the start of a
  // card number, which gives the echo check below something to find.
  it.each([
    ['text that is not JSON', 'not json'],
    ['a card number with letters', JSON.stringify({ ...card, number: '4580abc' })],
    ['a month out of range', JSON.stringify({ ...card, expirationMonth: 13 })],
  ])('refuses to seal %s with a 400 that does not echo the data', async (_name, data) => {
    server = await testServer()
    const { token } = await server.login()
    const answer = await server.get('Payment/AppDataEncryption', { appUserToken: token, data })
    expect(answer.status).toBe(400)
    expect(answer.raw).not.toContain('4580')
  })

  it('refuses to seal for a refused token', async () => {
    server = await testServer()
    // The card itself is valid here, so the 401 can only come from the token.
    expect((await server.get('Payment/AppDataEncryption', { appUserToken: 'stale', data: JSON.stringify(card) })).status).toBe(401)
  })
})
