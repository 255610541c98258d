/**
 * The demo user: a customer who ordered from the Dizengoff branch before, so the favourites list
 * of the category screen has items and a pizza to show. Log in with this number like any other.
 */
import type { ServerOrderItem, ServerOrderPizza } from '../../src/wire/serverOrder'

export const DEMO_PHONE = '0500000148'

export const demoUserDetails = { Phone: DEMO_PHONE, FirstName: 'דנה', LastName: 'כהן' }

type PastLine =
  | { kind: 'item'; refId: number; amount: number; unitPrice: number; entry: ServerOrderItem }
  | { kind: 'pizza'; refId: number; amount: number; unitPrice: number; entry: ServerOrderPizza }

const whole = { Quarter1: true, Quarter2: true, Quarter3: true, Quarter4: true }

export const demoPastOrder: { branchId: number; orderType: string; sum: number; lines: PastLine[] } = {
  branchId: 1,
  orderType: 'takeaway',
  sum: 129,
  lines: [
    { kind: 'item', refId: 243, amount: 1, unitPrice: 25, entry: { ItemId: 243, Amount: 1, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 } },
    { kind: 'item', refId: 231, amount: 2, unitPrice: 10, entry: { ItemId: 231, Amount: 2, Garnishes: [], IsScratchCoupon: false, ScratchCouponId: 0 } },
    {
      kind: 'pizza',
      refId: 101,
      amount: 1,
      unitPrice: 60,
      entry: { PizzaId: 101, Amount: 1, SizeId: 2, Toppings: [{ ToppingId: 2, ...whole }], IsScratchCoupon: false, ScratchCouponId: 0 },
    },
  ],
}
