import { toRaw } from 'vue'
import { keptLinesAreFresh } from '../new-order/keptAge'
import type { OrderSetup } from '../new-order/orderSetup'
import type { DeviceData } from '../shell/deviceData'
import type { AppEventBus } from '../shell/events'
import type { MyOrder } from './MyOrder'
import type { OrderType } from '../wire/chain'
import type { KeptOrderLines, LastOrderSetup } from '../wire/keptOrder'
import type { Order, OrderLine } from '../wire/order'

export interface OrderKeeperDeps {
  deviceData: DeviceData
  events: AppEventBus
  myOrder: Pick<MyOrder, 'getOrder' | 'restoreLines'>
  /** The held order setup, which the lines are chosen for. */
  setup: () => OrderSetup | null
  now: () => number
}

const LINE_TYPES = new Set(['item', 'pizza', 'combo'])

/** A kept line that the order's own sums can work with; anything else spoils the whole kept order. */
function isWholeLine(line: unknown): line is OrderLine {
  if (typeof line !== 'object' || line === null) return false
  const { Type, amount, Price, comboExtraPrice } = line as Record<string, unknown>
  return (
    LINE_TYPES.has(Type as string) &&
    Number.isInteger(amount) && (amount as number) >= 1 &&
    Number.isFinite(Price) &&
    (Type !== 'combo' || Number.isFinite(comboExtraPrice))
  )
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
  /** Lines coming back are no change to them: they keep the age they had. */
  private restoring = false

  constructor(private readonly deps: OrderKeeperDeps) {
    deps.events.on('itemAddedToOrder', () => {
      if (!this.restoring) this.linesChanged(deps.myOrder.getOrder())
    })
  }

  /**
   * An order setup was confirmed. Open lines are kept for it from now on; an empty order takes
   * the lines the device kept for this very branch and type.
   */
  setupConfirmed(branchId: number, orderType: OrderType): void {
    const order = this.deps.myOrder.getOrder()
    if (!order.ordered && order.items.length > 0) {
      this.linesChanged(order)
      return
    }
    const lines = this.takeLines(branchId, orderType)
    if (!lines) return
    this.restoring = true
    try {
      this.deps.myOrder.restoreLines(lines)
    } finally {
      this.restoring = false
    }
  }

  /** The order's lines changed, or the setup they are for did; a placed order leaves its setup. */
  linesChanged(order: Order): void {
    if (order.ordered) {
      this.placed()
      return
    }
    const { deviceData } = this.deps
    const setup = this.deps.setup()
    const last = setup ? lastSetupOf(setup) : undefined
    if (order.items.length === 0 || !last) {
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

  /** The order went through: its lines are no longer open, and its setup is offered next time. */
  private placed(): void {
    const { deviceData } = this.deps
    deviceData.remove('unplacedOrder')
    const setup = this.deps.setup()
    const last = setup ? lastSetupOf(setup) : undefined
    if (!last) return
    try {
      deviceData.set('lastOrderSetup', last)
    } catch {
      // An address the device may not hold is simply not offered again.
    }
  }

  /**
   * The kept lines when they were chosen for this branch and type less than twelve hours ago;
   * otherwise none, and the device lets go of them.
   */
  private takeLines(branchId: number, orderType: OrderType): OrderLine[] | undefined {
    const { deviceData } = this.deps
    const kept = deviceData.get('unplacedOrder')
    if (!kept) return undefined
    const fits = kept.branchId === branchId && kept.orderType === orderType && keptLinesAreFresh(kept.savedAt, this.deps.now())
    if (fits && kept.items.length > 0 && kept.items.every(isWholeLine)) return kept.items
    deviceData.remove('unplacedOrder')
    return undefined
  }
}
