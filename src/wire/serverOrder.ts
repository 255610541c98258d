/**
 * The order in the ordering server's form, described once: the stand-in checks a request
 * against these schemas and both sides take their types from them, so the two cannot drift.
 * The app imports only the types; the schemas themselves stay out of its bundle.
 */
import { type Static, Type } from 'typebox'
import { MAX_LINE_AMOUNT, MAX_SPECIAL_REQUEST_LENGTH } from './orderBounds'
import { Id, WholeRecord } from './wholeRecord'

export { MAX_LINE_AMOUNT, MAX_SPECIAL_REQUEST_LENGTH }

const ShortText = Type.String({ maxLength: 200 })
const TextOrNumber = Type.Union([Type.String({ maxLength: 50 }), Type.Number(), Type.Null()])
const Amount = Type.Integer({ minimum: 1, maximum: MAX_LINE_AMOUNT })
const Flag = Type.Boolean()
const CouponId = Type.Union([Id, Type.String({ maxLength: 40 })])

/** A chosen extra travels back whole; only the keys that identify and price it are checked. */
const Garnish = WholeRecord({
  Id: Type.Optional(Id),
  Name: ShortText,
  Price: Type.Number(),
  GarnishGroupId: Type.Optional(Type.Union([Id, Type.Null()])),
})
const Garnishes = Type.Array(Garnish, { maxItems: 60 })

const Topping = WholeRecord({ ToppingId: Id, Quarter1: Flag, Quarter2: Flag, Quarter3: Flag, Quarter4: Flag })
const Toppings = Type.Array(Topping, { maxItems: 40 })
/** A gift without requests sends an empty list here: the server takes it so. */
const SpecialRequests = Type.Optional(Type.Union([Type.String({ maxLength: MAX_SPECIAL_REQUEST_LENGTH }), Type.Array(Type.Unknown(), { maxItems: 0 }), Type.Null()]))

const LineMark = { IsScratchCoupon: Flag, ScratchCouponId: CouponId }

const OrderItem = WholeRecord({ ItemId: Id, Amount: Type.Optional(Amount), Garnishes: Type.Optional(Garnishes), SpecialRequests, ...LineMark })
const OrderPizza = WholeRecord({ PizzaId: Id, Amount: Type.Optional(Amount), Toppings, SizeId: Id, SpecialRequests, ...LineMark })
const ComboPizza = WholeRecord({
  PizzaId: Id,
  Amount: Type.Optional(Amount),
  Toppings,
  /** Null for a pizza the user never opened. */
  SizeId: Type.Union([Id, Type.Null()]),
  SpecialRequests,
  ComboPizzaId: Type.Optional(Id),
  ...LineMark,
})
const ComboItem = WholeRecord({
  ItemId: Id,
  Amount: Type.Optional(Amount),
  Garnishes: Type.Optional(Garnishes),
  SpecialRequests,
  ComboItemId: Type.Optional(Id),
  ...LineMark,
})
const OrderCombo = WholeRecord({
  ComboId: Id,
  Amount,
  Name: Type.Optional(ShortText),
  Items: Type.Array(ComboItem, { maxItems: 30 }),
  Pizzas: Type.Array(ComboPizza, { maxItems: 30 }),
  ...LineMark,
})

/** It carries no price: the server prices the order itself. */
export const ServerOrderSchema = WholeRecord({
  Payment: Type.Union([Type.Literal('cash'), Type.Literal('credit'), Type.Literal('saveCredit'), Type.Literal('customPayment')]),
  IsDelivery: Flag,
  IsTakeAway: Flag,
  IsFutureOrder: Flag,
  BranchId: Id,
  OrderItems: Type.Array(OrderItem, { maxItems: 100 }),
  OrderPizzas: Type.Array(OrderPizza, { maxItems: 100 }),
  OrderCombos: Type.Array(OrderCombo, { maxItems: 50 }),
  IsDiscount: Type.Optional(Flag),
  /** ISO 8601 in UTC with milliseconds. */
  FutureDateTime: Type.Optional(Type.String({ maxLength: 40 })),
  FirstName: Type.Optional(Type.Union([ShortText, Type.Null()])),
  LastName: Type.Optional(Type.Union([ShortText, Type.Null()])),
  Phone: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Null()])),
  ExtraPhone: Type.Optional(Type.Union([Type.String({ maxLength: 20 }), Type.Null()])),
  Comments: Type.Optional(Type.Union([Type.String({ maxLength: 1000 }), Type.Null()])),
  UserCity: Type.Optional(Type.Union([ShortText, Type.Null()])),
  Street: Type.Optional(Type.Union([ShortText, Type.Null()])),
  StreetNum: Type.Optional(TextOrNumber),
  Floor: Type.Optional(TextOrNumber),
  ApartmentNum: Type.Optional(TextOrNumber),
})

export type ServerOrder = Static<typeof ServerOrderSchema>
export type ServerOrderItem = Static<typeof OrderItem>
export type ServerOrderPizza = Static<typeof OrderPizza>
export type ServerOrderCombo = Static<typeof OrderCombo>
export type ServerComboItem = Static<typeof ComboItem>
export type ServerComboPizza = Static<typeof ComboPizza>
export type ServerTopping = Static<typeof Topping>
/** The payments the server takes. */
export type ServerPayment = ServerOrder['Payment']

/**
 * The order as the app builds it from the order it holds: the server's form, except the keys that
 * the held order may still lack (its branch, a chosen payment, a pizza's size) may be absent or
 * hold the app's own value; the server refuses an order so built.
 */
export type OrderToSend = Omit<ServerOrder, 'Payment' | 'BranchId' | 'OrderPizzas'> & {
  Payment: ServerPayment | 'creditSuccess' | ''
  BranchId?: ServerOrder['BranchId']
  OrderPizzas: (Omit<ServerOrderPizza, 'SizeId'> & { SizeId?: ServerOrderPizza['SizeId'] })[]
}
