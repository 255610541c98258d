/**
 * The checkout's side of the hand-off: the claim on the one payment under way, `paymentCallBack`
 * that every path's answer comes back through, the scratch card an accepted order may win, and
 * `continuePayment`, the only place an order is completed, once per accepted answer.
 */
import { reactive, toRaw } from 'vue'
import type { UserDetails } from '../wire/account'
import type { Services } from '../shell/services'
import type { CheckoutHandOff } from './cardPayment'
import { readPaymentResult, type PaymentOutcome } from './paymentResult'
import type { Order } from '../wire/order'
import type { PaymentResult } from '../wire/payment'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { estimatedMinutes, orderedDateText, orderedTimeText } from './servingTime'
import { WonScratchCard } from './WonScratchCard'

export const CLOSE_AFTER_PLACED_MS = 5000

export type PaymentDoorServices = Pick<Services, 'myOrder' | 'appCtrl' | 'deviceData' | 'consts' | 'loader' | 'events' | 'sounds' | 'platform' | 'orderKeeper'>

export interface PaymentDoorDeps {
  user(): UserDetails
  /** The screen's scratch coupon, and whether this order may redeem it. */
  screenScratchCoupon(): ScratchCoupon
  couponUsable(): boolean
  branchIsOpen(): boolean | undefined
  /** The prices the payment step showed, which the placed order keeps. */
  shownPrices(): Order['placedPrices']
  stepsOpen(): boolean
  /** The answer is shown at the last step, if the steps are still open. */
  showOutcome(): void
  closeSteps(): void
}

export class PaymentDoor implements CheckoutHandOff {
  readonly state = reactive({
    /** The last payment's outcome; absent until one is known, and while a payment is under way. */
    paymentError: undefined as boolean | undefined,
    /** The last refusal was the card's decline. */
    paymentDeclined: false,
  })
  readonly scratchCard: WonScratchCard
  private paying = false
  /** The accepted answer waiting for its completion (through the scratch card, if one was won). */
  private accepted: PaymentOutcome | undefined
  /** When the server accepted it: the order's time, however long its scratch card takes after. */
  private acceptedAt: Date | undefined
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private stopped = false

  constructor(
    private readonly services: PaymentDoorServices,
    private readonly deps: PaymentDoorDeps,
  ) {
    this.scratchCard = new WonScratchCard({
      myOrder: services.myOrder,
      loader: services.loader,
      now: () => services.platform.clock.now().getTime(),
      continuePayment: (outcome) => this.continuePayment(outcome),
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
    return this.deps.user()
  }

  scratchCoupon(): ScratchCoupon | null {
    return this.deps.couponUsable() ? this.deps.screenScratchCoupon() : null
  }

  start(): void {
    this.stopped = false
  }

  stop(): void {
    this.stopped = true
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer)
    this.closeTimer = undefined
  }

  beginPayment(): boolean {
    if (this.paying) return false
    this.paying = true
    // The last outcome is stale once another attempt is on its way.
    this.state.paymentError = undefined
    this.state.paymentDeclined = false
    this.services.orderKeeper.paymentSent()
    return true
  }

  /** A payment path gave up before any answer (a failed request): the button is free again. */
  paymentFailed(): void {
    this.paying = false
    this.services.loader.hideLoader()
    this.services.orderKeeper.paymentSettled()
  }

  async paymentCallBack(result: PaymentResult | null | undefined): Promise<void> {
    const { myOrder, loader, deviceData } = this.services
    this.paying = true
    this.deps.showOutcome()
    const outcome = readPaymentResult(result)
    if (!outcome.success) {
      this.state.paymentError = true
      this.state.paymentDeclined = outcome.declined === true
      myOrder.updateOrder({ payment: '' })
      loader.hideLoader()
      this.paying = false
      this.services.orderKeeper.paymentSettled()
      return
    }
    this.accepted = outcome
    this.acceptedAt = this.services.platform.clock.now()
    const token = deviceData.get('loginToken')
    if (token && outcome.orderId !== undefined) {
      loader.showLoader()
      const won = await this.scratchCard.checkScratchCoupon(token, outcome)
      loader.hideLoader()
      // The scratch step hands the outcome back once the card is done with; with the steps
      // closed meanwhile there is no step to show it, and the order completes now.
      if (won) {
        if (!this.deps.stepsOpen()) this.scratchCard.dialogClosed()
        return
      }
    }
    this.continuePayment(outcome)
  }

  continuePayment(outcome: PaymentOutcome): void {
    // The scratch card hands back its reactive copy of the same answer.
    if (!this.accepted || toRaw(outcome) !== this.accepted) return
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
      placedPrices: this.deps.shownPrices(),
      estimatedTime: estimatedMinutes(order, branch, this.deps.branchIsOpen()),
    })
    this.services.orderKeeper.paymentSettled()
    events.emit('itemAddedToOrder', 0)
    this.paying = false
    if (this.stopped) return
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined
      this.services.appCtrl.slideUp()
      this.deps.closeSteps()
    }, CLOSE_AFTER_PLACED_MS)
  }

  /** The steps dialog closed: a won card that still showed gives its accepted order back now. */
  stepsClosed(): void {
    this.scratchCard.dialogClosed()
  }
}
