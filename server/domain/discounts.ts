import type { Discount } from '../../src/wire/order'
import type { Context } from '../context'
import { beforeEndTime, chooseDiscount } from '../../src/pricing/orderPrice'
import type { FranchiseSettings, Lang } from './branches'

function hasOrders(ctx: Context, userId: number | undefined): boolean {
  if (userId === undefined) return false
  return ctx.db.prepare('SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId) !== undefined
}

/** An offer past its end time is answered inactive; the app stops giving it at the same minute by its own clock. */
function shaped(record: FranchiseSettings['discounts']['cupon'], lang: Lang, active: boolean, now: Date): Discount {
  const { nameEn, name, ...rest } = record
  return { ...rest, active: Boolean(rest.active) && active && beforeEndTime(record as { endTime?: string; alwaysActive?: boolean }, now), name: lang === 'en' ? nameEn : name }
}

/** The general coupon, and the first-order discount, which holds only until the user's first order. */
export function discountsFor(ctx: Context, settings: FranchiseSettings, userId: number | undefined, lang: Lang) {
  const now = ctx.now()
  return {
    cupon: shaped(settings.discounts.cupon, lang, true, now),
    firstTimeCupon: shaped(settings.discounts.firstTimeCupon, lang, !hasOrders(ctx, userId), now),
  }
}

/** The offer announced after a menu loads: the first-order one while it holds, else the coupon. */
export function announcedDiscount(ctx: Context, settings: FranchiseSettings, userId: number | undefined, lang: Lang): Discount {
  const { cupon, firstTimeCupon } = discountsFor(ctx, settings, userId, lang)
  return userId !== undefined && firstTimeCupon.active ? firstTimeCupon : cupon
}

/**
 * The discounts as answered to the app, which prices the order with them. Whether the first-order
 * discount was last answered as the user's is kept: an order priced with it may still come after
 * another order of the user spent it. Kept for known users only, one row each.
 */
export function answeredDiscounts(ctx: Context, settings: FranchiseSettings, userId: number | undefined, lang: Lang) {
  const answer = discountsFor(ctx, settings, userId, lang)
  if (userId === undefined) return answer
  if (answer.firstTimeCupon.active) {
    ctx.db
      .prepare('INSERT INTO first_order_offers (user_id, offered_at) SELECT id, ? FROM users WHERE id = ? ON CONFLICT (user_id) DO UPDATE SET offered_at = excluded.offered_at')
      .run(ctx.now().getTime(), userId)
  } else ctx.db.prepare('DELETE FROM first_order_offers WHERE user_id = ?').run(userId)
  return answer
}

/**
 * Whether an order that says a discount applies was priced with one that no longer holds, so that
 * its charge now would differ from the total the app showed: no discount applies any more, or the
 * first-order discount, last answered as the user's and spent since by another order, would have
 * priced it lower than what is left.
 */
export function discountGone(ctx: Context, settings: FranchiseSettings, userId: number, subtotal: number): boolean {
  const now = ctx.now()
  const { cupon, firstTimeCupon } = discountsFor(ctx, settings, userId, 'he')
  const held = chooseDiscount(subtotal, [cupon, firstTimeCupon], now)
  if (!held.discount) return true
  if (firstTimeCupon.active || !ctx.db.prepare('SELECT 1 FROM first_order_offers WHERE user_id = ?').get(userId)) return false
  const asOffered = discountsFor(ctx, settings, undefined, 'he').firstTimeCupon
  return chooseDiscount(subtotal, [cupon, asOffered], now).price < held.price - 0.005
}
