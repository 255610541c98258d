import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { CashRegisterSetting, PaymentOptions } from '../../src/wire/payment'
import type { PaymentResult } from '../../src/wire/order'
import { branchRow } from '../domain/branches'
import { readCard, sealCard } from '../domain/cards'
import { payOnce } from '../domain/payOnce'
import { oneAtATime } from '../domain/paymentIntents'
import { refusedPayment } from '../domain/placement'
import type { ChargeFor } from '../gateway'
import { HttpError, requireFranchise, requireUser } from '../http'
import { FranchiseId, Id, OptionalToken, ServerOrderSchema, Token, WholeRecord } from './schemas'

const Country = Type.Union([Type.Literal('il'), Type.Literal('us')])

/** Demo switch: an order whose remarks hold this text is refused unrecorded and uncharged, to show a refusal. */
export const DEMO_REFUSAL_REMARK = '#refuse'

const isDemoRefusal = (order: { Comments?: string | null }) => typeof order.Comments === 'string' && order.Comments.includes(DEMO_REFUSAL_REMARK)

/**
 * The two order-placing requests run one at a time per user. A repeat of an accepted payment is
 * answered with its first result, placing and charging nothing new, and the log says it was a
 * repeat: a new card's same blob or token within a day, the same whole order within 60 seconds
 * (see paymentIntents.ts and payOnce.ts).
 */

export const paymentRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    const ctx = app.crumb
    app.post(
      '/Payment/PaymentRequest',
      {
        schema: {
          body: WholeRecord({
            order: ServerOrderSchema,
            userLoginToken: OptionalToken,
            tranzilaToken: Type.Optional(Type.String({ maxLength: 100 })),
            cardExpiration: Type.Optional(Type.String({ maxLength: 4 })),
            country: Country,
          }),
        },
      },
      async (request): Promise<PaymentResult> => {
        const { order, userLoginToken, tranzilaToken, cardExpiration } = request.body
        const user = requireUser(ctx, userLoginToken)
        if (isDemoRefusal(order)) return refusedPayment
        const charge = (total: number, payment: ChargeFor) => (tranzilaToken ? ctx.gateway.chargeToken(tranzilaToken, cardExpiration, total, payment) : undefined)
        return oneAtATime(ctx, user.id, () => payOnce(ctx, user, order, charge, { kind: 'token', value: tranzilaToken }))
      },
    )

    app.post(
      '/Payment/PaymentRequestCashRegister',
      {
        schema: {
          body: WholeRecord({
            order: ServerOrderSchema,
            userLoginToken: OptionalToken,
            encryptedCreditCard: Type.String({ maxLength: 2000 }),
            country: Country,
          }),
        },
      },
      async (request): Promise<PaymentResult> => {
        const { order, userLoginToken, encryptedCreditCard } = request.body
        const user = requireUser(ctx, userLoginToken)
        if (isDemoRefusal(order)) return refusedPayment
        const charge = (total: number, payment: ChargeFor) => {
          const card = readCard(ctx, user.id, encryptedCreditCard)
          return card ? ctx.gateway.chargeCard(card, total, ctx.now(), payment) : { approved: false, reason: 'the sealed card cannot be read' }
        }
        return oneAtATime(ctx, user.id, () => payOnce(ctx, user, order, charge, { kind: 'blob', value: encryptedCreditCard }))
      },
    )

    // The query holds card data: it is never logged (request logging is off; see app.ts).
    app.get(
      '/Payment/AppDataEncryption',
      { schema: { querystring: Type.Object({ appUserToken: Token, data: Type.String({ maxLength: 1000 }) }) } },
      async (request, reply) => {
        const user = requireUser(ctx, request.query.appUserToken)
        const sealed = sealCard(ctx, user.id, request.query.data)
        if (!sealed) throw new HttpError(400, 'querystring/data is not a card details record')
        return reply.type('application/json; charset=utf-8').send(JSON.stringify(sealed))
      },
    )

    app.get('/Payment/GetPaymentOptions', { schema: { querystring: Type.Object({ franchiseId: FranchiseId }) } }, async (request): Promise<PaymentOptions> => {
      const { Cash, CreditCard, CustomPayment, IsCustomPayment } = requireFranchise(ctx, request.query.franchiseId).paymentOptions
      return { Cash, CreditCard, CustomPayment, IsCustomPayment }
    })

    app.get('/Payment/GetCashRegister', { schema: { querystring: Type.Object({ branchId: Id }) } }, async (request): Promise<CashRegisterSetting> => {
      const row = branchRow(ctx, request.query.branchId)
      if (!row) throw new HttpError(404, `no branch ${request.query.branchId}`)
      return { isUseCashRegister: Boolean(row.use_cash_register) }
    })
  }
