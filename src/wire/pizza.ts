/**
 * The branch's pizzas and its one shared topping list, as the menu carries them. Upper camel
 * case keys are the server's own and travel back inside order lines; lower camel case keys are
 * added by the app on copies while a pizza is being built.
 */
import { type Static, Type } from 'typebox'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

const Text = Type.String()

const PizzaPriceSchema = AnswerRecord({
  Id,
  PizzaSizeId: Id,
  PizzaSizeName: Text,
  Price: Type.Number(),
  IsDefault: Type.Boolean(),
})
export type PizzaPrice = Static<typeof PizzaPriceSchema>

const ToppingPriceSchema = AnswerRecord({
  PizzaSizeId: Id,
  /** The topping on a whole pizza of this size. */
  Price: Type.Number(),
  /** Part prices: 0 or absent means "price the part from Price". */
  QuarterPrice: Maybe(Type.Number()),
  HalfPrice: Maybe(Type.Number()),
  ThreeQuarterPrice: Maybe(Type.Number()),
})
export type ToppingPrice = Static<typeof ToppingPriceSchema>

/** A topping of the branch's one shared list; the lower camel case keys mark the pizza being built. */
export const ToppingSchema = AnswerRecord({
  Id,
  Name: Text,
  ImageUrl: Text,
  QuarterPizzaImageUrl: Text,
  ToppingPrices: Type.Array(ToppingPriceSchema),
  currentPrice: Type.Optional(Type.Number()),
  totalPrice: Type.Optional(Type.Number()),
  firstQuarter: Type.Optional(Type.Boolean()),
  secondQuarter: Type.Optional(Type.Boolean()),
  thirdQuarter: Type.Optional(Type.Boolean()),
  forthQuarter: Type.Optional(Type.Boolean()),
})
export type Topping = Static<typeof ToppingSchema>

/** A topping laid on a pizza being built, made by the pizza-in-progress service. */
const ChosenToppingSchema = Type.Object({
  toppingId: Id,
  /** Quarters 1 to 4 in the order chosen; may become empty and then stays. */
  quarterNums: Type.Array(Type.Number()),
  totalPrice: Type.Number(),
  Name: Text,
  QuarterPizzaImageUrl: Text,
  /** Price per chosen quarter, kept by the combo pricing. */
  quarterPrice: Type.Optional(Type.Number()),
})
export type ChosenTopping = Static<typeof ChosenToppingSchema>

const IncludedToppingSchema = AnswerRecord({ Id })
export type IncludedTopping = Static<typeof IncludedToppingSchema>

export const PizzaSchema = AnswerRecord({
  Id,
  Name: Text,
  ImageUrl: Text,
  Information: Text,
  DefaultPrice: PizzaPriceSchema,
  PizzaPrices: Type.Array(PizzaPriceSchema),
  /** Laid on the whole pizza at no charge when it is opened from the menu. */
  PizzaToppings: Maybe(Type.Array(IncludedToppingSchema)),
  pizzaPrice: Type.Optional(PizzaPriceSchema),
  toppings: Type.Optional(Type.Array(ChosenToppingSchema)),
  amount: Type.Optional(Type.Number()),
  requests: Type.Optional(Text),
  comboPizzaId: Type.Optional(Id),
  showItemInfo: Type.Optional(Type.Boolean()),
  Type: Type.Optional(Text),
  /** Set by the order model: the size's price plus the toppings' totals. */
  Price: Type.Optional(Type.Number()),
})
export type Pizza = Static<typeof PizzaSchema>
