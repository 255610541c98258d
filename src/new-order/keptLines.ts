/**
 * Bringing back the lines the device kept from an earlier run, when an order setup is confirmed.
 * The order's keeper, which writes them, runs from the start; this side is the order setup's.
 */
import type { Services } from '../shell/services'
import type { OrderType } from '../wire/chain'
import type { OrderLine } from '../wire/order'
import { keptLinesAreFresh } from './keptAge'

const LINE_TYPES = new Set(['item', 'pizza', 'combo'])

/** A kept line that the order's own sums can work with; anything else spoils the whole kept order. */
export function isWholeLine(line: unknown): line is OrderLine {
  if (typeof line !== 'object' || line === null) return false
  const { Type, amount, Price, comboExtraPrice } = line as Record<string, unknown>
  return (
    LINE_TYPES.has(Type as string) &&
    Number.isInteger(amount) && (amount as number) >= 1 &&
    Number.isFinite(Price) &&
    (Type !== 'combo' || Number.isFinite(comboExtraPrice))
  )
}

/**
 * An order setup was confirmed. Open lines are kept for it from now on; an empty order takes
 * the lines the device kept for this very branch and type less than twelve hours ago, and the
 * device lets go of any others. True when the order holds kept lines that today's menu has not
 * been checked against (a menu that failed to load leaves them so for the next confirmation).
 */
export function restoreKeptLines(services: Pick<Services, 'deviceData' | 'myOrder' | 'orderKeeper' | 'platform'>, branchId: number, orderType: OrderType): boolean {
  const { deviceData, myOrder, orderKeeper } = services
  const order = myOrder.getOrder()
  if (!order.ordered && order.items.length > 0) {
    orderKeeper.linesChanged(order)
    return order.keptLinesUnchecked === true
  }
  const kept = deviceData.get('unplacedOrder')
  if (!kept) return false
  const fits = kept.branchId === branchId && kept.orderType === orderType && keptLinesAreFresh(kept.savedAt, services.platform.clock.now().getTime())
  if (!fits || kept.items.length === 0 || !kept.items.every(isWholeLine)) {
    deviceData.remove('unplacedOrder')
    return false
  }
  myOrder.restoreLines(kept.items)
  // Coming back is no change to the lines: they keep the age they had.
  deviceData.set('unplacedOrder', kept)
  return true
}
