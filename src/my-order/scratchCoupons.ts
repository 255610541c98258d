import { displayDate, fixDate } from '../shell/dates'
import { giftOf as giftOfCoupon } from '../dialogs/scratchCouponDialog'
import { getVersion } from '../shell/imageVersion'
import type { Item } from '../wire/menu'
import type { GiftItem, ScratchCoupon } from '../wire/scratchCoupon'

/**
 * The rules of the scratch coupons that the offer, the cart and the scratch step share: reading
 * the server's expiry dates, choosing the earliest coupon and preparing its gift.
 */

/** The expiry as milliseconds since 1970; NaN when neither date form can be read. */
export function expiryTime(coupon: ScratchCoupon): number {
  const text = coupon.ExpirationDate
  if (typeof text !== 'string' || text === '') return Number.NaN
  return new Date(fixDate(text)).getTime()
}

/**
 * Earliest expiry first; equal dates keep the server's order. A coupon whose date cannot be read
 * goes last, so one bad date cannot upset the order of the others.
 */
export function sortingScratchCouponsByExpirationDate(coupons: readonly ScratchCoupon[]): ScratchCoupon[] {
  const keyed = coupons.map((coupon, index) => {
    const time = expiryTime(coupon)
    return { coupon, index, time: Number.isNaN(time) ? Number.POSITIVE_INFINITY : time }
  })
  keyed.sort((a, b) => (a.time === b.time ? a.index - b.index : a.time < b.time ? -1 : 1))
  return keyed.map((entry) => entry.coupon)
}

/** The coupon the user is offered and, after "use", the one applied to the order. */
export function earliestCoupon(coupons: unknown): ScratchCoupon | undefined {
  if (!Array.isArray(coupons)) return undefined
  const records = coupons.filter((c): c is ScratchCoupon => typeof c === 'object' && c !== null && !Array.isArray(c))
  return sortingScratchCouponsByExpirationDate(records)[0]
}

/** day.month.year of the expiry; empty when the date cannot be read. */
export function shownExpirationDate(coupon: ScratchCoupon): string {
  const time = expiryTime(coupon)
  return Number.isNaN(time) ? '' : displayDate(time)
}

/** A coupon picture never comes out of a cache. */
export function versioned(address: string | null | undefined, nowMs?: number): string {
  if (!address) return ''
  return address + getVersion(address, nowMs)
}

/** The gift as the order carries it: free, one unit, marked as the coupon's. */
export function asGift(item: Item): GiftItem {
  return { ...item, IsScratchCoupon: true, Price: 0, amount: 1 }
}

/** The coupon's gift; a list of gifts shows its first. */
export function giftOf(coupon: ScratchCoupon | null | undefined): GiftItem | undefined {
  return giftOfCoupon<GiftItem>(coupon)
}

/** A gift that went out with a placed order was redeemed there; it is not the next order's. */
export function isRedeemed(coupon: ScratchCoupon | null | undefined): boolean {
  return giftOf(coupon)?.ordered === true
}
