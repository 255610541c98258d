import type { Discount } from '../../src/wire/discount'
import type { Context } from '../context'
import { chooseDiscount } from '../../src/pricing/orderPrice'
import type { FranchiseSettings, Lang } from './branches'

/**
 * The chain's day for its offers starts at six in the morning: "for orders up to 01:00" holds
 * through the evening and the night until one, and "up to 23:00" stays over from 23:00 until the
 * next morning rather than coming back at midnight.
 */
const OFFER_DAY_STARTS = 6 * 3600
const DAY = 24 * 3600

/** Seconds into the day of "HH:MM" or "HH:MM:SS"; undefined for anything else. */
function secondsOfDay(text: string | undefined): number | undefined {
  const match = /^([01]?\d|2[0-3]):([0-5]\d)(?::([0-5]\d))?$/.exec(String(text ?? '').trim())
  return match ? Number(match[1]) * 3600 + Number(match[2]) * 60 + Number(match[3] ?? 0) : undefined
}

const sinceDayStart = (seconds: number) => (seconds - OFFER_DAY_STARTS + DAY) % DAY

/**
 * Whether an offer still holds at `now` (the server's local time). This is where it is decided:
 * the app takes the `active` it is served and shows the end time only. An offer that is always
 * active, or whose end time is not a time of day, has no end to pass.
 */
export function offerHolds(record: Record<string, unknown>, now: Date): boolean {
  if (record.alwaysActive) return true
  const end = secondsOfDay(typeof record.endTime === 'string' ? record.endTime : undefined)
  if (end === undefined) return true
  const at = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  // An offer that ends as the day starts holds the whole day.
  return sinceDayStart(at) < (sinceDayStart(end) || DAY)
}

function hasOrders(ctx: Context, userId: number | undefined): boolean {
  if (userId === undefined) return false
  return ctx.db.prepare('SELECT 1 FROM orders WHERE user_id = ? LIMIT 1').get(userId) !== undefined
}

function shaped(record: FranchiseSettings['discounts']['cupon'], lang: Lang, active: boolean, now: Date): Discount {
  const { nameEn, name, ...rest } = record
  return { ...rest, active: Boolean(rest.active) && active && offerHolds(record, now), name: lang === 'en' ? nameEn : name }
}

/**
 * The general coupon, and the first-order discount, which holds only until the user's first
 * order. An order is priced with what this answers when it arrives.
 */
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
  const { cupon, firstTimeCupon } = discountsFor(ctx, settings, userId, 'he')
  const held = chooseDiscount(subtotal, [cupon, firstTimeCupon])
  if (!held.isDiscount) return true
  if (firstTimeCupon.active || !ctx.db.prepare('SELECT 1 FROM first_order_offers WHERE user_id = ?').get(userId)) return false
  const asOffered = discountsFor(ctx, settings, undefined, 'he').firstTimeCupon
  return chooseDiscount(subtotal, [cupon, asOffered]).price < held.price - 0.005
}
