/**
 * One order per intent. The payment requests carry no idempotency key, so a payment is known in
 * two ways, for one user:
 *
 * - By what it carries: a card entered anew (payment "credit") comes with a sealed card blob or a
 *   card-page token of its own, so a later request with that same blob or token is the same
 *   payment sent again (its answer was lost). An accepted one is answered with its first result
 *   for REPEAT_HOURS, however late the repeat comes and across restarts, as long as it is for the
 *   same order (its serving time aside); for another order it is refused, since that card entry
 *   paid once already. Only accepted results are kept: a declined blob or token is tried again
 *   like any other. A saved card ("saveCredit") carries the same blob or token for every order it
 *   pays, so it says nothing of the payment.
 * - By the whole order: its lines with their amounts and extras, the order type, the branch, the
 *   serving time, the customer's names and phones and, for a delivery, the address. A payment of
 *   the same order within REPLAY_SECONDS of an accepted one is that order again, whatever card,
 *   token or payment kind it comes with; nothing new is placed or charged (see payOnce.ts for a
 *   card payment of an order placed in cash). The discount flag is not part of it: the first
 *   landing of an order spends the first-order discount, and its retry, priced without it, is
 *   still the same order.
 *
 * A card intent is written (and committed) before the card is charged, with its reference handed
 * to the gateway; the order and the intent's result are then committed together, so a crash
 * between the commit and the answer leaves a repeat to be answered. A charge whose intent never
 * got its order is found on the gateway's books and voided (see reconcile.ts).
 *
 * Each user's payment requests run one at a time, so a repeat that arrives while the first is
 * still under way waits for it and then finds it.
 */
import type { PaymentResult } from '../../src/wire/payment'
import type { ServerOrder } from '../../src/wire/serverOrder'
import type { Context } from '../context'
import { sha256 } from './crypto'

export const REPLAY_SECONDS = 60
export const REPEAT_HOURS = 24

/** JSON with every object's keys sorted, so that the same content always reads the same. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>).filter(([, v]) => v !== undefined)
    return `{${entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`
  }
  return JSON.stringify(value) ?? 'null'
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

function content(order: ServerOrder, withServingTime: boolean) {
  const { BranchId, IsDelivery, IsTakeAway, OrderItems, OrderPizzas, OrderCombos } = order
  const customer = [order.FirstName, order.LastName, order.Phone, order.ExtraPhone].map(text)
  // A pick-up order goes to nobody's door: the address the details step holds does not make it another.
  const address = IsDelivery ? [order.UserCity, order.Street, order.StreetNum, order.Floor, order.ApartmentNum].map(text) : null
  const time = withServingTime ? { IsFutureOrder: order.IsFutureOrder, FutureDateTime: order.FutureDateTime } : {}
  return { BranchId, IsDelivery, IsTakeAway, OrderItems, OrderPizzas, OrderCombos, customer, address, ...time }
}

/** The key of a user's intent to pay for this whole order, whatever card or payment kind pays it. */
export function intentKey(userId: number, order: ServerOrder): string {
  return sha256(`${userId}\n${canonical(content(order, true))}`)
}

/**
 * What a card entered anew arrives as (its sealed blob or its card-page token), with the order it
 * pays. The serving time is left out: a time that passed while the answer was lost is asked anew,
 * and the retry is still the order that the card paid.
 */
export function carrierKeys(userId: number, kind: 'blob' | 'token', value: string, order: ServerOrder): CarrierKeys {
  return { carrier: sha256(`${userId}\n${kind}\n${value}`), order: sha256(`${userId}\n${canonical(content(order, false))}`) }
}

export interface CarrierKeys {
  carrier: string
  order: string
}

export interface PlacedIntent {
  order_id: number
  request_id: string | null
  result_json: string
  /** How the order is paid now: a card payment's result answers for a card, a cash one's does not. */
  payment: string
}

/** The placed intent of this whole order within the window, if any. */
export function placedIntent(ctx: Context, key: string): PlacedIntent | undefined {
  const since = ctx.now().getTime() - REPLAY_SECONDS * 1000
  return ctx.db
    .prepare(
      `SELECT i.order_id, i.request_id, i.result_json, o.payment FROM order_intents i JOIN orders o ON o.id = i.order_id
       WHERE i.intent_key = ? AND i.state = 'placed' AND i.created_at > ? ORDER BY i.id DESC LIMIT 1`,
    )
    .get(key, since) as PlacedIntent | undefined
}

/** The result of this whole order accepted within the window, logged as a repeat, if any. */
export function replayedResult(ctx: Context, key: string): PaymentResult | undefined {
  const placed = placedIntent(ctx, key)
  return placed && repeated(ctx, placed, 'the same order')
}

export function repeated(ctx: Context, placed: { order_id: number; result_json: string }, as: string): PaymentResult {
  ctx.log.info(`payment request replayed (${as}): answered with order ${placed.order_id} again, nothing new placed`)
  return JSON.parse(placed.result_json) as PaymentResult
}

/**
 * The accepted payment that carried this blob or token within REPEAT_HOURS, if any: its result
 * when it paid this order, else `spent` (the card entry paid another order and pays no second).
 */
export function acceptedByCarrier(ctx: Context, keys: CarrierKeys): PaymentResult | 'spent' | undefined {
  const since = ctx.now().getTime() - REPEAT_HOURS * 3600_000
  const placed = ctx.db
    .prepare("SELECT order_id, result_json, carried_order_key FROM order_intents WHERE carrier_key = ? AND state = 'placed' AND created_at > ? ORDER BY id DESC LIMIT 1")
    .get(keys.carrier, since) as { order_id: number; result_json: string; carried_order_key: string | null } | undefined
  if (!placed) return undefined
  if (placed.carried_order_key !== keys.order) {
    ctx.log.info(`payment refused: the card sent paid order ${placed.order_id}, not this one`)
    return 'spent'
  }
  return repeated(ctx, placed, 'the same card sent again')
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

/**
 * Writes, and commits, the intent to charge `amount` for this order, with what the card came as;
 * its id goes with the charge.
 */
export function openIntent(ctx: Context, userId: number, key: string, amount: number, carried?: CarrierKeys): number {
  // Placed intents stay past the window: they tie the gateway's charges to their orders.
  return ctx.db
    .prepare("INSERT INTO order_intents (intent_key, user_id, state, amount, carrier_key, carried_order_key, created_at) VALUES (?, ?, 'charging', ?, ?, ?, ?)")
    .run(key, userId, amount, carried?.carrier ?? null, carried?.order ?? null, ctx.now().getTime()).lastInsertRowid as number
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
