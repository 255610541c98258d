import type { FastifyPluginAsync } from 'fastify'
import { payaRequest, payaResult } from '../domain/paya'
import { oneAtATime } from '../domain/paymentIntents'
import { requireUser } from '../http'
import { protocolRoute } from './protocolRoute'

/**
 * `Paya/GetRequest` fixes the order's price and holds its scratch coupons for the request it
 * answers (closing the user's earlier open ones); `Paya/PaymentResult` records the order at that
 * price only when the gateway's signed answer charged exactly it, and voids the charge otherwise.
 * A request runs in its user's queue with the other payment requests (see paymentIntents.ts); a
 * result is checked and written in one step, so a repeated answer finds the order of the first.
 */
export const payaRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'Paya/GetRequest', async (request) => {
      const user = requireUser(ctx, request.body.userLoginToken)
      const answer = await oneAtATime(ctx, user.id, () => payaRequest(ctx, user, request.body.order))
      // A refused order answers nothing, which leaves the app on its card form.
      return answer ?? null
    })

    protocolRoute(app, 'Paya/PaymentResult', async (request) => payaResult(ctx, request.body.toHash, request.body.payaHash))
  }
