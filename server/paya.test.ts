// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { ScratchCoupon, ScratchCouponAnswer } from '../src/wire/scratchCoupon'
import { payaHash } from './domain/paya'
import { charges, payaCharge, payaPay, writtenCardOrders } from './testing/gateway'
import { itemEntry, type TestServer, takeawayOrder, testServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

/**
 * Overrides come last, so a caller can also replace the card payment itself.
 */
const cardOrder = (overrides = {}) => takeawayOrder({ Payment: 'credit', ...overrides })

/** A gateway answer signed with the shared secret, as only the gateway could sign it. */
function signed(answer: object) {
  // The hash covers this exact string, and the same string is sent along; serialising the answer
  // again could change its text and break the match.
  const toHash = JSON.stringify(answer)
  return { toHash, payaHash: payaHash(server.app.crumb, toHash) }
}

describe('Paya: the US gateway path', () => {
  it('charges through the client endpoint and places the order once; a replayed answer gives the same order', async () => {
    server = await testServer()
    const { token } = await server.login()
    const { request, result } = await payaPay(server, token, cardOrder())
    // The amount travels as text with two decimals and is fixed when the request is made, before
    // any charge.
    expect(request).toMatchObject({ requestId: expect.stringMatching(/^[0-9a-f]{24}$/), amount: '56.00', authKey: expect.any(String) })
    expect(result).toEqual({ Data: { success: true, orderId: 1001, creditConfirmationCode: expect.stringMatching(/^\d{6}$/) } })
    expect(charges(server)).toEqual({ charges: 1, voids: 0 })
    // the client tries the same request again: the gateway answers with its first charge
    const again = await payaCharge(server, request as object)
    // The repeated charge returns the confirmation code already given for the placed order, which
    // shows it is the first charge again and not a new one.
    expect(JSON.parse(again.toHash)).toMatchObject({ approved: true, reference: result?.Data?.creditConfirmationCode })
    expect(charges(server)).toEqual({ charges: 1, voids: 0 })
  })

  it('declines the declining test card: no charge, and nothing placed', async () => {
    server = await testServer()
    const { token } = await server.login()
    const request = (await server.post<object>('Paya/GetRequest', { order: cardOrder(), userLoginToken: token })).body
    const declined = await payaCharge(server, request, { number: '4580000000000026', expiry: '0330', cvv: '123' })
    expect(JSON.parse(declined.toHash)).toMatchObject({ approved: false })
    // A declined answer carries the gateway's own hash and is still not enough to place an order:
    // `approved` has to be true as well.
    expect((await server.post('Paya/PaymentResult', { toHash: declined.toHash, payaHash: declined.payaHash })).body).toEqual({ Data: { success: false } })
    expect([charges(server).charges, writtenCardOrders(server)]).toEqual([0, 0])
  })

  it('refuses a forged answer, an answer for another amount (voiding its charge), and a request signed by nobody', async () => {
    server = await testServer()
    const { token } = await server.login()
    const request = (await server.post<{ requestId: string }>('Paya/GetRequest', { order: cardOrder(), userLoginToken: token })).body
    // Request id and amount are correct and only the hash is wrong, so the refusal can come from
    // nothing but the hash.
    const forged = { toHash: JSON.stringify({ requestId: request.requestId, approved: true, amount: '56.00' }), payaHash: 'AAAA' }
    expect((await server.post('Paya/PaymentResult', forged)).body).toEqual({ Data: { success: false } })

    // The reverse case: the hash is valid, but the charged amount is 1.00 where the request fixed
    // 56.00.
    const cheaper = signed({ requestId: request.requestId, approved: true, amount: '1.00', reference: '123456' })
    expect((await server.post('Paya/PaymentResult', cheaper)).body).toEqual({ Data: { success: false } })
    // The client sees the same plain refusal as for a forged answer; the reason appears only in
    // the log.
    expect(server.log.some((line) => line.includes('charged 1.00, the request fixed 56.00'))).toBe(true)

    // Here the request is altered before the charge while its other fields, `authKey` included,
    // stay as issued. The gateway endpoint itself answers 403, so no result comes back to send on.
    const tampered = await payaCharge(server, { ...request, amount: '1.00' })
    expect(tampered.status).toBe(403)
    expect(writtenCardOrders(server)).toBe(0)
  })

  it('refuses and voids a result priced with the first-order discount when another order landed first', async () => {
    server = await testServer()
    const { token } = await server.login()
    // four tiramisu, 112: the first-order discount makes it 92
    const order = cardOrder({ IsDiscount: true, OrderItems: [itemEntry(241, { Amount: 4 })] })
    const request = (await server.post<Record<string, string>>('Paya/GetRequest', { order, userLoginToken: token })).body
    expect(request.amount).toBe('92.00')
    // another order lands first, so the first-order discount is gone (10% would give 100.80)
    await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'us' })
    const { toHash, payaHash: hash } = await payaCharge(server, request)
    const result = (await server.post<PaymentResult>('Paya/PaymentResult', { toHash, payaHash: hash })).body
    // `priceChanged` sets this apart from the plain refusals above, which answer only `success:
    // false`.
    expect(result).toEqual({ Data: { success: false, priceChanged: true } })
    // The card was really charged before the price was found to be out of date. A void is counted
    // beside the charge and does not lower the charge count.
    expect(charges(server)).toEqual({ charges: 1, voids: 1 })
    expect(writtenCardOrders(server)).toBe(0)
    expect(server.log.some((line) => line.includes('first-order discount it was priced with is spent'))).toBe(true)
  })

  it('places a result whose request was priced without the first-order discount, at the price it fixed', async () => {
    server = await testServer()
    const first = await server.login()
    // an earlier order spends the first-order discount: 4 tiramisu, 112, with 10% off is 100.80
    await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: first.token, country: 'us' })
    const order = cardOrder({ IsDiscount: true, OrderItems: [itemEntry(241, { Amount: 4 })] })
    const request = (await server.post<Record<string, string>>('Paya/GetRequest', { order, userLoginToken: first.token })).body
    expect(request.amount).toBe('100.80')
    // Another order lands between request and result here too, but this price never used the
    // first-order discount, so nothing it relied on has gone. The single tiramisu also gives this
    // order other content than the earlier one.
    await server.post('Payment/PaymentRequest', { order: takeawayOrder({ OrderItems: [itemEntry(241)] }), userLoginToken: first.token, country: 'us' })
    const { toHash, payaHash: hash } = await payaCharge(server, request)
    const result = (await server.post<PaymentResult>('Paya/PaymentResult', { toHash, payaHash: hash })).body
    const row = server.app.crumb.db.prepare('SELECT sum FROM orders WHERE id = ?').get(result.Data?.orderId) as { sum: number }
    // The amount the request fixed, 112 less 11.20, now stored as a number instead of two-decimal
    // text.
    expect(row.sum).toBe(100.8)
  })

  it('lets no two payments share a scratch coupon: a cash order with it closes the US request, whose late charge is voided', async () => {
    // With a win on every order, the one placed below is certain to yield a coupon.
    server = await testServer({ scratchWinEvery: 1 })
    const { token } = await server.login()
    const placed = await server.post<PaymentResult>('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'us' })
    const coupon = (await server.post<ScratchCouponAnswer>('ScratchCoupon/ScratchCoupon', { loginToken: token, orderId: placed.body.Data?.orderId })).body
      .ScratchCoupon as ScratchCoupon
    const gift = itemEntry(241, { IsScratchCoupon: true, ScratchCouponId: coupon.Id as number, SpecialRequests: [] })
    const withGift = cardOrder({ OrderItems: [itemEntry(212, { Amount: 2, Garnishes: [{ Id: 2301, Name: 'פנה', Price: 0, GarnishGroupId: 23 }] }), gift] })

    const first = (await server.post<Record<string, string>>('Paya/GetRequest', { order: withGift, userLoginToken: token })).body
    // Only the extra phone differs, which is enough to make this another order. Both requests are
    // granted because asking for one does not spend the coupon.
    const second = (await server.post<Record<string, string>>('Paya/GetRequest', { order: { ...withGift, ExtraPhone: '0529999999' }, userLoginToken: token })).body
    // Same content as the first request apart from the payment method. This order spends the
    // coupon, so neither open request can be placed any more.
    const cash = await server.post<PaymentResult>('Payment/PaymentRequest', { order: { ...withGift, Payment: 'cash' }, userLoginToken: token, country: 'us' })
    expect(cash.body.Data?.success).toBe(true)

    // the first request is the cash order's content: its late answer is answered with that order
    for (const [request, answer] of [[first, cash.body], [second, { Data: { success: false } }]] as const) {
      // The gateway still accepts both late charges; it is `PaymentResult` that finds the coupon
      // spent.
      const { toHash, payaHash: hash } = await payaCharge(server, request)
      expect((await server.post<PaymentResult>('Paya/PaymentResult', { toHash, payaHash: hash })).body).toEqual(answer)
    }
    // Both charges are voided, including the first, although its answer reports success: that
    // success is the cash order, which must not be paid for twice.
    expect(charges(server)).toEqual({ charges: 2, voids: 2 })
    expect(writtenCardOrders(server)).toBe(0)
    // the coupon is spent: a later request for it is refused before any charge
    server.setNow(new Date(server.app.crumb.now().getTime() + 61_000))
    // The refusal is a bare `null`, so the client gets no signed request and has nothing to charge
    // with.
    expect((await server.post('Paya/GetRequest', { order: withGift, userLoginToken: token })).raw).toBe('null')
  })

  it('answers null for an order it refuses or one not paid by card, and 401 for a refused token', async () => {
    server = await testServer()
    const { token } = await server.login()
    const refused = await server.post('Paya/GetRequest', { order: cardOrder({ OrderItems: [] }), userLoginToken: token })
    // Refusing an order is a normal answer with status 200; error statuses are kept for a bad
    // token or a malformed body, as the last two checks show.
    expect([refused.status, refused.raw]).toEqual([200, 'null'])
    // A takeaway order without the `credit` override is not paid by card, so there is nothing to
    // request from the gateway.
    expect((await server.post('Paya/GetRequest', { order: takeawayOrder(), userLoginToken: token })).raw).toBe('null')
    expect((await server.post('Paya/GetRequest', { order: cardOrder(), userLoginToken: 'stale' })).status).toBe(401)
    // `toHash` is missing, so the body is turned down for its form and not as a failed payment.
    expect((await server.post('Paya/PaymentResult', { payaHash: 'x' })).status).toBe(400)
  })
})
