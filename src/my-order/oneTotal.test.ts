// @vitest-environment node
/**
 * Carts built as the screens build them, priced by the app and placed at the stand-in: what the
 * cart and the payment step show is what the stand-in records and charges, to the cent.
 */
import fc from 'fast-check'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { type TestServer, testServer } from '../../server/testing'
import { takeFlatExtras, takeGroupChoice, selectGarnish } from '../category/garnishRules'
import { PizzaTopping, type QuarterNum } from '../category/pizza/PizzaTopping'
import type { HttpTransport } from '../platform/http'
import { MemoryStorage } from '../platform/storage'
import { formatMoney } from '../pricing/money'
import { createOrderingServerApi, type OrderingServerApi } from '../shell/api'
import { consts } from '../shell/consts'
import { DeviceData } from '../shell/deviceData'
import { createEvents } from '../shell/events'
import { createServerClient } from '../shell/serverClient'
import type { Branch, OrderType } from '../wire/chain'
import type { Combo } from '../wire/combo'
import type { GarnishGroup, Item, Menu } from '../wire/menu'
import type { Pizza, Topping } from '../wire/pizza'
import type { OrderDeliveryGroup } from '../wire/order'
import { MyOrder } from './MyOrder'
import { paymentRequest } from './paymentRequests'
import { isBelowDeliveryMinimum } from './priceRules'
import { OrderPrices } from './OrderPrices'

/**
 * Months count from 0, so this is 4 March 2026 at 13:00 local time. The test server is given it,
 * which keeps the run independent of the real clock.
 */
const NOW = new Date(2026, 2, 4, 13, 0)
/**
 * Detaches a record from the shared settings. Building a cart writes marks, prices and toppings
 * onto menu records, and without the copy they would leak into the next generated cart.
 */
const copy = <T>(record: T): T => JSON.parse(JSON.stringify(record)) as T

interface Setting {
  branch: Branch
  orderType: OrderType
  menu: Menu
  combos: Combo[]
  group?: OrderDeliveryGroup
}

let server: TestServer
let api: OrderingServerApi
const settings: Record<string, Setting> = {}

// Menus, combos and the delivery group are loaded once and shared by all generated carts, so the
// builders below must work on copies of them.
beforeAll(async () => {
  server = await testServer({ at: NOW, rateLimits: false })
  // Requests go into the server in process through `inject`, so no port is opened. An empty body
  // becomes null, because `JSON.parse('')` would throw.
  const transport: HttpTransport = async ({ method, url, body }) => {
    const response = await server.app.inject({ method, url, payload: body as object | undefined })
    return { status: response.statusCode, data: response.body === '' ? null : JSON.parse(response.body) }
  }
  api = createOrderingServerApi(createServerClient({ serverUrl: '/api/', transport }))
  const branches = (await api.getFranchise({ franchiseId: 148, currentVersion: 70, lang: 'he' })).branches ?? []
  const point = await api.getCoordinates({ city: 'תל אביב - יפו', street: 'דיזנגוף', number: '100' })
  const groups = await api.getDeliveryGroup({ franchiseId: 148, lat: point.lat as number, lng: point.lng as number })
  for (const [name, branchId, orderType] of [['pick-up', 1, 'takeaway'], ['delivery', 1, 'delivery'], ['sit-in with tax', 4, 'eatinbranch']] as const) {
    const branch = branches.find((b: Branch) => b.Id === branchId) as Branch
    const menu = await api.getMenu({ franchiseId: 148, branchID: branchId, method: orderType })
    const combos = await api.getCombos({ franchiseId: 148, branchID: branchId, method: orderType })
    // Only delivery has a group: the one offered for the looked-up point by this same branch. The
    // other settings leave it undefined.
    const group = orderType === 'delivery' ? (groups.avilibaleGroups ?? []).find((g: { branchID: number }) => g.branchID === branchId)?.group : undefined
    settings[name] = { branch, orderType, menu, combos, group }
  }
})
afterAll(() => server?.app.close())

/** Takes choices from a list of numbers, so that fast-check can shrink a cart to its least. */
class Picks {
  /**
   * Position in the seeds. It wraps around, so a line that needs more than 40 choices starts again
   * at the first seed instead of running out.
   */
  private at = 0
  constructor(private readonly seeds: number[]) {}
  /**
   * Gives a number from 0 to n - 1: seed 7 with n = 3 gives 1. Smaller seeds lead to earlier
   * entries and lower counts, which is what makes shrinking useful. With n = 0 the result is 0,
   * but a seed is still used up.
   */
  next(n: number): number {
    const seed = this.seeds[this.at++ % this.seeds.length] ?? 0
    return n > 0 ? seed % n : 0
  }
  /**
   * Draws without repeats, as each pick leaves the pool. With ten entries and `most` at 4, the
   * count is 0 to 4.
   */
  some<T>(list: T[], most = list.length): T[] {
    const count = this.next(Math.min(most, list.length) + 1)
    const pool = [...list]
    return Array.from({ length: count }, () => pool.splice(this.next(pool.length), 1)[0])
  }
}

/** Units of one garnish, up to what it allows. */
function choose(picks: Picks, group: { Garnishes: GarnishGroup['Garnishes'] }, least: number, most: number) {
  // A draw below the group's minimum is raised to it: with least 1 and most 3, a draw of 0 still
  // chooses one garnish.
  const count = Math.max(least, picks.next(most + 1))
  const pool = [...group.Garnishes]
  for (let n = 0; n < count && pool.length; n++) {
    const garnish = pool.splice(picks.next(pool.length), 1)[0]
    // A `MaxAmount` of 3 gives one to three units; a missing or zero one gives exactly one.
    const units = 1 + picks.next(Math.max(1, Number(garnish.MaxAmount) || 1))
    for (let u = 0; u < units; u++) selectGarnish(garnish)
  }
}

function groupBounds(group: GarnishGroup): [number, number] {
  // The bounds count different garnishes, not units. A missing or zero `Max` means the whole list,
  // and a `Max` of 5 on three garnishes is cut to 3.
  const least = Number(group.Min) || 0
  const most = Math.min(Number(group.Max) || group.Garnishes.length, group.Garnishes.length)
  return [least, most]
}

/** An item through the category screen's extras dialogs: each group's choice, then the flat extras. */
function categoryItem(picks: Picks, offered: Item): Item {
  const item = copy(offered)
  for (const group of item.GarnishGroups ?? []) {
    choose(picks, group, ...groupBounds(group))
    takeGroupChoice(item, group)
  }
  choose(picks, { Garnishes: item.Garnishes ?? [] }, 0, (item.Garnishes ?? []).length)
  takeFlatExtras(item)
  return item
}

/** An item of a combo place: the units in list order and no price added, as the combo screen takes them. */
function comboItem(picks: Picks, offered: Item, placeId: number): Item {
  const item = copy(offered)
  item.comboItemId = placeId
  const toppings: Item['toppings'] = []
  // Turns marks into units and clears each mark on the way. A garnish with `CurrentAmount` 3 is
  // pushed three times as the same object; one without an amount is pushed once.
  const take = (list: GarnishGroup['Garnishes']) => {
    for (const garnish of list) {
      if (!garnish.selected) continue
      garnish.selected = false
      for (let u = Math.max(1, Number(garnish.CurrentAmount) || 0); u > 0; u--) toppings.push(garnish)
    }
  }
  for (const group of item.GarnishGroups ?? []) {
    choose(picks, group, ...groupBounds(group))
    take(group.Garnishes)
  }
  choose(picks, { Garnishes: item.Garnishes ?? [] }, 0, (item.Garnishes ?? []).length)
  take(item.Garnishes ?? [])
  item.toppings = toppings
  // The chosen units replace the offered list, so this has to come after the flat extras were
  // chosen and taken from that same field.
  item.Garnishes = toppings
  return item
}

/**
 * Quarter selections in the order they are made. The last two both cover the whole pizza, in
 * different orders.
 */
const QUARTER_SETS: QuarterNum[][] = [[1], [2], [3], [4], [1, 2], [1, 4], [2, 3], [1, 2, 3], [1, 2, 3, 4], [1, 4, 2, 3]]

/** Toppings laid through the pizza service the screens share, with the marks kept on a list of its own. */
function layToppings(picks: Picks, pizza: Pizza, menu: Menu, sizeId: number, includedFree: boolean): void {
  // Toppings without a price for this size are left out, so the price lookup below finds an entry
  // for each one that remains.
  const toppings = copy(menu.pizzaToppings).filter((t) => t.ToppingPrices.some((p) => p.PizzaSizeId === sizeId))
  const included = new Set((pizza.PizzaToppings ?? []).map((t) => t.Id))
  for (const topping of toppings) {
    // On a menu pizza the included toppings cost 0. In a combo `includedFree` is false, so even
    // those carry the price of the size.
    topping.currentPrice = includedFree && included.has(topping.Id) ? 0 : topping.ToppingPrices.find((p) => p.PizzaSizeId === sizeId)?.Price
  }
  // The service reports its marks by topping id, and they land on this pizza's own list. That list
  // is dropped afterwards, so there is nothing to clear globally.
  const service = new PizzaTopping({
    markTopping: (id, marks) => Object.assign(toppings.find((t) => t.Id === id) as Topping, marks),
    clearGlobalPizzaToppings: () => {},
  })
  service.setCurrentPizza(pizza, { includedFree })
  pizza.toppings = []
  // The pizza's topping list was just emptied, so a menu pizza gets its included toppings laid
  // again on all four quarters. The extras drawn next leave these out; a combo pizza starts bare
  // and draws from the full list.
  if (includedFree) for (const topping of toppings.filter((t) => included.has(t.Id))) for (const q of [1, 2, 3, 4] as const) service.selectQuarter(q, topping)
  for (const topping of picks.some(toppings.filter((t) => !includedFree || !included.has(t.Id)), 4)) {
    for (const q of QUARTER_SETS[picks.next(QUARTER_SETS.length)]) service.selectQuarter(q, topping)
    // Now and then a quarter is taken away again; the entry stays, maybe with none left.
    if (picks.next(4) === 0) service.selectQuarter((1 + picks.next(4)) as QuarterNum, topping)
  }
}

function addLine(myOrder: MyOrder, setting: Setting, kind: number, picks: Picks, amount: number): void {
  // Kind 0 is an item, 1 a pizza and 2 a combo. A kind the menu has nothing for adds no line, so a
  // cart can end up empty.
  const items = setting.menu.categories.flatMap((c) => c.Items ?? [])
  if (kind === 0 && items.length) {
    const item = categoryItem(picks, items[picks.next(items.length)])
    item.amount = amount
    myOrder.addItemToOrder(item)
  } else if (kind === 1 && setting.menu.pizzas.length) {
    const pizza = copy(setting.menu.pizzas[picks.next(setting.menu.pizzas.length)])
    const size = pizza.PizzaPrices[picks.next(pizza.PizzaPrices.length)]
    pizza.pizzaPrice = size
    layToppings(picks, pizza, setting.menu, size.PizzaSizeId, true)
    pizza.amount = amount
    myOrder.addPizzaToOrder(pizza)
  } else if (kind === 2 && setting.combos.length) {
    const combo = copy(setting.combos[picks.next(setting.combos.length)])
    const itemGroups = combo.ItemCombos.map((place) => ({
      items: Array.from({ length: place.Quantity }, () => comboItem(picks, place.Items[picks.next(place.Items.length)], place.Id)),
    }))
    const pizzaGroups = combo.PizzaCombos.map((place) => ({
      items: Array.from({ length: place.Quantity }, () => {
        // Each place gets its own copy, so two pizzas of the same combo do not share toppings.
        const slot: Pizza = { ...copy(place.Pizza), comboPizzaId: place.Id }
        // A card never tapped is sent without size or toppings.
        if (picks.next(3) === 0) return slot
        // The combo's place fixes the size; it is not drawn as on a menu pizza.
        slot.pizzaPrice = slot.PizzaPrices.find((p) => p.PizzaSizeId === place.SizeId)
        layToppings(picks, slot, setting.menu, place.SizeId, false)
        return slot
      }),
    }))
    myOrder.addComboToOrder(combo, pizzaGroups, itemGroups)
    // Further units are added one by one to the last line, the combo just added: an amount of 3
    // makes two calls.
    for (let n = 1; n < amount; n++) myOrder.addItemAmount(myOrder.getOrder().items.length - 1)
  }
}

const cart = fc.record({
  setting: fc.constantFrom('pick-up', 'delivery', 'sit-in with tax'),
  discounts: fc.boolean(),
  lines: fc.array(
    fc.record({ kind: fc.integer({ min: 0, max: 2 }), amount: fc.integer({ min: 1, max: 4 }), seeds: fc.array(fc.nat(10_000), { minLength: 40, maxLength: 40 }) }),
    { minLength: 1, maxLength: 4 },
  ),
})

/**
 * Counts up over all runs, shrinking included, so every cart is placed by a user with a phone
 * number of its own, starting at 0520000000.
 */
let phones = 0

describe('one total', () => {
  it('the cart, the payment step, the recorded sum with its fee and the previous orders agree to the cent', async () => {
    await fc.assert(
      fc.asyncProperty(cart, async ({ setting: name, discounts, lines }) => {
        const setting = settings[name]
        const myOrder = new MyOrder({ api, events: createEvents(), consts })
        for (const line of lines) addLine(myOrder, setting, line.kind, new Picks(line.seeds), line.amount)
        myOrder.updateOrder({ orderType: setting.orderType, branch: setting.branch, deliveryGroup: setting.group, orderTypeTime: 'now' })
        const order = myOrder.getOrder()
        // Carts that are empty or below the delivery minimum are discarded, not failed, and
        // fast-check draws others in their place.
        fc.pre(order.items.length > 0 && !isBelowDeliveryMinimum(order))

        const phone = `05${String(20_000_000 + phones++)}`
        const { token, userId } = await server.login(phone)
        const user = { Id: userId, Phone: phone, FirstName: 'דנה', LastName: 'לוי', City: { Id: 1, Code: 5000, Name: 'תל אביב - יפו' }, Street: 'דיזנגוף', StreetNum: '100' }
        const deviceData = new DeviceData(new MemoryStorage({ userDetails: JSON.stringify(user) }))
        const prices = new OrderPrices({ myOrder, deviceData, consts })
        // The order of these calls matters: the plain total first, then the discounts when drawn,
        // then the delivery step. The shown figures are read only after the last one.
        prices.calcTotalPrice()
        if (discounts) await prices.GetAllDiscounts()
        prices.calcPriceWithDeliveryFree()
        const shown = { cart: prices.calcResultPrice(), step: prices.state.totalPrice, toPay: prices.totalToPay() }
        expect(shown.cart).toBe(shown.step)

        // Cash is set on a spread copy, so the order held by the service keeps its own payment
        // field.
        const answer = await paymentRequest(myOrder, { order: { ...order, payment: 'cash' }, loginToken: token, user })
        expect(answer.Data?.success).toBe(true)
        // The user is new, so the first previous order is the one just placed.
        const [placed] = await api.getPreviouseOrders({ loginToken: token })
        // The recorded `Sum` leaves out the fee, and a missing fee counts as 0. With a `Sum` of 90
        // and a fee of 15, the amount to pay must be 105 as formatted.
        expect(formatMoney(placed.Sum + (placed.DeliveryFee ?? 0))).toBe(shown.toPay)
        // When the prices hold a total with tax, the recorded sum must match that one; otherwise
        // it must match the total of the payment step.
        expect(formatMoney(placed.Sum)).toBe(prices.state.totalPriceWithTax ?? shown.step)
      }),
      { numRuns: 80 },
    )
  }, 120_000)
})
