/**
 * The order being built, its discounts, its wire form for the ordering server and the answers
 * the checkout relies on. Money is a double in the currency's main unit, never rounded here.
 */
import type { Branch, OrderType } from './chain'
import type { ComboItemGroup, ComboPizzaGroup, Item, Pizza } from './menu'
import type { OrderToSend } from './serverOrder'

export type {
  OrderToSend,
  ServerComboItem,
  ServerComboPizza,
  ServerOrder,
  ServerOrderCombo,
  ServerOrderItem,
  ServerOrderPizza,
  ServerPayment,
  ServerTopping,
} from './serverOrder'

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

/** The server's payments, and the app's own marks: none chosen (after a failed payment) and a placed card order. */
export type PaymentKind = OrderToSend['Payment']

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
  placedPrices?: PlacedPrices
  /** Names of the kept lines that left the order because the menu no longer offers them as they were. */
  keptLinesDropped?: string[]
  /** The lines came back from the device and today's menu has not been checked against them yet. */
  keptLinesUnchecked?: boolean
}

/** The figures a placed order was shown and charged, each rounded to cents. */
export interface PlacedPrices {
  beforeDiscount: number
  discount?: Discount
  isDiscount: boolean
  afterDiscount: number
  discountAmount: number
  withTax?: number
  tax: number
  deliveryFee: number
  withDelivery?: number
  toPay: number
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

/** Body of `Payment/PaymentRequest`. */
export interface PaymentRequestBody {
  order: OrderToSend
  userLoginToken: string | null
  tranzilaToken?: string
  /** Month then year, two digits each. */
  cardExpiration?: string
  country: string
}

/** Body of `Payment/PaymentRequestCashRegister`. */
export interface PaymentRequestCashRegisterBody {
  order: OrderToSend
  userLoginToken: string | null
  /** Empty when the order is not paid by card. */
  encryptedCreditCard: string
  country: string
}

/** Body of `Paya/GetRequest`. */
export interface PayaRequestBody {
  order: OrderToSend
  userLoginToken: string | null
}

/** Answer of the payment requests and of `Paya/PaymentResult`. */
export interface PaymentResult {
  Data?: {
    success?: boolean
    orderId?: string | number
    creditConfirmationCode?: string | number
    /** Set with `success` false when the card itself was declined, rather than the order refused. */
    declined?: boolean
    /**
     * Set with `success` false when the order was priced with a discount that is no longer the
     * user's (another order spent the first-order discount): nothing was charged, the price is new.
     */
    priceChanged?: boolean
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
