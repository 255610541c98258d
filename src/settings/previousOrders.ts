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

/**
 * An apartment as typed in the number field: a plain number stays a number, as the field kept it
 * before; one with letters ("2B", as the order setup may write it) stays as it was typed.
 */
export function apartmentValue(text: string): number | string {
  const trimmed = text.trim()
  return /^\d+$/.test(trimmed) ? Number(trimmed) : trimmed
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
