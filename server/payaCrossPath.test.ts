// @vitest-environment node
/**
 * A US answer that comes back late, after the user paid for the same order another way: the
 * order placed first is the intent's one, so the late answer places nothing and its charge is
 * given back, however often the answer is resent.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import { balance, payaCharge, tokenFor, writtenCardOrders } from './testing/gateway'
import { type TestServer, takeawayOrder, testServer } from './testing'

let server: TestServer
let loginToken: string
beforeEach(async () => {
  server = await testServer()
  loginToken = (await server.login()).token
})
afterEach(() => server.app.close())

const order = takeawayOrder({ Payment: 'credit' })
const orderCount = () => (server.app.crumb.db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n

const otherWays: [string, () => Promise<PaymentResult>][] = [
  ['in cash', async () => (await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order: { ...order, Payment: 'cash' }, userLoginToken: loginToken, encryptedCreditCard: '', country: 'us' })).body],
  ['by a card from the card page', async () => (await server.post<PaymentResult>('Payment/PaymentRequest', { order, userLoginToken: loginToken, tranzilaToken: await tokenFor(server, loginToken), cardExpiration: '0330', country: 'us' })).body],
]

it.each(otherWays)('a US card charged, its answer late, the same order paid %s: one order, one live charge per card order', async (_way, payAnotherWay) => {
  const request = (await server.post<Record<string, string> | null>('Paya/GetRequest', { order, userLoginToken: loginToken })).body!
  const lateAnswer = await payaCharge(server, request)
  const first = await payAnotherWay()
  expect(first.Data?.success).toBe(true)

  for (let resend = 0; resend < 2; resend++) {
    const late = (await server.post<PaymentResult>('Paya/PaymentResult', { toHash: lateAnswer.toHash, payaHash: lateAnswer.payaHash })).body
    expect(late).toEqual(first)
  }
  expect(orderCount()).toBe(1)
  expect(balance(server).liveCharges).toBe(writtenCardOrders(server))
})
