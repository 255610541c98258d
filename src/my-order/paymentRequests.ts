/**
 * The three payment requests, each carrying the order in the ordering server's form. They live
 * beside the order rather than in it: only the payment steps send them, so the order's wire form
 * loads with those steps and not with the first screen.
 */
import type { UserDetails } from '../wire/account'
import type { Order } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import type { MyOrder } from './MyOrder'
import { buildServerOrder } from './serverOrder'

/** What every payment request is built from; the scratch coupon only while it may be redeemed. */
export interface PaymentRequestArgs {
  order: Order
  loginToken: string | null
  user: UserDetails | null | undefined
  scratchCoupon?: ScratchCoupon | null
}

type Server = Pick<MyOrder, 'server'>

/** The order content a payment is for: the Server order as it would be sent. */
export function contentKey(order: Order, user: UserDetails, scratchCoupon: ScratchCoupon | null): string {
  return JSON.stringify(buildServerOrder(order, user, scratchCoupon))
}


/** `tranzilaToken` and `cardExpiration` are left out when the checkout has none. */
export function paymentRequest(myOrder: Server, args: PaymentRequestArgs & { tranzilaToken?: string; cardExpiration?: string }) {
  const { api, consts } = myOrder.server
  return api.paymentRequest({
    order: buildServerOrder(args.order, args.user, args.scratchCoupon),
    userLoginToken: args.loginToken,
    ...(args.tranzilaToken ? { tranzilaToken: args.tranzilaToken } : {}),
    ...(args.cardExpiration ? { cardExpiration: args.cardExpiration } : {}),
    country: consts.country,
  })
}

export function paymentRequestCashRegister(myOrder: Server, args: PaymentRequestArgs & { encryptedCreditCard?: string | null }) {
  const { api, consts } = myOrder.server
  return api.paymentRequestCashRegister({
    order: buildServerOrder(args.order, args.user, args.scratchCoupon),
    userLoginToken: args.loginToken,
    encryptedCreditCard: args.encryptedCreditCard ?? '',
    country: consts.country,
  })
}

export function getPayaRequest(myOrder: Server, args: PaymentRequestArgs) {
  return myOrder.server.api.getPayaRequest({
    order: buildServerOrder(args.order, args.user, args.scratchCoupon),
    userLoginToken: args.loginToken,
  })
}
