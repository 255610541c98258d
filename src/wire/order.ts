/**
 * The order being built, its discounts, its wire form for the ordering server and the answers
 * the checkout relies on. Money is a double in the currency's main unit, never rounded here.
 */
import type { Branch, OrderType } from './chain'
import type { ComboItemGroup, ComboPizzaGroup, Garnish, Item, Pizza } from './menu'
import type { OrderFigures } from '../pricing/orderPrice'

export type LineType = 'item' | 'pizza' | 'combo'

export interface ItemLine extends Item {
  Type: 'item'
  amount: number
}

export interface PizzaLine extends Pizza {
  Type: 'pizza'
  amount: number
  /** One unit: the size's price plus the toppings' totals. */
  Price: number
}

export interface ComboLine {
  Type: 'combo'
  Id: number
  Name: string
  /** The combo's base price for one unit. */
  Price: number
  amount: number
  /** The paid extras of one combo unit. */
  comboExtraPrice: number
  Pizzas: ComboPizzaGroup[]
  Items: ComboItemGroup[]
}

export type OrderLine = ItemLine | PizzaLine | ComboLine

/** "Sum": an amount off the order; "Percent": a percentage off it. */
export type DiscountType = 'Sum' | 'Percent'

/** `cupon`, `firstTimeCupon` and the announced discount. Empty until loaded. */
export interface Discount {
  active?: boolean
  type?: DiscountType | (string & {})
  sum?: number | null
  /** Least order total before discount for which it applies; a discount without one never does. */
  minSum?: number | null
  name?: string
  endTime?: string
  alwaysActive?: boolean
  [key: string]: unknown
}

/** The delivery area chosen at order setup. */
export interface OrderDeliveryGroup {
  DeliveryFee?: number | null
  MinSumForDelivery?: number | null
  MinSumForFreeDelivery?: number | null
}

export type PaymentKind = 'cash' | 'credit' | 'saveCredit' | 'customPayment' | 'creditSuccess' | ''

export interface Order {
  items: OrderLine[]
  /** Running total before discount. */
  totalPrice: number
  discount?: Discount
  payment: PaymentKind
  orderType?: OrderType | null
  branch?: Branch | null
  deliveryGroup?: OrderDeliveryGroup | null
  orderTypeTime?: 'now' | 'future'
  /** Serving time of a future order. */
  time?: Date | string
  IsDiscount?: boolean
  extraPhone?: string
  comments?: string
  /** The server accepted the order; the next add starts a new one. */
  ordered?: boolean
  orderId?: string | number
  creditConfirmationCode?: string | number
  orderedDate?: string
  orderedTime?: string
  estimatedTime?: number
  /** What the placed order was charged: its summary shows these, whatever today's discounts are. */
  placedPrices?: OrderFigures<Discount>
}

/** The gift of a scratch coupon, as fetched with `Menu/GetItem`. */
export interface GiftItem extends Item {
  IsScratchCoupon?: boolean
  amount?: number
}

/** An element of `ActiveCoupons`, or the coupon won after an order. Empty before one is chosen. */
export interface ScratchCoupon {
  Id?: number | string
  Item?: { Id: number; Name: string; [key: string]: unknown } | null
  ExpirationDate?: string
  MinOrderSum?: number | null
  ImageUrl?: string
  FranchiseImageUrl?: string
  ValidDayes?: number
  /** Kept by the app: one gift item or a list of them. */
  CurrentItem?: GiftItem | GiftItem[] | null
  [key: string]: unknown
}

export interface ServerTopping {
  ToppingId: number
  Quarter1: boolean
  Quarter2: boolean
  Quarter3: boolean
  Quarter4: boolean
}

interface ServerLineMark {
  IsScratchCoupon: boolean
  ScratchCouponId: number | string
}

export interface ServerOrderItem extends ServerLineMark {
  ItemId: number
  Amount?: number
  Garnishes?: Garnish[]
  /** A gift without requests sends an empty list here: the server takes it so. */
  SpecialRequests?: string | never[]
}

export interface ServerOrderPizza extends ServerLineMark {
  PizzaId: number
  Amount?: number
  Toppings: ServerTopping[]
  SizeId?: number
  SpecialRequests?: string
}

export interface ServerComboPizza extends ServerLineMark {
  PizzaId: number
  Amount: number
  Toppings: ServerTopping[]
  /** Null for a pizza the user never opened. */
  SizeId: number | null
  SpecialRequests?: string
  ComboPizzaId?: number
}

export interface ServerComboItem extends ServerLineMark {
  ItemId: number
  Amount: number
  Garnishes?: Garnish[]
  SpecialRequests?: string
  ComboItemId?: number
}

export interface ServerOrderCombo extends ServerLineMark {
  ComboId: number
  Amount: number
  Name: string
  Items: ServerComboItem[]
  Pizzas: ServerComboPizza[]
}

/** The order in the server's form. It carries no price: the server prices the order itself. */
export interface ServerOrder {
  Payment: PaymentKind
  IsDelivery: boolean
  IsTakeAway: boolean
  IsFutureOrder: boolean
  BranchId?: number
  OrderItems: ServerOrderItem[]
  OrderPizzas: ServerOrderPizza[]
  OrderCombos: ServerOrderCombo[]
  IsDiscount?: boolean
  /** ISO 8601 in UTC with milliseconds. */
  FutureDateTime?: string
  FirstName?: string
  LastName?: string
  Phone?: string
  ExtraPhone?: string
  Comments?: string
  UserCity?: string
  Street?: string | null
  StreetNum?: number | string | null
  Floor?: number | string | null
  ApartmentNum?: number | string | null
}

/** Body of `Payment/PaymentRequest`. */
export interface PaymentRequestBody {
  order: ServerOrder
  userLoginToken: string | null
  tranzilaToken?: string
  /** Month then year, two digits each. */
  cardExpiration?: string
  country: string
}

/** Body of `Payment/PaymentRequestCashRegister`. */
export interface PaymentRequestCashRegisterBody {
  order: ServerOrder
  userLoginToken: string | null
  /** Empty when the order is not paid by card. */
  encryptedCreditCard: string
  country: string
}

/** Body of `Paya/GetRequest`. */
export interface PayaRequestBody {
  order: ServerOrder
  userLoginToken: string | null
}

/** Answer of the payment requests and of `Paya/PaymentResult`. */
export interface PaymentResult {
  Data?: {
    success?: boolean
    orderId?: string | number
    creditConfirmationCode?: string | number
    [key: string]: unknown
  } | null
  [key: string]: unknown
}

export interface AllDiscountsAnswer {
  cupon?: Discount | null
  firstTimeCupon?: Discount | null
  [key: string]: unknown
}

export interface ActiveCouponsAnswer {
  Success: boolean
  ActiveCoupons?: ScratchCoupon[] | null
  [key: string]: unknown
}

export interface ScratchCouponAnswer {
  Success: boolean
  IsFoundScratchCoupons?: boolean
  ScratchCoupon?: ScratchCoupon | null
  [key: string]: unknown
}
