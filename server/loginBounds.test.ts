// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { VerifyLoginCodeAnswer } from '../src/wire/account'
import { MAX_TRIALS } from './domain/accounts'
import { TEST_CODE, takeawayOrder, type TestServer, testServer, WEDNESDAY_1300 } from './testing'

const PHONE = '0521112233'
let server: TestServer
afterEach(() => server?.app.close())

/**
 * Minutes count from the fixed start, not from the previous call, and may be fractions: at(0.5) is
 * 30 seconds after 13:00.
 */
const at = (minutes: number) => server.setNow(new Date(WEDNESDAY_1300.getTime() + minutes * 60_000))
let addresses = 0
/** Each request from an address of its own, as a flood over many networks would come. */
const fresh = () => `10.${(++addresses >> 16) & 255}.${(addresses >> 8) & 255}.${addresses & 255}`

/**
 * Gives the answer's success flag, or the HTTP status when that is not 200, so a request refused
 * by status cannot pass for a plain false.
 */
async function askCode(phone = PHONE, address = fresh()): Promise<boolean | number> {
  const answer = await server.app.inject({ method: 'POST', url: '/api/Account/CreateUserAndGetCode', payload: { franchiseId: 148, phone, country: 'il' }, remoteAddress: address })
  return answer.statusCode === 200 ? answer.json<{ success: boolean }>().success : answer.statusCode
}

async function tryCode(code: number, phone = PHONE, address = fresh()): Promise<VerifyLoginCodeAnswer | number> {
  const answer = await server.app.inject({ method: 'POST', url: '/api/Account/VerifyLoginCode', payload: { franchiseId: 148, phone, code }, remoteAddress: address })
  return answer.statusCode === 200 ? answer.json<VerifyLoginCodeAnswer>() : answer.statusCode
}

const RIGHT = Number(TEST_CODE)
/**
 * Must differ from TEST_CODE, and so must the five numbers after it, because one test below tries
 * WRONG + 0 to WRONG + 5.
 */
const WRONG = 1111

type Step = [minute: number, action: 'code' | 'wrong' | 'right', expected: unknown]
/**
 * Builds the tries that still leave some over, counting down. With five trials the default gives
 * msgValue 4, 3, 2, 1, and the try that uses up the code is written separately; wrongs(0, 3) stops
 * at 2.
 */
const wrongs = (minute: number, from = MAX_TRIALS - 1): Step[] =>
  Array.from({ length: from }, (_, i): Step => [minute, 'wrong', { message: 'WRONGCODE', msgValue: MAX_TRIALS - 1 - i }])

describe('login: wrong codes use up the code, never the phone', () => {
  // Steps run in order on one server. In the third row codes go out at 0, 1, 6, 21 and 36, which
  // are gaps of 1, 5, 15 and 15 minutes, and a request just before each is false. In the fifth row
  // the code at 66 comes an hour after the one at 6, so the next waits one minute again, not 15.
  it.each<[string, Step[]]>([
    [
      'five wrong tries kill the code, the right one after them included; a new code after the wait lets the user in',
      [[0, 'code', true], ...wrongs(0), [0, 'wrong', { message: 'MAXTRIALS', msgValue: 1 }], [0.5, 'right', { message: 'MAXTRIALS', msgValue: 1 }], [1, 'right', { message: 'CODEEXPIRED' }], [1, 'code', true], [1, 'right', { success: true }]],
    ],
    [
      "a new code comes with five tries of its own: the last code's wrong ones do not carry over",
      [[0, 'code', true], ...wrongs(0, 3), [1, 'code', true], ...wrongs(1), [1, 'right', { success: true }]],
    ],
    [
      'codes for one number wait 1, 5, then 15 minutes after the one before, never longer; the code already sent still holds meanwhile',
      [[0, 'code', true], [0.9, 'code', false], [1, 'code', true], [5.9, 'code', false], [6, 'code', true], [20.9, 'code', false], [21, 'code', true], [35.9, 'code', false], [36, 'code', true], [50, 'right', { success: true }]],
    ],
    ['a login starts the row of waits again', [[0, 'code', true], [0, 'right', { success: true }], [0.1, 'code', true], [1.1, 'code', true]]],
    ['an hour without codes starts the row of waits again', [[0, 'code', true], [1, 'code', true], [6, 'code', true], [66, 'code', true], [67, 'code', true]]],
    ['a code an hour old is expired, and the next is sent at once', [[0, 'code', true], [60, 'right', { message: 'CODEEXPIRED' }], [60, 'code', true], [60, 'right', { success: true }]]],
  ])('%s', async (_name, steps) => {
    server = await testServer()
    for (const [minute, action, expected] of steps) {
      at(minute)
      const answer = action === 'code' ? await askCode() : await tryCode(action === 'right' ? RIGHT : WRONG)
      // The expected object is spread last, so { success: true } overrides the default false.
      // toMatchObject lets the answer carry further fields.
      if (typeof expected === 'object') expect(answer, `${action} at ${minute}`).toMatchObject({ success: false, ...expected })
      else expect(answer, `${action} at ${minute}`).toBe(expected)
    }
  })

  it('keeps a number that someone floods out for 15 minutes at most, and then lets it in', async () => {
    server = await testServer()
    // 120 rounds, four a minute, each with one request for a code and six wrong tries, one more
    // than a code allows.
    for (let minute = 0; minute < 30; minute += 0.25) {
      at(minute)
      await askCode()
      for (let i = 0; i < 6; i++) await tryCode(WRONG)
    }
    // The flood stops; the customer asks from home and waits no longer than the longest wait.
    at(30)
    // May be granted or refused. By the waits above, the flood's codes go out at 0, 1, 6 and 21,
    // so the next is due at 36 and this one is refused.
    const first = await askCode(PHONE, '192.0.2.1')
    at(45)
    // Asked again only if the first request failed. A code granted at minute 30 is 15 minutes old
    // by now and still valid, since codes last an hour.
    if (first !== true) expect(await askCode(PHONE, '192.0.2.1')).toBe(true)
    expect(await tryCode(RIGHT, PHONE, '192.0.2.1')).toMatchObject({ success: true })
  })

  it('leaves a number logged in on its own phone logged in, and able to order, whatever anyone sends for it', async () => {
    server = await testServer()
    // The token is taken before the flood starts; the two checks after the loop use this same
    // token.
    const { token } = await server.login(PHONE)
    for (let i = 0; i < 40; i++) {
      at(i)
      await askCode()
      for (let j = 0; j < 6; j++) await tryCode(WRONG + j)
    }
    expect((await server.post('Account/VerifyLoginToken', { token, franchiseId: 148 })).body).toBe(true)
    const order = await server.post<{ Data?: { success: boolean } }>('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'il' })
    expect(order.body.Data?.success).toBe(true)
  })
})

describe('login: the guessing bound the README gives', () => {
  // The bound follows from the waits: codes at 0, 1 and 6, then every 15 minutes from 21 to 1431,
  // make 3 + 95 = 98, and five tries each make 490. At least 2880 requests are sent, hence the
  // longer timeout.
  it('lets an attacker who asks as often as the server allows have at most 98 codes and 490 guesses at one number in a day', async () => {
    server = await testServer()
    let codes = 0
    let guesses = 0
    for (let minute = 0; minute < 24 * 60; minute++) {
      at(minute)
      if ((await askCode()) === true) codes++
      // A guess is a try that was judged: answered WRONGCODE, or the one that used the code up.
      let judged = true
      // Tries until an answer is not WRONGCODE. The limit of two above MAX_TRIALS leaves room to
      // notice a code that takes more guesses than it should.
      for (let i = 0; i < MAX_TRIALS + 2 && judged; i++) {
        const answer = await tryCode(WRONG)
        judged = typeof answer === 'object' && answer.message === 'WRONGCODE'
        // MAXTRIALS counts only after an earlier try in the same minute, as it then marks the
        // guess that used up the code. On the first try it means the code was already dead and
        // nothing was judged.
        if (judged || (i > 0 && typeof answer === 'object' && answer.message === 'MAXTRIALS')) guesses++
      }
    }
    expect(codes).toBeLessThanOrEqual(98)
    expect(guesses).toBeLessThanOrEqual(codes * MAX_TRIALS)
    // Ties the figure to the constant: with 98 codes, raising MAX_TRIALS to 6 would give 588 and
    // fail here.
    expect(codes * MAX_TRIALS).toBeLessThanOrEqual(490)
  }, 60_000)
})
