// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { FRAME_MINUTES, MAX_DECLINES, MAX_OPEN_FRAMES } from './gatewayStandIn'
import { CARD_FORM, charges, frameFor, payaCharge } from './testing/gateway'
import { PAYA_REQUEST_MINUTES } from './domain/paya'
import { takeawayOrder, type TestServer, testServer, WEDNESDAY_1300 } from './testing'

let server: TestServer
// The optional call matters when testServer itself fails in the first test: server is still unset
// then, and the real error should be the one shown.
afterEach(() => server?.app.close())

function postForm(frame: string, form: Record<string, string>) {
  // The form is spread last, so a case could also replace sum or frame.
  return server.app.inject({
    method: 'POST',
    url: '/gateway/process',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: new URLSearchParams({ sum: '0', frame, ...form }).toString(),
  })
}

const declining: [string, Record<string, string>][] = [
  ['declined by the issuer', { ...CARD_FORM, ccno: '4580000000000026' }],
  ['failing its check digit', { ...CARD_FORM, ccno: '4580000000000001' }],
  ['malformed', { ...CARD_FORM, ccno: '12' }],
]

describe('the card page takes a handful of declined cards, then no more', () => {
  it.each(declining)('counts a card %s, and after five of them refuses even a good card until a new page is opened', async (_name, form) => {
    server = await testServer()
    const { token } = await server.login()
    const frame = frameFor(server, token)
    // The loop stops one short of the limit. With five, i runs from 1 to 4 and each of those pages
    // still invites another card; the post after the loop is the fifth decline and gets the other
    // text.
    for (let i = 1; i < MAX_DECLINES; i++) expect((await postForm(frame, form)).body).toContain('אפשר לחזור ולנסות כרטיס אחר')
    expect((await postForm(frame, form)).body).toContain('פתחו את דף התשלום מחדש')
    const good = await postForm(frame, CARD_FORM)
    // An accepted card is redirected with a 303, so a 200 without a location means the page was
    // shown again and no token was issued.
    expect([good.statusCode, good.headers.location]).toEqual([200, undefined])
    const fresh = await postForm(frameFor(server, token), CARD_FORM)
    expect([fresh.statusCode, String(fresh.headers.location)]).toEqual([303, expect.stringContaining('TranzilaTK=')])
  })

  it('opens at most twenty card pages for one login within their half hour, so new pages bring no endless rounds of tries', async () => {
    server = await testServer()
    const { token } = await server.login()
    // One more than the limit: with twenty allowed, indexes 0 to 19 hold open pages and index 20
    // holds the empty string.
    const frames = Array.from({ length: MAX_OPEN_FRAMES + 1 }, () => frameFor(server, token))
    expect(frames.filter((frame) => frame !== '')).toHaveLength(MAX_OPEN_FRAMES)
    expect((await postForm(frames[MAX_OPEN_FRAMES], CARD_FORM)).statusCode).toBe(200)
    // A second phone number still gets a page at the same moment, so the limit is counted per
    // login and not for the whole server.
    expect((await postForm(frameFor(server, (await server.login('0507004000')).token), CARD_FORM)).statusCode).toBe(303)
    // One minute past the life of the pages opened above, so they no longer count and the first
    // login can open one again.
    server.setNow(new Date(WEDNESDAY_1300.getTime() + (FRAME_MINUTES + 1) * 60_000))
    expect(frameFor(server, token)).not.toBe('')
  })

  it('lets a customer with a typo or two through on the same page', async () => {
    server = await testServer()
    const { token } = await server.login()
    const frame = frameFor(server, token)
    // All three kinds of bad card are posted to one page. Three declines stay under the limit of
    // five, so the good card goes through.
    for (const [, form] of declining) await postForm(frame, form)
    expect((await postForm(frame, CARD_FORM)).statusCode).toBe(303)
  })
})

describe('a US payment request takes a handful of declined cards, then no more', () => {
  const declined = { number: '4580000000000026', expiry: '0330', cvv: '123' }
  const malformed = { number: '12', expiry: '0330', cvv: '123' }

  it.each([
    ['declined by the issuer', declined],
    ['malformed', malformed],
  ])('counts cards %s, and after five refuses even a good card for that request; the next request takes one', async (_name, card) => {
    server = await testServer()
    const { token } = await server.login()
    const open = async () => (await server.post<Record<string, string>>('Paya/GetRequest', { order: takeawayOrder({ Payment: 'credit', BranchId: 2 }), userLoginToken: token })).body
    const request = await open()
    // Unlike the card page, each answer here has the same shape, up to and including the one that
    // reaches the limit.
    for (let i = 0; i < MAX_DECLINES; i++) expect(JSON.parse((await payaCharge(server, request, card)).toHash)).toMatchObject({ approved: false })
    const good = JSON.parse((await payaCharge(server, request)).toHash)
    expect(good).toMatchObject({ approved: false, reason: 'too many cards declined for this payment request' })
    // The refused good card must not have been charged either, whatever the answer says.
    expect(charges(server).charges).toBe(0)
    // The same order is answered with the same open request until it expires.
    server.setNow(new Date(WEDNESDAY_1300.getTime() + (PAYA_REQUEST_MINUTES + 1) * 60_000))
    const next = await open()
    // A new id shows that the count belonged to the expired request and did not carry over to this
    // one.
    expect(next.requestId).not.toBe(request.requestId)
    expect(JSON.parse((await payaCharge(server, next)).toHash)).toMatchObject({ approved: true })
  })
})
