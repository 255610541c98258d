/**
 * The branch's combos (the specials), as `MetaData/GetCombosForBranch` sends them, and the slots
 * the combo screen fills. Every record is kept whole.
 */
import { type Static, Type } from 'typebox'
import { type Item, ItemSchema } from './menu'
import { type Pizza, PizzaSchema } from './pizza'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

const Text = Type.String()

/** A place of a combo that the user fills with items of his choice. */
const ComboItemPlaceSchema = AnswerRecord({
  Id,
  Name: Text,
  Quantity: Type.Number(),
  Items: Type.Array(ItemSchema),
  /** Flat extras of each item of the place that come free. */
  MaxGarnishes: Type.Number(),
})
export type ComboItemPlace = Static<typeof ComboItemPlaceSchema>

/** A place of a combo that holds a given pizza; the user chooses only its toppings. */
const ComboPizzaPlaceSchema = AnswerRecord({
  Id,
  Pizza: PizzaSchema,
  SizeId: Id,
  Quantity: Type.Number(),
  /** Free toppings per pizza in whole pizzas, each quarter counting 0.25; 0 or absent: none. */
  MaxToppings: Maybe(Type.Number()),
})
export type ComboPizzaPlace = Static<typeof ComboPizzaPlaceSchema>

/** One element of the answer of `MetaData/GetCombosForBranch`. */
const ComboSchema = AnswerRecord({
  Id,
  Name: Text,
  ImageUrl: Text,
  Price: Type.Number(),
  ItemCombos: Type.Array(ComboItemPlaceSchema),
  PizzaCombos: Type.Array(ComboPizzaPlaceSchema),
})
export type Combo = Static<typeof ComboSchema>
export const CombosAnswer = Type.Array(ComboSchema)

/** A combo item slot stays empty until the user chooses an item for it. */
export type ComboItemSlot = Item | null | undefined

/** One entry per Combo pizza place, in place order; one pizza slot per unit of the place. */
export interface ComboPizzaGroup {
  items: Pizza[]
}

/** One entry per Combo item place, in place order; one item slot per unit of the place. */
export interface ComboItemGroup {
  items: ComboItemSlot[]
}

/** `selectedPizzas` of the combo screen. */
export type SelectedPizzas = ComboPizzaGroup[]
/** `selectedItems` of the combo screen. */
export type SelectedItems = ComboItemGroup[]
