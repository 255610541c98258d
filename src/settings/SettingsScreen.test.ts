/*
 * Mounts the settings screen on fake services and drives it as a user would: reading labels,
 * typing, pressing keys and clicking. Each test gets its screen from mountSettings, which seeds
 * the device storage and the server answers before mounting, and then checks the DOM or the stored
 * user details. The screen sits in the real document, so each test unmounts it when done.
 */
import { describe, expect, it } from 'vitest'
import type { Language } from '../shell/i18n'
import { mountWithServices } from '../testing/mount'
import { savedUser } from '../testing/builders'
import { createTestServices, flush, type FakeRoutes } from '../testing/fakes'
import SettingsScreen from './SettingsScreen.vue'
import { MAX_ADDRESS_PART_LENGTH, MAX_NAME_LENGTH } from '../wire/orderBounds'

/**
 * The storage argument is spread after the defaults, so a test can add a key or replace
 * userDetails whole. previousOrders may also be a function, which lets a test decide when the
 * answer arrives.
 */
async function mountSettings(language: Language, storage: Record<string, string> = {}, previousOrders: FakeRoutes['Order/GetPreviouseOrders'] = []) {
  const test = createTestServices({
    routes: { 'Order/GetPreviouseOrders': previousOrders, 'Account/UpdateUserDetails': { success: true } },
    storage: { loginToken: 't', userDetails: JSON.stringify(savedUser), ...storage },
    consts: { languege: language },
    start: '/settings',
  })
  // Focus works only on elements that are in the document, so the tests that read
  // document.activeElement need attachTo.
  const mounted = await mountWithServices(SettingsScreen, { services: test, language, attachTo: document.body })
  await flush()
  return mounted
}

const labels = (wrapper: Awaited<ReturnType<typeof mountSettings>>['wrapper']) =>
  wrapper.findAll('#settings-panel-selfInfo label > span').map((s) => s.text())

describe('settings page', () => {
  it.each([
    ['he', ['שם פרטי', 'שם משפחה', 'רחוב', 'מספר דירה', 'מספר רחוב', 'עיר', 'קומה']],
    ['en', ['First Name', 'Last Name', 'Street Address', 'Unit Number', 'City & Zip Code']],
  ] as const)('in %s shows the personal details in order', async (language, shown) => {
    const { wrapper } = await mountSettings(language)
    expect(labels(wrapper)).toEqual(shown)
    expect((wrapper.find('input[autocomplete="given-name"]').element as HTMLInputElement).value).toBe('דנה')
    // An attached screen would otherwise stay in document.body and be there during the next test.
    wrapper.unmount()
  })

  // The saved details go into every order: a longer one would be refused there, and the save too.
  it('takes names and an apartment only as long as the user\'s details hold them', async () => {
    const { wrapper } = await mountSettings('he')
    // A missing maxlength gives NaN here, which matches neither limit, so dropping the attribute
    // fails the test too.
    const bound = (autocomplete: string) => Number(wrapper.find(`input[autocomplete="${autocomplete}"]`).attributes('maxlength'))
    expect([bound('given-name'), bound('family-name'), bound('address-line2')]).toEqual([MAX_NAME_LENGTH, MAX_NAME_LENGTH, MAX_ADDRESS_PART_LENGTH])
    wrapper.unmount()
  })

  it('moves between the tabs with the arrow keys in reading order, right to left in Hebrew', async () => {
    const { wrapper } = await mountSettings('he')
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((t) => t.text())).toEqual(['פרטים אישיים', 'הזמנות קודמות', 'הודעות'])
    // In a right-to-left row the next tab lies to the left, so ArrowLeft goes from index 0 to
    // index 1.
    await tabs[0].trigger('keydown', { key: 'ArrowLeft' })
    await flush()
    expect(tabs[1].attributes('aria-selected')).toBe('true')
    expect(document.activeElement).toBe(tabs[1].element)
    expect(wrapper.find('#settings-panel-prevOrders').isVisible()).toBe(true)
    await tabs[1].trigger('keydown', { key: 'End' })
    await flush()
    expect(tabs[2].attributes('aria-selected')).toBe('true')
    wrapper.unmount()
  })

  it('deleting the card moves the focus to Save as the button goes', async () => {
    // The stored value is JSON, hence the quotes inside the string. With a card kept, the delete
    // button is there to be clicked.
    const { wrapper } = await mountSettings('he', { creditCardEncrypted: '"blob"' })
    const remove = wrapper.find('button.delete-card')
    ;(remove.element as HTMLButtonElement).focus()
    await remove.trigger('click')
    await flush()
    expect(wrapper.find('button.delete-card').exists()).toBe(false)
    // A removed element loses the focus to the page body, which would leave a keyboard user
    // without a place; Save has to hold it instead.
    expect(document.activeElement?.textContent?.trim()).toBe('שמור')
    wrapper.unmount()
  })

  it('says there are no previous orders only once the answer says so', async () => {
    let answer: (orders: []) => void = () => undefined
    // The promise stays open past the flush in mountSettings, so the first check sees the screen
    // still waiting. Calling answer later resolves it with an empty list.
    const { wrapper } = await mountSettings('he', {}, () => new Promise<[]>((resolve) => (answer = resolve)))
    expect(wrapper.text()).not.toContain('אין הזמנות קודמות')
    answer([])
    await flush()
    expect(wrapper.text()).toContain('אין הזמנות קודמות')
    wrapper.unmount()
  })

  it.each([
    ['en', '2B', '2B', '7', 7],
    ['he', '3', '3', '12א', '12א'],
    ['he', 5, '5', ' 14 ', 14],
  ] as const)('in %s an apartment %j from the setup shows as %j; typing %j keeps %j', async (language, kept, shown, typed, saved) => {
    const { wrapper, services } = await mountSettings(language, { userDetails: JSON.stringify({ ...savedUser, ApartmentNum: kept }) })
    const field = wrapper.find('input[autocomplete="address-line2"]')
    expect((field.element as HTMLInputElement).value).toBe(shown)
    await field.setValue(typed)
    await wrapper.find('form').trigger('submit')
    await flush()
    // toBe tells 7 from '7': digits alone are kept as a number, ' 14 ' is trimmed to 14, and '12א'
    // stays text, the same results apartmentValue gives.
    expect(services.deviceData.get('userDetails')?.ApartmentNum).toBe(saved)
    wrapper.unmount()
  })
})
