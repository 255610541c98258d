// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { AllDiscountsAnswer, Discount } from '../src/wire/discount'
import type { DeliveryCity } from '../src/wire/address'
import type { Branch, FranchiseAnswer, FranchiseGraphics } from '../src/wire/chain'
import type { Combo } from '../src/wire/combo'
import { type TestServer, takeawayOrder, testServer } from './testing'

/**
 * Tests in this file assign this before their first request; it sits at module level so that
 * `franchise` and the hook below reach the same server.
 */
let server: TestServer
// `?.` covers a first test that fails while its server is still starting, when nothing has been
// assigned yet.
afterEach(() => server?.app.close())

/**
 * Sends a valid request by default. `query` is spread last, so a test can replace one parameter
 * and keep the rest, even with a malformed value such as `currentVersion: 'new'`. It reads
 * `server` at call time, so the test must have started one.
 */
const franchise = (query: Record<string, string | number> = {}) =>
  server.get<FranchiseAnswer>('MetaData/GetFranchiseWithBranches', { franchiseId: 148, currentVersion: 70, lang: 'he', ...query })

describe('calls from another origin', () => {
  it('answers a preflight and lets any origin read API answers, but not the app', async () => {
    server = await testServer()
    // An `OPTIONS` request counts as a CORS preflight only with both an origin and the method it
    // asks about. `inject` hands it to the app without opening a port.
    const preflight = await server.app.inject({ method: 'OPTIONS', url: '/api/Account/VerifyLoginCode', headers: { origin: 'https://localhost', 'access-control-request-method': 'POST' } })
    expect(preflight.statusCode).toBe(204)
    expect(preflight.headers['access-control-allow-origin']).toBe('*')
    expect(preflight.headers['access-control-allow-methods']).toBe('GET, POST')
    const answer = await server.app.inject({ url: '/api/MetaData/GetFranchiseGraphics?franchiseId=148', headers: { origin: 'capacitor://localhost' } })
    expect(answer.headers['access-control-allow-origin']).toBe('*')
    // Same app, but a path outside `/api`: the header must be absent. The status is not checked,
    // so the test does not depend on the page being there.
    const elsewhere = await server.app.inject({ url: '/index.html' })
    expect(elsewhere.headers['access-control-allow-origin']).toBeUndefined()
  })
})

describe('MetaData: the chain', () => {
  it('answers the graphics with pictures that load from this server', async () => {
    server = await testServer()
    const { status, body } = await server.get<FranchiseGraphics>('MetaData/GetFranchiseGraphics', { franchiseId: 148 })
    expect(status).toBe(200)
    expect(body).toMatchObject({ buttonColor: expect.stringMatching(/^#[0-9a-f]{6}$/), menuColor: expect.stringMatching(/^#[0-9a-f]{6}$/) })
    // `gallery` and `categories` may be missing from the wire type and then add nothing to this
    // list. The two length checks below keep the loop from passing with too few pictures.
    const pictures = [body.cover, body.logo, body.aboutCover, body.pizzaCategory, ...(body.gallery ?? []), ...(body.categories ?? []).map((c) => c.ImageUrl)]
    expect(body.gallery).toHaveLength(3)
    expect(body.categories?.length).toBeGreaterThanOrEqual(4)
    for (const address of pictures) {
      expect(address).toMatch(/^http:\/\/127\.0\.0\.1:4300\/api\/images\/[a-z0-9-]+\.svg$/)
      // Picture addresses are absolute, but no port is listening in the test, so just the path is
      // requested. The cast holds because the match above has already failed for a missing
      // address.
      const picture = await server.app.inject({ url: new URL(address as string).pathname })
      expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/svg+xml; charset=utf-8'])
      expect(picture.body).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"/)
    }
  })

  it('answers 404 for a picture it never drew and 400 for a name that is no picture name', async () => {
    server = await testServer()
    expect((await server.app.inject({ url: '/api/images/nothing.svg' })).statusCode).toBe(404)
    // The encoded slash keeps `../app.ts` inside one path segment, so it reaches the image route
    // as a name. It must fail on its form with 400, not as an unknown picture with 404.
    expect((await server.app.inject({ url: '/api/images/..%2Fapp.ts' })).statusCode).toBe(400)
  })

  it('answers the franchise record and the branches with the keys the app reads', async () => {
    server = await testServer()
    const { body } = await franchise()
    expect(body.versionConflict).toBe(false)
    expect(body.franchise).toMatchObject({
      Name: 'קראמב פיצה',
      Description: expect.any(String),
      AndroidName: expect.any(String),
      AppleName: expect.any(String),
      IsFutureOrderAvailable: true,
      IsShowInHalfs: false,
      TranzilaUrl: expect.stringMatching(/^http:\/\//),
    })
    // If the answer has no `branches`, -1 is a length no array can have, so the check fails
    // instead of passing on an empty default.
    expect(body.franchise?.Branches).toHaveLength(body.branches?.length ?? -1)
    for (const branch of body.branches ?? []) {
      expect(branch).toMatchObject({
        Id: expect.any(Number),
        Name: expect.any(String),
        IsDelivery: expect.any(Boolean),
        IsTakeAway: expect.any(Boolean),
        IsSit: expect.any(Boolean),
        IsOpen: expect.any(Boolean),
        IsClosedToday: expect.any(Boolean),
        OpeningTime: expect.stringMatching(/^\d\d:\d\d$/),
        ClosingTime: expect.stringMatching(/^\d\d:\d\d$/),
        DeliveryTimeInMinutes: expect.any(Number),
        TakeawayTimeInMinutes: expect.any(Number),
        Address: expect.any(String),
        BranchPhone: expect.any(String),
        Latitude: expect.any(Number),
        Longitude: expect.any(Number),
      })
    }
  })

  it('holds the branch shapes the screens need: past midnight, closed today, sit-in only, taxed', async () => {
    server = await testServer()
    const branches = (await franchise()).body.branches as Branch[]
    // Keyed by `Id`, so the checks below do not depend on the order of the branches in the answer.
    const byId = Object.fromEntries(branches.map((b) => [b.Id, b]))
    expect(byId[1]).toMatchObject({ OpeningTime: '10:00', ClosingTime: '23:00', IsOpen: true, IsClosedToday: false })
    // A closing time earlier than the opening time means the branch runs past midnight: 12:00 to
    // 02:00 is open at the test clock's 13:00.
    expect(byId[2]).toMatchObject({ OpeningTime: '12:00', ClosingTime: '02:00', IsOpen: true, IsSit: false })
    // Being closed for the day is reported apart from the hours and forces `IsOpen` to false.
    expect(byId[3]).toMatchObject({ IsClosedToday: true, IsClosedTodayComment: 'סגור היום לרגל שיפוצים', IsOpen: false })
    expect(byId[4]).toMatchObject({ IsSit: true, IsDelivery: false, IsTakeAway: false, UsaTaxProc: 8.5 })
    // The set drops equal values, so a size above 2 means at least three different delivery times
    // among the branches.
    expect(new Set(branches.map((b) => b.DeliveryTimeInMinutes)).size).toBeGreaterThan(2)
  })

  it('speaks English when asked', async () => {
    server = await testServer()
    const { body } = await franchise({ lang: 'en' })
    expect(body.franchise?.Name).toBe('Crumb Pizza')
    // Picked by position, not by `Id`, so this line also relies on the closed branch coming third
    // in the answer.
    expect(body.branches?.[2]).toMatchObject({ Name: 'Crumb Givatayim', IsClosedTodayComment: 'Closed today for renovations' })
  })

  // The limit lies between 59 and 60: version 60 itself is still accepted.
  it.each([
    [59, true],
    [60, false],
    [70, false],
  ])('reports a version conflict for version %d: %s', async (currentVersion, conflict) => {
    server = await testServer()
    const { body } = await franchise({ currentVersion })
    expect(body.versionConflict).toBe(conflict)
    // The franchise record comes along even when the version conflicts, so an outdated app still
    // receives the `AndroidName`.
    expect(body.franchise?.AndroidName).toBeTruthy()
  })

  // Each row spoils one parameter of an otherwise valid request, so the status can be put down to
  // that parameter. A well-formed but unknown id gives 404, a malformed value 400.
  it.each([
    ['an unknown franchise', { franchiseId: 7 }, 404],
    ['a language it does not speak', { lang: 'fr' }, 400],
    ['a version that is no number', { currentVersion: 'new' }, 400],
  ])('refuses %s', async (_name, query, status) => {
    server = await testServer()
    expect((await franchise(query)).status).toBe(status)
  })
})

describe('MetaData: opening, combos, delivery cities', () => {
  // Months count from zero, so 2 is March. Branch 2 (12:00 to 02:00) shows the midnight case: at
  // 01:59 on the 5th it is still open from the evening before, and at 02:00 it is closed, so the
  // closing minute itself is outside the hours. Branch 1 (10:00 to 23:00) is still closed at
  // 09:59, and branch 3 stays false throughout because it is closed for the day.
  it.each([
    [new Date(2026, 2, 4, 9, 59), { 1: false, 2: false, 3: false, 4: true }],
    [new Date(2026, 2, 4, 13, 0), { 1: true, 2: true, 3: false, 4: true }],
    [new Date(2026, 2, 4, 23, 30), { 1: false, 2: true, 3: false, 4: false }],
    [new Date(2026, 2, 5, 1, 59), { 1: false, 2: true, 3: false, 4: false }],
    [new Date(2026, 2, 5, 2, 0), { 1: false, 2: false, 3: false, 4: false }],
  ])('answers IsOpen as a bare boolean at %s', async (at, expected) => {
    server = await testServer({ at })
    for (const [branchId, open] of Object.entries(expected)) {
      const answer = await server.get('MetaData/IsOpen', { branchId })
      // Compares the raw text, not the parsed body, so a quoted "true" or a wrapping object would
      // fail.
      expect([answer.raw, answer.headers['content-type']]).toEqual([String(open), 'application/json; charset=utf-8'])
    }
  })

  it('answers 404 for IsOpen of a branch it does not have', async () => {
    server = await testServer()
    // An unknown branch must not be answered as merely closed, which would be `false` with a
    // success status.
    expect((await server.get('MetaData/IsOpen', { branchId: 99 })).status).toBe(404)
  })

  it('answers each branch its combos with item places and pizza places', async () => {
    server = await testServer()
    // Returns the whole answer instead of the body, because the last check needs the status. This
    // endpoint spells its parameter `branchID`, unlike `branchId` in `IsOpen`.
    const combos = (branchID: number, method = 'delivery') => server.get<Combo[]>('MetaData/GetCombosForBranch', { franchiseId: 148, branchID, method })
    const dizengoff = (await combos(1)).body
    expect(dizengoff.map((c) => c.Id)).toEqual([301, 302, 303])
    const couple = dizengoff[0]
    expect(couple).toMatchObject({ Name: 'ארוחה זוגית', Price: 89, ImageUrl: expect.stringMatching(/\.svg$/) })
    expect(couple.PizzaCombos[0]).toMatchObject({ Id: 3011, SizeId: 2, Quantity: 1, MaxToppings: 1, Pizza: { Id: 101, PizzaPrices: expect.any(Array) } })
    // `arrayContaining` lets the place offer other items as well; it only insists that item 231 is
    // among them.
    expect(couple.ItemCombos[0]).toMatchObject({ Id: 3012, Quantity: 2, MaxGarnishes: 0, Items: expect.arrayContaining([expect.objectContaining({ Id: 231 })]) })
    expect((await combos(2)).body.map((c) => c.Id)).toEqual([301, 302])
    // Branch 4 exists but has no combos, so it gets an empty list for a method it serves and for
    // one it does not.
    expect((await combos(4, 'eatinbranch')).body).toEqual([])
    expect((await combos(4, 'delivery')).body).toEqual([])
    // A method name the server does not know is an error, not an empty list.
    expect((await combos(1, 'pickup')).status).toBe(400)
  })

  it('lists the cities that each branch delivers to', async () => {
    server = await testServer()
    const cities = async (branchId: number) => (await server.get<DeliveryCity[]>('MetaData/GetDeliveryGroupCities', { branchId })).body
    expect(await cities(1)).toEqual([{ Id: 1, Name: 'תל אביב - יפו' }])
    // City 1 appears for branch 1 too, so a city can belong to several branches. `toEqual` also
    // fixes the order of the list.
    expect(await cities(2)).toEqual([
      { Id: 1, Name: 'תל אביב - יפו' },
      { Id: 2, Name: 'רמת גן' },
      { Id: 3, Name: 'גבעתיים' },
    ])
    // Branch 4 does not deliver, which gives an empty list rather than an error.
    expect(await cities(4)).toEqual([])
  })
})

describe('MetaData: discounts', () => {
  it('offers the coupon and the first-order discount until the user has ordered', async () => {
    server = await testServer()
    // The discount calls identify the user by `userId` and the payment by `token`; both must come
    // from the same login for the order to count against the discount.
    const { token, userId } = await server.login()
    const all = async () => (await server.get<AllDiscountsAnswer>('MetaData/GetAllDiscounts', { franchiseId: 148, userId, lang: 'he' })).body
    const before = await all()
    for (const discount of [before.cupon, before.firstTimeCupon]) {
      expect(discount).toMatchObject({ active: true, type: expect.stringMatching(/^(Sum|Percent)$/), sum: expect.any(Number), minSum: expect.any(Number), name: expect.any(String), alwaysActive: expect.any(Boolean) })
    }
    // While both are active, the single announced discount is the first-order one, not the coupon.
    const announced = await server.get<Discount>('MetaData/GetDiscount', { franchiseId: 148, userId, lang: 'he' })
    expect(announced.body).toEqual(before.firstTimeCupon)

    // One accepted order is enough to end the first-order discount. The coupon stays active and
    // takes over as the announced one, which the last check confirms.
    await server.post('Payment/PaymentRequest', { order: takeawayOrder(), userLoginToken: token, country: 'il' })
    const after = await all()
    expect(after.firstTimeCupon?.active).toBe(false)
    expect(after.cupon?.active).toBe(true)
    expect((await server.get<Discount>('MetaData/GetDiscount', { franchiseId: 148, userId, lang: 'he' })).body).toEqual(after.cupon)
  })

  it('announces the coupon, in English too, when no user is given', async () => {
    server = await testServer()
    // Without a `userId` the coupon is announced instead of the first-order discount.
    const { body } = await server.get<Discount>('MetaData/GetDiscount', { franchiseId: 148, lang: 'en' })
    expect(body).toMatchObject({ active: true, type: 'Percent', sum: 10, minSum: 100, name: "This week's deal", endTime: '23:00' })
  })
})
