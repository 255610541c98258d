/*
 * Pairs each server path with the type of its answer, so that indexing by a path gives the type:
 * ApiAnswers['MetaData/IsOpen'] is boolean. It exists for the type check alone and is gone at run
 * time, so a reply of another shape is not noticed here. The keys are bare paths, without the
 * server's base or a query. Answers typed unknown must be narrowed before anything is read from
 * them, and the null written out for 'Paya/GetRequest' has to be handled by whoever reads it.
 */
import type { Combo, Favorites, Menu } from '../wire/menu'
import type { CashRegisterSetting, PaymentOptions, PayaRequest } from '../wire/payment'
import type { Discount, PaymentResult } from '../wire/order'
import type { CoordinatesAnswer, DeliveryCity, DeliveryGroupAnswer } from '../wire/address'
import type { PreviousOrder } from '../wire/previousOrders'
import type { CreateUserAnswer, VerifyLoginCodeAnswer } from '../wire/login'
import type { ItemAnswer } from '../wire/menu'
import type { ActiveCouponsAnswer, AllDiscountsAnswer, ScratchCouponAnswer } from '../wire/order'
import type { City, FranchiseAnswer, FranchiseGraphics, UpdateUserDetailsAnswer } from '../wire/chain'

/**
 * What the ordering server answers on each path. The client's functions and the tests' fake
 * servers are both typed by it, so a misspelled answer key fails the type check on either side.
 */
export interface ApiAnswers {
  'MetaData/GetFranchiseGraphics': FranchiseGraphics
  'MetaData/GetFranchiseWithBranches': FranchiseAnswer
  'Account/VerifyLoginToken': boolean
  'Account/SaveAppUserPushToken': unknown
  'Account/UpdateUserDetails': UpdateUserDetailsAnswer
  'Account/CreateUserAndGetCode': CreateUserAnswer
  'Account/VerifyLoginCode': VerifyLoginCodeAnswer
  'Account/ContactUs': unknown
  'Menu/GetMenuForBranch': Menu
  'Menu/GetFavorites': Favorites
  'Menu/GetItem': ItemAnswer
  'MetaData/GetCombosForBranch': Combo[]
  'MetaData/GetDiscount': Discount
  'MetaData/GetAllDiscounts': AllDiscountsAnswer
  'MetaData/IsOpen': boolean
  'MetaData/GetDeliveryGroupCities': DeliveryCity[]
  'Payment/PaymentRequest': PaymentResult
  'Payment/PaymentRequestCashRegister': PaymentResult
  'Payment/AppDataEncryption': string
  'Payment/GetPaymentOptions': PaymentOptions
  'Payment/GetCashRegister': CashRegisterSetting
  'Paya/GetRequest': PayaRequest | null
  'Paya/PaymentResult': PaymentResult
  'ScratchCoupon/ActiveCoupons': ActiveCouponsAnswer
  'ScratchCoupon/ScratchCoupon': ScratchCouponAnswer
  'Locations/GetCities': City[]
  'Locations/GetCityStreets': string[]
  'Locations/GetCoordinates': CoordinatesAnswer
  'Polygon/GetDeliveryGroup': DeliveryGroupAnswer
  'Order/GetPreviouseOrders': PreviousOrder[]
}

/**
 * Taken from the keys above, so it follows when a path is added or removed; a misspelled path such
 * as 'Menu/GetItems' does not fit it.
 */
export type ApiPath = keyof ApiAnswers
