/**
 * Whether a payment whose answer was lost landed, read from the user's order list: an order of the
 * same branch and the same charged sum that the device did not know before the payment went out:
 * not among the orders listed when the checkout opened, nor answered placed since. Without that
 * list, an order listed since the payment was sent; the list gives minutes only, in the server's
 * clock, so an order from the minute before counts too.
 */
import type { LostAttempt } from '../my-order/paymentIntent'
import type { PreviousOrder } from '../wire/previousOrders'

const CLOCK_SLACK_MS = 2 * 60_000

/** "dd.mm.yyyy HH:MM" (or with "/" or "-"), as local time; undefined when it reads otherwise. */
export function listedTime(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{1,2})[./-](\d{1,2})[./-](\d{4})[ T](\d{1,2}):(\d{2})/.exec(text.trim()) : null
  if (!match) return undefined
  const [, day, month, year, hour, minute] = match.map(Number)
  return new Date(year, month - 1, day, hour, minute).getTime()
}

/** The landed order, newest first, or undefined when none of the list matches. */
export function landedOrder(list: unknown, lost: LostAttempt): PreviousOrder | undefined {
  if (!Array.isArray(list)) return undefined
  const known = new Set((lost.known ?? []).map(String))
  const matches = (list as PreviousOrder[]).filter((order) => {
    if (!order || typeof order !== 'object' || Number(order.BranchId) !== lost.branchId) return false
    // An order this device was answered placed before the payment went out is another order.
    if (known.has(String(order.OrderId ?? order.Id))) return false
    const charged = (Number(order.Sum) || 0) + (Number(order.DeliveryFee) || 0)
    if (Math.abs(charged - lost.total) >= 0.005) return false
    // Listed when the checkout opened, every older order is known: the device's clock is not needed.
    if (lost.listed) return true
    const at = listedTime(order.DateTime)
    return at !== undefined && at >= lost.at - CLOCK_SLACK_MS
  })
  return matches.sort((a, b) => (listedTime(b.DateTime) ?? 0) - (listedTime(a.DateTime) ?? 0))[0]
}

/** The ids of the orders in the server's list, whatever else it holds. */
export function listedOrderIds(list: unknown): (string | number)[] {
  if (!Array.isArray(list)) return []
  return list.flatMap((order: PreviousOrder | null) => {
    const id = order && typeof order === 'object' ? (order.OrderId ?? order.Id) : undefined
    return typeof id === 'number' || typeof id === 'string' ? [id] : []
  })
}
