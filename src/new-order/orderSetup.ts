import type { Branch, OrderType } from '../wire/chain'
import type { AvailableGroup, DeliveryGroup } from '../wire/address'
import type { DeliveryAddress } from '../wire/keptOrder'

export type { DeliveryAddress } from '../wire/keptOrder'

/** How the order is served: type, branch, delivery group, address and time. Held in memory only. */
export interface OrderSetup {
  orderType: OrderType | null
  /** The very entry of the app root's branch list, never a copy. */
  selectedBranch: Branch | null
  selectedBranchandGroup: AvailableGroup | null
  selectedDeliveryGroup?: DeliveryGroup
  deliveryAddress: DeliveryAddress
  /** The immediate option's label, or HH:MM; null where no wheel is shown. */
  selectedDeliveryTime: string | null
}

export function emptyAddress(): DeliveryAddress {
  return { city: null, street: null, streetNumber: null, aptNumber: null, floor: null }
}
