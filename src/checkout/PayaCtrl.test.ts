/*
 * Runs PayaCtrl against a fake gateway client, a fake ordering server and an in-memory protected
 * store. `usPath` wires these together; each payment test then calls `getRequest` and reads what
 * reached the gateway, what reached the server and which results were handed to the checkout. The
 * cases that matter most are the interrupted ones: a second Confirm must reuse the request or the
 * charge of the first, so the two calls have to go through the same `paya` and the same order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CardDetails } from '../order-steps/cardDetails'
import type { PayaCallback, PayaClient } from '../platform/payaClient'
import { MemorySecureStore, SAVED_US_CARD_KEY } from '../platform/secureStore'
import { raw } from '../testing/fakes'
import { accepted, cardCheckout } from '../testing/cardCheckoutFakes'
import { expiryMMYY, GATEWAY_ANSWER_LIMIT_MS, PayaCtrl } from './PayaCtrl'

/**
 * Passes the card checks as it stands; tests that need another number spread this and replace only
 * that field. Its expiry, 3/2029, reaches the gateway as "0329".
 */
const card: CardDetails = { number: '4242424242424242', cvv: '123', expirationMonth: 3, expirationYear: 2029 }
const gatewayRequest = { requestId: 'r1', amount: '40.00', authKey: 'signed' }

/** The gateway's client as the app sees it: it records what it was given and answers as told. */
function fakeGateway(approve: (number: string) => boolean = () => true, silentCharges = 0) {
  const seen = { initialized: [] as unknown[], payments: [] as { number: string; expiry: string; cvv: string }[], loads: [] as string[] }
  // Shared by the two response calls below: `getTransactionSuccess` reports false until `tryParse`
  // has read an approved answer, so the controller must call them in that order.
  let approved = false
  const client: PayaClient = {
    Core: { Initialize: (request) => seen.initialized.push(request) },
    Request: {
      doPayment(number: string, expiry: string, cvv: string, callback: PayaCallback) {
        seen.payments.push({ number, expiry, cvv })
        // The charge is recorded first and then left without a callback. With `silentCharges` at 1
        // the first payment hangs until the controller's own limit ends it, and the second is
        // answered.
        if (seen.payments.length <= silentCharges) return
        // Answers on a later timer, after `doPayment` has returned. Under fake timers the callback
        // therefore comes only when the test moves the clock.
        setTimeout(() => callback(JSON.stringify({ requestId: 'r1', approved: approve(number) }), 'success', {}))
      },
    },
    Response: {
      tryParse: (answer) => (approved = JSON.parse(String(answer)).approved === true),
      getTransactionSuccess: () => approved,
      getResponseHash: () => ({ hash: 'gateway-hash' }),
    },
  }
  return { seen, loader: async (url: string) => (seen.loads.push(url), client) }
}

/**
 * Routes given by a test are spread last and so replace the successful defaults.
 */
function usPath(options: { routes?: object; approve?: (number: string) => boolean; payment?: 'credit' | 'saveCredit'; silentCharges?: number } = {}) {
  const test = cardCheckout({
    consts: { country: 'us', languege: 'en', payaScriptUrl: 'https://gateway.example/paya.js' },
    routes: { 'Paya/GetRequest': gatewayRequest, 'Paya/PaymentResult': accepted, ...options.routes },
  })
  // `getRequest` picks the typed or the saved card by the order's payment, so this must be set
  // before paying.
  test.services.myOrder.getOrder().payment = options.payment ?? 'credit'
  const gateway = fakeGateway(options.approve, options.silentCharges)
  const secureStore = new MemorySecureStore()
  const { myOrder, deviceData, loader, consts } = test.services
  const paya = new PayaCtrl({ myOrder, deviceData, loader, secureStore, payaClient: gateway.loader, consts }, test.checkout)
  return { ...test, paya, gateway, secureStore }
}

// Only one test installs fake timers; restoring here keeps them from leaking into later tests even
// if it fails.
afterEach(() => {
  vi.useRealTimers()
})

describe('the US gateway path', () => {
  it('pays against the ordering server\'s request through the client from the configured address, and has the answer verified', async () => {
    const { paya, gateway, server, results, services } = usPath()
    await expect(paya.getRequest(true, card)).resolves.toBe('answered')
    expect(gateway.seen.loads).toEqual(['https://gateway.example/paya.js'])
    expect(server.to('Paya/GetRequest')[0].body).toMatchObject({ userLoginToken: 'login-tok', order: { Payment: 'credit', FirstName: 'דנה' } })
    expect(gateway.seen.initialized).toEqual([gatewayRequest])
    expect(gateway.seen.payments).toEqual([{ number: card.number, expiry: '0329', cvv: '123' }])
    // The gateway's answer must travel on as the exact string it gave, together with its hash, not
    // parsed and rebuilt.
    expect(server.to('Paya/PaymentResult')[0].body).toEqual({ toHash: JSON.stringify({ requestId: 'r1', approved: true }), payaHash: 'gateway-hash' })
    expect(results).toEqual([accepted])
    expect(services.loader.visible).toBe(false)
  })

  it('hands a declined card back as a refusal without asking the server to verify anything', async () => {
    const { paya, server, results } = usPath({ approve: () => false })
    await paya.getRequest(true, { ...card, number: '4580000000000026' })
    expect(server.to('Paya/PaymentResult')).toEqual([])
    // This result is made by the controller itself, yet it reaches the checkout the same way a
    // server answer does.
    expect(results).toEqual([{ Data: { success: false, declined: true } }])
  })

  // The first case ends before the card is looked at. In the second, changing the last digit from
  // 2 to 1 brings the Luhn sum from 80 to 79, no longer a multiple of ten.
  it.each([
    ['the form is not valid', false, card],
    ['the card fails both checks', true, { ...card, number: '4242424242424241' }],
  ])('sends nothing when %s', async (_case, valid, given) => {
    const { paya, server, gateway } = usPath()
    await paya.getRequest(valid, given)
    expect([server.sent, gateway.seen.loads]).toEqual([[], []])
  })

  // Luhn doubles every second digit counting from the right. For this number that sums to 60,
  // while doubling from the first digit gives 48; the two ways differ because the length is odd.
  it('accepts a 15-digit card by Luhn that the left-start check refuses', async () => {
    const { paya, gateway } = usPath()
    await expect(paya.getRequest(true, { ...card, number: '378282246310005' })).resolves.toBe('answered')
    expect(paya.state.notValidCreditCard).toBe(false)
    expect(gateway.seen.payments).toHaveLength(1)
  })

  it('keeps number and expiry in the protected store and the last four digits on the device, never the CVV, only with the box ticked', async () => {
    const cleared = usPath()
    await cleared.paya.getRequest(true, card, { saveCard: false })
    expect([await cleared.secureStore.get(SAVED_US_CARD_KEY), cleared.storage.getItem('creditCard4Digits')]).toEqual([null, null])

    const { paya, secureStore, storage } = usPath()
    await paya.getRequest(true, card, { saveCard: true })
    // The exact match matters: a `cvv` key added to the kept card would fail here.
    expect(JSON.parse((await secureStore.get(SAVED_US_CARD_KEY))!)).toEqual({ number: card.number, expirationMonth: 3, expirationYear: 2029 })
    expect(storage.getItem('creditCard4Digits')).toBe('"4242"')
    // Searches every stored value, so the full number is caught under whatever key it might be
    // written.
    expect([...storage.data.values()].join(' ')).not.toContain(card.number)
  })

  it('pays with the saved card and the CVV typed for this payment', async () => {
    const { paya, gateway, secureStore, server } = usPath({ payment: 'saveCredit' })
    await secureStore.set(SAVED_US_CARD_KEY, JSON.stringify({ number: '5555555555554444', expirationMonth: 11, expirationYear: 2030 }))
    await paya.getRequest(true, { cvv: '987' })
    expect(gateway.seen.payments).toEqual([{ number: '5555555555554444', expiry: '1130', cvv: '987' }])
    expect((server.to('Paya/GetRequest')[0].body as { order: { Payment: string } }).order.Payment).toBe('saveCredit')
  })

  it('stops without a readable saved card', async () => {
    const { paya, secureStore, server } = usPath({ payment: 'saveCredit' })
    // Not JSON, so parsing throws and the card reads as absent; the payment ends before any
    // request is opened.
    await secureStore.set(SAVED_US_CARD_KEY, 'not a card')
    await expect(paya.getRequest(true, { cvv: '987' })).resolves.toBe('invalidCard')
    expect(server.sent).toEqual([])
  })

  it.each([
    ['the payment request fails', { 'Paya/GetRequest': raw(null, 500) }],
    ['the server answers no request', { 'Paya/GetRequest': null }],
  ])('stays on the form when %s', async (_case, routes) => {
    const { paya, gateway, results, failures, isPaying } = usPath({ routes })
    await expect(paya.getRequest(true, card)).resolves.toBe('failed')
    expect([gateway.seen.payments.length, results.length, failures.count, isPaying()]).toEqual([0, 0, 1, false])
  })

  it('checks a charged card\'s answer again at the next Confirm when the check got no answer, and charges it once', async () => {
    let verifications = 0
    const { paya, gateway, server, results } = usPath({
      routes: { 'Paya/PaymentResult': () => (verifications++ === 0 ? raw(null, 502) : accepted) },
    })
    await expect(paya.getRequest(true, card)).resolves.toBe('failed')
    await expect(paya.getRequest(true, card)).resolves.toBe('answered')
    expect(gateway.seen.payments).toHaveLength(1)
    expect(server.to('Paya/GetRequest')).toHaveLength(1)
    expect(server.to('Paya/PaymentResult').map((r) => r.body)).toEqual([
      { toHash: expect.any(String), payaHash: 'gateway-hash' },
      { toHash: expect.any(String), payaHash: 'gateway-hash' },
    ])
    // One result for two Confirms: the verification that got no answer handed nothing over.
    expect(results).toEqual([accepted])
  })

  it('tells a client that never answers as a payment whose outcome is unknown, and the next Confirm pays against the same request', async () => {
    vi.useFakeTimers()
    const { paya, gateway, server, results, services, isPaying } = usPath({ silentCharges: 1 })
    const first = paya.getRequest(true, card)
    // The limit's timer for the charge is set only after several awaits. The async form lets those
    // promises settle while the clock moves; a plain advance could pass the limit before its timer
    // exists.
    await vi.advanceTimersByTimeAsync(GATEWAY_ANSWER_LIMIT_MS)
    await expect(first).resolves.toBe('failed')
    expect([results, services.loader.visible, isPaying(), services.myOrder.intent.state.standing]).toEqual([[], false, false, 'unknown'])

    const second = paya.getRequest(true, card)
    await vi.runAllTimersAsync()
    await expect(second).resolves.toBe('answered')
    expect(server.to('Paya/GetRequest')).toHaveLength(1)
    // The client is initialised for each charge attempt, but both times with the one request the
    // server issued.
    expect(gateway.seen.initialized).toEqual([gatewayRequest, gatewayRequest])
    expect(results.at(-1)).toEqual(accepted)
  })

  it.each([
    [3, 2029, '0329'],
    [12, 2031, '1231'],
  ])('writes the expiry %i/%i as %s', (month, year, text) => {
    expect(expiryMMYY(month, year)).toBe(text)
  })
})
