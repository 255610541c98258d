/** The user's favourites, as `Menu/GetFavorites` sends them; every record is kept whole. */
import { type Static, Type } from 'typebox'
import { ItemSchema } from './menu'
import { FranchiseId, Token } from './params'
import { PizzaSchema } from './pizza'
import { AnswerRecord, Id, Maybe } from './wholeRecord'

const FavoriteItemSchema = AnswerRecord({ Item: ItemSchema })
export type FavoriteItem = Static<typeof FavoriteItemSchema>

/** Same shape as a pizza topping of the Server order. */
const FavoriteToppingSchema = AnswerRecord({
  ToppingId: Id,
  Quarter1: Type.Boolean(),
  Quarter2: Type.Boolean(),
  Quarter3: Type.Boolean(),
  Quarter4: Type.Boolean(),
})
export type FavoriteTopping = Static<typeof FavoriteToppingSchema>

const FavoritePizzaSchema = AnswerRecord({
  Pizza: PizzaSchema,
  /** `Id` is the `PizzaSizeId` of the saved size. */
  PizzaSize: AnswerRecord({ Id }),
  Toppings: Type.Array(FavoriteToppingSchema),
  Price: Type.Number(),
})
export type FavoritePizza = Static<typeof FavoritePizzaSchema>

/** Answer of `Menu/GetFavorites`. */
export const FavoritesSchema = AnswerRecord({
  favoriteItems: Type.Array(FavoriteItemSchema),
  favoritePizzas: Maybe(Type.Array(FavoritePizzaSchema)),
})
export type Favorites = Static<typeof FavoritesSchema>

export const FavoritesQuery = Type.Object({ franchiseId: FranchiseId, loginToken: Token })
