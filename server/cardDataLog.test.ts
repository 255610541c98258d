/*
 * Pays by each card path, with refused cards on the card page and the US path too, then searches
 * the server's collected log for what was sent. The outcomes are asserted first, so the log is
 * known to come from payments that went the intended way.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import { payaPay, postCardForm } from './testing/gateway'
import { itemEntry, takeawayOrder, testServer } from './testing'

const secrets = { number: '5555555555554444', cvv: '737', ownerId: '000000018' }

describe("the stand-in's log after every card path", () => {
  it('holds no card number, CVV, holder ID, token or encrypted card', async () => {
    const server = await testServer()
    const { token } = await server.login()
    // each path pays for an order of its own: the same content again would be answered with the first result
    let amount = 0
    // The increment comes before the use: the four orders have amounts 1, 2, 3 and 4.
    const order = (Payment: 'credit') => takeawayOrder({ Payment, OrderItems: [itemEntry(241, { Amount: ++amount })] })

    const verified = await postCardForm(server, token, { ccno: secrets.number, expmonth: '04', expyear: '30', myid: secrets.ownerId, mycvv: secrets.cvv })
    const declined = await postCardForm(server, token, { ccno: '4580000000000026', expmonth: '04', expyear: '30', myid: secrets.ownerId, mycvv: secrets.cvv })
    // Besides telling the two cards apart, this makes sure that verified.token is a string for the
    // search below.
    expect([verified.token, declined.token]).toEqual([expect.any(String), undefined])
    const byToken = await server.post<PaymentResult>('Payment/PaymentRequest', { order: order('credit'), userLoginToken: token, tranzilaToken: verified.token, cardExpiration: '0430', country: 'il' })

    const data = JSON.stringify({ ...secrets, expirationMonth: 4, expirationYear: 2030 })
    const sealed = (await server.get<string>('Payment/AppDataEncryption', { appUserToken: token, data })).body
    const byCashRegister = await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order: order('credit'), userLoginToken: token, encryptedCreditCard: sealed, country: 'il' })

    const us = await payaPay(server, token, order('credit'), { number: secrets.number, expiry: '0430', cvv: secrets.cvv })
    const usDeclined = await payaPay(server, token, order('credit'), { number: '4580000000000026', expiry: '0430', cvv: secrets.cvv })

    expect([byToken.body.Data?.success, byCashRegister.body.Data?.success, us.result?.Data?.success]).toEqual([true, true, true])
    expect(usDeclined.result?.Data?.success).toBe(false)
    const log = server.log.join('\n')
    // A line that must be there: without it the checks below would also pass on an empty log.
    expect(log).toContain('card gateway: card refused')
    for (const secret of [secrets.number, '4580000000000026', secrets.ownerId, verified.token!, sealed, token]) expect(log).not.toContain(secret)
    // The word boundaries keep three digits inside a longer number, such as a time in
    // milliseconds, from failing the test.
    expect(log).not.toMatch(new RegExp(`\\b${secrets.cvv}\\b`))
  })
})
