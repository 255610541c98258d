/*
 * Drives the new-order screen's controller against fake services and a fake server, from the
 * choice of order type to the stored setup and the branch's menu. The tests share one shape:
 * screenWith builds the chain, clock and routes, start runs first because it clears the held setup
 * and hands over the saved address, and then the controller's methods are called as the screen
 * would call them. Results are read from the controller's state, the held setup, the stored user,
 * the requests sent and the open dialogs. The suites cover pick-up and sit-in, delivery, and
 * leaving the screen.
 */
import { toRaw } from 'vue'
import { describe, expect, it } from 'vitest'
import type { Menu } from '../wire/menu'
import { menu } from '../testing/builders'
import { flush, type FakeRoutes } from '../testing/fakes'
import { branch, group, savedUser, screenWith } from '../testing/newOrderFakes'
import { IMMEDIATE_DELIVERY, IMMEDIATE_PICKUP } from './hours'
import { MESSAGES, TITLES } from './messages'
import type { AvailableGroup } from '../wire/address'

const BRANCH_CLOSED = MESSAGES.branchClosed.title

describe('new-order screen: pick-up and sit-in', () => {
  it('takes a single pick-up branch at once and offers its wheel; confirming stores the setup and loads the menu', async () => {
    // Branch 1 does not serve pick-up, so one candidate is left and setOrderType takes it without
    // the IsClosedToday check that chooseBranch makes.
    const only = branch({ Id: 4, IsTakeAway: true, IsClosedToday: true, IsClosedTodayComment: 'שיפוצים' })
    const { ctrl, services, server, storedUser, navigator } = await screenWith({
      branches: [branch({ Id: 1, IsTakeAway: false }), only],
    })
    // A setup is planted beforehand so the null below proves that start dropped it, not that none
    // was held.
    services.newOrderSvc.saveOrder({ ...ctrl.state.order, orderType: 'delivery' })
    await ctrl.start()
    await flush()
    expect(services.newOrderSvc.getOrder()).toBeNull()

    ctrl.setOrderType('takeaway')
    expect(ctrl.state.branchChosen).toBe(true)
    expect(ctrl.state.pickupTitle).toBe(TITLES.pickupTime)
    expect(ctrl.state.timeOptions.slice(0, 3)).toEqual([IMMEDIATE_PICKUP, '12:15', '12:30'])
    expect(ctrl.state.order.selectedDeliveryTime).toBe(IMMEDIATE_PICKUP)

    ctrl.chooseTime('12:30')
    ctrl.saveOrder()
    const held = services.newOrderSvc.getOrder()!
    // toRaw matters here: compared with the reactive proxy, even the very same object would pass
    // as different. saveOrder stores a copy, so assigning a field on the screen's order later
    // leaves the held setup as it was.
    expect(held).not.toBe(toRaw(ctrl.state.order))
    expect(held.selectedBranch).toBe(toRaw(services.appCtrl.state.branches[1]))
    expect(held).toMatchObject({ orderType: 'takeaway', selectedBranchandGroup: null, selectedDeliveryTime: '12:30' })
    expect(held.selectedDeliveryGroup).toBeUndefined()
    expect(server.to('Menu/GetMenuForBranch')[0].query).toMatchObject({ branchID: '4', method: 'takeaway' })
    expect(server.to('MetaData/GetCombosForBranch')[0].query).toMatchObject({ branchID: '4', method: 'takeaway' })
    const branchLoad = server.sent.map((r) => r.path).filter((p) => p === 'Menu/GetMenuForBranch' || p === 'MetaData/GetCombosForBranch')
    expect(branchLoad).toEqual(['Menu/GetMenuForBranch', 'MetaData/GetCombosForBranch'])
    expect(storedUser()).toMatchObject({ City: { Name: 'רמת גן' }, Street: 'ביאליק', StreetNum: '12', ApartmentNum: '4', Floor: 2 })
    // Coordinates are kept for a delivery; for the other order types saveAddressToUser deletes
    // them, and the keys must be absent, not null.
    expect(storedUser()).not.toHaveProperty('Lat')
    expect(storedUser()).not.toHaveProperty('Lng')
    await flush()
    expect(navigator.currentPath()).toBe('/menu')
  })

  it('stays on the screen with the loader up until the menu arrives', async () => {
    let answerMenu!: (answer: Menu) => void
    // Holding the answer back keeps saveOrder's load pending, which makes the state between
    // confirming and arriving observable.
    const menuAnswer = new Promise<Menu>((resolve) => (answerMenu = resolve))
    const { ctrl, services, navigator } = await screenWith({
      branches: [branch({ Id: 1 })],
      routes: { 'Menu/GetMenuForBranch': () => menuAnswer },
    })
    await ctrl.start()
    ctrl.setOrderType('takeaway')
    ctrl.saveOrder()
    await flush()
    expect(navigator.currentPath()).toBe('/new-order')
    expect(services.loader.visible).toBe(true)
    answerMenu(menu())
    await flush(10)
    expect(navigator.currentPath()).toBe('/menu')
    expect(services.loader.visible).toBe(false)
  })

  // Two questions decide a row: may this order wait for a later time, and is the branch open now.
  // Sit-in never waits, nor does pick-up without future orders, so opening hours alone choose
  // between storing and the dialog. Pick-up with future orders gets a wheel: at 08:00 it starts at
  // 10:00 with no immediate option, and at 22:30 it is empty, which counts as closed.
  it.each([
    ['pick-up, closed, with future orders: the wheel starts at the first mark', 'takeaway', true, '08:00', null, '10:00'],
    ['pick-up, open, without future orders: stored at once', 'takeaway', false, '12:07', null, null],
    ['pick-up, closed, without future orders: the branch-closed dialog', 'takeaway', false, '08:00', BRANCH_CLOSED, null],
    ['sit-in, closed: the branch-closed dialog whatever the chain allows', 'eatinbranch', true, '08:00', BRANCH_CLOSED, null],
    ['sit-in, open: stored at once, no wheel', 'eatinbranch', true, '12:07', null, null],
    ['pick-up after the last mark of the day: the branch-closed dialog', 'takeaway', true, '22:30', BRANCH_CLOSED, null],
  ] as const)('%s', async (_case, orderType, future, now, dialog, firstTime) => {
    const { ctrl, services, dialogTitles } = await screenWith({ branches: [branch({ Id: 1 })], future, now })
    await ctrl.start()
    ctrl.setOrderType(orderType)
    expect(dialogTitles()).toEqual(dialog ? [dialog] : [])
    const wheel = firstTime !== null
    expect(ctrl.state.branchChosen).toBe(wheel)
    if (wheel) expect(ctrl.state.timeOptions[0]).toBe(firstTime)
    const storedAtOnce = !wheel && dialog === null
    expect(services.newOrderSvc.getOrder() !== null).toBe(storedAtOnce)
    if (storedAtOnce) expect(services.newOrderSvc.getOrder()?.selectedDeliveryTime).toBeNull()
  })

  it('lists the branches of the type; one closed today cannot be chosen', async () => {
    // Two sit-in branches are needed: with one, setOrderType would take it before the drop-down is
    // used.
    const branches = [
      branch({ Id: 1, IsSit: false }),
      branch({ Id: 2, IsClosedToday: true, IsClosedTodayComment: 'סגור היום' }),
      branch({ Id: 3 }),
    ]
    const { ctrl, services } = await screenWith({ branches })
    await ctrl.start()
    ctrl.setOrderType('eatinbranch')
    expect(ctrl.state.availableBranches?.map((b) => b.Id)).toEqual([2, 3])
    ctrl.chooseBranch(2)
    expect(ctrl.state.order.selectedBranch).toBeNull()
    ctrl.onBranchSelect()
    expect(services.newOrderSvc.getOrder()).toBeNull()
    ctrl.chooseBranch(3)
    ctrl.onBranchSelect()
    expect(services.newOrderSvc.getOrder()?.selectedBranch?.Id).toBe(3)
  })

  it('writes no user details when none were stored, so the login gate still sees a guest', async () => {
    const { ctrl, storage, server } = await screenWith({ branches: [branch({ Id: 1 })], user: null })
    await ctrl.start()
    ctrl.setOrderType('eatinbranch')
    expect(storage.getItem('userDetails')).toBeNull()
    // The request proves the setup was confirmed, so the missing details are not just the result
    // of a save that never ran.
    expect(server.to('Menu/GetMenuForBranch')).toHaveLength(1)
  })

  it('keeps an empty apartment and floor as keys with null in the saved address', async () => {
    // The shared fixture is copied before its keys are deleted, so the other tests still see a
    // full address.
    const withoutThem = { ...savedUser }
    delete withoutThem.ApartmentNum
    delete withoutThem.Floor
    const { ctrl, storage } = await screenWith({ branches: [branch({ Id: 1 })], user: withoutThem })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('eatinbranch')
    // The raw text is checked because JSON drops undefined values: a field left undefined would
    // lose its key, and null is what keeps it.
    expect(storage.getItem('userDetails')).toContain('"ApartmentNum":null')
    expect(JSON.parse(storage.getItem('userDetails')!)).toMatchObject({ Street: 'ביאליק', StreetNum: '12', ApartmentNum: null, Floor: null })
  })

  it('keeps the saved city when the city list never arrived', async () => {
    const { ctrl, storedUser } = await screenWith({
      branches: [branch({ Id: 1 })],
      routes: { 'Locations/GetCities': { status: 500, data: null } },
    })
    await ctrl.start()
    ctrl.setOrderType('eatinbranch')
    // The failed request leaves citiesLoaded false, so City comes unchanged from the stored user
    // instead of from the form.
    expect(storedUser()).toMatchObject({ City: { Name: 'רמת גן' }, Street: 'ביאליק' })
  })
})

describe('new-order screen: delivery branch', () => {
  const deliveryRoutes = (groups: AvailableGroup[]): FakeRoutes => ({
    'Locations/GetCoordinates': { success: true, lat: 32.084, lng: 34.79 },
    'Polygon/GetDeliveryGroup': { sucess: true, avilibaleGroups: groups },
  })

  it('offers two matching branches, then takes branch and group from the chosen entry', async () => {
    const branches = [branch({ Id: 1 }), branch({ Id: 2 })]
    const { ctrl, services, storedUser } = await screenWith({ branches, routes: deliveryRoutes([group(1, 12), group(2, 15)]) })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    await ctrl.submitAddressForm()
    expect(ctrl.state.addressAccepted).toBe(true)
    expect(ctrl.state.branchChosen).toBe(false)
    expect(ctrl.state.deliveryTitle).toBe(TITLES.branchChoice)
    expect(ctrl.state.deliveryGroups.map((g) => g.branchID)).toEqual([1, 2])

    // Pressing on with no entry chosen changes nothing: the delivery path returns on a null
    // selectedBranchandGroup.
    ctrl.onBranchSelect()
    expect(ctrl.state.branchChosen).toBe(false)
    ctrl.chooseBranchGroup(2)
    ctrl.onBranchSelect()
    expect(ctrl.state.deliveryTitle).toBe(TITLES.futureDelivery)
    expect(ctrl.state.timeOptions[0]).toBe(IMMEDIATE_DELIVERY)
    ctrl.saveOrder()
    const held = services.newOrderSvc.getOrder()!
    expect(held.selectedBranch).toBe(toRaw(services.appCtrl.state.branches[1]))
    expect(held.selectedDeliveryGroup).toEqual(group(2, 15).group)
    expect(held.deliveryAddress).toMatchObject({ Lat: 32.084, Lng: 34.79, street: 'ביאליק' })
    expect(storedUser()).toMatchObject({ Lat: 32.084, Lng: 34.79, City: { Code: 8600 } })
  })

  it('confirms a single delivery branch at once', async () => {
    // The chain has two branches but the address gets one group, and the number of groups decides
    // whether there is a choice.
    const { ctrl } = await screenWith({ branches: [branch({ Id: 1 }), branch({ Id: 2 })], routes: deliveryRoutes([group(2, 10)]) })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    await ctrl.submitAddressForm()
    expect(ctrl.state.branchChosen).toBe(true)
    expect(ctrl.state.order.selectedBranch?.Id).toBe(2)
  })

  // The two rows end alike by different routes: an empty list skips both arms of
  // submitAddressForm, while a lone entry for branch 9 is selected, finds no record in the chain
  // and makes onBranchSelect return before a dialog.
  it.each([
    ['no entries: an empty choice', [], 0],
    ['an entry for a branch the chain does not have: nothing confirmed', [group(9, 10)], 1],
  ])('%s', async (_case, groups, listed) => {
    const { ctrl, dialogTitles } = await screenWith({ branches: [branch({ Id: 1 })], routes: deliveryRoutes(groups) })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    await ctrl.submitAddressForm()
    expect(ctrl.state.addressAccepted).toBe(true)
    expect(ctrl.state.deliveryGroups).toHaveLength(listed)
    expect(ctrl.state.branchChosen).toBe(false)
    expect(dialogTitles()).toEqual([])
  })

  it('a closed single delivery branch without future orders shows the dialog again on each press', async () => {
    const { ctrl, dialogTitles } = await screenWith({
      branches: [branch({ Id: 1 })],
      now: '08:00',
      future: false,
      routes: deliveryRoutes([group(1, 10)]),
    })
    await ctrl.start()
    await flush()
    ctrl.setOrderType('delivery')
    await ctrl.submitAddressForm()
    // submitAddressForm already ran onBranchSelect for the single group, so this call is the
    // second press and its dialog joins the first.
    ctrl.onBranchSelect()
    expect(dialogTitles()).toEqual([BRANCH_CLOSED, BRANCH_CLOSED])
    expect(ctrl.state.addressAccepted).toBe(true)
  })
})

describe('new-order screen: leaving', () => {
  it('closes its dialogs and shows none once the screen is left', async () => {
    const { ctrl, dialogTitles } = await screenWith({ branches: [branch({ Id: 1 })], now: '08:00' })
    await ctrl.start()
    ctrl.setOrderType('eatinbranch')
    expect(dialogTitles()).toEqual([BRANCH_CLOSED])
    ctrl.stop()
    // stop has set the left flag, and showMessage returns on it, so a message raised by the late
    // blur opens nothing.
    ctrl.addressForm.onCityBlur()
    expect(dialogTitles()).toEqual([])
  })
})
