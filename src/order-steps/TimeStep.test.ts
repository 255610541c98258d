/*
 * Checks that the time step translates its heading and the immediate pick-up option, while a clock
 * time such as 16:15 is shown unchanged in both languages.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { IMMEDIATE_PICKUP } from '../new-order/hours'
import { mountWithServices } from '../testing/mount'
import type { CheckoutSteps } from './checkoutSteps'
import TimeStep from './TimeStep.vue'

describe('the checkout\'s time step', () => {
  it.each([
    ['he', 'בחר שעת איסוף', ['איסוף מיידי', '16:15']],
    ['en', 'Choose a pick-up time', ['Pick up now', '16:15']],
  ] as const)('in %s reads "%s" and names the immediate option in the language', async (language, heading, options) => {
    const ctrl = reactive({
      state: { timeOptions: [IMMEDIATE_PICKUP, '16:15'] },
      // The controller gives a translation key, not text; the step has to translate it, which the
      // two expected headings prove.
      timeStepTitle: () => 'NEWORDER.PICKUPTIME',
      chooseServingTime: () => {},
    }) as unknown as CheckoutSteps
    const { wrapper } = await mountWithServices(TimeStep, { language, props: { ctrl } })
    expect(wrapper.get('h2').text()).toBe(heading)
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(options)
  })
})
