import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mountWithServices } from '../testing/mount'
import type { CheckoutSteps } from './checkoutSteps'
import OutcomeStep from './OutcomeStep.vue'

describe("the last step's outcome", () => {
  it.each([
    ['he', true, 'הכרטיס נדחה, אנא נסה כרטיס אחר'],
    ['he', false, 'ארעה שגיאה, אנא נסה שוב'],
    ['en', true, 'The card was declined, please try another card'],
    ['en', false, 'There was an error, please try again'],
  ] as const)('in %s, a refusal with the decline %s reads "%s"', async (language, paymentDeclined, text) => {
    const ctrl = reactive({
      currentOrder: { payment: '', orderType: 'takeaway' },
      state: { paymentError: true, paymentDeclined, deliverOver250: false, takeawayOver250: false },
    }) as unknown as CheckoutSteps
    const { wrapper } = await mountWithServices(OutcomeStep, { language, props: { ctrl } })
    expect(wrapper.get('h2').text()).toBe(text)
    // A declined card may be swapped for another; a refused order has nothing to swap.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(paymentDeclined ? [language === 'he' ? 'נסה כרטיס אחר' : 'Try another card'] : [])
  })
})
