/**
 * Every live charge on the gateway's books must have a committed order behind it. A crash between
 * a charge and its order's commit, a US request that expires with its card charged and no result,
 * or any other charge that no order stands behind is voided here: at start, before the first
 * request, and then every RECONCILE_SECONDS while the server runs.
 */
import type { Context } from '../context'
import type { LiveCharge } from '../gateway'

export const RECONCILE_SECONDS = 60
/** A later sweep looks this far back; an older charge was judged by an earlier one. */
const LOOK_BACK_MS = 24 * 60 * 60_000

function stands(ctx: Context, charge: LiveCharge, now: number): boolean {
  if (charge.intentId !== null) {
    const intent = ctx.db.prepare('SELECT state, charge_reference FROM order_intents WHERE id = ?').get(charge.intentId) as
      | { state: string; charge_reference: string | null }
      | undefined
    return intent?.state === 'placed' && intent.charge_reference === charge.reference
  }
  if (charge.requestId !== null) {
    const request = ctx.db.prepare('SELECT state, expires_at, charge_reference FROM paya_requests WHERE request_id = ?').get(charge.requestId) as
      | { state: string; expires_at: number; charge_reference: string | null }
      | undefined
    if (request?.state === 'placed') return request.charge_reference === charge.reference
    // The gateway's answer may still come while the request is open.
    return request?.state === 'open' && request.expires_at > now
  }
  return false
}

/**
 * Voids the charges no committed order stands behind, and closes what they were for. Charges are
 * taken synchronously within a request, so no sweep meets one whose order is still being written.
 */
export function voidUnbackedCharges(ctx: Context, since = 0): number {
  const now = ctx.now().getTime()
  let voided = 0
  for (const charge of ctx.gateway.liveCharges(since)) {
    if (stands(ctx, charge, now)) continue
    ctx.gateway.voidCharge({ approved: true, confirmationCode: charge.reference })
    voided++
    const what = charge.intentId !== null ? `payment ${charge.intentId}` : charge.requestId !== null ? `US request ${charge.requestId}` : 'nothing known'
    ctx.log.warn(`card charge ${charge.reference} voided: no order stands behind it (${what})`)
  }
  ctx.db.prepare("UPDATE order_intents SET state = 'voided' WHERE state = 'charging'").run()
  ctx.db.prepare("UPDATE paya_requests SET state = 'closed' WHERE state = 'open' AND expires_at <= ?").run(now)
  return voided
}

/** Sweeps now, then every RECONCILE_SECONDS; the returned function stops it. */
export function startReconciling(ctx: Context): () => void {
  voidUnbackedCharges(ctx)
  const timer = setInterval(() => {
    try {
      voidUnbackedCharges(ctx, Date.now() - LOOK_BACK_MS)
    } catch (error) {
      ctx.log.error({ err: error }, 'the charge sweep failed')
    }
  }, RECONCILE_SECONDS * 1000)
  timer.unref()
  return () => clearInterval(timer)
}
