/*
 * Exercises the category screen's logic without rendering it: real services run over faked storage
 * and server answers, and the item dialogs are empty components. A test calls the controller, then
 * presses the top dialog's buttons by calling the callbacks in its props, and checks the dialog
 * stack, the controller's state and the lines that reached the order. Time is faked around each
 * test, so the carousel delay and the bubble timers move when a test advances the clock. The last
 * group builds its own services, because it needs a menu with pizzas and a favourites answer that
 * comes after the screen has started.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, type Component } from 'vue'
import NotLogedInDialog from '../dialogs/NotLogedInDialog.vue'
import he from '../i18n/he.json'
import type { FavoritePizza } from '../wire/favorites'
import type { Item } from '../wire/menu'
import { initI18n } from '../shell/i18n'
import { category, favorites, garnish, garnishGroup, item, menu, savedUser } from '../testing/builders'
import { createTestServices } from '../testing/fakes'
import type { ItemLine } from '../wire/order'
import { CAROUSEL_DELAY_MS, CategoryCtrl, ITEM_INFO_MS } from './CategoryCtrl'
import { favoritePizzas } from './pizza/PizzaBuilder'
import { servicesWithMenu, testMenu, testPizza } from '../testing/pizzaBuilders'
import { shownComponent } from '../testing/mount'

/**
 * The name is what matters here: `shown()` reads it back from the open dialogs, so a test can
 * state which ones are open as plain strings.
 */
const stub = (name: string): Component => defineComponent({ name, render: () => null })
const dialogs = { groupDialog: stub('group'), garnishesDialog: stub('garnishes'), specialRequestDialog: stub('request') }

/** A pasta with two groups and flat extras, as the chain sells it. */
function pasta(): Item {
  // The first group demands exactly one shape; the second allows three extras, and its parmesan
  // can be taken up to three times. The extras are listed dearest first (5, 3, 4) so that sorting
  // them on hand-over is visible. Later tests count on these positions and prices.
  return item(211, 48, {
    GarnishGroups: [
      { ...garnishGroup('סוג פסטה', 1, [garnish('ספגטי', 0, 21), garnish("פטוצ'יני", 3, 21)]), Min: 1, Max: 1 },
      {
        ...garnishGroup('תוספות', 1, [garnish('פרמזן', 5, 22, { MaxAmount: 3 }), garnish('זיתים', 3, 22), garnish('פטריות', 4, 22)]),
        Max: 3,
      },
    ],
    Garnishes: [garnish('לחם', 4, null), garnish('רוטב', 2, null)],
  })
}

/**
 * Builds a logged-in screen on category 2 unless told otherwise, and starts it. The texts must be
 * loaded before the controller is made, because its constructor already translates the
 * special-request label. The category id is passed as a string, the form in which an address would
 * give it.
 */
async function setUp(options: { loggedIn?: boolean; categoryId?: number | string; menuFirst?: boolean; items?: Item[] } = {}) {
  await initI18n('he', he)
  const test = createTestServices({
    storage: options.loggedIn === false ? {} : { userDetails: JSON.stringify(savedUser), loginToken: 'tok' },
    routes: {
      'Menu/GetMenuForBranch': menu({ categories: [category(2, 'פסטות', options.items ?? [pasta(), item(212, 30)]), category(4, 'שתייה', [item(231, 10)])] }),
      'Menu/GetFavorites': favorites([{ Item: item(231, 10) }]),
    },
    start: `/category/${options.categoryId ?? 2}`,
  })
  const { services } = test
  // With the menu loaded here, `start()` fills the list at once; with `menuFirst: false` the list
  // stays empty until a test loads the menu and emits `menuReady`.
  if (options.menuFirst !== false) await services.menuSvc.loadMenu(1, 'takeaway')
  const ctrl = new CategoryCtrl(services, String(options.categoryId ?? 2), dialogs)
  ctrl.start()
  // Bottom to top: `['group', 'request']` means the request dialog lies over the group dialog.
  const shown = () => services.dialogs.stack.map((d) => String((d.component as { name?: string }).name))
  // A function and not a value, since continuing or confirming can put another dialog on top; its
  // props have to be read afresh after such a step.
  const top = () => services.dialogs.top!.props as Record<string, (...args: unknown[]) => void> & { garnishes: never[] }
  const added = () => services.myOrder.getOrder().items as ItemLine[]
  return { ...test, ctrl, shown, top, added }
}

// Has to run before `setUp`, because `start()` sets the carousel timer and a real timer would not
// follow `advanceTimersByTime`.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('category screen: lists', () => {
  it.each([
    ['the menu held before the screen starts', true],
    ['the menu arriving after', false],
  ])('fills the list with %s', async (_case, menuFirst) => {
    const { ctrl, services } = await setUp({ menuFirst })
    if (!menuFirst) {
      expect(ctrl.state.currentCategoryItems).toEqual([])
      await services.menuSvc.loadMenu(1, 'takeaway')
      services.events.emit('menuReady')
    }
    expect((ctrl.state.currentCategoryItems as Item[]).map((i) => i.Id)).toEqual([211, 212])
  })

  // No category has id 9, so the lookup finds nothing and the list falls back to empty, while the
  // tabs are still built from the menu, with favourites (-1) last.
  it('a category the branch lacks shows an empty list with the tabs', async () => {
    const { ctrl } = await setUp({ categoryId: 9 })
    expect(ctrl.state.currentCategoryItems).toEqual([])
    expect(ctrl.tabs().map((t) => t.id)).toEqual([2, 4, -1])
  })

  it('a tab changes the list and the address, and scrolls to the top', async () => {
    const { ctrl, navigator, services } = await setUp()
    const slideUp = vi.spyOn(services.appCtrl, 'slideUp')
    ctrl.changeParams(-1)
    expect(navigator.currentPath()).toBe('/category/-1')
    expect(ctrl.listKind()).toBe('favorites')
    ctrl.changeParams(4)
    expect(navigator.currentPath()).toBe('/category/4')
    expect((ctrl.state.currentCategoryItems as Item[]).map((i) => i.Id)).toEqual([231])
    expect(slideUp).toHaveBeenCalledTimes(2)
  })

  it('sets the carousel up once, 100 ms after start, on the page of the first shown position', async () => {
    const { ctrl, services, server } = await setUp({ categoryId: -1 })
    // The route can still be added after `start()`, because the carousel reads the graphics when
    // its timer fires and the faked clock has not moved yet. The graphics must be loaded before
    // the clock is advanced.
    server.routes['MetaData/GetFranchiseGraphics'] = { categories: [{ Id: 2, ImageUrl: '' }, { Id: 4, ImageUrl: '' }, { Id: 5, ImageUrl: '' }] }
    await services.appCtrl.getFranchiseGraphics()
    vi.advanceTimersByTime(CAROUSEL_DELAY_MS - 1)
    expect(ctrl.state.carouselPage).toBeNull()
    vi.advanceTimersByTime(1)
    // Favourites: position N + 1 = 4, past the three tabs: the last (only) page.
    expect(ctrl.state.carouselPage).toBe(0)
    ctrl.changeParams(2)
    // A second call returns early once `carouselPage` is no longer null, so changing tabs does not
    // move the carousel.
    ctrl.initCategoriesCarousel()
    expect(ctrl.state.carouselPage).toBe(0)
  })

  it('shows an item bubble for three seconds per tap, each tap with its own timer', async () => {
    const { ctrl } = await setUp()
    const shown = (ctrl.state.currentCategoryItems as Item[])[1]
    ctrl.showItemInfo(shown)
    vi.advanceTimersByTime(2000)
    // This tap, at 2000 ms, does not prolong the first: the first timer still hides the bubble at
    // 3000 ms, while the second is due at 5000 ms. The third tap, at 3000 ms, is hidden by that
    // second timer, and its own timer at 6000 ms finds the bubble hidden already.
    ctrl.showItemInfo(shown)
    expect(shown.showItemInfo).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(shown.showItemInfo).toBe(false)
    ctrl.showItemInfo(shown)
    vi.advanceTimersByTime(ITEM_INFO_MS)
    expect(shown.showItemInfo).toBe(false)
  })
})

describe('category screen: the extras flow', () => {
  it('a guest gets the not-logged-in dialog and nothing opens', async () => {
    const { ctrl, services } = await setUp({ loggedIn: false })
    // `selectItem` stops at the login check, before the item is copied, which is why `currentItem`
    // is still undefined below.
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    expect(services.dialogs.stack).toHaveLength(1)
    expect(await shownComponent(services.dialogs.top!.component)).toBe(NotLogedInDialog)
    expect(ctrl.state.currentItem).toBeUndefined()
  })

  // The flat-extras step is shown even for an item without extras, since the amount and the
  // special request are set there. Continuing without a choice passes a group that has no minimum.
  it.each([
    ['no groups and no extras', item(5, 20), ['garnishes']],
    ['one group and no extras', item(6, 20, { GarnishGroups: [garnishGroup('רוטב', 0, [garnish('שום', 2, 1)])] }), ['group', 'garnishes']],
  ])('%s: the flat-extras dialog comes last, without rows, and the item goes at its own price', async (_case, record, sequence) => {
    const { ctrl, shown, top, added } = await setUp({ items: [record] })
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    const seen: string[] = []
    for (let i = 0; i < sequence.length; i++) {
      // The whole stack is collected on each pass, so the comparison below would also fail if an
      // earlier dialog stayed open under the next one.
      seen.push(...shown())
      if (i === sequence.length - 1) expect(top().garnishes).toHaveLength(0)
      top().onContinue()
    }
    expect(seen).toEqual(sequence)
    expect(shown()).toEqual([])
    expect(added()).toMatchObject([{ Id: record.Id, Price: 20, toppings: [], amount: 1 }])
  })

  it('a Min not met: the error sound, the message with its numbers, the dialog and choices stay', async () => {
    const { ctrl, services, shown, top } = await setUp()
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    top().onContinue()
    const spaghetti = top().garnishes[0] as never
    top().onSelect(spaghetti)
    top().onContinue()
    const extras = top().garnishes as never[]
    // Three units of one extra count as one choice towards Min and Max: `CurrentAmount` becomes 3,
    // yet the message says 1 was selected.
    for (let i = 0; i < 3; i++) top().onSelect(extras[0])
    // Raises the minimum on the copy being built; the group as the menu sends it would let the
    // choice pass.
    ctrl.state.currentItem!.GarnishGroups[1].Min = 2
    const plays = (services.appCtrl.garnishErrorSound as unknown as { plays: number }).plays
    top().onContinue()
    expect((services.appCtrl.garnishErrorSound as unknown as { plays: number }).plays).toBe(plays + 1)
    expect(ctrl.state.alertMsg).toBe('נבחרו 1 מוצרים. יש לבחור לפחות 2.')
    expect(top().message).toBe('נבחרו 1 מוצרים. יש לבחור לפחות 2.')
    expect(shown()).toEqual(['group'])
    expect(ctrl.state.currentItem!.GarnishGroups[1].Garnishes[0]).toMatchObject({ selected: true, CurrentAmount: 3 })
    // The special request's confirm clears the message and keeps the dialog beneath.
    ctrl.textareaItemDialog()
    expect(shown()).toEqual(['group', 'request'])
    top().onConfirm()
    expect(ctrl.state.alertMsg).toBeUndefined()
    expect(shown()).toEqual(['group'])
  })

  it('Escape on a group dialog adds nothing, and the next item opens without the old message', async () => {
    const { ctrl, services, top, added, shown } = await setUp()
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    top().onContinue()
    expect(top().message).toBe('נבחרו 0 מוצרים. יש לבחור לפחות 1.')
    // Closes through the dialog service and not through `hideDialog`, so the controller's own
    // clearing of the message is not called here; the next item has to open without it all the
    // same.
    services.dialogs.close()
    await Promise.resolve()
    expect(added()).toEqual([])
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    expect(shown()).toEqual(['group'])
    expect(top().message).toBeUndefined()
  })

  it('a Max passed shows its own message', async () => {
    const { ctrl, top } = await setUp()
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    // Selecting past the maximum is not refused at the tap. Both shapes are marked, and the limit
    // of 1 is checked on continue.
    for (const g of top().garnishes) top().onSelect(g)
    top().onContinue()
    expect(ctrl.state.alertMsg).toBe('נבחרו 2 מוצרים. יש לבחור מקסימום 1.')
  })

  it('hands over the whole line: price, toppings as the same entries in order, sorted groups, amount and request', async () => {
    const { ctrl, top, added, services, shown } = await setUp()
    const play = vi.spyOn(services.sounds, 'playFromContent')
    const slideUp = vi.spyOn(services.appCtrl, 'slideUp')
    const menuItem = (ctrl.state.currentCategoryItems as Item[])[0]
    ctrl.selectItem(menuItem)
    top().onSelect(top().garnishes[1]) // פטוצ'יני 3, free
    top().onContinue()
    const [parmesan, olives, mushrooms] = top().garnishes
    top().onSelect(parmesan)
    // A second tap adds a unit instead of removing the first. With olives and mushrooms that makes
    // four units but three different extras, so Max 3 is still met.
    top().onSelect(parmesan)
    top().onSelect(olives)
    top().onSelect(mushrooms)
    top().onContinue()
    expect(shown()).toEqual(['garnishes'])
    top().onSelect(top().garnishes[1]) // רוטב 2
    top().onAddOne()
    // The typed 80 ends as 49 after one step down, so the amount is held to 50 before the step.
    top().onAmountChanged('80')
    top().onSubOne()
    ctrl.textareaItemDialog()
    // The request dialog is on top now, so input and confirm go to it; after the confirm, `top()`
    // is the flat-extras dialog again and its continue hands the item over.
    top().onInput('בלי בצל')
    top().onConfirm()
    top().onContinue()

    const [line] = added()
    // 48, the group of four units (3, 4, 5, 5) with one free: 12, and the sauce 2.
    expect(line.Price).toBe(62)
    // The price above is for one piece: the free unit is one of the dearest (17 - 5 = 12), and 48
    // + 12 + 2 = 62 is not multiplied by the amount.
    expect(line.amount).toBe(49)
    expect(line.requests).toBe('בלי בצל')
    const [shapes, extras] = line.GarnishGroups
    expect(extras.Garnishes.map((g) => g.Name)).toEqual(['זיתים', 'פטריות', 'פרמזן'])
    expect(line.toppings!.map((g) => g.Name)).toEqual(["פטוצ'יני", 'זיתים', 'פטריות', 'פרמזן', 'פרמזן', 'רוטב'])
    // `toBe` checks identity: the toppings are the line's own garnish entries and not copies, and
    // parmesan taken twice is the same object listed twice. The indexes follow the sorted group,
    // where parmesan (5) comes last.
    expect(line.toppings![0]).toBe(shapes.Garnishes[1])
    expect(line.toppings![3]).toBe(extras.Garnishes[2])
    expect(line.toppings![4]).toBe(extras.Garnishes[2])
    expect(line.toppings![5]).toBe(line.Garnishes[1])
    // The selection marks are cleared on hand-over, while `CurrentAmount` stays as the record of
    // how many units were taken.
    expect(line.toppings!.every((g) => g.selected === false)).toBe(true)
    expect(extras.Garnishes[2].CurrentAmount).toBe(2)
    // The menu's own record is untouched.
    expect(menuItem.Price).toBe(48)
    expect(menuItem).not.toHaveProperty('toppings')
    expect(play).toHaveBeenCalledWith('sounds/addingToCart.mp3')
    expect(slideUp).toHaveBeenCalled()
    expect(ctrl.state).toMatchObject({ garnishGroupCounter: 0, isMenuGarnishesShowed: false })
  })

  it('an emptied amount field hands the item over without an amount; the order counts one', async () => {
    const { ctrl, top, services } = await setUp({ items: [item(5, 20)] })
    // Bound before the spy replaces the method, so the spy can note what it was given and still
    // pass the line to the real order.
    const handOver = services.myOrder.addItemToOrder.bind(services.myOrder)
    const handedWithAmount: boolean[] = []
    vi.spyOn(services.myOrder, 'addItemToOrder').mockImplementation((line) => {
      // Checked at the moment of hand-over and by key, which tells a missing amount from one that
      // is present but undefined.
      handedWithAmount.push('amount' in line)
      handOver(line)
    })
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    top().onAmountChanged('')
    top().onContinue()
    expect(handedWithAmount).toEqual([false])
    expect(services.myOrder.totalItems).toBe(1)
  })

  it('leaving the screen closes its dialogs and stops its timers', async () => {
    const { ctrl, services, shown } = await setUp()
    ctrl.selectItem((ctrl.state.currentCategoryItems as Item[])[0])
    ctrl.textareaItemDialog()
    expect(shown()).toEqual(['group', 'request'])
    ctrl.stop()
    expect(services.dialogs.stack).toHaveLength(0)
    // The carousel's delay passes after `stop()`; a page still null shows that its timer was
    // cleared.
    vi.advanceTimersByTime(CAROUSEL_DELAY_MS)
    expect(ctrl.state.carouselPage).toBeNull()
  })

  it('hideDialog clears the pizza marks and runs the hooks', async () => {
    const { ctrl, services } = await setUp()
    const hook = vi.fn()
    ctrl.onHideDialog.push(hook)
    const clear = vi.spyOn(services.menuSvc, 'clearGlobalPizzaToppings')
    ctrl.hideDialog()
    expect([clear.mock.calls.length, hook.mock.calls.length]).toEqual([1, 1])
  })
})

describe('category screen: the favourites answer after the list', () => {
  it('fills the list and prepares the favourite pizzas, so a tap adds the pizza as its row shows it', async () => {
    await initI18n('he', he)
    // Pizza 101 in size 1 is 40; topping 2 over the whole pizza adds 8: the row says 48.
    const saved: FavoritePizza = {
      Pizza: testPizza(101),
      PizzaSize: { Id: 1 },
      Toppings: [{ ToppingId: 2, Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: true }],
      Price: 48,
    }
    // The answer is a function that clones the saved pizza, so preparing the favourites for
    // display cannot alter `saved` between requests.
    const { services } = await servicesWithMenu({
      storage: { userDetails: JSON.stringify(savedUser), loginToken: 'tok' },
      menu: testMenu({ categories: [category(4, 'שתייה', [item(231, 10)])] }),
      routes: { 'Menu/GetFavorites': () => favorites([{ Item: item(231, 10) }], { favoritePizzas: [structuredClone(saved)] }) },
      start: '/category/-1',
    })
    const ctrl = new CategoryCtrl(services, '-1', dialogs)
    ctrl.start()
    expect(ctrl.favoriteItems()).toEqual([])
    await services.menuSvc.getFavorites()
    // The controller watches the favourites, and Vue runs a watcher's callback in its next flush,
    // so the list is not filled until this tick has passed.
    await nextTick()
    expect(ctrl.favoriteItems().map((i) => i.Id)).toEqual([231])
    ctrl.pizzaBuilder.selectFavoritePizza(favoritePizzas(services.menuSvc)[0])
    // The four saved quarter flags become the list `[1, 2, 3, 4]` on the order line, and the price
    // is 40 + 8 = 48, as saved.
    expect(services.myOrder.getOrder().items).toMatchObject([{ Id: 101, Price: 48, toppings: [{ toppingId: 2, quarterNums: [1, 2, 3, 4] }] }])
    ctrl.stop()
  })
})
