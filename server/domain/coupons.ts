/*
 * Decides which orders win a scratch coupon, stores the outcome and lists the coupons a user can
 * still use. A draw writes a row per order, pointing at the coupon won or at null, and that row is
 * what a repeated question is answered from. Prizes come from the franchise settings, and coupon
 * rows are turned into the app's record in one place, with the prize's name looked up in the
 * catalogue.
 */
import type { ScratchCoupon } from '../../src/wire/scratchCoupon'
import type { Context } from '../context'
import { franchiseSettings } from './branches'
import { picture } from './images'

interface CouponRow {
  id: number
  item_id: number
  min_order_sum: number
  valid_days: number
  expires_at: number
}

const DAY = 86_400_000

function couponRecord(ctx: Context, row: CouponRow): ScratchCoupon {
  // The catalogue may no longer hold the prize; the coupon is then still listed, with a null item.
  const item = ctx.catalogue.item(row.item_id)
  return {
    Id: row.id,
    Item: item ? { Id: item.Id, Name: item.Name } : null,
    // The form "/Date(ms)/": six characters, the milliseconds, two characters.
    ExpirationDate: `/Date(${row.expires_at})/`,
    MinOrderSum: row.min_order_sum,
    ImageUrl: picture('prize'),
    FranchiseImageUrl: picture('scratch-cover'),
    ValidDayes: Math.max(0, Math.ceil((row.expires_at - ctx.now().getTime()) / DAY)),
  }
}

/**
 * Redeemed coupons are left out, and so is one that expires at this very millisecond.
 */
export function activeCoupons(ctx: Context, userId: number): ScratchCoupon[] {
  const rows = ctx.db
    .prepare('SELECT * FROM scratch_coupons WHERE user_id = ? AND redeemed_order_id IS NULL AND expires_at > ? ORDER BY id')
    .all(userId, ctx.now().getTime()) as CouponRow[]
  return rows.map((row) => couponRecord(ctx, row))
}

/**
 * Whether an order won a coupon, decided once per order: every Nth order of a user wins. Asking
 * again for the same order answers the same.
 */
export function drawCoupon(ctx: Context, userId: number, franchiseId: number, orderId: number): { known: boolean; coupon?: ScratchCoupon } {
  // One transaction, so a coupon is never stored without the draw row that stops the order from
  // being drawn again.
  return ctx.db.transaction(() => {
    // Matching the user too means that someone else's order is answered just like one that does
    // not exist.
    const order = ctx.db.prepare('SELECT id FROM orders WHERE id = ? AND user_id = ?').get(orderId, userId)
    if (!order) return { known: false }
    const drawn = ctx.db.prepare('SELECT coupon_id FROM scratch_draws WHERE order_id = ?').get(orderId) as { coupon_id: number | null } | undefined
    if (drawn) {
      // A null `coupon_id` records a draw that lost, which is not the same as having no draw row.
      const row = drawn.coupon_id === null ? undefined : (ctx.db.prepare('SELECT * FROM scratch_coupons WHERE id = ?').get(drawn.coupon_id) as CouponRow)
      return { known: true, coupon: row && couponRecord(ctx, row) }
    }
    // Counts the user's orders up to this one, not all of them, so orders placed later do not
    // change its turn.
    const { count } = ctx.db.prepare('SELECT COUNT(*) AS count FROM orders WHERE user_id = ? AND id <= ?').get(userId, orderId) as { count: number }
    const prizes = franchiseSettings(ctx, franchiseId)?.scratchPrizes
    // A `scratchWinEvery` of 0 turns winning off, and the check comes first so that the remainder
    // is never taken by 0.
    const wins = ctx.scratchWinEvery > 0 && count % ctx.scratchWinEvery === 0 && prizes !== undefined && prizes.itemIds.length > 0
    if (!wins || !prizes) {
      ctx.db.prepare('INSERT INTO scratch_draws (order_id, coupon_id) VALUES (?, NULL)').run(orderId)
      return { known: true }
    }
    // Prizes take turns. With a win every 3 orders and two prizes, orders 3, 6 and 9 give indexes
    // 0, 1 and 0.
    const itemId = prizes.itemIds[Math.floor(count / ctx.scratchWinEvery - 1) % prizes.itemIds.length]
    const expires = ctx.now().getTime() + prizes.ValidDayes * DAY
    const couponId = ctx.db
      .prepare('INSERT INTO scratch_coupons (user_id, won_with_order_id, item_id, min_order_sum, valid_days, expires_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(userId, orderId, itemId, prizes.MinOrderSum, prizes.ValidDayes, expires).lastInsertRowid as number
    ctx.db.prepare('INSERT INTO scratch_draws (order_id, coupon_id) VALUES (?, ?)').run(orderId, couponId)
    ctx.log.info(`order ${orderId} won scratch coupon ${couponId}`)
    const row = ctx.db.prepare('SELECT * FROM scratch_coupons WHERE id = ?').get(couponId) as CouponRow
    return { known: true, coupon: couponRecord(ctx, row) }
  })()
}
