// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { PreviousOrder } from '../src/wire/previousOrders'
import { DEMO_REFUSAL_REMARK } from './routes/payment'
import { takeawayOrder, type TestServer, testServer } from './testing'

/**
 * Shared by both runs and assigned inside the test, so that the hook below can close whichever
 * server was started last.
 */
let server: TestServer
// The optional chaining covers a start that failed before `server` was first assigned.
afterEach(() => server?.app.close())

describe('the demo refusal remark', () => {
  it.each(['Payment/PaymentRequest', 'Payment/PaymentRequestCashRegister'] as const)('%s refuses it unrecorded, and the same order without it is placed', async (path) => {
    server = await testServer()
    const { token } = await server.login()
    const body = (Comments: string) => ({ order: takeawayOrder({ Comments }), userLoginToken: token, encryptedCreditCard: '', country: 'il' })
    expect((await server.post<PaymentResult>(path, body(`בלי בצל ${DEMO_REFUSAL_REMARK}`))).body).toEqual({ Data: { success: false } })
    // Asked between the two posts: an order listed here could only come from the refused one,
    // which the answer alone would not show.
    expect((await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body).toEqual([])
    expect((await server.post<PaymentResult>(path, body('בלי בצל'))).body.Data?.success).toBe(true)
  })
})
