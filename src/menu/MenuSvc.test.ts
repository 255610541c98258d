/*
 * Runs the menu service against a fake server whose routes hold either a ready answer or a
 * function that makes one, then checks what the service left in its `state`. Each test builds its
 * own services, so load counters and held records do not carry over. The later tests cover
 * writing: a direct write to `state` is refused, while changes made through the service's methods
 * reach whoever reads the records.
 */
import { computed } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { combo, favorites, item, menu, pizzaTopping } from '../testing/builders'
import { createTestServices, raw } from '../testing/fakes'
import type { Combo } from '../wire/combo'


describe('the menu service', () => {
  // The string 'x' has a length of 1, so `showPizzaInMenu` would turn true if the length were read
  // without the list check.
  it.each([
    ['an answer without lists', raw({})],
    ['lists that are not lists', raw({ categories: null, pizzas: 'x', pizzaToppings: {} })],
  ])('reads %s as an empty menu', async (_case, answer) => {
    const { services } = createTestServices({ routes: { 'Menu/GetMenuForBranch': answer } })
    expect(await services.menuSvc.loadMenu(1, 'delivery')).toEqual({ outcome: 'loaded', startingPage: undefined })
    expect(services.menuSvc.state).toMatchObject({ menu: { categories: [], pizzas: [] }, pizzaToppings: [], showPizzaInMenu: false })
  })

  it('keeps the combos of the latest load only', async () => {
    // Keeps the resolver of each request in sending order, which lets the test answer the second
    // load before the first.
    const answers: Array<(combos: Combo[]) => void> = []
    const { services } = createTestServices({
      routes: { 'MetaData/GetCombosForBranch': () => new Promise((resolve) => answers.push(resolve)) },
    })
    const older = services.menuSvc.getCombos(1, 'delivery')
    const newer = services.menuSvc.getCombos(2, 'delivery')
    // Nothing is awaited before this line, so both requests must reach the route within the
    // `getCombos` calls; otherwise `answers[1]` would not exist yet.
    answers[1]([combo(2, 40, [], [])])
    await newer
    // This answer belongs to load 1 while the counter already stands at 2, so it is dropped.
    answers[0]([combo(1, 40, [], [])])
    await older
    expect(services.menuSvc.state.combos).toMatchObject([{ Id: 2 }])
  })

  it('asks for favourites with the stored login token only', async () => {
    const guest = createTestServices({ routes: { 'Menu/GetFavorites': favorites() } })
    await guest.services.menuSvc.getFavorites()
    expect(guest.server.sent).toHaveLength(0)
    const user = createTestServices({ storage: { loginToken: 'tok' }, routes: { 'Menu/GetFavorites': favorites([{ Item: item(5, 20) }]) } })
    await user.services.menuSvc.getFavorites()
    expect(user.server.to('Menu/GetFavorites')[0].query).toEqual({ franchiseId: '148', loginToken: 'tok' })
    expect(user.services.menuSvc.state.favorites).toMatchObject({ favoriteItems: [{ Item: { Id: 5 } }] })
  })

  it('is read-only to others; the topping marks change through its methods', async () => {
    const { services } = createTestServices({ routes: { 'Menu/GetMenuForBranch': menu({ pizzaToppings: [pizzaTopping(1, { currentPrice: 8 }), pizzaTopping(2, { currentPrice: 8 })] }) } })
    await services.menuSvc.loadMenu(1, 'delivery')
    // Vue answers a write to a readonly proxy with a console warning instead of an exception; the
    // spy records it and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(services.menuSvc.state as { showPizzaInMenu: boolean }).showPizzaInMenu = true
    expect(services.menuSvc.state.showPizzaInMenu).toBe(false)
    expect(warn).toHaveBeenCalled()
    warn.mockRestore()
    services.menuSvc.markTopping(2, { firstQuarter: true, forthQuarter: true, totalPrice: 4 })
    expect(services.menuSvc.state.pizzaToppings[1]).toMatchObject({ firstQuarter: true, forthQuarter: true, totalPrice: 4 })
    services.menuSvc.clearGlobalPizzaToppings()
    expect(services.menuSvc.state.pizzaToppings[1]).toMatchObject({ firstQuarter: false, secondQuarter: false, thirdQuarter: false, forthQuarter: false, currentPrice: 8 })
    expect(services.menuSvc.state.pizzaToppings[1]).not.toHaveProperty('totalPrice')
  })

  it('shows an information bubble on the held record itself, for every reader', async () => {
    const { services } = createTestServices({
      routes: { 'Menu/GetMenuForBranch': menu({ categories: [{ Id: 1, Name: 'c', Items: [item(5, 20)] }] }) },
    })
    await services.menuSvc.loadMenu(1, 'delivery')
    const held = services.menuSvc.state.menu!.categories[0].Items[0]
    const seen = watchEffectValue(() => held.showItemInfo)
    // This first read matters: a computed value is lazy, so reading it here caches undefined and
    // subscribes to the key. Without it, the later read would be the first one and would pass even
    // if the write notified nobody.
    expect(seen()).toBeUndefined()
    services.menuSvc.showItemInfo(held, true)
    await Promise.resolve()
    expect(held.showItemInfo).toBe(true)
    expect(seen()).toBe(true)
  })
})

function watchEffectValue<T>(read: () => T): () => T {
  const value = computed(read)
  return () => value.value
}

