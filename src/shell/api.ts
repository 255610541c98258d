import type { PayaRequestBody, PaymentRequestBody, PaymentRequestCashRegisterBody } from '../wire/order'
import type { OrderType, UserDetails } from '../wire/chain'
import type { ApiAnswers, ApiPath } from './apiAnswers'
import type { QueryParams, ServerClient } from './serverClient'

/**
 * One typed function per path of the ordering server. Parameter objects carry the wire names
 * exactly; callers fill the common values (franchise number, language, tokens). Query keys are
 * sent in the order written here, which the server's lookups expect.
 */

interface FranchiseParam {
  franchiseId: number
}

interface BranchMenuParams {
  franchiseId: number
  branchID: number
  method: OrderType
}

interface DiscountParams {
  franchiseId: number
  /** Left out of the query when no user is stored. */
  userId?: number | null
  lang: string
}

export function createOrderingServerApi(client: ServerClient) {
  // The answer type follows from the path; a value carried in the path text goes in `inPath`.
  const get = <P extends ApiPath>(path: P, params?: QueryParams, inPath = '') => client.get<ApiAnswers[P]>(path + inPath, params)
  const post = <P extends ApiPath>(path: P, body: unknown) => client.post<ApiAnswers[P]>(path, body)

  return {
    getFranchiseGraphics: ({ franchiseId }: FranchiseParam) =>
      get('MetaData/GetFranchiseGraphics', { franchiseId }),

    getFranchise: ({ franchiseId, currentVersion, lang }: { franchiseId: number; currentVersion: number; lang: string }) =>
      get('MetaData/GetFranchiseWithBranches', { franchiseId, currentVersion, lang }),

    verifyToken: ({ token, franchiseId }: { token: string; franchiseId: number }) =>
      post('Account/VerifyLoginToken', { token, franchiseId }),

    savePushToken: ({ pushToken, loginToken }: { pushToken: string; loginToken: string }) =>
      post('Account/SaveAppUserPushToken', { pushToken, loginToken }),

    /** The login token tells the server whose details these are; without it nothing is saved. */
    updateUserDetails: ({ user, loginToken }: { user: UserDetails; loginToken?: string | null }) =>
      post('Account/UpdateUserDetails', { user, loginToken }),

    createUserAndGetCode: ({ franchiseId, phone, country }: { franchiseId: number; phone: string; country: string }) =>
      post('Account/CreateUserAndGetCode', { franchiseId, phone, country }),

    verifyLoginCode: ({ franchiseId, phone, code }: { franchiseId: number; phone: string; code: number }) =>
      post('Account/VerifyLoginCode', { franchiseId, phone, code }),

    contactUs: ({ text, userLoginToken, franchiseId, lang }: { text: string; userLoginToken: string | null; franchiseId: number; lang: string }) =>
      post('Account/ContactUs', { text, userLoginToken, franchiseId, lang }),

    getMenu: ({ franchiseId, branchID, method }: BranchMenuParams) =>
      get('Menu/GetMenuForBranch', { franchiseId, branchID, method }),

    getFavorites: ({ franchiseId, loginToken }: { franchiseId: number; loginToken: string }) =>
      get('Menu/GetFavorites', { franchiseId, loginToken }),

    getCombos: ({ franchiseId, branchID, method }: BranchMenuParams) =>
      get('MetaData/GetCombosForBranch', { franchiseId, branchID, method }),

    getDiscount: ({ franchiseId, userId, lang }: DiscountParams) =>
      get('MetaData/GetDiscount', { franchiseId, userId, lang }),

    getAllDiscounts: ({ franchiseId, userId, lang }: DiscountParams) =>
      get('MetaData/GetAllDiscounts', { franchiseId, userId, lang }),

    isOpen: ({ branchId }: { branchId: number }) => get('MetaData/IsOpen', { branchId }),

    paymentRequest: (body: PaymentRequestBody) =>
      post('Payment/PaymentRequest', {
        order: body.order,
        userLoginToken: body.userLoginToken,
        tranzilaToken: body.tranzilaToken,
        cardExpiration: body.cardExpiration,
        country: body.country,
      }),

    paymentRequestCashRegister: (body: PaymentRequestCashRegisterBody) =>
      post('Payment/PaymentRequestCashRegister', {
        order: body.order,
        userLoginToken: body.userLoginToken,
        encryptedCreditCard: body.encryptedCreditCard,
        country: body.country,
      }),

    getPayaRequest: ({ order, userLoginToken }: PayaRequestBody) =>
      post('Paya/GetRequest', { order, userLoginToken }),

    activeCoupons: ({ loginToken }: { loginToken: string }) =>
      post('ScratchCoupon/ActiveCoupons', { loginToken }),

    scratchCoupon: ({ loginToken, orderId }: { loginToken: string; orderId: unknown }) =>
      post('ScratchCoupon/ScratchCoupon', { loginToken, orderId }),

    getItem: ({ itemId }: { itemId: number }) =>
      get('Menu/GetItem', undefined, '?itemId=' + encodeURIComponent(String(itemId))),

    getCities: () => get('Locations/GetCities'),

    getCityStreets: ({ cityCode }: { cityCode: number | string }) =>
      get('Locations/GetCityStreets', undefined, '?cityCode=' + encodeURIComponent(String(cityCode))),

    getCoordinates: ({ city, street, number }: { city: string; street: string; number: string | number }) =>
      get('Locations/GetCoordinates', { city, street, number }),

    getDeliveryGroup: ({ franchiseId, lat, lng }: { franchiseId: number; lat: number; lng: number }) =>
      get('Polygon/GetDeliveryGroup', { franchiseId, lat, lng }),

    /** `data` is the card details record as JSON text; the answer is the opaque encrypted text. */
    appDataEncryption: ({ appUserToken, data }: { appUserToken: string | null; data: string }) =>
      get('Payment/AppDataEncryption', { appUserToken, data }),

    getPaymentOptions: ({ franchiseId }: FranchiseParam) =>
      get('Payment/GetPaymentOptions', { franchiseId }),

    getCashRegister: ({ branchId }: { branchId: number }) =>
      get('Payment/GetCashRegister', { branchId }),

    payaPaymentResult: ({ toHash, payaHash }: { toHash: unknown; payaHash: string }) =>
      post('Paya/PaymentResult', { toHash, payaHash }),

    getDeliveryGroupCities: ({ branchId }: { branchId: number }) =>
      get('MetaData/GetDeliveryGroupCities', { branchId }),

    getPreviouseOrders: ({ loginToken }: { loginToken: string }) =>
      get('Order/GetPreviouseOrders', { loginToken }),
  }
}

export type OrderingServerApi = ReturnType<typeof createOrderingServerApi>
