/*
 * Mounts the coupon dialog with one fixed coupon and reads back its texts, pictures and emitted
 * answer. The language is set in each mount because the expected texts and button labels are
 * English.
 */
import { describe, expect, it } from 'vitest'
import { mountWithServices } from '../testing/mount'
import { item } from '../testing/builders'
import ScratchCouponDialog from './ScratchCouponDialog.vue'

const props = {
  coupon: { Id: 4, MinOrderSum: 80, CurrentItem: item(31, 19, { Name: 'Garlic bread', ImageUrl: 'bread.png' }) },
  couponImage: 'coupon.png?versn=1',
  expirationDate: '01.03.2026',
}

describe('the coupon dialog', () => {
  it('names the gift, says it is free from the minimum until the expiry, and shows both pictures', async () => {
    const { wrapper } = await mountWithServices(ScratchCouponDialog, { props, language: 'en' })
    expect(wrapper.get('h2').text()).toBe('Garlic bread')
    expect(wrapper.get('.free').text()).toBe('Free')
    // The minimum of 80 is shown as $80.00; \s* allows for whatever white space the template
    // leaves between the parts.
    expect(wrapper.get('.terms').text()).toMatch(/When ordering at\s*\$80\.00\s*Expiration Date: 01\.03\.2026/)
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['bread.png', 'coupon.png?versn=1'])
  })

  it.each([
    ['Save to next time', 'save'],
    ['Use the coupon', 'use'],
  ])('"%s" answers %s', async (label, answer) => {
    const { wrapper } = await mountWithServices(ScratchCouponDialog, { props, language: 'en' })
    await wrapper.findAll('button').find((b) => b.text() === label)!.trigger('click')
    // Exactly one close event carrying one argument, the answer; a second emit would fail here
    // too.
    expect(wrapper.emitted('close')).toEqual([[answer]])
  })
})
