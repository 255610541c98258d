// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import type { PaymentResult } from '../src/wire/payment'
import type { PreviousOrder } from '../src/wire/previousOrders'
import { deliveryOrder, type TestServer, takeawayOrder, testServer, WEDNESDAY_1300 } from './testing'

let server: TestServer
afterEach(() => server?.app.close())

describe('Order: previous orders', () => {
  it('lists the orders of the token\'s user only, latest first, with Sum and DeliveryFee apart', async () => {
    server = await testServer()
    const dana = await server.login('0501111111')
    const omer = await server.login('0502222222')
    await server.post('Payment/PaymentRequest', { order: deliveryOrder(), userLoginToken: dana.token, country: 'il' })
    // Moves the server clock from 13:00 to 14:30, so the two orders carry different times and
    // their sorting can be seen.
    server.setNow(new Date(WEDNESDAY_1300.getTime() + 90 * 60_000))
    await server.post('Payment/PaymentRequest', { order: takeawayOrder({ BranchId: 2 }), userLoginToken: dana.token, country: 'il' })
    // Placed last and by another user: if the list were not limited to the token's user, this
    // order would show up in it.
    await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: omer.token, country: 'il' })

    const { body } = await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: dana.token })
    // An exact match, so an extra order, an extra field or the wrong sequence fails. The delivery
    // fee of 12 is listed beside the sum of 84 and not only within a total.
    expect(body).toEqual([
      { OrderId: 1002, DateTime: '04.03.2026 14:30', Sum: 56, DeliveryFee: 0, BranchId: 2 },
      { OrderId: 1001, DateTime: '04.03.2026 13:00', Sum: 84, DeliveryFee: 12, BranchId: 1 },
    ])
    // A token that is sent but not recognised gives 401; leaving the token out is a malformed
    // request and gives 400.
    expect((await server.get('Order/GetPreviouseOrders', { loginToken: 'stale' })).status).toBe(401)
    expect((await server.get('Order/GetPreviouseOrders')).status).toBe(400)
  })
})

describe('the database file', () => {
  it('keeps accepted orders, users, tokens and the card key across a restart', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'crumb-'))
    // The `nested` folder does not exist yet, so starting the server has to create it.
    const dbPath = join(folder, 'nested', 'crumb.sqlite')
    try {
      server = await testServer({ dbPath })
      const { token } = await server.login()
      const placed = await server.post<PaymentResult>('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'il' })
      const card = { number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2030 }
      // The card is sealed by the first server and paid with on the second, which works only if
      // both use the same key.
      const sealed = (await server.get<string>('Payment/AppDataEncryption', { appUserToken: token, data: JSON.stringify(card) })).body
      // The first server has to be closed before the next one opens the same file; from here on
      // only what was written to disk can carry over.
      await server.app.close()

      server = await testServer({ dbPath })
      expect((await server.post('Account/VerifyLoginToken', { token, franchiseId: 148 })).raw).toBe('true')
      const orders = (await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body
      expect(orders.map((o) => o.OrderId)).toEqual([placed.body.Data?.orderId])
      const order = takeawayOrder({ BranchId: 2, Payment: 'saveCredit' })
      const paid = await server.post<PaymentResult>('Payment/PaymentRequestCashRegister', { order, userLoginToken: token, encryptedCreditCard: sealed, country: 'il' })
      // Number 1002 follows the order placed before the restart, so numbering continues instead of
      // starting over.
      expect(paid.body.Data).toMatchObject({ success: true, orderId: 1002 })
      const branches = await server.get<{ branches: unknown[] }>('MetaData/GetFranchiseWithBranches', { franchiseId: 148, currentVersion: 70, lang: 'he' })
      // Still four branches: starting on a filled database does not seed them a second time.
      expect(branches.body.branches).toHaveLength(4)
    } finally {
      // Closed here because `afterEach` runs only once the folder has already been removed.
      await server.app.close()
      rmSync(folder, { recursive: true, force: true })
    }
  })

  it('refuses a configured card key of the wrong size', async () => {
    // The failure comes at startup, as a rejected `testServer`, and the message names the setting
    // to correct.
    await expect(testServer({ encryptionKey: 'abcd' })).rejects.toThrow(/ENCRYPTION_KEY/)
  })
})

describe('a changed fixture', () => {
  it('is written again over an older seed, keeping the orders', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'crumb-'))
    const dbPath = join(folder, 'crumb.sqlite')
    try {
      server = await testServer({ dbPath })
      const { token } = await server.login()
      await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'il' })
      // Makes the stored seed look outdated, so the next start finds a version that differs from
      // its own fixture.
      server.app.crumb.db.prepare("UPDATE settings SET value = 'older' WHERE key = 'fixture_version'").run()
      // A marker in the seeded data: the opening time returns to 10:00 only if the branches are
      // really written again.
      server.app.crumb.db.prepare("UPDATE branches SET opening_time = '03:00' WHERE id = 1").run()
      await server.app.close()

      server = await testServer({ dbPath })
      const { body } = await server.get<{ branches: { Id: number; OpeningTime: string }[] }>('MetaData/GetFranchiseWithBranches', { franchiseId: 148, currentVersion: 70, lang: 'he' })
      expect(body.branches[0].OpeningTime).toBe('10:00')
      // Rewriting the seed must leave orders and login tokens alone; this one call needs both to
      // have survived.
      expect((await server.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken: token })).body).toHaveLength(1)
    } finally {
      await server.app.close()
      rmSync(folder, { recursive: true, force: true })
    }
  })
})
