// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { HttpTransport } from '../src/platform/http'
import { createOrderingServerApi, type OrderingServerApi } from '../src/shell/api'
import { createServerClient } from '../src/shell/serverClient'
import { itemEntry, type TestServer, takeawayOrder, testServer } from './testing'

/**
 * The app's own request functions against this server: every path, with the parameter names
 * and value forms the app sends, must be understood and answered in the form the app reads.
 */
let server: TestServer
// `appApi()` assigns the server, so each test closes the one it opened.
afterEach(() => server?.app.close())

/**
 * Joins the app's real client to a fresh server. The transport passes each request to Fastify's
 * `inject`, so no port is opened and the URLs are exactly those the client built. `paths` is the
 * very array the transport writes to, so it keeps growing after this returns and must be read once
 * the calls are done.
 */
async function appApi(): Promise<{ api: OrderingServerApi; token: string; userId: number; paths: string[] }> {
  server = await testServer()
  const paths: string[] = []
  const transport: HttpTransport = async ({ method, url, body }) => {
    paths.push(`${method} ${url}`)
    const response = await server.app.inject({ method, url, payload: body as object | undefined })
    // `JSON.parse` throws on empty text, so an empty body becomes null. The status is passed on as
    // it is, for the client to turn a 401 into a rejection.
    return { status: response.statusCode, data: response.body === '' ? null : JSON.parse(response.body) }
  }
  const api = createOrderingServerApi(createServerClient({ serverUrl: '/api/', transport }))
  // Logs in through the test server's helper, not through the transport, so these requests are not
  // recorded in `paths`.
  const { token, userId } = await server.login()
  return { api, token, userId, paths }
}

/** The app reads nothing of these answers; that they arrive at all is the check. */
const nothingRelied = () => {}

/**
 * Already JSON text, because the sealing request carries the card as one string in its `data`
 * parameter.
 */
const card = JSON.stringify({ ownerId: '123456782', number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2030 })

describe('the app against the stand-in', () => {
  it('reaches every path with its own parameter names and reads the answers it relies on', async () => {
    const { api, token, userId, paths } = await appApi()
    const franchiseId = 148
    // Shared by both placed orders; the second is a copy with another `BranchId`, and it gets its
    // own order number.
    const order = takeawayOrder()
    // Each row holds a name for failures, the call, and a check of its answer. The calls are
    // functions so that nothing is sent before its turn, and their order matters. The code check
    // needs the code request before it, or the answer would be NOUSER instead of WRONGCODE. The
    // two placed orders must be the first on this server to get 1001 and 1002; the coupon draw
    // then uses 1001, and the last row expects both, newest first. The US request adds no third
    // order to that list.
    const calls: [string, () => Promise<unknown>, (answer: unknown) => void][] = [
      ['graphics', () => api.getFranchiseGraphics({ franchiseId }), (a) => expect(a).toMatchObject({ cover: expect.any(String), categories: expect.any(Array) })],
      ['franchise', () => api.getFranchise({ franchiseId, currentVersion: 70, lang: 'he' }), (a) => expect(a).toMatchObject({ franchise: expect.any(Object), branches: expect.any(Array), versionConflict: false })],
      ['token check', () => api.verifyToken({ token, franchiseId }), (a) => expect(a).toBe(true)],
      ['push token', () => api.savePushToken({ pushToken: 'device-1', loginToken: token }), nothingRelied],
      ['details', () => api.updateUserDetails({ user: { Id: userId, Phone: '0501234567', FirstName: 'דנה', LastName: 'לוי' }, loginToken: token }), nothingRelied],
      ['code request', () => api.createUserAndGetCode({ franchiseId, phone: '0509998877', country: 'il' }), (a) => expect(a).toEqual({ success: true })],
      ['code check', () => api.verifyLoginCode({ franchiseId, phone: '0509998877', code: 1 }), (a) => expect(a).toMatchObject({ success: false, message: 'WRONGCODE' })],
      ['contact', () => api.contactUs({ text: '', userLoginToken: null, franchiseId, lang: 'he' }), nothingRelied],
      ['menu', () => api.getMenu({ franchiseId, branchID: 1, method: 'takeaway' }), (a) => expect(a).toMatchObject({ categories: expect.any(Array), pizzas: expect.any(Array), pizzaToppings: expect.any(Array) })],
      ['favourites', () => api.getFavorites({ franchiseId, loginToken: token }), (a) => expect(a).toMatchObject({ favoriteItems: [] })],
      ['combos', () => api.getCombos({ franchiseId, branchID: 1, method: 'delivery' }), (a) => expect(a).toEqual(expect.arrayContaining([expect.objectContaining({ ItemCombos: expect.any(Array), PizzaCombos: expect.any(Array) })]))],
      ['discount', () => api.getDiscount({ franchiseId, userId: null, lang: 'he' }), (a) => expect(a).toMatchObject({ active: true, type: 'Percent' })],
      ['discounts', () => api.getAllDiscounts({ franchiseId, userId, lang: 'he' }), (a) => expect(a).toMatchObject({ cupon: expect.any(Object), firstTimeCupon: expect.any(Object) })],
      ['open', () => api.isOpen({ branchId: 1 }), (a) => expect(a).toBe(true)],
      ['cash order', () => api.paymentRequest({ order, userLoginToken: token, country: 'il' }), (a) => expect(a).toEqual({ Data: { success: true, orderId: 1001, creditConfirmationCode: '' } })],
      ['cash-register order', () => api.paymentRequestCashRegister({ order: { ...order, BranchId: 2 }, userLoginToken: token, encryptedCreditCard: '', country: 'il' }), (a) => expect(a).toMatchObject({ Data: { success: true, orderId: 1002 } })],
      ['US request', () => api.getPayaRequest({ order: { ...order, Payment: 'credit', OrderItems: [itemEntry(241, { Amount: 3 })] }, userLoginToken: token }), (a) => expect(a).toMatchObject({ requestId: expect.any(String) })],
      ['active coupons', () => api.activeCoupons({ loginToken: token }), (a) => expect(a).toEqual({ Success: true, ActiveCoupons: [] })],
      ['coupon draw', () => api.scratchCoupon({ loginToken: token, orderId: 1001 }), (a) => expect(a).toMatchObject({ Success: true, IsFoundScratchCoupons: false })],
      ['item', () => api.getItem({ itemId: 241 }), (a) => expect(a).toMatchObject({ item: { Id: 241 } })],
      ['cities', () => api.getCities(), (a) => expect(a).toContainEqual({ Id: 1, Code: 5000, Name: 'תל אביב - יפו' })],
      ['streets', () => api.getCityStreets({ cityCode: 5000 }), (a) => expect(a).toContain('דיזנגוף')],
      ['coordinates', () => api.getCoordinates({ city: 'תל אביב - יפו', street: 'דרך נמיר', number: '40' }), (a) => expect(a).toMatchObject({ success: true, lat: expect.any(Number), lng: expect.any(Number) })],
      ['delivery groups', () => api.getDeliveryGroup({ franchiseId, lat: 32.09, lng: 34.79 }), (a) => expect(a).toMatchObject({ sucess: true, avilibaleGroups: [{ branchID: 1 }, { branchID: 2 }] })],
      ['sealing', () => api.appDataEncryption({ appUserToken: token, data: card }), (a) => expect(a).toMatch(/^v1\./)],
      ['payment options', () => api.getPaymentOptions({ franchiseId }), (a) => expect(a).toMatchObject({ Cash: true, CreditCard: true, IsCustomPayment: true })],
      ['cash register', () => api.getCashRegister({ branchId: 2 }), (a) => expect(a).toEqual({ isUseCashRegister: true })],
      ['US result', () => api.payaPaymentResult({ toHash: '{}', payaHash: 'x' }), (a) => expect(a).toEqual({ Data: { success: false } })],
      ['delivery cities', () => api.getDeliveryGroupCities({ branchId: 2 }), (a) => expect(a).toContainEqual({ Id: 2, Name: 'רמת גן' })],
      ['previous orders', () => api.getPreviouseOrders({ loginToken: token }), (a) => expect(a).toMatchObject([{ BranchId: 2, Sum: expect.any(Number), DeliveryFee: 0 }, { BranchId: 1 }])],
    ]
    // Awaited one by one, not in parallel, since later rows rely on what earlier ones stored.
    for (const [name, call, check] of calls) {
      // A rejection is thrown again with the row's name in front, as a bare status would not tell
      // which of the calls failed. The check stays outside the catch, so its assertion errors
      // arrive unchanged.
      const answer = await call().catch((error: unknown) => {
        throw new Error(`${name}: ${String(error)}`)
      })
      check(answer)
    }
    // The query is cut off first, so `GET /api/Menu/GetItem?itemId=241` counts as `GET
    // /api/Menu/GetItem`. With 30 rows above, 30 distinct entries mean that no two calls went to
    // the same path. A new row for a new path raises this number.
    expect(new Set(paths.map((p) => p.replace(/\?.*$/, ''))).size).toBe(30)
  })

  // The same stale token has two outcomes. The token check resolves to false, because validity is
  // the very thing it answers; a request that needs a login rejects, with the status and the path
  // as the app names it, without the `/api/` prefix.
  it('sends a refused token to a 401 and an unknown one to false', async () => {
    const { api } = await appApi()
    await expect(api.verifyToken({ token: 'stale', franchiseId: 148 })).resolves.toBe(false)
    await expect(api.getPreviouseOrders({ loginToken: 'stale' })).rejects.toMatchObject({ status: 401, path: 'Order/GetPreviouseOrders' })
  })
})
