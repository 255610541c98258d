// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { CARD_FORM, charges, postCardForm } from './testing/gateway'
import { type TestServer, testServer } from './testing'

let server: TestServer
let folder: string | undefined
// The server is closed before the folder it serves is removed. Clearing `folder` keeps later
// tests, which make none, from removing it again.
afterEach(async () => {
  await server?.app.close()
  if (folder) rmSync(folder, { recursive: true, force: true })
  folder = undefined
})

describe('the card gateway stand-in', () => {
  it('serves the built card-entry page with its own ichecknrun, under a policy that keeps it in our frames', async () => {
    folder = mkdtempSync(join(tmpdir(), 'crumb-app-'))
    mkdirSync(join(folder, 'card-entry'))
    // The script's address is relative, but the page is served from /gateway/tranzila. With the
    // base at /card-entry/, "../assets/cardEntry.js" leads to /assets/cardEntry.js.
    writeFileSync(join(folder, 'card-entry/index.html'), '<html><head><script type="module" src="../assets/cardEntry.js"></script></head><body></body></html>')
    server = await testServer({ serveApp: folder })
    const page = await server.app.inject({ url: '/gateway/tranzila?template=custom_he&lang=il&sum=5&userLoginToken=secret-token' })
    expect(page.statusCode).toBe(200)
    expect(page.body).toContain('<base href="/card-entry/" />')
    // The page's own script is a module and so deferred; this plain script runs first, though it
    // stands after it in the head.
    expect(page.body).toMatch(/<script src="\/gateway\/tranzila\/ichecknrun\.js"><\/script>\s*<\/head>/)
    expect(page.headers['content-security-policy']).toContain("frame-ancestors 'self'")
    const script = await server.app.inject({ url: '/gateway/tranzila/ichecknrun.js' })
    expect(script.body).toContain('window.ichecknrun')
    // The login token travels in the page's query, so a log of full request addresses would give
    // it away.
    expect(server.log.join('\n')).not.toContain('secret-token')

    // the chain's frame address leads here, at the configured address, whatever Host the request named
    const chain = await server.app.inject({ url: '/api/MetaData/GetFranchiseWithBranches?franchiseId=148&currentVersion=70&lang=he', headers: { host: 'evil.example:4999' } })
    const frame = new URL(JSON.parse(chain.body).franchise.TranzilaUrl as string)
    expect(frame.origin).toBe('http://127.0.0.1:4300')
    expect((await server.app.inject({ url: frame.pathname })).statusCode).toBe(200)
  })

  it('answers the card page without a built app with a 404', async () => {
    server = await testServer()
    expect((await server.app.inject({ url: '/gateway/tranzila' })).statusCode).toBe(404)
  })

  it.each([
    ['4580000000000000', '0000'],
    ['5555555555554444', '4444'],
  ])('sends a verified card %s to the success address with a token ending in its last four digits, the month and the year', async (ccno, lastFour) => {
    server = await testServer()
    const { token } = await server.login()
    const { status, query } = await postCardForm(server, token, { ...CARD_FORM, ccno })
    expect(status).toBe(303)
    // The exact list matters: neither the card number nor the CVV may travel in the redirect's
    // address.
    expect([...(query?.keys() ?? [])]).toEqual(['TranzilaTK', 'expmonth', 'expyear'])
    // As the gateway's own tokens do: the saved card's line shows the card's digits, not the token's.
    expect(query?.get('TranzilaTK')).toMatch(new RegExp(`^[0-9a-f]{24}${lastFour}$`))
    expect([query?.get('expmonth'), query?.get('expyear')]).toEqual(['03', '30'])
    // Verifying a card only issues a token; money is taken later, when the token is charged.
    expect(charges(server)).toEqual({ charges: 0, voids: 0 })
  })

  // The first card passes Luhn (its sum is 30) and is refused by the test list alone, while the
  // second sums to 21. The expired card ran out on 1 March 2026, so the server's clock must not
  // stand before that. The holder ID sums to 2 + 9 = 11.
  it.each([
    ['the declining test card', { ccno: '4580000000000026' }],
    ['a number failing Luhn', { ccno: '4580000000000001' }],
    ['an expired month', { expmonth: '02', expyear: '26' }],
    ['an invalid holder ID', { myid: '000000019' }],
    ['a CVV of 000', { mycvv: '000' }],
  ])('shows the error page for %s, and keeps no card data in the log', async (_name, change) => {
    server = await testServer()
    const { token } = await server.login()
    // Each change is laid over a form that passes, so the changed field is what gets it refused.
    const form = { ...CARD_FORM, ...change }
    const { status, location, body } = await postCardForm(server, token, form)
    // The refusal is a plain page with status 200; a redirect would mean the card was accepted.
    expect([status, location]).toEqual([200, undefined])
    // The Hebrew text says that the transaction was declined.
    expect(body).toContain('העסקה נדחתה')
    const log = server.log.join('\n')
    // Only the long numbers are looked for; three CVV digits could turn up in a log by chance.
    for (const secret of [form.ccno, form.myid]) expect(log).not.toContain(secret)
  })
})
