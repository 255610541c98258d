import { reactive } from 'vue'
import type { Consts } from '../shell/consts'
import type { DeviceData } from '../shell/deviceData'
import { formatMoney } from '../pricing/money'
import type { OrderFigures } from '../pricing/orderPrice'
import type { MyOrder } from './MyOrder'
import { figuresOf, isScratchCouponAvailable } from './priceRules'
import type { Discount } from '../wire/discount'
import type { Order } from '../wire/order'
import type { ScratchCoupon } from '../wire/scratchCoupon'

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
  /** Every figure the cart and the checkout show; a placed order's are those it was charged. */
  figures: OrderFigures<Discount>
}

export interface OrderPricesDeps {
  myOrder: Pick<MyOrder, 'getOrder' | 'addDiscountToOrder' | 'setIsDiscount' | 'GetAllDiscounts'>
  deviceData: DeviceData
  consts: Pick<Consts, 'franchiseId'>
  /** The order the screen shows; the current one unless said otherwise. */
  order?: () => Order
  /** The scratch coupon the screen holds for this order. */
  scratchCoupon?: () => ScratchCoupon | null | undefined
}

/**
 * The prices the my-order screen and the checkout show, by the same rules the server charges
 * with (src/pricing). Made afresh (or `reset`) each time the screen opens.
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

  /**
   * Picks the better discount, sets `IsDiscount`, the tax total and the coupon's availability. A
   * placed order is not priced again: it shows what it was charged.
   */
  calcTotalPrice(): string {
    const order = this.order()
    if (order.ordered) {
      this.show(order.placedPrices ?? figuresOf(order, []), order.placedPrices ? order.placedPrices.beforeDiscount : order.totalPrice)
      return this.state.totalPrice as string
    }
    const figures = figuresOf(order, [this.state.cupon, this.state.firstTimeCupon])
    this.deps.myOrder.setIsDiscount(figures.isDiscount)
    if (figures.discount) this.deps.myOrder.addDiscountToOrder(figures.discount)
    this.show(figures, order.totalPrice)
    return this.state.totalPrice as string
  }

  /** The "Total" under the order lines. */
  calcResultPrice(): string {
    return formatMoney(this.state.figures.afterDiscount)
  }

  /** The amount to pay with the delivery fee, whether or not the fee is charged. */
  calcPriceWithDeliveryFree(): void {
    if (!this.order().deliveryGroup) return
    this.calcTotalPrice()
    this.state.totalPriceWithDelivery = formatMoney(this.state.figures.withDelivery)
  }

  /** "Total Payment" of the checkout's price block, and what the order is charged. */
  totalToPay(): string {
    return formatMoney(this.state.figures.toPay)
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

  private show(figures: OrderFigures<Discount>, beforeDiscount: number): void {
    this.state.figures = figures
    this.state.totalPriceBeforeDiscount = beforeDiscount
    this.state.totalPrice = formatMoney(figures.afterDiscount)
    this.state.totalPriceWithTax = figures.withTax === undefined ? undefined : formatMoney(figures.withTax)
    this.state.isAvailiableScratchCoupon = isScratchCouponAvailable(this.deps.scratchCoupon?.(), this.calcResultPrice())
  }

  private order(): Order {
    return this.deps.order ? this.deps.order() : this.deps.myOrder.getOrder()
  }

  private initialState(): OrderPricesState {
    const order = this.order()
    return {
      cupon: {},
      firstTimeCupon: {},
      totalPriceBeforeDiscount: undefined,
      totalPrice: order.totalPrice,
      totalPriceWithTax: undefined,
      totalPriceWithDelivery: 0,
      isAvailiableScratchCoupon: false,
      figures: order.placedPrices ?? figuresOf(order, []),
    }
  }
}

function discountOrEmpty(value: unknown): Discount {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Discount) : {}
}
