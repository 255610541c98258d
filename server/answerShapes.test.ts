// @vitest-environment node
/**
 * Every path of the protocol, driven through the stand-in with a request the app would send, must
 * answer what the app's client reads: each answer is checked against the path table's schema.
 * The routes are typed by the same table; this catches what a type cannot (a cast, a row read
 * from the database, a record built from JSON).
 */
import { Value } from 'typebox/value'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type ApiBody, type ApiPath, apiPaths, type ApiQuery, type GetApiPath, type PostApiPath } from '../src/wire/apiPaths'
import type { DemoChainName } from './seed/demoChain'
import { payaCharge, tokenFor } from './testing/gateway'
import { itemEntry, takeawayOrder, type TestServer, testServer } from './testing'

interface Session {
  server: TestServer
  token: string
  userId: number
  lang: 'he' | 'en'
  /** An order of this user that the stand-in placed. */
  orderId: number
  sealedCard: string
}

type Ask<P extends ApiPath> = P extends GetApiPath ? ApiQuery<P> : P extends PostApiPath ? ApiBody<P> : never

const card = { ownerId: '123456782', number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2030 }
/** Each request another cart, so none is answered as a repeat of another. */
const cart = (amount: number) => takeawayOrder({ OrderItems: [itemEntry(241, { Amount: amount })] })

/** One request per path, as the app sends it; the table's keys make a missing path a type error. */
const asks: { [P in ApiPath]: (s: Session) => Ask<P> | Promise<Ask<P>> } = {
  'MetaData/GetFranchiseGraphics': () => ({ franchiseId: 148 }),
  'MetaData/GetFranchiseWithBranches': (s) => ({ franchiseId: 148, currentVersion: 100, lang: s.lang }),
  'Account/VerifyLoginToken': (s) => ({ token: s.token, franchiseId: 148 }),
  'Account/SaveAppUserPushToken': (s) => ({ pushToken: 'push-1', loginToken: s.token }),
  // The settings screen's city is a branch's delivery city, which has no `Code`.
  'Account/UpdateUserDetails': (s) => ({
    user: { Id: s.userId, FirstName: 'דנה', LastName: 'לוי', City: { Id: 1, Name: 'תל אביב - יפו' }, Street: 'דיזנגוף', StreetNum: '100' },
    loginToken: s.token,
  }),
  'Account/CreateUserAndGetCode': () => ({ franchiseId: 148, phone: '0507654321', country: 'il' }),
  'Account/VerifyLoginCode': (s) => ({ franchiseId: 148, phone: '0507654321', code: s.server.codes.at(-1)?.code ?? '' }),
  'Account/ContactUs': (s) => ({ text: 'תודה', userLoginToken: s.token, franchiseId: 148, lang: s.lang }),
  'Menu/GetMenuForBranch': () => ({ franchiseId: 148, branchID: 1, method: 'takeaway' }),
  'Menu/GetFavorites': (s) => ({ franchiseId: 148, loginToken: s.token }),
  'Menu/GetItem': () => ({ itemId: 241 }),
  'MetaData/GetCombosForBranch': () => ({ franchiseId: 148, branchID: 1, method: 'delivery' }),
  'MetaData/GetDiscount': (s) => ({ franchiseId: 148, userId: s.userId, lang: s.lang }),
  'MetaData/GetAllDiscounts': (s) => ({ franchiseId: 148, userId: s.userId, lang: s.lang }),
  'MetaData/IsOpen': () => ({ branchId: 1 }),
  'MetaData/GetDeliveryGroupCities': () => ({ branchId: 1 }),
  'Payment/PaymentRequest': async (s) => ({
    order: { ...cart(3), Payment: 'credit' },
    userLoginToken: s.token,
    tranzilaToken: await tokenFor(s.server, s.token),
    cardExpiration: '0330',
    country: 'il',
  }),
  'Payment/PaymentRequestCashRegister': (s) => ({ order: { ...cart(4), Payment: 'credit' }, userLoginToken: s.token, encryptedCreditCard: s.sealedCard, country: 'il' }),
  'Payment/AppDataEncryption': (s) => ({ appUserToken: s.token, data: JSON.stringify(card) }),
  'Payment/GetPaymentOptions': () => ({ franchiseId: 148 }),
  'Payment/GetCashRegister': () => ({ branchId: 1 }),
  'Paya/GetRequest': (s) => ({ order: { ...cart(5), Payment: 'credit' }, userLoginToken: s.token }),
  'Paya/PaymentResult': async (s) => {
    const request = (await s.server.post<object>('Paya/GetRequest', { order: { ...cart(6), Payment: 'credit' }, userLoginToken: s.token })).body
    const { toHash, payaHash } = await payaCharge(s.server, request)
    return { toHash, payaHash }
  },
  'ScratchCoupon/ActiveCoupons': (s) => ({ loginToken: s.token }),
  'ScratchCoupon/ScratchCoupon': (s) => ({ loginToken: s.token, orderId: s.orderId }),
  'Locations/GetCities': () => ({}),
  'Locations/GetCityStreets': () => ({ cityCode: 5000 }),
  'Locations/GetCoordinates': () => ({ city: 'תל אביב - יפו', street: 'דיזנגוף', number: '100' }),
  'Polygon/GetDeliveryGroup': () => ({ franchiseId: 148, lat: 32.08, lng: 34.774 }),
  'Order/GetPreviouseOrders': (s) => ({ loginToken: s.token }),
}

async function send(s: Session, path: ApiPath) {
  const ask = await asks[path](s)
  const entry = apiPaths[path]
  return entry.method === 'GET' ? s.server.get(path, ask as Record<string, string | number>) : s.server.post(path, ask)
}

describe.each<[DemoChainName, 'he' | 'en']>([
  ['il', 'he'],
  ['us', 'en'],
])('every answer of the %s demo chain has the shape the app reads', (demoChain, lang) => {
  let session: Session
  beforeAll(async () => {
    // Every order wins a card, so the scratch-coupon answers carry one.
    const server = await testServer({ demoChain, scratchWinEvery: 1, rateLimits: false })
    const { token, userId } = await server.login()
    const placed = await server.post<{ Data: { orderId: number } }>('Payment/PaymentRequestCashRegister', { order: cart(2), userLoginToken: token, encryptedCreditCard: '', country: 'il' })
    const sealedCard = (await server.get<string>('Payment/AppDataEncryption', { appUserToken: token, data: JSON.stringify(card) })).body
    session = { server, token, userId, lang, orderId: placed.body.Data.orderId, sealedCard }
  })
  afterAll(() => session.server.app.close())

  it.each(Object.keys(apiPaths) as ApiPath[])('%s', async (path) => {
    const { status, body } = await send(session, path)
    expect(status).toBe(200)
    expect([...Value.Errors(apiPaths[path].answer, body)].slice(0, 3)).toEqual([])
  })
})
