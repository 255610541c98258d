/*
 * Runs the settings controller over test services with scripted server answers and device storage,
 * then checks what it shows, stores, sends and where it leads. `settingsScreen` does the common
 * opening in a fixed order: translations, the chain with its branches, an optional US card, then
 * `start()` and a flush for the requests it set going. Cases replace just the routes, storage or
 * language they are about. Assertions on saved details read the storage itself, so a change that
 * stayed in the controller's state would not pass.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import en from '../i18n/en.json'
import he from '../i18n/he.json'
import { SAVED_US_CARD_KEY } from '../platform/secureStore'
import { initI18n, type Language, type TranslationTable } from '../shell/i18n'
import { toRaw } from 'vue'
import { branch, favorites, franchiseAnswer, item, savedUser } from '../testing/builders'
import type { UserDetails } from '../wire/account'
import type { Branch } from '../wire/chain'
import { createTestServices, flush, raw, type FakeRoutes } from '../testing/fakes'
import { SettingsCtrl } from './SettingsCtrl'

const tables: Record<Language, TranslationTable> = { he, en }

/**
 * Two branches mean two city requests on opening. An Id outside 1 and 2, such as the 9 in the
 * orders below, stands for a branch the chain does not have.
 */
const chain = franchiseAnswer([
  branch({ Id: 1, Name: 'דיזנגוף' }),
  branch({ Id: 2, Name: 'רמת גן' }),
])

interface ScreenOptions {
  routes?: FakeRoutes
  /**
   * Replaces the default login whole, with no merging: `{}` opens the screen as a guest. `routes`,
   * by contrast, are laid over the defaults one by one.
   */
  storage?: Record<string, string>
  language?: Language
  usCard?: boolean
}

/** The settings screen over a fake server, opened after the chain and its branches have arrived. */
async function settingsScreen(options: ScreenOptions = {}) {
  const language = options.language ?? 'he'
  // The tab labels and the cash symbol come from the loaded table, so it has to match the
  // `languege` constant set below.
  await initI18n(language, tables[language])
  const test = createTestServices({
    routes: {
      'MetaData/GetFranchiseWithBranches': chain,
      'Order/GetPreviouseOrders': [],
      'MetaData/GetDeliveryGroupCities': [],
      'Account/UpdateUserDetails': { success: true },
      ...options.routes,
    },
    storage: options.storage ?? { loginToken: 'tok-1', userDetails: JSON.stringify(savedUser) },
    consts: { languege: language },
    start: '/settings',
  })
  // The branches must be in before `start()`: it loops once over those present at that moment, and
  // with none it would ask for no cities.
  await test.services.appCtrl.getFranchise()
  // The controller looks only at whether an entry exists, so any non-empty text will do. It reads
  // the entry once, on start.
  if (options.usCard) await test.services.platform.secureStore.set(SAVED_US_CARD_KEY, '{"number":"x"}')
  const ctrl = new SettingsCtrl(test.services)
  ctrl.start()
  // `start()` returns while the orders, the cities and the card check are still under way; without
  // this the state would be read too early.
  await flush()
  return { ...test, ctrl }
}

const storedUser = (storage: { getItem(key: string): string | null }): UserDetails =>
  JSON.parse(storage.getItem('userDetails') ?? 'null')

// The translation table is shared by the whole module, so a case that loaded English would
// otherwise leave it to the next one.
beforeEach(() => initI18n('he', he as TranslationTable))

describe('previous orders', () => {
  const orders = [
    { DateTime: '04.03.2026 13:00', Sum: 50, DeliveryFee: 15, BranchId: 2 },
    { DateTime: '05.03.2026 12:00', Sum: 56, DeliveryFee: 0, BranchId: 9 },
  ]

  it('are asked for with the login token, and each row shows its total with the fee and its branch or "-"', async () => {
    const { ctrl, server, services } = await settingsScreen({ routes: { 'Order/GetPreviouseOrders': orders } })
    expect(server.to('Order/GetPreviouseOrders').map((r) => r.query)).toEqual([{ loginToken: 'tok-1' }])
    expect(services.loader.visible).toBe(false)
    // The total adds the fee to the sum, 50 + 15 = 65.00 in the first row. Branch 9 matches
    // nothing in the chain and falls back to "-".
    expect(ctrl.state.previousOrders.map((o) => [o.DateTime, ctrl.orderTotal(o), ctrl.getBranchName(o.BranchId)])).toEqual([
      ['04.03.2026 13:00', '₪65.00', 'רמת גן'],
      ['05.03.2026 12:00', '₪56.00', '-'],
    ])
  })

  // A fee that is null or absent counts as nothing: 12.5 with null gives 12.50. The currency sign
  // follows the loaded translation table.
  it.each([
    ['he', { Sum: 50, DeliveryFee: 15 }, '₪65.00'],
    ['en', { Sum: 50, DeliveryFee: 15 }, '$65.00'],
    ['en', { Sum: 140.25 }, '$140.25'],
    ['he', { Sum: 12.5, DeliveryFee: null }, '₪12.50'],
    ['he', { Sum: 30 }, '₪30.00'],
  ] as const)('in %s, %j shows %s', async (language, amounts, shown) => {
    const { ctrl } = await settingsScreen({ language })
    expect(ctrl.orderTotal({ DateTime: '', BranchId: 1, ...amounts } as never)).toBe(shown)
  })

  // The first row has BranchId 2, so it is offered only when the kept order is of branch 2. The
  // second row is refused by its index, before its branch matters.
  it.each<[string, number | null, boolean[]]>([
    ['the kept last order of the newest order\'s branch', 2, [true, false]],
    ['a kept last order of another branch', 1, [false, false]],
    ['no kept last order', null, [false, false]],
  ])('offer "order again" on the newest row only, with %s', async (_case, keptBranch, offered) => {
    const lastOrder = { orderType: 'takeaway', branchId: keptBranch, deliveryAddress: {}, placedAt: 0, items: [] }
    // Without a kept order the key is left out altogether, which the controller turns into a null
    // branch.
    const storage = { loginToken: 'tok-1', userDetails: JSON.stringify(savedUser), ...(keptBranch === null ? {} : { lastOrder: JSON.stringify(lastOrder) }) }
    const { ctrl, services, navigator } = await settingsScreen({ routes: { 'Order/GetPreviouseOrders': orders }, storage })
    expect(ctrl.state.previousOrders.map((order, index) => ctrl.offersOrderAgain(order, index))).toEqual(offered)
    // `orderAgain()` does not check the offer itself, so it leads to the order setup in all three
    // cases, leaving its request in the order service.
    ctrl.orderAgain()
    expect(navigator.currentPath()).toBe('/new-order')
    expect(services.newOrderSvc.takeOrderAgainRequest()).toBe(true)
  })

  // The two answers take different ways to the same end: the failure lands in the catch, while the
  // object is turned into an empty list. Both pass through the finally that hides the loader.
  it.each([
    ['a failure', raw(null, 500)],
    ['an answer that is no list', raw({ Message: 'oops' })],
  ])('stay an empty list after %s, and the loader goes', async (_name, answer) => {
    const { ctrl, services } = await settingsScreen({ routes: { 'Order/GetPreviouseOrders': answer } })
    expect(ctrl.state.previousOrders).toEqual([])
    expect(services.loader.visible).toBe(false)
  })
})

describe('delivery cities', () => {
  // Branch 1 brings city 1; branch 2 brings 2, 1 and 3. Merged in that order with the repeated 1
  // dropped, the list reads 1, 2, 3. Query values are text, hence the quoted '1'.
  const byBranch: FakeRoutes['MetaData/GetDeliveryGroupCities'] = (request) =>
    request.query.branchId === '1'
      ? [{ Id: 1, Name: 'תל אביב - יפו' }]
      : [{ Id: 2, Name: 'רמת גן' }, { Id: 1, Name: 'תל אביב - יפו' }, { Id: 3, Name: 'גבעתיים' }]

  it("are asked for every branch and listed once each, the saved city shown as chosen", async () => {
    const { ctrl, server } = await settingsScreen({ routes: { 'MetaData/GetDeliveryGroupCities': byBranch } })
    expect(server.to('MetaData/GetDeliveryGroupCities').map((r) => r.query.branchId)).toEqual(['1', '2'])
    expect(ctrl.cityOptions.map((c) => c.Id)).toEqual([1, 2, 3])
    expect(ctrl.chosenCityId).toBe(2)
  })

  it('a saved city that no branch delivers to still shows as chosen', async () => {
    // City 9 is in neither branch's answer, so it is put in front of the list, giving 9, 1, 2, 3.
    // Without that the drop-down would have no entry to show as chosen.
    const user = { ...savedUser, City: { Id: 9, Code: 70, Name: 'חיפה' } }
    const { ctrl } = await settingsScreen({
      routes: { 'MetaData/GetDeliveryGroupCities': byBranch },
      storage: { loginToken: 't', userDetails: JSON.stringify(user) },
    })
    expect(ctrl.cityOptions.map((c) => c.Id)).toEqual([9, 1, 2, 3])
    expect(ctrl.chosenCityId).toBe(9)
  })

  // Choosing 3 copies the list's entry. Choosing 2, already the saved city, returns early, because
  // the list's entry lacks the code and would overwrite it.
  it.each([
    ['another city becomes the user’s City as the list has it', 3, { Id: 3, Name: 'גבעתיים' }],
    ['the saved city chosen again keeps its record, code included', 2, savedUser.City],
  ])('%s, and Save carries it into UserCity and Address', async (_name, id, city) => {
    const { ctrl, storage } = await settingsScreen({ routes: { 'MetaData/GetDeliveryGroupCities': byBranch } })
    ctrl.chooseCity(id)
    ctrl.saveUserDetails()
    expect(storedUser(storage)).toMatchObject({ City: city, UserCity: city, Address: { 'שם_ישוב': city } })
  })
})

describe('saveUserDetails', () => {
  it('stores the edited details, sends them with the token and goes to the menu without waiting', async () => {
    // This update never answers, so reaching the menu proves that saving does not wait for the
    // server.
    const { ctrl, server, storage, navigator } = await settingsScreen({
      routes: { 'Account/UpdateUserDetails': () => new Promise(() => {}) },
    })
    ctrl.state.user.FirstName = 'נועה'
    ctrl.state.user.Street = 'הרצל'
    ctrl.saveUserDetails()
    // Besides the two edits, saving derives three fields: Address and UserCity from City, and
    // StreetObj from Street. The same record must reach both the storage and the server.
    const expected = {
      ...savedUser,
      FirstName: 'נועה',
      Street: 'הרצל',
      Address: { 'שם_ישוב': savedUser.City },
      UserCity: savedUser.City,
      StreetObj: { 'שם_רחוב': 'הרצל' },
    }
    expect(storedUser(storage)).toEqual(expected)
    expect(server.to('Account/UpdateUserDetails').map((r) => r.body)).toEqual([{ user: expected, loginToken: 'tok-1' }])
    expect(navigator.currentPath()).toBe('/menu')
  })

  it('without a street leaves StreetObj alone; a failed update leaves the details saved on the device', async () => {
    // An empty Street skips the step that rebuilds StreetObj, so the old street record has to
    // survive the save.
    const user = { ...savedUser, Street: '', StreetObj: { 'שם_רחוב': 'ישן' } }
    const { ctrl, storage } = await settingsScreen({
      routes: { 'Account/UpdateUserDetails': raw(null, 500) },
      storage: { loginToken: 't', userDetails: JSON.stringify(user) },
    })
    ctrl.saveUserDetails()
    // Lets the refused update settle first, so the check covers the state after the failure. The
    // details were written before the request went out.
    await flush()
    expect(storedUser(storage)).toMatchObject({ Street: '', StreetObj: { 'שם_רחוב': 'ישן' }, UserCity: savedUser.City })
  })

  it("a guest's edits are not written, so the login gate does not take them for a login", async () => {
    // With no stored `userDetails`, both saving and the push switch stop before writing or
    // sending. With no token either, the previous orders are not asked for. Saving still leads to
    // the menu.
    const { ctrl, storage, server, navigator, services } = await settingsScreen({ storage: {} })
    ctrl.state.user.FirstName = 'אורח'
    ctrl.saveUserDetails()
    ctrl.setPush(false)
    expect(storage.getItem('userDetails')).toBeNull()
    expect(server.to('Account/UpdateUserDetails')).toEqual([])
    expect(server.to('Order/GetPreviouseOrders')).toEqual([])
    expect(navigator.currentPath()).toBe('/menu')
    expect(services.appCtrl.isLogedIn()).toBe(false)
  })
})

describe('push switch', () => {
  // `on` is both the new switch position and the starting DisablePush, so each case begins in the
  // opposite position. For "off", DisablePush starts false, the switch reads on, and
  // `setPush(false)` makes it true.
  it.each([
    ['off', false, true, 'SETTINGS.DONTSEND'],
    ['on', true, false, 'SETTINGS.SEND'],
  ])('turned %s sets DisablePush, stores the details and sends them at once', async (_name, on, disabled) => {
    const { ctrl, storage, server, navigator } = await settingsScreen({
      storage: { loginToken: 'tok-1', userDetails: JSON.stringify({ ...savedUser, DisablePush: on }) },
    })
    expect(ctrl.pushOn).toBe(!on)
    ctrl.setPush(on)
    expect(ctrl.pushOn).toBe(on)
    expect(storedUser(storage).DisablePush).toBe(disabled)
    expect(server.to('Account/UpdateUserDetails').map((r) => (r.body as { user: UserDetails }).user.DisablePush)).toEqual([disabled])
    // Unlike saving the details, the switch leaves the user on the settings screen.
    expect(navigator.currentPath()).toBe('/settings')
  })
})

describe('saved card', () => {
  const withCard = (extra: Record<string, string>) => ({ loginToken: 't', userDetails: JSON.stringify(savedUser), ...extra })

  // Any one of the three places is enough to show the button. An emptied payment record does not
  // count, since the token inside it is what is tested, not the record.
  it.each<[string, boolean, ScreenOptions]>([
    ['no saved card at all', false, { storage: withCard({}) }],
    ['an emptied token record and an empty encrypted card', false, { storage: withCard({ paymentData: '{}', creditCardEncrypted: '""' }) }],
    ['a gateway token', true, { storage: withCard({ paymentData: JSON.stringify({ tranzilaToken: 'tk', expdate: '0329' }) }) }],
    ['an encrypted card', true, { storage: withCard({ creditCardEncrypted: JSON.stringify('blob') }) }],
    ['a US card in the protected store', true, { storage: withCard({}), usCard: true }],
  ])('with %s the delete button shows: %s', async (_name, shown, options) => {
    const { ctrl } = await settingsScreen(options)
    expect(ctrl.showDeleteCard).toBe(shown)
  })

  it('deleting empties every saved-card key the checkout reads and the protected entry, and hides the button', async () => {
    const { ctrl, storage, services } = await settingsScreen({
      storage: withCard({
        paymentData: JSON.stringify({ tranzilaToken: 'tk', expdate: '0329' }),
        creditCardEncrypted: JSON.stringify('blob'),
        creditCard4Digits: JSON.stringify('4242'),
      }),
      usCard: true,
    })
    await ctrl.removeCreditCard()
    expect(ctrl.showDeleteCard).toBe(false)
    const { deviceData, platform } = services
    // The first two keys stay but are emptied, so their values are compared; the third is removed,
    // so only its absence is checked.
    expect([deviceData.get('paymentData'), deviceData.get('creditCardEncrypted'), deviceData.has('creditCard4Digits')]).toEqual([{}, '', false])
    expect(await platform.secureStore.get(SAVED_US_CARD_KEY)).toBeNull()
    expect(storedUser(storage)).toEqual(savedUser)
  })
})

describe('logout', () => {
  it('empties the device and the protected entry and goes to login; the next start stays on login', async () => {
    const { ctrl, storage, navigator, services } = await settingsScreen({
      storage: withEverything(),
      usCard: true,
    })
    // The move to login comes before the protected entry is removed; waiting for the whole call
    // lets both be checked.
    await ctrl.logout()
    expect(navigator.currentPath()).toBe('/login')
    expect(storage.data.size).toBe(0)
    expect(await services.platform.secureStore.get(SAVED_US_CARD_KEY)).toBeNull()

    // A second set of services over whatever the storage still holds plays the next start of the
    // app. With no token left, there must be nothing to verify with the server.
    const next = createTestServices({ storage: Object.fromEntries(storage.data), routes: { 'MetaData/GetFranchiseWithBranches': chain, 'MetaData/GetFranchiseGraphics': {} } })
    next.services.appCtrl.start()
    await flush()
    expect(next.navigator.currentPath()).toBe('/login')
    expect(next.server.to('Account/VerifyLoginToken')).toEqual([])
  })

  it('drops at once the setup, the order and the favourites held in memory, so the frame shows nothing of the user', async () => {
    const { ctrl, services } = await settingsScreen({
      routes: { 'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: [] }, 'MetaData/GetAllDiscounts': {}, 'Menu/GetFavorites': favorites() },
    })
    const { newOrderSvc, myOrder, appCtrl, menuSvc } = services
    await menuSvc.getFavorites()
    // Makes sure there is something to lose: without this, the empty list after logout would prove
    // nothing. The setup and item count are checked below for the same reason.
    expect(menuSvc.state.favorites).not.toEqual([])
    const held = toRaw(appCtrl.state.branches)[1] as Branch
    newOrderSvc.saveOrder({ orderType: 'takeaway', selectedBranch: held, selectedBranchandGroup: null, deliveryAddress: { city: null, street: 'הרצל', streetNumber: '1', aptNumber: null, floor: null }, selectedDeliveryTime: '18:30' })
    await appCtrl.getActiveCoupons()
    myOrder.addItemToOrder(item(5, 30))
    expect([appCtrl.state.order?.selectedDeliveryTime, appCtrl.state.itemsInOrderCount]).toEqual(['18:30', 1])

    // Clearing the device storage does not reach these: the setup, order and favourites live in
    // separate services, and logout has to reset them one by one.
    await ctrl.logout()
    expect(newOrderSvc.getOrder()).toBeNull()
    expect(appCtrl.state.order).toBeNull()
    expect([myOrder.getOrder().items, appCtrl.state.itemsInOrderCount]).toEqual([[], 0])
    expect(menuSvc.state.favorites).toEqual([])
  })

  // The two tokens are kept as bare text and the other values as JSON, hence the inner quotes
  // around the phone and the digits.
  function withEverything(): Record<string, string> {
    return {
      loginToken: 'tok-1',
      pushToken: 'push-1',
      userDetails: JSON.stringify(savedUser),
      phone: '"0501234567"',
      paymentData: JSON.stringify({ tranzilaToken: 'tk' }),
      creditCard4Digits: '"4242"',
    }
  }
})

describe('English build', () => {
  it.each([
    ['he', true],
    ['en', false],
  ] as const)('in %s the street number and floor fields show: %s', async (language, shown) => {
    // The fields depend on the `languege` constant, which `settingsScreen` sets from the same
    // option as the translations.
    const { ctrl } = await settingsScreen({ language })
    expect(ctrl.showStreetNumAndFloor).toBe(shown)
  })
})
