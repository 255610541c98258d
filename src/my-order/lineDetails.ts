import type { Garnish } from '../wire/menu'
import type { ChosenTopping } from '../wire/pizza'
import type { OrderLine } from '../wire/order'

/** One row under an order line: the pizza's size, a topping or garnish, or a combo part's name. */
export interface LineDetail {
  kind: 'size' | 'extra' | 'heading' | 'request'
  text: string
  /** The translation key of the part of the pizza a topping covers. */
  part?: string
  /** A paid extra inside a combo, per combo unit. */
  price?: number
}

function toppingRows(toppings: ChosenTopping[] | undefined, onlyWithQuarters: boolean, priced: boolean): LineDetail[] {
  const rows: LineDetail[] = []
  for (const topping of toppings ?? []) {
    const quarters = Array.isArray(topping.quarterNums) ? topping.quarterNums.length : 0
    if (onlyWithQuarters && !quarters) continue
    const price = Number(topping.totalPrice) || 0
    rows.push({ kind: 'extra', text: topping.Name, part: quarters ? quarterLabel(quarters) : undefined, price: priced && price > 0 ? price : undefined })
  }
  return rows
}

function garnishRows(garnishes: Garnish[] | undefined, priced: boolean): LineDetail[] {
  return (garnishes ?? []).map((garnish) => {
    const price = Number(garnish.Price) || 0
    return { kind: 'extra', text: garnish.Name, price: priced && price > 0 ? price : undefined }
  })
}

/** The user's special request, when there is one to show. */
function requestRows(requests: unknown): LineDetail[] {
  const text = typeof requests === 'string' ? requests.trim() : ''
  return text ? [{ kind: 'request', text }] : []
}

/** What the cart shows under a line, in order. */
export function lineDetails(line: OrderLine): LineDetail[] {
  if (line.Type === 'pizza') {
    const size = line.pizzaPrice?.PizzaSizeName
    return [...(size ? [{ kind: 'size' as const, text: size }] : []), ...toppingRows(line.toppings, false, false), ...requestRows(line.requests)]
  }
  if (line.Type === 'item') return [...garnishRows(line.toppings, false), ...requestRows(line.requests)]
  const rows: LineDetail[] = []
  for (const group of line.Pizzas ?? []) {
    for (const pizza of group.items ?? []) {
      if (!pizza) continue
      rows.push({ kind: 'heading', text: pizza.Name }, ...toppingRows(pizza.toppings, true, true), ...requestRows(pizza.requests))
    }
  }
  for (const group of line.Items ?? []) {
    for (const entry of group.items ?? []) {
      if (!entry) continue
      rows.push({ kind: 'heading', text: entry.Name }, ...garnishRows(entry.toppings, true), ...requestRows(entry.requests))
    }
  }
  return rows
}

/** The part of a pizza a topping covers, by its number of quarters. */
export function quarterLabel(quarters: number): string | undefined {
  return ({ 1: 'MYORDER.QUARTER', 2: 'MYORDER.HALF', 3: 'MYORDER.THREEQUARTER', 4: 'MYORDER.ALLPIZZA' } as Record<number, string>)[quarters]
}
