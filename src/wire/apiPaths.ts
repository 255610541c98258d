/**
 * The ordering server's 30 paths, each with its method, its query or body and its answer. The
 * app's client and the tests' fake servers take their types from this table, and the stand-in
 * registers its routes from it, so a request or answer that another side reads differently
 * fails the type check. The app imports only the types.
 */
import { type Static, type TSchema, Type } from 'typebox'
import {
  ContactUsBody,
  CreateUserBody,
  SavePushTokenBody,
  SuccessAnswerSchema,
  UpdateUserDetailsBody,
  VerifyLoginCodeAnswerSchema,
  VerifyLoginCodeBody,
  VerifyLoginTokenAnswer,
  VerifyLoginTokenBody,
} from './account'
import { CitiesAnswer, CoordinatesAnswerSchema, CoordinatesQuery, DeliveryCitiesAnswer, DeliveryGroupAnswerSchema, DeliveryGroupQuery, StreetsAnswer, StreetsQuery } from './address'
import { BranchQuery, FranchiseAnswerSchema, FranchiseGraphicsSchema, FranchiseQuery, FranchiseWithBranchesQuery, IsOpenAnswer } from './chain'
import { CombosAnswer } from './combo'
import { AllDiscountsAnswerSchema, DiscountQuery, DiscountSchema } from './discount'
import { FavoritesQuery, FavoritesSchema } from './favorites'
import { BranchMenuQuery, ItemAnswerSchema, ItemQuery, MenuSchema } from './menu'
import {
  AppDataEncryptionAnswer,
  AppDataEncryptionQuery,
  CashRegisterQuery,
  CashRegisterSettingSchema,
  PayaRequestAnswer,
  PayaRequestBody,
  PayaResultBody,
  PaymentOptionsQuery,
  PaymentOptionsSchema,
  PaymentRequestBody,
  PaymentRequestCashRegisterBody,
  PaymentResultSchema,
  type Sent,
} from './payment'
import { PreviousOrdersAnswer, PreviousOrdersQuery } from './previousOrders'
import { ActiveCouponsAnswerSchema, ActiveCouponsBody, ScratchCouponAnswerSchema, ScratchCouponBody } from './scratchCoupon'

interface GetPath<Q extends TSchema, A extends TSchema> {
  method: 'GET'
  query: Q
  answer: A
}
interface PostPath<B extends TSchema, A extends TSchema> {
  method: 'POST'
  body: B
  answer: A
}
const get = <Q extends TSchema, A extends TSchema>(query: Q, answer: A): GetPath<Q, A> => ({ method: 'GET', query, answer })
const post = <B extends TSchema, A extends TSchema>(body: B, answer: A): PostPath<B, A> => ({ method: 'POST', body, answer })

/** Answers the app does not read: whatever the server says. */
const Unread = Type.Unknown()
/** Paths whose one parameter the app writes into the path text ("Menu/GetItem?itemId=") are queries too. */
const NoQuery = Type.Object({})

export const apiPaths = {
  'MetaData/GetFranchiseGraphics': get(FranchiseQuery, FranchiseGraphicsSchema),
  'MetaData/GetFranchiseWithBranches': get(FranchiseWithBranchesQuery, FranchiseAnswerSchema),
  'Account/VerifyLoginToken': post(VerifyLoginTokenBody, VerifyLoginTokenAnswer),
  'Account/SaveAppUserPushToken': post(SavePushTokenBody, Unread),
  'Account/UpdateUserDetails': post(UpdateUserDetailsBody, SuccessAnswerSchema),
  'Account/CreateUserAndGetCode': post(CreateUserBody, SuccessAnswerSchema),
  'Account/VerifyLoginCode': post(VerifyLoginCodeBody, VerifyLoginCodeAnswerSchema),
  'Account/ContactUs': post(ContactUsBody, Unread),
  'Menu/GetMenuForBranch': get(BranchMenuQuery, MenuSchema),
  'Menu/GetFavorites': get(FavoritesQuery, FavoritesSchema),
  'Menu/GetItem': get(ItemQuery, ItemAnswerSchema),
  'MetaData/GetCombosForBranch': get(BranchMenuQuery, CombosAnswer),
  'MetaData/GetDiscount': get(DiscountQuery, DiscountSchema),
  'MetaData/GetAllDiscounts': get(DiscountQuery, AllDiscountsAnswerSchema),
  'MetaData/IsOpen': get(BranchQuery, IsOpenAnswer),
  'MetaData/GetDeliveryGroupCities': get(BranchQuery, DeliveryCitiesAnswer),
  'Payment/PaymentRequest': post(PaymentRequestBody, PaymentResultSchema),
  'Payment/PaymentRequestCashRegister': post(PaymentRequestCashRegisterBody, PaymentResultSchema),
  'Payment/AppDataEncryption': get(AppDataEncryptionQuery, AppDataEncryptionAnswer),
  'Payment/GetPaymentOptions': get(PaymentOptionsQuery, PaymentOptionsSchema),
  'Payment/GetCashRegister': get(CashRegisterQuery, CashRegisterSettingSchema),
  'Paya/GetRequest': post(PayaRequestBody, PayaRequestAnswer),
  'Paya/PaymentResult': post(PayaResultBody, PaymentResultSchema),
  'ScratchCoupon/ActiveCoupons': post(ActiveCouponsBody, ActiveCouponsAnswerSchema),
  'ScratchCoupon/ScratchCoupon': post(ScratchCouponBody, ScratchCouponAnswerSchema),
  'Locations/GetCities': get(NoQuery, CitiesAnswer),
  'Locations/GetCityStreets': get(StreetsQuery, StreetsAnswer),
  'Locations/GetCoordinates': get(CoordinatesQuery, CoordinatesAnswerSchema),
  'Polygon/GetDeliveryGroup': get(DeliveryGroupQuery, DeliveryGroupAnswerSchema),
  'Order/GetPreviouseOrders': get(PreviousOrdersQuery, PreviousOrdersAnswer),
} as const

type Paths = typeof apiPaths
export type ApiPath = keyof Paths
export type GetApiPath = { [P in ApiPath]: Paths[P] extends { method: 'GET' } ? P : never }[ApiPath]
export type PostApiPath = Exclude<ApiPath, GetApiPath>

/** What the ordering server answers on each path. */
export type ApiAnswers = { [P in ApiPath]: Static<Paths[P]['answer']> }
/** The query of a GET path, as the stand-in reads it. */
export type ApiQuery<P extends GetApiPath> = Paths[P] extends GetPath<infer Q, TSchema> ? Static<Q> : never
/** The body of a POST path, as the stand-in reads it. */
export type ApiBody<P extends PostApiPath> = Paths[P] extends PostPath<infer B, TSchema> ? Static<B> : never
/** The body of a POST path, as the app sends it. */
export type SentBody<P extends PostApiPath> = Sent<ApiBody<P>>
