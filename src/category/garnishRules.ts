import { listOrEmpty } from '../shell/lists'
import type { Garnish, GarnishGroup, Item } from '../wire/menu'
import { chargedBeyond } from '../pricing/lines'

/**
 * How chosen extras become part of an item being built: taps on garnish rows, the group limits,
 * the free units of a group and the price they add. Each function works on the record it is given.
 */

export const MIN_AMOUNT = 1
export const MAX_AMOUNT = 50

export function isMultiUnit(garnish: Garnish): boolean {
  return (Number(garnish.MaxAmount) || 0) > 0
}

/** Units a selected garnish stands for: its `CurrentAmount` above 1, else one. */
export function unitsOf(garnish: Garnish): number {
  const amount = Number(garnish.CurrentAmount) || 0
  return amount > 1 ? amount : 1
}

/**
 * A tap on a garnish row. A multi-unit garnish runs 1, 2, ..., `MaxAmount`, then off; any other
 * toggles. Gives the change in chosen units.
 */
export function selectGarnish(garnish: Garnish): number {
  if (!isMultiUnit(garnish)) {
    garnish.selected = !garnish.selected
    return garnish.selected ? 1 : -1
  }
  const max = Number(garnish.MaxAmount)
  const current = Number(garnish.CurrentAmount) || 0
  if (garnish.selected && current >= max) {
    garnish.selected = false
    garnish.CurrentAmount = 0
    return -current
  }
  if (garnish.selected) {
    garnish.CurrentAmount = current + 1
    return 1
  }
  garnish.selected = true
  garnish.CurrentAmount = 1
  return 1
}

/** The remove button of a selected multi-unit garnish: all its units go. Gives the change in units. */
export function deselectMultipleGarnish(garnish: Garnish): number {
  const units = Number(garnish.CurrentAmount) || 1
  garnish.selected = false
  garnish.CurrentAmount = 0
  return -units
}

export type LimitProblem = { kind: 'min'; selected: number; min: number } | { kind: 'max'; selected: number; max: number }

/** The group's Min and Max, counted in different garnishes (a multi-unit one counts once). */
export function checkGroupLimits(group: GarnishGroup): LimitProblem | null {
  const selected = listOrEmpty(group.Garnishes).filter((g) => g.selected).length
  const min = Number(group.Min) || 0
  const max = Number(group.Max) || 0
  if (min !== 0 && selected < min) return { kind: 'min', selected, min }
  if (max !== 0 && selected > max) return { kind: 'max', selected, max }
  return null
}

/** Appends each selected garnish once per unit, unselected; gives the prices of the units in that order. */
function takeSelected(item: Item, garnishes: Garnish[]): number[] {
  const prices: number[] = []
  item.toppings ??= []
  for (const garnish of garnishes) {
    if (!garnish.selected) continue
    garnish.selected = false
    for (let unit = unitsOf(garnish); unit > 0; unit--) {
      item.toppings.push(garnish)
      prices.push(Number(garnish.Price) || 0)
    }
  }
  return prices
}

/**
 * Takes a group's choice into the item: the group's list sorted by ascending price (equal prices
 * keep their order), the units appended in that order, the `FreeCount` most expensive units free
 * and the rest added to the item's `Price`.
 */
export function takeGroupChoice(item: Item, group: GarnishGroup): void {
  const garnishes = listOrEmpty(group.Garnishes)
  garnishes.sort((a, b) => (Number(a.Price) || 0) - (Number(b.Price) || 0))
  const prices = takeSelected(item, garnishes)
  item.Price = (Number(item.Price) || 0) + chargedBeyond(prices, Number(group.FreeCount) || 0)
}

/** Flat extras, in list order, every unit charged. */
export function takeFlatExtras(item: Item): void {
  item.Price = (Number(item.Price) || 0) + chargedBeyond(takeSelected(item, listOrEmpty(item.Garnishes)), 0)
}

export interface Amounted {
  amount?: number
}

export function addOne(record: Amounted): void {
  if (record.amount === undefined) record.amount = MIN_AMOUNT
  else if (record.amount < MAX_AMOUNT) record.amount += 1
}

export function subOne(record: Amounted): void {
  if (record.amount === undefined) record.amount = MIN_AMOUNT
  else if (record.amount > MIN_AMOUNT) record.amount -= 1
}

/**
 * An edit of the number field. Emptied, the amount is left out (the order counts one); otherwise
 * it is kept within 1 to 50, in whole units.
 */
export function amountChanged(record: Amounted, typed: string | number | null | undefined): void {
  const text = typed === null || typed === undefined ? '' : String(typed).trim()
  const value = Number(text)
  if (text === '' || !Number.isFinite(value)) {
    delete record.amount
    return
  }
  record.amount = Math.min(MAX_AMOUNT, Math.max(MIN_AMOUNT, Math.floor(value)))
}
