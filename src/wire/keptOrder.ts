/**
 * What the device keeps of the order between runs: the setup of the last placed order and the
 * lines of the one not placed yet. Nothing of payment, remarks or the customer.
 */
import type { City } from './address'
import type { OrderType } from './chain'
import type { OrderLine } from './order'

/** The address of an order setup, as the order setup screen fills it. */
export interface DeliveryAddress {
  city: City | null
  street: string | null
  streetNumber: string | null
  aptNumber: string | null
  floor: number | null
  Lat?: number
  Lng?: number
}

/**
 * The setup of the last placed order, kept on the device so the next start can offer it again:
 * how it was served and where, never when. The branch is kept by its `Id` and found again in the
 * chain's list, so a branch that has closed down or stopped serving the type is not offered.
 */
export interface LastOrderSetup {
  orderType: OrderType
  branchId: number
  deliveryAddress: DeliveryAddress
}

/**
 * The lines of an order not yet placed, as the device keeps them between runs: the lines alone
 * (nothing of payment, remarks or the customer) and the setup they were chosen for.
 */
export interface KeptOrderLines extends LastOrderSetup {
  /** When the lines last changed, in milliseconds since 1970. */
  savedAt: number
  items: OrderLine[]
}

/**
 * The last placed order, kept so that it can be ordered again as a whole: its setup and its lines
 * as the order held them (combos with their filled places, extras, toppings by quarter, amounts
 * and special requests). Nothing of payment, remarks, the serving time or the customer.
 */
export interface LastOrder extends LastOrderSetup {
  /** When it was placed, in milliseconds since 1970. */
  placedAt: number
  items: OrderLine[]
}
