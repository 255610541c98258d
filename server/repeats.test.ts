// @vitest-environment node
/**
 * Repeats however late, the whole order as the intent, and one price: on each card path a lost
 * answer repeated after the content window, a crash between the commit and the answer, the same
 * lines for another door or another name, and a first-order discount lost to a race. The books
 * must show one order per intent and as many live charges as card orders.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { ServerOrder } from '../src/wire/serverOrder'
import { balance, CARD_FORM, charges, payaCharge, tokenFor, writtenCardOrders } from './testing/gateway'
import { GatewayStandIn } from './gatewayStandIn'
import { distinctLines } from './testing/orders'
import { deliveryOrder, itemEntry, type TestServer, takeawayOrder, serverOnDisk, WEDNESDAY_1300 } from './testing'

/**
 * Refilled before each test and read by the helpers at the moment they are called, so a restart
 * can swap the server under a test that is already running.
 */
let disk: Awaited<ReturnType<typeof serverOnDisk>>
let server: TestServer
let loginToken: string
let userId: number

// Each test gets its own server on disk and one fresh login, so order ids, charges and the
// first-order discount start anew.
beforeEach(async () => {
  disk = await serverOnDisk('repeats')
  server = disk.server
  ;({ token: loginToken, userId } = await server.login())
})
afterEach(() => disk.remove())

/** What `kill -9` leaves: nothing in memory, the files as they were. */
async function crashAndRestart() {
  // `server` must be pointed at the new instance, or later calls would still go to the old one.
  // The login token is kept and used again after the restart.
  server = await disk.restart()
}

/**
 * The offset counts from the fixed start and not from the previous call, so a test that calls this
 * more than once must pass rising values to move forward.
 */
const later = (ms: number) => server.setNow(new Date(WEDNESDAY_1300.getTime() + ms))

/** What one payment carried, to be sent again exactly: the token, the sealed blob, the US gateway's answer. */
type Carried = Record<string, string>
/**
 * `result` is undefined when the US path is refused before its gateway is asked, which leaves no
 * payment answer to compare.
 */
interface Paid {
  result: PaymentResult | undefined
  carried: Carried
}

/**
 * One shape for the three ways of paying by card, so each test below can run over them by name.
 * `order` builds a fresh order on every call, which lets a test send an equal order that is not
 * the same object.
 */
interface Path {
  order: (overrides?: Partial<ServerOrder>) => ServerOrder
  /** The same lines delivered to another door, where the path's branch delivers. */
  delivery?: [ServerOrder, ServerOrder]
  /** Pays as the app does with a card entered anew, or sends again what `again` carried. */
  pay(order: ServerOrder, again?: Carried): Promise<Paid>
}

/**
 * Shared by both orders of a delivery pair, so the two differ in the street number alone.
 */
const threeTiramisu = [itemEntry(241, { Amount: 3 })]

const paths: Record<'frame' | 'register' | 'us', Path> = {
  frame: {
    order: (overrides) => takeawayOrder({ Payment: 'credit', ...overrides }),
    delivery: [deliveryOrder({ Payment: 'credit', OrderItems: threeTiramisu }), deliveryOrder({ Payment: 'credit', OrderItems: threeTiramisu, StreetNum: '120' })],
    async pay(order, again) {
      // A new token stands for a card entered anew; passing `again` skips that step and sends the
      // very same token. The expiry below is the one this token is accepted with.
      const carried = again ?? { tranzilaToken: await tokenFor(server, loginToken) }
      const body = { order, userLoginToken: loginToken, ...carried, cardExpiration: '0330', country: 'il' }
      return { result: (await server.post<PaymentResult>('Payment/PaymentRequest', body)).body, carried }
    },
  },
  register: {
    order: (overrides) => takeawayOrder({ Payment: 'credit', BranchId: 2, ...overrides }),
    delivery: [
      deliveryOrder({ Payment: 'credit', BranchId: 2, OrderItems: threeTiramisu, UserCity: 'רמת גן', Street: 'ביאליק', StreetNum: '30' }),
      deliveryOrder({ Payment: 'credit', BranchId: 2, OrderItems: threeTiramisu, UserCity: 'רמת גן', Street: 'ביאליק', StreetNum: '50' }),
    ],
    async pay(order, again) {
      const data = JSON.stringify({ ownerId: '000000018', number: CARD_FORM.ccno, cvv: '123', expirationMonth: 3, expirationYear: 2030 })
      // The server seals the card data into a blob, and a repeat must send that blob itself:
      // sealing the data again would be a card entered anew. The expiry travels inside it, so the
      // body has no field for it.
      const carried = again ?? { encryptedCreditCard: (await server.get<string>('Payment/AppDataEncryption', { appUserToken: loginToken, data })).body }
      const body = { order, userLoginToken: loginToken, ...carried, country: 'il' }
      return { result: (await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', body)).body, carried }
    },
  },
  us: {
    // This path has no `delivery` pair, so the table of other orders gives it no row for another
    // address.
    order: (overrides) => takeawayOrder({ Payment: 'credit', BranchId: 4, IsTakeAway: false, ...overrides }),
    // Takes two calls with the gateway between them: the server prepares a request for the order,
    // the gateway charges it, and the gateway's answer is reported back. A repeat sends only that
    // answer, so `order` is ignored when `again` is given.
    async pay(order, again) {
      let carried = again
      if (!carried) {
        const request = (await server.post<Record<string, string> | null>('Paya/GetRequest', { order, userLoginToken: loginToken })).body
        // A null body is this path's refusal; it comes before the gateway is reached, so nothing
        // can have been charged.
        if (!request) return { result: undefined, carried: {} }
        const { toHash, payaHash } = await payaCharge(server, request)
        carried = { toHash, payaHash }
      }
      return { result: (await server.post<PaymentResult>('Paya/PaymentResult', carried)).body, carried }
    },
  },
}

const pathNames = Object.keys(paths) as (keyof typeof paths)[]

/**
 * Read from the database and sorted by id, so a test can compare the whole list and notice an
 * extra order as well as a wrong one.
 */
function orderIds(): number[] {
  return (server.app.crumb.db.prepare('SELECT id FROM orders ORDER BY id').all() as { id: number }[]).map((row) => row.id)
}

describe('a repeat of an accepted card payment, however late', () => {
  // What happens between the first payment and its repeat. The 61 seconds put the repeat past the
  // minute in which equal content alone marks an order as the same.
  const faults: Record<string, (path: Path, first: Paid) => Promise<void>> = {
    'its answer was lost': async () => later(61_000),
    'the server was killed between the commit and the answer': async () => {
      // The restart comes first because `later` sets the clock of whichever server is current.
      await crashAndRestart()
      later(61_000)
    },
    'it comes back nearly a day later': async () => later(23 * 3600_000),
  }
  // Three paths by three faults, nine cases.
  const table = pathNames.flatMap((path) => Object.keys(faults).map((fault) => [path, fault] as const))

  it.each(table)('%s path, %s: answered with the first result, one order, one live charge', async (pathName, faultName) => {
    const path = paths[pathName]
    const first = await path.pay(path.order())
    expect(first.result?.Data?.success).toBe(true)
    await faults[faultName](path, first)

    // An equal order built anew, with the first payment's token, blob or gateway answer: after
    // this long, that is what ties the repeat to the first.
    const repeat = await path.pay(path.order(), first.carried)
    expect(repeat.result).toEqual(first.result)
    expect(orderIds()).toEqual([first.result?.Data?.orderId])
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 1 })
    // Looked for only where the card itself is sent again; the US path repeats the gateway's
    // answer instead.
    if (pathName !== 'us') expect(server.log.some((line) => line.includes('payment request replayed (the same card sent again)'))).toBe(true)
  })

  it.each(['frame', 'register'] as const)('%s path: the same new card after a day, or a saved card on the next order, pays anew', async (pathName) => {
    const path = paths[pathName]
    const first = await path.pay(path.order())
    // Past a full day, where the case above stays at 23 hours and is still answered with the first
    // result.
    later(25 * 3600_000)
    expect((await path.pay(path.order(), first.carried)).result?.Data?.orderId).not.toBe(first.result?.Data?.orderId)
    // a saved card carries the same blob or token for every order it pays
    later(26 * 3600_000)
    // Only an hour after the second payment, so the passing of a day cannot be why this one pays
    // anew; the payment kind `saveCredit` makes the difference.
    const saved = await path.pay(path.order({ Payment: 'saveCredit' }), first.carried)
    expect(saved.result?.Data?.success).toBe(true)
    expect(orderIds()).toHaveLength(3)
    expect(balance(server)).toEqual({ liveCharges: 3, cardOrders: 3 })
  })

  it.each(['frame', 'register'] as const)('%s path: the same new card for a serving time asked anew is that order, for another cart it pays nothing', async (pathName) => {
    const path = paths[pathName]
    // Months count from zero in Date, so 2 is March; the hour is local and toISOString turns it
    // into UTC.
    const at = (hour: number) => ({ IsFutureOrder: true, FutureDateTime: new Date(2026, 2, 4, hour, 0).toISOString() })
    const first = await path.pay(path.order(at(14)))
    later(61_000)
    // Only the serving time differs, so the answer is the first order's and no second order
    // appears for the later hour.
    expect((await path.pay(path.order(at(15)), first.carried)).result).toEqual(first.result)
    // Five pieces make another cart. The used card neither pays for it nor passes it off as the
    // first order: the answer is a plain failure.
    const otherCart = await path.pay(path.order({ ...at(14), OrderItems: [itemEntry(241, { Amount: 5 })] }), first.carried)
    expect(otherCart.result).toEqual({ Data: { success: false } })
    expect(orderIds()).toEqual([first.result?.Data?.orderId])
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 1 })
  })

  it('keeps no declined answer: a refused token pays once its expiry is right', async () => {
    const tranzilaToken = await tokenFor(server, loginToken)
    const body = { order: paths.frame.order(), userLoginToken: loginToken, tranzilaToken, country: 'il' }
    // The token is good but the expiry is not the one it was made with. Had this refusal been kept
    // for the token, the second try would get it back instead of paying.
    expect((await server.post<PaymentResult>('Payment/PaymentRequest', { ...body, cardExpiration: '0331' })).body.Data?.success).toBe(false)
    later(61_000)
    expect((await server.post<PaymentResult>('Payment/PaymentRequest', { ...body, cardExpiration: '0330' })).body.Data?.success).toBe(true)
  })
})

describe('the whole order is the intent', () => {
  // The pairs are built while the tests are being collected, before any server exists, so only
  // `order` and the ready-made delivery orders may be used here.
  const others = pathNames.flatMap((name) => {
    const path = paths[name]
    const rows: [string, string, ServerOrder, ServerOrder][] = [[name, 'under another name', path.order(), path.order({ FirstName: 'יעל' })]]
    rows.push([name, 'for another phone', path.order(), path.order({ Phone: '0509876543' })])
    if (path.delivery) rows.push([name, 'to another address', ...path.delivery])
    return rows
  })

  it.each(others)('%s path: the same lines %s within the minute are another order, placed and charged', async (pathName, _other, first, second) => {
    const path = paths[pathName as keyof typeof paths]
    const one = await path.pay(first)
    // Well inside the minute, when an equal order would be taken for a repeat; the next test uses
    // the same five seconds to show that.
    later(5_000)
    const two = await path.pay(second)
    expect([one.result?.Data?.success, two.result?.Data?.success]).toEqual([true, true])
    expect(orderIds()).toHaveLength(2)
    expect(balance(server)).toEqual({ liveCharges: 2, cardOrders: 2 })
  })

  it.each(pathNames)('%s path: the same order with other remarks, another card or a stored address of a pick-up is the same order', async (pathName) => {
    const path = paths[pathName]
    const first = await path.pay(path.order())
    later(5_000)
    // No `again` is passed, so the card is entered anew and the match can rest only on the order.
    // Remarks and the address of a pick-up must therefore stay out of that comparison.
    const again = await path.pay(path.order({ Comments: 'בלי בצל', Street: 'הרצל', StreetNum: '3' }))
    expect(again.result).toEqual(first.result)
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 1 })
  })

  it.each(['frame', 'register'] as const)('%s path: a card a second after the same order in cash pays that order, and is answered as paid only so', async (pathName) => {
    const path = paths[pathName]
    // The cash order goes through the cash register route on both paths, so on the frame path the
    // card finds an order that came in by another route.
    const cashBody = { order: path.order({ Payment: 'cash' }), userLoginToken: loginToken, encryptedCreditCard: '', country: 'il' }
    const cash = (await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', cashBody)).body
    later(1_000)
    const card = await path.pay(path.order())
    // The order keeps the id it got as a cash order; the six-digit confirmation shows that the
    // card really was charged.
    expect(card.result?.Data).toMatchObject({ success: true, orderId: cash.Data?.orderId, creditConfirmationCode: expect.stringMatching(/^\d{6}$/) })
    expect(orderIds()).toEqual([cash.Data?.orderId])
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 1 })
    // the cash request sent again is now answered with the order as the card paid it
    expect((await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', cashBody)).body).toEqual(card.result)
  })

  it('a declined card after the same order in cash leaves that order unpaid and in cash', async () => {
    const cash = (await server.post<PaymentResult>('Payment/PaymentRequest', { order: paths.frame.order({ Payment: 'cash' }), userLoginToken: loginToken, country: 'il' })).body
    // Given as `again`, the invented token skips the gateway step and reaches the payment route as
    // it is.
    const declined = await paths.frame.pay(paths.frame.order(), { tranzilaToken: 'made-up' })
    expect(declined.result?.Data?.success).toBe(false)
    // Read from the row itself, since the declined answer does not tell whether the order was
    // switched to card before the charge failed.
    const row = server.app.crumb.db.prepare('SELECT payment FROM orders WHERE id = ?').get(cash.Data?.orderId) as { payment: string }
    expect(row.payment).toBe('cash')
    // No voids either: the decline left no charge that had to be taken back.
    expect(charges(server)).toEqual({ charges: 0, voids: 0 })
  })
})

describe('one price when a discount is lost to a race', () => {
  // Stands for the app loading its discounts, on which the price it shows is based. It has to come
  // before the other order lands, or there would be no stale discount to refuse.
  const askDiscounts = () => server.get('MetaData/GetAllDiscounts', { franchiseId: 148, userId, lang: 'he' })
  // An order of the same login with other lines, which uses up the first-order discount without
  // counting as a repeat. It is not a card order, so the card counts below stay at zero.
  const landElsewhere = (n: number) =>
    server.post('Payment/PaymentRequest', { order: takeawayOrder({ OrderItems: distinctLines(n) }), userLoginToken: loginToken, country: 'il' })

  // 3 tiramisu, 84: 64 with the first-order discount, nothing without it (the weekly deal starts at 100).
  // 4 tiramisu, 112: 92 with it, 100.80 with the weekly deal that is left.
  // Jerusalem, the US path's branch, adds 8.5% tax.
  const table = [
    ['frame', 3, 84],
    ['frame', 4, 100.8],
    ['register', 3, 84],
    ['register', 4, 100.8],
    ['us', 3, 91.14],
    ['us', 4, 109.37],
  ] as const

  // The US prices are the others with tax: 84 x 1.085 = 91.14, and 100.80 x 1.085 = 109.368,
  // charged as 109.37.
  it.each(table)('%s path, %i tiramisu priced with the first-order discount after another order spent it: refused, nothing charged, then paid at %d', async (pathName, amount, newPrice) => {
    const path = paths[pathName]
    const order = path.order({ IsDiscount: true, OrderItems: [itemEntry(241, { Amount: amount })] })
    await askDiscounts()
    await landElsewhere(1)
    const refused = await path.pay(order)
    // The US path refuses while preparing the gateway request and so has no result; the other two
    // say that the price changed, which tells the app to ask for the discounts again.
    if (pathName === 'us') expect(refused.result).toBeUndefined()
    else expect(refused.result).toEqual({ Data: { success: false, priceChanged: true } })
    expect(charges(server)).toEqual({ charges: 0, voids: 0 })
    expect(writtenCardOrders(server)).toBe(0)

    // once the app has the discounts that are left, the order is paid at the price it now shows
    // (with the weekly deal, or none at 84)
    await askDiscounts()
    later(61_000)
    // At 84 no discount is left to ask for, while 112 still earns the weekly deal, so only the
    // order of four keeps the flag.
    const paid = await path.pay({ ...order, IsDiscount: amount === 4 })
    expect(paid.result?.Data?.success).toBe(true)
    expect(balance(server)).toEqual({ liveCharges: 1, cardOrders: 1 })
    // Comparing the whole book shows one charge at the new price and none at the old one.
    expect((server.app.crumb.gateway as GatewayStandIn).book().map((charge) => charge.amount)).toEqual([newPrice])
  })

  it('a cash order priced with a spent discount is refused alike, and a payment asking no discount is not', async () => {
    await askDiscounts()
    await landElsewhere(1)
    const cash = (over: Partial<ServerOrder>) =>
      server.post<PaymentResult>('Payment/PaymentRequest', { order: takeawayOrder({ OrderItems: [itemEntry(241, { Amount: 4 })], ...over }), userLoginToken: loginToken, country: 'il' })
    // The weekly deal would still apply at 112, yet the order is refused rather than quietly
    // placed at another price than the customer saw.
    expect((await cash({ IsDiscount: true })).body).toEqual({ Data: { success: false, priceChanged: true } })
    // With no discount asked for, a spent one cannot change the price, so the order passes without
    // the discounts being loaded again.
    expect((await cash({ IsDiscount: false })).body.Data?.success).toBe(true)
  })
})
