/**
 * Server orders as the app sends them, for tests: the stand-in's own and the browser journeys'
 * (this module imports nothing of the server, so a journey can take it without starting one).
 */
import type { ServerOrder, ServerOrderItem } from '../../src/wire/serverOrder'

export function itemEntry(ItemId: number, extra: Partial<ServerOrderItem> = {}): ServerOrderItem {
  return { ItemId, Amount: 1, Garnishes: [], SpecialRequests: '', IsScratchCoupon: false, ScratchCouponId: 0, ...extra }
}

/** Two lines whose amounts make the `n`th order's content differ from every other's (up to 9,801). */
export function distinctLines(n: number): ServerOrderItem[] {
  return [itemEntry(241, { Amount: 1 + (n % 99) }), itemEntry(231, { Amount: 1 + (Math.floor(n / 99) % 99) })]
}

/** A pick-up order at the Dizengoff branch, paid in cash, for now. */
export function takeawayOrder(overrides: Partial<ServerOrder> = {}): ServerOrder {
  return {
    Payment: 'cash',
    IsDelivery: false,
    IsTakeAway: true,
    IsFutureOrder: false,
    BranchId: 1,
    OrderItems: [itemEntry(241, { Amount: 2 })],
    OrderPizzas: [],
    OrderCombos: [],
    IsDiscount: false,
    FirstName: 'דנה',
    LastName: 'לוי',
    Phone: '0501234567',
    ExtraPhone: '',
    Comments: '',
    UserCity: '',
    ...overrides,
  }
}

/** A delivery from Dizengoff to Dizengoff 100, Tel Aviv. */
export function deliveryOrder(overrides: Partial<ServerOrder> = {}): ServerOrder {
  return takeawayOrder({
    IsDelivery: true,
    IsTakeAway: false,
    OrderItems: [itemEntry(201, { Garnishes: [{ Id: 1101, Name: 'שמן זית ולימון', Price: 0, GarnishGroupId: 11 }], Amount: 2 })],
    UserCity: 'תל אביב - יפו',
    Street: 'דיזנגוף',
    StreetNum: '100',
    Floor: 2,
    ApartmentNum: '5',
    ...overrides,
  })
}
