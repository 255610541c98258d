/** The chain's discounts, as `MetaData/GetDiscount` and `MetaData/GetAllDiscounts` send them. */
import { type Static, Type } from 'typebox'
import { FranchiseId, Lang } from './params'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

/** "Sum": an amount off the order; "Percent": a percentage off it. */
export type DiscountType = 'Sum' | 'Percent'

/** `cupon`, `firstTimeCupon` and the announced discount. Empty until loaded. */
export const DiscountSchema = AnswerRecord({
  active: Type.Optional(Type.Boolean()),
  /** A `DiscountType`; any other text gives nothing off. */
  type: Type.Optional(Type.String()),
  sum: Maybe(Type.Number()),
  /** Least order total before discount for which it applies; a discount without one never does. */
  minSum: Maybe(Type.Number()),
  name: Type.Optional(Type.String()),
  endTime: Type.Optional(Type.String()),
  alwaysActive: Type.Optional(Type.Boolean()),
})
export type Discount = Static<typeof DiscountSchema>

export const AllDiscountsAnswerSchema = AnswerRecord({
  cupon: Maybe(DiscountSchema),
  firstTimeCupon: Maybe(DiscountSchema),
})
export type AllDiscountsAnswer = Static<typeof AllDiscountsAnswerSchema>

/** The user is left out of the query when none is stored. */
export const DiscountQuery = Type.Object({ franchiseId: FranchiseId, userId: Type.Optional(Id), lang: Lang })
