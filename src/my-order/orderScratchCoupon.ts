import type { DeviceData } from '../shell/deviceData'
import type { Loader } from '../shell/loader'
import { formatMoney } from '../pricing/money'
import type { MyOrder } from './MyOrder'
import type { ScratchCouponOfferState } from './scratchCouponOffer'
import type { GiftItem, ScratchCoupon } from '../wire/scratchCoupon'
import { asGift, earliestCoupon, giftOf, isRedeemed } from './scratchCoupons'

export interface OrderScratchCouponDeps {
  myOrder: Pick<MyOrder, 'GetActiveCoupons' | 'GetItem' | 'currentScratchCoupon' | 'getOrder'>
  deviceData: DeviceData
  loader: Loader
  /** The offer after a menu load, which keeps the user's answer to it. */
  scratchCouponOffer: { state: Pick<ScratchCouponOfferState, 'isUsedInNextTime'> }
}

/** The my-order screen's side: its price calculation. The screen shows the order's own coupon. */
export interface CouponScreen {
  calcTotalPrice(): void
}

/**
 * The coupon for this order (`getAllActiveCoupons`): after the user chose to use a coupon, the
 * earliest-expiring one joins the order with its gift, free and one unit. Failures are silent.
 * One per opening of the screen; an answer that arrives after the screen went is dropped.
 */
export class OrderScratchCoupon {
  private gone = false

  constructor(
    private readonly deps: OrderScratchCouponDeps,
    private readonly screen: CouponScreen,
  ) {}

  async getAllActiveCoupons(): Promise<void> {
    const { myOrder, deviceData, loader, scratchCouponOffer } = this.deps
    const loginToken = deviceData.get('loginToken')
    if (!loginToken || scratchCouponOffer.state.isUsedInNextTime) return this.keepHeld()
    // A placed order keeps the coupon it went out with.
    if (myOrder.getOrder().ordered) return
    loader.showLoader()
    let answer
    try {
      answer = await myOrder.GetActiveCoupons(loginToken)
    } catch {
      answer = undefined
    }
    if (this.gone) return loader.hideLoader()
    if (answer?.Success !== true) {
      loader.hideLoader()
      return this.keepHeld()
    }
    // None left (the last one went with an earlier order): the order has no coupon any more.
    const coupon = earliestCoupon(answer.ActiveCoupons) ?? {}
    this.apply(coupon)
    if (coupon.Item) {
      let gift
      try {
        gift = (await myOrder.GetItem(coupon.Item.Id))?.item
      } catch {
        gift = undefined
      }
      if (this.gone) return loader.hideLoader()
      if (gift && typeof gift === 'object') this.apply({ ...coupon, CurrentItem: asGift(gift) })
    }
    this.screen.calcTotalPrice()
    loader.hideLoader()
  }

  /** The screen went: late answers change nothing. */
  stop(): void {
    this.gone = true
  }

  /**
   * Keeps the coupon the order already holds, unless its gift went out with a placed order:
   * sending it again would have the server refuse the new order.
   */
  private keepHeld(): void {
    const held = this.deps.myOrder.currentScratchCoupon
    const placed = this.deps.myOrder.getOrder().ordered === true
    this.apply(isRedeemed(held) && !placed ? {} : held)
  }

  private apply(coupon: ScratchCoupon): void {
    this.deps.myOrder.currentScratchCoupon = coupon
  }
}

/** What the coupon row shows; absent while there is no gift or the order does not reach the minimum. */
export interface ScratchCouponRow {
  gift: GiftItem
  amount: number
  price: string
  /** "+" and "-" show while the order is open. */
  controls: boolean
}

export function scratchCouponRow(coupon: ScratchCoupon | null | undefined, available: boolean, placed: boolean): ScratchCouponRow | undefined {
  const gift = giftOf(coupon)
  if (!gift || !available) return undefined
  const amount = Number(gift.amount) || 0
  return { gift, amount, price: formatMoney((Number(gift.Price) || 0) * amount), controls: !placed }
}

/** "+" on the coupon row: from 0 back to 1, never beyond; the order is not touched. */
export function addOne(coupon: ScratchCoupon | null | undefined): void {
  const gift = giftOf(coupon)
  if (gift && Number(gift.amount) === 0) gift.amount = 1
}

/** "-" on the coupon row: from 1 to 0, so the gift is not sent. */
export function removeOne(coupon: ScratchCoupon | null | undefined): void {
  const gift = giftOf(coupon)
  if (gift && Number(gift.amount) === 1) gift.amount = 0
}
