/**
 * One order per intent. The payment requests carry no idempotency key, and a retry may carry a
 * fresh card blob, a new card token or a new US request, so an intent is known by the order's
 * content: its lines with their amounts and extras, the discount flag, the order type, the branch
 * and the serving time, for one user. A payment of the same content within REPLAY_SECONDS of an
 * accepted one is answered with that first result, and nothing new is placed or charged.
 *
 * A card intent is written (and committed) before the card is charged, with its reference handed
 * to the gateway; the order and the intent's result are then committed together. A charge whose
 * intent never got its order is found on the gateway's books and voided (see reconcile.ts).
 *
 * Each user's payment requests run one at a time, so a repeat that arrives while the first is
 * still under way waits for it and then finds it.
 */
import type { PaymentResult, ServerOrder } from '../../src/wire/order'
import type { Context } from '../context'
import { sha256 } from './crypto'

export const REPLAY_SECONDS = 60

/** JSON with every object's keys sorted, so that the same content always reads the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined)
    return `{${entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

/** The key of a user's intent to pay for this order content, whatever card it is paid with. */
export function intentKey(userId: number, order: ServerOrder): string {
  const { BranchId, IsDelivery, IsTakeAway, IsFutureOrder, FutureDateTime, IsDiscount, OrderItems, OrderPizzas, OrderCombos } = order
  const content = { BranchId, IsDelivery, IsTakeAway, IsFutureOrder, FutureDateTime, IsDiscount: Boolean(IsDiscount), OrderItems, OrderPizzas, OrderCombos }
  return sha256(`${userId}\n${canonical(content)}`)
}

interface PlacedIntent {
  order_id: number
  request_id: string | null
  result_json: string
}

/** The placed intent of this content within the window, if any. */
export function placedIntent(ctx: Context, key: string): PlacedIntent | undefined {
  const since = ctx.now().getTime() - REPLAY_SECONDS * 1000
  return ctx.db
    .prepare("SELECT order_id, request_id, result_json FROM order_intents WHERE intent_key = ? AND state = 'placed' AND created_at > ? ORDER BY id DESC LIMIT 1")
    .get(key, since) as PlacedIntent | undefined
}

/** The first result of the same content accepted within the window, if any. */
export function replayedResult(ctx: Context, key: string): PaymentResult | undefined {
  const placed = placedIntent(ctx, key)
  if (!placed) return undefined
  ctx.log.info(`payment request replayed: answered with order ${placed.order_id} again, nothing new placed`)
  return JSON.parse(placed.result_json) as PaymentResult
}

/**
 * The result of an order of this content that another payment placed since `since` (a US request's
 * opening): the request's own late answer then stands behind no new order.
 */
export function placedByAnotherSince(ctx: Context, key: string, since: number, requestId: string): PaymentResult | undefined {
  const placed = ctx.db
    .prepare(
      "SELECT result_json FROM order_intents WHERE intent_key = ? AND state = 'placed' AND created_at >= ? AND (request_id IS NULL OR request_id <> ?) ORDER BY id LIMIT 1",
    )
    .get(key, since, requestId) as { result_json: string } | undefined
  return placed ? (JSON.parse(placed.result_json) as PaymentResult) : undefined
}

/** Writes, and commits, the intent to charge `amount` for this content; its id goes with the charge. */
export function openIntent(ctx: Context, userId: number, key: string, amount: number): number {
  // Placed intents stay past the window: they tie the gateway's charges to their orders.
  return ctx.db
    .prepare("INSERT INTO order_intents (intent_key, user_id, state, amount, created_at) VALUES (?, ?, 'charging', ?, ?)")
    .run(key, userId, amount, ctx.now().getTime()).lastInsertRowid as number
}

/** Marks an intent placed with its order and result; inside the order's transaction. */
export function settleIntent(
  ctx: Context,
  intent: { id?: number; key: string; userId: number; amount: number },
  placed: { orderId: number; requestId?: string; chargeReference?: string; result: PaymentResult },
): void {
  const now = ctx.now().getTime()
  const values = [placed.orderId, placed.requestId ?? null, placed.chargeReference ?? null, JSON.stringify(placed.result)]
  if (intent.id !== undefined) {
    const changed = ctx.db
      .prepare("UPDATE order_intents SET state = 'placed', order_id = ?, request_id = ?, charge_reference = ?, result_json = ?, created_at = ? WHERE id = ? AND state = 'charging'")
      .run(...values, now, intent.id).changes
    if (changed !== 1) throw new Error(`payment intent ${intent.id} was settled meanwhile`)
    return
  }
  ctx.db
    .prepare("INSERT INTO order_intents (intent_key, user_id, state, amount, order_id, request_id, charge_reference, result_json, created_at) VALUES (?, ?, 'placed', ?, ?, ?, ?, ?, ?)")
    .run(intent.key, intent.userId, intent.amount, ...values, now)
}

/** An intent whose charge was declined or given back answers nothing. */
export function dropIntent(ctx: Context, id: number): void {
  ctx.db.prepare("UPDATE order_intents SET state = 'voided' WHERE id = ? AND state = 'charging'").run(id)
}

const queues = new WeakMap<Context, Map<number, Promise<unknown>>>()

/** Runs `work` after every earlier payment request of the same user has finished. */
export function oneAtATime<T>(ctx: Context, userId: number, work: () => T | Promise<T>): Promise<T> {
  let byUser = queues.get(ctx)
  if (!byUser) queues.set(ctx, (byUser = new Map()))
  const before = byUser.get(userId) ?? Promise.resolve()
  const run = before.then(work, work)
  const settled = run.then(
    () => undefined,
    () => undefined,
  )
  byUser.set(userId, settled)
  void settled.then(() => {
    if (byUser.get(userId) === settled) byUser.delete(userId)
  })
  return run
}
