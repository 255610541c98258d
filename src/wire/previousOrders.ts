/** One order the user placed before, as the ordering server lists it. */
export interface PreviousOrder {
  /** When the order was placed, shown as received. */
  DateTime: string
  /** Order total without the delivery fee. */
  Sum: number
  DeliveryFee: number
  BranchId: number
  [key: string]: unknown
}
