/*
 * Mounts the app layout on test services and checks its header, order strip, badge and bottom menu
 * through the rendered page. Each test prepares the services in the callback given to
 * `mountFrame`, which finishes before mounting, then reads the text or clicks and looks at where
 * the navigator stands.
 */
import { describe, expect, it } from 'vitest'
import { mountWithServices } from '../testing/mount'
import { branch, combo, item } from '../testing/builders'
import { createTestServices, type TestServices } from '../testing/fakes'
import AppLayout from './AppLayout.vue'

async function mountFrame(setup: (s: TestServices['services']) => void | Promise<void> = () => {}) {
  const test = createTestServices()
  // Awaited so that asynchronous setup, such as the coupon load in the first test, is done before
  // the layout first renders.
  await setup(test.services)
  return mountWithServices(AppLayout, { services: test, slots: { default: '<p>screen</p>' } })
}

describe('frame', () => {
  it('shows the order setup in the header and leads to new-order from "שינוי"', async () => {
    const { wrapper, services, navigator } = await mountFrame(async (s) => {
      s.newOrderSvc.saveOrder({
        orderType: 'takeaway',
        selectedBranch: branch({ Id: 1, Name: 'מרכז' }),
        selectedBranchandGroup: null,
        deliveryAddress: { city: null, street: null, streetNumber: null, aptNumber: null, floor: null },
        selectedDeliveryTime: null,
      })
      // The header takes the held setup once the branch's menu has been loaded.
      await s.appCtrl.getActiveCoupons()
    })
    expect(wrapper.text()).toContain('איסוף מסניף')
    expect(wrapper.text()).toContain('מרכז')
    await wrapper.get('button.change').trigger('click')
    expect(navigator.currentPath()).toBe('/new-order')
    expect(services.appCtrl.state.order).not.toBeNull()
  })

  // Each row puts the same single item in the order, while the badge follows the emitted count:
  // 120 units read "..", and 0 units hide both strip and badge although an item is held.
  it.each([
    [0, 'menu', false, null],
    [3, 'menu', true, '3'],
    [120, 'category', true, '..'],
    [3, 'myOrder', false, '3'],
  ])('with %d units on %s the order strip shows: %s, badge %s', async (units, location, strip, badge) => {
    const { wrapper } = await mountFrame((s) => {
      s.myOrder.addItemToOrder(item(1, 45.25))
      s.events.emit('itemAddedToOrder', units)
      s.appCtrl.onStateChange(location, undefined)
    })
    expect(wrapper.find('.order-row').exists()).toBe(strip)
    // The 45.25 of the item is shown to one decimal, rounded up to 45.3.
    if (strip) expect(wrapper.get('.order-row').text()).toContain('₪45.3')
    const badgeEl = wrapper.find('.badge')
    expect(badgeEl.exists() ? badgeEl.text() : null).toBe(badge)
  })

  it('highlights the current entry; Specials is inert without combos', async () => {
    const { wrapper, navigator, services, server } = await mountFrame((s) => {
      s.appCtrl.onStateChange('category', undefined)
    })
    const entries = wrapper.findAll('.bottom-menu .entry')
    expect(entries.map((e) => e.text())).toEqual(['הזמנה שלי', 'מבצעים', 'תפריט', 'אודות'])
    expect(entries[2].classes()).toContain('active')
    await entries[1].trigger('click')
    // With no combos loaded yet, the click leaves the history at its starting entry.
    expect(navigator.history).toEqual(['/'])
    server.routes['MetaData/GetCombosForBranch'] = [combo(1, 40, [], [])]
    await services.menuSvc.getCombos(1, 'takeaway')
    // Vue brings the loaded combos to the page on the next tick, so the second click waits for it.
    await wrapper.vm.$nextTick()
    await entries[1].trigger('click')
    expect(navigator.currentPath()).toBe('/combo')
  })
})
