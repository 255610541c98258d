// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import { takeawayOrder, testServer, type TestServer, WEDNESDAY_1300 } from '../testing'
import { pruneUnfinishedLogins } from './loginPruning'

let server: TestServer
// The optional chaining lets the cleanup pass when a test fails before its server was made.
afterEach(() => server?.app.close())

const HOUR = 60 * 60_000
/**
 * Makes a user row through the code request alone, without logging in.
 */
const askCode = (phone: string) => server.post('Account/CreateUserAndGetCode', { franchiseId: 148, phone, country: 'il' })
const phonesLeft = () => (server.app.crumb.db.prepare('SELECT phone FROM users ORDER BY phone').all() as { phone: string }[]).map((row) => row.phone)

describe('numbers that never finished a login', () => {
  it('are cleared once their code has run out, and every user something names is kept', async () => {
    server = await testServer()
    await askCode('0500000001') // never went further
    const { token: ordering } = await server.login('0500000002')
    await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: ordering, country: 'il' })
    await server.login('0500000003') // logged in, nothing else
    const { token: withMessage } = await server.login('0500000004')
    await server.post('Account/ContactUs', { text: 'שלום', userLoginToken: withMessage, franchiseId: 148, lang: 'he' })
    await askCode('0500000005')
    await server.post('Account/SaveAppUserPushToken', { pushToken: 'push', loginToken: (await server.login('0500000005')).token })

    // The code still holds: the number is mid-login, not abandoned.
    expect(pruneUnfinishedLogins(server.app.crumb, WEDNESDAY_1300.getTime() + HOUR / 2)).toBe(0)
    // Past the login tokens' month too: only the number that never logged in or ordered goes.
    const later = WEDNESDAY_1300.getTime() + 40 * 24 * HOUR
    // The server's clock has to move before the next code is asked for; otherwise the sixth number
    // would be as old as the first and be cleared with it.
    server.setNow(new Date(later))
    await askCode('0500000006') // mid-login now
    // The count of one, with the first number missing below, shows that the pruning also spared
    // the third, which logged in and did nothing else.
    expect(pruneUnfinishedLogins(server.app.crumb, later)).toBe(1)
    expect(phonesLeft()).toEqual(expect.arrayContaining(['0500000002', '0500000004', '0500000005', '0500000006']))
    expect(phonesLeft()).not.toContain('0500000001')
  })

  it('leave the number free to start again', async () => {
    server = await testServer()
    await askCode('0500000001')
    const later = WEDNESDAY_1300.getTime() + 2 * HOUR
    // Two hours are enough for the code to run out, and the user row goes with it.
    expect(pruneUnfinishedLogins(server.app.crumb, later)).toBe(1)
    server.setNow(new Date(later))
    // The login therefore starts from a number the database no longer knows, and must still end in
    // a token.
    expect((await server.login('0500000001')).token).toBeTruthy()
  })
})
