import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { PaymentResult } from '../../src/wire/order'
import { payaRequest, payaResult } from '../domain/paya'
import { oneAtATime } from '../domain/paymentIntents'
import { requireUser } from '../http'
import { OptionalToken, ServerOrderSchema, WholeRecord } from './schemas'

/**
 * `Paya/GetRequest` fixes the order's price and holds its scratch coupons for the request it
 * answers (closing the user's earlier open ones); `Paya/PaymentResult` records the order at that
 * price only when the gateway's signed answer charged exactly it, and voids the charge otherwise.
 * A request runs in its user's queue with the other payment requests (see paymentIntents.ts); a
 * result is checked and written in one step, so a repeated answer finds the order of the first.
 */
export const payaRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    const ctx = app.crumb
    app.post('/Paya/GetRequest', { schema: { body: WholeRecord({ order: ServerOrderSchema, userLoginToken: OptionalToken }) } }, async (request, reply) => {
      const user = requireUser(ctx, request.body.userLoginToken)
      const answer = await oneAtATime(ctx, user.id, () => payaRequest(ctx, user, request.body.order))
      // A refused order answers nothing, which leaves the app on its card form.
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(answer ?? null))
    })

    app.post(
      '/Paya/PaymentResult',
      { schema: { body: WholeRecord({ toHash: Type.Union([Type.String({ maxLength: 8000 }), WholeRecord({}, 40)]), payaHash: Type.String({ maxLength: 200 }) }) } },
      async (request): Promise<PaymentResult> => payaResult(ctx, request.body.toHash, request.body.payaHash),
    )
  }
