/*
 * Mounts the real screen over fake services and checks what a user sees and where the buttons
 * lead. The cases follow an order's life: nobody logged in, no items, items without a setup, and
 * an order already placed. State is prepared on the services before mounting, because the screen
 * reads the order as it starts; the assertions then look only at rendered text, elements and the
 * navigator's path.
 */
import { describe, expect, it } from 'vitest'
import { item, savedUser } from '../testing/builders'
import { createTestServices, flush } from '../testing/fakes'
import { mountWithServices } from '../testing/mount'
import MyOrderScreen from './MyOrderScreen.vue'

/**
 * Device storage holds text, so the user is stored as JSON. The first test leaves this out, which
 * is what makes it the logged-out case.
 */
const storedUser = { userDetails: JSON.stringify(savedUser), loginToken: 'tok' }

describe('the my-order screen', () => {
  it('asks a user who is not logged in to log in', async () => {
    const { wrapper, navigator } = await mountWithServices(MyOrderScreen)
    expect(wrapper.text()).toContain('על מנת לבצע הזמנה עליך להתחבר למערכת')
    await wrapper.get('button').trigger('click')
    expect(navigator.currentPath()).toBe('/login')
  })

  it('says so when no item was chosen', async () => {
    const { wrapper } = await mountWithServices(MyOrderScreen, { storage: storedUser })
    expect(wrapper.text()).toContain('לא נבחרו פריטים')
    expect(wrapper.find('.do-order').exists()).toBe(false)
  })

  it('without an order setup shows the lines and leads to the setup instead of ordering', async () => {
    const test = createTestServices({ storage: storedUser })
    // Two units at 24.50 make the line total 49.00, so the unit price and the total asserted below
    // can't be mistaken for each other.
    test.services.myOrder.addItemToOrder(item(1, 24.5, { amount: 2 }))
    const { wrapper, navigator } = await mountWithServices(MyOrderScreen, { services: test })
    expect(wrapper.text()).toContain('פריט 1')
    expect(wrapper.text()).toContain('(₪24.50 ליחידה)')
    expect(wrapper.text()).toContain('₪49.00')
    // The order has a line, but `canOrder` in MyOrderCtrl also needs a setup, and none was made
    // here.
    expect(wrapper.find('.do-order').exists()).toBe(false)
    await wrapper.get('.notice button').trigger('click')
    expect(navigator.currentPath()).toBe('/new-order')
  })

  it('a placed card order shows its number, confirmation code, estimated time and when it was placed', async () => {
    const test = createTestServices({ storage: storedUser })
    const { myOrder } = test.services
    myOrder.addItemToOrder(item(1, 30))
    // Completed before mounting, so the screen opens on an order that is already placed.
    myOrder.completeOrder({ orderId: 1001, creditConfirmationCode: '778899', orderedDate: '23.12.2026', orderedTime: '12:05:09', payment: 'creditSuccess', estimatedTime: 40 })
    const { wrapper } = await mountWithServices(MyOrderScreen, { services: test, language: 'en' })
    await flush()
    const text = wrapper.text()
    for (const part of ['Order Number - 1001', 'Confirmation Code - 778899', 'Estimated Time 40 Min', 'The reservation has been made at 23.12.2026 at 12:05:09']) {
      // Runs of whitespace are collapsed so that line breaks in the markup don't split the
      // expected phrases.
      expect(text.replace(/\s+/g, ' ')).toContain(part)
    }
    expect(wrapper.findAll('.controls')).toHaveLength(0)
  })

  it('a card order found placed after its answer was lost, whose confirmation code never came, shows no empty code line', async () => {
    const test = createTestServices({ storage: storedUser })
    const { myOrder } = test.services
    myOrder.addItemToOrder(item(1, 30))
    // Same completion as above without `creditConfirmationCode`; the label itself must vanish, not
    // just its value.
    myOrder.completeOrder({ orderId: 1001, orderedDate: '23.12.2026', orderedTime: '12:05:09', payment: 'creditSuccess' })
    const { wrapper } = await mountWithServices(MyOrderScreen, { services: test, language: 'en' })
    await flush()
    expect(wrapper.text()).toContain('Order Number - 1001')
    expect(wrapper.text()).not.toContain('Confirmation Code')
  })
})
