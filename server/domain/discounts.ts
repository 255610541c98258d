import type { Discount } from '../../src/wire/order'
import type { Context } from '../context'
import type { FranchiseSettings, Lang } from './branches'

function hasOrders(ctx: Context, userId: number | undefined): boolean {
  if (userId === undefined) return false
  return ctx.db.prepare('SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId) !== undefined
}

/**
 * Whether an offer with an end time still holds at `now` (server local time): "for orders up to
 * 23:00" is over from 23:00 until the day ends. An offer that is always active, or whose end time
 * is not a time of day, has no end to pass.
 */
export function beforeEndTime(record: { endTime?: string; alwaysActive?: boolean }, now: Date): boolean {
  if (record.alwaysActive) return true
  const match = /^([01]?[0-9]|2[0-3]):([0-5][0-9])$/.exec(record.endTime?.trim() ?? '')
  if (!match) return true
  return now.getHours() * 60 + now.getMinutes() < Number(match[1]) * 60 + Number(match[2])
}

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

/** The lower price of the discounts that apply to a total; the total itself when none does. */
export function bestPrice(total: number, discounts: Discount[]): number {
  let best = total
  for (const d of discounts) {
    if (!d.active || d.minSum === null || d.minSum === undefined || d.minSum > total) continue
    const sum = d.sum ?? 0
    const price = d.type === 'Percent' ? total - (total * sum) / 100 : d.type === 'Sum' ? total - sum : total
    best = Math.min(best, Math.max(0, price))
  }
  return best
}
