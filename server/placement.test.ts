// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import { charges, tokenFor, writtenCardOrders } from './testing/gateway'
import { itemEntry, type TestServer, takeawayOrder, testServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

async function payByToken(token: string, overrides = {}) {
  const tranzilaToken = await tokenFor(server, token)
  return server.post<PaymentResult>('Payment/PaymentRequest', {
    order: takeawayOrder({ Payment: 'credit', ...overrides }),
    userLoginToken: token,
    tranzilaToken,
    cardExpiration: '0330',
    country: 'il',
  })
}

/** Makes the statement that starts with `sql` fail, as a full disk or a broken row would. */
function failStatement(sql: string) {
  const db = server.app.crumb.db
  // The real method is bound before the spy replaces it. Calling db.prepare inside the mock would
  // call the mock again without end, and an unbound copy would lose its database.
  const prepare = db.prepare.bind(db)
  return vi.spyOn(db, 'prepare').mockImplementation(((text: string) => {
    // The text is trimmed because SQL written over several lines may start with white space. The
    // error comes when a statement is prepared, so one prepared before this call is not affected.
    if (text.trim().startsWith(sql)) throw new Error('disk I/O error')
    return prepare(text)
  }) as typeof db.prepare)
}

describe('no charge without a written order', () => {
  it('charges nothing when the order cannot be written', async () => {
    server = await testServer()
    const { token } = await server.login()
    // Writing the lines is part of storing the order, which has to succeed before the card is
    // touched.
    failStatement('INSERT INTO order_lines')
    expect((await payByToken(token)).status).toBe(500)
    // The real prepare is put back first, so the checks below do not run against the failing one.
    vi.restoreAllMocks()
    // No void either: the card was not charged and then refunded, it was not charged at all.
    expect(charges(server)).toEqual({ charges: 0, voids: 0 })
    expect(writtenCardOrders(server)).toBe(0)
  })

  it('charges nothing for an order whose extras are nested too deep to write', async () => {
    server = await testServer()
    const { token } = await server.login()
    // written out by hand: the test's own JSON.stringify would overflow first
    const deep = '{"a":'.repeat(40_000) + '1' + '}'.repeat(40_000)
    const order = takeawayOrder({ Payment: 'credit', OrderItems: [{ ItemId: 221, Amount: 1, Garnishes: [{ Id: 2213, Name: 'פרמזן', Price: 5, GarnishGroupId: null }], SpecialRequests: '', IsScratchCoupon: false, ScratchCouponId: 0 }] })
    const body = JSON.stringify({ order, userLoginToken: token, tranzilaToken: await tokenFor(server, token), cardExpiration: '0330', country: 'il' }).replace('"GarnishGroupId":null', `"GarnishGroupId":null,"Note":${deep}`)
    const answer = await server.app.inject({ method: 'POST', url: '/api/Payment/PaymentRequest', headers: { 'content-type': 'application/json' }, payload: body })
    // refused early or failed at the write: either way, no charge
    expect(answer.statusCode).toBeGreaterThanOrEqual(400)
    expect(charges(server)).toEqual({ charges: 0, voids: 0 })
    expect(writtenCardOrders(server)).toBe(0)
  })

  it('voids the charge when a step after it fails, and writes no order', async () => {
    server = await testServer()
    const { token } = await server.login()
    // The confirmation code exists only after the charge, so failing this update breaks the
    // request at a point where money has already been taken.
    failStatement('UPDATE orders SET confirmation_code')
    expect((await payByToken(token)).status).toBe(500)
    vi.restoreAllMocks()
    // Unlike the failed insert above, the charge did happen here, and one void cancels it.
    expect(charges(server)).toEqual({ charges: 1, voids: 1 })
    expect(writtenCardOrders(server)).toBe(0)
    expect(server.log.some((line) => line.includes('card charge voided'))).toBe(true)
  })

  it('keeps nothing of a declined card', async () => {
    server = await testServer()
    const { token } = await server.login()
    const answer = await server.post<PaymentResult>('Payment/PaymentRequest', {
      order: takeawayOrder({ Payment: 'credit' }),
      userLoginToken: token,
      tranzilaToken: 'not-issued-by-the-gateway',
      country: 'il',
    })
    expect(answer.body).toEqual({ Data: { success: false } })
    // An unknown token ends before any charge, and the order prepared for it does not stay behind
    // as written.
    expect([charges(server).charges, writtenCardOrders(server)]).toEqual([0, 0])
  })
})

describe('one order per intent', () => {
  it('answers 20 identical card orders sent at once with one order and one charge', async () => {
    server = await testServer()
    const { token } = await server.login()
    const body = { order: takeawayOrder({ Payment: 'credit' }), userLoginToken: token, tranzilaToken: await tokenFor(server, token), cardExpiration: '0330', country: 'il' }
    const answers = await Promise.all(Array.from({ length: 20 }, () => server.post<PaymentResult>('Payment/PaymentRequest', body)))
    expect(new Set(answers.map((a) => JSON.stringify(a.body))).size).toBe(1)
    expect(answers[0].body.Data?.success).toBe(true)
    expect(charges(server)).toEqual({ charges: 1, voids: 0 })
    expect(writtenCardOrders(server)).toBe(1)
    expect(server.log.filter((line) => line.includes('payment request replayed'))).toHaveLength(19)
  })

  it.each([
    ['after 60 seconds', (body: Record<string, unknown>) => body, 61_000],
    ['for another order', (body: Record<string, unknown>) => ({ ...body, order: takeawayOrder({ OrderItems: [itemEntry(241, { Amount: 3 })] }) }), 0],
  ])('places a new order for an identical request %s, or a different request at once', async (_name, change, later) => {
    server = await testServer()
    const { token } = await server.login()
    const body = { order: takeawayOrder(), userLoginToken: token, country: 'il' }
    const first = await server.post<PaymentResult>('Payment/PaymentRequest', body)
    server.setNow(new Date(server.app.crumb.now().getTime() + later))
    const second = await server.post<PaymentResult>('Payment/PaymentRequest', change(body))
    expect([first.body.Data?.orderId, second.body.Data?.orderId]).toEqual([1001, 1002])
  })

  it('answers a repeat within the window with the first result, and retries a refused request afresh', async () => {
    server = await testServer({ at: new Date(2026, 2, 4, 8, 30) })
    const { token } = await server.login()
    const body = { order: takeawayOrder(), userLoginToken: token, country: 'il' }
    // closed at 8:30: refused, and a refusal is not replayed once the branch opens
    expect((await server.post<PaymentResult>('Payment/PaymentRequest', body)).body.Data?.success).toBe(false)
    server.setNow(new Date(2026, 2, 4, 13, 0))
    const placed = await server.post<PaymentResult>('Payment/PaymentRequest', body)
    // 59 seconds after the placed order is still inside the window, so the repeat gets the same
    // body, order id included.
    server.setNow(new Date(2026, 2, 4, 13, 0, 59))
    expect((await server.post<PaymentResult>('Payment/PaymentRequest', body)).body).toEqual(placed.body)
  })

  it.each([
    ['a card its issuer declines', '4580000000000026', { Data: { success: false, declined: true } }],
    ['a card that fails its check digit', '4580000000000001', { Data: { success: false, declined: true } }],
  ])('tells the in-app form of %s that the card was declined', async (_case, number, expected) => {
    server = await testServer()
    const { token } = await server.login()
    const data = JSON.stringify({ ownerId: '000000018', number, cvv: '123', expirationMonth: 3, expirationYear: 2030 })
    const encryptedCreditCard = (await server.get<string>('Payment/AppDataEncryption', { appUserToken: token, data })).body
    const order = takeawayOrder({ Payment: 'credit', BranchId: 2 })
    const answer = await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order, userLoginToken: token, encryptedCreditCard, country: 'il' })
    expect(answer.body).toEqual(expected)
    expect(writtenCardOrders(server)).toBe(0)
  })
})

