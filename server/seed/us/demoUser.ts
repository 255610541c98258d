/** The US chain's demo user: ordered from the Greenwich Village branch before, so it has favourites. */
import type { demoPastOrder as PastOrder } from '../demoUser'

/** The number as the US build sends it: "+1" and the ten digits typed, (212) 555-0148. */
export const DEMO_PHONE = '+12125550148'

export const demoUserDetails = { Phone: DEMO_PHONE, FirstName: 'Dana', LastName: 'Miller' }

const whole = { Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: true }

export const demoPastOrder: typeof PastOrder = {
  branchId: 1,
  orderType: 'takeaway',
  sum: 30,
  lines: [
    { kind: 'item', refId: 243, amount: 1, unitPrice: 7.5, entry: { ItemId: 243, Amount: 1, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 } },
    { kind: 'item', refId: 231, amount: 2, unitPrice: 2.5, entry: { ItemId: 231, Amount: 2, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 } },
    {
      kind: 'pizza',
      refId: 101,
      amount: 1,
      unitPrice: 17.5,
      entry: { PizzaId: 101, Amount: 1, SizeId: 2, Toppings: [{ ToppingId: 2, ...whole }], IsScratchCoupon: false, ScratchCouponId: 0 },
    },
  ],
}
