import type { DeliveryCity } from '../wire/address'
import { amountText } from '../shell/amountText'
import type { PreviousOrder } from '../wire/previousOrders'

/** An amount the answer left out (a pick-up has no delivery fee) adds nothing. */
const amount = (value: unknown): number => {
  const n = Number(value ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** What the order cost with its delivery fee, as every amount is written. */
export function orderTotalText(order: PreviousOrder, currencySign: string): string {
  return amountText(amount(order.Sum) + amount(order.DeliveryFee), currencySign)
}

/** The list with the new cities added, each city (by Id) once; entries without a name are left out. */
export function uniqueCities(list: DeliveryCity[], arrived: DeliveryCity[]): DeliveryCity[] {
  const seen = new Set(list.map((c) => c.Id))
  const added = arrived.filter((c) => {
    if (!c || typeof c.Name !== 'string' || seen.has(c.Id)) return false
    seen.add(c.Id)
    return true
  })
  return added.length ? [...list, ...added] : list
}
