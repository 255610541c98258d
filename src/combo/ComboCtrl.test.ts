/*
 * Drives `ComboCtrl` through the filling and saving of one combo, with the menu, the combos and
 * the dialog stack supplied by test services. `setUp` loads the data, starts the controller and
 * returns helpers that act like the customer: `choose` sets a drop-down, `tap` picks an extra in
 * the top dialog, and the dialogs' own props and models are called to continue. Most checks
 * compare the slots in the controller's state with the marks on the shared topping records. The
 * save tests then follow the filled combo into the order and its price.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, type Component } from 'vue'
import type { Combo } from '../wire/combo'
import type { Item } from '../wire/menu'
import type { Topping } from '../wire/pizza'
import type { ComboLine } from '../wire/order'
import { combo, garnish, garnishGroup, item, itemPlace, menu, pizzaPlace, pizzaTopping, savedUser, size } from '../testing/builders'
import { deepCopy } from '../shell/deepCopy'
import { createTestServices } from '../testing/fakes'
import type { QuarterNum } from '../category/pizza/PizzaTopping'
import { ComboCtrl } from './ComboCtrl'
import { initI18n } from '../shell/i18n'
import he from '../i18n/he.json'
import en from '../i18n/en.json'

// The limit messages and labels are compared as Hebrew text, so the language has to be loaded
// before the first test.
beforeAll(() => initI18n('he', he))

/**
 * Nothing is rendered; the name is what `shown` reads to tell which dialog is open.
 */
const stub = (name: string): Component => defineComponent({ name, render: () => null })
const dialogs = { groupDialog: stub('group'), garnishesDialog: stub('garnishes'), pizzaDialog: stub('pizza'), quarterDialog: stub('quarter') }

/**
 * Four items, one for each mix of extras: none, flat extras, groups, and groups followed by flat
 * extras. The mix decides which dialogs open and in what order.
 */
const plain = () => item(31, 12, { Name: 'קולה' })
const flatOnly = () => item(32, 20, { Name: "צ'יפס", Garnishes: [garnish('קטשופ', 5), garnish('מיונז', 3), garnish('צ\'ילי', 2)] })
const groupsOnly = () =>
  item(33, 25, {
    Name: 'סלט',
    GarnishGroups: [{ ...garnishGroup('רוטב', 1, [garnish('שמן זית', 8, 41), garnish('טחינה', 3, 41), garnish('לימון', 1, 41)]), Min: 1, Max: 2 }],
  })
/**
 * Leads through three dialogs: the pasta kind, the cheese, then the flat extras. The cheese has a
 * `MaxAmount` of 3, so it can be taken more than once.
 */
const both = () =>
  item(34, 30, {
    Name: 'פסטה',
    GarnishGroups: [
      garnishGroup('סוג', 0, [garnish('ספגטי', 0, 51), garnish('פנה', 2, 51)]),
      garnishGroup('גבינה', 1, [garnish('פרמזן', 4, 52, { MaxAmount: 3 })]),
    ],
    Garnishes: [garnish('לחם', 6)],
  })

/** A pizza in two sizes with toppings 2 and 3 a quarter in the place's size (2). */
function family(): Combo {
  // Two pizza units in place 1, with one topping free and size 2 fixed by the place. That size
  // costs 55, and topping 71 is listed as included in the pizza.
  const pizzas = pizzaPlace(1, 2, 1, 2)
  pizzas.Pizza = { ...pizzas.Pizza, PizzaToppings: [{ Id: 71 }], PizzaPrices: [size(1, 40), size(2, 55)] }
  return combo(5, 50, [itemPlace(10, 2, 1, [plain(), flatOnly(), groupsOnly(), both()])], [pizzas])
}

/**
 * In size 2 topping 71 costs 8 and 72 costs 12, that is 2 and 3 a quarter. The `QuarterPrice` of 3
 * on topping 71 differs from 8 / 4 on purpose of the checks: totals are expected to come from the
 * whole-pizza price. Topping 73 has no price in size 2.
 */
const toppings = [
  pizzaTopping(71, { ToppingPrices: [{ PizzaSizeId: 1, Price: 6 }, { PizzaSizeId: 2, Price: 8, QuarterPrice: 3 }] }),
  pizzaTopping(72, { ToppingPrices: [{ PizzaSizeId: 1, Price: 10 }, { PizzaSizeId: 2, Price: 12 }] }),
  pizzaTopping(73, { ToppingPrices: [{ PizzaSizeId: 1, Price: 4 }] }),
]

/**
 * Logs a user in unless told otherwise, since `selectCombo` copies nothing for a visitor who is
 * not logged in. Menu and combos are loaded before the controller starts.
 */
async function setUp(options: { loggedIn?: boolean } = {}) {
  const test = createTestServices({
    storage: options.loggedIn === false ? {} : { userDetails: JSON.stringify(savedUser), loginToken: 'tok' },
    routes: { 'Menu/GetMenuForBranch': menu({ pizzaToppings: toppings }), 'MetaData/GetCombosForBranch': [family()] },
  })
  const { services } = test
  await services.menuSvc.loadMenu(1, 'delivery')
  await services.menuSvc.getCombos(1, 'delivery')
  const ctrl = new ComboCtrl(services, dialogs)
  ctrl.start()
  // Lists the open dialogs from the bottom up, so a dialog laid over another comes last.
  const shown = () => services.dialogs.stack.map((d) => String((d.component as { name?: string }).name))
  const top = () => services.dialogs.top!.props as Record<string, (...args: unknown[]) => void> & { garnishes: Item['Garnishes']; message?: string }
  const place = () => ctrl.state.selectedCombo!.ItemCombos[0]
  // Looks in the combo being filled, not in the menu, so a combo must have been selected before
  // `choose` is called.
  const offered = (id: number) => place().Items.find((i) => i.Id === id)!
  const choose = (id: number, slot = 0) => ctrl.addItem(offered(id), 0, slot, place().Id)
  const tap = (name: string) => top().onSelect(top().garnishes.find((g) => g.Name === name))
  // Hands out the menu feature's shared record, on which the quarter marks and totals of the pizza
  // being edited are kept.
  const topping = (id: number) => services.menuSvc.state.pizzaToppings.find((t) => t.Id === id)! as Topping
  return { ...test, ctrl, shown, top, offered, choose, tap, topping }
}

describe('picking a combo', () => {
  it('fills nothing behind the login gate, and shows the not-logged-in dialog', async () => {
    const { ctrl, services } = await setUp({ loggedIn: false })
    ctrl.selectCombo(ctrl.combos[0])
    expect(ctrl.state.selectedCombo).toBeUndefined()
    expect(services.dialogs.stack).toHaveLength(1)
  })

  it('copies the combo with an empty slot per item unit and a pizza copy per pizza unit', async () => {
    const { ctrl, services } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    // One entry for the single item place, with a null for each of its two units; null is what the
    // save later treats as an empty place.
    expect(ctrl.state.selectedItems).toEqual([{ items: [null, null] }])
    const held = services.menuSvc.state.combos[0]
    expect(ctrl.state.selectedPizzas[0].items).toEqual([
      { ...held.PizzaCombos[0].Pizza, comboPizzaId: 1 },
      { ...held.PizzaCombos[0].Pizza, comboPizzaId: 1 },
    ])
    // A change to one pizza unit must reach neither the second unit nor the menu's record, or the
    // next customer choice would start from edited data.
    ctrl.state.selectedPizzas[0].items[0].Name = 'changed'
    expect(ctrl.state.selectedPizzas[0].items[1].Name).not.toBe('changed')
    expect(held.PizzaCombos[0].Pizza.Name).not.toBe('changed')
    expect(ctrl.comboPicture(held)).toBe(`combo5.png?v=${Date.parse('2026-12-23T10:00:00Z')}`)
  })
})

describe('item places', () => {
  // Each row gives the item, the dialogs expected in turn, the extras the slot should end up with,
  // and the names to tap.
  it.each([
    ['no extras', 31, [], [], []],
    ['only flat extras', 32, ['garnishes'], ['קטשופ', 'מיונז'], ['קטשופ', 'מיונז']],
    ['only groups (no flat-extras dialog)', 33, ['group'], ['שמן זית', 'לימון'], ['שמן זית', 'לימון']],
    ['groups and flat extras', 34, ['group', 'group', 'garnishes'], ['פנה', 'פרמזן', 'פרמזן', 'לחם'], ['פנה', 'פרמזן', 'לחם']],
  ])('an item with %s fills its slot after its last dialog', async (_case, id, dialogsShown, chosen, taps) => {
    const { ctrl, shown, choose, tap, top } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    choose(id)
    const seen: string[] = []
    // The guard stops after five dialogs, so a flow that never closes fails the comparison below
    // and does not hang the test.
    for (let guard = 0; shown().length > 0 && guard < 5; guard++) {
      seen.push(shown()[0])
      // The names cover all dialogs of the item, so a name is tapped just when the dialog on top
      // offers it.
      for (const name of taps) if (top().garnishes.some((g) => g.Name === name)) tap(name)
      // Parmesan twice: two units of one multi-unit garnish.
      if (top().garnishes.some((g) => g.Name === 'פרמזן')) tap('פרמזן')
      top().onContinue()
    }
    expect(seen).toEqual(dialogsShown)
    const slot = ctrl.state.selectedItems[0].items[0]!
    expect(slot).toMatchObject({ Id: id, comboItemId: 10 })
    // The item without extras gets no `toppings` list at all, hence the fallback to an empty one.
    expect((slot.toppings ?? []).map((g) => g.Name)).toEqual(chosen)
    expect(ctrl.state.garnishGroupCounter).toBe(0)
    expect(ctrl.state.isMenuGarnishesShowed).toBe(false)
  })

  it('takes a group in list order with no price added, each unit the one garnish record', async () => {
    const { ctrl, choose, tap, top } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    choose(34)
    tap('פנה')
    top().onContinue()
    tap('פרמזן')
    tap('פרמזן')
    top().onContinue()
    top().onContinue()
    const slot = ctrl.state.selectedItems[0].items[0]!
    // The penne at 2 and the cheese at 4 leave the item's price at 30; extras are charged on the
    // combo line when it is saved.
    expect(slot.Price).toBe(30)
    const [, first, second] = slot.toppings!
    // Two units of the cheese are two references to one record, which is also the one in the
    // item's group. The slot is a deep copy, so these checks also require the copying to keep
    // shared references shared.
    expect(first).toBe(second)
    expect(first).toBe(slot.GarnishGroups[1].Garnishes[0])
    expect(first).toMatchObject({ selected: false, CurrentAmount: 2 })
    expect(slot.GarnishGroups[0].Garnishes.map((g) => g.Name)).toEqual(['ספגטי', 'פנה'])
  })

  // The salad's group asks for one to two choices, so no tap falls below the minimum and three
  // taps exceed the maximum.
  it.each([
    ['below Min', [], 'נבחרו 0 מוצרים. יש לבחור לפחות 1.'],
    ['above Max', ['שמן זית', 'טחינה', 'לימון'], 'נבחרו 3 מוצרים. יש לבחור מקסימום 2.'],
  ])('a group %s keeps its dialog with the message of the table and the error sound', async (_case, taps, message) => {
    const { ctrl, choose, tap, top, shown, services } = await setUp()
    const sound = vi.spyOn(services.appCtrl.garnishErrorSound, 'play')
    ctrl.selectCombo(ctrl.combos[0])
    choose(33)
    for (const name of taps) tap(name)
    top().onContinue()
    expect(shown()).toEqual(['group'])
    expect(top().message).toBe(message)
    expect(sound).toHaveBeenCalledTimes(1)
    // The refused choice stays marked, so the customer can correct it without starting over.
    expect(top().garnishes.filter((g) => g.selected)).toHaveLength(taps.length)
  })

  it('replaces a slot with the newly chosen item and without the earlier extras', async () => {
    const { ctrl, choose, tap, top } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    choose(32, 1)
    tap('קטשופ')
    top().onContinue()
    choose(31, 1)
    // The cola replaces the whole slot, so the ketchup chosen for the chips goes with them. The
    // first slot was never touched and is still null.
    expect(ctrl.state.selectedItems[0].items).toEqual([null, { ...plain(), comboItemId: 10 }])
  })

  // The first slot is completed with ketchup before the second flow is broken off, which shows
  // that the two slots share no extras although both start from the same offered record.
  it('an extras flow closed without its continue leaves the place empty, and the next flow starts afresh', async () => {
    const { ctrl, choose, tap, top, shown, services } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    choose(32, 0)
    tap('קטשופ')
    top().onContinue()
    choose(32, 1)
    tap('מיונז')
    services.dialogs.close()
    // The flow learns of the closing through a promise, so its clean-up needs one turn of the
    // microtask queue before the slot is checked.
    await Promise.resolve()
    expect(ctrl.state.selectedItems[0].items[1]).toBeNull()
    choose(34, 1)
    expect(shown()).toEqual(['group'])
    tap('פנה')
    top().onContinue()
    // The second group uses the same dialog component as the first, so the name stays "group"
    // after the continue.
    expect(shown()).toEqual(['group'])
    expect(ctrl.state.selectedItems[0].items[0]!.toppings!.map((g) => g.Name)).toEqual(['קטשופ'])
  })

  // The last number in a row says after how many of the tap lists the continue button is pressed.
  // With 1, the first group is taken and the second is left open, tapped but not continued.
  it.each([
    ['flat extras tapped', 32, [['קטשופ']], 0],
    ['a group with a Min of 1 left unmet', 33, [[]], 0],
    ['the second group, after the first was taken', 34, [['פנה'], ['פרמזן']], 1],
  ])('Escape on %s empties the place, so the save asks for it and no extra is lost unseen', async (_case, id, taps, continues) => {
    const { ctrl, choose, tap, top, services } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    // The other slot is filled first, so the refusal of the save below can come just from the
    // place emptied by the closing.
    choose(31, 1)
    choose(id, 0)
    taps.forEach((names, i) => {
      for (const name of names) tap(name)
      if (i < continues) top().onContinue()
    })
    services.dialogs.close()
    await Promise.resolve()
    expect(ctrl.state.selectedItems[0].items[0]).toBeNull()
    expect(ctrl.state).toMatchObject({ garnishGroupCounter: 0, isMenuGarnishesShowed: false, alertMsg: undefined })
    // An item with extras is put into its slot before its dialogs open. If closing them did not
    // empty the slot again, this save would send the item without the extras.
    ctrl.addComboToOrder(true)
    expect(services.myOrder.getOrder().items).toEqual([])
    expect(ctrl.state.showMissing).toBe(true)
    // Opening the same item again must show nothing selected from the broken-off flow.
    choose(id, 0)
    expect(top().garnishes.filter((g) => g.selected)).toEqual([])
  })

  it('ignores a drop-down left without an item', async () => {
    const { ctrl } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    // The call returns before it writes anything, so both slots remain null.
    ctrl.addItem(undefined, 0, 0, 10)
    expect(ctrl.emptyPlacesInCombos()).toBe(true)
  })
})

describe('pizza places', () => {
  it('opens a slot in the place size with every topping priced for it, included ones too, and nothing laid on', async () => {
    const { ctrl, shown, topping } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    const slot = ctrl.state.selectedPizzas[0].items[0]
    ctrl.addPizzaToppings(slot, 1, 2)
    expect(shown()).toEqual(['pizza'])
    expect(slot.pizzaPrice).toEqual(size(2, 55))
    expect(slot.toppings).toEqual([])
    // Topping 71 is priced at 8 although the pizza includes it, and 73 gets undefined because it
    // has no entry for size 2.
    expect([71, 72, 73].map((id) => topping(id).currentPrice)).toEqual([8, 12, undefined])
    const model = ctrl.state.currentPizza
    // The dialog edits the slot itself and not a copy, which is why its continue has nothing left
    // to store.
    expect(model).toBe(slot)
  })

  it('lays the quarter dialog over the pizza dialog; its continue returns to the pizza dialog, whose continue closes it', async () => {
    const { ctrl, shown, services, topping } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    const slot = ctrl.state.selectedPizzas[0].items[0]
    ctrl.addPizzaToppings(slot, 1, 2)
    const model = services.dialogs.top!.props.model as { selectTopping(t: Topping): void; addPizzaToOrder(): void; showSizes: boolean; showAmount: boolean }
    // The combo's place fixes the size and each slot is one pizza, so neither choice is offered.
    expect([model.showSizes, model.showAmount]).toEqual([false, false])
    model.selectTopping(topping(72))
    expect(shown()).toEqual(['pizza', 'quarter'])
    const quarters = services.dialogs.top!.props.model as { selectQuarter(q: QuarterNum): void; closeToppingSelect(): void }
    quarters.selectQuarter(1)
    quarters.selectQuarter(2)
    quarters.closeToppingSelect()
    expect(shown()).toEqual(['pizza'])
    // A quarter of topping 72 costs 12 / 4 = 3, so two quarters come to 6.
    expect(topping(72)).toMatchObject({ firstQuarter: true, secondQuarter: true, totalPrice: 6 })
    model.addPizzaToOrder()
    expect(shown()).toEqual([])
    // The marks live on records shared by all pizzas and have to go when the dialog closes. The
    // slot keeps its own list of quarters, from which they can be restored.
    expect(topping(72)).toMatchObject({ firstQuarter: false, secondQuarter: false })
    expect(topping(72).totalPrice).toBeUndefined()
    expect(slot.toppings).toEqual([expect.objectContaining({ toppingId: 72, quarterNums: [1, 2], totalPrice: 6 })])
  })

  it('the pizza and quarter dialogs show what each topping adds to the combo, its free topping taken off', async () => {
    const { ctrl, services, topping } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    ctrl.addPizzaToppings(ctrl.state.selectedPizzas[0].items[0], 1, 2)
    const model = services.dialogs.top!.props.model as { selectTopping(t: Topping): void; totalOf(t: Topping): number }
    // One topping free: 72 on a half (3 a quarter) and the first half of 71 (2 a quarter) are free.
    for (const [id, quarters] of [[72, [1, 2]], [71, [1, 2, 3, 4]]] as const) {
      model.selectTopping(topping(id))
      const q = services.dialogs.top!.props.model as { selectQuarter(q: QuarterNum): void; closeToppingSelect(): void; totalOf(t: Topping): number }
      for (const quarter of quarters) q.selectQuarter(quarter)
      // Checked for the second topping, once 72 has used up half of the free unit; two quarters of
      // 71 at 2 remain to be paid.
      if (id === 71) expect(q.totalOf(topping(71))).toBe(4)
      q.closeToppingSelect()
    }
    // Topping 73 is not on the pizza and adds 0.
    expect([model.totalOf(topping(72)), model.totalOf(topping(71)), model.totalOf(topping(73))]).toEqual([0, 4, 0])
    // The record still holds the full 4 × 2 = 8; the free part is taken off in what the dialogs
    // show, not in the stored total.
    expect(topping(71).totalPrice).toBe(8)
  })

  it('restores a reopened pizza marks, each total its quarters times the whole-pizza price over four', async () => {
    const { ctrl, topping } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    const slot = ctrl.state.selectedPizzas[0].items[1]
    // The stored total of 3 for topping 71 disagrees with the size's price on purpose, and the
    // quarters of 72 are out of order, so the result shows what is computed again from the
    // quarters.
    slot.toppings = [
      { toppingId: 71, quarterNums: [3], totalPrice: 3, Name: 'a', QuarterPizzaImageUrl: '' },
      { toppingId: 72, quarterNums: [4, 1, 2], totalPrice: 9, Name: 'b', QuarterPizzaImageUrl: '' },
    ]
    ctrl.addPizzaToppings(slot, 1, 2)
    expect(topping(71)).toMatchObject({ thirdQuarter: true, firstQuarter: false, totalPrice: 2 })
    expect(topping(72)).toMatchObject({ firstQuarter: true, secondQuarter: true, thirdQuarter: false, forthQuarter: true, totalPrice: 9 })
    ctrl.addPizzaToOrder()
    // Reopening adds the quarters up from nothing. Without clearing the marks first, topping 71
    // would show 4 here and not 2.
    ctrl.addPizzaToppings(slot, 1, 2)
    expect(topping(71).totalPrice).toBe(2)
  })
})

describe('saving', () => {
  // Fills both item slots, the chips with two extras, and tops the first pizza with all of 71 and
  // half of 72. The second pizza is left as it came, since a pizza without toppings doesn't hold
  // up the save.
  async function filled() {
    const test = await setUp()
    const { ctrl, choose, tap, top, services, topping } = test
    ctrl.selectCombo(ctrl.combos[0])
    choose(31, 0)
    choose(32, 1)
    tap('קטשופ')
    tap('מיונז')
    top().onContinue()
    const slot = ctrl.state.selectedPizzas[0].items[0]
    ctrl.addPizzaToppings(slot, 1, 2)
    const model = services.dialogs.top!.props.model as { selectTopping(t: Topping): void; addPizzaToOrder(): void }
    for (const [id, quarters] of [[71, [1, 2, 3, 4]], [72, [1, 2]]] as const) {
      model.selectTopping(topping(id))
      const q = services.dialogs.top!.props.model as { selectQuarter(q: QuarterNum): void; closeToppingSelect(): void }
      for (const quarter of quarters) q.selectQuarter(quarter)
      q.closeToppingSelect()
    }
    model.addPizzaToOrder()
    return test
  }

  // The save relies on two separate signs: the flag handed in for the drop-downs and the slots
  // themselves. Each row breaks one and leaves the other in order.
  it.each([
    ['a drop-down without a value', false, () => undefined],
    ['an empty item slot', true, (ctrl: ComboCtrl) => (ctrl.state.selectedItems[0].items[1] = null)],
  ])('does nothing with %s but mark the missing places', async (_case, everyDropDown, empty) => {
    const { ctrl, services } = await filled()
    empty(ctrl)
    ctrl.addComboToOrder(everyDropDown)
    expect(services.myOrder.getOrder().items).toEqual([])
    expect(ctrl.state.selectedCombo).toBeDefined()
    expect(ctrl.state.showMissing).toBe(true)
    expect(services.dialogs.stack).toEqual([])
  })

  it('hands the combo, its pizzas and its items in that order, then shows the list again', async () => {
    const { ctrl, services } = await filled()
    // The spy still calls through, so the order receives the line and its price can be checked as
    // well.
    const handed = vi.spyOn(services.myOrder, 'addComboToOrder')
    // Copied before the save, because saving narrows the items' extras and then empties the
    // controller's state.
    const expected = deepCopy({ combo: ctrl.state.selectedCombo, pizzas: ctrl.state.selectedPizzas, items: ctrl.state.selectedItems })
    ctrl.addComboToOrder(true)
    const [comboArg, pizzasArg, itemsArg] = handed.mock.calls[0]
    expect(comboArg).toEqual(expected.combo)
    // The second pizza's card was never tapped, so it carries neither a size price nor a toppings
    // list.
    expect(pizzasArg[0].items[1]).toEqual({ ...family().PizzaCombos[0].Pizza, PizzaToppings: [{ Id: 71 }], comboPizzaId: 1 })
    expect(pizzasArg[0].items[1]).not.toHaveProperty('pizzaPrice')
    expect(pizzasArg[0].items[1]).not.toHaveProperty('toppings')
    expect(pizzasArg[0].items[0].pizzaPrice).toEqual(size(2, 55))
    const [cola, chips] = itemsArg[0].items as Item[]
    expect(cola).toEqual({ ...plain(), comboItemId: 10, Garnishes: [], toppings: [] })
    // The chips offered three extras; after the save `Garnishes` holds the two that were chosen,
    // so the third is not sent along.
    expect(chips.Garnishes.map((g) => g.Name)).toEqual(['קטשופ', 'מיונז'])
    expect(chips).not.toHaveProperty('amount')
    expect(chips).not.toHaveProperty('requests')
    expect(chips.Price).toBe(20)
    expect(expected.items[0].items[1]!.toppings!.map((g) => g.Name)).toEqual(['קטשופ', 'מיונז'])

    // 50 for the combo; of the chips' extras 5 is free and 3 paid; the pizza's first topping unit is
    // free (two of 72 at 3 and two of 71 at 2), two quarters of 71 at 2 are paid.
    const [line] = services.myOrder.getOrder().items as ComboLine[]
    expect(line).toMatchObject({ Type: 'combo', Id: 5, Price: 50, amount: 1, comboExtraPrice: 7 })
    // The line's price of 50 plus 3 for the chips' paid extra and 4 for the pizza's paid quarters.
    expect(services.myOrder.getTotalOrderPrice()).toBe(57)

    expect(ctrl.state.selectedCombo).toBeUndefined()
    expect(ctrl.state.selectedPizzas).toEqual([])
    expect(ctrl.state.selectedItems).toEqual([])
    // Choosing the combo again gives empty slots, so nothing of the saved one was written into the
    // menu's record.
    ctrl.selectCombo(ctrl.combos[0])
    expect(ctrl.state.selectedItems).toEqual([{ items: [null, null] }])
  })

  it('drops the combo being filled and closes its dialogs when the screen is left', async () => {
    const { ctrl, choose, services } = await setUp()
    ctrl.selectCombo(ctrl.combos[0])
    choose(34)
    // Leaves with the first group's dialog still open, so the dialog has to be closed along with
    // the dropping of the combo.
    ctrl.stop()
    expect(services.dialogs.stack).toEqual([])
    expect(ctrl.state.selectedCombo).toBeUndefined()
  })
})

describe('a pizza place label', () => {
  // English has a separate text for exactly one free topping, while the Hebrew rows read the same
  // for 1 and 2. With 0 free the number is left out.
  it.each([
    ['en', 1, '1 Free Topping'],
    ['en', 3, '3 Free Toppings'],
    ['en', 0, 'Toppings'],
    ['he', 1, '1 תוספות חינם'],
    ['he', 2, '2 תוספות חינם'],
  ] as const)('in %s with %i free toppings reads %j', async (language, free, label) => {
    // The label is translated when it is asked for, so the language must be in place before the
    // call. It is shared by the whole file, which is why Hebrew is loaded again at the end.
    await initI18n(language, language === 'en' ? en : he)
    const { ctrl } = await setUp()
    expect(ctrl.toppingsLabel(pizzaPlace(1, 1, free))).toBe(label)
    await initI18n('he', he)
  })
})
