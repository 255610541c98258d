/**
 * The checkout's steps dialog: the step machine (serving time, details, payment choice, payment),
 * the branch check and payment offer it runs on, and the payment paths, each of which hands its
 * answer back through the one payment door.
 */
import { reactive, toRaw, toRefs, type Component } from 'vue'
import type { OrderSetup } from '../new-order/orderSetup'
import type { CheckoutSteps, OrderStep, PriceFigures } from '../order-steps/checkoutSteps'
import type { OpenDialog } from '../shell/dialogs'
import { translate } from '../shell/i18n'
import type { UserDetails } from '../wire/account'
import type { Services } from '../shell/services'
import { BranchCheck } from './BranchCheck'
import { paysInCardStep } from './cardPayment'
import { CardPaymentPaths } from './CardPaymentPaths'
import { cardFrameAddress, idNotice, priceFiguresOf, servingTimeOptions, type PaymentChoice } from './checkoutRules'
import { DirectPayment } from './DirectPayment'
import { PaymentDoor, type PaymentDoorFlow } from './PaymentDoor'
import { PaymentOffer } from './PaymentOffer'
import type { OrderPrices } from '../my-order/OrderPrices'
import type { Order } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'
import { isImmediateOption, timeOnServiceDay } from '../my-order/servingTime'

export type CheckoutServices = Pick<
  Services,
  'myOrder' | 'appCtrl' | 'app' | 'deviceData' | 'consts' | 'dialogs' | 'loader' | 'events' | 'sounds' | 'platform' | 'orderKeeper'
>

/** The dialogs the checkout opens; pages hand them in so the logic stays free of components. */
export interface MyOrderDialogs {
  steps: Component
  comments: Component
}

export interface CheckoutFlowDeps {
  /** The setup made before the menu; null when none was completed. */
  setup(): OrderSetup | null
  prices: OrderPrices
  /** The screen's scratch coupon. */
  scratchCoupon(): ScratchCoupon
}

export class CheckoutFlow implements CheckoutSteps, PaymentDoorFlow {
  readonly offer: PaymentOffer
  readonly branch: BranchCheck
  readonly door: PaymentDoor
  readonly payments: CardPaymentPaths
  private readonly own = reactive({
    orderStep: undefined as OrderStep | undefined,
    user: {} as UserDetails,
    deliverOver250: false,
    takeawayOver250: false,
    /** The gateway's card page, renewed by each press of the order button. */
    cardFrameAddress: undefined as string | undefined,
    /** Step 2 was pressed once: empty required fields say so from then on. */
    detailsSubmitted: false,
    /** The serving times step 1 offers. */
    timeOptions: [] as string[],
  })
  /** What the steps show, each value read from its owner. */
  readonly state
  private readonly direct: DirectPayment
  private stepsDialog: OpenDialog | undefined
  private commentsDialog: OpenDialog | undefined
  private detailsConfirmed = false

  constructor(
    private readonly services: CheckoutServices,
    private readonly components: MyOrderDialogs,
    private readonly deps: CheckoutFlowDeps,
  ) {
    this.offer = new PaymentOffer(services)
    this.branch = new BranchCheck(services.myOrder, this.offer)
    this.door = new PaymentDoor(services, this)
    this.payments = new CardPaymentPaths(services, this.door)
    this.direct = new DirectPayment(services, this.door, this.branch, this.offer)
    this.state = reactive({ ...toRefs(this.own), ...toRefs(this.offer.state), ...toRefs(this.branch.state), ...toRefs(this.door.state), ...toRefs(this.door.standing) })
  }

  get currentOrder(): Order {
    return this.services.myOrder.getOrder()
  }

  get scratchCard() {
    return this.door.scratchCard
  }

  get paymentUnderWay(): boolean {
    return this.door.paymentUnderWay
  }

  /** The user as stored, read when the screen opens. */
  readUser(user: UserDetails): void {
    this.own.user = user
  }

  checkLostPayment = (): Promise<void> => this.door.checkLostPayment()

  /** The order button. */
  payAndOrder(): void {
    const { loader, dialogs, deviceData, consts, appCtrl, myOrder } = this.services
    const order = this.currentOrder
    if (this.door.paymentUnderWay || this.own.orderStep !== undefined || order.ordered || !order.items.length) return
    loader.showLoader()
    this.deps.prices.calcTotalPrice()
    void this.offer.loadPaymentOptions()
    if (order.branch) void this.branch.branchChanged()
    this.own.orderStep = 2
    this.detailsConfirmed = false
    this.own.detailsSubmitted = false
    if (!order.orderTypeTime) myOrder.updateOrder({ orderTypeTime: 'now' })
    loader.hideLoader()
    this.own.cardFrameAddress = cardFrameAddress(appCtrl.state.franchise?.TranzilaUrl, consts.franchiseId, deviceData.get('loginToken'))
    // Named once for all its steps, whose titles change under it.
    this.stepsDialog = dialogs.open(this.components.steps, { ctrl: this }, { closeOnOutside: true, label: translate('ORDERSTEP.STEPS') })
    const opened = this.stepsDialog
    void opened.closed.then(() => {
      if (this.stepsDialog === opened) this.onStepsDialogClosed()
    })
    if (this.own.user.UserCity) this.getAddressGroup()
    else delete this.own.user.Address
  }

  getAddressGroup(): void {
    const { myOrder, appCtrl, platform } = this.services
    const setup = this.deps.setup()
    if (setup?.selectedBranch && !this.currentOrder.ordered) myOrder.updateOrder({ branch: setup.selectedBranch })
    const branches = appCtrl.state.branches
    if (branches.length === 1) {
      if (!this.currentOrder.ordered) myOrder.updateOrder({ branch: branches[0] })
      void this.branch.branchChanged()
    }
    platform.keyboard.hide()
  }

  /** Step 2's Confirm. */
  updateUserDetails(): void {
    if (this.own.orderStep !== 2) return
    this.own.detailsSubmitted = true
    const user = this.own.user
    if (!user.FirstName?.trim() || !user.LastName?.trim()) return
    this.deps.prices.calcPriceWithDeliveryFree()
    this.own.orderStep = 3
    this.detailsConfirmed = true
    user.Address = { 'שם_ישוב': user.City }
    if (user.Street) user.StreetObj = { 'שם_רחוב': user.Street }
    const { deviceData, app } = this.services
    deviceData.set('userDetails', toRaw(user))
    app.updateUserDetails(toRaw(user), deviceData.get('loginToken') ?? null).catch(() => {})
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

  /** A payment option of step 3. */
  choosePayment(choice: PaymentChoice['payment']): void {
    if (this.own.orderStep !== 3 || this.door.paymentUnderWay) return
    this.services.myOrder.updateOrder({ payment: choice })
    void this.nextOrderStep()
  }

  async nextOrderStep(): Promise<void> {
    if (this.own.orderStep !== 3 || this.door.paymentUnderWay) return
    this.own.orderStep = 4
    const order = this.currentOrder
    // The notice of a choice given up must not follow the order into another.
    this.own.deliverOver250 = false
    this.own.takeawayOver250 = false
    if (!this.paysInCardStep()) {
      await this.direct.placeOrder()
      return
    }
    const notice = idNotice(order)
    this.own.deliverOver250 = notice === 'delivery'
    this.own.takeawayOver250 = notice === 'takeaway'
  }

  user = (): UserDetails => toRaw(this.own.user)

  usableScratchCoupon(): ScratchCoupon | null {
    return this.deps.prices.state.isAvailiableScratchCoupon ? toRaw(this.deps.scratchCoupon()) : null
  }

  branchIsOpen = (): boolean | undefined => this.branch.state.branchIsOpen

  shownPrices(): NonNullable<Order['placedPrices']> {
    return { ...toRaw(this.deps.prices.state.figures) }
  }

  async repriced(): Promise<number> {
    await this.deps.prices.GetAllDiscounts()
    this.deps.prices.calcTotalPrice()
    this.deps.prices.calcPriceWithDeliveryFree()
    return this.deps.prices.state.figures.toPay
  }

  stepsOpen = (): boolean => this.stepsDialog !== undefined

  // An answer that comes after the steps were closed leaves them closed, the order button free.
  showOutcome(): void {
    if (this.stepsDialog) this.own.orderStep = 4
  }

  /** A serving time that passed, or a branch closed for now: step 1 asks for another, as it is. */
  askServingTime(): void {
    if (this.stepsDialog) this.goToStep(1)
  }

  /** Step 1: a serving time for an order the branch cannot serve now. */
  chooseServingTime(option: string): void {
    if (this.own.orderStep !== 1 || !this.own.timeOptions.includes(option)) return
    const branch = this.currentOrder.branch
    const time = branch && !isImmediateOption(option) ? timeOnServiceDay(option, branch, this.services.platform.clock.now()) : undefined
    this.services.myOrder.updateOrder(time ? { orderTypeTime: 'future', time } : { orderTypeTime: 'now', time: undefined })
    this.own.orderStep = this.detailsConfirmed ? 3 : 2
  }

  /**
   * Step 1's heading: a branch found closed says so; one still serving, whose chosen time has
   * passed, asks for another time as the order setup's wheel does.
   */
  timeStepTitle(): string {
    if (this.branch.state.branchIsOpen !== true) return 'ORDERSTEP.BRANCHCLOSEDNOW'
    return this.currentOrder.orderType === 'delivery' ? 'NEWORDER.FUTUREDELIVERY' : 'NEWORDER.PICKUPTIME'
  }

  /**
   * The back button while the screen shows; false when the dialog is closed and the screen is to go.
   * After a declined card it leads back to the payment choice, for another card or another way.
   */
  back(): boolean {
    const step = this.own.orderStep
    if (step === undefined) return false
    if (step === 2 || step === 3) this.goToStep((step - 1) as OrderStep)
    else if (step === 1) this.closeStepsDialog()
    else if ((this.door.state.paymentDeclined || this.door.state.newTotal) && !this.door.paymentUnderWay) this.goToStep(3)
    return true
  }

  closeStepsDialog(): void {
    this.closeCommentsDialog()
    const dialog = this.stepsDialog
    if (dialog) this.services.dialogs.closeDialog(dialog)
    this.onStepsDialogClosed()
  }

  paysInCardStep(): boolean {
    return paysInCardStep(this.currentOrder.payment, this.offer.state.cashRegister)
  }

  paymentChoices(): PaymentChoice[] {
    return this.offer.paymentChoices()
  }

  savedCardEndings(): string[] {
    return this.offer.savedCardEndings()
  }

  priceFigures(): PriceFigures {
    return priceFiguresOf(this.deps.prices, this.currentOrder)
  }

  /** The step bullet that is lit: none at step 1, "3" for the outcome of a placed or refused order. */
  activeBullet(): 1 | 2 | 3 | undefined {
    const step = this.own.orderStep
    if (step === 2) return 1
    if (step === 3) return 2
    if (step === 4) return this.paysInCardStep() && !this.scratchCard.state.getScratchCoupon ? 2 : 3
    return undefined
  }

  /** The closed-branch rule met at placing: step 1 offers the branch's coming serving times. */
  private goToStep(step: OrderStep): void {
    if (step === 1) this.own.timeOptions = servingTimeOptions(this.currentOrder, this.branch.state.branchIsOpen, this.services.platform.clock.now())
    this.own.orderStep = step
  }

  private onStepsDialogClosed(): void {
    this.stepsDialog = undefined
    this.own.orderStep = undefined
    // Closed while the won card showed: the server accepted the order, so it completes now.
    this.door.stepsClosed()
  }
}
