// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { CreateUserAnswer, VerifyLoginCodeAnswer } from '../src/wire/account'
import { TEST_CODE, type TestServer, testServer, WEDNESDAY_1300 } from './testing'

/**
 * Ten digits, the local form that requests with country `il` accept here; the table of refused
 * bodies below has nine-digit and dashed variants.
 */
const PHONE = '0521112233'
/**
 * Counts from the fixed start, not from the last `setNow`: `minutes(5)` after `minutes(2)` is five
 * minutes past the start, not seven.
 */
const minutes = (n: number) => new Date(WEDNESDAY_1300.getTime() + n * 60_000)

/**
 * The helpers below read this variable when they run, so a test must assign a fresh server before
 * calling them.
 */
let server: TestServer
// Closing stops the server's background work and closes its database. The `?.` covers a first
// `testServer()` that failed and left nothing to close.
afterEach(() => server?.app.close())

/**
 * Returns the whole answer, status included, while `verify` returns only the body; a test that
 * needs the status of a code check posts directly.
 */
async function requestCode(phone = PHONE) {
  return server.post<CreateUserAnswer>('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
}

async function verify(code: number | string, phone = PHONE) {
  return (await server.post<VerifyLoginCodeAnswer>('Account/VerifyLoginCode', { franchiseId: 148, phone, code })).body
}

describe('Account: login by SMS code', () => {
  it('creates the user, sends a code and answers a token and the user record', async () => {
    server = await testServer()
    const sent = await requestCode()
    expect(sent).toMatchObject({ status: 200, body: { success: true } })
    expect(server.codes).toEqual([{ phone: PHONE, code: TEST_CODE }])

    // Sent as a JSON number here; the digits-as-text form has its own test below.
    const answer = await verify(Number(TEST_CODE))
    expect(answer.success).toBe(true)
    expect(answer.token).toMatch(/^[A-Za-z0-9_-]{40,}$/)
    expect(answer.user).toMatchObject({ Id: expect.any(Number), Phone: PHONE })
    // Either value would let a reader of the log in as this user, so the lines are joined and
    // searched as one text.
    expect(server.log.join('\n')).not.toContain(answer.token)
    expect(server.log.join('\n')).not.toContain(TEST_CODE)
  })

  it('sends no second code within a minute, but the first one still holds', async () => {
    server = await testServer()
    await requestCode()
    expect((await requestCode()).body).toEqual({ success: false })
    expect(server.codes).toHaveLength(1)
    // The clock is set rather than waited for. Two minutes after the first request the one-minute
    // wait is over, so the same phone gets a code again.
    server.setNow(minutes(2))
    expect((await requestCode()).body).toEqual({ success: true })
  })

  // Each row's function runs only inside the test body, after the new server is assigned. The
  // comma expressions do the steps in order and return the last one: ask for a code, perhaps move
  // the clock, then verify. One wrong code leaves 4 trials, and 61 minutes is just past the hour a
  // code lives.
  it.each([
    ['NOUSER for a phone that never asked for a code', async () => verify(1234, '0549999999'), { message: 'NOUSER' }],
    ['WRONGCODE with the trials left', async () => (await requestCode(), verify(1111)), { message: 'WRONGCODE', msgValue: 4 }],
    ['CODEEXPIRED an hour after the code was sent', async () => (await requestCode(), server.setNow(minutes(61)), verify(TEST_CODE)), { message: 'CODEEXPIRED' }],
  ])('answers %s', async (_name, run, expected) => {
    server = await testServer()
    expect(await run()).toMatchObject({ success: false, ...expected })
  })

  it('answers an unknown phone and a known one in the same shape and status, only the message telling them apart', async () => {
    server = await testServer()
    await requestCode()
    // Posted directly because the comparison needs status and headers, which `verify` drops. Both
    // phones send the same wrong code, so only the phone differs.
    const unknown = await server.post<VerifyLoginCodeAnswer>('Account/VerifyLoginCode', { franchiseId: 148, phone: '0549999999', code: 1111 })
    const known = await server.post<VerifyLoginCodeAnswer>('Account/VerifyLoginCode', { franchiseId: 148, phone: PHONE, code: 1111 })
    expect(unknown.status).toBe(known.status)
    // Sorted, since the order of keys is not part of the shape being compared.
    expect(Object.keys(unknown.body).sort()).toEqual(Object.keys(known.body).sort())
    expect(unknown.headers['content-type']).toBe(known.headers['content-type'])
    // A code request answers alike for both: it makes the user on first contact.
    expect((await requestCode('0548888888')).body).toEqual({ success: true })
  })

  it('accepts the code as digits text too, and only once', async () => {
    server = await testServer()
    await requestCode()
    expect((await verify(TEST_CODE)).success).toBe(true)
    // The clock has not moved since the code was sent, so CODEEXPIRED comes from the code having
    // been used, not from its age.
    expect(await verify(TEST_CODE)).toMatchObject({ success: false, message: 'CODEEXPIRED' })
  })

  // Each body breaks one rule and is otherwise valid, so a 400 can be put down to the case named
  // in the row.
  it.each([
    ['a 9-digit phone', { franchiseId: 148, phone: '052111223', country: 'il' }],
    ['a phone with dashes', { franchiseId: 148, phone: '052-111-2233', country: 'il' }],
    ['a US number in an Israeli request', { franchiseId: 148, phone: '+15551234567', country: 'il' }],
    ['no franchise number', { phone: PHONE, country: 'il' }],
    ['an unknown country', { franchiseId: 148, phone: PHONE, country: 'fr' }],
  ])('refuses %s with a 400 and a JSON reason', async (_name, body) => {
    server = await testServer()
    const answer = await server.post<{ statusCode: number; message: string }>('Account/CreateUserAndGetCode', body)
    expect(answer.status).toBe(400)
    expect(answer.body).toMatchObject({ statusCode: 400, error: 'Bad Request', message: expect.any(String) })
    // A refused request must stop before a code goes out.
    expect(server.codes).toHaveLength(0)
  })

  // The same number is refused above with country `il`: the country decides which phone form is
  // valid.
  it('accepts a US number with its country', async () => {
    server = await testServer()
    const answer = await server.post('Account/CreateUserAndGetCode', { franchiseId: 148, phone: '+15551234567', country: 'us' })
    expect(answer.body).toEqual({ success: true })
  })

  it('refuses a code that is not digits', async () => {
    server = await testServer()
    await requestCode()
    // The phone has a live code, so the 400 is about the form of `12ab`; a well-formed wrong code
    // gets WRONGCODE instead.
    const answer = await server.post('Account/VerifyLoginCode', { franchiseId: 148, phone: PHONE, code: '12ab' })
    expect(answer.status).toBe(400)
  })

  it('answers 404 for a franchise it does not know', async () => {
    server = await testServer()
    // 7 is a well-formed number and passes the body check, hence 404 and not the 400 of a missing
    // franchise number.
    const answer = await server.post('Account/CreateUserAndGetCode', { franchiseId: 7, phone: PHONE, country: 'il' })
    expect(answer.status).toBe(404)
  })
})

describe('Account: the login token', () => {
  it('is answered as a bare JSON boolean, true while valid and false once expired or unknown', async () => {
    server = await testServer()
    const { token } = await server.login(PHONE)
    const check = (t: string | null, franchiseId = 148) => server.post('Account/VerifyLoginToken', { token: t, franchiseId })
    const valid = await check(token)
    expect([valid.raw, valid.headers['content-type']]).toEqual(['true', 'application/json; charset=utf-8'])
    expect((await check('not-a-token')).raw).toBe('false')
    expect((await check(null)).raw).toBe('false')
    // Asked while the token is still live, so the false comes from the other franchise number.
    // After the clock moves, expiry alone would give false.
    expect((await check(token, 149)).raw).toBe('false')
    // 31 days in minutes, 44,640, by which time the login has run out.
    server.setNow(minutes(31 * 24 * 60))
    expect((await check(token)).raw).toBe('false')
  })

  it('saves the push token of its user, and refuses a refused token with 401', async () => {
    server = await testServer()
    const { token, userId } = await server.login(PHONE)
    const saved = await server.post('Account/SaveAppUserPushToken', { pushToken: 'device-push-1', loginToken: token })
    expect(saved).toMatchObject({ status: 200, body: { success: true } })
    // The answer says only `success`, so the stored value is read from the server's own database
    // through its context.
    expect(server.app.crumb.db.prepare('SELECT push_token FROM users WHERE id = ?').get(userId)).toEqual({ push_token: 'device-push-1' })
    const refused = await server.post('Account/SaveAppUserPushToken', { pushToken: 'device-push-2', loginToken: 'stale' })
    expect(refused.status).toBe(401)
    expect(refused.body).toMatchObject({ statusCode: 401, error: 'Unauthorized', message: 'login token refused' })
    expect((await server.post('Account/SaveAppUserPushToken', { pushToken: '', loginToken: token })).status).toBe(400)
  })

  it('keeps the user details whole, by the token, and hands them back at the next login', async () => {
    server = await testServer()
    const { token, userId } = await server.login(PHONE)
    // `Id` and `Phone` differ on purpose from those of the logged-in user, to show that the server
    // keeps its own. The nested city and the Hebrew key must come back unchanged.
    const user = {
      Id: 999,
      Phone: '0000000000',
      FirstName: 'נועה',
      LastName: 'כהן',
      City: { Id: 1, Code: 5000, Name: 'תל אביב - יפו' },
      Street: 'דיזנגוף',
      StreetNum: '100',
      Floor: 2,
      Address: { 'שם_ישוב': { Id: 1, Code: 5000, Name: 'תל אביב - יפו' } },
      DisablePush: true,
    }
    expect((await server.post('Account/UpdateUserDetails', { user, loginToken: token })).body).toEqual({ success: true })
    // A missing token is answered with `success: false` in the body, while a stale one gets a 401.
    expect((await server.post('Account/UpdateUserDetails', { user })).body).toEqual({ success: false })
    expect((await server.post('Account/UpdateUserDetails', { user, loginToken: 'stale' })).status).toBe(401)
    expect((await server.post('Account/UpdateUserDetails', { user: { ...user, FirstName: 7 }, loginToken: token })).status).toBe(400)

    // Moves past the minute in which a phone gets no second code, so the login can be repeated.
    server.setNow(minutes(5))
    const again = await server.post<CreateUserAnswer>('Account/CreateUserAndGetCode', { franchiseId: 148, phone: PHONE, country: 'il' })
    expect(again.body.success).toBe(true)
    const answer = await verify(TEST_CODE)
    // Full equality: nothing sent may be lost or added, and only `Id` and `Phone` are the
    // server's. The number sent as `FirstName` in the refused update left no trace.
    expect(answer.user).toEqual({ ...user, Id: userId, Phone: PHONE })
  })
})

describe('Account: contact us', () => {
  it('takes a message with or without a login, empty text included, and refuses a refused token', async () => {
    server = await testServer()
    const { token } = await server.login(PHONE)
    // A null token stands for a guest and is accepted; a stale one is refused rather than treated
    // as a guest.
    const send = (userLoginToken: string | null, text = 'הפיצה הייתה מצוינת') =>
      server.post('Account/ContactUs', { text, userLoginToken, franchiseId: 148, lang: 'he' })
    expect((await send(token)).status).toBe(200)
    expect((await send(null, '')).status).toBe(200)
    expect((await send('stale')).status).toBe(401)
    // One word of the default text is enough to show that what customers write stays out of the
    // log.
    expect(server.log.join('\n')).not.toContain('מצוינת')
  })
})
