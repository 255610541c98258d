/*
 * Mounts the combo screen over a stubbed combo list and takes its form through a refused save and
 * then an accepted one. The order is read from the same services the screen was mounted with, so
 * its items show whether a save got through.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { combo, item, itemPlace, savedUser } from '../testing/builders'
import { mountWithServices } from '../testing/mount'
import ComboScreen from './ComboScreen.vue'

const drinks = [item(31, 10, { Name: 'קולה' }), item(32, 8, { Name: 'מים' })]

async function mounted() {
  const test = await mountWithServices(ComboScreen, {
    storage: { userDetails: JSON.stringify(savedUser), loginToken: 'tok' },
    routes: { 'MetaData/GetCombosForBranch': [combo(5, 30, [itemPlace(10, 2, 0, drinks)], [])] },
    attachTo: document.body,
  })
  await test.services.menuSvc.getCombos(1, 'delivery')
  // Lets pending promises settle so the loaded combo is rendered before a test looks for its
  // button.
  await flushPromises()
  return test
}

describe('combo screen page', () => {
  it('marks the empty drop-downs as missing on a refused save and takes the focus to the first', async () => {
    const { wrapper, services } = await mounted()
    await wrapper.get('button[aria-label="מבצע 5"]').trigger('click')
    // A function, so each call finds the drop-downs as they are rendered at that moment.
    const selects = () => wrapper.findAll('select')
    expect(selects()).toHaveLength(2)
    // The value is an index into the offered drinks: '0' picks Id 31, while the second slot stays
    // empty.
    await selects()[0].setValue('0')
    await wrapper.get('form').trigger('submit')
    expect(services.myOrder.getOrder().items).toEqual([])
    expect(selects().map((s) => s.attributes('aria-invalid'))).toEqual([undefined, 'true'])
    // Said in words, tied to the drop-down.
    const error = document.getElementById(selects()[1].attributes('aria-describedby') ?? '')
    expect(error?.textContent).toBe('שדה זה הוא חובה')
    expect(selects()[0].attributes('aria-describedby')).toBeUndefined()
    expect(document.activeElement).toBe(selects()[1].element)
    await selects()[1].setValue('1')
    await wrapper.get('form').trigger('submit')
    expect(services.myOrder.getOrder().items).toHaveLength(1)
    expect(wrapper.find('form').exists()).toBe(false)
    // The screen was attached to the document so that focus could be checked; unmounting takes it
    // out again.
    wrapper.unmount()
  })
})
