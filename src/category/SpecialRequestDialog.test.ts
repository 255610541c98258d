/*
 * Checks that the special-request box announces its limit exactly when the text reaches it: 499
 * characters are silent and 500 are not.
 */
import { describe, expect, it } from 'vitest'
import { mountWithServices } from '../testing/mount'
import SpecialRequestDialog from './SpecialRequestDialog.vue'

describe('the special-request box', () => {
  it.each([
    [0, false],
    [499, false],
    [500, true],
  ])('with %i characters says the box is full: %s', async (length, full) => {
    const { wrapper } = await mountWithServices(SpecialRequestDialog, { props: { record: { requests: 'א'.repeat(length) }, placeholder: '' } })
    const box = wrapper.get('textarea')
    // The box itself takes no more than the server does.
    expect(box.attributes('maxlength')).toBe('500')
    expect(wrapper.text().includes('ניתן לכתוב עד 500 תווים')).toBe(full)
    // The limit element exists in both states, since `get` throws otherwise; the textarea refers
    // to it only when full.
    expect(box.attributes('aria-describedby') === wrapper.get('.limit').attributes('id')).toBe(full)
  })
})
