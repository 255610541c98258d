/**
 * Scratch coupons: the user's active ones, the one an order won, and the gift item they give, as
 * `ScratchCoupon/ActiveCoupons`, `ScratchCoupon/ScratchCoupon` and `Menu/GetItem` carry them.
 */
import { type Static, Type } from 'typebox'
import type { Item } from './menu'
import { Token } from './params'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

/** The gift of a scratch coupon, as fetched with `Menu/GetItem`. */
export interface GiftItem extends Item {
  IsScratchCoupon?: boolean
  amount?: number
}

/** An element of `ActiveCoupons`, or the coupon won after an order. Empty before one is chosen. */
const ScratchCouponSchema = AnswerRecord({
  Id: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  Item: Maybe(AnswerRecord({ Id, Name: Type.String() })),
  ExpirationDate: Type.Optional(Type.String()),
  MinOrderSum: Maybe(Type.Number()),
  ImageUrl: Type.Optional(Type.String()),
  FranchiseImageUrl: Type.Optional(Type.String()),
  ValidDayes: Type.Optional(Type.Number()),
})
/** `CurrentItem` is kept by the app: one gift item or a list of them. */
export type ScratchCoupon = Static<typeof ScratchCouponSchema> & { CurrentItem?: GiftItem | GiftItem[] | null }

export const ActiveCouponsBody = Type.Object({ loginToken: Token })
export const ActiveCouponsAnswerSchema = AnswerRecord({
  Success: Type.Boolean(),
  ActiveCoupons: Maybe(Type.Array(ScratchCouponSchema)),
})
export type ActiveCouponsAnswer = Static<typeof ActiveCouponsAnswerSchema>

export const ScratchCouponBody = Type.Object({ loginToken: Token, orderId: Type.Union([Type.Integer({ minimum: 1 }), Type.String({ pattern: '^[0-9]{1,12}$' })]) })
export const ScratchCouponAnswerSchema = AnswerRecord({
  Success: Type.Boolean(),
  IsFoundScratchCoupons: Type.Optional(Type.Boolean()),
  ScratchCoupon: Maybe(ScratchCouponSchema),
})
export type ScratchCouponAnswer = Static<typeof ScratchCouponAnswerSchema>
