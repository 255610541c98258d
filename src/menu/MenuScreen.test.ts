import { describe, expect, it } from 'vitest'
import { mountWithServices } from '../shell/mountWithServices'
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
  return mountWithServices(MenuScreen, { services: test, router: true })
}

describe('menu screen', () => {
  it('without a held order setup sends the user to the order setup at once', async () => {
    expect((await mountMenu(false)).navigator.currentPath()).toBe('/new-order')
  })

  it('with a held setup stays', async () => {
    expect((await mountMenu(true)).navigator.currentPath()).toBe('/menu')
  })
})
