import type { OrderSetup } from '../new-order/orderSetup'
import type { Branch, Franchise, FranchiseGraphics } from './records'

/** What the app root holds for every screen; screens read it by reference. */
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
  discount: Record<string, unknown>
  scratchCouponWasDisplayed: boolean
  scratchCoupons: unknown[]
  scratchCoupon: unknown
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
