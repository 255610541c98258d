/**
 * One payment attempt, the same for every path: the claim on the button, the serving-time check,
 * the loader, a payment lost before it (found out first from the user's order list), the content
 * key the attempt is kept under, the send, and the answer handed to the checkout. A path supplies
 * only what it sends and how it reads its gateway.
 */
import type { DeviceData } from '../shell/deviceData'
import type { Loader } from '../shell/loader'
import { RequestError } from '../shell/serverClient'
import type { MyOrder } from '../my-order/MyOrder'
import type { KeptPayment } from '../my-order/paymentIntent'
import { contentKey } from '../my-order/paymentRequests'
import type { PaymentResult } from '../wire/payment'
import type { CheckoutHandOff } from './cardPayment'
import { landedOrder } from './lostPayment'

export interface PaymentAttemptDeps {
  myOrder: MyOrder
  deviceData: DeviceData
  loader: Loader
}

export type AttemptEnd = 'answered' | 'failed' | 'stopped' | 'needsTime' | 'placed'

/** What a path does within the attempt. */
export interface PaymentPath<P extends KeptPayment> {
  /**
   * The payment to send, given the one sent for this content before without an answer; undefined
   * gives up (nothing sent). A gateway that never answers throws `AnswerLost`.
   */
  prepare(unanswered: P | undefined): Promise<P | undefined>
  send(payment: P): Promise<PaymentResult>
  /** An answer came; before the checkout is handed it. */
  answered?(payment: P, result: PaymentResult): Promise<void> | void
}

/** The payment went out and no answer came: whether it landed is not known. */
export class AnswerLost extends Error {}

/** No answer, or the server failed while answering: the payment may have landed. */
export function answerLost(error: unknown): boolean {
  if (error instanceof AnswerLost) return true
  return error instanceof RequestError && (error.status === -1 || error.status >= 500)
}

/** A chosen serving time that is missing or has passed is never sent. */
export function servingTimePassed(order: { orderTypeTime?: 'now' | 'future'; time?: Date | string }, now: Date): boolean {
  if (order.orderTypeTime !== 'future') return false
  const time = order.time === undefined ? NaN : new Date(order.time).getTime()
  return !(time > now.getTime())
}

export class PaymentAttempt {
  constructor(
    private readonly deps: PaymentAttemptDeps,
    /** The checkout the attempt pays for, whose order and user each path's request carries. */
    readonly checkout: CheckoutHandOff,
  ) {}

  async pay<P extends KeptPayment>(path: P['path'], steps: PaymentPath<P>): Promise<AttemptEnd> {
    const { myOrder, loader } = this.deps
    if (!this.checkout.beginPayment()) return 'stopped'
    loader.showLoader()
    const found = await this.findLostPayment()
    if (found !== 'none landed') return found
    const order = this.checkout.order()
    if (servingTimePassed(order, this.checkout.now())) {
      myOrder.updateOrder({ orderTypeTime: 'future', time: undefined })
      this.checkout.paymentFailed()
      this.checkout.askServingTime()
      return 'needsTime'
    }
    if (!(await this.checkout.priceHolds())) return 'failed'
    const key = contentKey(order, this.checkout.user(), this.checkout.scratchCoupon())
    const branchId = order.branch?.Id ?? 0
    const total = this.checkout.total()
    let payment: P | undefined
    let result: PaymentResult
    try {
      payment = await steps.prepare(myOrder.intent.unanswered(key, path) as P | undefined)
      if (!payment) {
        this.checkout.paymentFailed()
        return 'failed'
      }
      myOrder.intent.sending(key, payment)
      result = await steps.send(payment)
    } catch (error) {
      if (payment && answerLost(error)) {
        myOrder.intent.lost({ at: this.checkout.now().getTime(), branchId, total })
        this.checkout.answerLost()
      } else this.checkout.paymentFailed()
      return 'failed'
    }
    myOrder.intent.answered()
    await steps.answered?.(payment, result)
    await this.checkout.paymentCallBack(result)
    loader.hideLoader()
    return 'answered'
  }

  /**
   * Before anything else is paid for the order: a payment whose answer was lost is looked up in the
   * user's orders. Found, the order is placed with it; the server still silent, nothing is sent.
   */
  async findLostPayment(): Promise<'none landed' | 'placed' | 'failed'> {
    const { myOrder, deviceData } = this.deps
    const lost = myOrder.intent.lostOne()
    if (!lost) return 'none landed'
    myOrder.intent.checking()
    let list: unknown
    try {
      list = await myOrder.server.api.getPreviouseOrders({ loginToken: deviceData.get('loginToken') ?? '' })
    } catch {
      myOrder.intent.stillUnknown()
      this.checkout.answerLost()
      return 'failed'
    }
    const landed = landedOrder(list, lost)
    if (!landed) {
      myOrder.intent.notLanded()
      return 'none landed'
    }
    myOrder.intent.answered()
    const orderId = landed.OrderId ?? landed.Id
    const placed: PaymentResult = { Data: { success: true, ...(typeof orderId === 'number' || typeof orderId === 'string' ? { orderId } : {}) } }
    await this.checkout.paymentCallBack(placed)
    this.deps.loader.hideLoader()
    return 'placed'
  }
}
