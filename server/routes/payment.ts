import type { FastifyPluginAsync } from 'fastify'
import { branchRow } from '../domain/branches'
import { readCard, sealCard } from '../domain/cards'
import { payOnce } from '../domain/payOnce'
import { oneAtATime } from '../domain/paymentIntents'
import { refusedPayment } from '../domain/placement'
import type { ChargeFor } from '../gateway'
import { HttpError, requireFranchise, requireUser } from '../http'
import { protocolRoute } from './protocolRoute'

/** Demo switch: an order whose remarks hold this text is refused unrecorded and uncharged, to show a refusal. */
export const DEMO_REFUSAL_REMARK = '#refuse'

/**
 * `Comments` may be absent or null, so its type is tested before the search.
 */
const isDemoRefusal = (order: { Comments?: string | null }) => typeof order.Comments === 'string' && order.Comments.includes(DEMO_REFUSAL_REMARK)

/**
 * The two order-placing requests run one at a time per user. A repeat of an accepted payment is
 * answered with its first result, placing and charging nothing new, and the log says it was a
 * repeat: a new card's same blob or token within a day, the same whole order within 60 seconds
 * (see paymentIntents.ts and payOnce.ts).
 */

export const paymentRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'Payment/PaymentRequest', async (request) => {
      const { order, userLoginToken, tranzilaToken, cardExpiration } = request.body
      const user = requireUser(ctx, userLoginToken)
      if (isDemoRefusal(order)) return refusedPayment
      const charge = (total: number, payment: ChargeFor) => (tranzilaToken ? ctx.gateway.chargeToken(tranzilaToken, cardExpiration, total, payment) : undefined)
      return oneAtATime(ctx, user.id, () => payOnce(ctx, user, order, charge, { kind: 'token', value: tranzilaToken }))
    })

    protocolRoute(app, 'Payment/PaymentRequestCashRegister', async (request) => {
      const { order, userLoginToken, encryptedCreditCard } = request.body
      const user = requireUser(ctx, userLoginToken)
      if (isDemoRefusal(order)) return refusedPayment
      const charge = (total: number, payment: ChargeFor) => {
        const card = readCard(ctx, user.id, encryptedCreditCard)
        return card ? ctx.gateway.chargeCard(card, total, ctx.now(), payment) : { approved: false, reason: 'the sealed card cannot be read' }
      }
      return oneAtATime(ctx, user.id, () => payOnce(ctx, user, order, charge, { kind: 'blob', value: encryptedCreditCard }))
    })

    // The query holds card data: it is never logged (request logging is off; see app.ts).
    protocolRoute(app, 'Payment/AppDataEncryption', async (request) => {
      const user = requireUser(ctx, request.query.appUserToken)
      const sealed = sealCard(ctx, user.id, request.query.data)
      if (!sealed) throw new HttpError(400, 'querystring/data is not a card details record')
      return sealed
    })

    protocolRoute(app, 'Payment/GetPaymentOptions', async (request) => {
      const { Cash, CreditCard, CustomPayment, IsCustomPayment } = requireFranchise(ctx, request.query.franchiseId).paymentOptions
      return { Cash, CreditCard, CustomPayment, IsCustomPayment }
    })

    protocolRoute(app, 'Payment/GetCashRegister', async (request) => {
      const row = branchRow(ctx, request.query.branchId)
      if (!row) throw new HttpError(404, `no branch ${request.query.branchId}`)
      return { isUseCashRegister: Boolean(row.use_cash_register) }
    })
  }
