import type { ApiAnswers, ApiQuery, GetApiPath, PostApiPath, SentBody } from '../wire/apiPaths'
import type { QueryParams, ServerClient } from './serverClient'

/**
 * One typed function per path of the ordering server. Parameter objects carry the wire names
 * exactly, typed by the path table; callers fill the common values (franchise number, language,
 * tokens). Query keys are sent in the order written here, which the server's lookups expect.
 */

/** A query value that is null is left out, as an absent one is (the server then refuses a needed one). */
type Query<P extends GetApiPath> = { [K in keyof ApiQuery<P>]: ApiQuery<P>[K] | null }

export function createOrderingServerApi(client: ServerClient) {
  // The answer type follows from the path; a value carried in the path text goes in `inPath`.
  const get = <P extends GetApiPath>(path: P, params?: Query<P>, inPath = '') => client.get<ApiAnswers[P]>(path + inPath, params as QueryParams | undefined)
  const post = <P extends PostApiPath>(path: P, body: SentBody<P>) => client.post<ApiAnswers[P]>(path, body)

  return {
    getFranchiseGraphics: ({ franchiseId }: Query<'MetaData/GetFranchiseGraphics'>) =>
      get('MetaData/GetFranchiseGraphics', { franchiseId }),

    getFranchise: ({ franchiseId, currentVersion, lang }: Query<'MetaData/GetFranchiseWithBranches'>) =>
      get('MetaData/GetFranchiseWithBranches', { franchiseId, currentVersion, lang }),

    verifyToken: ({ token, franchiseId }: SentBody<'Account/VerifyLoginToken'>) =>
      post('Account/VerifyLoginToken', { token, franchiseId }),

    savePushToken: ({ pushToken, loginToken }: SentBody<'Account/SaveAppUserPushToken'>) =>
      post('Account/SaveAppUserPushToken', { pushToken, loginToken }),

    /** The login token tells the server whose details these are; without it nothing is saved. */
    updateUserDetails: ({ user, loginToken }: SentBody<'Account/UpdateUserDetails'>) =>
      post('Account/UpdateUserDetails', { user, loginToken }),

    createUserAndGetCode: ({ franchiseId, phone, country }: SentBody<'Account/CreateUserAndGetCode'>) =>
      post('Account/CreateUserAndGetCode', { franchiseId, phone, country }),

    verifyLoginCode: ({ franchiseId, phone, code }: SentBody<'Account/VerifyLoginCode'>) =>
      post('Account/VerifyLoginCode', { franchiseId, phone, code }),

    contactUs: ({ text, userLoginToken, franchiseId, lang }: SentBody<'Account/ContactUs'>) =>
      post('Account/ContactUs', { text, userLoginToken, franchiseId, lang }),

    getMenu: ({ franchiseId, branchID, method }: Query<'Menu/GetMenuForBranch'>) =>
      get('Menu/GetMenuForBranch', { franchiseId, branchID, method }),

    getFavorites: ({ franchiseId, loginToken }: Query<'Menu/GetFavorites'>) =>
      get('Menu/GetFavorites', { franchiseId, loginToken }),

    getCombos: ({ franchiseId, branchID, method }: Query<'MetaData/GetCombosForBranch'>) =>
      get('MetaData/GetCombosForBranch', { franchiseId, branchID, method }),

    /** The user is left out of the query when none is stored. */
    getDiscount: ({ franchiseId, userId, lang }: Query<'MetaData/GetDiscount'>) =>
      get('MetaData/GetDiscount', { franchiseId, userId, lang }),

    getAllDiscounts: ({ franchiseId, userId, lang }: Query<'MetaData/GetAllDiscounts'>) =>
      get('MetaData/GetAllDiscounts', { franchiseId, userId, lang }),

    isOpen: ({ branchId }: Query<'MetaData/IsOpen'>) => get('MetaData/IsOpen', { branchId }),

    paymentRequest: ({ order, userLoginToken, tranzilaToken, cardExpiration, country }: SentBody<'Payment/PaymentRequest'>) =>
      post('Payment/PaymentRequest', { order, userLoginToken, tranzilaToken, cardExpiration, country }),

    paymentRequestCashRegister: ({ order, userLoginToken, encryptedCreditCard, country }: SentBody<'Payment/PaymentRequestCashRegister'>) =>
      post('Payment/PaymentRequestCashRegister', { order, userLoginToken, encryptedCreditCard, country }),

    getPayaRequest: ({ order, userLoginToken }: SentBody<'Paya/GetRequest'>) =>
      post('Paya/GetRequest', { order, userLoginToken }),

    activeCoupons: ({ loginToken }: SentBody<'ScratchCoupon/ActiveCoupons'>) =>
      post('ScratchCoupon/ActiveCoupons', { loginToken }),

    scratchCoupon: ({ loginToken, orderId }: SentBody<'ScratchCoupon/ScratchCoupon'>) =>
      post('ScratchCoupon/ScratchCoupon', { loginToken, orderId }),

    getItem: ({ itemId }: Query<'Menu/GetItem'>) =>
      get('Menu/GetItem', undefined, '?itemId=' + encodeURIComponent(String(itemId))),

    getCities: () => get('Locations/GetCities'),

    /** A city's `Code` as the city list gave it. */
    getCityStreets: ({ cityCode }: { cityCode: Query<'Locations/GetCityStreets'>['cityCode'] | string }) =>
      get('Locations/GetCityStreets', undefined, '?cityCode=' + encodeURIComponent(String(cityCode))),

    getCoordinates: ({ city, street, number }: Query<'Locations/GetCoordinates'>) =>
      get('Locations/GetCoordinates', { city, street, number }),

    getDeliveryGroup: ({ franchiseId, lat, lng }: Query<'Polygon/GetDeliveryGroup'>) =>
      get('Polygon/GetDeliveryGroup', { franchiseId, lat, lng }),

    /** `data` is the card details record as JSON text; the answer is the opaque encrypted text. */
    appDataEncryption: ({ appUserToken, data }: Query<'Payment/AppDataEncryption'>) =>
      get('Payment/AppDataEncryption', { appUserToken, data }),

    getPaymentOptions: ({ franchiseId }: Query<'Payment/GetPaymentOptions'>) =>
      get('Payment/GetPaymentOptions', { franchiseId }),

    getCashRegister: ({ branchId }: Query<'Payment/GetCashRegister'>) =>
      get('Payment/GetCashRegister', { branchId }),

    payaPaymentResult: ({ toHash, payaHash }: SentBody<'Paya/PaymentResult'>) =>
      post('Paya/PaymentResult', { toHash, payaHash }),

    getDeliveryGroupCities: ({ branchId }: Query<'MetaData/GetDeliveryGroupCities'>) =>
      get('MetaData/GetDeliveryGroupCities', { branchId }),

    getPreviouseOrders: ({ loginToken }: Query<'Order/GetPreviouseOrders'>) =>
      get('Order/GetPreviouseOrders', { loginToken }),
  }
}

/**
 * Derived from the factory, so a function added above joins this type without a second
 * declaration.
 */
export type OrderingServerApi = ReturnType<typeof createOrderingServerApi>
