import type { Discount } from '../../src/my-order/records'
import type { Context } from '../context'
import type { FranchiseSettings, Lang } from './branches'

function hasOrders(ctx: Context, userId: number | undefined): boolean {
  if (userId === undefined) return false
  return ctx.db.prepare('SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId) !== undefined
}

function shaped(record: FranchiseSettings['discounts']['cupon'], lang: Lang, active: boolean): Discount {
  const { nameEn, name, ...rest } = record
  return { ...rest, active: Boolean(rest.active) && active, name: lang === 'en' ? nameEn : name }
}

/** The general coupon, and the first-order discount, which holds only until the user's first order. */
export function discountsFor(ctx: Context, settings: FranchiseSettings, userId: number | undefined, lang: Lang) {
  return {
    cupon: shaped(settings.discounts.cupon, lang, true),
    firstTimeCupon: shaped(settings.discounts.firstTimeCupon, lang, !hasOrders(ctx, userId)),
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
