/*
 * Drives the scratch coupon offer through fake services, from the coupon list over the gift lookup
 * to the user's answer and the discount request that follows. Through the app controller the offer
 * opens a dialog and the run stays pending until it is answered; called directly beside a filled
 * cart, it leaves a notice and finishes at once. The cases check the server calls together with
 * the offer's state, since the order of the steps matters as much as their result.
 */
import { describe, expect, it } from 'vitest'
import ScratchCouponDialog from '../dialogs/ScratchCouponDialog.vue'
import { item } from '../testing/builders'
import { createTestServices, flush, raw, type FakeRoutes } from '../testing/fakes'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import type { ScratchCouponDialogProps } from './scratchCouponOffer'
import { shownComponent } from '../testing/mount'

/**
 * Months count from zero, so 2 is March. Noon keeps the calendar day the same in time zones less
 * than twelve hours from UTC, which the formatted dates below rely on.
 */
const march = (day: number) => Date.UTC(2026, 2, day, 12)

/**
 * The gift's Id is the coupon's plus 100, so a request for item 102 proves that coupon 2 was
 * chosen.
 */
function coupon(Id: number, ExpirationDate: string, extra: Partial<ScratchCoupon> = {}): ScratchCoupon {
  return { Id, Item: { Id: 100 + Id, Name: `מתנה ${Id}` }, ExpirationDate, MinOrderSum: 80, ImageUrl: `https://img.example/c${Id}.png`, ...extra }
}

/**
 * The extra routes are spread last, so a case can replace one answer and keep the rest. The gift
 * route echoes the requested item id.
 */
const routes = (coupons: ScratchCoupon[], more: FakeRoutes = {}): FakeRoutes => ({
  'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: coupons },
  'Menu/GetItem': (request) => ({ item: item(Number(request.query.itemId), 19) }),
  'MetaData/GetDiscount': { active: false },
  ...more,
})

function offerWith(routeTable: FakeRoutes, storage: Record<string, string> = { loginToken: 'tok', userDetails: '{"Id":7}' }) {
  // The clock stands thirty days before 1 March 2026, on 30 January, so the March coupons have not
  // expired.
  const test = createTestServices({ routes: routeTable, storage, now: new Date(march(1) - 86_400_000 * 30) })
  // Returned without waiting: the run ends only after the dialog is answered, so a test that
  // awaited it first would hang.
  const run = test.services.appCtrl.getActiveCoupons()
  return { ...test, run }
}

/** The offer's dialog once it is up, and a way to answer it. */
async function dialogOf(test: ReturnType<typeof offerWith>) {
  // The coupon list and the gift are fetched one after the other before the dialog opens, so
  // pending work has to settle before the top dialog is read.
  await flush(10)
  const top = test.services.dialogs.top
  expect(await shownComponent(top?.component)).toBe(ScratchCouponDialog)
  return { top: top!, props: top!.props as unknown as ScratchCouponDialogProps, answer: (value?: string) => test.services.dialogs.close(value) }
}

describe('the coupon offer after a menu load', () => {
  it('offers the earliest expiry, in either date form, and "use" keeps it for this order before the announcement', async () => {
    // The coupon expiring on 1 March is listed second and written in the other date form, so
    // neither list position nor format may decide the choice.
    const test = offerWith(routes([coupon(1, new Date(march(3)).toISOString()), coupon(2, `/Date(${march(1)})/`)]))
    const { top, props, answer } = await dialogOf(test)
    expect(test.server.to('ScratchCoupon/ActiveCoupons')[0].body).toEqual({ loginToken: 'tok' })
    expect(test.server.to('Menu/GetItem')[0].url).toMatch(/Menu\/GetItem\?itemId=102$/)
    expect(props.coupon.Id).toBe(2)
    expect(props.expirationDate).toBe('01.03.2026')
    expect(props.couponImage).toMatch(/^https:\/\/img\.example\/c2\.png\?versn=\d+$/)
    expect(top.options.closeOnOutside).toBe(false)
    expect(props.coupon.CurrentItem).toMatchObject({ Id: 102 })
    expect(test.services.loader.visible).toBe(false)
    // The discount request must wait for the user's answer; the count becomes one once the run has
    // ended.
    expect(test.server.to('MetaData/GetDiscount')).toHaveLength(0)
    answer('use')
    await test.run
    // False lets the order screen ask for the active coupons; with true, OrderScratchCoupon keeps
    // what the order already holds and sends no request.
    expect(test.services.scratchCouponOffer.state.isUsedInNextTime).toBe(false)
    expect(test.server.to('MetaData/GetDiscount')).toHaveLength(1)
  })

  it.each([
    ['save to next time', 'save'],
    ['closed by the Escape key', undefined],
  ])('%s keeps the coupon for a later order and still announces the discount', async (_how, value) => {
    const test = offerWith(routes([coupon(1, `/Date(${march(2)})/`)]))
    const { answer } = await dialogOf(test)
    // Closing without a value must lead to the same state as an explicit save, so dismissing the
    // dialog does not spend the coupon on this order.
    answer(value)
    await test.run
    expect(test.services.scratchCouponOffer.state).toMatchObject({ isUsedInNextTime: true, scratchCouponWasDisplayed: true })
    expect(test.server.to('MetaData/GetDiscount')).toHaveLength(1)
  })

  it.each([
    ['use', false],
    ['save', true],
  ] as const)('beside a filled cart opens no dialog nor the loader, waits for no answer, and "%s" answers as the dialog does', async (choice, later) => {
    const test = createTestServices({ routes: routes([coupon(1, `/Date(${march(2)})/`)]), storage: { loginToken: 'tok' }, now: new Date(march(1) - 86_400_000 * 30) })
    const offer = test.services.scratchCouponOffer
    // The offer is called directly with true, which selects the notice instead of the dialog. The
    // loader is checked before awaiting, while the requests are still under way.
    const running = offer.getActiveCoupons(true)
    expect(test.services.loader.visible).toBe(false)
    // This settles although nobody has answered; the choice comes later through answerNotice,
    // which also clears the notice.
    await running
    expect(test.services.dialogs.stack).toHaveLength(0)
    expect(offer.state.notice).toMatchObject({ coupon: { Id: 1, CurrentItem: { Id: 101 } }, expirationDate: '02.03.2026' })
    offer.answerNotice(choice)
    expect(offer.state).toMatchObject({ notice: null, isUsedInNextTime: later, scratchCouponWasDisplayed: true })
  })

  it('ties keep the server order; an unreadable date goes last', async () => {
    const same = `/Date(${march(5)})/`
    // Coupon 1 comes first in the list but its date cannot be read, so it loses to both others.
    // Coupons 2 and 3 expire at the same moment, and 2 wins by its earlier place.
    const test = offerWith(routes([coupon(1, 'not a date'), coupon(2, same), coupon(3, same)]))
    const { props, answer } = await dialogOf(test)
    expect(props.coupon.Id).toBe(2)
    answer('save')
    await test.run
  })

  it('a second menu load in the same run offers nothing but announces the discount again', async () => {
    const test = offerWith(routes([coupon(1, `/Date(${march(2)})/`)]))
    const { answer } = await dialogOf(test)
    answer('save')
    await test.run
    await test.services.appCtrl.getActiveCoupons()
    // The second load asks for the coupons again but stops before the gift lookup, which stays at
    // one request.
    expect(test.server.to('ScratchCoupon/ActiveCoupons')).toHaveLength(2)
    expect(test.server.to('Menu/GetItem')).toHaveLength(1)
    expect(test.services.dialogs.stack).toHaveLength(0)
    expect(test.server.to('MetaData/GetDiscount')).toHaveLength(2)
  })

  it('without a login token neither the offer nor the announcement runs', async () => {
    const test = offerWith(routes([coupon(1, `/Date(${march(2)})/`)]), { userDetails: '{"Id":7}' })
    await test.run
    expect(test.server.sent).toHaveLength(0)
    // The flag stays false because no offer was attempted, unlike the failing cases below, which
    // do count as shown.
    expect(test.services.scratchCouponOffer.state.scratchCouponWasDisplayed).toBe(false)
  })

  it.each<[string, FakeRoutes]>([
    ['the coupons request fails', { 'ScratchCoupon/ActiveCoupons': raw(null, 500) }],
    ['the answer lacks Success', { 'ScratchCoupon/ActiveCoupons': raw({ ActiveCoupons: [coupon(1, `/Date(${march(2)})/`)] }) }],
    ['no coupon is open', { 'ScratchCoupon/ActiveCoupons': raw({ Success: true }) }],
    ['the earliest coupon names no item', { 'ScratchCoupon/ActiveCoupons': { Success: true, ActiveCoupons: [coupon(1, `/Date(${march(2)})/`, { Item: null })] } }],
    ['the gift request fails', { 'Menu/GetItem': raw(null, 500) }],
    ['the gift is not on the menu', { 'Menu/GetItem': { item: null } }],
  ])('when %s: no dialog, the loader goes, the offer counts as shown and the discount is announced', async (_case, failing) => {
    // The failing route overrides a setup that would otherwise open the dialog, so the one changed
    // answer is what stops the offer.
    const test = offerWith(routes([coupon(1, `/Date(${march(2)})/`)], failing))
    await test.run
    expect(test.services.dialogs.stack).toHaveLength(0)
    expect(test.services.loader.visible).toBe(false)
    expect(test.services.scratchCouponOffer.state.scratchCouponWasDisplayed).toBe(true)
    // A failed offer leaves the same state as saving the coupon for later, so the order screen
    // will not request coupons for this order.
    expect(test.services.scratchCouponOffer.state.isUsedInNextTime).toBe(true)
    expect(test.server.to('MetaData/GetDiscount')).toHaveLength(1)
  })
})
