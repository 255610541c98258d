/*
 * Lists a user's active scratch coupons and draws for an order. Both handlers resolve the login
 * token first, and the coupon helpers get that user's id, never one from the body.
 */
import type { FastifyPluginAsync } from 'fastify'
import { activeCoupons, drawCoupon } from '../domain/coupons'
import { imageBase, withImages } from '../domain/images'
import { requireUser } from '../http'
import { protocolRoute } from './protocolRoute'

export const scratchCouponRoutes: FastifyPluginAsync =
  async (app) => {
    const ctx = app.crumb
    protocolRoute(app, 'ScratchCoupon/ActiveCoupons', async (request) => {
      const user = requireUser(ctx, request.body.loginToken)
      return withImages({ Success: true, ActiveCoupons: activeCoupons(ctx, user.id) }, imageBase(ctx.publicUrl))
    })

    protocolRoute(app, 'ScratchCoupon/ScratchCoupon', async (request) => {
      const user = requireUser(ctx, request.body.loginToken)
      // An order can be known and still win nothing: that answers Success true with a null coupon.
      const { known, coupon } = drawCoupon(ctx, user.id, user.franchise_id, Number(request.body.orderId))
      return withImages({ Success: known, IsFoundScratchCoupons: coupon !== undefined, ScratchCoupon: coupon ?? null }, imageBase(ctx.publicUrl))
    })
  }
