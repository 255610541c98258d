import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { takeawayOrder, testServer, type TestServer, TEST_CODE } from '../testing'
import { DEFAULT_RATE_LIMITS, parseRateLimits, type RateLimitSettings } from './rateLimits'

let server: TestServer
afterEach(() => server?.app.close())

const tight = (overrides: Partial<RateLimitSettings>) => ({ ...DEFAULT_RATE_LIMITS, ...overrides })

function send(path: string, body: object, address = '10.0.0.1') {
  return server.app.inject({ method: 'POST', url: `/api/${path}`, payload: body, remoteAddress: address })
}
const codeRequest = (phone: string, address?: string) => send('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' }, address)
const codeCheck = (phone: string, address?: string) => send('Account/VerifyLoginCode', { franchiseId: 148, phone, code: 1111 }, address)
const contact = (address?: string) => send('Account/ContactUs', { text: 'שלום', userLoginToken: null, franchiseId: 148, lang: 'he' }, address)
const usPayment = (address?: string) => send('Paya/GetRequest', { order: takeawayOrder({ Payment: 'credit' }), userLoginToken: null }, address)

let logins: string[] = []
/** A cash order of its own content each time, from any address. */
const order = (token: string, i: number) =>
  send('Payment/PaymentRequest', { order: takeawayOrder({ OrderItems: [{ ...takeawayOrder().OrderItems[0], Amount: i + 1 }] }), userLoginToken: token, country: 'il' }, `10.0.3.${i}`)

const phones = (n: number) => Array.from({ length: n }, (_, i) => `05070020${String(i).padStart(2, '0')}`)

describe('request limits', () => {
  it.each([
    ['code requests per phone', { codeRequestsPerPhone: { max: 2, minutes: 60 } }, (i: number) => codeRequest('0507002000', `10.0.1.${i}`), () => codeRequest('0507002001', '10.0.2.1')],
    ['code requests per address', { codeRequestsPerAddress: { max: 2, minutes: 60 } }, (i: number) => codeRequest(phones(5)[i]), () => codeRequest('0507002099', '10.0.2.1')],
    ['code requests overall, for a phone tried lately', { codeRequestsOverall: { max: 2, minutes: 60 } }, (i: number) => codeRequest(phones(5)[i % 2], `10.0.1.${i}`), () => codeRequest('0507002099', '10.0.2.1')],
    ['code checks per phone', { codeChecksPerPhone: { max: 2, minutes: 60 } }, (i: number) => codeCheck('0507002000', `10.0.1.${i}`), () => codeCheck('0507002001', '10.0.2.1')],
    ['code checks per address', { codeChecksPerAddress: { max: 2, minutes: 60 } }, (i: number) => codeCheck(phones(5)[i]), () => codeCheck('0507002099', '10.0.2.1')],
    ['code checks overall, for a phone tried lately', { codeChecksOverall: { max: 2, minutes: 60 } }, (i: number) => codeCheck(phones(5)[i % 2], `10.0.1.${i}`), () => codeCheck('0507002099', '10.0.2.1')],
    ['contact messages per address', { contactPerAddress: { max: 2, minutes: 60 } }, () => contact(), () => contact('10.0.2.1')],
    ['US payment requests per address', { usPaymentsPerAddress: { max: 2, minutes: 60 } }, () => usPayment(), () => usPayment('10.0.2.1')],
    ['orders per login', { ordersPerLogin: { max: 2, minutes: 60 } }, (i: number) => order(logins[0], i), () => order(logins[1], 0)],
  ] as const)('%s: the next one past the limit is a 429 with Retry-After', async (_name, limits, request, other) => {
    server = await testServer({ rateLimits: tight(limits) })
    logins = [(await server.login('0507003000')).token, (await server.login('0507003001')).token]
    for (const i of [0, 1]) expect((await request(i)).statusCode).not.toBe(429)
    const refused = await request(2)
    expect(refused.statusCode).toBe(429)
    expect(refused.json()).toMatchObject({ statusCode: 429, error: 'Too Many Requests' })
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(3500)
    expect(Number(refused.headers['retry-after'])).toBeLessThanOrEqual(3600)
    if (other) expect((await other()).statusCode).not.toBe(429)
  })

  it('counts one phone over many addresses, also when they come at once', async () => {
    server = await testServer({ rateLimits: tight({ codeChecksPerPhone: { max: 3, minutes: 60 } }) })
    const answers = await Promise.all(Array.from({ length: 6 }, (_, i) => codeCheck('0507002000', `10.9.0.${i}`)))
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 429, 429, 429])
  })

  it('leaves the login of a household, the journeys and the demo alone under the defaults', async () => {
    server = await testServer()
    for (const phone of phones(12)) await server.login(phone)
    await codeRequest('0507002000')
    for (let i = 0; i < 3; i++) await codeCheck('0507002000')
    expect((await send('Account/VerifyLoginCode', { franchiseId: 148, phone: '0507002000', code: Number(TEST_CODE) })).json()).toMatchObject({ success: true })
    for (let i = 0; i < 5; i++) expect((await contact()).statusCode).toBe(200)
  })

  it('slides its window: a try counts for exactly the window after it', async () => {
    server = await testServer({ rateLimits: tight({ codeChecksPerPhone: { max: 2, minutes: 60 } }) })
    const start = server.app.crumb.now().getTime()
    const at = (minutes: number) => server.setNow(new Date(start + minutes * 60_000))
    await codeCheck('0507002000')
    at(30)
    await codeCheck('0507002000')
    at(59)
    const refused = await codeCheck('0507002000')
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '60'])
    at(60)
    expect((await codeCheck('0507002000')).statusCode).not.toBe(429)
    expect((await codeCheck('0507002000')).statusCode).toBe(429)
  })

  it("keeps a phone's tries through a flood of other phones and a restart", async () => {
    const folder = mkdtempSync(join(tmpdir(), 'crumb-limits-'))
    const options = { dbPath: join(folder, 'crumb.sqlite'), rateLimits: tight({ codeChecksPerPhone: { max: 2, minutes: 60 }, codeChecksPerAddress: { max: 10_000, minutes: 60 }, codeChecksOverall: { max: 10_000, minutes: 60 } }) }
    try {
      server = await testServer(options)
      for (const i of [0, 1]) await codeCheck('0507002000', `10.0.1.${i}`)
      for (let i = 0; i < 5500; i++) await codeCheck(`0508${String(i).padStart(6, '0')}`, '10.0.5.1')
      await server.app.close()
      server = await testServer(options)
      expect((await codeCheck('0507002000', '10.0.1.9')).statusCode).toBe(429)
    } finally {
      await server.app.close()
      rmSync(folder, { recursive: true, force: true })
    }
  }, 60_000)

  it('lets a phone with no recent tries through while the overall limit is spent', async () => {
    server = await testServer({ rateLimits: tight({ codeRequestsOverall: { max: 3, minutes: 60 } }) })
    for (const i of [0, 1, 2]) await codeRequest(phones(3)[i], `10.0.1.${i}`)
    expect((await codeRequest(phones(3)[0], '10.0.1.7')).statusCode).toBe(429)
    expect((await codeRequest('0507002099', '10.0.1.8')).statusCode).toBe(200)
  })

  it('lifts every limit when switched off', async () => {
    server = await testServer({ rateLimits: false })
    for (let i = 0; i < 30; i++) expect((await codeCheck('0507002000')).statusCode).toBe(200)
  })
})

describe('limit settings', () => {
  it('overrides named limits over the defaults', () => {
    expect(parseRateLimits('codeChecksPerPhone=5/60, contactPerAddress=3/10')).toEqual({
      ...DEFAULT_RATE_LIMITS,
      codeChecksPerPhone: { max: 5, minutes: 60 },
      contactPerAddress: { max: 3, minutes: 10 },
    })
  })

  it.each([[undefined, DEFAULT_RATE_LIMITS], ['', DEFAULT_RATE_LIMITS], ['off', false]] as const)('reads %j as %j', (text, expected) => {
    expect(parseRateLimits(text)).toEqual(expected)
  })

  it.each(['codeChecksPerPhone=5', 'nosuch=1/1', 'codeChecksPerPhone=5/0', 'codeChecksPerPhone=-1/5'])('refuses "%s"', (text) => {
    expect(() => parseRateLimits(text)).toThrow(/RATE_LIMITS/)
  })
})
