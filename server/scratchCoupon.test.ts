// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { ActiveCouponsAnswer, ScratchCoupon, ScratchCouponAnswer } from '../src/wire/scratchCoupon'
import { itemEntry, type TestServer, takeawayOrder, testServer, WEDNESDAY_1300 } from './testing'

/**
 * Assigned afresh by each test, so clock, orders and coupons do not carry over.
 */
let server: TestServer
// The optional call covers a test that fails before its first server exists.
afterEach(() => server?.app.close())

/** Each order a minute apart: an identical one sooner is answered as a repeat of the first. */
async function placeAndDraw(token: string): Promise<ScratchCouponAnswer> {
  server.setNow(new Date(server.app.crumb.now().getTime() + 61_000))
  const placed = await server.post<PaymentResult>('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'il' })
  // Undefined when the payment was refused, so a draw after a refusal carries no order id.
  const orderId = placed.body.Data?.orderId
  return (await server.post<ScratchCouponAnswer>('ScratchCoupon/ScratchCoupon', { loginToken: token, orderId })).body
}

/** What the app's date reading does with "/Date(ms)/": drop six and two characters. */
const readDate = (text: string) => new Date(Number(text.slice(6, -2)))

describe('ScratchCoupon', () => {
  // With no option given, the first two orders draw nothing and the third wins.
  it('lets every third order of a user win, once per order', async () => {
    server = await testServer()
    const { token } = await server.login()
    expect(await placeAndDraw(token)).toEqual({ Success: true, IsFoundScratchCoupons: false, ScratchCoupon: null })
    expect((await placeAndDraw(token)).IsFoundScratchCoupons).toBe(false)
    const won = await placeAndDraw(token)
    expect(won.IsFoundScratchCoupons).toBe(true)
    const coupon = won.ScratchCoupon as ScratchCoupon
    expect(coupon).toMatchObject({
      Id: expect.any(Number),
      Item: { Id: 241, Name: 'טירמיסו' },
      ExpirationDate: expect.stringMatching(/^\/Date\(\d+\)\/$/),
      MinOrderSum: 60,
      ImageUrl: expect.stringMatching(/\/api\/images\/prize\.svg$/),
      FranchiseImageUrl: expect.stringMatching(/\/api\/images\/scratch-cover\.svg$/),
      ValidDayes: 14,
    })
    // The clock has not moved since the draw, so the expiry can be compared to the millisecond: 14
    // days are 1,209,600,000 ms.
    expect(readDate(coupon.ExpirationDate as string).getTime()).toBe(server.app.crumb.now().getTime() + 14 * 86_400_000)

    // This server numbers orders from 1001, so 1003 is the third order, the one that has already
    // won.
    const again = await server.post<ScratchCouponAnswer>('ScratchCoupon/ScratchCoupon', { loginToken: token, orderId: 1003 })
    expect(again.body.ScratchCoupon?.Id).toBe(coupon.Id)
    // The repeated draw must hand back the stored coupon; a second log line would mean it was
    // drawn anew.
    expect(server.log.filter((line) => line.includes('won scratch coupon'))).toHaveLength(1)
  })

  it('follows SCRATCH_WIN_EVERY, and never draws for an order of another user', async () => {
    server = await testServer({ scratchWinEvery: 1 })
    const first = await server.login('0501111111')
    const second = await server.login('0502222222')
    expect((await placeAndDraw(first.token)).IsFoundScratchCoupons).toBe(true)
    // Order 1001 exists but belongs to the first user. Success false tells this apart from a known
    // order that won nothing, which answers true.
    const foreign = await server.post<ScratchCouponAnswer>('ScratchCoupon/ScratchCoupon', { loginToken: second.token, orderId: 1001 })
    expect(foreign.body).toEqual({ Success: false, IsFoundScratchCoupons: false, ScratchCoupon: null })
  })

  it('never wins when the rule is 0', async () => {
    server = await testServer({ scratchWinEvery: 0 })
    const { token } = await server.login()
    // Three orders, because the third is the one that wins under the default rule.
    for (let i = 0; i < 3; i++) expect((await placeAndDraw(token)).IsFoundScratchCoupons).toBe(false)
  })

  it('lists the active coupons, redeems one with a qualifying order, and refuses it twice', async () => {
    server = await testServer({ scratchWinEvery: 1 })
    const { token } = await server.login()
    const coupon = (await placeAndDraw(token)).ScratchCoupon as ScratchCoupon
    const active = async () => (await server.post<ActiveCouponsAnswer>('ScratchCoupon/ActiveCoupons', { loginToken: token })).body
    // No time has passed since the draw, so all 14 days of validity are still left.
    expect((await active()).ActiveCoupons).toEqual([{ ...coupon, ValidDayes: 14 }])

    const gift = itemEntry(241, { IsScratchCoupon: true, ScratchCouponId: coupon.Id as number, SpecialRequests: [] })
    // One cola at 10 beside the gift stays far below the coupon's minimum of 60.
    const small = takeawayOrder({ OrderItems: [itemEntry(231), gift] })
    const pay = (order: object) => server.post<PaymentResult>('Payment/PaymentRequest', { order, userLoginToken: token, country: 'il' })
    expect((await pay(small)).body.Data?.success).toBe(false)
    // The reason sits in the last line but one, since the refusal logs another line after it.
    expect(server.log.at(-2)).toContain('needs an order of 60')

    // Two pastas at 52 make 104, which passes 60. The pasta shape group requires one choice, hence
    // garnish 2301 from group 23. The same gift is used again, so this also shows that the refused
    // order did not spend the coupon.
    const enough = takeawayOrder({ OrderItems: [itemEntry(212, { Amount: 2, Garnishes: [{ Id: 2301, Name: 'פנה', Price: 0, GarnishGroupId: 23 }] }), gift] })
    expect((await pay(enough)).body.Data?.success).toBe(true)
    // The new order could win too, but pay() never asks for a draw, so the list is empty once the
    // coupon is redeemed.
    expect((await active()).ActiveCoupons).toEqual([])
    // Without this step the identical order would fall within the 60-second repeat window and be
    // answered with the first success, hiding the refusal.
    server.setNow(new Date(server.app.crumb.now().getTime() + 61_000))
    expect((await pay(enough)).body.Data?.success).toBe(false)
  })

  it('lets a coupon lapse at its expiry', async () => {
    server = await testServer({ scratchWinEvery: 1 })
    const { token } = await server.login()
    await placeAndDraw(token)
    // One day more than the coupon's 14, which also covers the 61 seconds placeAndDraw adds to the
    // clock.
    server.setNow(new Date(WEDNESDAY_1300.getTime() + 15 * 86_400_000))
    const { body } = await server.post<ActiveCouponsAnswer>('ScratchCoupon/ActiveCoupons', { loginToken: token })
    expect(body).toEqual({ Success: true, ActiveCoupons: [] })
  })

  // The third row sends a stale token as well, yet expects 400: the body is checked against the
  // schema before the handler looks at the token.
  it.each([
    ['ActiveCoupons', { loginToken: 'stale' }, 401],
    ['ScratchCoupon', { loginToken: 'stale', orderId: 1001 }, 401],
    ['ScratchCoupon', { loginToken: 'stale', orderId: 'first' }, 400],
    ['ActiveCoupons', {}, 400],
  ])('refuses %s with %j', async (path, body, status) => {
    server = await testServer()
    expect((await server.post(`ScratchCoupon/${path}`, body)).status).toBe(status)
  })
})
