/**
 * The chain and its branches, as `MetaData/GetFranchiseWithBranches`, `GetFranchiseGraphics` and
 * `IsOpen` carry them. Keys are the server's own, spelled exactly; every record is kept whole.
 */
import { type Static, Type } from 'typebox'
import { FranchiseId, Lang, OrderTypeSchema } from './params'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

/**
 * Shared by the records below; it sets no length limit, so an empty string passes even where the
 * key is required.
 */
const Text = Type.String()

/** One entry of the chain's `Branches` list on the about screen. */
const FranchiseBranchEntrySchema = AnswerRecord({
  Address: Type.Optional(Text),
  BranchPhone: Type.Optional(Text),
  Latitude: Type.Optional(Type.Number()),
  Longitude: Type.Optional(Type.Number()),
})
export type FranchiseBranchEntry = Static<typeof FranchiseBranchEntrySchema>

/**
 * No text here is certain to arrive, `AndroidName` and `AppleName` included, so a reader needs a
 * fallback for each key.
 */
const FranchiseSchema = AnswerRecord({
  Name: Type.Optional(Text),
  Description: Type.Optional(Text),
  FacebookLink: Maybe(Text),
  InstagramLink: Maybe(Text),
  Branches: Maybe(Type.Array(FranchiseBranchEntrySchema)),
  AndroidName: Type.Optional(Text),
  AppleName: Type.Optional(Text),
  IsFutureOrderAvailable: Type.Optional(Type.Boolean()),
  IsShowInHalfs: Type.Optional(Type.Boolean()),
  TranzilaUrl: Type.Optional(Text),
})
export type Franchise = Static<typeof FranchiseSchema>

/**
 * Identity, service flags and hours are required, while the minutes, address and coordinates can
 * be absent. The hours are checked only as text, not for their clock form; "18:00" to "02:00"
 * means open past midnight.
 */
const BranchSchema = AnswerRecord({
  Id,
  Name: Text,
  IsDelivery: Type.Boolean(),
  IsTakeAway: Type.Boolean(),
  IsSit: Type.Boolean(),
  IsOpen: Type.Boolean(),
  IsClosedToday: Type.Boolean(),
  IsClosedTodayComment: Maybe(Text),
  /** "HH:MM", 24-hour clock; a closing hour below the opening hour closes after midnight. */
  OpeningTime: Text,
  ClosingTime: Text,
  DeliveryTimeInMinutes: Type.Optional(Type.Number()),
  TakeawayTimeInMinutes: Type.Optional(Type.Number()),
  UsaTaxProc: Maybe(Type.Number()),
  Address: Type.Optional(Text),
  BranchPhone: Type.Optional(Text),
  Latitude: Type.Optional(Type.Number()),
  Longitude: Type.Optional(Type.Number()),
})
export type Branch = Static<typeof BranchSchema>

/**
 * Both keys are required: a tile without its image does not match.
 */
const CategoryTileSchema = AnswerRecord({ Id, ImageUrl: Text })
export type CategoryTile = Static<typeof CategoryTileSchema>

export const FranchiseGraphicsSchema = AnswerRecord({
  cover: Type.Optional(Text),
  logo: Type.Optional(Text),
  aboutCover: Type.Optional(Text),
  gallery: Maybe(Type.Array(Text)),
  pizzaCategory: Type.Optional(Text),
  categories: Maybe(Type.Array(CategoryTileSchema)),
  buttonColor: Type.Optional(Text),
  menuColor: Type.Optional(Text),
})
export type FranchiseGraphics = Static<typeof FranchiseGraphicsSchema>

/** The order types, as the server names them. */
export type OrderType = Static<typeof OrderTypeSchema>

/**
 * Neither `franchise` nor `branches` is certain to hold a value, so check both before use,
 * whatever `versionConflict` says.
 */
export const FranchiseAnswerSchema = AnswerRecord({
  franchise: Maybe(FranchiseSchema),
  branches: Maybe(Type.Array(BranchSchema)),
  versionConflict: Type.Optional(Type.Boolean()),
})
export type FranchiseAnswer = Static<typeof FranchiseAnswerSchema>

export const FranchiseQuery = Type.Object({ franchiseId: FranchiseId })
/**
 * The version is a single number: 2.5 fits, a three-part 2.5.1 does not. Unlike the graphics query
 * above, this one also carries the language.
 */
export const FranchiseWithBranchesQuery = Type.Object({ franchiseId: FranchiseId, currentVersion: Type.Number(), lang: Lang })
/**
 * Shared by `MetaData/IsOpen` and `MetaData/GetDeliveryGroupCities` in the path table, so a key
 * added here changes both requests.
 */
export const BranchQuery = Type.Object({ branchId: Id })
/**
 * The whole answer is a bare true or false, not a record, so there is no key to read it from.
 */
export const IsOpenAnswer = Type.Boolean()
