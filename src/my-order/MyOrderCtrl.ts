import { reactive, toRaw, type Component } from 'vue'
import { branchTimeOptions, composeTimeWheel } from '../new-order/hours'
import type { OrderSetup } from '../new-order/orderSetup'
import type { OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import type { Branch, UserDetails } from '../wire/chain'
import type { Services } from '../shell/services'
import { cardFrameAddress, idNotice, paymentChoices, savedCardEndings, type CheckoutOffer, type PaymentChoice } from './checkoutRules'
import { paysInCardStep } from './cardPayment'
import { OrderPrices } from './prices'
import { isBelowDeliveryMinimum } from './priceRules'
import type { CashRegisterSetting, PaymentOptions, SavedToken } from '../wire/payment'
import { readPaymentResult, type PaymentOutcome } from './paymentResult'
import type { Order, OrderLine, PaymentResult, ScratchCoupon } from '../wire/order'
import { estimatedMinutes, isImmediateOption, orderedDateText, orderedTimeText, servingTimeFromSetup, timeOnServiceDay } from './servingTime'
import { addOne as addOneGift, OrderScratchCoupon, removeOne as removeOneGift, scratchCouponRow, type ScratchCouponRow } from './orderScratchCoupon'
import { WonScratchCard } from './WonScratchCard'

export const CLOSE_AFTER_PLACED_MS = 5000

export type MyOrderServices = Pick<
  Services,
  'myOrder' | 'newOrderSvc' | 'appCtrl' | 'scratchCouponOffer' | 'app' | 'deviceData' | 'consts' | 'dialogs' | 'loader' | 'events' | 'sounds' | 'platform' | 'navigator'
>

/** The dialogs this screen opens; pages hand them in so the logic unit stays free of components. */
export interface MyOrderDialogs {
  steps: Component
  comments: Component
}

export type OrderStep = 1 | 2 | 3 | 4

export interface MyOrderState {
  /** The setup made before the menu; null when none was completed. */
  order: OrderSetup | null
  user: UserDetails
  orderStep: OrderStep | undefined
  paymentData: SavedToken | undefined
  cash: boolean
  creditCard: boolean
  customPayment: string | null | undefined
  isCustomPayment: boolean
  cashRegister: Partial<CashRegisterSetting>
  creditCardEncrypted: string | undefined
  creditCard4Digits: string | undefined
  paymentError: boolean | undefined
  deliverOver250: boolean
  takeawayOver250: boolean
  scratchCoupon: ScratchCoupon
  /** The branch's answer to the last open check; unknown until one came. */
  branchIsOpen: boolean | undefined
  /** The branch does not deliver, so the delivery became a pick-up. */
  deliveryTurnedTakeaway: boolean
  /** The gateway's card page, renewed by each press of the order button. */
  cardFrameAddress: string | undefined
  /** Step 2 was pressed once: empty required fields say so from then on. */
  detailsSubmitted: boolean
  /** The serving times step 1 offers. */
  timeOptions: string[]
}

/**
 * The my-order screen and its checkout: the lines and prices, the steps dialog (time, details,
 * payment choice, payment), placing the order and the placed-order summary. Every payment path
 * comes back through `paymentCallBack`.
 */
export class MyOrderCtrl {
  readonly state: MyOrderState
  readonly prices: OrderPrices
  /** The scratch card a placed order may win; its step completes the order. */
  readonly scratchCard: WonScratchCard
  private orderCoupon: OrderScratchCoupon | undefined
  private stepsDialog: OpenDialog | undefined
  private commentsDialog: OpenDialog | undefined
  private closeTimer: ReturnType<typeof setTimeout> | undefined
  private paying = false
  private detailsConfirmed = false
  private branchCheck = 0
  private optionsLoad = 0
  private stopped = false
  private readonly onBack = () => this.backClickInMyOrderPage()
  // Every change of the lines, wherever it comes from, brings the shown prices up to date.
  private readonly onLinesChanged = () => {
    if (!this.currentOrder.ordered) this.prices.calcTotalPrice()
  }

  constructor(
    private readonly services: MyOrderServices,
    private readonly components: MyOrderDialogs,
  ) {
    this.state = reactive<MyOrderState>({
      order: null,
      user: {},
      orderStep: undefined,
      paymentData: undefined,
      cash: false,
      creditCard: false,
      customPayment: undefined,
      isCustomPayment: false,
      cashRegister: {},
      creditCardEncrypted: undefined,
      creditCard4Digits: undefined,
      paymentError: undefined,
      deliverOver250: false,
      takeawayOver250: false,
      scratchCoupon: {},
      branchIsOpen: undefined,
      deliveryTurnedTakeaway: false,
      cardFrameAddress: undefined,
      detailsSubmitted: false,
      timeOptions: [],
    })
    this.prices = new OrderPrices({
      myOrder: services.myOrder,
      deviceData: services.deviceData,
      consts: services.consts,
      now: () => services.platform.clock.now(),
      scratchCoupon: () => this.state.scratchCoupon,
    })
    this.scratchCard = new WonScratchCard({
      myOrder: services.myOrder,
      loader: services.loader,
      now: () => services.platform.clock.now().getTime(),
      continuePayment: (outcome) => this.continuePayment(outcome),
    })
  }

  /** The current order, taken afresh on every read: the next add may have started a new one. */
  get currentOrder(): Order {
    return this.services.myOrder.getOrder()
  }

  /** A payment is on its way or its answer is being handled; no second one may start. */
  get paymentUnderWay(): boolean {
    return this.paying
  }

  start(): void {
    const { myOrder, newOrderSvc, deviceData, events } = this.services
    this.stopped = false
    events.on('backClickInMyOrderPage', this.onBack)
    events.on('itemAddedToOrder', this.onLinesChanged)
    const setup = newOrderSvc.getOrder()
    this.state.order = setup
    if (setup && !this.currentOrder.ordered) {
      myOrder.updateOrder({
        orderType: setup.orderType ?? undefined,
        branch: setup.selectedBranch ?? undefined,
        deliveryGroup: setup.selectedDeliveryGroup,
        ...this.servingTimeOf(setup),
      })
    }
    this.state.scratchCoupon = myOrder.currentScratchCoupon
    this.state.paymentData = deviceData.get('paymentData')
    this.state.user = { ...(deviceData.get('userDetails') ?? {}) }
    const only = this.onlyBranch()
    if (only && !this.currentOrder.ordered) myOrder.updateOrder({ branch: only })
    this.applyDeliveryRule()
    if (this.state.user.City) this.getAddressGroup()
    const street = this.state.user.StreetObj
    if (street && !('שם_רחוב' in street)) delete this.state.user.StreetObj
    // The "Total" reads the last calculation: without one it would show 0 until the first change.
    this.prices.calcTotalPrice()
    void this.prices.GetAllDiscounts()
    this.orderCoupon = new OrderScratchCoupon(this.services, {
      setScratchCoupon: (coupon) => (this.state.scratchCoupon = coupon),
      calcTotalPrice: () => this.prices.calcTotalPrice(),
    })
    void this.orderCoupon.getAllActiveCoupons()
  }

  stop(): void {
    this.stopped = true
    this.orderCoupon?.stop()
    this.prices.stop()
    this.services.events.off('backClickInMyOrderPage', this.onBack)
    this.services.events.off('itemAddedToOrder', this.onLinesChanged)
    if (this.closeTimer !== undefined) clearTimeout(this.closeTimer)
    this.closeTimer = undefined
    this.closeStepsDialog()
  }

  /** The order button. */
  payAndOrder(): void {
    const { loader, dialogs, deviceData, consts, appCtrl } = this.services
    const order = this.currentOrder
    if (this.paying || this.state.orderStep !== undefined || order.ordered || !order.items.length) return
    loader.showLoader()
    this.prices.calcTotalPrice()
    void this.loadPaymentOptions()
    if (order.branch) void this.branchChanged()
    this.state.orderStep = 2
    this.detailsConfirmed = false
    this.state.detailsSubmitted = false
    if (!order.orderTypeTime) this.services.myOrder.updateOrder({ orderTypeTime: 'now' })
    loader.hideLoader()
    this.state.cardFrameAddress = cardFrameAddress(appCtrl.state.franchise?.TranzilaUrl, consts.franchiseId, deviceData.get('loginToken'))
    // Named once for all its steps, whose titles change under it.
    this.stepsDialog = dialogs.open(this.components.steps, { ctrl: this }, { closeOnOutside: true, label: translate('ORDERSTEP.STEPS') })
    const opened = this.stepsDialog
    void opened.closed.then(() => {
      if (this.stepsDialog === opened) this.onStepsDialogClosed()
    })
    if (this.state.user.UserCity) this.getAddressGroup()
    else delete this.state.user.Address
  }

  /** The open check and the branch's card setting; a delivery from a branch that does not deliver becomes a pick-up. */
  async branchChanged(): Promise<void> {
    const { myOrder } = this.services
    const branch = this.currentOrder.branch
    if (!branch) return
    const check = ++this.branchCheck
    myOrder.GetCashRegister(branch.Id).then(
      (setting) => {
        if (check === this.branchCheck) this.state.cashRegister = setting && typeof setting === 'object' ? setting : {}
      },
      () => {},
    )
    let open: unknown
    try {
      open = await myOrder.IsOpen(branch.Id)
    } catch {
      return
    }
    if (check !== this.branchCheck) return
    this.state.branchIsOpen = open === true
    this.applyDeliveryRule()
    if (open !== true) myOrder.updateOrder({ orderTypeTime: 'future' })
  }

  getAddressGroup(): void {
    const setup = this.state.order
    if (setup?.selectedBranch && !this.currentOrder.ordered) this.services.myOrder.updateOrder({ branch: setup.selectedBranch })
    const only = this.onlyBranch()
    if (only) {
      if (!this.currentOrder.ordered) this.services.myOrder.updateOrder({ branch: only })
      void this.branchChanged()
    }
    this.closeKeyboard()
  }

  closeKeyboard(): void {
    this.services.platform.keyboard.hide()
  }

  /** Step 2's Confirm. */
  updateUserDetails(): void {
    if (this.state.orderStep !== 2) return
    this.state.detailsSubmitted = true
    if (!this.detailsValid()) return
    this.prices.calcPriceWithDeliveryFree()
    this.state.orderStep = 3
    this.detailsConfirmed = true
    const user = this.state.user
    user.Address = { 'שם_ישוב': user.City }
    if (user.Street) user.StreetObj = { 'שם_רחוב': user.Street }
    const { deviceData, app } = this.services
    deviceData.set('userDetails', toRaw(user))
    app.updateUserDetails(toRaw(user), deviceData.get('loginToken') ?? null).catch(() => {})
  }

  detailsValid(): boolean {
    return !!this.state.user.FirstName?.trim() && !!this.state.user.LastName?.trim()
  }

  /** A payment option of step 3. */
  choosePayment(choice: PaymentChoice['payment']): void {
    if (this.state.orderStep !== 3 || this.paying) return
    this.services.myOrder.updateOrder({ payment: choice })
    void this.nextOrderStep()
  }

  async nextOrderStep(): Promise<void> {
    if (this.state.orderStep !== 3 || this.paying) return
    this.state.orderStep = 4
    const order = this.currentOrder
    // The notice of a choice given up must not follow the order into another.
    this.state.deliverOver250 = false
    this.state.takeawayOver250 = false
    if (!paysInCardStep(order.payment, this.state.cashRegister)) {
      await this.placeOrder()
      return
    }
    const notice = idNotice(order)
    this.state.deliverOver250 = notice === 'delivery'
    this.state.takeawayOver250 = notice === 'takeaway'
  }

  /**
   * Claims the payment for one intent: false when another is already under way. Every card path
   * claims it before sending and hands its answer to `paymentCallBack`, which frees it.
   */
  beginPayment(): boolean {
    if (this.paying) return false
    this.paying = true
    return true
  }

  /** A payment path gave up before any answer (a failed request): the button is free again. */
  paymentFailed(): void {
    this.paying = false
    this.services.loader.hideLoader()
  }

  /** The one door every payment path comes back through. */
  async paymentCallBack(result: PaymentResult | null | undefined): Promise<void> {
    const { myOrder, loader, deviceData } = this.services
    this.paying = true
    this.state.orderStep = 4
    const outcome = readPaymentResult(result)
    if (!outcome.success) {
      this.state.paymentError = true
      myOrder.updateOrder({ payment: '' })
      loader.hideLoader()
      this.paying = false
      return
    }
    myOrder.currentScratchCoupon = this.state.scratchCoupon
    const token = deviceData.get('loginToken')
    if (token && outcome.orderId !== undefined) {
      loader.showLoader()
      const won = await this.checkScratchCoupon(token, outcome)
      loader.hideLoader()
      if (won) return
    }
    this.continuePayment(outcome)
  }

  /** Completes a placed order. */
  continuePayment(outcome: PaymentOutcome): void {
    const { myOrder, sounds, events, platform, consts } = this.services
    const order = this.currentOrder
    void sounds.playFromContent(order.orderType === 'delivery' ? 'sounds/orderSubmitted.mp3' : 'sounds/paid.mp3')
    this.state.paymentError = false
    const now = platform.clock.now()
    const branch = order.branch
    myOrder.completeOrder({
      orderId: outcome.orderId,
      creditConfirmationCode: outcome.creditConfirmationCode,
      orderedDate: orderedDateText(now, consts.languege),
      orderedTime: orderedTimeText(now),
      payment: order.payment === 'cash' ? 'cash' : 'creditSuccess',
      placedPrices: { ...this.prices.state.figures },
      estimatedTime: estimatedMinutes(order, branch, this.state.branchIsOpen),
    })
    events.emit('itemAddedToOrder', 0)
    this.paying = false
    if (this.stopped) return
    this.closeTimer = setTimeout(() => {
      this.closeTimer = undefined
      this.services.appCtrl.slideUp()
      this.closeStepsDialog()
    }, CLOSE_AFTER_PLACED_MS)
  }

  /** Step 1: a serving time for an order the branch cannot serve now. */
  chooseServingTime(option: string): void {
    if (this.state.orderStep !== 1 || !this.state.timeOptions.includes(option)) return
    const branch = this.currentOrder.branch
    const time = branch && !isImmediateOption(option) ? timeOnServiceDay(option, branch, this.services.platform.clock.now()) : undefined
    this.services.myOrder.updateOrder(time ? { orderTypeTime: 'future', time } : { orderTypeTime: 'now', time: undefined })
    this.state.orderStep = this.detailsConfirmed ? 3 : 2
  }

  removeItemFromOrder(line: OrderLine, index: number): void {
    this.services.myOrder.removeItemFromOrder(line, index)
    this.prices.calcTotalPrice()
  }

  addOne(index: number): void {
    this.services.myOrder.addItemAmount(index)
    this.prices.calcTotalPrice()
  }

  removeOne(index: number): void {
    const line = this.currentOrder.items[index]
    if (!line || line.amount <= 1) return
    this.services.myOrder.subItemAmount(index)
    this.prices.calcTotalPrice()
  }

  /** The scratch coupon's gift row; absent while there is no gift or the order is below its minimum. */
  scratchCouponRow(): ScratchCouponRow | undefined {
    return scratchCouponRow(this.state.scratchCoupon, this.prices.state.isAvailiableScratchCoupon, this.currentOrder.ordered === true)
  }

  /** "+" and "-" of the coupon row move the gift between 0 and 1 and leave the order as it is. */
  addOneToScratchCoupon(): void {
    if (!this.currentOrder.ordered) addOneGift(this.state.scratchCoupon)
  }

  removeOneFromScratchCoupon(): void {
    if (!this.currentOrder.ordered) removeOneGift(this.state.scratchCoupon)
  }

  setExtraPhone(value: string): void {
    this.services.myOrder.updateOrder({ extraPhone: value })
  }

  setComments(value: string): void {
    this.services.myOrder.updateOrder({ comments: value })
  }

  orderCommentsDialog(): void {
    this.commentsDialog = this.services.dialogs.open(this.components.comments, { ctrl: this })
  }

  closeCommentsDialog(): void {
    if (this.commentsDialog) this.services.dialogs.closeDialog(this.commentsDialog)
    this.commentsDialog = undefined
  }

  backClickInMyOrderPage(): void {
    const step = this.state.orderStep
    if (step === 4) return
    if (step === 2 || step === 3) this.goToStep((step - 1) as OrderStep)
    else if (step === 1) this.closeStepsDialog()
    else this.services.navigator.goTo('menu')
  }

  closeStepsDialog(): void {
    this.closeCommentsDialog()
    const dialog = this.stepsDialog
    if (dialog) this.services.dialogs.closeDialog(dialog)
    this.onStepsDialogClosed()
  }

  /** The order button shows while the order can be sent. */
  canOrder(): boolean {
    const order = this.currentOrder
    return !!this.state.order && !order.ordered && order.items.length > 0 && !isBelowDeliveryMinimum(order)
  }

  paymentChoices(): PaymentChoice[] {
    return paymentChoices(this.offer())
  }

  savedCardEndings(): string[] {
    return savedCardEndings(this.offer())
  }

  /** The step bullet that is lit: none at step 1, "3" for the outcome of a placed or refused order. */
  activeBullet(): 1 | 2 | 3 | undefined {
    const step = this.state.orderStep
    if (step === 2) return 1
    if (step === 3) return 2
    if (step === 4) return paysInCardStep(this.currentOrder.payment, this.state.cashRegister) && !this.scratchCard.state.getScratchCoupon ? 2 : 3
    return undefined
  }

  /** The closed-branch rule met at placing: step 1 offers the branch's coming serving times. */
  private goToStep(step: OrderStep): void {
    if (step === 1) {
      const order = this.currentOrder
      const branch = order.branch
      const now = this.services.platform.clock.now()
      // The server's word on the branch decides whether "now" can still be offered.
      const type = order.orderType === 'delivery' ? 'delivery' : 'takeaway'
      this.state.timeOptions = !branch
        ? []
        : this.state.branchIsOpen
          ? composeTimeWheel(branch, type, now)
          : branchTimeOptions(branch, type, now)
    }
    this.state.orderStep = step
  }

  private async placeOrder(): Promise<void> {
    const { myOrder, loader, deviceData } = this.services
    const branch = this.currentOrder.branch
    if (!branch || !this.beginPayment()) return
    loader.showLoader()
    let open: unknown
    try {
      open = await myOrder.IsOpen(branch.Id)
    } catch {
      this.paymentFailed()
      return
    }
    this.state.branchIsOpen = open === true
    const order = this.currentOrder
    const noTimeForLater = order.orderTypeTime === 'future' && !order.time
    if ((open !== true && order.orderTypeTime !== 'future') || noTimeForLater) {
      myOrder.updateOrder({ orderTypeTime: 'future' })
      this.goToStep(1)
      this.paymentFailed()
      return
    }
    const loginToken = deviceData.get('loginToken') ?? null
    const user = toRaw(this.state.user)
    const scratchCoupon = this.prices.state.isAvailiableScratchCoupon ? toRaw(this.state.scratchCoupon) : null
    let result: PaymentResult
    try {
      if (this.state.cashRegister.isUseCashRegister === true) {
        const encryptedCreditCard = order.payment === 'saveCredit' ? (deviceData.get('creditCardEncrypted') ?? '') : ''
        result = await myOrder.paymentRequestCashRegister({ order, loginToken, user, encryptedCreditCard, scratchCoupon })
      } else {
        const saved = this.state.paymentData
        result = await myOrder.paymentRequest({
          order,
          loginToken,
          user,
          tranzilaToken: saved?.tranzilaToken,
          cardExpiration: saved?.expdate,
          scratchCoupon,
        })
      }
    } catch {
      this.paymentFailed()
      return
    }
    await this.paymentCallBack(result)
  }

  /** Whether the placed order won a scratch card, whose step then finishes the order through `continuePayment`. */
  private checkScratchCoupon(token: string, outcome: PaymentOutcome): Promise<boolean> {
    return this.scratchCard.checkScratchCoupon(token, outcome)
  }

  private async loadPaymentOptions(): Promise<void> {
    const { myOrder, deviceData } = this.services
    const load = ++this.optionsLoad
    let options: PaymentOptions
    try {
      options = await myOrder.GetPaymentMethods()
    } catch {
      return
    }
    if (load !== this.optionsLoad || !options || typeof options !== 'object') return
    this.state.cash = options.Cash === true
    this.state.creditCard = options.CreditCard === true
    this.state.customPayment = options.CustomPayment
    this.state.isCustomPayment = options.IsCustomPayment === true
    this.state.creditCardEncrypted = deviceData.get('creditCardEncrypted')
    this.state.creditCard4Digits = deviceData.get('creditCard4Digits')
  }

  private offer(): CheckoutOffer {
    const s = this.state
    return {
      options: { Cash: s.cash, CreditCard: s.creditCard, CustomPayment: s.customPayment, IsCustomPayment: s.isCustomPayment },
      cashRegister: s.cashRegister,
      paymentData: s.paymentData,
      creditCardEncrypted: s.creditCardEncrypted,
      creditCard4Digits: s.creditCard4Digits,
    }
  }

  private onStepsDialogClosed(): void {
    this.stepsDialog = undefined
    this.state.orderStep = undefined
    // Closed while the won card showed: the server accepted the order, so it completes now.
    this.scratchCard.dialogClosed()
  }

  private onlyBranch(): Branch | undefined {
    const branches = this.services.appCtrl.state.branches
    return branches.length === 1 ? branches[0] : undefined
  }

  /** The time chosen at setup; `time` undefined takes an earlier one off the order. */
  private servingTimeOf(setup: OrderSetup) {
    const chosen = servingTimeFromSetup(setup.selectedDeliveryTime, setup.selectedBranch, this.services.platform.clock.now())
    return { orderTypeTime: chosen.orderTypeTime, time: chosen.time }
  }

  private applyDeliveryRule(): void {
    const order = this.currentOrder
    if (order.ordered || order.orderType !== 'delivery' || order.branch?.IsDelivery !== false) return
    this.services.myOrder.updateOrder({ orderType: 'takeaway' })
    this.state.deliveryTurnedTakeaway = true
  }
}
