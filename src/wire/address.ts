/**
 * The delivery address lookup: cities and streets, a house's coordinates, and the delivery areas
 * at a point, as the ordering server sends them. Server keys are kept verbatim (`sucess`,
 * `avilibaleGroups` included) and every record is kept whole.
 */
import { type Static, Type } from 'typebox'
import { FranchiseId } from './params'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

/** City record of the address lookup. */
export const CityCode = Type.Union([Type.Integer({ minimum: 0, maximum: 99_999_999 }), Type.String({ maxLength: 20 })])
const CitySchema = AnswerRecord({ Id, Code: CityCode, Name: Type.String() })
export type City = Static<typeof CitySchema>

/** The fee and minimum sums of the delivery area that contains an address. */
const DeliveryGroupSchema = AnswerRecord({
  DeliveryFee: Type.Number(),
  MinSumForDelivery: Type.Number(),
  MinSumForFreeDelivery: Maybe(Type.Number()),
})
export type DeliveryGroup = Static<typeof DeliveryGroupSchema>

/** One branch whose delivery area contains the address, with that area's group. */
const AvailableGroupSchema = AnswerRecord({ branchID: Id, branchName: Type.String(), group: DeliveryGroupSchema })
export type AvailableGroup = Static<typeof AvailableGroupSchema>

/** Answer of the coordinates lookup of a city, street and house number. */
export const CoordinatesAnswerSchema = AnswerRecord({
  success: Type.Boolean(),
  lat: Type.Optional(Type.Number()),
  lng: Type.Optional(Type.Number()),
})
export type CoordinatesAnswer = Static<typeof CoordinatesAnswerSchema>

/** Answer of the delivery-group lookup of a point. */
export const DeliveryGroupAnswerSchema = AnswerRecord({
  sucess: Type.Boolean(),
  avilibaleGroups: Maybe(Type.Array(AvailableGroupSchema)),
})
export type DeliveryGroupAnswer = Static<typeof DeliveryGroupAnswerSchema>

/** One city served by a branch's delivery groups. */
const DeliveryCitySchema = AnswerRecord({ Id, Name: Type.String() })
export type DeliveryCity = Static<typeof DeliveryCitySchema>

export const CitiesAnswer = Type.Array(CitySchema)
export const StreetsQuery = Type.Object({ cityCode: Type.Integer({ minimum: 0, maximum: 99_999_999 }) })
export const StreetsAnswer = Type.Array(Type.String())
export const CoordinatesQuery = Type.Object({
  city: Type.String({ maxLength: 100 }),
  street: Type.String({ maxLength: 100 }),
  number: Type.String({ maxLength: 20 }),
})
export const DeliveryGroupQuery = Type.Object({
  franchiseId: FranchiseId,
  lat: Type.Number({ minimum: -90, maximum: 90 }),
  lng: Type.Number({ minimum: -180, maximum: 180 }),
})
export const DeliveryCitiesAnswer = Type.Array(DeliveryCitySchema)
