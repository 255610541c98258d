/**
 * What one unit of an order line costs: extras charged beyond their free units, toppings priced
 * by the part of the pizza they cover, the extras of a combo beyond each place's allowance. The
 * screens price the lines they build with these rules and the stand-in prices the order it is
 * sent with them, from its own menu.
 */
import { ExactSum } from './exactSum'
import { sumMoney } from './money'
import type { PartPrices } from './terms'

/** A part price of 0, null or absent is not set: that part is priced from the whole-pizza price. */
function isSet(price: number | null | undefined): price is number {
  return typeof price === 'number' && Number.isFinite(price) && price !== 0
}

/**
 * The price of one quarter of a topping that lies on `quarters` quarters: the size's part price
 * for one, two or three quarters when the chain set it, else a quarter of the whole-pizza price.
 */
export function partPrice(wholePrice: number | null | undefined, entry: PartPrices | null | undefined, quarters: number): number {
  const fallback = (Number(wholePrice) || 0) / 4
  if (!entry) return fallback
  if (quarters === 1 && isSet(entry.QuarterPrice)) return entry.QuarterPrice
  if (quarters === 2 && isSet(entry.HalfPrice)) return entry.HalfPrice / 2
  if (quarters === 3 && isSet(entry.ThreeQuarterPrice)) return entry.ThreeQuarterPrice / 3
  return fallback
}

/** A topping on `quarters` quarters of a pizza of the entry's size. */
export function toppingTotal(entry: PartPrices | null | undefined, quarters: number): number {
  return quarters > 0 ? partPrice(entry?.Price, entry, quarters) * quarters : 0
}

/** An included topping costs nothing on any part of its pizza. */
export const FREE_ENTRY: PartPrices = { Price: 0 }

/** One pizza: its size's price and the totals of its toppings. */
export function pizzaUnitPrice(sizePrice: number, toppingTotals: readonly number[]): number {
  return sumMoney([Number(sizePrice) || 0, ...toppingTotals.map((total) => Number(total) || 0)])
}

/**
 * The units beyond the `free` most expensive, which are the ones charged. Equal prices keep the
 * order they were chosen in, so the free units are the first chosen among equals.
 */
export function unitsBeyondAllowance(prices: readonly number[], free: number): { free: number[]; charged: number[] } {
  const ranked = prices.map((price, index) => ({ price: Number(price) || 0, index })).sort((a, b) => b.price - a.price)
  const allowance = Math.max(0, Number(free) || 0)
  return {
    free: ranked.filter((_, rank) => rank < allowance).map((unit) => unit.index),
    charged: ranked.filter((_, rank) => rank >= allowance).map((unit) => unit.price),
  }
}

/** What a group's chosen units add to the item: all but its `free` most expensive. */
export function chargedBeyond(prices: readonly number[], free: number): number {
  return sumMoney(unitsBeyondAllowance(prices, free).charged)
}

/**
 * An item of a category with its extras: its own price, then each garnish group's charge in the
 * item's group order, then its flat extras, added one after the other as the extras dialogs take
 * them. Inside a combo the item keeps its price and the combo charges the extras.
 */
export function itemUnitPrice(basePrice: number, charges: readonly number[]): number {
  return charges.reduce((price, charge) => price + (Number(charge) || 0), Number(basePrice) || 0)
}

/** One chosen unit of an extra of a combo item: its price and the index of its garnish group, or null for a flat extra. */
export interface ExtraUnit {
  price: number
  /** -1: a grouped extra whose group cannot be told, which is charged, never given away. */
  group: number | null
}

/**
 * The extras of one unit of a combo place: `flatFree` flat extras and each group's `FreeCount`
 * units are free, the most expensive first; the allowance starts afresh for each group.
 */
export function comboItemExtras(units: readonly ExtraUnit[], flatFree: number, groupFree: readonly number[]): { free: Set<number>; charged: number[] } {
  const free = new Set<number>()
  const charged: number[] = []
  const judge = (indexes: number[], allowance: number) => {
    const judged = unitsBeyondAllowance(indexes.map((i) => units[i].price), allowance)
    for (const at of judged.free) free.add(indexes[at])
    charged.push(...judged.charged)
  }
  const indexesOf = (group: number | null) => units.flatMap((unit, index) => (unit.group === group ? [index] : []))
  judge(indexesOf(null), flatFree)
  groupFree.forEach((allowance, group) => judge(indexesOf(group), allowance))
  for (const index of indexesOf(-1)) charged.push(Number(units[index].price) || 0)
  return { free, charged }
}

/** A topping laid on a combo pizza: its total and on how many quarters it lies. */
export interface ToppingUnits {
  total: number
  quarters: number
}

export interface ComboPizzaExtras {
  /** Per topping, in the order given: the price of one of its quarters and how many of them are paid. */
  toppings: { quarterPrice: number; paidQuarters: number }[]
  charged: number[]
}

/**
 * The toppings of one combo pizza beyond its allowance, counted in quarters: `maxToppings`
 * whole-pizza toppings free, the dearest quarters first (equal prices keep their order). A topping
 * with no quarter is passed over.
 */
export function comboPizzaExtras(toppings: readonly ToppingUnits[], maxToppings: number): ComboPizzaExtras {
  const allowance = Number(maxToppings) || 0
  const result: ComboPizzaExtras = { toppings: toppings.map(() => ({ quarterPrice: 0, paidQuarters: 0 })), charged: [] }
  const ranked = toppings
    .map((topping, index) => ({ index, quarters: topping.quarters, price: topping.quarters > 0 ? (Number(topping.total) || 0) / topping.quarters : 0 }))
    .filter((topping) => topping.quarters > 0)
    .sort((a, b) => b.price - a.price)
  let count = 0
  for (const topping of ranked) {
    const judged = result.toppings[topping.index]
    judged.quarterPrice = topping.price
    for (let quarter = 0; quarter < topping.quarters; quarter++) {
      count += 0.25
      if (count > allowance) {
        judged.paidQuarters++
        result.charged.push(topping.price)
      }
    }
  }
  return result
}

/** The paid extras of one combo unit, from the charged units of all its places. */
export function comboExtraPrice(charged: readonly number[]): number {
  return sumMoney(charged)
}

/** One line of the order: the price of a unit (a combo's with its paid extras) and the number of units. */
export interface PricedUnits {
  unitPrice: number
  amount: number
}

/** What one line adds to the order: its unit price times its units. */
export function lineTotal(line: PricedUnits): number {
  return (Number(line.unitPrice) || 0) * (Number(line.amount) || 0)
}

/**
 * The order's total before discount: the exact sum of the lines' totals, rounded once, so that a
 * total kept line by line (`ExactSum`) and one summed afresh in another order are the same double.
 */
export function orderSubtotal(lines: readonly PricedUnits[]): number {
  return ExactSum.of(lines.map(lineTotal))
}
