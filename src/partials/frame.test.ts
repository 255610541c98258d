import { describe, expect, it, beforeAll } from 'vitest'
import { mount } from '@vue/test-utils'
import he from '../i18n/he.json'
import { initI18n } from '../shell/i18n'
import { servicesKey } from '../shell/services'
import { createTestServices } from '../shell/testing'
import AppLayout from './AppLayout.vue'

beforeAll(async () => {
  await initI18n('he', he)
})

function mountFrame(setup: (s: ReturnType<typeof createTestServices>['services']) => void = () => {}) {
  const test = createTestServices()
  setup(test.services)
  const wrapper = mount(AppLayout, {
    global: { provide: { [servicesKey as symbol]: test.services } },
    slots: { default: '<p>screen</p>' },
  })
  return { wrapper, ...test }
}

describe('frame', () => {
  it('shows the order setup in the header and leads to new-order from "שינוי"', async () => {
    const { wrapper, services, navigator } = mountFrame((s) => {
      s.appCtrl.state.order = {
        orderType: 'takeaway',
        selectedBranch: { Id: 1, Name: 'מרכז' } as never,
        selectedBranchandGroup: null,
        deliveryAddress: { city: null, street: null, streetNumber: null, aptNumber: null, floor: null },
        selectedDeliveryTime: null,
      }
    })
    expect(wrapper.text()).toContain('איסוף מסניף')
    expect(wrapper.text()).toContain('מרכז')
    await wrapper.get('button.change').trigger('click')
    expect(navigator.currentPath()).toBe('/new-order')
    expect(services.appCtrl.state.order).not.toBeNull()
  })

  it.each([
    [0, 'menu', false, null],
    [3, 'menu', true, '3'],
    [120, 'category', true, '..'],
    [3, 'myOrder', false, '3'],
  ])('with %d units on %s the order strip shows: %s, badge %s', async (units, location, strip, badge) => {
    const { wrapper } = mountFrame((s) => {
      s.appCtrl.state.itemsInOrderCount = units
      s.appCtrl.state.currentLocation = location
      s.appCtrl.seams.orderTotal = () => 45.25
    })
    expect(wrapper.find('.order-row').exists()).toBe(strip)
    if (strip) expect(wrapper.get('.order-row').text()).toContain('₪45.3')
    const badgeEl = wrapper.find('.badge')
    expect(badgeEl.exists() ? badgeEl.text() : null).toBe(badge)
  })

  it('highlights the current entry; Specials is inert without combos', async () => {
    const { wrapper, navigator, services, server } = mountFrame((s) => {
      s.appCtrl.state.currentLocation = 'category'
    })
    const entries = wrapper.findAll('.bottom-menu .entry')
    expect(entries.map((e) => e.text())).toEqual(['הזמנה שלי', 'מבצעים', 'תפריט', 'אודות'])
    expect(entries[2].classes()).toContain('active')
    await entries[1].trigger('click')
    expect(navigator.history).toEqual(['/'])
    server.routes['MetaData/GetCombosForBranch'] = [{ Id: 1 }]
    await services.menuSvc.getCombos(1, 'takeaway')
    await wrapper.vm.$nextTick()
    await entries[1].trigger('click')
    expect(navigator.currentPath()).toBe('/combo')
  })
})
