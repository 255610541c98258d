/*
 * Works out a user's favourites from the lines of past orders, with no list of its own to keep.
 * One query reads item and pizza lines, and a single pass fills two capped lists, looking products
 * up in the current catalogue.
 */
import type { FavoriteItem, FavoritePizza, Favorites } from '../../src/wire/favorites'
import type { ServerOrderItem, ServerOrderPizza } from '../../src/wire/serverOrder'
import type { Context } from '../context'

const MOST_ITEMS = 6
const MOST_PIZZAS = 4

/** A user's favourites are what they ordered before: latest first, each kind of line once. */
export function favoritesOf(ctx: Context, userId: number): Favorites {
  const lines = ctx.db
    .prepare(
      `SELECT l.kind, l.ref_id, l.unit_price, l.line_json FROM order_lines l JOIN orders o ON o.id = l.order_id
       WHERE o.user_id = ? AND l.kind IN ('item', 'pizza') ORDER BY o.id DESC, l.position`,
    )
    .all(userId) as { kind: 'item' | 'pizza'; ref_id: number; unit_price: number; line_json: string }[]

  const favoriteItems: FavoriteItem[] = []
  const favoritePizzas: FavoritePizza[] = []
  const seenItems = new Set<number>()
  const seenPizzas = new Set<string>()
  for (const line of lines) {
    if (line.kind === 'item') {
      const entry = JSON.parse(line.line_json) as ServerOrderItem
      // A gift line is passed over without marking its item as seen, so a paid line for the same
      // item further back can still count.
      if (entry.IsScratchCoupon || seenItems.has(line.ref_id) || favoriteItems.length >= MOST_ITEMS) continue
      const item = ctx.catalogue.item(line.ref_id)
      if (!item) continue
      seenItems.add(line.ref_id)
      favoriteItems.push({ Item: item })
    } else {
      const entry = JSON.parse(line.line_json) as ServerOrderPizza
      // Toppings that cover no quarter are dropped before the key is built, so they cannot make
      // two equal pizzas look different.
      const Toppings = entry.Toppings.filter((t) => t.Quarter1 || t.Quarter2 || t.Quarter3 || t.Quarter4).map((t) => ({ ...t }))
      const key = JSON.stringify([entry.PizzaId, entry.SizeId, Toppings])
      if (seenPizzas.has(key) || favoritePizzas.length >= MOST_PIZZAS) continue
      const Pizza = ctx.catalogue.pizza(entry.PizzaId)
      if (!Pizza || entry.SizeId === undefined) continue
      seenPizzas.add(key)
      // The price is the unit price stored with that past order, not one worked out from today's
      // menu.
      favoritePizzas.push({ Pizza, PizzaSize: { Id: entry.SizeId }, Toppings, Price: line.unit_price })
    }
  }
  return { favoriteItems, favoritePizzas }
}
