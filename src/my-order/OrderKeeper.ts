import { toRaw } from 'vue'
import type { OrderSetup } from '../new-order/orderSetup'
import type { DeviceData } from '../shell/deviceData'
import type { AppEventBus } from '../shell/events'
import type { MyOrder } from './MyOrder'
import type { KeptOrderLines, LastOrder, LastOrderSetup } from '../wire/keptOrder'
import type { Order } from '../wire/order'

export interface OrderKeeperDeps {
  deviceData: DeviceData
  events: AppEventBus
  myOrder: Pick<MyOrder, 'getOrder'>
  /** The held order setup, which the lines are chosen for. */
  setup: () => OrderSetup | null
  now: () => number
}

/** What the device keeps of a placed order's setup: the type, the branch and the address. */
export function lastSetupOf(setup: OrderSetup): LastOrderSetup | undefined {
  if (!setup.orderType || !setup.selectedBranch) return undefined
  const address = { ...toRaw(setup.deliveryAddress) }
  // Only a delivery's address carries a point; another type's would be a stale one.
  if (setup.orderType !== 'delivery') {
    delete address.Lat
    delete address.Lng
  }
  return { orderType: setup.orderType, branchId: setup.selectedBranch.Id, deliveryAddress: address }
}

/**
 * Keeps the order on the device between runs: the unplaced lines, written on every change, and
 * the setup of the last placed order. Payment, remarks and the customer never go there. It
 * follows "itemAddedToOrder", which the order raises on every change and the checkout once an
 * order is placed.
 */
export class OrderKeeper {
  /** A payment of these lines is on its way: they may already be an order. */
  private paying = false
  /** The server refused the login and the device was emptied: nothing goes back until a login. */
  private heldForLogin = false

  constructor(private readonly deps: OrderKeeperDeps) {
    deps.events.on('itemAddedToOrder', () => this.linesChanged(deps.myOrder.getOrder()))
  }

  /**
   * A payment was sent. Until its answer the device keeps no lines: a run that ends meanwhile
   * (a reload, a killed web view) must not bring back lines that may have been placed and charged,
   * to be ordered a second time.
   */
  paymentSent(): void {
    this.paying = true
    this.deps.deviceData.remove('unplacedOrder')
  }

  /** The payment got its answer, or none will come: the lines are kept as they stand again. */
  paymentSettled(): void {
    this.paying = false
    this.linesChanged(this.deps.myOrder.getOrder())
  }

  /** The device was emptied by a refused login; the lines stay in memory only. */
  holdUntilLogin(): void {
    this.heldForLogin = true
  }

  /** Logged in again: the device keeps the open lines once more. */
  loggedIn(): void {
    this.heldForLogin = false
    this.linesChanged(this.deps.myOrder.getOrder())
  }

  /** The order's lines changed, or the setup they are for did; a placed order leaves its setup. */
  linesChanged(order: Order): void {
    if (this.heldForLogin) return
    if (order.ordered) {
      this.placed(order)
      return
    }
    const { deviceData } = this.deps
    const setup = this.deps.setup()
    const last = setup ? lastSetupOf(setup) : undefined
    if (order.items.length === 0 || !last || this.paying) {
      deviceData.remove('unplacedOrder')
      return
    }
    const kept: KeptOrderLines = { ...last, savedAt: this.deps.now(), items: toRaw(order.items) }
    try {
      deviceData.set('unplacedOrder', kept)
    } catch {
      // A line the device may not hold (text that reads as a card number, say) keeps the
      // order in memory only; an older copy must not come back in its place.
      deviceData.remove('unplacedOrder')
    }
  }

  /**
   * The order went through: its lines are no longer open, its setup is offered next time, and
   * the whole order can be ordered again.
   */
  private placed(order: Order): void {
    const { deviceData } = this.deps
    deviceData.remove('unplacedOrder')
    const setup = this.deps.setup()
    const last = setup ? lastSetupOf(setup) : undefined
    if (!last) return
    try {
      deviceData.set('lastOrderSetup', last)
    } catch {
      // An address the device may not hold is simply not offered again.
      deviceData.remove('lastOrder')
      return
    }
    const whole: LastOrder = { ...last, placedAt: this.deps.now(), items: toRaw(order.items) }
    try {
      deviceData.set('lastOrder', whole)
    } catch {
      // A line the device may not hold: an older order must not be offered in its place.
      deviceData.remove('lastOrder')
    }
  }
}
