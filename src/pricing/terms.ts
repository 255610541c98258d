/**
 * The few fields of the wire records that the price rules read. Declared here, not taken from the
 * features that own the records, so the rules stand on their own and the stand-in can share them.
 */

/** A topping's price for one size: the whole pizza and, where the chain set them, its parts. */
export interface PartPrices {
  Price: number
  /** 0 or absent: the part is priced from `Price`. */
  QuarterPrice?: number | null
  HalfPrice?: number | null
  ThreeQuarterPrice?: number | null
}

/** `cupon`, `firstTimeCupon`: "Sum" takes an amount off the order, "Percent" a percentage. */
export interface DiscountTerms {
  active?: boolean
  type?: string
  sum?: number | null
  minSum?: number | null
  endTime?: string
  alwaysActive?: boolean
}

/** The delivery area of a delivery order. */
export interface DeliveryTerms {
  DeliveryFee?: number | null
  MinSumForDelivery?: number | null
  MinSumForFreeDelivery?: number | null
}
