// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { Favorites } from '../src/wire/favorites'
import type { Item, ItemAnswer, Menu } from '../src/wire/menu'
import { DEMO_PHONE } from './seed/demoUser'
import { itemEntry, type TestServer, takeawayOrder, testServer } from './testing'

/**
 * Replaced by each test and closed after it, so orders and logins do not carry over from one test
 * to the next.
 */
let server: TestServer
afterEach(() => server?.app.close())

/**
 * Asks as franchise 148 and for takeaway unless told otherwise. It returns the body without
 * checking the status; tests of refusals call server.get themselves.
 */
const menu = async (branchID: number, method = 'takeaway') =>
  (await server.get<Menu>('Menu/GetMenuForBranch', { franchiseId: 148, branchID, method })).body

/**
 * Covers the items inside categories only; pizzas are a separate list in the menu and are checked
 * on their own.
 */
const allItems = (m: Menu): Item[] => m.categories.flatMap((c) => c.Items)

describe('Menu: the branch menu', () => {
  it('answers categories with items, pizzas in three sizes and the topping list', async () => {
    server = await testServer()
    const m = await menu(1)
    expect(m.categories.length).toBeGreaterThanOrEqual(4)
    for (const category of m.categories) expect(category).toMatchObject({ Id: expect.any(Number), Name: expect.any(String), Items: expect.any(Array) })
    for (const item of allItems(m)) {
      expect(item).toMatchObject({ Id: expect.any(Number), Name: expect.any(String), Price: expect.any(Number), ImageUrl: expect.any(String), Information: expect.any(String), GarnishGroups: expect.any(Array), Garnishes: expect.any(Array) })
    }
    expect(m.pizzas).toHaveLength(4)
    for (const pizza of m.pizzas) {
      expect(pizza.PizzaPrices.map((p) => p.PizzaSizeName)).toEqual(['אישית', 'משפחתית', 'ענקית'])
      // DefaultPrice repeats the size entry marked IsDefault, so the two must stay equal when
      // prices change.
      expect(pizza.DefaultPrice).toEqual(pizza.PizzaPrices.find((p) => p.IsDefault))
    }
    // A pizza names its toppings by Id alone; their names and prices are found in the menu's
    // pizzaToppings list.
    expect(m.pizzas.find((p) => p.Id === 102)?.PizzaToppings).toEqual([{ Id: 1 }, { Id: 3 }, { Id: 4 }])
    expect(m.pizzaToppings.length).toBeGreaterThanOrEqual(6)
    const mushroom = m.pizzaToppings.find((t) => t.Id === 1)
    // Index 1 is size 2. Part prices are values of their own, not fractions of the full price:
    // half costs 3.5, where half of 6 would be 3.
    expect(mushroom?.ToppingPrices[1]).toEqual({ PizzaSizeId: 2, Price: 6, QuarterPrice: 2, HalfPrice: 3.5, ThreeQuarterPrice: 5 })
    // This topping has a full price but zero for every part. The fields are still present, as
    // toEqual demands.
    expect(m.pizzaToppings.find((t) => t.Id === 2)?.ToppingPrices[1]).toEqual({ PizzaSizeId: 2, Price: 6, QuarterPrice: 0, HalfPrice: 0, ThreeQuarterPrice: 0 })
    expect(mushroom?.QuarterPizzaImageUrl).toMatch(/quarter-mushroom\.svg$/)
  })

  it('holds items with no extras, flat extras only, one garnish group and two', async () => {
    server = await testServer()
    const items = allItems(await menu(1))
    // Reduces an item to whether it has flat extras and how many garnish groups it has, the two
    // things that vary between the five items below.
    const shape = (id: number) => {
      const item = items.find((i) => i.Id === id) as Item
      return [item.Garnishes.length > 0, item.GarnishGroups.length]
    }
    expect(shape(241)).toEqual([false, 0])
    expect(shape(221)).toEqual([true, 0])
    expect(shape(201)).toEqual([false, 1])
    expect(shape(211)).toEqual([false, 2])
    expect(shape(212)).toEqual([true, 2])
    // The second group of item 211, found by position, so the order of the groups matters here.
    const extras = (items.find((i) => i.Id === 211) as Item).GarnishGroups[1]
    expect(extras).toMatchObject({ Name: 'תוספות לפסטה', Min: 0, Max: 3, FreeCount: 1 })
    // A garnish in a group points back to it through GarnishGroupId, while a flat extra, checked
    // next, carries null there.
    expect(extras.Garnishes[0]).toMatchObject({ Name: 'פטריות', Price: 4, MaxAmount: 2, GarnishGroupId: extras.Id })
    expect((items.find((i) => i.Id === 221) as Item).Garnishes[0]).toMatchObject({ GarnishGroupId: null })
  })

  it.each([
    [1, 'קטגוריות - עמוד ראשי'],
    [2, 'מבצעים'],
    [3, 'סלטים'],
    [4, null],
  ])('names the start page of branch %d', async (branchId, startingPage) => {
    server = await testServer()
    // Branch 4 has to be asked for an order type it serves. Its delivery menu is empty and has a
    // null startingPage too, so the last row would then pass without testing a real menu.
    const method = branchId === 4 ? 'eatinbranch' : 'takeaway'
    const m = await menu(branchId, method)
    expect(m.startingPage).toBe(startingPage)
    // Two of the start page names are left out of the category check, and null has nothing to look
    // up. That leaves branch 3, whose start page must be one of its own categories.
    if (typeof startingPage === 'string' && !['מבצעים', 'קטגוריות - עמוד ראשי'].includes(startingPage)) {
      expect(m.categories.map((c) => c.Name)).toContain(startingPage)
    }
  })

  it('shapes the menu by order type: no beer for delivery, nothing for a type the branch does not serve', async () => {
    server = await testServer()
    expect(allItems(await menu(1, 'takeaway')).map((i) => i.Id)).toContain(235)
    // The same branch lists item 235 for takeaway, so its absence here comes from the order type
    // and not from the branch's range.
    expect(allItems(await menu(1, 'delivery')).map((i) => i.Id)).not.toContain(235)
    // An order type the branch does not serve still gets a complete answer with empty lists, not
    // an error status.
    expect(await menu(4, 'delivery')).toEqual({ categories: [], pizzas: [], pizzaToppings: [], startingPage: null })
    const cafe = await menu(4, 'eatinbranch')
    expect(cafe.pizzas).toEqual([])
    expect(cafe.categories[0].Name).toBe('ארוחות בוקר')
  })

  // An unknown branch is a 404. A method outside the accepted values and a missing branchID are
  // both a 400.
  it.each([
    [{ franchiseId: 148, branchID: 99, method: 'delivery' }, 404],
    [{ franchiseId: 148, branchID: 1, method: 'pickup' }, 400],
    [{ franchiseId: 148, method: 'delivery' }, 400],
  ])('refuses %j', async (query, status) => {
    server = await testServer()
    expect((await server.get('Menu/GetMenuForBranch', query)).status).toBe(status)
  })
})

describe('Menu: one item and the favourites', () => {
  it('answers one item by the id in the path, and no item for an unknown id', async () => {
    server = await testServer()
    const found = await server.app.inject({ url: '/api/Menu/GetItem?itemId=241' })
    expect(JSON.parse(found.body)).toMatchObject({ item: { Id: 241, Name: 'טירמיסו', Price: 28 } })
    const unknown = await server.app.inject({ url: '/api/Menu/GetItem?itemId=9999' })
    // An id that matches nothing is a normal 200 with a null item, unlike the unknown branch
    // above; only an id that is not a number is refused.
    expect([unknown.statusCode, JSON.parse(unknown.body) as ItemAnswer]).toEqual([200, { item: null }])
    expect((await server.app.inject({ url: '/api/Menu/GetItem?itemId=abc' })).statusCode).toBe(400)
  })

  it("answers the user's earlier items and pizzas as favourites, and 401 for a refused token", async () => {
    server = await testServer()
    const { token } = await server.login()
    // A function rather than a value, so the same question can be asked before and after the order
    // is placed.
    const favorites = async () => (await server.get<Favorites>('Menu/GetFavorites', { franchiseId: 148, loginToken: token })).body
    expect(await favorites()).toEqual({ favoriteItems: [], favoritePizzas: [] })

    // Topping 1 lies on two quarters, so it is charged as a half. Topping 2 has all four quarters
    // false, so it is listed but lies nowhere.
    const pizza = { PizzaId: 101, Amount: 1, SizeId: 2, SpecialRequests: '', IsScratchCoupon: false, ScratchCouponId: 0, Toppings: [
      { ToppingId: 1, Quarter1: true, Quarter2: true, Quarter3: false, Quarter4: false },
      { ToppingId: 2, Quarter1: false, Quarter2: false, Quarter3: false, Quarter4: false },
    ] }
    // Item 241 is ordered twice, with 231 between, to show how repeats are treated.
    const placed = await server.post<{ Data: { success: boolean } }>('Payment/PaymentRequest', {
      order: takeawayOrder({ OrderItems: [itemEntry(241), itemEntry(231), itemEntry(241)], OrderPizzas: [pizza] }),
      userLoginToken: token,
      country: 'il',
    })
    // Checked first, so that a refused order fails here and not as a puzzling empty list of
    // favourites.
    expect(placed.body.Data.success).toBe(true)

    const after = await favorites()
    // The repeated item appears once, at the place where it first came in the order.
    expect(after.favoriteItems.map((f) => f.Item.Id)).toEqual([241, 231])
    // Only the topping that covers some quarter is kept. The price is 54 for the pizza plus 3.5,
    // the half price of topping 1 in size 2, so 57.5.
    expect(after.favoritePizzas).toEqual([
      { Pizza: expect.objectContaining({ Id: 101 }), PizzaSize: { Id: 2 }, Toppings: [pizza.Toppings[0]], Price: 54 + 3.5 },
    ])
    expect((await server.get('Menu/GetFavorites', { franchiseId: 148, loginToken: 'stale' })).status).toBe(401)
  })

  it('gives the demo user its earlier order as favourites from the first start', async () => {
    // demoUser: true has the server start with the demo user and an order already stored, so
    // favourites exist before this test orders anything.
    server = await testServer({ demoUser: true })
    const { token } = await server.login(DEMO_PHONE)
    const { body } = await server.get<Favorites>('Menu/GetFavorites', { franchiseId: 148, loginToken: token })
    expect(body.favoriteItems.map((f) => f.Item.Id)).toEqual([243, 231])
    expect(body.favoritePizzas).toEqual([expect.objectContaining({ Pizza: expect.objectContaining({ Id: 101 }), PizzaSize: { Id: 2 } })])
  })

  it("dates the demo user's earlier order a week before the server's own clock, not the machine's", async () => {
    // Months count from 0 in the Date constructor, so 11 is December. The server's clock stands at
    // 23 December 2026, 13:00.
    server = await testServer({ demoUser: true, at: new Date(2026, 11, 23, 13, 0) })
    const { token } = await server.login(DEMO_PHONE)
    const { body } = await server.get<{ DateTime: string }[]>('Order/GetPreviouseOrders', { loginToken: token })
    // Seven days before the 23rd is the 16th, at the same hour, written day first. The one-element
    // list also proves that there is exactly one earlier order.
    expect(body.map((o) => o.DateTime)).toEqual(['16.12.2026 13:00'])
  })
})
