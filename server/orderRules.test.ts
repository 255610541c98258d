/*
 * Checks the rules that decide whether an order is taken and what it costs: opening hours, the
 * daily end of the weekly deal, unknown discount types and extras on a scratch-coupon gift. Each
 * test fixes the state first, through the clock, the server options or a direct change in the
 * database, then logs in and pays in cash. Accepted orders are judged by the sum stored in the
 * database, refused ones by the payment answer and, where a coupon is involved, by the coupon
 * staying unredeemed.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { AllDiscountsAnswer } from '../src/wire/discount'
import type { PaymentResult } from '../src/wire/payment'
import type { ScratchCouponAnswer } from '../src/wire/scratchCoupon'
import type { ServerOrder } from '../src/wire/serverOrder'
import { itemEntry, takeawayOrder, testServer, type TestServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

const pay = (order: ServerOrder, token: string) => server.post<PaymentResult>('Payment/PaymentRequest', { order, userLoginToken: token, country: 'il' })
/**
 * Reads the charged sum from the table, since the tests use nothing but success and the order id
 * from the payment answer. It throws when no such order was stored, so call it only for an
 * accepted one.
 */
const sumOf = (orderId: number | string | undefined) => (server.app.crumb.db.prepare('SELECT sum FROM orders WHERE id = ?').get(orderId) as { sum: number }).sum

describe('an order for later without a serving time', () => {
  // With no serving time given, the order is judged by the clock at the moment it is placed.
  it.each([
    ['closed before opening', new Date(2026, 2, 4, 8, 30), false],
    ['closed after closing', new Date(2026, 2, 4, 23, 30), false],
    ['open', new Date(2026, 2, 4, 13, 0), true],
  ])('at a branch that is %s: taken only when it is open', async (_name, at, taken) => {
    server = await testServer({ at })
    const { token } = await server.login()
    expect((await pay(takeawayOrder({ IsFutureOrder: true }), token)).body.Data?.success).toBe(taken)
  })
})

describe('the weekly deal ends at its end time', () => {
  // Eleven tiramisu (308) at the branch open until two: the deal takes 10 percent, the first-order discount 20.
  const bigOrder = () => takeawayOrder({ BranchId: 2, IsDiscount: true, OrderItems: [itemEntry(241, { Amount: 11 })] })

  // On 308 the deal takes 30.80 and leaves 277.20; the first-order discount takes 20 and leaves
  // 288. The two are not added together. At 23:00 sharp the deal is already over, it is still off
  // after midnight, and it is back by 12:30 the next day.
  it.each([
    ['before it', new Date(2026, 2, 4, 22, 59), true, 277.2],
    ['at it', new Date(2026, 2, 4, 23, 0), false, 288],
    ['after it', new Date(2026, 2, 4, 23, 45), false, 288],
    ['after midnight', new Date(2026, 2, 5, 0, 30), false, 288],
    ['the next day', new Date(2026, 2, 5, 12, 30), true, 277.2],
  ])('%s: announced and given only before it', async (_name, at, active, charged) => {
    server = await testServer({ at })
    const { token, userId } = await server.login()
    const { body } = await server.get<AllDiscountsAnswer>('MetaData/GetAllDiscounts', { franchiseId: 148, userId, lang: 'he' })
    expect(body.cupon).toMatchObject({ active, endTime: '23:00' })
    // The first-order discount stays active at all five times, which is why the late rows cost 288
    // and not the full 308.
    expect(body.firstTimeCupon).toMatchObject({ active: true })
    const placed = await pay(bigOrder(), token)
    expect(placed.body.Data?.success).toBe(true)
    expect(sumOf(placed.body.Data?.orderId)).toBe(charged)
  })
})

describe('a discount of a kind the rules do not know', () => {
  it('is answered active and takes nothing off an order that says a discount applies', async () => {
    server = await testServer({ at: new Date(2026, 2, 4, 13, 0) })
    const { db } = server.app.crumb
    // The discounts are kept as JSON inside the franchise row, so the test parses the record,
    // changes it and writes it back while the server is running.
    const { record_json } = db.prepare('SELECT record_json FROM franchises WHERE id = 148').get() as { record_json: string }
    const settings = JSON.parse(record_json)
    settings.discounts.cupon.type = 'Gift'
    // Switched off so that it cannot lower the price in place of the unknown one; otherwise the
    // result would not show what `Gift` does.
    settings.discounts.firstTimeCupon.active = false
    db.prepare('UPDATE franchises SET record_json = ? WHERE id = 148').run(JSON.stringify(settings))
    const { token, userId } = await server.login()
    const { body } = await server.get<AllDiscountsAnswer>('MetaData/GetAllDiscounts', { franchiseId: 148, userId, lang: 'he' })
    expect(body.cupon).toMatchObject({ active: true, type: 'Gift' })
    const placed = await pay(takeawayOrder({ BranchId: 2, IsDiscount: true, OrderItems: [itemEntry(241, { Amount: 11 })] }), token)
    expect(placed.body.Data?.success).toBe(true)
    // Eleven times 28, the full price: the unknown type neither blocks the order nor changes its
    // sum.
    expect(sumOf(placed.body.Data?.orderId)).toBe(308)
  })
})

describe('extras on a scratch-coupon gift', () => {
  /** A user with a won coupon whose gift is the soufflé (extras: one of ice cream 8 or cream 4). */
  async function withSouffleCoupon() {
    server = await testServer({ scratchWinEvery: 1 })
    const { token } = await server.login()
    // A coupon is scratched against an order, so one has to be placed first.
    const placed = await pay(takeawayOrder(), token)
    const won = await server.post<ScratchCouponAnswer>('ScratchCoupon/ScratchCoupon', { loginToken: token, orderId: placed.body.Data?.orderId })
    const couponId = won.body.ScratchCoupon?.Id as number
    // Replaces whatever gift was won with item 242, so the tests know which extras belong to it.
    server.app.crumb.db.prepare('UPDATE scratch_coupons SET item_id = 242 WHERE id = ?').run(couponId)
    return { token, couponId }
  }
  const extra = (Id: number, Name: string, Price: number, GarnishGroupId: number) => ({ Id, Name, Price, GarnishGroupId })
  // The line claims a price of 0 although the menu says 8; the charged sum shows which of the two
  // the server uses.
  const iceCream = extra(5101, 'כדור גלידת וניל', 0, 51)
  const cream = extra(5102, 'קצפת', 0, 51)
  // Belongs to group 11, not to the soufflé's group 51.
  const oliveOil = extra(1101, 'שמן זית ולימון', 0, 11)

  const orderWithGift = (couponId: number, Garnishes: ReturnType<typeof extra>[]) =>
    takeawayOrder({ OrderItems: [itemEntry(241, { Amount: 3 }), itemEntry(242, { IsScratchCoupon: true, ScratchCouponId: couponId, Garnishes })] })

  // Three paid tiramisu make 84 and the gift adds nothing. With ice cream the sum is 84 + 8 = 92,
  // so the gift is free but its extra is not.
  it.each([
    ['no', [], true, 84],
    ['its own, paid at the menu price whatever the line says,', [iceCream], true, 92],
  ])('with %s extras: taken, the gift free', async (_name, garnishes, taken, charged) => {
    const { token, couponId } = await withSouffleCoupon()
    const placed = await pay(orderWithGift(couponId, garnishes), token)
    expect(placed.body.Data?.success).toBe(taken)
    expect(sumOf(placed.body.Data?.orderId)).toBe(charged)
  })

  it.each([
    ['an extra of another item', [oliveOil]],
    ['two of a group that allows one', [iceCream, cream]],
    ['one extra twice', [iceCream, iceCream]],
  ])('with %s: refused, and the coupon stays unused', async (_name, garnishes) => {
    const { token, couponId } = await withSouffleCoupon()
    expect((await pay(orderWithGift(couponId, garnishes), token)).body).toEqual({ Data: { success: false } })
    // A refused order must not use up the coupon, or the user would lose the gift without
    // receiving it.
    expect(server.app.crumb.db.prepare('SELECT redeemed_order_id FROM scratch_coupons WHERE id = ?').get(couponId)).toEqual({ redeemed_order_id: null })
  })

  it('refuses a gift that is not on the branch menu for the order type', async () => {
    const { token, couponId } = await withSouffleCoupon()
    // The coupon and the order line both name item 999999, so they agree with each other and only
    // the menu can cause the refusal.
    server.app.crumb.db.prepare('UPDATE scratch_coupons SET item_id = 999999 WHERE id = ?').run(couponId)
    const order = takeawayOrder({ OrderItems: [itemEntry(241, { Amount: 3 }), itemEntry(999999, { IsScratchCoupon: true, ScratchCouponId: couponId })] })
    expect((await pay(order, token)).body).toEqual({ Data: { success: false } })
  })
})
