import type { FavoritePizza } from '../../wire/favorites'
import { fixedHebrewPart } from './quarterPictures'

/** A favourite's toppings as its row shows them: each with the part of the pizza it covers. */
export function favoriteToppingLines(favorite: FavoritePizza): { name: string; part: string | undefined }[] {
  return (favorite.Pizza.toppings ?? []).map((entry) => ({ name: entry.Name, part: fixedHebrewPart(entry.quarterNums?.length ?? 0) }))
}

/**
 * What tells one favourite from another of the same pizza, for a screen reader: the name, the
 * saved size and the toppings with their parts ("מרגריטה, משפחתית, פטריות חצי פיצה").
 */
export function favoriteRowName(favorite: FavoritePizza): string {
  const size = favorite.Pizza.pizzaPrice?.PizzaSizeName
  const toppings = favoriteToppingLines(favorite).map((line) => (line.part ? `${line.name} ${line.part}` : line.name))
  return [favorite.Pizza.Name, size, ...toppings].filter((part) => typeof part === 'string' && part.length > 0).join(', ')
}
