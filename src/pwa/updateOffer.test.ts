/*
 * Checks the update offer first by itself, then through the mounted prompt. The first group uses
 * fresh offers or plain state objects, so nothing carries over between its cases. The second works
 * on the shared `updateOffer`, which the prompt shows without being handed it: the offer is made,
 * the prompt is mounted, and the tap must run the callback.
 */
import { describe, expect, it, vi } from 'vitest'
import { item } from '../testing/builders'
import { mountWithServices } from '../testing/mount'
import UpdatePrompt from './UpdatePrompt.vue'
import { UpdateOffer, updateOffer, updatePromptShown } from './updateOffer'

describe('update offer', () => {
  it('applies a new version only when asked, and only once', () => {
    const offer = new UpdateOffer()
    const apply = vi.fn()
    // With no offer made yet there is no callback to run; the call must return quietly and not
    // spoil the offer that follows.
    offer.applyUpdate()
    offer.offer(apply)
    expect(apply).not.toHaveBeenCalled()
    expect(offer.state.available).toBe(true)
    offer.applyUpdate()
    // The first call dropped the callback before running it, so this one finds nothing and the
    // count stays at 1.
    offer.applyUpdate()
    expect(apply).toHaveBeenCalledTimes(1)
    expect(offer.state.available).toBe(false)
  })

  it('a put-off offer comes back with the next version found', () => {
    const offer = new UpdateOffer()
    offer.offer(() => {})
    offer.dismiss()
    expect(updatePromptShown(offer.state, 'menu')).toBe(false)
    offer.offer(() => {})
    expect(updatePromptShown(offer.state, 'menu')).toBe(true)
  })

  it.each([
    ['menu', true],
    ['myOrder', true],
    ['noConnection', true],
    ['versionConflict', false],
  ])('on %s the offer is shown: %s', (location, shown) => {
    expect(updatePromptShown({ available: true, dismissed: false }, location)).toBe(shown)
  })
})

describe('update prompt', () => {
  it.each([
    ['he', 'גרסה חדשה זמינה', 'רענון', 'הרענון ירוקן את ההזמנה שבסל'],
    ['en', 'A new version is available', 'Refresh', 'Refreshing empties your order'],
  ] as const)('in %s applies the version on the tap, with no warning over a half-built order (its lines are kept)', async (language, heading, refresh, warning) => {
    const apply = vi.fn()
    // The tap in one language uses up its callback, so the next case needs an offer of its own.
    updateOffer.offer(apply)
    const { wrapper, services } = await mountWithServices(UpdatePrompt, { language, consts: { languege: language } })
    expect(wrapper.text()).toContain(heading)
    expect(wrapper.text()).not.toContain(warning)

    services.myOrder.addItemToOrder(item(3, 30))
    await wrapper.vm.$nextTick()
    expect(wrapper.text()).not.toContain(warning)
    expect(apply).not.toHaveBeenCalled()

    const button = wrapper.findAll('button').find((b) => b.text() === refresh)
    await button?.trigger('click')
    expect(apply).toHaveBeenCalledTimes(1)
  })
})
