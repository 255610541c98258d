/*
 * Mounts the announcements component with a coupon offer and a discount both waiting, then presses
 * its buttons. The fake server supplies both, and the coupons are loaded before mounting. Each
 * test checks the services' state as well as the page, since a press has to change the state that
 * the notice is drawn from.
 */
import { describe, expect, it } from 'vitest'
import { item } from '../testing/builders'
import { createTestServices } from '../testing/fakes'
import { mountWithServices } from '../testing/mount'
import AnnouncementNotices from './AnnouncementNotices.vue'

const coupon = { Id: 4, Item: { Id: 104, Name: 'טירמיסו' }, ExpirationDate: '2027-03-02T12:00:00Z', MinOrderSum: 80, ImageUrl: 'https://img.example/c4.png' }

async function cartWithNotices() {
  const test = createTestServices({
    storage: { loginToken: 'tok' },
    routes: {
      'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: [coupon] },
      'Menu/GetItem': { item: item(104, 19, { Name: 'טירמיסו' }) },
      'MetaData/GetDiscount': { active: true, type: 'Sum', sum: 15, name: 'מבצע השבוע', alwaysActive: true },
    },
  })
  // The offered item comes from its own route; its id 104 is the one the coupon's `Item` names.
  await test.services.appCtrl.getActiveCoupons(true)
  return mountWithServices(AnnouncementNotices, { services: test })
}

describe('the announcements beside a filled cart', () => {
  it('show the offer and the discount in the page, not as dialogs, without taking the focus', async () => {
    const { wrapper, services } = await cartWithNotices()
    expect(services.dialogs.stack).toHaveLength(0)
    // Takes the first heading or name in each notice, so the order is checked too: the offer
    // first, then the discount.
    expect(wrapper.findAll('aside').map((aside) => aside.find('h2, .name').text())).toEqual(['טירמיסו', 'מבצע השבוע'])
    expect(wrapper.findAll('button[autofocus]')).toHaveLength(0)
  })

  // The last two columns are the expected `isUsedInNextTime` and the number of `use` events the
  // cart receives.
  it.each([
    ['"use the coupon" takes it for this order and tells the cart', 'השתמש להזמנה זו', false, 1],
    ['"save to next time" keeps it for a later order', 'שמור לפעם הבאה', true, 0],
  ])('%s', async (_case, button, later, uses) => {
    const { wrapper, services } = await cartWithNotices()
    await wrapper.findAll('button').find((b) => b.text() === button)!.trigger('click')
    expect(services.scratchCouponOffer.state).toMatchObject({ isUsedInNextTime: later, notice: null })
    expect(wrapper.emitted('use') ?? []).toHaveLength(uses)
    // Two notices were shown; the answered offer goes and the discount stays.
    expect(wrapper.findAll('aside')).toHaveLength(1)
  })

  it('the discount\'s confirm button puts it away', async () => {
    const { wrapper, services } = await cartWithNotices()
    await wrapper.findAll('button').find((b) => b.text() === 'אישור')!.trigger('click')
    expect(services.discountNotice.state.discount).toBeNull()
  })
})
