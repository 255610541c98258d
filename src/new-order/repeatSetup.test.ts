/*
 * Covers the offer to order with the same setup as last time: which kept setup is offered, how it
 * is worded and what accepting it does. The first group calls setupOffer and offerLabel directly
 * with kept records and a branch list. The second starts the whole screen over fake routes and
 * calls repeatLastSetup, which either holds the setup and goes on to the menu or stops at the
 * point where the customer still has to decide. A null from newOrderSvc.getOrder() is the sign
 * that it stopped and nothing is held yet.
 */
import { describe, expect, it } from 'vitest'
import en from '../i18n/en.json'
import he from '../i18n/he.json'
import { initI18n, translate, type Language } from '../shell/i18n'
import type { Branch, OrderType } from '../wire/chain'
import { flush, type FakeRoutes } from '../testing/fakes'
import { branch, group, screenWith } from '../testing/newOrderFakes'
import { IMMEDIATE_DELIVERY, IMMEDIATE_PICKUP } from './hours'
import { offerLabel, setupOffer } from './lastSetup'
import { MESSAGES } from './messages'
import type { LastOrderSetup } from '../wire/keptOrder'

const dizengoff = branch({ Id: 2, Name: 'דיזנגוף' })
const address = { city: { Id: 2, Code: 8600, Name: 'רמת גן' }, street: 'ביאליק', streetNumber: '12', aptNumber: '4', floor: 2 }
/**
 * The branch defaults to 2, which is dizengoff; another number makes a setup whose branch the list
 * lacks. Only a delivery carries coordinates.
 */
const last = (orderType: OrderType, branchId = 2): LastOrderSetup => ({
  orderType,
  branchId,
  deliveryAddress: orderType === 'delivery' ? { ...address, Lat: 32.08, Lng: 34.81 } : address,
})

async function screenKeeping(kept: LastOrderSetup, options: { now?: string; future?: boolean; branches?: Branch[]; routes?: FakeRoutes } = {}) {
  // The spread comes after the default branches and leaves them alone only while the options have
  // no branches key; a key set to undefined would overwrite them.
  const test = await screenWith({ branches: options.branches ?? [branch({ Id: 1 }), dizengoff], ...options })
  // Written before start(), so that the kept setup is already on the device when the screen opens.
  test.services.deviceData.set('lastOrderSetup', kept)
  await test.ctrl.start()
  await flush()
  return test
}

describe('the kept setup offered first', () => {
  // The list of kept setups is in order of preference: in the last case both could be offered, and
  // the first one, eatinbranch, wins. An expected undefined means no offer at all, as when the
  // branch is missing, closed today or no longer seats guests, or when the address lacks its house
  // number.
  it.each<[string, LastOrderSetup[], Branch[], string | undefined]>([
    ['a pick-up at a branch of the chain', [last('takeaway')], [dizengoff], 'takeaway'],
    ['a branch that is gone', [last('takeaway', 9)], [dizengoff], undefined],
    ['a branch that no longer sits guests in', [last('eatinbranch')], [{ ...dizengoff, IsSit: false }], undefined],
    ['a branch closed today', [last('takeaway')], [{ ...dizengoff, IsClosedToday: true }], undefined],
    ['a delivery without its house number', [{ ...last('delivery'), deliveryAddress: { ...address, streetNumber: null } }], [dizengoff], undefined],
    ['the open lines\' setup before the placed order\'s', [last('eatinbranch'), last('delivery')], [dizengoff], 'eatinbranch'],
  ])('for %s: %s', (_, kept, branches, offered) => {
    expect(setupOffer(kept, branches)?.orderType).toBe(offered)
  })

  // Names of branches, streets and cities stay as they are stored in either language. Only the
  // order changes: Hebrew puts the house number after the street, English before it.
  it.each<[Language, OrderType, string]>([
    ['he', 'takeaway', 'כמו בפעם הקודמת: איסוף מסניף דיזנגוף'],
    ['he', 'eatinbranch', 'כמו בפעם הקודמת: ישיבה בסניף דיזנגוף'],
    ['he', 'delivery', 'כמו בפעם הקודמת: משלוח לביאליק 12, רמת גן'],
    ['en', 'takeaway', 'Same as last time: pick-up, דיזנגוף branch'],
    ['en', 'delivery', 'Same as last time: delivery to 12 ביאליק, רמת גן'],
  ])('in %s names a %s setup: %s', async (language, type, label) => {
    // The language is shared state of the i18n module, so each case sets its own before the label
    // is built.
    await initI18n(language, language === 'he' ? he : en)
    expect(offerLabel(setupOffer([last(type)], [dizengoff])!, translate, language === 'en')).toBe(label)
  })
})

describe('"same as last time"', () => {
  it('at an open branch holds the pick-up with the immediate option and loads its menu in one tap', async () => {
    const { ctrl, services, server, navigator } = await screenKeeping(last('takeaway'))
    await ctrl.repeatLastSetup()
    await flush()
    expect(services.newOrderSvc.getOrder()).toMatchObject({ orderType: 'takeaway', selectedDeliveryTime: IMMEDIATE_PICKUP })
    expect(services.newOrderSvc.getOrder()?.selectedBranch?.Id).toBe(2)
    // The branch number is compared as text, since that is how it stands in a query.
    expect(server.to('Menu/GetMenuForBranch')[0].query).toMatchObject({ branchID: '2', method: 'takeaway' })
    expect(navigator.currentPath()).toBe('/menu')
    // Once the setup is held there is nothing left to repeat, so the offer is gone.
    expect(ctrl.offer()).toBeUndefined()
  })

  // At 08:00 the branch has not opened, so the immediate option cannot be taken for the customer.
  // The branch counts as chosen and the times begin at 10:00, but no order is held before one is
  // confirmed.
  it('at a closed branch shows the time wheel and holds nothing until "המשך"', async () => {
    const { ctrl, services } = await screenKeeping(last('takeaway'), { now: '08:00' })
    await ctrl.repeatLastSetup()
    expect(ctrl.state.branchChosen).toBe(true)
    expect(ctrl.state.timeOptions[0]).toBe('10:00')
    expect(services.newOrderSvc.getOrder()).toBeNull()
  })

  // Unlike a pick-up, sitting in cannot be put off to a later time, so at 23:00 the customer gets
  // a dialog instead of the wheel.
  it('sitting in at a closed branch shows the branch-closed dialog', async () => {
    const { ctrl, services, dialogTitles } = await screenKeeping(last('eatinbranch'), { now: '23:00' })
    await ctrl.repeatLastSetup()
    expect(dialogTitles()).toEqual([translate(MESSAGES.branchClosed.title)])
    expect(services.newOrderSvc.getOrder()).toBeNull()
  })

  it('looks a delivery\'s area up again and takes the kept branch among several', async () => {
    const routes: FakeRoutes = {
      'Locations/GetCoordinates': { success: true, lat: 32.08, lng: 34.81 },
      'Polygon/GetDeliveryGroup': { sucess: true, avilibaleGroups: [group(1, 12), group(2, 15)] },
    }
    const { ctrl, services, server } = await screenKeeping(last('delivery'), { routes })
    await ctrl.repeatLastSetup()
    await flush()
    const held = services.newOrderSvc.getOrder()!
    // The fee of 15 tells the groups apart: it belongs to the kept branch 2, while the first group
    // in the answer is branch 1's at 12. Taking simply the first would fail here.
    expect(held).toMatchObject({ orderType: 'delivery', selectedDeliveryTime: IMMEDIATE_DELIVERY, selectedDeliveryGroup: { DeliveryFee: 15 } })
    expect(held.selectedBranch?.Id).toBe(2)
    expect(held.deliveryAddress).toMatchObject({ street: 'ביאליק', streetNumber: '12', Lat: 32.08 })
    expect(server.to('Menu/GetMenuForBranch')[0].query).toMatchObject({ branchID: '2', method: 'delivery' })
  })

  // The area now offers branches 1 and 3, not the kept 2. The address is still good, so that step
  // stays done, but no other branch is put in its place without the customer choosing it.
  it('leaves a delivery whose address no longer lies in the branch\'s area at the branch choice', async () => {
    const routes: FakeRoutes = {
      'Locations/GetCoordinates': { success: true, lat: 32.08, lng: 34.81 },
      'Polygon/GetDeliveryGroup': { sucess: true, avilibaleGroups: [group(1, 12), group(3, 15)] },
    }
    const { ctrl, services } = await screenKeeping(last('delivery'), { routes })
    await ctrl.repeatLastSetup()
    expect(ctrl.state.addressAccepted).toBe(true)
    expect(ctrl.state.branchChosen).toBe(false)
    expect(services.newOrderSvc.getOrder()).toBeNull()
  })
})
