/*
 * Drives the request limits end to end through a test server, injecting POSTs from chosen client
 * addresses and reading the status and Retry-After header. Each limit test narrows the limit it is
 * about, starts its own server into the shared `server` variable and only then calls the send
 * helpers, which read that variable. Some tests also move the server's clock or restart it on the
 * same database file. A second group checks the parser of the settings text alone and needs no
 * server.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { takeawayOrder, testServer, type TestServer, TEST_CODE } from '../testing'
import { DEFAULT_RATE_LIMITS, parseRateLimits, type RateLimitSettings } from './rateLimits'

/**
 * The optional call in the hook covers a run in which no server was started, such as the settings
 * tests run by themselves.
 */
let server: TestServer
afterEach(() => server?.app.close())

/**
 * An override replaces a whole limit, so both `max` and `minutes` must be given; the limits not
 * named stay at their defaults.
 */
const tight = (overrides: Partial<RateLimitSettings>) => ({ ...DEFAULT_RATE_LIMITS, ...overrides })

/**
 * The remote address is what the address limits count by, so calls that leave it out all spend the
 * share of one network, 10.0.0.1.
 */
function send(path: string, body: object, address = '10.0.0.1') {
  return server.app.inject({ method: 'POST', url: `/api/${path}`, payload: body, remoteAddress: address })
}
const codeRequest = (phone: string, address?: string) => send('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' }, address)
/**
 * A check counts whatever code it carries, because the limit's hook adds it before the route looks
 * at the code.
 */
const codeCheck = (phone: string, address?: string) => send('Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1111 }, address)
/**
 * Without a login token the sender is counted by its network.
 */
const contact = (address?: string) => send('Account/ContactUs', { text: 'שלום', userLoginToken: null, franchiseId: 148, lang: 'he' }, address)

/**
 * Filled inside the test once its server runs; the table's closures read it late, since the table
 * itself is built before any server exists.
 */
let logins: string[] = []
/** A cash order of its own content each time, from any address. */
const order = (token: string, i: number) =>
  send('Payment/PaymentRequest', { order: takeawayOrder({ OrderItems: [{ ...takeawayOrder().OrderItems[0], Amount: i + 1 }] }), userLoginToken: token, country: 'il' }, `10.0.3.${i}`)

/**
 * Distinct ten-digit numbers from 0507002000 up, for n up to 100, so that what fills a limit is
 * the network and not one repeated phone.
 */
const phones = (n: number) => Array.from({ length: n }, (_, i) => `05070020${String(i).padStart(2, '0')}`)

describe('request limits', () => {
  // Each row gives one limit of two, a request to repeat by index, and the same request from
  // another party, which must still pass after the first party is refused.
  it.each([
    ['code requests per address', { codeRequestsPerAddress: { max: 2, minutes: 60 } }, (i: number) => codeRequest(phones(5)[i]), () => codeRequest('0507002099', '10.0.2.1')],
    ['code checks per address', { codeChecksPerAddress: { max: 2, minutes: 60 } }, (i: number) => codeCheck(phones(5)[i]), () => codeCheck('0507002099', '10.0.2.1')],
    ['contact messages per address', { contactPerAddress: { max: 2, minutes: 60 } }, () => contact(), () => contact('10.0.2.1')],
    ['orders per login', { ordersPerLogin: { max: 2, minutes: 60 } }, (i: number) => order(logins[0], i), () => order(logins[1], 0)],
  ] as const)('%s: the next one past the limit is a 429 with Retry-After', async (_name, limits, request, other) => {
    server = await testServer({ rateLimits: tight(limits) })
    logins = [(await server.login('0507003000')).token, (await server.login('0507003001')).token]
    // Only a 429 would be the limit's doing; what else the route answers does not matter here.
    for (const i of [0, 1]) expect((await request(i)).statusCode).not.toBe(429)
    const refused = await request(2)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' })
    // Counted in tenths of the window: a request counts for the window and at most a tenth more.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500)
    // The longest wait is the window of 3600 s plus one slice of 360 s, for a request at the very
    // start of its slice; one made at the end of its slice waits little more than 3600 s.
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(3960)
    expect((await other()).statusCode).not.toBe(429)
  })

  it.each([
    ['an IPv6 /64 is one network', ['2001:db8:1:2::1', '2001:db8:1:2:ffff::9', '2001:db8:1:2:3:4:5:6'], '2001:db8:1:3::1'],
    ['an IPv4 address is one party, its neighbour another', ['198.51.100.7', '::ffff:198.51.100.7', '198.51.100.7'], '198.51.100.8'],
  ])('counts addresses as the networks one party holds: %s', async (_name, same, other) => {
    server = await testServer({ rateLimits: tight({ codeChecksPerAddress: { max: 2, minutes: 15 } }) })
    const answers = []
    for (const [i, address] of same.entries()) answers.push((await codeCheck(phones(3)[i], address)).statusCode)
    expect(answers).toEqual([200, 200, 429])
    expect((await codeCheck('0507002099', other)).statusCode).toBe(200)
  })

  it('counts one network over many phones, also when they come at once', async () => {
    server = await testServer({ rateLimits: tight({ codeChecksPerAddress: { max: 3, minutes: 15 } }) })
    // The hook reads and adds its counts in synchronous database calls with no await between them,
    // so two requests cannot take the same last place. Which three win is left open, hence the
    // sort.
    const answers = await Promise.all(phones(6).map((phone) => codeCheck(phone, '10.9.0.1')))
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 429, 429, 429])
  })

  it('counts a logged-in sender as itself, not as the address it shares', async () => {
    server = await testServer({ rateLimits: tight({ contactPerAddress: { max: 2, minutes: 60 } }) })
    const { token } = await server.login('0507003000')
    // Three anonymous messages overspend the address's two places before the logged-in one comes
    // from that same address.
    for (let i = 0; i < 3; i++) await contact()
    const withLogin = await send('Account/ContactUs', { text: 'שלום', userLoginToken: token, franchiseId: 148, lang: 'he' })
    expect([(await contact()).statusCode, withLogin.statusCode]).toEqual([429, 200])
  })

  it('leaves the login of a household, the journeys and the demo alone under the defaults', async () => {
    server = await testServer()
    for (const phone of phones(12)) await server.login(phone)
    await codeRequest('0507002000')
    for (let i = 0; i < 3; i++) await codeCheck('0507002000')
    expect((await send('Account/VerifyLoginCode', { franchiseId: 148, phone: '0507002000', code: Number(TEST_CODE) })).json()).toMatchObject({ success: true })
    for (let i = 0; i < 5; i++) expect((await contact()).statusCode).toBe(200)
  })

  it('slides its window in tenths: a request counts until its tenth has left the window', async () => {
    server = await testServer({ rateLimits: tight({ codeChecksPerAddress: { max: 2, minutes: 60 } }) })
    // Rounded down to a multiple of six minutes, a tenth of this window, so that minute 0 is a
    // slice border.
    const start = Math.floor(server.app.crumb.now().getTime() / 360_000) * 360_000
    const at = (minutes: number) => server.setNow(new Date(start + minutes * 60_000))
    at(1)
    await codeCheck(phones(3)[0])
    at(30)
    await codeCheck(phones(3)[1])
    at(59)
    const refused = await codeCheck(phones(3)[2])
    // The first request's tenth (minutes 0 to 6) leaves the window at minute 66.
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, String(7 * 60)])
    // The window now begins at minute 5.9, still inside the first slice, so both earlier checks
    // count.
    at(65.9)
    expect((await codeCheck(phones(3)[2])).statusCode).toBe(429)
    at(66)
    // One place came free and this check takes it; the refusals at 59 and 65.9 took none, since
    // refused requests are not added.
    expect((await codeCheck(phones(3)[2])).statusCode).not.toBe(429)
    expect((await codeCheck(phones(3)[2])).statusCode).toBe(429)
  })

  it("keeps a network's count through a restart, in a few rows whatever the flood", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'crumb-limits-'))
    const options = { dbPath: join(folder, 'crumb.sqlite'), rateLimits: tight({ codeChecksPerAddress: { max: 2, minutes: 60 }, codeChecksOverall: { max: 1_000_000, minutes: 60 } }) }
    try {
      server = await testServer(options)
      for (const i of [0, 1]) await codeCheck(phones(2)[i], '10.0.1.1')
      // Two of these are let through and the rest refused, so the flood adds to existing rows or
      // writes nothing.
      for (let i = 0; i < 3000; i++) await codeCheck(`0508${String(i).padStart(6, '0')}`, '10.0.5.1')
      const rows = (server.app.crumb.db.prepare('SELECT COUNT(*) AS n FROM request_counts').get() as { n: number }).n
      // Two networks and everyone, each in at most the eleven tenths that overlap a window.
      expect(rows).toBeLessThanOrEqual(3 * 11)
      await server.app.close()
      server = await testServer(options)
      // The first request after the restart is already refused, so the count came from the file.
      expect((await codeCheck('0507002000', '10.0.1.1')).statusCode).toBe(429)
    } finally {
      await server.app.close()
      rmSync(folder, { recursive: true, force: true })
    }
  }, 60_000)

  it('refuses only new numbers once the overall limit is spent: a customer mid-login still gets a code and logs in', async () => {
    server = await testServer({ rateLimits: tight({ codeRequestsOverall: { max: 3, minutes: 15 }, codeChecksOverall: { max: 3, minutes: 15 } }) })
    const start = server.app.crumb.now().getTime()
    await codeRequest('0507002000', '10.0.1.1')
    // The first of these numbers is the customer's own, so the requests counted are 1 before the
    // loop, then 2 and 3; the last number finds the limit spent.
    for (const i of [0, 1, 2]) await codeRequest(phones(3)[i], `10.0.1.${i + 2}`)
    expect((await codeRequest('0507002099', '10.0.1.8')).statusCode).toBe(429)
    for (const i of [0, 1, 2]) await codeCheck(phones(3)[i], `10.0.1.${i + 2}`)
    expect((await codeCheck('0507002099', '10.0.1.8')).statusCode).toBe(429)
    // The customer whose first SMS never came asks again a few minutes later, and types the code.
    server.setNow(new Date(start + 5 * 60_000))
    // The overall limit is skipped for a number in mid-login, yet the request is still counted, so
    // the overall count can pass its `max`.
    expect((await codeRequest('0507002000', '10.0.1.1')).json()).toEqual({ success: true })
    expect((await send('Account/VerifyLoginCode', { franchiseId: 148, phone: '0507002000', code: Number(TEST_CODE) }, '10.0.1.1')).json()).toMatchObject({ success: true })
  })

  it('lifts every limit when switched off', async () => {
    server = await testServer({ rateLimits: false })
    // Thirty checks from one address, five more than the default limit of 25 allows.
    for (let i = 0; i < 30; i++) expect((await codeCheck('0507002000')).statusCode).toBe(200)
  })
})

describe('limit settings', () => {
  it('overrides named limits over the defaults', () => {
    // Spaces around an entry are accepted, and limits not named keep their defaults.
    expect(parseRateLimits('codeChecksPerAddress=5/60, contactPerAddress=3/10')).toEqual({
      ...DEFAULT_RATE_LIMITS,
      codeChecksPerAddress: { max: 5, minutes: 60 },
      contactPerAddress: { max: 3, minutes: 10 },
    })
  })

  it.each([[undefined, DEFAULT_RATE_LIMITS], ['', DEFAULT_RATE_LIMITS], ['off', false]] as const)('reads %j as %j', (text, expected) => {
    expect(parseRateLimits(text)).toEqual(expected)
  })

  // In turn: no minutes, an unknown name, a window under one minute, a sign the digits-only
  // pattern does not take, and a well-formed entry whose name is not among the limits.
  it.each(['codeChecksPerAddress=5', 'nosuch=1/1', 'codeChecksPerAddress=5/0', 'codeChecksPerAddress=-1/5', 'codeChecksPerPhone=20/1440'])('refuses "%s"', (text) => {
    expect(() => parseRateLimits(text)).toThrow(/RATE_LIMITS/)
  })
})
