import type { Branch, Franchise, FranchiseGraphics, OrderType } from '../wire/chain'

/** What the frame shows of the order setup that the order-setup feature holds. */
export interface FrameSetup {
  orderType: OrderType | null
  selectedBranch: Branch | null
  /** The chosen serving time: the immediate option's label or HH:MM. */
  selectedDeliveryTime?: string | null
}

/**
 * What the app root holds for every screen; screens read it, the app root alone writes it.
 * `order` is the frame's copy of the held setup, refreshed after each menu load so the header
 * changes with the menu; `itemsInOrderCount` is the frame's copy of the unit count, from
 * "itemAddedToOrder" (the checkout clears it when an order is placed).
 */
export interface AppRootState {
  franchise: Franchise | undefined
  branches: Branch[]
  franchiseGraphics: FranchiseGraphics
  IsDelivery: boolean | undefined
  IsTakeAway: boolean | undefined
  IsSit: boolean | undefined
  order: FrameSetup | null
  itemsInOrderCount: number
  currentLocation: string
  mainViewClasses: string
}

export function initialAppRootState(order: FrameSetup | null): AppRootState {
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
  }
}

/** Which order types the chain offers: those of any of its branches. */
export function chainAvailability(branches: readonly Branch[]): Pick<AppRootState, 'IsDelivery' | 'IsTakeAway' | 'IsSit'> {
  return {
    IsDelivery: branches.some((b) => b.IsDelivery === true),
    IsTakeAway: branches.some((b) => b.IsTakeAway === true),
    IsSit: branches.some((b) => b.IsSit === true),
  }
}

/** How a menu load ended: the latest one arrived, it failed, or a newer load replaced it. */
export type MenuLoad =
  | { outcome: 'loaded'; startingPage: string | null | undefined }
  | { outcome: 'failed' }
  | { outcome: 'replaced' }

/*
 * What the app root needs of the features, as it sees them; the composition root hands in the
 * features' services, which fit these shapes, when it builds the app root.
 */

/** The branch's menu: its load, the start screen's categories and the favourites. */
export interface RootMenu {
  readonly state: { readonly menu?: { readonly categories: ReadonlyArray<{ Id: number; Name?: string }> } }
  loadMenu(branchId: number, orderType: OrderType): Promise<MenuLoad>
  getFavorites(): Promise<void>
}

/** The order being built, for its total. */
export interface RootOrder {
  getTotalOrderPrice(): number
}

/** The held order setup, for the frame's copy. */
export interface RootSetup {
  getOrder(): FrameSetup | null
}

/** What runs after each menu load, in this order: the scratch-coupon offer, then (with a login token) the discount announcement. */
/**
 * What follows a menu load. `asNotice`: the user is on the way to a filled cart, so the offer
 * and the announcement are shown beside it, without standing in the way.
 */
export interface AfterMenuLoad {
  offerScratchCoupon(asNotice?: boolean): Promise<void> | void
  announceDiscount(asNotice?: boolean): Promise<void> | void
}

/** A menu load for an order put back whole: its lines are checked against the menu, then the cart opens. */
export interface CartLoad {
  linesChecked(): Promise<unknown>
}

/** The props the login gate opens its dialog with. */
export interface LoginGateProps {
  /** "Login": to the login screen. */
  login: () => void
  /** "Cancel": the dialog closes and the user stays where they were. */
  cancel: () => void
}
