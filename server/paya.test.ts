// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/my-order/records'
import { payaHash } from './domain/paya'
import { type TestServer, takeawayOrder, testServer } from './testing'
import { type Context } from './context'

let server: TestServer
afterEach(() => server?.app.close())

/** The gateway stand-in's side: sign its answer with the shared secret. */
function signed(ctx: Context, answer: object) {
  const toHash = JSON.stringify(answer)
  return { toHash, payaHash: payaHash(ctx, toHash) }
}

describe('Paya: the US gateway path', () => {
  it('answers a request object for a valid order and places the order once the signed answer comes back', async () => {
    server = await testServer()
    const { token } = await server.login()
    const request = await server.post<{ requestId: string; amount: string; authKey: string }>('Paya/GetRequest', {
      order: takeawayOrder({ Payment: 'credit' }),
      userLoginToken: token,
    })
    expect(request.body).toMatchObject({ requestId: expect.stringMatching(/^[0-9a-f]{24}$/), amount: '56.00', authKey: expect.any(String) })

    const ctx = server.app.crumb
    const answer = signed(ctx, { requestId: request.body.requestId, approved: true, reference: 'PAYA-778899' })
    const result = await server.post<PaymentResult>('Paya/PaymentResult', answer)
    expect(result.body).toEqual({ Data: { success: true, orderId: 1001, creditConfirmationCode: 'PAYA-778899' } })
    expect((await server.post<PaymentResult>('Paya/PaymentResult', answer)).body).toEqual(result.body)
  })

  it('refuses an answer whose hash does not match, and one that was declined', async () => {
    server = await testServer()
    const { token } = await server.login()
    const request = await server.post<{ requestId: string }>('Paya/GetRequest', { order: takeawayOrder({ Payment: 'credit' }), userLoginToken: token })
    const ctx = server.app.crumb
    const forged = { toHash: JSON.stringify({ requestId: request.body.requestId, approved: true }), payaHash: 'AAAA' }
    expect((await server.post('Paya/PaymentResult', forged)).body).toEqual({ Data: { success: false } })
    const declined = signed(ctx, { requestId: request.body.requestId, approved: false })
    expect((await server.post('Paya/PaymentResult', declined)).body).toEqual({ Data: { success: false } })
  })

  it('answers null for an order it refuses, and 401 for a refused token', async () => {
    server = await testServer()
    const { token } = await server.login()
    const refused = await server.post('Paya/GetRequest', { order: takeawayOrder({ OrderItems: [] }), userLoginToken: token })
    expect([refused.status, refused.raw]).toEqual([200, 'null'])
    expect((await server.post('Paya/GetRequest', { order: takeawayOrder(), userLoginToken: 'stale' })).status).toBe(401)
    expect((await server.post('Paya/PaymentResult', { payaHash: 'x' })).status).toBe(400)
  })
})
