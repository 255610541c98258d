import type { Discount, ScratchCoupon } from '../wire/order'
import type { OrderSetup } from '../new-order/orderSetup'
import type { Branch, Franchise, FranchiseGraphics } from '../wire/chain'

/**
 * What the app root holds for every screen; screens read it, the app root alone writes it.
 * `order` is the frame's copy of the setup held by NewOrderSvc, refreshed after each menu load
 * so the header changes with the menu; `itemsInOrderCount` is the frame's copy of the unit
 * count, from "itemAddedToOrder" (the checkout clears it when an order is placed).
 */
export interface AppRootState {
  franchise: Franchise | undefined
  branches: Branch[]
  franchiseGraphics: FranchiseGraphics
  IsDelivery: boolean | undefined
  IsTakeAway: boolean | undefined
  IsSit: boolean | undefined
  order: OrderSetup | null
  itemsInOrderCount: number
  currentLocation: string
  mainViewClasses: string
  discount: Discount
  scratchCouponWasDisplayed: boolean
  scratchCoupons: ScratchCoupon[]
  scratchCoupon: ScratchCoupon | undefined
  isUsedInNextTime: boolean
}

export function initialAppRootState(order: OrderSetup | null): AppRootState {
  return {
    franchise: undefined,
    branches: [],
    franchiseGraphics: {},
    IsDelivery: undefined,
    IsTakeAway: undefined,
    IsSit: undefined,
    order,
    itemsInOrderCount: 0,
    currentLocation: '',
    mainViewClasses: '',
    discount: {},
    scratchCouponWasDisplayed: false,
    scratchCoupons: [],
    scratchCoupon: undefined,
    isUsedInNextTime: true,
  }
}
