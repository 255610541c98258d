import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox'
import { Type } from 'typebox'
import type { ActiveCouponsAnswer, ScratchCouponAnswer } from '../../src/wire/order'
import { activeCoupons, drawCoupon } from '../domain/coupons'
import { imageBase, withImages } from '../domain/images'
import { requireUser } from '../http'
import { Token } from './schemas'

export const scratchCouponRoutes: FastifyPluginAsyncTypebox =
  async (app) => {
    const ctx = app.crumb
    app.post('/ScratchCoupon/ActiveCoupons', { schema: { body: Type.Object({ loginToken: Token }) } }, async (request): Promise<ActiveCouponsAnswer> => {
      const user = requireUser(ctx, request.body.loginToken)
      return withImages({ Success: true, ActiveCoupons: activeCoupons(ctx, user.id) }, imageBase(ctx.publicUrl))
    })

    app.post(
      '/ScratchCoupon/ScratchCoupon',
      { schema: { body: Type.Object({ loginToken: Token, orderId: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,12}$' })]) }) } },
      async (request): Promise<ScratchCouponAnswer> => {
        const user = requireUser(ctx, request.body.loginToken)
        const { known, coupon } = drawCoupon(ctx, user.id, user.franchise_id, Number(request.body.orderId))
        const answer: ScratchCouponAnswer = { Success: known, IsFoundScratchCoupons: coupon !== undefined, ScratchCoupon: coupon ?? null }
        return withImages(answer, imageBase(ctx.publicUrl))
      },
    )
  }
