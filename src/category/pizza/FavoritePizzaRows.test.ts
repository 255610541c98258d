/*
 * Mounts the favourite pizza rows with a stubbed controller and checks which rows appear, how
 * their toppings read and what a tap passes on. The prepared choice is put straight into the menu
 * service, so no `PizzaBuilder` runs here.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FavoritePizza } from '../../wire/favorites'
import { mountWithServices } from '../../testing/mount'
import { favorites, savedUser } from '../../testing/builders'
import FavoritePizzaRows from './FavoritePizzaRows.vue'
import { favoritePizzas } from './PizzaBuilder'
import { servicesWithMenu, testPizza } from '../../testing/pizzaBuilders'

const saved = (pizzaId: number, Toppings: FavoritePizza['Toppings']): FavoritePizza => ({ Pizza: testPizza(pizzaId), PizzaSize: { Id: 1 }, Toppings, Price: 50 })
/**
 * The four flags stand for quarters 1 to 4 in order, so two leading trues mean half a pizza.
 */
const quarters = (ToppingId: number, on: boolean[]) => ({ ToppingId, Quarter1: on[0], Quarter2: on[1], Quarter3: on[2], Quarter4: on[3] })

describe("the favourites' pizza rows", () => {
  it('list only pizzas the branch sells, each topping with its part in Hebrew whatever the language, and order with one tap', async () => {
    // Pizza 101 is on the branch's menu and 999 is not, so one row is expected from two
    // favourites.
    const list = [saved(101, [quarters(1, [true, true, false, false]), quarters(2, [true, true, true, true])]), saved(999, [])]
    const test = await servicesWithMenu({
      storage: { userDetails: JSON.stringify(savedUser), loginToken: 'tok' },
      routes: { 'Menu/GetFavorites': () => structuredClone(favorites([], { favoritePizzas: list })) },
    })
    await test.services.menuSvc.getFavorites()
    // The rows read this choice and not the saved flags: topping 3 is absent from the saved record
    // yet is listed. Having no quarters, it shows its name without a part.
    test.services.menuSvc.setFavoritePizzaChoice(favoritePizzas(test.services.menuSvc)[0], {
      pizzaPrice: list[0].Pizza.PizzaPrices[0],
      toppings: [
        { toppingId: 1, quarterNums: [1, 2], totalPrice: 5, Name: 'פטריות', QuarterPizzaImageUrl: '' },
        { toppingId: 2, quarterNums: [1, 2, 3, 4], totalPrice: 8, Name: 'זיתים', QuarterPizzaImageUrl: '' },
        { toppingId: 3, quarterNums: [], totalPrice: 0, Name: 'בצל', QuarterPizzaImageUrl: '' },
      ],
    })
    const ctrl = { pizzaBuilder: { selectFavoritePizza: vi.fn() }, showItemInfo: vi.fn(), toggleItemInfo: vi.fn() }
    // English is set on purpose: the part names must still come out in Hebrew.
    const { wrapper } = await mountWithServices(FavoritePizzaRows, { services: test, props: { ctrl }, language: 'en' })
    expect(wrapper.findAll('li.favorite')).toHaveLength(1)
    expect(wrapper.findAll('.toppings li').map((li) => li.text())).toEqual(['+ פטריות - חצי פיצה', '+ זיתים - כל הפיצה', '+ בצל'])
    // Beside other favourites of the same pizza, the row is told apart by its size and toppings.
    expect(wrapper.get('button.add').attributes('aria-label')).toContain(
      `: ${list[0].Pizza.Name}, ${list[0].Pizza.PizzaPrices[0].PizzaSizeName}, פטריות חצי פיצה, זיתים כל הפיצה, בצל`,
    )
    await wrapper.get('button.add').trigger('click')
    // The controller receives the favourite record itself, recognised here by its saved price of
    // 50.
    expect(ctrl.pizzaBuilder.selectFavoritePizza).toHaveBeenCalledWith(expect.objectContaining({ Price: 50 }))
  })
})
