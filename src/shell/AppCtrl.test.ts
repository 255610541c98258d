/*
 * Runs the app root and the services around it against a fake server, storage and navigator. A
 * test builds its own services, calls an operation on them, lets the pending answers settle with
 * flush, and then checks the requests sent, the paths visited and the resulting state. The cases
 * follow a run of the app: start and token check, the delayed push token, loading a branch's menu,
 * and then the rules for shared state and shared operations. Tests that need a different answer
 * spread startRoutes and replace one route, leaving the shared object unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Menu } from '../wire/menu'
import type { Pizza } from '../wire/pizza'
import { branch as anyBranch, category, combo, favorites, franchiseAnswer, item, menu as menuAnswer, pizza } from '../testing/builders'
import type { Services } from './services'
import { createTestServices, flush, raw, type FakeRoutes } from '../testing/fakes'

/**
 * All three flags start off, so a branch offers just what the test names and the chain's
 * availability can be traced to it.
 */
const branch = (Id: number, flags: Partial<Record<'IsDelivery' | 'IsTakeAway' | 'IsSit', boolean>>) =>
  anyBranch({ Id, IsDelivery: false, IsTakeAway: false, IsSit: false, ...flags })

/**
 * The two branches offer different order types, so delivery and take-away both come out true only
 * if the flags are combined over the branches.
 */
const startRoutes: FakeRoutes = {
  'MetaData/GetFranchiseGraphics': { logo: 'logo.svg' },
  'MetaData/GetFranchiseWithBranches': franchiseAnswer([branch(1, { IsDelivery: true }), branch(2, { IsTakeAway: true })]),
  'Account/VerifyLoginToken': true,
  'Menu/GetFavorites': favorites(),
}

/**
 * Lets a test settle a promise from outside, in the order it chooses. The executor runs at once,
 * so resolve is set before the function returns, as the ! asserts.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

describe('app root start sequence', () => {
  it('first start with nothing stored goes to login and sends the three start-up requests', async () => {
    const { services, server, navigator } = createTestServices({ routes: startRoutes })
    services.appCtrl.start()
    await flush()
    expect(navigator.history).toContain('/login')
    // Without a stored login token verifyToken goes to login before asking the server, so two
    // paths are expected here.
    expect(server.sent.map((r) => r.path)).toEqual([
      'MetaData/GetFranchiseGraphics',
      'MetaData/GetFranchiseWithBranches',
    ])
    // Query values travel as text, so the numeric franchise id is '148' here, while in the JSON
    // body of the token check it stays 148.
    expect(server.to('MetaData/GetFranchiseWithBranches')[0].query).toEqual({ franchiseId: '148', currentVersion: '70', lang: 'he' })
    expect(services.appCtrl.state.franchiseGraphics.logo).toBe('logo.svg')
    expect(services.appCtrl.state).toMatchObject({ IsDelivery: true, IsTakeAway: true, IsSit: false })
    expect(services.loader.visible).toBe(false)
  })

  it('stored user details without a token: new-order is replaced by login at once', async () => {
    const { services, navigator } = createTestServices({ routes: startRoutes, storage: { userDetails: '{"Id":3}' } })
    services.appCtrl.start()
    await flush()
    // start picks new-order because userDetails exists; verifyToken then finds no loginToken and
    // moves on to login in the same run, without waiting for an answer.
    expect(navigator.history.slice(-2)).toEqual(['/new-order', '/login'])
  })

  it('a valid token loads the favourites with it', async () => {
    const { services, server, navigator } = createTestServices({
      routes: startRoutes,
      storage: { userDetails: '{"Id":3}', loginToken: 'tok' },
    })
    services.appCtrl.start()
    // The favourites are requested only after the token answer has come back, so two requests in a
    // row must settle here.
    await flush(10)
    expect(navigator.currentPath()).toBe('/new-order')
    expect(server.to('Account/VerifyLoginToken')[0].body).toEqual({ token: 'tok', franchiseId: 148 })
    expect(server.to('Menu/GetFavorites')[0].query).toEqual({ franchiseId: '148', loginToken: 'tok' })
  })

  // verifyToken accepts nothing but a strict true, so each of these falsy answers takes the same
  // path as a refusal.
  it.each([false, null, ''])('a refused token (%j) empties every stored key and goes to login', async (answer) => {
    const { services, storage, navigator } = createTestServices({
      routes: { ...startRoutes, 'Account/VerifyLoginToken': raw(answer) },
      storage: { userDetails: '{}', loginToken: 'tok', pushToken: 'p', creditCardEncrypted: '"x"', paymentData: '{}' },
    })
    services.appCtrl.start()
    await flush(10)
    // The whole device store is cleared, not just the token: the card, the payment data and the
    // push token go with it.
    expect(storage.data.size).toBe(0)
    expect(navigator.currentPath()).toBe('/login')
  })

  it('a version conflict keeps the chain, replaces the screen and locks every later move', async () => {
    const { services, navigator } = createTestServices({
      routes: { ...startRoutes, 'MetaData/GetFranchiseWithBranches': franchiseAnswer([branch(1, { IsSit: true })], { franchise: { AndroidName: 'a.b' }, versionConflict: true }) },
      storage: { userDetails: '{}', loginToken: 'tok' },
    })
    services.appCtrl.start()
    await flush(10)
    expect(navigator.currentPath()).toBe('/version-conflict')
    expect(services.appCtrl.state.franchise?.AndroidName).toBe('a.b')
    // The branch does offer sitting, but getFranchise returns on a conflict before it works out
    // the availability, so the flag is never set. The franchise is stored before that return and
    // is kept.
    expect(services.appCtrl.state.IsSit).toBeUndefined()
    services.appCtrl.goTo('menu')
    // The navigator was locked right after the replace, so this goTo has no effect.
    expect(navigator.currentPath()).toBe('/version-conflict')
  })

  it('a chain answer without lists is read as empty', async () => {
    const { services } = createTestServices({
      routes: { ...startRoutes, 'MetaData/GetFranchiseWithBranches': { franchise: null }, 'MetaData/GetFranchiseGraphics': raw(null) },
    })
    services.appCtrl.start()
    await flush(10)
    expect(services.appCtrl.state.branches).toEqual([])
    // With no branches nothing can be offered, so the flags become false; undefined would mean
    // that they were never worked out.
    expect(services.appCtrl.state).toMatchObject({ IsDelivery: false, IsTakeAway: false, IsSit: false })
    expect(services.appCtrl.state.franchiseGraphics).toEqual({})
  })
})

describe('push token step', () => {
  // The clock must be faked before start runs, since start is what sets the push timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('on a phone, 5000 ms after start, stores the token and sends it with the login token', async () => {
    const { services, server, storage } = createTestServices({
      routes: { ...startRoutes, 'Account/SaveAppUserPushToken': null },
      storage: { userDetails: '{}', loginToken: 'tok' },
      platform: {
        bridge: { isNative: true, whenReady: async () => {}, getPlatform: async () => 'android', onBackButton: () => {}, exitApp: () => {}, startPageUrl: () => '' },
        push: { available: true, getToken: async () => 'device-token' },
      },
    })
    services.appCtrl.start()
    // One millisecond short of PUSH_TOKEN_DELAY_MS nothing may be sent; the next single
    // millisecond reaches 5000 and fires the step.
    await vi.advanceTimersByTimeAsync(4999)
    expect(server.to('Account/SaveAppUserPushToken')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(storage.getItem('pushToken')).toBe('device-token')
    expect(server.to('Account/SaveAppUserPushToken')[0].body).toEqual({ pushToken: 'device-token', loginToken: 'tok' })
  })
})

describe('loading a branch', () => {
  // The starting page carries the category's own name, so the start screen resolves to category 4.
  const menu = (name: string, pizzas: Pizza[] = []) => menuAnswer({ categories: [category(4, name)], pizzas, startingPage: name })

  it('opens the start screen, sets the pizza flag and raises menuReady', async () => {
    const { services, server, navigator } = createTestServices({
      routes: { 'Menu/GetMenuForBranch': menu('סלטים', [pizza(1)]), 'MetaData/GetCombosForBranch': [combo(9, 50, [], [])] },
    })
    const ready = vi.fn()
    services.events.on('menuReady', ready)
    // The combos have their own request and getMenu does not load them, so the test runs both side
    // by side.
    await Promise.all([services.appCtrl.getMenu(3, 'takeaway'), services.menuSvc.getCombos(3, 'takeaway')])
    expect(server.to('Menu/GetMenuForBranch')[0].query).toEqual({ franchiseId: '148', branchID: '3', method: 'takeaway' })
    expect(navigator.currentPath()).toBe('/category/4')
    expect(services.menuSvc.state.showPizzaInMenu).toBe(true)
    expect(services.menuSvc.state.combos).toMatchObject([{ Id: 9 }])
    // getMenu raises the event once the menu is in place; the combos load beside it must not raise
    // it a second time.
    expect(ready).toHaveBeenCalledOnce()
    expect(services.loader.visible).toBe(false)
  })

  it('drops a menu answer that a newer load replaced', async () => {
    const first = deferred<Menu>()
    const second = deferred<Menu>()
    // Answers are handed out in request order: branch 1 waits on first, branch 2 on second.
    const answers = [first, second]
    const { services, navigator } = createTestServices({ routes: { 'Menu/GetMenuForBranch': () => answers.shift()!.promise } })
    const older = services.appCtrl.getMenu(1, 'delivery')
    const newer = services.appCtrl.getMenu(2, 'delivery')
    second.resolve(menu('מבצעים-ב', []))
    await newer
    // The older answer lands last and carries a pizza, so if it were taken both the category name
    // and the pizza flag would change.
    first.resolve(menu('old', [pizza(1)]))
    await older
    expect(services.menuSvc.state.menu?.categories[0].Name).toBe('מבצעים-ב')
    expect(services.menuSvc.state.showPizzaInMenu).toBe(false)
    // A replaced load returns before menuReady and before any move, so only the newer load led to
    // a category.
    expect(navigator.history.filter((p) => p.startsWith('/category'))).toHaveLength(1)
  })

  it('a branch without pizzas after one with pizzas hides the pizzas entry; a failure hides the loader', async () => {
    // One answer for each load in turn: with a pizza, without pizzas, and a failure with status
    // 500.
    const answers = [menu('x', [pizza(1)]), menu('y'), raw(null, 500)]
    const { services } = createTestServices({ routes: { 'Menu/GetMenuForBranch': () => answers.shift()! } })
    await services.appCtrl.getMenu(1, 'delivery')
    expect(services.menuSvc.state.showPizzaInMenu).toBe(true)
    await services.appCtrl.getMenu(2, 'delivery')
    expect(services.menuSvc.state.showPizzaInMenu).toBe(false)
    await services.appCtrl.getMenu(3, 'delivery')
    // A failed load still hides the loader before getMenu returns; otherwise it would keep
    // covering the screen.
    expect(services.loader.visible).toBe(false)
  })

  it('refreshes the header setup and announces the discount only while logged in', async () => {
    const { services, storage, server } = createTestServices({ routes: { 'Menu/GetMenuForBranch': menu('x'), 'MetaData/GetDiscount': {} } })
    // A getter, so each read counts the requests sent up to that moment.
    const announce = { get calls() { return server.to('MetaData/GetDiscount').length } }
    services.newOrderSvc.saveOrder({ orderType: 'takeaway', selectedBranch: null, selectedBranchandGroup: null, deliveryAddress: { city: null, street: null, streetNumber: null, aptNumber: null, floor: null }, selectedDeliveryTime: null })
    await services.appCtrl.getMenu(1, 'takeaway')
    // The setup was saved after the app root had read its first copy, so it shows up only because
    // the menu load reads it again.
    expect(services.appCtrl.state.order?.orderType).toBe('takeaway')
    expect(announce.calls).toBe(0)
    storage.setItem('loginToken', 'tok')
    await services.appCtrl.getMenu(1, 'takeaway')
    expect(announce.calls).toBe(1)
  })
})

describe('one owner per piece of state', () => {
  it.each([
    ['the app root', (s: Services) => s.appCtrl.state, 'currentLocation'],
    ['the menu service', (s: Services) => s.menuSvc.state, 'showPizzaInMenu'],
    ['the order', (s: Services) => s.myOrder.state, 'totalItems'],
    ['the scratch-coupon offer', (s: Services) => s.scratchCouponOffer.state, 'isUsedInNextTime'],
  ])('the state of %s refuses writes from outside', (_owner, stateOf, key) => {
    const { services } = createTestServices()
    // The cast drops the readonly types, so the write compiles and the protection at run time is
    // what gets tested.
    const state = stateOf(services) as unknown as Record<string, unknown>
    const before = state[key]
    // Vue drops a write to a readonly proxy and logs a warning instead of throwing; the spy keeps
    // that out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    state[key] = 'written'
    // Restored before the check, so a failing expectation cannot leave console.warn silenced.
    warn.mockRestore()
    expect(state[key]).toBe(before)
  })

  it('keeps the user\'s answer to the scratch-coupon offer through its operations, for the whole run', () => {
    const { services } = createTestServices()
    const offer = services.scratchCouponOffer
    expect(offer.state).toEqual({ scratchCouponWasDisplayed: false, isUsedInNextTime: true, notice: null })
    offer.closeScratchCouponDialog()
    // Starting the app between the two answers shows that the start sequence does not reset the
    // first one.
    services.appCtrl.start()
    expect(offer.state.isUsedInNextTime).toBe(false)
    offer.closeScratchCouponDialogAndHideCoupon()
    expect(offer.state.isUsedInNextTime).toBe(true)
  })
})

describe('shared operations', () => {
  it('counts order units from itemAddedToOrder', () => {
    const { services } = createTestServices()
    services.appCtrl.start()
    // The event carries the total count, which replaces the stored one and is not added to it.
    services.events.emit('itemAddedToOrder', 3)
    expect(services.appCtrl.state.itemsInOrderCount).toBe(3)
  })

  // The strip's one decimal comes from the two the cart shows, an exact half upward.
  it.each([
    [[1.15], 1.2],
    [[12.25], 12.3],
    [[12.24], 12.2],
    [[0.1, 0.2, 0.85], 1.2],
    [[10.05, 2.2], 12.3],
  ])('rounds an order of %j to %d on the order strip', (prices, shown) => {
    const { services } = createTestServices()
    // Ids run from 1, so each price belongs to a different item.
    prices.forEach((price, n) => services.myOrder.addItemToOrder(item(n + 1, price)))
    // Binary fractions make the halves hard: 1.15 is held as slightly less, and toFixed(1) would
    // give 1.1. Likewise 0.1 + 0.2 + 0.85 has to count as 1.15 and show 1.2, while 12.24 stays
    // below the half and shows 12.2.
    expect(services.appCtrl.getTotalOrderPrice()).toBe(shown)
  })

  it('the login gate opens its dialog only without user details', () => {
    const { services, storage } = createTestServices()
    expect(services.appCtrl.isLogedIn()).toBe(false)
    expect(services.dialogs.stack).toHaveLength(1)
    // The gate looks only at whether the key is stored, so an empty object is enough to pass.
    storage.setItem('userDetails', '{}')
    expect(services.appCtrl.isLogedIn()).toBe(true)
    // Still the one dialog from the first call, as passing the gate neither opens another nor
    // closes that one.
    expect(services.dialogs.stack).toHaveLength(1)
  })
})
