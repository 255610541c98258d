/*
 * Lists the past orders of the user whom the login token names, so no user id is taken from the
 * query. Rows are renamed to wire fields, and the millisecond timestamp becomes display text on
 * the way.
 */
import type { FastifyPluginAsync } from 'fastify'
import { requireUser } from '../http'
import { protocolRoute } from './protocolRoute'

const two = (n: number) => String(n).padStart(2, '0')

/** "dd.mm.yyyy HH:MM" in the server's local time, ready to show as it is. */
function shownDateTime(ms: number): string {
  const d = new Date(ms)
  // getMonth() counts from 0, so January needs the + 1 before two() pads it to "01".
  return `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`
}

export const orderRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'Order/GetPreviouseOrders', async (request) => {
      const user = requireUser(ctx, request.query.loginToken)
      const rows = ctx.db
        .prepare('SELECT id, branch_id, sum, delivery_fee, created_at FROM orders WHERE user_id = ? ORDER BY id DESC LIMIT 50')
        .all(user.id) as { id: number; branch_id: number; sum: number; delivery_fee: number; created_at: number }[]
      return rows.map((row) => ({
        OrderId: row.id,
        DateTime: shownDateTime(row.created_at),
        Sum: row.sum,
        DeliveryFee: row.delivery_fee,
        BranchId: row.branch_id,
      }))
    })
  }
