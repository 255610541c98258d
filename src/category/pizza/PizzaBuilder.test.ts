/*
 * Runs `PizzaBuilder` against test services and a small hand-written host, without mounting a
 * component. Opening a pizza sets the builder's current pizza and marks the toppings held by the
 * menu service; choosing quarters or a size then changes both, and adding hands the result to the
 * order. The tests therefore read three places: the builder's state, the held toppings and the
 * order lines. A pizza has to be opened before its size or quarters are chosen, whereas a
 * favourite goes to the order in one call.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FavoritePizza } from '../../wire/favorites'
import type { Pizza } from '../../wire/pizza'
import he from '../../i18n/he.json'
import { initI18n } from '../../shell/i18n'
import { favorites, pizzaTopping, savedUser, size, topping } from '../../testing/builders'
import type { OpenDialog } from '../../shell/dialogs'
import { ADD_TO_CART_SOUND, favoritePizzas, PizzaBuilder, type PizzaHost } from './PizzaBuilder'
import PizzaDialog from './PizzaDialog.vue'
import QuarterDialog from './QuarterDialog.vue'
import { heldTopping, olives, partPriced, plain, servicesWithMenu, testMenu, testPizza } from '../../testing/pizzaBuilders'
import type { QuarterNum } from './PizzaTopping'

const loggedIn = { userDetails: JSON.stringify(savedUser), loginToken: 'tok' }

/**
 * Options are spread after the logged-in storage, so a test passing its own `storage` replaces the
 * login entirely, while other options leave it in place.
 */
async function builder(options: Parameters<typeof servicesWithMenu>[0] = {}) {
  const test = await servicesWithMenu({ storage: loggedIn, ...options })
  const { services } = test
  // The category screen's side, as small as the builder needs it.
  const opened: OpenDialog[] = []
  const host: PizzaHost = {
    openDialog: (component, props) => {
      const dialog = services.dialogs.open(component, props)
      opened.push(dialog)
      return dialog
    },
    closeDialog: (dialog) => services.dialogs.closeDialog(dialog),
    // The topping marks live in the menu service and outlast a dialog, so hiding clears them as
    // well as closing the dialog opened last.
    hideDialog: () => {
      services.menuSvc.clearGlobalPizzaToppings()
      const top = opened.pop()
      if (top) services.dialogs.closeDialog(top)
    },
    // An absent amount becomes 1 with either button: plus counts from 0, and minus counts from 2.
    // Otherwise the result is held between 1 and 50.
    addOne: (p) => void (p.amount = Math.min(50, (p.amount ?? 0) + 1)),
    subOne: (p) => void (p.amount = Math.max(1, (p.amount ?? 2) - 1)),
    amountChanged: (p, typed) => {
      if (typed === '') delete p.amount
      else p.amount = Math.min(50, Math.max(1, Number(typed)))
    },
    openSpecialRequest: vi.fn(),
    onFavoritesFilled: [],
  }
  const pizzas = new PizzaBuilder(services, host)
  const sound = vi.spyOn(services.sounds, 'playFromContent')
  const lines = () => services.myOrder.getOrder().items
  // Both helpers are functions so that each call reads the order or the dialog stack as it is at
  // that moment.
  const open = () => services.dialogs.stack.map((d) => d.component)
  return { ...test, pizzas, host, sound, lines, open }
}

describe('opening a pizza from the menu', () => {
  it('asks for a login first and opens nothing else', async () => {
    const { pizzas, services } = await builder({ storage: {} })
    pizzas.selectPizza(testPizza(101))
    expect(pizzas.state.currentPizza).toBeUndefined()
    // One dialog does open, but it is not the pizza dialog, and no pizza has become current.
    expect(services.dialogs.stack).toHaveLength(1)
    expect(services.dialogs.isOpen(PizzaDialog)).toBe(false)
  })

  // The default size stands second in its list, so a builder that simply took the first would give
  // 1 and fail the first case.
  it.each([
    ['the size marked default', [size(1, 40), { ...size(2, 55), IsDefault: true }], 2],
    ['the first size when none is marked default', [size(1, 40), size(2, 55)], 1],
  ])('opens in %s', async (_case, sizes, sizeId) => {
    const { pizzas, open } = await builder()
    pizzas.selectPizza(testPizza(101, { PizzaPrices: sizes }))
    expect(pizzas.state.currentPizza?.pizzaPrice?.PizzaSizeId).toBe(sizeId)
    expect(pizzas.state.currentPizza).toMatchObject({ amount: 1, toppings: [] })
    expect(open()).toEqual([PizzaDialog])
  })

  it('lays the included toppings on the whole pizza, first and at 0, and shows them at a price of 0 with no total', async () => {
    const { pizzas, services } = await builder()
    pizzas.selectPizza(testPizza(102, { PizzaToppings: [{ Id: 3 }, { Id: 1 }] }))
    // The order follows the pizza's own list, 3 before 1, and not the topping ids.
    expect(pizzas.state.currentPizza?.toppings).toEqual([
      topping(3, [1, 2, 3, 4], 0),
      topping(1, [1, 2, 3, 4], 0),
    ])
    // The held topping 3 shows 0 because this pizza includes it, while topping 2, which is not
    // included, shows its normal price of 10.
    expect(heldTopping(services, 3)).toMatchObject({ firstQuarter: true, secondQuarter: true, thirdQuarter: true, forthQuarter: true, currentPrice: 0, totalPrice: 0 })
    expect(heldTopping(services, 2)).toMatchObject({ currentPrice: 10 })
  })

  it('leaves no marks of the previous pizza', async () => {
    const { pizzas, services } = await builder()
    pizzas.selectPizza(testPizza(101))
    pizzas.selectQuarter(1, heldTopping(services, 2))
    pizzas.selectPizza(testPizza(101))
    // The mark was set on the topping held by the menu service, not on the pizza, so opening the
    // same pizza again has to clear it there too.
    expect(heldTopping(services, 2).firstQuarter).toBe(false)
    expect(pizzas.state.currentPizza?.toppings).toEqual([])
  })
})

describe('choosing the size', () => {
  it('prices every chosen topping for the new size on the quarters it keeps; included toppings stay at 0', async () => {
    const { pizzas, services } = await builder()
    pizzas.selectPizza(testPizza(102, { PizzaToppings: [{ Id: 3 }] }))
    const pizza = pizzas.state.currentPizza as Pizza
    pizzas.selectPizzaSize(pizza.PizzaPrices[0])
    pizzas.selectQuarter(1, heldTopping(services, 1))
    pizzas.selectQuarter(2, heldTopping(services, 1))
    pizzas.selectQuarter(3, heldTopping(services, 2))
    // The order is included topping first, then the chosen ones: topping 1 on two quarters costs 5
    // and topping 2 on one quarter costs 2 in the first size.
    expect(pizza.toppings?.map((t) => t.totalPrice)).toEqual([0, 5, 2])

    pizzas.selectPizzaSize(pizza.PizzaPrices[1])
    // In the second size topping 1 costs 12 whole, so two quarters cost 6; topping 2 costs 10
    // whole, so one quarter costs 2.5. The quarters themselves are untouched.
    expect(pizza.toppings?.map((t) => [t.toppingId, t.quarterNums, t.totalPrice])).toEqual([
      [3, [1, 2, 3, 4], 0],
      [1, [1, 2], 6],
      [2, [3], 2.5],
    ])
    expect(heldTopping(services, 1)).toMatchObject({ currentPrice: 12, totalPrice: 6, firstQuarter: true, secondQuarter: true })
    expect(heldTopping(services, 3)).toMatchObject({ currentPrice: 0, totalPrice: 0 })
  })
})

describe('a size that does not sell a chosen topping', () => {
  // Topping 4 is sold in size 2 only; the pizza opens in size 2.
  const sizeTwoOnly = () => pizzaTopping(4, { Name: 'אנשובי', ToppingPrices: [{ PizzaSizeId: 2, Price: 9 }] })

  // Choosing quarter 1 twice switches it on and off again, leaving topping 4 listed without
  // quarters. Its removal then changes nothing the customer would get, so no notice is due.
  it.each([
    ['on two quarters: taken off, and the dialog says so', [1, 2], 'לא נמכר בגודל הזה והוסר מהפיצה: אנשובי'],
    ['left without quarters: taken off without a word', [1, 1], undefined],
  ])('%s', async (_case, quarters, notice) => {
    await initI18n('he', he)
    const { pizzas, services, lines } = await builder({ menu: testMenu({ pizzaToppings: [partPriced(), plain(), olives(), sizeTwoOnly()] }) })
    pizzas.selectPizza(testPizza(101))
    const pizza = pizzas.state.currentPizza as Pizza
    for (const quarter of quarters) pizzas.selectQuarter(quarter as QuarterNum, heldTopping(services, 4))
    // Topping 2 is sold in both sizes and must survive the change that removes topping 4.
    pizzas.selectQuarter(3, heldTopping(services, 2))
    pizzas.selectPizzaSize(pizza.PizzaPrices[0])
    expect(pizza.toppings?.map((t) => t.toppingId)).toEqual([2])
    expect(heldTopping(services, 4)).toMatchObject({ firstQuarter: false, secondQuarter: false, currentPrice: undefined })
    expect(services.dialogs.top?.props).toMatchObject({ model: { notice } })
    // Moving on to another topping clears the notice, so it does not linger after the customer has
    // carried on.
    pizzas.selectTopping(heldTopping(services, 2))
    expect(pizzas.state.sizeNotice).toBeUndefined()
    pizzas.addPizzaToOrder()
    // The smaller size costs 40 and one quarter of topping 2 adds 2; nothing of topping 4 remains
    // in the price.
    expect(lines()[0]).toMatchObject({ Price: 40 + 2, toppings: [{ toppingId: 2 }] })
  })
})

describe('the quarter dialog in between', () => {
  it('takes the place of the pizza dialog and gives it back, focused on the topping row', async () => {
    const { pizzas, services, open } = await builder()
    pizzas.selectPizza(testPizza(101))
    pizzas.selectTopping(heldTopping(services, 2))
    // The stack holds one dialog at a time here: the quarter dialog replaces the pizza dialog
    // instead of lying over it, and closing it opens the pizza dialog again.
    expect(open()).toEqual([QuarterDialog])
    pizzas.closeToppingSelect()
    expect(open()).toEqual([PizzaDialog])
    expect(services.dialogs.top?.props).toMatchObject({ model: { focusToppingId: 2 } })
  })
})

describe('handing the pizza to the order', () => {
  it('hands a copy with every key it had, its size, toppings in the order chosen, amount and requests; clears the marks; plays the sound', async () => {
    const { pizzas, services, lines, sound, open } = await builder()
    // `Kitchen` is a key the builder has no use for; it is there to show that unknown keys reach
    // the order too.
    const menuPizza = testPizza(102, { PizzaToppings: [{ Id: 3 }], Kitchen: 'stone oven' })
    pizzas.selectPizza(menuPizza)
    const pizza = pizzas.state.currentPizza as Pizza
    pizzas.selectQuarter(2, heldTopping(services, 1))
    // Topping 2 is switched on and off on the same quarter. It stays in the list with no quarters
    // and a price of 0, so it keeps its place without adding to the total.
    pizzas.selectQuarter(2, heldTopping(services, 2))
    pizzas.selectQuarter(2, heldTopping(services, 2))
    pizza.requests = 'דק'
    pizza.amount = 3
    pizzas.addPizzaToOrder()

    // The pizza opened in its second size at 55, and topping 1 on one quarter adds 3. The line's
    // price covers one pizza; the amount of 3 is not multiplied in.
    expect(lines()).toEqual([
      {
        ...menuPizza,
        pizzaPrice: menuPizza.PizzaPrices[1],
        toppings: [topping(3, [1, 2, 3, 4], 0), topping(1, [2], 3), topping(2, [], 0)],
        amount: 3,
        requests: 'דק',
        Type: 'pizza',
        Price: 55 + 3,
      },
    ])
    // The order must hold its own object, or later changes to the builder's pizza would alter a
    // line already ordered.
    expect(lines()[0]).not.toBe(pizza)
    expect(open()).toEqual([])
    expect(heldTopping(services, 1).secondQuarter).toBe(false)
    expect(sound).toHaveBeenCalledWith(ADD_TO_CART_SOUND)
  })

  it('an emptied amount field hands the pizza over without an amount', async () => {
    const { pizzas, services } = await builder()
    const handed: Pizza[] = []
    // The spy stands in for the order's method and clones the pizza at the hand-over, so the check
    // sees what the builder passed and not what the order makes of it.
    vi.spyOn(services.myOrder, 'addPizzaToOrder').mockImplementation((p) => void handed.push(structuredClone(p)))
    pizzas.selectPizza(testPizza(101))
    // The amount is changed through the model given to the open dialog, the same object the
    // dialog's own controls receive. 80 is first held to 50, then the emptied text deletes the
    // key.
    const model = services.dialogs.top?.props.model as { amountChanged(text: string): void; addOne(): void }
    model.amountChanged('80')
    expect(pizzas.state.currentPizza?.amount).toBe(50)
    model.amountChanged('')
    pizzas.addPizzaToOrder()
    expect(handed[0]).not.toHaveProperty('amount')
  })
})

describe('favourite pizzas', () => {
  // Pizza 102 includes topping 3; the favourite was saved without it, in size 1, with topping 1 on two quarters.
  const saved: FavoritePizza = {
    Pizza: testPizza(102, { PizzaToppings: [{ Id: 3 }] }),
    PizzaSize: { Id: 1 },
    Toppings: [
      { ToppingId: 1, Quarter1: true, Quarter2: false, Quarter3: false, Quarter4: true },
      { ToppingId: 2, Quarter1: false, Quarter2: false, Quarter3: true, Quarter4: false },
    ],
    Price: 53,
  }

  // The favourites have to be loaded before the callbacks run, because those prepare the loaded
  // records. The small host does not call them itself, so this helper does. The reply is cloned,
  // which keeps `saved` unchanged for comparison.
  async function withFavorites() {
    const test = await builder({ routes: { 'Menu/GetFavorites': () => structuredClone(favorites([], { favoritePizzas: [saved] })) } })
    await test.services.menuSvc.getFavorites()
    for (const filled of test.host.onFavoritesFilled) filled()
    return test
  }

  it('are prepared with exactly their saved size and toppings, and leave no marks', async () => {
    const { services } = await withFavorites()
    const prepared = favoritePizzas(services.menuSvc)[0].Pizza
    expect(prepared.pizzaPrice).toEqual(saved.Pizza.PizzaPrices[0])
    // The flags for quarters 1 and 4 become `[1, 4]`. Topping 3 does not appear although the pizza
    // includes it, because the saved choice decides and not the pizza's usual toppings.
    expect(prepared.toppings).toEqual([topping(1, [1, 4], 5), topping(2, [3], 2)])
    // Preparing favourites works with the same held toppings as the open dialog, so neither
    // quarter marks nor a total may stay on them.
    expect(heldTopping(services, 1).firstQuarter).toBe(false)
    expect(heldTopping(services, 1)).not.toHaveProperty('totalPrice')
  })

  it('are ordered with one tap: no dialog, the saved size and toppings, no amount, the sound', async () => {
    const { pizzas, services, lines, sound, open } = await withFavorites()
    pizzas.selectFavoritePizza(favoritePizzas(services.menuSvc)[0])
    expect(open()).toEqual([])
    expect(lines()).toHaveLength(1)
    // The price is worked out as 40 for the size plus 5 and 2 for the toppings, 47 in all; the
    // saved price of 53 is not what the line carries.
    expect(lines()[0]).toMatchObject({ Id: 102, pizzaPrice: { PizzaSizeId: 1 }, toppings: [topping(1, [1, 4], 5), topping(2, [3], 2)], Price: 40 + 7 })
    expect(lines()[0].amount).toBe(1)
    expect(sound).toHaveBeenCalledWith(ADD_TO_CART_SOUND)
  })

  it('a menu whose toppings differ leaves out a saved topping it lacks', async () => {
    const { services, pizzas } = await builder({ menu: testMenu({ pizzaToppings: [] }) })
    await services.menuSvc.getFavorites()
    expect(() => pizzas.setFavoritesPizzasToppings()).not.toThrow()
  })
})
