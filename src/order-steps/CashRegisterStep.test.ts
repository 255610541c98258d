/*
 * Mounts the card form as a host would, in Hebrew for Israel unless a test overrides the props,
 * then types, submits and reads back labels and error lines. The host is a mocked onConfirm, which
 * shows the card handed over and lets a test keep that hand-over pending. Tests mount through
 * mountForm into document.body and unmount at their end, so one form does not linger beside the
 * next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import en from '../i18n/en.json'
import he from '../i18n/he.json'
import { initI18n, type TranslationTable } from '../shell/i18n'
import CashRegisterStep from './CashRegisterStep.vue'
import type { CardDetails } from './cardDetails'

// The US test switches the language to English, so Hebrew is loaded again before each test.
beforeEach(async () => {
  await initI18n('he', he as TranslationTable)
})

function mountForm(props: Record<string, unknown> = {}) {
  const onConfirm = vi.fn((_card: CardDetails, _options: { saveCard: boolean }) => undefined as unknown)
  // Months count from 0 in Date, so this is 4 March 2026 and the year list runs from 2026 to 2032.
  // The props of a test are spread last and win over these defaults.
  const wrapper = mount(CashRegisterStep, { props: { onConfirm, language: 'he', country: 'il', now: new Date(2026, 2, 4), ...props }, attachTo: document.body })
  const type = (field: string, value: string) => wrapper.get(`[data-field="${field}"]`).setValue(value)
  const fill = async () => {
    await type('ownerId', '000000018')
    await type('number', '4580000000000000')
    await type('cvv', '123')
    await type('expirationMonth', '3')
    await type('expirationYear', '2027')
  }
  // get throws when nothing matches, so the error element has to exist, with empty text, even
  // while there is no error.
  const errorOf = (field: string) => wrapper.get(`#card-${field}-error`).text()
  return { wrapper, onConfirm, type, fill, errorOf }
}

describe('CashRegisterStep', () => {
  it('shows its fields with the Hebrew labels, the years from this one and the save box ticked', () => {
    const { wrapper } = mountForm()
    expect(wrapper.findAll('label').map((l) => l.text())).toEqual(['ת.ז. של בעל הכרטיס', 'מספר כרטיס אשראי', 'CVV', 'שמור כרטיס אשראי:'])
    expect(wrapper.get('legend').text()).toBe('תוקף')
    expect(wrapper.findAll('[data-field="expirationYear"] option').map((o) => o.text())).toEqual(['----', '2026', '2027', '2028', '2029', '2030', '2031', '2032'])
    expect((wrapper.get('input[type="checkbox"]').element as HTMLInputElement).checked).toBe(true)
    expect(wrapper.get('button').text()).toBe('אישור')
    wrapper.unmount()
  })

  it('shows the error lines only after the first Confirm and clears a mark when its field gets focus', async () => {
    const { wrapper, onConfirm, type, fill, errorOf } = mountForm()
    expect(errorOf('number')).toBe('')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(errorOf('ownerId')).toBe('שדה זה הוא חובה')

    await fill()
    // In the mod 10 sum 4580 followed by zeros gives 8 + 5 + 7 + 0 = 20 and passes; a final 1
    // makes it 21, so the length rule holds but the number is marked invalid.
    await type('number', '4580000000000001')
    await wrapper.get('form').trigger('submit')
    await flushPromises()
    expect(errorOf('number')).toBe('מספר כרטיס אשראי לא תקין')
    await wrapper.get('[data-field="number"]').trigger('focus')
    expect(errorOf('number')).toBe('')
    expect(onConfirm).not.toHaveBeenCalled()
    wrapper.unmount()
  })

  it('hands the card and the save box to the host, and cannot send again while the host is busy', async () => {
    let finish = () => {}
    const { wrapper, onConfirm, fill } = mountForm()
    onConfirm.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)))
    await fill()
    await wrapper.get('input[type="checkbox"]').setValue(false)
    await wrapper.get('form').trigger('submit')
    // Submitting the form itself goes past the disabled button, so this second try tests the guard
    // in the logic as well. It must come before finish(), while the first hand-over is still
    // pending.
    await wrapper.get('form').trigger('submit')
    expect(wrapper.get('button').attributes('disabled')).toBeDefined()
    finish()
    await flushPromises()
    expect(onConfirm).toHaveBeenCalledTimes(1)
    // The ID stays text, keeping its leading zeros, while the selected month and year arrive as
    // numbers.
    expect(onConfirm).toHaveBeenCalledWith({ ownerId: '000000018', number: '4580000000000000', cvv: '123', expirationMonth: 3, expirationYear: 2027 }, { saveCard: false })
    expect(wrapper.emitted('update:saveCard')).toEqual([[false]])
    expect(wrapper.get('button').attributes('disabled')).toBeUndefined()
    wrapper.unmount()
  })

  it('asks no holder ID in a US build and speaks English', async () => {
    await initI18n('en', en as TranslationTable)
    const { wrapper } = mountForm({ language: 'en', country: 'us' })
    expect(wrapper.find('[data-field="ownerId"]').exists()).toBe(false)
    expect(wrapper.findAll('label').map((l) => l.text())).toEqual(['Credit Card Number', 'CVV', 'Save Credit Card:'])
    wrapper.unmount()
  })
})
