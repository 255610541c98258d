/*
 * Checks the discount offer from the server request to the text the customer reads. The first
 * group runs `announceDiscount` against a fake server with a real dialog stack, loader and notice,
 * and looks at what those hold before and after the answer arrives. The second mounts
 * `DiscountDialog` by itself and checks its wording in two languages and its close event. The
 * active discount declared at the top is the base that other cases vary by spreading it.
 */
import { describe, expect, it } from 'vitest'
import DiscountDialog from '../dialogs/DiscountDialog.vue'
import { MemoryStorage } from '../platform/storage'
import { DeviceData } from '../shell/deviceData'
import { createOrderingServerApi } from '../shell/api'
import { DialogStack } from '../shell/dialogs'
import { mountWithServices, shownComponent } from '../testing/mount'
import { Loader } from '../shell/loader'
import { createServerClient } from '../shell/serverClient'
import { fakeServer, raw, type Route } from '../testing/fakes'
import { announceDiscount, DiscountNotice } from './discountAnnouncement'
import type { Discount } from '../wire/discount'

const serverUrl = 'https://orders.example/api/'
const active: Discount = { active: true, type: 'Percent', sum: 20, minSum: 60, name: 'שעה שמחה', endTime: '18:00', alwaysActive: false }

/**
 * Builds fresh dependencies for one test. Repeated calls of the returned `run` share them, which
 * lets a case check what a second announcement does to the dialog or notice left by the first.
 */
function announcement(answer: Route<'MetaData/GetDiscount'>, storage: Record<string, string> = {}) {
  const server = fakeServer({ 'MetaData/GetDiscount': answer }, serverUrl)
  const deps = {
    api: createOrderingServerApi(createServerClient({ serverUrl, transport: server.transport })),
    dialogs: new DialogStack(),
    loader: new Loader(),
    deviceData: new DeviceData(new MemoryStorage(storage)),
    consts: { franchiseId: 148, languege: 'he' as const },
    notice: new DiscountNotice(),
  }
  return { server, deps, run: (asNotice?: boolean) => announceDiscount(deps, asNotice) }
}

describe('the discount announcement', () => {
  it('shows an active discount in a dialog that a tap outside closes', async () => {
    const { server, deps, run } = announcement(active, { userDetails: JSON.stringify({ Id: 9 }) })
    const running = run()
    // Checked before awaiting, because the loader must already be up while the request is under
    // way.
    expect(deps.loader.visible).toBe(true)
    await running
    expect(server.sent[0].query).toEqual({ franchiseId: '148', userId: '9', lang: 'he' })
    expect(deps.loader.visible).toBe(false)
    expect(deps.dialogs.top?.props).toEqual({ discount: active })
    expect(deps.dialogs.stack).toHaveLength(1)
    expect(deps.dialogs.top).toMatchObject({ props: { discount: active }, options: { closeOnOutside: true } })
    expect(await shownComponent(deps.dialogs.top?.component)).toBe(DiscountDialog)

    // Announcing again while the dialog is still open must not leave two of them stacked.
    await run()
    expect(deps.dialogs.stack).toHaveLength(1)
  })

  // The failed request also has to resolve rather than reject, since `run` is awaited without a
  // catch; the loader must come down on that path too.
  it.each([
    ['an inactive discount', { ...active, active: false }],
    ['a failed request', raw(null, 500)],
    ['an empty answer', raw(null)],
  ])('shows nothing for %s and hides the loader', async (_case, answer) => {
    const { deps, run } = announcement(answer)
    await run()
    expect(deps.dialogs.stack).toHaveLength(0)
    expect(deps.loader.visible).toBe(false)
  })

  it('as a notice beside a filled cart opens no dialog and takes no touches, and a later dialog takes its place', async () => {
    const { deps, run } = announcement(active)
    const running = run(true)
    // The notice form leaves the loader hidden even during the request, so the customer can go on
    // using the cart.
    expect(deps.loader.visible).toBe(false)
    await running
    expect(deps.dialogs.stack).toHaveLength(0)
    expect(deps.notice.state.discount).toEqual(active)

    // A run without the flag opens the dialog and clears the notice, so the same offer isn't shown
    // in both places.
    await run()
    expect(deps.notice.state.discount).toBeNull()
    expect(deps.dialogs.stack).toHaveLength(1)
  })

  // The query has no `userId` key at all here, rather than an empty or null one.
  it('asks without a user id when no user is stored', async () => {
    const { server, run } = announcement(active)
    await run()
    expect(server.sent[0].query).toEqual({ franchiseId: '148', lang: 'he' })
  })
})

describe('DiscountDialog', () => {
  async function render(discount: Discount, language: 'he' | 'en' = 'he') {
    return (await mountWithServices(DiscountDialog, { props: { discount }, language })).wrapper
  }

  // The rows cover both kinds of discount: a percentage is read out as a number with its word, a
  // sum as money in the language's currency, so 15 becomes $15.00 in English.
  it.each([
    ['he', active, ['שעה שמחה', '20 אחוז', 'הנחה על כל התפריט', 'למזמינים עד השעה 18:00', '| מינימום הזמנה ₪60.00']],
    ['en', { ...active, type: 'Sum', sum: 15, minSum: 0, alwaysActive: true }, ['$15.00', 'Discount on any menu']],
  ] as const)('reads out the offer in %s', async (language, discount, texts) => {
    const wrapper = await render(discount, language)
    // Template line breaks and indentation would otherwise split the expected phrases, so runs of
    // whitespace become one space.
    const text = wrapper.text().replace(/\s+/g, ' ')
    for (const expected of texts) expect(text).toContain(expected)
    // An offer that is always active has no end time to announce, and its minimum line is absent
    // too.
    if (discount.alwaysActive) {
      expect(wrapper.find('.until').exists()).toBe(false)
      expect(wrapper.find('.minimum').exists()).toBe(false)
    }
  })

  // The dialog doesn't remove itself: it emits `close` once and leaves the closing to whoever
  // shows it.
  it('closes with its confirm button', async () => {
    const wrapper = await render(active)
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.get('button').text()).toBe('אישור')
  })
})
