/** The order's lines as the order service counts and sums them. */
import { MAX_LINE_AMOUNT } from '../wire/orderBounds'
import type { Order, OrderLine } from '../wire/order'

export function newOrder(): Order {
  return { items: [], totalPrice: 0, payment: 'cash' }
}

/** A line's amount as the order keeps it: a whole number of at least one. */
export function unitCount(amount: unknown): number {
  const n = Number(amount)
  return Number.isInteger(n) && n >= 1 ? n : 1
}

/** One unit of a line, with a combo's paid extras. */
export function unitPrice(line: OrderLine): number {
  return line.Type === 'combo' ? line.Price + line.comboExtraPrice : line.Price
}

/** The cart's "+" stops at the most units the server takes on one line. */
export function isAtAmountLimit(line: OrderLine): boolean {
  return line.amount >= MAX_LINE_AMOUNT
}
