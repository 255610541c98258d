/*
 * Renders the outcome step from a hand-made checkout state and checks its heading, text and
 * buttons in both languages. The cases fix which state wins when several are set: a lost payment's
 * standing hides an earlier error, and a new total replaces the general error heading.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { mountWithServices } from '../testing/mount'
import type { CheckoutSteps } from './checkoutSteps'
import OutcomeStep from './OutcomeStep.vue'

type Shown = Partial<CheckoutSteps['state']>

/**
 * Starts from a quiet state with no error, no new total and standing 'none', then lays the test's
 * values over it. The cast is needed because the object holds just the parts of CheckoutSteps this
 * step is given here.
 */
async function outcome(language: 'he' | 'en', shown: Shown) {
  const ctrl = reactive({
    currentOrder: { payment: '', orderType: 'takeaway' },
    state: { paymentError: undefined, paymentDeclined: false, newTotal: undefined, standing: 'none', deliverOver250: false, takeawayOver250: false, ...shown },
  }) as unknown as CheckoutSteps
  const { wrapper } = await mountWithServices(OutcomeStep, { language, props: { ctrl } })
  return wrapper
}

describe("the last step's outcome", () => {
  it.each([
    ['he', true, 'הכרטיס נדחה, אנא נסה כרטיס אחר'],
    ['he', false, 'ארעה שגיאה, אנא נסה שוב'],
    ['en', true, 'The card was declined, please try another card'],
    ['en', false, 'There was an error, please try again'],
  ] as const)('in %s, a refusal with the decline %s reads "%s"', async (language, paymentDeclined, text) => {
    const wrapper = await outcome(language, { paymentError: true, paymentDeclined })
    expect(wrapper.get('h2').text()).toBe(text)
    // A declined card may be swapped for another; a refused order has nothing to swap.
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(paymentDeclined ? [language === 'he' ? 'נסה כרטיס אחר' : 'Try another card'] : [])
  })

  it.each([
    ['he', 'unknown', 'עדיין לא ידוע אם התשלום התקבל', ['בדוק שוב את מצב התשלום']],
    ['he', 'checking', 'בודקים אם התשלום התקבל…', []],
    ['en', 'unknown', "We don't know yet whether your payment went through", ['Check the payment again']],
    ['en', 'checking', 'Checking whether your payment went through…', []],
  ] as const)('in %s, a payment whose answer was lost and is %s says so and offers no second payment', async (language, standing, heading, buttons) => {
    // A refusal of the attempt before is stale while the lost one is looked up.
    const wrapper = await outcome(language, { standing, paymentError: true })
    // paymentError is set as well, yet the heading speaks of the lost answer. A button to check
    // again appears for 'unknown' and goes away while 'checking', so there is nothing to press
    // during the lookup.
    expect(wrapper.get('h2').text()).toBe(heading)
    expect(wrapper.text()).toContain(language === 'he' ? 'אין צורך לשלם שוב' : "don't pay again")
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  it.each([
    ['he', 'המחיר השתנה, ההזמנה לא חויבה', 'הסכום לתשלום כעת:'],
    ['en', 'The price has changed; you were not charged', 'The amount to pay now:'],
  ] as const)('in %s, a refusal with another sum shows the new sum', async (language, heading, line) => {
    // paymentDeclined stays false, so without newTotal this same state would read as the general
    // error and show no button.
    const wrapper = await outcome(language, { paymentError: true, newTotal: '84.00' })
    expect(wrapper.get('h2').text()).toBe(heading)
    // The sign stands where the build's readers put it.
    expect(wrapper.get('p').text()).toMatch(new RegExp(`^${line} .*84\\.00`))
    expect(wrapper.findAll('button')).toHaveLength(1)
  })
})
