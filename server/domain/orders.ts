/**
 * Accepting an order: every rule the chain holds it to, the price it charges, and the one
 * transaction that writes the order, its lines and its redeemed coupon.
 */
import type { ServerOrder } from '../../src/wire/serverOrder'
import type { DeliveryGroup } from '../../src/wire/address'
import { roundMoney } from '../../src/pricing/money'
import { isBelowMinimum, orderFigures, reachesCouponMinimum } from '../../src/pricing/orderPrice'
import type { OrderType } from '../../src/wire/chain'
import type { Context } from '../context'
import type { UserRow } from './accounts'
import { type BranchRow, branchRecord, branchRow, franchiseSettings, isBranchOpen } from './branches'
import { branchGroupAt, geocode } from './delivery'
import { discountsFor } from './discounts'
import { isServingTime } from './hours'
import { type PricedLine, readOrder } from './orderCheck'

/**
 * What `checkOrder` hands to `recordOrder`: the order together with everything worked out about
 * it, so that writing it needs no further pricing.
 */
export interface PricedOrder {
  branch: BranchRow
  orderType: OrderType
  payment: ServerOrder['Payment']
  lines: PricedLine[]
  /** Charged for the food: after discount, with tax. */
  sum: number
  deliveryFee: number
  total: number
  /**
   * Coupons found redeemable by this user, each listed once.
   */
  couponIds: number[]
  /**
   * Milliseconds since the epoch, or null when the order names no serving time.
   */
  serveAt: number | null
  order: ServerOrder
}

export type Checked = { ok: true; priced: PricedOrder } | { ok: false; reason: string }

/**
 * With neither flag set the order is eaten at the branch; with both set there is no answer and
 * `checkOrder` refuses.
 */
function orderTypeOf(order: ServerOrder): OrderType | undefined {
  if (order.IsDelivery && order.IsTakeAway) return undefined
  return order.IsDelivery ? 'delivery' : order.IsTakeAway ? 'takeaway' : 'eatinbranch'
}

/**
 * Runs the rules in turn and answers with the first one broken. It writes nothing itself, so what
 * it found, such as a coupon still being unused, can change before `recordOrder` runs.
 */
export function checkOrder(ctx: Context, user: UserRow, order: ServerOrder): Checked {
  const refuse = (reason: string): Checked => ({ ok: false, reason })
  const row = branchRow(ctx, order.BranchId ?? -1)
  // A branch of another chain gets the same answer as one that does not exist.
  if (!row || row.franchise_id !== user.franchise_id) return refuse(`no branch ${String(order.BranchId)} in this chain`)
  const settings = franchiseSettings(ctx, row.franchise_id)
  if (!settings) return refuse('the chain is unknown')
  // Read once, so that opening hours, serving time and coupon expiry are judged at the same
  // moment.
  const now = ctx.now()
  const branch = branchRecord(row, 'he', now)

  const orderType = orderTypeOf(order)
  if (!orderType) return refuse('an order cannot be both a delivery and a pick-up')
  const serves = orderType === 'delivery' ? branch.IsDelivery : orderType === 'takeaway' ? branch.IsTakeAway : branch.IsSit
  if (!serves) return refuse(`branch ${row.id} does not serve ${orderType} orders`)

  const options = settings.paymentOptions
  // Any payment other than cash or the custom one is judged by the credit card setting.
  const allowed = order.Payment === 'cash' ? options.Cash : order.Payment === 'customPayment' ? options.IsCustomPayment : options.CreditCard
  if (!allowed) return refuse(`payment "${order.Payment}" is not offered`)

  // Stands before the split between now and later because serving times lie within today's
  // service: a branch closed today can take neither kind.
  if (row.closed_today) return refuse(`branch ${row.id} is closed today`)
  let serveAt: number | null = null
  if (!order.IsFutureOrder) {
    if (!isBranchOpen(row, now)) return refuse(`branch ${row.id} is closed now and the order is not for later`)
  } else {
    if (!settings.IsFutureOrderAvailable) return refuse('the chain takes no orders for later')
    // Without a serving time the order is served as soon as the branch can: it must be open now.
    if (order.FutureDateTime === undefined && !isBranchOpen(row, now)) return refuse(`branch ${row.id} is closed now and the order for later names no time`)
    if (order.FutureDateTime !== undefined) {
      const at = new Date(order.FutureDateTime)
      if (Number.isNaN(at.getTime())) return refuse('the serving time is not a date-time')
      // With the branch open since 18:00 and the time now 20:00, the grace of five minutes accepts
      // 19:55 and refuses 19:54.
      if (!isServingTime(row.opening_time, row.closing_time, now, at)) return refuse(`serving time ${order.FutureDateTime} is outside the branch's hours`)
      serveAt = at.getTime()
    }
  }

  if (!order.FirstName?.trim() || !order.LastName?.trim()) return refuse("the customer's name is missing")

  const reading = readOrder(order, ctx.catalogue.menuFor(row.id, orderType), ctx.catalogue.combosFor(row.id), ctx.catalogue.allToppings(), ctx.orderBounds)
  if (!reading.ok) return refuse(reading.reason)
  const subtotal = reading.subtotal

  let group: DeliveryGroup | undefined
  if (orderType === 'delivery') {
    const point = geocode(ctx, order.UserCity ?? '', order.Street ?? '', order.StreetNum ?? '')
    if (!point) return refuse('the delivery address cannot be found')
    // The group must belong to the branch ordered from; it also brings the minimum here and the
    // delivery terms for the figures below.
    group = branchGroupAt(ctx, row.id, point)
    if (!group) return refuse(`branch ${row.id} does not deliver to the address`)
    // The minimum is held against the food before discount and tax, so a discount cannot push an
    // order below it.
    if (isBelowMinimum(group, subtotal)) return refuse(`below the delivery minimum of ${group.MinSumForDelivery}`)
  }

  // Priced by the very rules the app shows its total with: the charge is that total, to the cent.
  const discounts = discountsFor(ctx, settings, user.id, 'he')
  const figures = orderFigures({
    subtotal,
    discounts: order.IsDiscount ? [discounts.cupon, discounts.firstTimeCupon] : [],
    taxPercent: branch.UsaTaxProc,
    delivery: group,
  })

  // Coupons come after the figures because their minimum is compared with the sum after discount.
  const couponIds: number[] = []
  for (const claim of reading.couponClaims) {
    const coupon = ctx.db
      .prepare('SELECT id, item_id, min_order_sum FROM scratch_coupons WHERE id = ? AND user_id = ? AND redeemed_order_id IS NULL AND expires_at > ?')
      .get(Number(claim.couponId), user.id, now.getTime()) as { id: number; item_id: number; min_order_sum: number } | undefined
    // The query would find the same coupon unredeemed a second time, since nothing is written yet;
    // the list of ids stops one coupon from paying for two gifts.
    if (!coupon || couponIds.includes(coupon.id)) return refuse(`scratch coupon ${String(claim.couponId)} cannot be redeemed`)
    // `readOrder` set the gift's price to zero on the word of the order alone, so the item has to
    // be the one the coupon gives.
    if (coupon.item_id !== claim.itemId) return refuse(`scratch coupon ${coupon.id} gives item ${coupon.item_id}, not ${claim.itemId}`)
    if (!reachesCouponMinimum(coupon.min_order_sum, figures.afterDiscount)) return refuse(`scratch coupon ${coupon.id} needs an order of ${coupon.min_order_sum}`)
    couponIds.push(coupon.id)
  }

  // Where no sum with tax is worked out, the sum after discount is what the food costs.
  const sum = figures.withTax ?? figures.afterDiscount
  return {
    ok: true,
    priced: { branch: row, orderType, payment: order.Payment, lines: reading.lines, sum, deliveryFee: figures.deliveryFee, total: figures.toPay, couponIds, serveAt, order },
  }
}

/** Writes the accepted order whole, or nothing at all. */
export function recordOrder(ctx: Context, user: UserRow, priced: PricedOrder, confirmationCode: string | null): number {
  const { order } = priced
  // The customer's details are kept with the order as they were sent, apart from those stored for
  // the user.
  const customer = {
    FirstName: order.FirstName,
    LastName: order.LastName,
    Phone: order.Phone,
    ExtraPhone: order.ExtraPhone,
    Comments: order.Comments,
    UserCity: order.UserCity,
    Street: order.Street,
    StreetNum: order.StreetNum,
    Floor: order.Floor,
    ApartmentNum: order.ApartmentNum,
  }
  // An exception inside the transaction undoes all of its writes, the order row included.
  return ctx.db.transaction(() => {
    const orderId = ctx.db
      .prepare(
        `INSERT INTO orders (user_id, branch_id, order_type, payment, is_future, serve_at, sum, delivery_fee, is_discount, confirmation_code, customer_json, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        user.id,
        priced.branch.id,
        priced.orderType,
        priced.payment,
        order.IsFutureOrder ? 1 : 0,
        priced.serveAt,
        priced.sum,
        priced.deliveryFee,
        order.IsDiscount ? 1 : 0,
        confirmationCode,
        JSON.stringify(customer),
        ctx.now().getTime(),
      ).lastInsertRowid as number
    const line = ctx.db.prepare('INSERT INTO order_lines (order_id, position, kind, ref_id, amount, unit_price, line_json) VALUES (?, ?, ?, ?, ?, ?, ?)')
    // `position` keeps the order of the lines, by which `favoritesOf` sorts, and the stored JSON
    // is what it later reads back.
    priced.lines.forEach((l, position) => line.run(orderId, position, l.kind, l.refId, l.amount, roundMoney(l.unitPrice), JSON.stringify(l.entry)))
    const redeem = ctx.db.prepare('UPDATE scratch_coupons SET redeemed_order_id = ? WHERE id = ? AND redeemed_order_id IS NULL')
    for (const couponId of priced.couponIds) {
      // The update repeats the condition that the coupon is unused. If another order took it after
      // `checkOrder` looked, no row changes, and the throw takes back the order and its lines.
      if (redeem.run(orderId, couponId).changes !== 1) throw new Error(`scratch coupon ${couponId} was redeemed meanwhile`)
    }
    return orderId
  })()
}
