/*
 * Confirms card payments twice or more against faked server and gateway answers, and checks what
 * is sent again after the first attempt failed. Each confirm builds its payment object anew over
 * the same services, so anything that carries over must be kept outside that object. The cash
 * register and the card frame share one table of faults, while the US path has its own setup
 * because its charge and its verification can fail separately. The rule under test is that an open
 * outcome keeps what was already obtained, and that a definite answer, accepted or refused,
 * discards it.
 */
import { describe, expect, it } from 'vitest'
import type { CardDetails } from '../order-steps/cardDetails'
import type { PayaCallback, PayaClient } from '../platform/payaClient'
import { MemorySecureStore, SAVED_US_CARD_KEY } from '../platform/secureStore'
import { accepted, cardCheckout } from '../testing/cardCheckoutFakes'
import { raw, type FakeRoutes } from '../testing/fakes'
import { CardFramePayment } from './CardFramePayment'
import { CashRegisterPayment } from './CashRegisterPayment'
import { PayaCtrl } from './PayaCtrl'

const card: CardDetails = { ownerId: '000000018', number: '4580000000000000', cvv: '123', expirationMonth: 4, expirationYear: 2029 }
const usCard: CardDetails = { number: '4242424242424242', cvv: '123', expirationMonth: 3, expirationYear: 2029 }
const refused = { Data: { success: false } }
const declined = { Data: { success: false, declined: true } }

type Fault = 'lost answer' | 'server error' | 'refusal'
/**
 * The first two leave the outcome open, as neither carries a payment result, while a refusal is a
 * definite answer. The expected values below turn on that difference.
 */
const faultAnswer = { 'lost answer': raw(null, -1), 'server error': raw(null, 502), refusal: refused }

/** Answers each request in turn: the fault first, then as told. */
function inTurn(first: unknown, then: unknown = accepted) {
  // The count lives in the closure, so one inTurn call serves one route for the whole test:
  // request 1 gets `first`, and requests 2, 3 and later get `then`.
  let calls = 0
  return () => (calls++ === 0 ? first : then) as never
}

/** A gateway client that charges every card, or declines it, and can lose its first answer. */
function gateway(options: { loseFirst?: boolean; approve?: boolean } = {}) {
  const { loseFirst = false, approve = true } = options
  const initialized: unknown[] = []
  // tryParse writes this and getTransactionSuccess reads it, so success stays false until an
  // approving answer has been parsed.
  let approved = false
  let calls = 0
  const client: PayaClient = {
    Core: { Initialize: (request) => initialized.push(request) },
    Request: {
      doPayment(_number: string, _expiry: string, _cvv: string, callback: PayaCallback) {
        // The loss is a throw from doPayment itself, so the callback never runs for that charge.
        // The next call goes through.
        if (loseFirst && calls++ === 0) throw new Error('the gateway did not answer')
        setTimeout(() => callback(JSON.stringify({ approved: approve }), 'success', {}))
      },
    },
    Response: { tryParse: (answer) => (approved = JSON.parse(String(answer)).approved), getTransactionSuccess: () => approved, getResponseHash: () => ({ hash: 'h' }) },
  }
  // Every load hands out the same client, so the list of requests and the lost first charge span
  // all confirms of a test.
  return { initialized, load: async () => client }
}

interface Path {
  /** One confirm on a freshly built path, as after a new screen or a reopened step. */
  confirm(attempt: number): Promise<unknown>
  /** What identifies each payment the ordering server was sent. */
  sent(): unknown[]
}

const paths: Record<string, (routes: (answer: unknown) => FakeRoutes) => { test: ReturnType<typeof cardCheckout>; path: Path }> = {
  'the cash register': (routes) => {
    // Each encryption yields a new value, so seeing sealed-1 sent twice proves that the first one
    // was kept and not made again.
    let sealed = 0
    const test = cardCheckout({ routes: { 'Payment/AppDataEncryption': () => `sealed-${++sealed}`, ...routes(undefined) } })
    const { myOrder, deviceData, loader } = test.services
    return {
      test,
      path: {
        confirm: () => new CashRegisterPayment({ myOrder, deviceData, loader }, test.checkout).payWithCashRegisterCreditCard(card, { saveCard: false }),
        sent: () => test.server.to('Payment/PaymentRequestCashRegister').map((r) => (r.body as { encryptedCreditCard: string }).encryptedCreditCard),
      },
    }
  },
  'the card frame': (routes) => {
    const test = cardCheckout({ routes: routes(undefined) })
    const { myOrder, deviceData, loader } = test.services
    return {
      test,
      path: {
        // The attempt number goes into the token, as if a card were typed into the frame for each
        // confirm; the tokens sent then show which attempt each request came from.
        confirm: (attempt) =>
          new CardFramePayment({ myOrder, deviceData, loader }, test.checkout).onPageLoaded(`http://127.0.0.1:4300/gateway/tranzila/done?TranzilaTK=tk${attempt}&expmonth=10&expyear=30`),
        sent: () => test.server.to('Payment/PaymentRequest').map((r) => (r.body as { tranzilaToken: string }).tranzilaToken),
      },
    }
  },
}

function cardPath(name: string, fault: Fault) {
  const path = name === 'the cash register' ? 'Payment/PaymentRequestCashRegister' : 'Payment/PaymentRequest'
  // Only the first payment request meets the fault; later ones are accepted.
  return paths[name](() => ({ [path]: inTurn(faultAnswer[fault]) }))
}

describe('a retry after a lost answer is the same payment', () => {
  it.each([
    ['the cash register', 'lost answer', ['sealed-1', 'sealed-1'], 1],
    ['the cash register', 'server error', ['sealed-1', 'sealed-1'], 1],
    ['the cash register', 'refusal', ['sealed-1', 'sealed-2'], 2],
    // The frame brings the token of the card typed in it: the second confirm is another card here.
    ['the card frame', 'lost answer', ['tk1', 'tk2'], 0],
    ['the card frame', 'server error', ['tk1', 'tk2'], 0],
    ['the card frame', 'refusal', ['tk1', 'tk2'], 0],
  ] as const)('%s after a %s, confirmed again from a new screen, sends %j', async (name, fault, expected, encryptions) => {
    const { test, path } = cardPath(name, fault)
    await path.confirm(1)
    await path.confirm(2)
    // For the cash register, a lost answer gives sealed-1 twice from one encryption, whereas a
    // refusal drops the sealed card, giving sealed-2 and a second encryption. The frame sends its
    // own token and never asks for an encryption, hence the zeros.
    expect(path.sent()).toEqual(expected)
    expect(test.server.to('Payment/AppDataEncryption')).toHaveLength(encryptions)
    expect(test.results.at(-1)).toEqual(accepted)
  })

  it.each(['the cash register'])('%s: an answer ends the intent, so the next order pays afresh', async (name) => {
    const { test, path } = cardPath(name, 'lost answer')
    await path.confirm(1)
    await path.confirm(2)
    test.services.myOrder.getOrder().items[0].amount = 2
    await path.confirm(3)
    // Three confirms, two distinct values: the retry repeats sealed-1, its accepted answer ends
    // that payment, and the changed order is sealed anew as sealed-2.
    expect(new Set(path.sent()).size).toBe(2)
  })

  it('a changed order after a lost answer is a new payment', async () => {
    const { test, path } = cardPath('the card frame', 'lost answer')
    await path.confirm(1)
    test.services.myOrder.getOrder().items[0].amount = 2
    await path.confirm(2)
    expect(path.sent()).toEqual(['tk1', 'tk2'])
  })
})

function usPath(routes: FakeRoutes, options: { loseCharge?: boolean; approve?: boolean } = {}) {
  // Numbers the gateway requests r1, r2 and so on, so the ids tell a reused request from a new
  // one. The caller's routes are spread last and replace these defaults.
  let requests = 0
  const test = cardCheckout({
    consts: { country: 'us', languege: 'en' },
    routes: { 'Paya/GetRequest': () => ({ requestId: `r${++requests}` }), 'Paya/PaymentResult': accepted, ...routes },
  })
  const client = gateway({ loseFirst: options.loseCharge, approve: options.approve })
  const secureStore = new MemorySecureStore()
  const { myOrder, deviceData, loader, consts } = test.services
  // Each confirm builds the path anew, as the card step does each time it opens.
  const confirm = (saveCard = false) =>
    new PayaCtrl({ myOrder, deviceData, loader, secureStore, payaClient: client.load, consts }, test.checkout).getRequest(true, usCard, { saveCard })
  return { ...test, client, secureStore, confirm }
}

describe('the US path', () => {
  // The numbers show where the retry resumes. After a lost verification the charge stands, so r1
  // is initialized once and verified twice. After a lost charge r1 is initialized again, with one
  // verification in all. After a refusal everything starts over with r2.
  it.each([
    ['the verification gets no answer', { 'Paya/PaymentResult': inTurn(raw(null, -1)) }, {}, { requests: 1, initialized: ['r1'], verified: 2 }],
    ['the verification fails on the server', { 'Paya/PaymentResult': inTurn(raw(null, 500)) }, {}, { requests: 1, initialized: ['r1'], verified: 2 }],
    ['the gateway loses the charge', {}, { loseCharge: true }, { requests: 1, initialized: ['r1', 'r1'], verified: 1 }],
    ['the request gets no answer', { 'Paya/GetRequest': inTurn(raw(null, -1), { requestId: 'r2' }) }, {}, { requests: 2, initialized: ['r2'], verified: 1 }],
    ['the server refuses the order', { 'Paya/PaymentResult': inTurn(refused) }, {}, { requests: 2, initialized: ['r1', 'r2'], verified: 2 }],
  ])('%s: the next confirm, from a new card step, pays against what was kept', async (_case, routes, options, expected) => {
    const test = usPath(routes as FakeRoutes, options)
    await test.confirm()
    await test.confirm()
    // Falls back to the whole request when it has no requestId, so a mismatch shows what was
    // really passed.
    const ids = test.client.initialized.map((request) => (request as { requestId?: string }).requestId ?? request)
    expect({ requests: test.server.to('Paya/GetRequest').length, initialized: ids, verified: test.server.to('Paya/PaymentResult').length }).toEqual(expected)
    expect(test.results.at(-1)).toEqual(accepted)
  })

  it('forgets a charged answer once it was answered: the next payment is a new request', async () => {
    const test = usPath({ 'Paya/PaymentResult': inTurn(raw(null, -1)) })
    await test.confirm()
    await test.confirm()
    test.services.myOrder.getOrder().items[0].amount = 2
    await test.confirm()
    // The second confirm only repeats the verification of r1 and initializes nothing; r2 belongs
    // to the third, for the changed order.
    expect(test.client.initialized).toEqual([{ requestId: 'r1' }, { requestId: 'r2' }])
  })

  it.each([
    ['a card the gateway declines', accepted, false],
    ['a card the server declines', declined, true],
    ['an order the server refuses', refused, true],
  ])('%s is not kept, though the box is ticked', async (_case, answer, approve) => {
    // In the first case the server route would accept, so the gateway's decline alone must keep
    // the card from being saved.
    const test = usPath({ 'Paya/PaymentResult': answer }, { approve })
    await test.confirm(true)
    // Checks both places, the card in the secure store and its last digits in plain storage, since
    // digits left alone would announce a card that is not there.
    expect([await test.secureStore.get(SAVED_US_CARD_KEY), test.storage.getItem('creditCard4Digits')]).toEqual([null, null])
  })
})
