import type { ToppingPrice } from '../../wire/menu'

/** A part price of 0, null or absent is not set: that part is priced from the whole-pizza price. */
function isSet(price: number | null | undefined): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price !== 0
}

/**
 * The price of one quarter of a topping that lies on `quarters` quarters: the size's part price
 * for one, two or three quarters when the chain set it, else a quarter of the whole-pizza price.
 * Never rounded; the screens round the totals they show.
 */
export function partPrice(wholePrice: number | undefined, entry: ToppingPrice | undefined, quarters: number): number {
  const fallback = (Number(wholePrice) || 0) / 4
  if (!entry) return fallback
  if (quarters === 1 && isSet(entry.QuarterPrice)) return entry.QuarterPrice
  if (quarters === 2 && isSet(entry.HalfPrice)) return entry.HalfPrice / 2
  if (quarters === 3 && isSet(entry.ThreeQuarterPrice)) return entry.ThreeQuarterPrice / 3
  return fallback
}

/** An included topping costs nothing on any part of its pizza. */
export const FREE_ENTRY: ToppingPrice = { PizzaSizeId: 0, Price: 0 }
