import type { Discount } from '../../src/wire/order'
import type { Context } from '../context'
import { beforeEndTime } from '../../src/pricing/orderPrice'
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
