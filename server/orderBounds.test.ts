/*
 * Checks that the server limits how many lines one order may have and how much it may cost, for
 * cash and card alike. A table of orders at and just over small bounds is sent through both
 * payment paths, and the gateway's charge count and the server log show whether a refusal came
 * before any money moved. A last test runs one ordinary and one huge order against the default
 * bounds.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { ServerOrder } from '../src/wire/serverOrder'
import { charges, payaPay } from './testing/gateway'
import { itemEntry, takeawayOrder, testServer, type TestServer } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

// Tiramisu is 28, cola 10: lines of one unit each, of distinct items so that nothing merges.
const lines = (n: number) => Array.from({ length: n }, (_, i) => itemEntry(i % 2 === 0 ? 241 : 231, { SpecialRequests: `line ${i}` }))
/**
 * The sum bound equals ten tiramisu (10 × 28 = 280), so one added cola at 10 gives 290 and crosses
 * it.
 */
const bounds = { maxLines: 4, maxTotal: 280 }

describe('one order is bounded in lines and sum', () => {
  const pizza = { PizzaId: 101, SizeId: 2, Amount: 1, Toppings: [], IsScratchCoupon: false, ScratchCouponId: 0 }
  it.each<[string, Partial<ServerOrder>, string | null]>([
    ['as many lines as the bound', { OrderItems: lines(4) }, null],
    ['one line more', { OrderItems: lines(5) }, 'the order has 5 lines, at most 4'],
    ['lines of every kind counted together', { OrderItems: lines(3), OrderPizzas: [pizza, { ...pizza, SpecialRequests: 'well done' }] }, 'the order has 5 lines, at most 4'],
    ['a sum at the bound', { OrderItems: [itemEntry(241, { Amount: 10 })] }, null],
    ['a sum over it', { OrderItems: [itemEntry(241, { Amount: 10 }), itemEntry(231)] }, 'the order comes to 290, at most 280'],
  ])('%s: refused with %j, and a refused one charges nothing', async (_name, content, refusal) => {
    const taken = refusal === null
    server = await testServer({ orderBounds: bounds })
    const { token } = await server.login()
    const cash = await server.post<PaymentResult>('Payment/PaymentRequest', { order: takeawayOrder(content), userLoginToken: token, country: 'il' })
    // An answer without `Data` counts as not taken.
    expect(cash.body.Data?.success ?? false).toBe(taken)
    // Branch, payment and comment differ from the cash order, so the two do not have the same
    // content.
    const us = await payaPay(server, token, takeawayOrder({ ...content, Payment: 'credit', BranchId: 2, Comments: 'by card' }))
    expect(us.request !== null).toBe(taken)
    // Only the card payment reaches the gateway, so an accepted row counts one charge, not two.
    expect(charges(server).charges).toBe(taken ? 1 : 0)
    if (refusal) expect(server.log.join('\n')).toContain(refusal)
  })

  it('takes a family order under the defaults and refuses a whole menu over and over', async () => {
    server = await testServer()
    const { token } = await server.login()
    const pay = (order: ServerOrder) => server.post<PaymentResult>('Payment/PaymentRequest', { order, userLoginToken: token, country: 'il' })
    // 6 × 28 + 8 × 10 = 248.
    expect((await pay(takeawayOrder({ OrderItems: [itemEntry(241, { Amount: 6 }), itemEntry(231, { Amount: 8 })] }))).body.Data?.success).toBe(true)
    // 100 × 99 × 28 = 277,200, with a different request text on each line so that they stay
    // separate.
    expect((await pay(takeawayOrder({ OrderItems: Array.from({ length: 100 }, (_, i) => itemEntry(241, { Amount: 99, SpecialRequests: `${i}` })) }))).body.Data?.success).toBe(false)
  })
})
