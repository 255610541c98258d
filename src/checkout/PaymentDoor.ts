/**
 * The checkout's side of the hand-off: the claim on the one payment under way, `paymentCallBack`
 * that every path's answer comes back through, the scratch card an accepted order may win, and
 * `continuePayment`, the only place an order is completed, once per accepted answer.
 */
import { reactive } from 'vue'
import type { UserDetails } from '../wire/account'
import type { Services } from '../shell/services'
import type { CheckoutHandOff } from './cardPayment'
import { readPaymentResult, type PaymentOutcome } from './paymentResult'
import type { Order } from '../wire/order'
import type { PaymentResult } from '../wire/payment'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { estimatedMinutes, orderedDateText, orderedTimeText } from '../my-order/servingTime'
import { WonScratchCard } from './WonScratchCard'
import { PaymentAttempt } from './PaymentAttempt'
import type { PaymentStanding } from '../my-order/paymentIntent'
import { formatMoney } from '../pricing/money'

export const CLOSE_AFTER_PLACED_MS = 5000
/** How often a payment whose answer was lost is looked up again while the screen shows. */
export const LOST_PAYMENT_CHECK_MS = 10_000

export type PaymentDoorServices = Pick<Services, 'myOrder' | 'appCtrl' | 'deviceData' | 'consts' | 'loader' | 'events' | 'sounds' | 'platform' | 'orderKeeper'>

/** What the door needs of the checkout that opened it. */
export interface PaymentDoorFlow {
  user(): UserDetails
  /** The order's scratch coupon while this order may redeem it, else null. */
  usableScratchCoupon(): ScratchCoupon | null
  branchIsOpen(): boolean | undefined
  /** The prices the payment step showed, which the placed order keeps. */
  shownPrices(): NonNullable<Order['placedPrices']>
  /** The discounts loaded again and the order priced anew: the sum to pay now. */
  repriced(): Promise<number>
  /** Whether the steps are open; the answer shows at the last step if they are. */
  stepsOpen(): boolean
  showOutcome(): void
  askServingTime(): void
  closeStepsDialog(): void
}

export class PaymentDoor implements CheckoutHandOff {
  readonly state = reactive({
    /** The last payment's outcome; absent until one is known, and while a payment is under way. */
    paymentError: undefined as boolean | undefined,
    /** The last refusal was the card's decline. */
    paymentDeclined: false,
    /** The last refusal came with another sum to pay (a discount that is no longer the user's), shown. */
    newTotal: undefined as string | undefined,
  })
  /** Where a payment whose answer was lost stands, for every screen. */
  readonly standing: { readonly standing: PaymentStanding }
  readonly scratchCard: WonScratchCard
  private paying = false
  /** The accepted answer waiting for its completion (through the scratch card, if one was won). */
  private accepted: PaymentOutcome | undefined
  /** When the server accepted it: the order's time, however long its scratch card takes after. */
  private acceptedAt: Date | undefined
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private stopped = false
  private lostTimer: ReturnType<typeof setTimeout> | undefined
  private readonly lostCheck: PaymentAttempt

  constructor(
    private readonly services: PaymentDoorServices,
    private readonly flow: PaymentDoorFlow,
  ) {
    this.standing = services.myOrder.intent.state
    this.lostCheck = new PaymentAttempt(services, this)
    this.scratchCard = new WonScratchCard({
      myOrder: services.myOrder,
      loader: services.loader,
      now: () => services.platform.clock.now().getTime(),
      continuePayment: () => this.continuePayment(),
    })
  }

  /** A payment is on its way or its answer is being handled; no second one may start. */
  get paymentUnderWay(): boolean {
    return this.paying
  }

  order(): Order {
    return this.services.myOrder.getOrder()
  }

  user(): UserDetails {
    return this.flow.user()
  }

  scratchCoupon(): ScratchCoupon | null {
    return this.flow.usableScratchCoupon()
  }

  total(): number {
    return this.flow.shownPrices().toPay
  }

  now(): Date {
    return this.services.platform.clock.now()
  }

  askServingTime(): void {
    this.flow.askServingTime()
  }

  start(): void {
    this.stopped = false
  }

  stop(): void {
    this.stopped = true
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer)
    this.closeTimer = undefined
    if (this.lostTimer !== undefined) clearTimeout(this.lostTimer)
    this.lostTimer = undefined
  }

  beginPayment(): boolean {
    if (this.paying) return false
    this.paying = true
    // The last outcome is stale once another attempt is on its way.
    this.state.paymentError = undefined
    this.state.paymentDeclined = false
    this.state.newTotal = undefined
    this.services.orderKeeper.paymentSent()
    return true
  }

  /** A payment path gave up before any answer (a failed request): the button is free again. */
  paymentFailed(): void {
    this.paying = false
    this.services.loader.hideLoader()
    this.services.orderKeeper.paymentSettled()
  }

  /** No answer came: the outcome step says the payment's outcome is not known, and offers no second payment. */
  answerLost(): void {
    this.paymentFailed()
    this.flow.showOutcome()
    // Resolved as soon as the server answers again, without waiting for the customer.
    if (this.stopped || this.lostTimer !== undefined) return
    this.lostTimer = setTimeout(() => {
      this.lostTimer = undefined
      void this.checkLostPayment()
    }, LOST_PAYMENT_CHECK_MS)
  }

  /**
   * Finds out where a payment whose answer was lost stands, when nothing else is under way: placed,
   * the order completes; not landed, the customer is told it did not go through and may pay again.
   */
  async checkLostPayment(): Promise<void> {
    if (!this.services.myOrder.intent.lostOne() || this.paying) return
    this.paying = true
    this.services.loader.showLoader()
    const found = await this.lostCheck.findLostPayment()
    if (found !== 'none landed') return
    this.paymentFailed()
    this.state.paymentError = true
  }

  async paymentCallBack(result: PaymentResult | null | undefined): Promise<void> {
    const { myOrder, loader, deviceData } = this.services
    this.paying = true
    this.flow.showOutcome()
    const outcome = readPaymentResult(result)
    if (!outcome.success) {
      this.state.paymentError = true
      this.state.paymentDeclined = outcome.declined === true
      myOrder.updateOrder({ payment: '' })
      loader.hideLoader()
      this.paying = false
      this.services.orderKeeper.paymentSettled()
      if (!outcome.declined) await this.repriceAfterRefusal()
      return
    }
    this.accepted = outcome
    this.acceptedAt = this.services.platform.clock.now()
    const token = deviceData.get('loginToken')
    if (token && outcome.orderId !== undefined) {
      loader.showLoader()
      const won = await this.scratchCard.checkScratchCoupon(token, outcome.orderId)
      loader.hideLoader()
      // The scratch step hands the outcome back once the card is done with; with the steps
      // closed meanwhile there is no step to show it, and the order completes now.
      if (won) {
        if (!this.flow.stepsOpen()) this.scratchCard.dialogClosed()
        return
      }
    }
    this.continuePayment()
  }

  /** Completes the accepted order, once; any later call does nothing. */
  continuePayment(): void {
    const outcome = this.accepted
    if (!outcome) return
    this.accepted = undefined
    const { myOrder, sounds, events, platform, consts } = this.services
    const order = this.order()
    void sounds.playFromContent(order.orderType === 'delivery' ? 'sounds/orderSubmitted.mp3' : 'sounds/paid.mp3')
    this.state.paymentError = false
    const now = this.acceptedAt ?? platform.clock.now()
    this.acceptedAt = undefined
    const branch = order.branch
    myOrder.completeOrder({
      orderId: outcome.orderId,
      creditConfirmationCode: outcome.creditConfirmationCode,
      orderedDate: orderedDateText(now, consts.languege),
      orderedTime: orderedTimeText(now),
      payment: order.payment === 'cash' ? 'cash' : 'creditSuccess',
      placedPrices: this.flow.shownPrices(),
      estimatedTime: estimatedMinutes(order, branch, this.flow.branchIsOpen()),
    })
    this.services.orderKeeper.paymentSettled()
    events.emit('itemAddedToOrder', 0)
    this.paying = false
    if (this.stopped) return
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined
      this.services.appCtrl.slideUp()
      this.flow.closeStepsDialog()
    }, CLOSE_AFTER_PLACED_MS)
  }

  /**
   * A discount is the user's only until another order spends it (a first-order discount taken by a
   * parallel order): it is read again before a discounted order is paid, so the charge is the sum shown.
   */
  async priceHolds(): Promise<boolean> {
    if (!this.order().IsDiscount) return true
    const before = this.flow.shownPrices().toPay
    const now = await this.flow.repriced().catch(() => before)
    if (Math.abs(now - before) < 0.005) return true
    this.paymentFailed()
    this.state.paymentError = true
    this.state.newTotal = formatMoney(now)
    this.flow.showOutcome()
    return false
  }

  /**
   * A refusal may mean the price the order was sent with is no longer the user's (a first-order
   * discount spent by another order): the discounts are read again and a changed sum is shown,
   * so the next payment is at the sum on screen.
   */
  private async repriceAfterRefusal(): Promise<void> {
    const before = this.flow.shownPrices().toPay
    const now = await this.flow.repriced().catch(() => before)
    if (Math.abs(now - before) >= 0.005) this.state.newTotal = formatMoney(now)
  }

  /** The steps dialog closed: a won card that still showed gives its accepted order back now. */
  stepsClosed(): void {
    this.scratchCard.dialogClosed()
  }
}
