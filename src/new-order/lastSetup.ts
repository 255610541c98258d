import type { Branch, OrderType } from '../wire/chain'
import type { DeliveryAddress, LastOrderSetup } from '../wire/keptOrder'
import { streetAndNumber, usForms } from '../shell/readerForms'

/** A kept setup that the chain can still serve, with its branch found again in the chain's list. */
export interface SetupOffer {
  orderType: OrderType
  branch: Branch
  deliveryAddress: DeliveryAddress
}

export const SAME_AS_LAST_TIME = 'NEWORDER.SAMEASLAST'

const SETUP_NAMES: Record<OrderType, string> = {
  delivery: 'NEWORDER.LASTDELIVERY',
  takeaway: 'NEWORDER.LASTTAKEAWAY',
  eatinbranch: 'NEWORDER.LASTEATIN',
}

function serves(branch: Branch, type: OrderType): boolean {
  if (type === 'delivery') return branch.IsDelivery === true
  // The drop-downs do not let a branch closed today be chosen, so it is not offered either.
  if (branch.IsClosedToday === true) return false
  return type === 'takeaway' ? branch.IsTakeAway === true : branch.IsSit === true
}

/**
 * The setup to offer first: the one the open lines were chosen for (taking another would drop
 * them), else the last placed order's. None when its branch is gone or no longer serves the type,
 * or a delivery's address is not whole enough to be looked up again.
 */
export function setupOffer(kept: Array<LastOrderSetup | undefined>, branches: readonly Branch[]): SetupOffer | undefined {
  const setup = kept.find((entry) => entry !== undefined)
  if (!setup) return undefined
  const branch = branches.find((b) => b.Id === setup.branchId)
  if (!branch || !serves(branch, setup.orderType)) return undefined
  const { city, street, streetNumber } = setup.deliveryAddress
  if (setup.orderType === 'delivery' && !(city && street && streetNumber)) return undefined
  return { orderType: setup.orderType, branch, deliveryAddress: setup.deliveryAddress }
}

function addressLine(address: DeliveryAddress, us: boolean): string {
  const street = streetAndNumber(address.street, address.streetNumber, us)
  return [street, address.city?.Name].filter(Boolean).join(', ')
}

/** "כמו בפעם הקודמת: איסוף מסניף דיזנגוף": a delivery is named by its address, the others by their branch. */
export function offerLabel(offer: SetupOffer, t: (key: string, params?: Record<string, string>) => string, us = usForms): string {
  const setup = t(SETUP_NAMES[offer.orderType], { branch: offer.branch.Name, address: addressLine(offer.deliveryAddress, us) })
  return t(SAME_AS_LAST_TIME, { setup })
}
