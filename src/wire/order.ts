/**
 * The order the app holds while it is built: its lines, how it is served and paid, and what the
 * placed order was charged. Not a wire record: `buildServerOrder` turns it into the Server order.
 * Money is a double in the currency's main unit, never rounded here.
 */
import type { OrderFigures } from '../pricing/orderPrice'
import type { Branch, OrderType } from './chain'
import type { ComboItemGroup, ComboPizzaGroup } from './combo'
import type { Discount } from './discount'
import type { Item } from './menu'
import type { Pizza } from './pizza'
import type { OrderToSend } from './serverOrder'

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
  placedPrices?: OrderFigures<Discount>
  /** Names of the kept lines that left the order because the menu no longer offers them as they were. */
  keptLinesDropped?: string[]
  /** The lines came back from the device and today's menu has not been checked against them yet. */
  keptLinesUnchecked?: boolean
}
