import type { CreateUserAnswer, VerifyLoginCodeAnswer } from '../login/records'
import type { Combo, Favorites, ItemAnswer, Menu } from '../menu/records'
import type { CashRegisterSetting, PaymentOptions, PayaRequest } from '../my-order/paymentRecords'
import type {
  ActiveCouponsAnswer,
  AllDiscountsAnswer,
  Discount,
  PayaRequestBody,
  PaymentRequestBody,
  PaymentRequestCashRegisterBody,
  PaymentResult,
  ScratchCouponAnswer,
} from '../my-order/records'
import type { CoordinatesAnswer, DeliveryCity, DeliveryGroupAnswer } from '../new-order/records'
import type { PreviousOrder } from '../settings/records'
import type { City, FranchiseAnswer, FranchiseGraphics, OrderType, UpdateUserDetailsAnswer, UserDetails } from './records'
import type { ServerClient } from './serverClient'

export type { CreateUserAnswer, VerifyLoginCodeAnswer } from '../login/records'
export type { ItemAnswer } from '../menu/records'
export type { ActiveCouponsAnswer, AllDiscountsAnswer, ScratchCouponAnswer } from '../my-order/records'
export type { FranchiseAnswer, UpdateUserDetailsAnswer } from './records'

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
  return {
    getFranchiseGraphics: ({ franchiseId }: FranchiseParam) =>
      client.get<FranchiseGraphics>('MetaData/GetFranchiseGraphics', { franchiseId }),

    getFranchise: ({ franchiseId, currentVersion, lang }: { franchiseId: number; currentVersion: number; lang: string }) =>
      client.get<FranchiseAnswer>('MetaData/GetFranchiseWithBranches', { franchiseId, currentVersion, lang }),

    verifyToken: ({ token, franchiseId }: { token: string; franchiseId: number }) =>
      client.post<boolean>('Account/VerifyLoginToken', { token, franchiseId }),

    savePushToken: ({ pushToken, loginToken }: { pushToken: string; loginToken: string }) =>
      client.post<unknown>('Account/SaveAppUserPushToken', { pushToken, loginToken }),

    /** The login token tells the server whose details these are; without it nothing is saved. */
    updateUserDetails: ({ user, loginToken }: { user: UserDetails; loginToken?: string | null }) =>
      client.post<UpdateUserDetailsAnswer>('Account/UpdateUserDetails', { user, loginToken }),

    createUserAndGetCode: ({ franchiseId, phone, country }: { franchiseId: number; phone: string; country: string }) =>
      client.post<CreateUserAnswer>('Account/CreateUserAndGetCode', { franchiseId, phone, country }),

    verifyLoginCode: ({ franchiseId, phone, code }: { franchiseId: number; phone: string; code: number }) =>
      client.post<VerifyLoginCodeAnswer>('Account/VerifyLoginCode', { franchiseId, phone, code }),

    contactUs: ({ text, userLoginToken, franchiseId, lang }: { text: string; userLoginToken: string | null; franchiseId: number; lang: string }) =>
      client.post<unknown>('Account/ContactUs', { text, userLoginToken, franchiseId, lang }),

    getMenu: ({ franchiseId, branchID, method }: BranchMenuParams) =>
      client.get<Menu>('Menu/GetMenuForBranch', { franchiseId, branchID, method }),

    getFavorites: ({ franchiseId, loginToken }: { franchiseId: number; loginToken: string }) =>
      client.get<Favorites>('Menu/GetFavorites', { franchiseId, loginToken }),

    getCombos: ({ franchiseId, branchID, method }: BranchMenuParams) =>
      client.get<Combo[]>('MetaData/GetCombosForBranch', { franchiseId, branchID, method }),

    getDiscount: ({ franchiseId, userId, lang }: DiscountParams) =>
      client.get<Discount>('MetaData/GetDiscount', { franchiseId, userId, lang }),

    getAllDiscounts: ({ franchiseId, userId, lang }: DiscountParams) =>
      client.get<AllDiscountsAnswer>('MetaData/GetAllDiscounts', { franchiseId, userId, lang }),

    isOpen: ({ branchId }: { branchId: number }) => client.get<boolean>('MetaData/IsOpen', { branchId }),

    paymentRequest: (body: PaymentRequestBody) =>
      client.post<PaymentResult>('Payment/PaymentRequest', {
        order: body.order,
        userLoginToken: body.userLoginToken,
        tranzilaToken: body.tranzilaToken,
        cardExpiration: body.cardExpiration,
        country: body.country,
      }),

    paymentRequestCashRegister: (body: PaymentRequestCashRegisterBody) =>
      client.post<PaymentResult>('Payment/PaymentRequestCashRegister', {
        order: body.order,
        userLoginToken: body.userLoginToken,
        encryptedCreditCard: body.encryptedCreditCard,
        country: body.country,
      }),

    getPayaRequest: ({ order, userLoginToken }: PayaRequestBody) =>
      client.post<PayaRequest | null>('Paya/GetRequest', { order, userLoginToken }),

    activeCoupons: ({ loginToken }: { loginToken: string }) =>
      client.post<ActiveCouponsAnswer>('ScratchCoupon/ActiveCoupons', { loginToken }),

    scratchCoupon: ({ loginToken, orderId }: { loginToken: string; orderId: unknown }) =>
      client.post<ScratchCouponAnswer>('ScratchCoupon/ScratchCoupon', { loginToken, orderId }),

    getItem: ({ itemId }: { itemId: number }) =>
      client.get<ItemAnswer>('Menu/GetItem?itemId=' + encodeURIComponent(String(itemId))),

    getCities: () => client.get<City[]>('Locations/GetCities'),

    getCityStreets: ({ cityCode }: { cityCode: number | string }) =>
      client.get<string[]>('Locations/GetCityStreets?cityCode=' + encodeURIComponent(String(cityCode))),

    getCoordinates: ({ city, street, number }: { city: string; street: string; number: string | number }) =>
      client.get<CoordinatesAnswer>('Locations/GetCoordinates', { city, street, number }),

    getDeliveryGroup: ({ franchiseId, lat, lng }: { franchiseId: number; lat: number; lng: number }) =>
      client.get<DeliveryGroupAnswer>('Polygon/GetDeliveryGroup', { franchiseId, lat, lng }),

    /** `data` is the card details record as JSON text; the answer is the opaque encrypted text. */
    appDataEncryption: ({ appUserToken, data }: { appUserToken: string | null; data: string }) =>
      client.get<string>('Payment/AppDataEncryption', { appUserToken, data }),

    getPaymentOptions: ({ franchiseId }: FranchiseParam) =>
      client.get<PaymentOptions>('Payment/GetPaymentOptions', { franchiseId }),

    getCashRegister: ({ branchId }: { branchId: number }) =>
      client.get<CashRegisterSetting>('Payment/GetCashRegister', { branchId }),

    payaPaymentResult: ({ toHash, payaHash }: { toHash: unknown; payaHash: string }) =>
      client.post<PaymentResult>('Paya/PaymentResult', { toHash, payaHash }),

    getDeliveryGroupCities: ({ branchId }: { branchId: number }) =>
      client.get<DeliveryCity[]>('MetaData/GetDeliveryGroupCities', { branchId }),

    getPreviouseOrders: ({ loginToken }: { loginToken: string }) =>
      client.get<PreviousOrder[]>('Order/GetPreviouseOrders', { loginToken }),
  }
}

export type OrderingServerApi = ReturnType<typeof createOrderingServerApi>
