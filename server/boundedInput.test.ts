/*
 * Checks, through the API routes, where the server draws the line on oversized or odd input:
 * nesting depth, key count, list and key length, units per line, request length and house numbers.
 * Each test gets its own server and login from beforeEach. Bodies too deep to build as objects go
 * through the local post helper, which splices raw JSON text in for a marker, or are written as
 * text in full. The unit and request-length cases sit on the bound and one past it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CoordinatesAnswer } from '../src/wire/address'
import type { PaymentResult } from '../src/wire/payment'
import { MAX_LINE_AMOUNT, MAX_SPECIAL_REQUEST_LENGTH } from '../src/wire/orderBounds'
import { deliveryOrder, itemEntry, takeawayOrder, testServer, type TestServer } from './testing'

/** `{ "a": { "a": ... } }`, `levels` objects deep. */
function nested(levels: number): unknown {
  let value: unknown = 'bottom'
  for (let i = 0; i < levels; i++) value = { a: value }
  return value
}

/** Stands in for a value too deep for JSON.stringify itself; `post` splices the text in. */
const DEEP = '<deep>'
/**
 * The same shape as nested gives, but as text: deepText(2) is {"a":{"a":"bottom"}}.
 */
const deepText = (levels: number) => '{"a":'.repeat(levels) + '"bottom"' + '}'.repeat(levels)

async function post(path: string, body: unknown) {
  // The marker is matched together with its quotes, so the spliced text lands as an object and not
  // inside a string. A string pattern replaces just the first match, so a body can hold one DEEP.
  const payload = JSON.stringify(body).replace(`"${DEEP}"`, deepText(5000))
  const response = await server.app.inject({ method: 'POST', url: `/api/${path}`, payload, headers: { 'content-type': 'application/json' } })
  return { status: response.statusCode, body: response.json() as unknown }
}

const garnish = (extra: Record<string, unknown>) => ({ Id: 1101, Name: 'שמן זית ולימון', Price: 0, GarnishGroupId: 11, ...extra })
const saladWith = (extra: Record<string, unknown>) => deliveryOrder({ OrderItems: [itemEntry(201, { Garnishes: [garnish(extra)], Amount: 2 })] })
/**
 * manyKeys(2) is { k0: 0, k1: 1 }: wide but flat, so a refusal can't come from depth.
 */
const manyKeys = (count: number) => Object.fromEntries(Array.from({ length: count }, (_, i) => [`k${i}`, i]))

let server: TestServer
let token: string
beforeEach(async () => {
  server = await testServer()
  token = (await server.login()).token
})
afterEach(() => server.app.close())

describe('free-form records in bounds', () => {
  it.each([
    ['an extra nested thousands deep', () => ({ order: saladWith({ note: DEEP }) })],
    ['an extra nested just past the bound', () => ({ order: saladWith({ note: nested(4) }) })],
    ['an extra with hundreds of keys', () => ({ order: saladWith(manyKeys(500)) })],
    ['an extra with a long list', () => ({ order: saladWith({ list: Array.from({ length: 1000 }, () => 1) }) })],
    ['an extra with a key name of a kilobyte', () => ({ order: saladWith({ ['k'.repeat(1000)]: 1 }) })],
    ['a deep key on the order itself', () => ({ order: takeawayOrder({ trace: DEEP } as object) })],
    ['a deep key on an item line', () => ({ order: takeawayOrder({ OrderItems: [itemEntry(241, { trace: DEEP } as object)] }) })],
  ])('refuses %s with a 400 and writes nothing', async (_name, body) => {
    const response = await post('Payment/PaymentRequest', { ...body(), userLoginToken: token, country: 'il' })
    expect(response.status).toBe(400)
    // The exact count relies on an orders table that starts empty; a seeded past order would make
    // it 1.
    expect(server.app.crumb.db.prepare('SELECT COUNT(*) AS n FROM orders').get()).toEqual({ n: 0 })
  })

  it('takes the keys a record carries beyond those the server reads, within the bounds', async () => {
    // meta with at inside it is two objects deep and passes, where nested(4) above is refused.
    const response = await server.post<PaymentResult>('Payment/PaymentRequest', {
      order: saladWith({ selected: true, CurrentAmount: 1, ImageUrl: 'https://x/y.svg', meta: { tags: ['a', 'b'], at: { day: 3 } } }),
      userLoginToken: token,
      country: 'il',
    })
    expect(response.status).toBe(200)
    expect(response.body.Data?.success).toBe(true)
  })

  it.each([
    ['details nested thousands deep', { Street: 'דיזנגוף', note: DEEP }],
    ['a city record nested deep', { City: { Id: 1, Name: 'תל אביב - יפו', more: nested(10) } }],
    ['details with hundreds of keys', manyKeys(500)],
  ])('refuses user %s with a 400', async (_name, user) => {
    const response = await post('Account/UpdateUserDetails', { user, loginToken: token })
    expect(response.status).toBe(400)
  })

  it.each([
    ['nested thousands deep', { requestId: 'x', approved: true, extra: DEEP }],
    ['with hundreds of keys', manyKeys(500)],
  ])('refuses a gateway answer %s with a 400', async (_name, toHash) => {
    expect((await post('Paya/PaymentResult', { toHash, payaHash: 'AAAA' })).status).toBe(400)
  })

  // At 40,000 levels the arrays come to 80,000 characters and the objects to 240,001: six per
  // level plus the 1.
  it.each([
    ['arrays', (depth: number) => '['.repeat(depth) + ']'.repeat(depth)],
    ['objects', (depth: number) => '{"a":'.repeat(depth) + '1' + '}'.repeat(depth)],
  ])('answers a body of %s nested to the size limit with a 4xx, never a 500', async (_name, build) => {
    for (const path of ['Payment/PaymentRequest', 'Account/UpdateUserDetails', 'Paya/PaymentResult', 'Account/ContactUs']) {
      // Only order is nested 40,000 deep; user and toHash stay at 10. The four routes get the same
      // body, so each meets the deep part whether or not it reads order.
      const deep = `{"order":${build(40_000)},"user":${build(10)},"toHash":${build(10)}}`
      const response = await server.app.inject({ method: 'POST', url: `/api/${path}`, payload: deep, headers: { 'content-type': 'application/json' } })
      expect(response.statusCode, path).toBeGreaterThanOrEqual(400)
      expect(response.statusCode, path).toBeLessThan(500)
    }
  })
})

describe('the bounds the screens stop at', () => {
  // The cart and the special-request box read these same numbers: what they let through is taken.
  it.each([
    ['the most units', { Amount: MAX_LINE_AMOUNT }, 200],
    ['one unit more', { Amount: MAX_LINE_AMOUNT + 1 }, 400],
    ['the longest request', { SpecialRequests: 'א'.repeat(MAX_SPECIAL_REQUEST_LENGTH) }, 200],
    ['one character more', { SpecialRequests: 'א'.repeat(MAX_SPECIAL_REQUEST_LENGTH + 1) }, 400],
  ])('a line with %s is answered %i', async (_name, line, status) => {
    // The Hebrew letter is one UTF-16 unit, so repeat(n) has a length of n but takes 2n bytes in
    // UTF-8. A bound counted in bytes would refuse the longest request that has to pass here.
    const response = await post('Payment/PaymentRequest', { order: takeawayOrder({ OrderItems: [itemEntry(241, line)] }), userLoginToken: token, country: 'il' })
    expect(response.status).toBe(status)
  })
})

describe('house numbers', () => {
  // Loose conversions would let several of these through: Number reads '1e3' as 1000, and parseInt
  // reads '12abc' as 12 and '1-3' as 1. The Arabic-Indic digits are digits to Unicode but not to
  // \d.
  it.each(['0', '-3', '10000', '1e3', '1.5', '1-3', '12abc', '١٢', ''])('finds no house at number "%s"', async (number) => {
    const { body } = await server.get<CoordinatesAnswer>('Locations/GetCoordinates', { city: 'תל אביב - יפו', street: 'דיזנגוף', number })
    expect(body).toEqual({ success: false })
  })

  // Spaces around the number and one Hebrew letter after it are taken, unlike the Latin letters in
  // '12abc'.
  it.each(['1', '100', ' 100 ', '100א'])('finds house number "%s"', async (number) => {
    const { body } = await server.get<CoordinatesAnswer>('Locations/GetCoordinates', { city: 'תל אביב - יפו', street: 'דיזנגוף', number })
    expect(body.success).toBe(true)
  })

  // %j prints JSON, so the text "1e2" shows apart from a number in the test name. Number would
  // turn it into 100, a house the next test delivers to, so its form alone has to cause the
  // refusal.
  it.each([['1e2'], [0], [100.5], [10_000]])('refuses a delivery to house number %j', async (StreetNum) => {
    const { body } = await server.post<PaymentResult>('Payment/PaymentRequest', { order: deliveryOrder({ StreetNum }), userLoginToken: token, country: 'il' })
    expect(body).toEqual({ Data: { success: false } })
  })

  it('delivers to a house number sent as a number', async () => {
    const { body } = await server.post<PaymentResult>('Payment/PaymentRequest', { order: deliveryOrder({ StreetNum: 100 }), userLoginToken: token, country: 'il' })
    expect(body.Data?.success).toBe(true)
  })
})
