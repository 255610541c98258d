/**
 * The user's account: login by SMS code, the login token's check, the push token, the user's
 * details and the contact form, keys spelled as the ordering server takes and sends them.
 */
import { type Static, Type } from 'typebox'
import { CityCode } from './address'
import { Country, FranchiseId, Lang, OptionalToken, Phone, Token } from './params'
import { AnswerRecord, boundedJson, Id, Maybe, Whole, WholeRecord } from './wholeRecord'

const Text = (maxLength: number) => Maybe(Type.String({ maxLength }))
/**
 * The user's city: one of the address lookup's cities, or of a branch's delivery cities (which
 * carry no `Code`); the server keeps it as it comes.
 */
const UserCitySchema = Whole(WholeRecord({ Id: Type.Optional(Id), Code: Type.Optional(CityCode), Name: Type.Optional(Type.String({ maxLength: 100 })) }, 20))
const TextOrNumber = Maybe(Type.Union([Type.String({ maxLength: 20 }), Type.Number()]))

/** The details are kept whole; the keys the server reads are checked for their kind and size. */
const UserDetailsSchema = Whole(
  WholeRecord(
    {
      Id: Maybe(Type.Integer()),
      Phone: Text(20),
      FirstName: Text(100),
      LastName: Text(100),
      City: Maybe(UserCitySchema),
      Street: Text(200),
      StreetNum: TextOrNumber,
      ApartmentNum: TextOrNumber,
      Floor: TextOrNumber,
      DisablePush: Type.Optional(Type.Boolean()),
      // Added by the app's address form and checkout; the server keeps them as they come.
      Lat: Type.Optional(Type.Number()),
      Lng: Type.Optional(Type.Number()),
      UserCity: Maybe(UserCitySchema),
      Address: Type.Optional(WholeRecord({ 'שם_ישוב': boundedJson(2) }, 20)),
      StreetObj: Type.Optional(WholeRecord({ 'שם_רחוב': boundedJson(2) }, 20)),
    },
    60,
  ),
)
export type UserDetails = Static<typeof UserDetailsSchema>

export const VerifyLoginTokenBody = Type.Object({ token: Type.Union([Token, Type.Null()]), franchiseId: FranchiseId })
export const VerifyLoginTokenAnswer = Type.Boolean()

export const SavePushTokenBody = Type.Object({ pushToken: Type.String({ minLength: 1, maxLength: 4096 }), loginToken: Token })

/** Without a login token nothing is saved: it tells the server whose details these are. */
export const UpdateUserDetailsBody = Type.Object({ user: UserDetailsSchema, loginToken: Type.Optional(OptionalToken) })

/** What the server answers a request that only succeeds or fails. */
export const SuccessAnswerSchema = AnswerRecord({ success: Type.Boolean() })
export type SuccessAnswer = Static<typeof SuccessAnswerSchema>
export type UpdateUserDetailsAnswer = SuccessAnswer
export type CreateUserAnswer = SuccessAnswer

export const CreateUserBody = Type.Object({ franchiseId: FranchiseId, phone: Phone, country: Country })

export const VerifyLoginCodeBody = Type.Object({
  franchiseId: FranchiseId,
  phone: Phone,
  code: Type.Union([Type.Integer({ minimum: 0, maximum: 99_999_999 }), Type.String({ pattern: '^[0-9]{1,8}$' })]),
})
export const VerifyLoginCodeAnswerSchema = AnswerRecord({
  success: Type.Boolean(),
  token: Type.Optional(Type.String()),
  user: Type.Optional(UserDetailsSchema),
  /** A key of the ERRORS translation group. */
  message: Type.Optional(Type.String()),
  /** The value for that text's placeholder. */
  msgValue: Type.Optional(Type.Unknown()),
})
export type VerifyLoginCodeAnswer = Static<typeof VerifyLoginCodeAnswerSchema>

export const ContactUsBody = Type.Object({ text: Type.String({ maxLength: 4000 }), userLoginToken: OptionalToken, franchiseId: FranchiseId, lang: Lang })
