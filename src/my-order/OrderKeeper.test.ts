/*
 * Runs the order services against a fake device and a fixed clock, to pin down what is stored of
 * an order and when it comes back. Changes are made through the order and the setup, and the
 * result is read from the device: "unplacedOrder" for open lines, "lastOrderSetup" once an order
 * is placed. A later run is a second set of services that starts with a copy of the first one's
 * storage. The setup has to be saved before lines are added, because without an order type and a
 * branch the keeper stores nothing.
 */
import { describe, expect, it } from 'vitest'
import type { OrderSetup } from '../new-order/orderSetup'
import { branch, item, pizza, size } from '../testing/builders'
import { createTestServices } from '../testing/fakes'
import { restoreKeptLines } from '../new-order/keptLines'
import { LoginCtrl } from '../login/LoginCtrl'
import type { OrderType } from '../wire/chain'

const HOUR = 60 * 60 * 1000
const START = '2026-12-23T10:00:00Z'

/**
 * The serving time is the same in each setup, so the tests can search the stored text for 18:30 to
 * show that it was left out. Without Lat the address has no point at all, rather than one with an
 * undefined Lat.
 */
function setup(branchId: number, orderType: OrderType, Lat?: number): OrderSetup {
  const address = { city: { Id: 2, Code: 8600, Name: 'רמת גן' }, street: 'ביאליק', streetNumber: '12', aptNumber: '4', floor: 2 }
  return {
    orderType,
    selectedBranch: branch({ Id: branchId }),
    selectedBranchandGroup: null,
    deliveryAddress: Lat === undefined ? address : { ...address, Lat, Lng: 34.8 },
    selectedDeliveryTime: '18:30',
  }
}

/** A run that sets up branch 2 for pick-up and puts two lines in the order, then a fresh run on the same device. */
function twoRuns() {
  const first = createTestServices({ now: START })
  first.services.newOrderSvc.saveOrder(setup(2, 'takeaway'))
  // Together with the pizza below this makes two lines, three units and a total of 2 * 20 + 45 =
  // 85, figures the tests further down count on.
  first.services.myOrder.addItemToOrder(item(1, 20, { amount: 2 }))
  first.services.myOrder.addPizzaToOrder({ ...pizza(101), pizzaPrice: size(1, 45), toppings: [] })
  const next = (hoursLater: number) => {
    // The storage is copied when next is called, so the later run sees what the first has written
    // by then, and its own writes do not reach the first run.
    const run = createTestServices({ now: new Date(new Date(START).getTime() + hoursLater * HOUR), storage: Object.fromEntries(first.storage.data) })
    return run
  }
  return { first, next }
}

describe('the unplaced order on the device', () => {
  it('is written on every change, with the setup it is for and nothing of payment or remarks', () => {
    const { first } = twoRuns()
    // These fields are set before the amount changes, so the write that follows has them at hand
    // and would show them if the keeper stored more than the lines and the setup.
    first.services.myOrder.updateOrder({ payment: 'credit', comments: 'call me', extraPhone: '0521234567' })
    first.services.myOrder.addItemAmount(0)
    const kept = first.services.deviceData.get('unplacedOrder')!
    // The clock does not move within a run, so the age of the copy is exactly START in
    // milliseconds.
    expect(kept).toMatchObject({ orderType: 'takeaway', branchId: 2, savedAt: new Date(START).getTime() })
    expect(kept.items.map((l) => [l.Type, l.amount])).toEqual([['item', 3], ['pizza', 1]])
    expect(JSON.stringify(kept)).not.toMatch(/credit|call me|0521234567|18:30/)

    // The second argument is the line's index. Taking index 1 first leaves the other line at index
    // 0; with the last line gone the keeper removes the copy instead of storing an empty one.
    first.services.myOrder.removeItemFromOrder(first.services.myOrder.getOrder().items[1], 1)
    first.services.myOrder.removeItemFromOrder(first.services.myOrder.getOrder().items[0], 0)
    expect(first.services.deviceData.has('unplacedOrder')).toBe(false)
  })

  // The columns are hours passed, branch, order type and whether the lines return. The first two
  // rows fix the age limit: a copy 11 hours old is used, one of exactly 12 hours is already too
  // old. The other two are fresh but belong to a different setup.
  it.each<[string, number, number, OrderType, boolean]>([
    ['the same branch and type, 11 hours on', 11, 2, 'takeaway', true],
    ['the same branch and type, 12 hours on', 12, 2, 'takeaway', false],
    ['another branch', 1, 3, 'takeaway', false],
    ['another type', 1, 2, 'eatinbranch', false],
  ])('comes back for %s: %s', (_, hours, branchId, orderType, restored) => {
    const { next } = twoRuns()
    const run = next(hours)
    const announced: number[] = []
    // Listening starts before the setup is saved, so the expected list covers everything announced
    // from there on: one event with 3 units, not one for each line.
    run.services.events.on('itemAddedToOrder', (count) => announced.push(count))
    run.services.newOrderSvc.saveOrder(setup(branchId, orderType))
    restoreKeptLines(run.services, branchId, orderType)
    const order = run.services.myOrder.getOrder()
    if (restored) {
      expect(order.items.map((l) => l.Id)).toEqual([1, 101])
      expect(order.totalPrice).toBe(2 * 20 + 45)
      expect(announced).toEqual([3])
      // Bringing the lines back is no change to them: they keep their age.
      expect(run.services.deviceData.get('unplacedOrder')?.savedAt).toBe(new Date(START).getTime())
    } else {
      // Lines that do not fit are also deleted from the device, so going back to the first branch
      // or type later cannot bring them up again.
      expect(order.items).toEqual([])
      expect(announced).toEqual([])
      expect(run.services.deviceData.has('unplacedOrder')).toBe(false)
    }
  })

  it.each([
    ['a line without a unit count', { Type: 'item', Id: 1, Price: 20 }],
    ['a line of an unknown kind', { Type: 'gift', Id: 1, Price: 20, amount: 1 }],
    ['a price that is no number', { Type: 'item', Id: 1, Price: '20', amount: 1 }],
  ])('is dropped whole when it holds %s', (_, line) => {
    // Branch, type and age all fit, so only the bad line can be the reason for the refusal. The
    // good line with Id 2 is lost with it: part of an order is not restored.
    const kept = { orderType: 'takeaway', branchId: 2, deliveryAddress: {}, savedAt: new Date(START).getTime(), items: [{ Type: 'item', Id: 2, Price: 5, amount: 1 }, line] }
    const run = createTestServices({ now: START, storage: { unplacedOrder: JSON.stringify(kept) } })
    run.services.newOrderSvc.saveOrder(setup(2, 'takeaway'))
    restoreKeptLines(run.services, 2, 'takeaway')
    expect(run.services.myOrder.getOrder().items).toEqual([])
    expect(run.services.deviceData.has('unplacedOrder')).toBe(false)
  })

  it('is not replaced by the kept lines when the order already has lines: they are kept for the new setup', () => {
    const { first } = twoRuns()
    first.services.newOrderSvc.saveOrder(setup(3, 'eatinbranch'))
    restoreKeptLines(first.services, 3, 'eatinbranch')
    // Adding the kept pair to the lines already there would make four. The copy on the device now
    // names branch 3, so a later run compares against the new setup.
    expect(first.services.myOrder.getOrder().items).toHaveLength(2)
    expect(first.services.deviceData.get('unplacedOrder')).toMatchObject({ branchId: 3, orderType: 'eatinbranch' })
  })

  it('stays in memory through a 401, with the device empty, and is written back once the user logs in again', async () => {
    const run = createTestServices({
      now: START,
      storage: { loginToken: 'tok' },
      routes: {
        'MetaData/IsOpen': { status: 401, data: null },
        'Account/VerifyLoginCode': { success: true, token: 'tok-2', user: { Id: 7, Phone: '0541234567' } },
      },
    })
    const { myOrder, newOrderSvc } = run.services
    newOrderSvc.saveOrder(setup(2, 'takeaway'))
    myOrder.addItemToOrder(item(1, 20, { amount: 2 }))
    myOrder.addItemToOrder(item(2, 12))
    myOrder.addPizzaToOrder({ ...pizza(101), pizzaPrice: size(1, 45), toppings: [] })
    // Shows that there was a copy to lose; without it the empty device after the 401 would prove
    // nothing.
    expect(run.storage.data.has('unplacedOrder')).toBe(true)

    // The refused request rejects, which is of no interest here; what counts is its side effect on
    // the device and the order.
    await run.services.api.isOpen({ branchId: 2 }).catch(() => undefined)
    expect(run.storage.data.size).toBe(0)
    expect(myOrder.getOrder().items).toHaveLength(3)
    // Logged out, a change of the lines still writes nothing to the device.
    myOrder.addItemAmount(1)
    // The second line went from 1 to 2 units in memory, but the keeper returns early while it
    // waits for a login. Writing here would put the order back on a device that was just emptied.
    expect(run.storage.data.size).toBe(0)

    const login = new LoginCtrl(run.services, { errorDialog: {} })
    login.state.code = '1234'
    await login.verifyCode()
    // The amount of 2 for Id 2 is the change made while logged out, so the login writes the order
    // as it stands now and not as it was before the 401.
    expect(myOrder.getOrder().items.map((l) => [l.Id, l.amount])).toEqual([[1, 2], [2, 2], [101, 1]])
    expect(run.services.deviceData.get('unplacedOrder')).toMatchObject({ branchId: 2, orderType: 'takeaway', items: [{ Id: 1 }, { Id: 2 }, { Id: 101 }] })
    expect(run.services.deviceData.get('loginToken')).toBe('tok-2')
  })

  it('is not kept when a line would put a card number on the device, and no older copy stays', () => {
    const { first } = twoRuns()
    // The first two lines were stored without trouble, so a copy exists when this one is refused.
    // The keeper catches the error and removes that copy, which would otherwise return without the
    // third line.
    first.services.myOrder.addItemToOrder(item(5, 10, { requests: 'card 4111 1111 1111 1111' } as never))
    expect(first.services.deviceData.has('unplacedOrder')).toBe(false)
    expect(first.services.myOrder.getOrder().items).toHaveLength(3)
  })
})

describe('a placed order', () => {
  it.each<[OrderType, number | undefined, Record<string, unknown>]>([
    ['takeaway', undefined, { street: 'ביאליק', streetNumber: '12' }],
    ['delivery', 32.08, { street: 'ביאליק', Lat: 32.08, Lng: 34.8 }],
  ])('leaves its %s setup for next time, without the serving time, and no open lines', (orderType, Lat, address) => {
    const { first } = twoRuns()
    first.services.newOrderSvc.saveOrder(setup(2, orderType, Lat))
    first.services.myOrder.completeOrder({ orderId: 7, creditConfirmationCode: 1, orderedDate: '', orderedTime: '', payment: 'cash', estimatedTime: 20 })
    // The keeper acts on this event, not on completeOrder, so it has to come second. The count of
    // 0 plays no part: the keeper reads the order itself and finds it placed.
    first.services.events.emit('itemAddedToOrder', 0)
    expect(first.services.deviceData.has('unplacedOrder')).toBe(false)
    const last = first.services.deviceData.get('lastOrderSetup')!
    expect(last).toMatchObject({ orderType, branchId: 2, deliveryAddress: address })
    expect(JSON.stringify(last)).not.toContain('18:30')
    if (orderType !== 'delivery') expect(last.deliveryAddress).not.toHaveProperty('Lat')
  })
})
