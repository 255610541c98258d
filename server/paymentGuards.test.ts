// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FranchiseGraphics } from '../src/wire/chain'
import type { PaymentResult } from '../src/wire/payment'
import { CARD_FORM, payaPay, postCardForm, readBook, tokenFor } from './testing/gateway'
import type { Book } from './routes/gatewayBook'
import { type TestServer, takeawayOrder, testServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

const cardOrder = takeawayOrder({ Payment: 'credit' })

describe('bounded bodies', () => {
  // written out by hand: JSON.stringify of so deep a value would overflow first
  const deep = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000)

  it.each([
    ['Payment/PaymentRequest', { country: 'il' }],
    ['Payment/PaymentRequestCashRegister', { country: 'il', encryptedCreditCard: '' }],
    ['Paya/GetRequest', {}],
  ])('answers %s with an unknown top-level key nested 10,000 deep with a 400', async (path, rest) => {
    server = await testServer()
    const { token } = await server.login()
    const body = JSON.stringify({ order: cardOrder, userLoginToken: token, ...rest }).replace(/}$/, `,"extra":${deep}}`)
    const answer = await server.app.inject({ method: 'POST', url: `/api/${path}`, headers: { 'content-type': 'application/json' }, payload: body })
    expect(answer.statusCode).toBe(400)
  })
})

describe('card-page tokens', () => {
  async function payWith(loginToken: string, extra: Record<string, unknown>) {
    return (await server.post<PaymentResult>('Payment/PaymentRequest', { order: cardOrder, userLoginToken: loginToken, country: 'il', ...extra })).body
  }

  it.each([
    ['another login', async (mine: string, other: string) => ({ login: other, extra: { tranzilaToken: await tokenFor(server, mine), cardExpiration: '0330' } })],
    ['no expiry', async (mine: string) => ({ login: mine, extra: { tranzilaToken: await tokenFor(server, mine) } })],
    ['another expiry', async (mine: string) => ({ login: mine, extra: { tranzilaToken: await tokenFor(server, mine), cardExpiration: '0331' } })],
  ])('refuse a token paid with %s', async (_name, attempt) => {
    server = await testServer()
    const mine = (await server.login('0501111111')).token
    const other = (await server.login('0502222222')).token
    const { login, extra } = await attempt(mine, other)
    expect(await payWith(login, extra)).toEqual({ Data: { success: false } })
    expect((await payWith(mine, { tranzilaToken: extra.tranzilaToken, cardExpiration: '0330' })).Data?.success).toBe(true)
  })

  it('issues no token for a card page opened without a login', async () => {
    server = await testServer()
    const response = await server.app.inject({
      method: 'POST',
      url: '/gateway/process',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ ...CARD_FORM, frame: 'made-up' }).toString(),
    })
    expect([response.statusCode, response.headers.location]).toEqual([200, undefined])
    expect(response.body).toContain('העסקה נדחתה')
  })
})

describe("the gateway's books", () => {
  it('list every charge with its order or request, and the counts that must agree', async () => {
    server = await testServer()
    const { token } = await server.login()
    const tranzilaToken = (await postCardForm(server, token)).token
    const byToken = (await server.post<PaymentResult>('Payment/PaymentRequest', { order: cardOrder, userLoginToken: token, tranzilaToken, cardExpiration: '0330', country: 'il' })).body
    const us = await payaPay(server, token, takeawayOrder({ Payment: 'credit', BranchId: 2 }))

    const read = await readBook(server)
    const book = read.json<Book>()
    expect(book).toMatchObject({ liveCharges: 2, voidedCharges: 0, cardOrders: 2 })
    expect(book.charges).toEqual([
      expect.objectContaining({ kind: 'token', amount: 56, orderId: byToken.Data?.orderId, intentId: expect.any(Number), voidedAt: null }),
      expect.objectContaining({ kind: 'card', orderId: us.result?.Data?.orderId, requestId: (us.request as { requestId: string }).requestId, voidedAt: null }),
    ])
    expect(read.body).not.toContain(CARD_FORM.ccno)
  })
})

describe('addresses from configuration', () => {
  it.each([
    ['the loopback default', undefined, 'http://127.0.0.1:4300'],
    ['PUBLIC_URL', 'https://orders.example.com/', 'https://orders.example.com'],
  ])('builds pictures and the card page from %s, whatever Host the request names', async (_name, publicUrl, origin) => {
    server = await testServer({ publicUrl })
    const headers = { host: 'evil.example' }
    const graphics = (await server.app.inject({ url: '/api/MetaData/GetFranchiseGraphics?franchiseId=148', headers })).json<FranchiseGraphics>()
    const chain = (await server.app.inject({ url: '/api/MetaData/GetFranchiseWithBranches?franchiseId=148&currentVersion=70&lang=he', headers })).json()
    expect(new URL(graphics.cover as string).origin).toBe(origin)
    expect(chain.franchise.TranzilaUrl).toBe(`${origin}/gateway/tranzila`)
  })
})
