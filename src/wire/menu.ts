/**
 * The branch's menu, as `Menu/GetMenuForBranch` and `Menu/GetItem` carry it. Upper camel case
 * keys are the server's own and travel back unchanged inside order lines, so every record is kept
 * whole. Lower camel case keys are added by the app on copies while an order line is being built.
 */
import { type Static, Type } from 'typebox'
import { FranchiseId, OrderTypeSchema } from './params'
import { type Pizza, PizzaSchema, ToppingSchema } from './pizza'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

const Text = Type.String()

/** An extra of an item, either flat or a member of a garnish group. */
const GarnishSchema = AnswerRecord({
  Name: Text,
  Price: Type.Number(),
  ImageUrl: Type.Optional(Text),
  /** Above 0: may be chosen several times, up to this many units. */
  MaxAmount: Maybe(Type.Number()),
  /** Null or absent for flat extras. */
  GarnishGroupId: Maybe(Id),
  selected: Type.Optional(Type.Boolean()),
  /** Added by the app, spelled like a server key, sent back with the garnish. */
  CurrentAmount: Type.Optional(Type.Number()),
})
export type Garnish = Static<typeof GarnishSchema>

const GarnishGroupSchema = AnswerRecord({
  Name: Text,
  /** 0 or null: no least. */
  Min: Type.Union([Type.Number(), Type.Null()]),
  /** 0 or null: no most. */
  Max: Type.Union([Type.Number(), Type.Null()]),
  /** Chosen units of the group that cost nothing; the most expensive go free. */
  FreeCount: Type.Number(),
  Garnishes: Type.Array(GarnishSchema),
})
export type GarnishGroup = Static<typeof GarnishGroupSchema>

export const ItemSchema = AnswerRecord({
  Id,
  Name: Text,
  Price: Type.Number(),
  ImageUrl: Text,
  Information: Text,
  GarnishGroups: Type.Array(GarnishGroupSchema),
  /** Flat extras, outside every group. Inside a combo: the chosen extras once the combo is saved. */
  Garnishes: Type.Array(GarnishSchema),
  /** The chosen extras, one entry per chosen unit (the very entries of the lists above). */
  toppings: Type.Optional(Type.Array(GarnishSchema)),
  amount: Type.Optional(Type.Number()),
  requests: Type.Optional(Text),
  comboItemId: Type.Optional(Id),
  showItemInfo: Type.Optional(Type.Boolean()),
  Type: Type.Optional(Text),
  IsScratchCoupon: Type.Optional(Type.Boolean()),
  /** Set on a scratch coupon's gift once its order was placed. */
  ordered: Type.Optional(Type.Boolean()),
})
export type Item = Static<typeof ItemSchema>

const MenuCategorySchema = AnswerRecord({
  /** Above 0; the category screen keeps 0 for pizzas and -1 for favourites. */
  Id: Type.Integer(),
  Name: Text,
  Items: Type.Array(ItemSchema),
})
export type MenuCategory = Static<typeof MenuCategorySchema>

/** Answer of `Menu/GetMenuForBranch`. */
export const MenuSchema = AnswerRecord({
  categories: Type.Array(MenuCategorySchema),
  pizzas: Type.Array(PizzaSchema),
  pizzaToppings: Type.Array(ToppingSchema),
  startingPage: Maybe(Text),
})
export type Menu = Static<typeof MenuSchema>

/** What the app root holds as `menu`; the toppings are kept apart. */
export interface BranchMenu {
  categories: MenuCategory[]
  pizzas: Pizza[]
}

export const ItemAnswerSchema = AnswerRecord({ item: Maybe(ItemSchema) })
export type ItemAnswer = Static<typeof ItemAnswerSchema>

/** The query of the menu and of the combos: the branch and the order type as `method`. */
export const BranchMenuQuery = Type.Object({ franchiseId: FranchiseId, branchID: Id, method: OrderTypeSchema })
export const ItemQuery = Type.Object({ itemId: Id })
