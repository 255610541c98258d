/**
 * "Order again": the last placed order, kept on the device, put back into the cart as a whole
 * once its setup is confirmed. Today's menu then prices every line afresh, as it does the lines
 * kept from an earlier run, and a line it no longer offers as it was leaves with the same notice.
 */
import type { Services } from '../shell/services'
import type { LastOrder } from '../wire/keptOrder'
import type { SetupOffer } from './lastSetup'
import { isWholeLine } from './keptLines'

export const ORDER_AGAIN = 'NEWORDER.ORDERAGAIN'

/** The kept last order, when every line of it is one the order's sums can work with. */
export function keptLastOrder(services: Pick<Services, 'deviceData'>): LastOrder | undefined {
  const last = services.deviceData.get('lastOrder')
  if (!last || last.items.length === 0 || !last.items.every(isWholeLine)) return undefined
  return last
}

/**
 * Whether the offered setup is the last placed order's, so that its lines can come with it. Open
 * lines are never put aside for it: while the order holds any, their setup is the one offered.
 */
export function offersOrderAgain(
  last: LastOrder | undefined,
  offer: SetupOffer | undefined,
  services: Pick<Services, 'myOrder'>,
): boolean {
  if (!last || !offer) return false
  const order = services.myOrder.getOrder()
  if (!order.ordered && order.items.length > 0) return false
  return last.branchId === offer.branch.Id && last.orderType === offer.orderType
}

/**
 * The setup of the last order was confirmed: its lines take the place of the (empty or placed)
 * order, marked as not yet checked against today's menu. False when nothing could be put back.
 */
export function putLastOrderBack(services: Pick<Services, 'deviceData' | 'myOrder'>, branchId: number, orderType: LastOrder['orderType']): boolean {
  const last = keptLastOrder(services)
  if (!last || last.branchId !== branchId || last.orderType !== orderType) return false
  const order = services.myOrder.getOrder()
  if (!order.ordered && order.items.length > 0) return false
  services.myOrder.restoreLines(last.items)
  return true
}

export const ORDER_AGAIN_LINES = 'NEWORDER.ORDERAGAINLINES'

/** What comes back with "Order again", as the cart names its lines: "2 × מרגריטה, קומבו זוגי". */
export function linesSummary(last: LastOrder): string {
  return last.items.map((line) => (line.amount > 1 ? `${line.amount} × ${line.Name}` : line.Name)).join(', ')
}
