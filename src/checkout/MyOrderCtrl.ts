import { reactive, toRef, toRefs } from 'vue'
import type { OrderSetup } from '../new-order/orderSetup'
import type { Services } from '../shell/services'
import { CheckoutFlow, type MyOrderDialogs } from './CheckoutFlow'
import type { PaymentChoice } from './checkoutRules'
import { OrderPrices } from '../my-order/OrderPrices'
import { isBelowDeliveryMinimum } from '../my-order/priceRules'
import { isAtAmountLimit } from '../my-order/orderLines'
import type { Order, OrderLine } from '../wire/order'
import { servingTimeFromSetup } from '../my-order/servingTime'
import { addOne as addOneGift, OrderScratchCoupon, removeOne as removeOneGift, scratchCouponRow, type ScratchCouponRow } from '../my-order/orderScratchCoupon'

export { CLOSE_AFTER_PLACED_MS } from './PaymentDoor'
export type { MyOrderDialogs } from './CheckoutFlow'

export type MyOrderServices = Pick<
  Services,
  'myOrder' | 'newOrderSvc' | 'appCtrl' | 'scratchCouponOffer' | 'app' | 'deviceData' | 'consts' | 'dialogs' | 'loader' | 'events' | 'sounds' | 'platform' | 'navigator' | 'orderKeeper'
>

/**
 * The my-order screen: the lines and their controls, the prices, the scratch coupon's row and
 * the order button. The checkout behind that button is its own unit, `CheckoutFlow`; the screen's
 * operations of the checkout pass straight to it.
 */
export class MyOrderCtrl {
  readonly prices: OrderPrices
  readonly checkout: CheckoutFlow
  private readonly own = reactive({
    /** The setup made before the menu; null when none was completed. */
    order: null as OrderSetup | null,
  })
  /** The screen's values and the checkout's, each read from its owner. */
  readonly state
  private orderCoupon: OrderScratchCoupon | undefined
  private readonly onBack = () => this.backClickInMyOrderPage()
  // Every change of the lines, wherever it comes from, brings the shown prices up to date.
  private readonly onLinesChanged = () => {
    if (!this.currentOrder.ordered) this.prices.calcTotalPrice()
  }

  constructor(
    private readonly services: MyOrderServices,
    components: MyOrderDialogs,
  ) {
    this.prices = new OrderPrices({
      myOrder: services.myOrder,
      deviceData: services.deviceData,
      consts: services.consts,
      scratchCoupon: () => services.myOrder.currentScratchCoupon,
    })
    this.checkout = new CheckoutFlow(services, components, {
      setup: () => this.own.order,
      prices: this.prices,
      scratchCoupon: () => services.myOrder.currentScratchCoupon,
    })
    // The coupon shown is the order's own (`currentScratchCoupon` of MyOrder), not a copy.
    const scratchCoupon = toRef(() => services.myOrder.currentScratchCoupon)
    this.state = reactive({ ...toRefs(this.own), scratchCoupon, ...toRefs(this.checkout.state) })
  }

  /** The current order, taken afresh on every read: the next add may have started a new one. */
  get currentOrder(): Order {
    return this.services.myOrder.getOrder()
  }

  /** The scratch card a placed order may win; its step completes the order. */
  get scratchCard() {
    return this.checkout.scratchCard
  }

  get paymentUnderWay(): boolean {
    return this.checkout.paymentUnderWay
  }

  start(): void {
    const { myOrder, newOrderSvc, deviceData, events } = this.services
    this.checkout.door.start()
    events.on('backClickInMyOrderPage', this.onBack)
    events.on('itemAddedToOrder', this.onLinesChanged)
    const setup = newOrderSvc.getOrder()
    this.own.order = setup
    if (setup && !this.currentOrder.ordered) {
      const chosen = servingTimeFromSetup(setup.selectedDeliveryTime, setup.selectedBranch, this.services.platform.clock.now())
      myOrder.updateOrder({
        orderType: setup.orderType ?? undefined,
        branch: setup.selectedBranch ?? undefined,
        deliveryGroup: setup.selectedDeliveryGroup,
        orderTypeTime: chosen.orderTypeTime,
        time: chosen.time,
      })
    }
    this.checkout.offer.readSavedToken()
    this.checkout.readUser({ ...(deviceData.get('userDetails') ?? {}) })
    const branches = this.services.appCtrl.state.branches
    if (branches.length === 1 && !this.currentOrder.ordered) myOrder.updateOrder({ branch: branches[0] })
    this.checkout.branch.applyDeliveryRule()
    const user = this.state.user
    if (user.City) this.checkout.getAddressGroup()
    if (user.StreetObj && !('שם_רחוב' in user.StreetObj)) delete user.StreetObj
    // The "Total" reads the last calculation: without one it would show 0 until the first change.
    this.prices.calcTotalPrice()
    void this.prices.GetAllDiscounts()
    this.orderCoupon = new OrderScratchCoupon(this.services, {
      calcTotalPrice: () => this.prices.calcTotalPrice(),
    })
    void this.orderCoupon.getAllActiveCoupons()
    // A payment whose answer was lost is looked up as soon as the screen is back.
    void this.checkout.door.checkLostPayment()
  }

  stop(): void {
    this.orderCoupon?.stop()
    this.services.events.off('backClickInMyOrderPage', this.onBack)
    this.services.events.off('itemAddedToOrder', this.onLinesChanged)
    this.checkout.door.stop()
    this.checkout.closeStepsDialog()
  }

  /** The coupon offered beside the cart was taken for this order. */
  scratchCouponChosen(): void {
    void this.orderCoupon?.getAllActiveCoupons()
  }

  payAndOrder(): void {
    this.checkout.payAndOrder()
  }




  updateUserDetails(): void {
    this.checkout.updateUserDetails()
  }

  choosePayment(choice: PaymentChoice['payment']): void {
    this.checkout.choosePayment(choice)
  }

  nextOrderStep(): Promise<void> {
    return this.checkout.nextOrderStep()
  }



  chooseServingTime(option: string): void {
    this.checkout.chooseServingTime(option)
  }

  removeItemFromOrder(line: OrderLine, index: number): void {
    this.services.myOrder.removeItemFromOrder(line, index)
    this.prices.calcTotalPrice()
  }

  addOne(index: number): void {
    const line = this.currentOrder.items[index]
    if (!line || isAtAmountLimit(line)) return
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
    return scratchCouponRow(this.services.myOrder.currentScratchCoupon, this.prices.state.isAvailiableScratchCoupon, this.currentOrder.ordered === true)
  }

  /** "+" and "-" of the coupon row move the gift between 0 and 1 and leave the order as it is. */
  addOneToScratchCoupon(): void {
    if (!this.currentOrder.ordered) addOneGift(this.services.myOrder.currentScratchCoupon)
  }

  removeOneFromScratchCoupon(): void {
    if (!this.currentOrder.ordered) removeOneGift(this.services.myOrder.currentScratchCoupon)
  }

  orderCommentsDialog(): void {
    this.checkout.orderCommentsDialog()
  }

  closeCommentsDialog(): void {
    this.checkout.closeCommentsDialog()
  }

  /** Step 4 ignores the back button; the steps before walk back; with the dialog closed the menu opens. */
  backClickInMyOrderPage(): void {
    if (this.state.orderStep === 4) return
    if (!this.checkout.back()) this.services.navigator.goTo('menu')
  }

  closeStepsDialog(): void {
    this.checkout.closeStepsDialog()
  }

  /** The order button shows while the order can be sent. */
  canOrder(): boolean {
    const order = this.currentOrder
    return !!this.own.order && !order.ordered && order.items.length > 0 && !isBelowDeliveryMinimum(order)
  }

  paymentChoices(): PaymentChoice[] {
    return this.checkout.paymentChoices()
  }

  savedCardEndings(): string[] {
    return this.checkout.savedCardEndings()
  }

  activeBullet(): 1 | 2 | 3 | undefined {
    return this.checkout.activeBullet()
  }
}
