/*
 * Mounts the menu screen over a loaded branch menu and checks which tiles it draws, in which
 * order, and where a tap leads. `mountMenu` fills the shared services first: the menu, then
 * favourites if given, then the chain's graphics and the order setup. The screen is mounted last
 * over those same services, so it finds that state in place.
 */
import { describe, expect, it } from 'vitest'
import { mountWithServices } from '../testing/mount'
import { category, favorites, item, menu, pizza, size } from '../testing/builders'
import type { Favorites } from '../wire/favorites'
import { createTestServices } from '../testing/fakes'
import { emptyAddress } from '../new-order/orderSetup'
import MenuScreen from './MenuScreen.vue'

/**
 * `held` decides whether an order setup exists, `pizzas` whether the branch sells pizza 101, and
 * `saved` which favourites the user has. The branch lists category 2 before 1, against the chain's
 * order, so the tests can tell the two orders apart.
 */
async function mountMenu(held: boolean, pizzas = true, saved?: Favorites) {
  const test = createTestServices({
    start: '/menu',
    storage: { loginToken: 'token-1' },
    routes: {
      'Menu/GetMenuForBranch': menu({ categories: [category(2, 'פסטות', [item(21, 30)]), category(1, 'סלטים')], pizzas: pizzas ? [pizza(101)] : [] }),
      ...(saved ? { 'Menu/GetFavorites': saved } : {}),
    },
  })
  await test.services.menuSvc.loadMenu(1, 'takeaway')
  if (saved) await test.services.menuSvc.getFavorites()
  test.server.routes['MetaData/GetFranchiseGraphics'] = {
    pizzaCategory: 'pizzas.png',
    categories: [
      { Id: 1, ImageUrl: 'salads.png' },
      { Id: 7, ImageUrl: 'missing.png' },
      { Id: 2, ImageUrl: 'pasta.png' },
    ],
  }
  await test.services.appCtrl.getFranchiseGraphics()
  if (held) {
    test.services.newOrderSvc.saveOrder({
      orderType: 'takeaway',
      selectedBranch: null,
      selectedBranchandGroup: null,
      deliveryAddress: emptyAddress(),
      selectedDeliveryTime: null,
    })
  }
  return mountWithServices(MenuScreen, { services: test, router: true })
}

describe('menu screen', () => {
  it('without a held order setup sends the user to the order setup and draws nothing', async () => {
    const { navigator, wrapper } = await mountMenu(false)
    expect(navigator.currentPath()).toBe('/new-order')
    expect(wrapper.findAll('button')).toHaveLength(0)
  })

  // The chain lists 1, 7 and 2. The branch has no category 7, so that entry gives no tile, and the
  // branch's names are joined with the chain's images. The pizza tile isn't in the chain's list
  // and opens as category 0.
  it('draws the pizza tile first, then the chain categories the branch holds, in the chain order', async () => {
    const { wrapper, navigator } = await mountMenu(true)
    const tiles = wrapper.findAll('button.tile')
    expect(tiles.map((t) => t.text())).toEqual(['פיצות', 'סלטים', 'פסטות'])
    expect(tiles.map((t) => t.get('img').attributes('src'))).toEqual(['pizzas.png', 'salads.png', 'pasta.png'])
    await tiles[2].trigger('click')
    expect(navigator.currentPath()).toBe('/category/2')
    await tiles[0].trigger('click')
    expect(navigator.currentPath()).toBe('/category/0')
  })

  it('has no pizza tile when the branch has no pizzas', async () => {
    const { wrapper } = await mountMenu(true, false)
    expect(wrapper.findAll('button.tile').map((t) => t.text())).toEqual(['סלטים', 'פסטות'])
  })

  const favoritePizza = (Id: number) => ({ Pizza: pizza(Id), PizzaSize: { Id: 1 }, Toppings: [], Price: size(1, 40).Price })
  // One favourite sold here, item or pizza, is enough for the favourites tile, which then comes
  // before the pizzas. Item 99 and pizza 999 are not in the branch's menu, so the last row gets no
  // such tile.
  it.each<[string, Favorites, string[]]>([
    ['a favourite item the branch sells', favorites([{ Item: item(21, 30) }]), ['מועדפים', 'פיצות', 'סלטים', 'פסטות']],
    ['a favourite pizza the branch sells', favorites([], { favoritePizzas: [favoritePizza(101)] }), ['מועדפים', 'פיצות', 'סלטים', 'פסטות']],
    ['favourites the branch does not sell', favorites([{ Item: item(99, 30) }], { favoritePizzas: [favoritePizza(999)] }), ['פיצות', 'סלטים', 'פסטות']],
  ])('with %s the tiles are %j', async (_, saved, names) => {
    const { wrapper, navigator } = await mountMenu(true, true, saved)
    const tiles = wrapper.findAll('button.tile')
    expect(tiles.map((t) => t.text())).toEqual(names)
    // The row without a favourites tile ends here; in the others the first tile opens list -1.
    if (names[0] !== 'מועדפים') return
    await tiles[0].trigger('click')
    expect(navigator.currentPath()).toBe('/category/-1')
  })
})
