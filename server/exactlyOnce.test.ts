// @vitest-environment node
/**
 * Every path under every fault: a lost answer, a refused card, a crash before the charge, a crash
 * between the charge and the order's commit, a crash after the commit, and a resend. A crash is
 * the state a `kill -9` leaves behind, written as the server writes it, followed by a restart on
 * the same files. After each, the user pays again with a fresh card blob, token or US request,
 * and the books must show one order for the intent, as many live charges as card orders, and
 * every answered order still there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { ServerOrder } from '../src/wire/serverOrder'
import { userByToken } from './domain/accounts'
import { intentKey, openIntent } from './domain/paymentIntents'
import { voidUnbackedCharges } from './domain/reconcile'
import { balance, CARD_FORM, payaCharge, payaPay, tokenFor } from './testing/gateway'
import { GatewayStandIn } from './gatewayStandIn'
import { serverOnDisk, type TestServer, takeawayOrder } from './testing'

/**
 * Runs three ways of paying through six failures against a server whose files outlive a restart,
 * then counts orders and live charges. A `Path` can pay in full or stop partway; a `Fault` uses it
 * to bring about one failure and hands back the answer, if there is one to compare. The main test
 * then pays once more on the same path and checks the books. `server` and `loginToken` are shared
 * by the helpers, and a restart replaces `server`, so it has to be read when it is used.
 */
const DECLINED = '4580000000000026'

let disk: Awaited<ReturnType<typeof serverOnDisk>>
let server: TestServer
let loginToken: string

beforeEach(async () => {
  disk = await serverOnDisk('once')
  server = disk.server
  loginToken = (await server.login()).token
})
afterEach(() => disk.remove())

/** What `kill -9` leaves: nothing in memory, the files as they were. */
async function crashAndRestart() {
  // The paths and helpers read this variable at call time, so a retry after the crash reaches the
  // restarted server. A reference taken before the restart would still point at the previous one.
  server = await disk.restart()
}

/**
 * Looked up on each call, since a restart puts another server in `server`.
 */
function standIn(): GatewayStandIn {
  return server.app.crumb.gateway as GatewayStandIn
}

/**
 * The login token must still be known after a restart; the assertion makes a lost login fail here.
 */
function userId(): number {
  return userByToken(server.app.crumb, loginToken)!.id
}

interface Path {
  order: ServerOrder
  /** One payment as the app sends it, with a card of its own each time. */
  pay(card?: string): Promise<PaymentResult | undefined>
  /** The server's durable steps up to the charge, as a crash would leave them. */
  chargeWithoutOrder(charge: boolean): Promise<void>
}

/**
 * The three orders are constants because the user and the order make the intent's key: a partial
 * payment and its retry must send the same content to count as one payment.
 */
const frameOrder = takeawayOrder({ Payment: 'credit' })
const registerOrder = takeawayOrder({ Payment: 'credit', BranchId: 2 })
const usOrder = takeawayOrder({ Payment: 'credit', BranchId: 4, IsTakeAway: false })

const paths: Record<'frame' | 'register' | 'us', Path> = {
  frame: {
    order: frameOrder,
    async pay(card = CARD_FORM.ccno) {
      // When the card page refuses the card there is no token, yet the payment is still sent. The
      // text used instead matches no issued token, so `chargeToken` answers "unknown card token"
      // and the path ends in a refusal, not an exception.
      const tranzilaToken = await tokenFor(server, loginToken, { ...CARD_FORM, ccno: card }).catch(() => 'refused-by-the-card-page')
      // The expiry is compared as text with the token's own: month 3 and year 2030 are stored as
      // "0330", so "330" or "03/30" would be refused.
      const body = { order: frameOrder, userLoginToken: loginToken, tranzilaToken, cardExpiration: '0330', country: 'il' }
      return (await server.post<PaymentResult>('Payment/PaymentRequest', body)).body
    },
    async chargeWithoutOrder(charge) {
      const tranzilaToken = await tokenFor(server, loginToken)
      // The intent is written before the charge and its id goes with the charge. The sweep follows
      // that id and, finding no placed order, voids the charge.
      const intentId = openIntent(server.app.crumb, userId(), intentKey(userId(), frameOrder), 56)
      if (charge) standIn().chargeToken(tranzilaToken, '0330', 56, { userId: userId(), intentId })
    },
  },
  register: {
    order: registerOrder,
    async pay(card = CARD_FORM.ccno) {
      // The holder ID passes `holderIdValid`: the 1 in eighth place counts double and the 8 once,
      // 2 + 8 = 10, which ends in 0.
      const data = JSON.stringify({ ownerId: '000000018', number: card, cvv: '123', expirationMonth: 3, expirationYear: 2030 })
      const encryptedCreditCard = (await server.get<string>('Payment/AppDataEncryption', { appUserToken: loginToken, data })).body
      const body = { order: registerOrder, userLoginToken: loginToken, encryptedCreditCard, country: 'il' }
      return (await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', body)).body
    },
    async chargeWithoutOrder(charge) {
      const intentId = openIntent(server.app.crumb, userId(), intentKey(userId(), registerOrder), 56)
      const card = { number: CARD_FORM.ccno, expirationMonth: 3, expirationYear: 2030 }
      // The expiry is judged by the server's clock, not the machine's. A card for 3/2030 is good
      // until 1 April 2030.
      if (charge) standIn().chargeCard(card, 56, server.app.crumb.now(), { userId: userId(), intentId })
    },
  },
  us: {
    order: usOrder,
    async pay(card = '4242424242424242') {
      return (await payaPay(server, loginToken, usOrder, { number: card, expiry: '0330', cvv: '123' })).result
    },
    async chargeWithoutOrder(charge) {
      // This path opens no intent: the payment request is the durable note, and the charge is
      // booked under its id. A restart therefore keeps the charge while the request is open, and a
      // retry is answered with that first charge, not a second one.
      const request = (await server.post<object>('Paya/GetRequest', { order: usOrder, userLoginToken: loginToken })).body
      if (charge) await payaCharge(server, request)
    },
  },
}

function orderIds(): number[] {
  return (server.app.crumb.db.prepare('SELECT id FROM orders ORDER BY id').all() as { id: number }[]).map((row) => row.id)
}

/**
 * `answered` is set where a full payment went through, so that the retry can be held to the same
 * answer. The refusal and the two crashes before the commit return nothing to compare.
 */
type Fault = (path: Path) => Promise<{ answered?: PaymentResult }>

const faults: Record<string, Fault> = {
  'a lost answer': async (path) => ({ answered: await path.pay() }),
  'a refused card': async (path) => {
    // `toBe(false)` wants an explicit refusal; a missing answer would be undefined and fail. On
    // the US path this is one decline of the five a request takes, so the retry can still pay.
    expect((await path.pay(DECLINED))?.Data?.success).toBe(false)
    return {}
  },
  'a crash before the charge': async (path) => {
    await path.chargeWithoutOrder(false)
    await crashAndRestart()
    return {}
  },
  'a crash between the charge and the commit': async (path) => {
    // After the restart the frame and register charges are voided and the US one is kept. Both
    // must lead to the same books after the retry.
    await path.chargeWithoutOrder(true)
    await crashAndRestart()
    return {}
  },
  'a crash after the commit': async (path) => {
    const answered = await path.pay()
    await crashAndRestart()
    return { answered }
  },
  'a resend while the first is under way': async (path) => {
    // Both payments start before either is answered, and each brings its own card data, so only
    // the order's content can tie them together.
    const [first, second] = await Promise.all([path.pay(), path.pay()])
    expect(second).toEqual(first)
    return { answered: first }
  },
}

/**
 * Three paths times six faults give 18 rows, such as "frame" with "a lost answer". `as const`
 * keeps each row a typed pair for the test's two parameters.
 */
const table = Object.keys(paths).flatMap((path) => Object.keys(faults).map((fault) => [path as keyof typeof paths, fault] as const))

describe('one order and one live charge per intent, whatever fails', () => {
  it.each(table)('%s path after %s, then a retry with a fresh card', async (pathName, faultName) => {
    const path = paths[pathName]
    const { answered } = await faults[faultName](path)
    const retried = await path.pay()

    expect(retried?.Data?.success).toBe(true)
    if (answered?.Data?.success) expect(retried).toEqual(answered)
    // One comparison checks two things: there is a single order, and it is the one the retry was
    // told about.
    expect(orderIds()).toEqual([retried?.Data?.orderId])
    // Voided charges do not count. A frame payment that crashed after its charge has two charges
    // on the books by now, one given back and one live.
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 1 })
  })

  it('voids at start the charge of a crash before the commit, before any retry', async () => {
    await paths.frame.chargeWithoutOrder(true)
    // Shows the charge was live before the restart, so the zero below can only come from the sweep
    // at start.
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 0 })
    await crashAndRestart()
    expect(balance(server)).toEqual({ liveCharges: 0, cardOrders: 0 })
    expect(server.log.some((line) => line.includes('voided: no order stands behind it'))).toBe(true)
  })
})

describe('US requests', () => {
  it('voids the charge of a request that expires without a result, and places nothing for a late one', async () => {
    const request = (await server.post<object>('Paya/GetRequest', { order: usOrder, userLoginToken: loginToken })).body
    const { toHash, payaHash } = await payaCharge(server, request)
    // The clock must pass the request's `expires_at`, because until then the sweep keeps the
    // charge for a result that may still come.
    server.setNow(new Date(server.app.crumb.now().getTime() + 16 * 60_000))
    voidUnbackedCharges(server.app.crumb)
    expect(balance(server)).toEqual({ liveCharges: 0, cardOrders: 0 })
    // The result is for a real charge, but that money has been given back, so accepting it would
    // place an unpaid order.
    expect((await server.post<PaymentResult>('Paya/PaymentResult', { toHash, payaHash })).body).toEqual({ Data: { success: false } })
    expect(orderIds()).toEqual([])
  })

  it('commits the order and the paid mark together: a failure between them leaves neither, and the same answer sent again places nothing', async () => {
    const request = (await server.post<object>('Paya/GetRequest', { order: usOrder, userLoginToken: loginToken })).body
    const answer = await payaCharge(server, request)
    const db = server.app.crumb.db
    // The real `prepare` is kept before the spy replaces it; calling `db.prepare` inside the mock
    // would call the mock again without end.
    const prepare = db.prepare.bind(db)
    vi.spyOn(db, 'prepare').mockImplementation(((sql: string) => {
      // Only the paid mark fails, and the other statements run as usual, so an order written in
      // the same transaction has to be rolled back.
      if (sql.startsWith("UPDATE paya_requests SET state = 'placed'")) throw new Error('disk I/O error')
      return prepare(sql)
    }) as typeof db.prepare)
    expect((await server.post('Paya/PaymentResult', { toHash: answer.toHash, payaHash: answer.payaHash })).status).toBe(500)
    // The real database must be back before the resend, or the refusal below would prove nothing.
    vi.restoreAllMocks()
    expect((await server.post<PaymentResult>('Paya/PaymentResult', { toHash: answer.toHash, payaHash: answer.payaHash })).body).toEqual({ Data: { success: false } })
    expect(orderIds()).toEqual([])
    // The test runs no sweep itself, yet the charge must already be given back.
    expect(balance(server)).toEqual({ liveCharges: 0, cardOrders: 0 })
  })

  // The restart sweeps at once, but this request is open and unexpired, so its charge has to
  // survive.
  it('keeps the charge of an open request whose result may still come', async () => {
    await paths.us.chargeWithoutOrder(true)
    await crashAndRestart()
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 0 })
  })

  it('opens no second request while one for the same content is open, and answers the paid one again', async () => {
    const first = (await server.post<{ requestId: string }>('Paya/GetRequest', { order: usOrder, userLoginToken: loginToken })).body
    // Only the comment differs, and it must not make this another payment.
    const again = (await server.post<{ requestId: string }>('Paya/GetRequest', { order: { ...usOrder, Comments: 'שוב' }, userLoginToken: loginToken })).body
    expect(again.requestId).toBe(first.requestId)
    const { toHash, payaHash } = await payaCharge(server, again)
    await server.post('Paya/PaymentResult', { toHash, payaHash })
    const paid = (await server.post<{ requestId: string }>('Paya/GetRequest', { order: usOrder, userLoginToken: loginToken })).body
    expect(paid.requestId).toBe(first.requestId)
  })
})
