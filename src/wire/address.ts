/**
 * Records of the delivery address lookup, as the ordering server sends them. Server keys are kept
 * verbatim (`sucess`, `avilibaleGroups` included) and every record is kept whole.
 */
export type { City } from './chain'

/** The fee and minimum sums of the delivery area that contains an address. */
export interface DeliveryGroup {
  DeliveryFee: number
  MinSumForDelivery: number
  MinSumForFreeDelivery?: number | null
  [key: string]: unknown
}

/** One branch whose delivery area contains the address, with that area's group. */
export interface AvailableGroup {
  branchID: number
  branchName: string
  group: DeliveryGroup
  [key: string]: unknown
}

/** Answer of the coordinates lookup of a city, street and house number. */
export interface CoordinatesAnswer {
  success: boolean
  lat?: number
  lng?: number
  [key: string]: unknown
}

/** Answer of the delivery-group lookup of a point. */
export interface DeliveryGroupAnswer {
  sucess: boolean
  avilibaleGroups?: AvailableGroup[] | null
  [key: string]: unknown
}

/** One city served by a branch's delivery groups. */
export interface DeliveryCity {
  Id: number
  Name: string
  [key: string]: unknown
}
