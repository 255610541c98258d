import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createRouter, createMemoryHistory } from 'vue-router'
import { servicesKey } from '../shell/services'
import { createTestServices } from '../shell/testing'
import { emptyAddress } from '../new-order/orderSetup'
import MenuScreen from './MenuScreen.vue'

function mountMenu(held: boolean) {
  const test = createTestServices({ start: '/menu' })
  if (held) {
    test.services.newOrderSvc.saveOrder({
      orderType: 'takeaway',
      selectedBranch: null,
      selectedBranchandGroup: null,
      deliveryAddress: emptyAddress(),
      selectedDeliveryTime: null,
    })
  }
  const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: MenuScreen }] })
  mount(MenuScreen, { global: { plugins: [router], provide: { [servicesKey as symbol]: test.services } } })
  return test
}

describe('menu screen', () => {
  it('without a held order setup sends the user to the order setup at once', () => {
    expect(mountMenu(false).navigator.currentPath()).toBe('/new-order')
  })

  it('with a held setup stays', () => {
    expect(mountMenu(true).navigator.currentPath()).toBe('/menu')
  })
})
