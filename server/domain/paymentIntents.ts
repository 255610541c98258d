/**
 * One order per intent. The payment requests carry no idempotency key, so a repeat is known by
 * its content: the same path and body (the login token included) within REPLAY_SECONDS of an
 * accepted one is answered with that first result, and nothing new is placed or charged. Each
 * user's payment requests run one at a time, so a repeat that arrives while the first is still
 * under way waits for it and then finds it.
 */
import type { PaymentResult } from '../../src/wire/order'
import type { Context } from '../context'
import { sha256 } from './crypto'

export const REPLAY_SECONDS = 60

export function intentHash(path: string, body: unknown): string {
  return sha256(`${path}\n${JSON.stringify(body)}`)
}

/** The first result of an identical request accepted within the replay window, if any. */
export function replayedResult(ctx: Context, hash: string): PaymentResult | undefined {
  const since = ctx.now().getTime() - REPLAY_SECONDS * 1000
  const row = ctx.db.prepare('SELECT order_id, result_json FROM payment_intents WHERE intent_hash = ? AND created_at > ?').get(hash, since) as
    | { order_id: number; result_json: string }
    | undefined
  if (!row) return undefined
  ctx.log.info(`payment request replayed: answered with order ${row.order_id} again, nothing new placed`)
  return JSON.parse(row.result_json) as PaymentResult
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
