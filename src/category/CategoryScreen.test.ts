/*
 * Mounts the category screen behind a real in-memory router and checks what a user sees and what
 * lands in the order. `mountScreen` fills the menu and favourites from canned replies before
 * mounting, so the first render already has data. The dialog host is rendered beside the routed
 * screen, which lets one wrapper find both cards and dialogs. Each test then clicks through the
 * page, waits for the redraw, and reads the DOM, the navigator or the order service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { createMemoryHistory, createRouter, RouterView } from 'vue-router'
import { mount } from '@vue/test-utils'
import he from '../i18n/he.json'
import DialogHost from '../shell/DialogHost.vue'
import { initI18n } from '../shell/i18n'
import { category, favorites, garnish, garnishGroup, item, menu, savedUser } from '../testing/builders'
import { servicesKey } from '../shell/services'
import { createTestServices, flush } from '../testing/fakes'
import CategoryScreen from './CategoryScreen.vue'

/**
 * The group demands exactly one choice, so its continue fails once with nothing chosen. Its
 * garnishes cost 0, so the item's price can change only through the flat extra, which takes up to
 * two units.
 */
const pasta = item(211, 48, {
  Name: 'פסטה',
  GarnishGroups: [{ ...garnishGroup('סוג פסטה', 1, [garnish('ספגטי', 0, 21), garnish('פנה', 0, 21)]), Min: 1, Max: 1 }],
  Garnishes: [garnish('פרמזן', 5, null, { MaxAmount: 2 })],
})

/**
 * Favourite 999 belongs to no category of this menu, while 231 does, which gives the favourites
 * tab one entry to keep and one to drop. The route is pushed before mounting so that `RouterView`
 * has a match on its first render.
 */
async function mountScreen(path = '/category/2') {
  await initI18n('he', he)
  const test = createTestServices({
    storage: { userDetails: JSON.stringify(savedUser), loginToken: 'tok' },
    routes: {
      'Menu/GetMenuForBranch': menu({ categories: [category(2, 'פסטות', [pasta, item(212, 30, { ImageUrl: '' })]), category(4, 'שתייה', [item(231, 10)])] }),
      'Menu/GetFavorites': favorites([{ Item: item(231, 10) }, { Item: item(999, 10) }]),
    },
  })
  await test.services.menuSvc.loadMenu(1, 'takeaway')
  await test.services.menuSvc.getFavorites()
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/category/:categoryId', component: CategoryScreen }] })
  await router.push(path)
  const Root = defineComponent(() => () => [h(RouterView), h(DialogHost)])
  const wrapper = mount(Root, { attachTo: document.body, global: { plugins: [router], provide: { [servicesKey as symbol]: test.services } } })
  await flush()
  return { ...test, wrapper, router }
}

// Just the two timeout functions are faked; promises keep running for real, so the awaited loading
// in `mountScreen` still settles.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
// The wrapper is attached to `document.body`, so the body is emptied here to keep one test's page
// out of the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.replaceChildren()
})

describe('category screen on the page', () => {
  it('draws the tabs with the active one marked, and a tab keeps the screen while the address and list change', async () => {
    const { wrapper, navigator } = await mountScreen()
    const tabs = wrapper.findAll('button.tab')
    expect(tabs.map((t) => t.text())).toEqual(['פסטות', 'שתייה', 'מועדפים'])
    expect(tabs[0].attributes('aria-current')).toBe('page')
    // Vue gives each component instance its own `uid`. The same number after the address changes
    // means the screen was updated in place and not mounted anew.
    const screen = wrapper.findComponent(CategoryScreen).vm.$.uid
    await tabs[2].trigger('click')
    await flush()
    expect(navigator.currentPath()).toBe('/category/-1')
    expect(wrapper.findComponent(CategoryScreen).vm.$.uid).toBe(screen)
    // Only the favourite the branch sells.
    expect(wrapper.findAll('.card h2').map((n) => n.text())).toEqual(['פריט 231'])
    await wrapper.findAll('button.tab')[1].trigger('click')
    await flush()
    expect(navigator.currentPath()).toBe('/category/4')
    expect(wrapper.findAll('.card h2').map((n) => n.text())).toEqual(['פריט 231'])
  })

  it('keeps every picture box sized and shows a neutral tile without a picture', async () => {
    const { wrapper } = await mountScreen()
    // The two cards are the pasta items in menu order: 211 has a picture, 212 shows the tile
    // instead.
    const [first, second] = wrapper.findAll('.card .item-picture')
    expect(first.get('img').attributes()).toMatchObject({ width: '88', height: '88' })
    expect(second.find('img').exists()).toBe(false)
    expect(second.find('svg.no-picture').exists()).toBe(true)
  })

  it('runs an item through its group dialog and the flat extras, with the remove button and the unit badge', async () => {
    const { wrapper, services } = await mountScreen()
    await wrapper.get('button.plus').trigger('click')
    await nextTick()
    let dialog = wrapper.get('dialog')
    expect(dialog.get('h2').text()).toBe('סוג פסטה')
    // Continuing with 0 chosen breaks the minimum of 1, so the dialog stays open and shows the
    // message.
    await dialog.get('button.continue').trigger('click')
    expect(wrapper.get('dialog .message').text()).toBe('נבחרו 0 מוצרים. יש לבחור לפחות 1.')
    await wrapper.findAll('dialog tbody tr')[1].trigger('click')
    expect(wrapper.findAll('dialog button.choose')[1].attributes('aria-pressed')).toBe('true')
    await wrapper.get('dialog button.continue').trigger('click')
    await nextTick()
    dialog = wrapper.get('dialog')
    expect(dialog.get('h2').text()).toBe('בחרו תוספות')
    // Two taps bring the extra to its `MaxAmount` of 2; a third would switch it off. The remove
    // button then drops both units at once, so nothing is charged for it.
    await dialog.get('tbody tr').trigger('click')
    await dialog.get('tbody tr').trigger('click')
    expect(dialog.get('.badge').text()).toBe('x2')
    await dialog.get('button.remove').trigger('click')
    expect(dialog.find('.badge').exists()).toBe(false)
    await dialog.get('input[type="number"]').setValue('3')
    await dialog.get('button.continue').trigger('click')
    await nextTick()
    expect(wrapper.findAll('dialog')).toHaveLength(0)
    // The price stays 48: the chosen pasta type costs 0 and the extra was removed. The amount is
    // kept apart from the price, and it counts as three items in the total.
    expect(services.myOrder.getOrder().items).toMatchObject([{ Id: 211, Price: 48, amount: 3 }])
    expect(services.myOrder.totalItems).toBe(3)
  })

  it('shows the information bubble for three seconds', async () => {
    const { wrapper } = await mountScreen()
    await wrapper.get('button.info').trigger('click')
    expect(wrapper.find('.bubble').exists()).toBe(true)
    // Advancing the fake clock runs the timeout at once, but Vue redraws in a later microtask,
    // hence the `nextTick` before looking again.
    vi.advanceTimersByTime(3000)
    await nextTick()
    expect(wrapper.find('.bubble').exists()).toBe(false)
  })
})
