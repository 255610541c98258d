/** The user's earlier orders, as `Order/GetPreviouseOrders` lists them. */
import { type Static, Type } from 'typebox'
import { Token } from './params'
import { AnswerRecord, Id } from './wholeRecord'

/** One order the user placed before. */
const PreviousOrderSchema = AnswerRecord({
  /** When the order was placed, shown as received. */
  DateTime: Type.String(),
  /** Order total without the delivery fee. */
  Sum: Type.Number(),
  DeliveryFee: Type.Number(),
  BranchId: Id,
})
export type PreviousOrder = Static<typeof PreviousOrderSchema>

export const PreviousOrdersQuery = Type.Object({ loginToken: Token })
export const PreviousOrdersAnswer = Type.Array(PreviousOrderSchema)
