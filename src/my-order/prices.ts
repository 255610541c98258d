import { reactive } from 'vue'
import type { Consts } from '../shell/consts'
import type { DeviceData } from '../shell/deviceData'
import { formatMoney } from '../pricing/money'
import type { MyOrder } from './MyOrder'
import { branchTaxPercent, chooseDiscount, isDeliveryFeeCharged, isScratchCouponAvailable, priceWithTax, resultPrice } from './priceRules'
import type { Discount, Order, ScratchCoupon } from './records'

export interface OrderPricesState {
  cupon: Discount
  firstTimeCupon: Discount
  /** The order's total at the last calculation. */
  totalPriceBeforeDiscount: number | undefined
  /** The discounted total with two decimals; the raw total until the first calculation. */
  totalPrice: string | number
  totalPriceWithTax: string | undefined
  totalPriceWithDelivery: string | number
  isAvailiableScratchCoupon: boolean
}

export interface OrderPricesDeps {
  myOrder: Pick<MyOrder, 'getOrder' | 'addDiscountToOrder' | 'GetAllDiscounts'>
  deviceData: DeviceData
  consts: Pick<Consts, 'franchiseId'>
  /** The order the screen shows; the current one unless said otherwise. */
  order?: () => Order
  /** The scratch coupon the screen holds for this order. */
  scratchCoupon?: () => ScratchCoupon | null | undefined
}

/**
 * The prices the my-order screen and the checkout show. What is charged is computed by the
 * server; these are the figures the user is shown, and they decide whether the scratch coupon
 * may be redeemed. Made afresh (or `reset`) each time the screen opens.
 */
export class OrderPrices {
  readonly state: OrderPricesState
  private discountsLoad = 0

  constructor(private readonly deps: OrderPricesDeps) {
    this.state = reactive<OrderPricesState>(this.initialState())
  }

  reset(): void {
    this.discountsLoad++
    Object.assign(this.state, this.initialState())
  }

  /** Picks the better discount, sets `IsDiscount`, the tax total and the coupon's availability. */
  calcTotalPrice(): string {
    const order = this.order()
    const total = order.totalPrice
    this.state.totalPriceBeforeDiscount = total
    order.IsDiscount = false
    const choice = chooseDiscount(total, this.state.cupon, this.state.firstTimeCupon)
    if (choice.discount) {
      order.IsDiscount = true
      this.deps.myOrder.addDiscountToOrder(choice.discount)
    }
    this.state.totalPriceWithTax = priceWithTax(choice.price, order.branch)
    this.state.totalPrice = formatMoney(choice.price)
    this.state.isAvailiableScratchCoupon = isScratchCouponAvailable(this.deps.scratchCoupon?.(), this.calcResultPrice())
    return this.state.totalPrice
  }

  /** The "Total" under the order lines. */
  calcResultPrice(): string {
    return resultPrice(this.order(), this.state.totalPriceBeforeDiscount)
  }

  /** The amount to pay with the delivery fee, whether or not the fee is charged. */
  calcPriceWithDeliveryFree(): void {
    const order = this.order()
    if (!order.deliveryGroup) return
    this.calcTotalPrice()
    const base = branchTaxPercent(order.branch) ? this.state.totalPriceWithTax : this.state.totalPrice
    this.state.totalPriceWithDelivery = formatMoney(Number(base) + (Number(order.deliveryGroup.DeliveryFee) || 0))
  }

  /** "Total Payment" of the checkout's price block. */
  totalToPay(): string {
    const order = this.order()
    if (isDeliveryFeeCharged(order) && this.state.totalPriceWithDelivery) return formatMoney(this.state.totalPriceWithDelivery)
    if (branchTaxPercent(order.branch) && this.state.totalPriceWithTax !== undefined) return this.state.totalPriceWithTax
    return formatMoney(this.state.totalPrice)
  }

  /** Without stored user details no discount is asked for and none applies. */
  async GetAllDiscounts(): Promise<void> {
    const user = this.deps.deviceData.get('userDetails')
    if (!user) return
    const load = ++this.discountsLoad
    let answer
    try {
      answer = await this.deps.myOrder.GetAllDiscounts(this.deps.consts.franchiseId, user.Id)
    } catch {
      return
    }
    // The screen was opened again meanwhile: this answer belongs to the earlier visit.
    if (load !== this.discountsLoad) return
    this.state.cupon = discountOrEmpty(answer?.cupon)
    this.state.firstTimeCupon = discountOrEmpty(answer?.firstTimeCupon)
    this.calcTotalPrice()
  }

  private order(): Order {
    return this.deps.order ? this.deps.order() : this.deps.myOrder.getOrder()
  }

  private initialState(): OrderPricesState {
    return {
      cupon: {},
      firstTimeCupon: {},
      totalPriceBeforeDiscount: undefined,
      totalPrice: this.order().totalPrice,
      totalPriceWithTax: undefined,
      totalPriceWithDelivery: 0,
      isAvailiableScratchCoupon: false,
    }
  }
}

function discountOrEmpty(value: unknown): Discount {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Discount) : {}
}
