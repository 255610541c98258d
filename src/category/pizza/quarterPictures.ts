/**
 * Where each part of a pizza lies and what its picture shows. Quarters run clockwise from the
 * top right: 1 top right, 2 bottom right, 3 bottom left, 4 top left, so quarters 1 and 4 make
 * the top half and 2 and 3 the bottom half. A pizza is a thing on a table, so the layout does
 * not turn with the text direction.
 */
import type { ChosenTopping } from '../../wire/pizza'
import type { QuarterNum } from './PizzaTopping'

export const QUARTERS: readonly QuarterNum[] = [1, 2, 3, 4]

/** A quarter picture is drawn for quarter 1 and turned into place. */
export function quarterRotation(quarter: QuarterNum): number {
  return (quarter - 1) * 90
}

/** Top left corner of each quarter's square on a 200 x 200 pizza. */
export function quarterOrigin(quarter: QuarterNum): { x: number; y: number } {
  return { x: quarter === 1 || quarter === 2 ? 100 : 0, y: quarter === 1 || quarter === 4 ? 0 : 100 }
}

/** The quarter-1 slice on a 100 x 100 square: the pizza's centre is the square's bottom left corner. */
export const WEDGE = 'M0 100 V0 A100 100 0 0 1 100 100 Z'
export const WEDGE_SAUCE = 'M0 100 V12 A88 88 0 0 1 88 100 Z'

/** The quarter a picture stands for: in halves mode the two pictures of a half stand for its first quarter. */
export function standsFor(picture: QuarterNum, halves: boolean): QuarterNum {
  if (!halves) return picture
  return picture === 1 || picture === 4 ? 1 : 2
}

/** The quarters a tap on a picture toggles, in order. */
export function quartersOfTap(picture: QuarterNum, halves: boolean): QuarterNum[] {
  if (!halves) return [picture]
  return standsFor(picture, true) === 1 ? [1, 4] : [2, 3]
}

function liesOn(entry: ChosenTopping, quarter: QuarterNum): boolean {
  return Array.isArray(entry.quarterNums) && entry.quarterNums.some((q) => Number(q) === quarter)
}

export function entryOf(toppings: readonly ChosenTopping[] | undefined, toppingId: number): ChosenTopping | undefined {
  return (toppings ?? []).find((t) => Number(t.toppingId) === Number(toppingId))
}

/** Whether the current topping lies on the quarter the picture stands for: the picture is then marked. */
export function isMarked(picture: QuarterNum, toppings: readonly ChosenTopping[] | undefined, toppingId: number, halves: boolean): boolean {
  const entry = entryOf(toppings, toppingId)
  return entry !== undefined && liesOn(entry, standsFor(picture, halves))
}

/**
 * The topping pictures drawn over one plain quarter, bottom first: every other chosen topping
 * lying on the quarter the picture stands for, in the order chosen, then the current topping.
 */
export function pictureLayers(
  picture: QuarterNum,
  toppings: readonly ChosenTopping[] | undefined,
  toppingId: number,
  halves: boolean,
): string[] {
  const { others, current, shown } = pictureParts(picture, toppings, toppingId, halves)
  return shown && current ? [...others, current] : others
}

/**
 * The same, with the current topping apart: its picture can stay in place and only show or
 * hide, so a tap never waits for a picture to load.
 */
export function pictureParts(
  picture: QuarterNum,
  toppings: readonly ChosenTopping[] | undefined,
  toppingId: number,
  halves: boolean,
): { others: string[]; current: string | undefined; shown: boolean } {
  const quarter = standsFor(picture, halves)
  const others = (toppings ?? [])
    .filter((t) => Number(t.toppingId) !== Number(toppingId) && liesOn(t, quarter))
    .map((t) => t.QuarterPizzaImageUrl)
    .filter(isPicture)
  const url = entryOf(toppings, toppingId)?.QuarterPizzaImageUrl
  return { others, current: isPicture(url) ? url : undefined, shown: isMarked(picture, toppings, toppingId, halves) }
}

function isPicture(url: unknown): url is string {
  return typeof url === 'string' && url !== ''
}

/** The whole pizza as it stands: each quarter with the toppings lying on it, in the order chosen. */
export function pizzaLayers(toppings: readonly ChosenTopping[] | undefined): { quarter: QuarterNum; urls: string[] }[] {
  return QUARTERS.map((quarter) => ({
    quarter,
    urls: (toppings ?? []).filter((t) => liesOn(t, quarter)).map((t) => t.QuarterPizzaImageUrl).filter(isPicture),
  }))
}

export type PartKey = 'QUARTER' | 'HALF' | 'THREEQUARTER' | 'ALLPIZZA'

/** The translation key naming how much of the pizza a topping covers; none when it covers nothing. */
export function partKey(quarters: number): PartKey | undefined {
  return (['QUARTER', 'HALF', 'THREEQUARTER', 'ALLPIZZA'] as const)[quarters - 1]
}

/** The favourites list names the part in these words whatever the language. */
export function fixedHebrewPart(quarters: number): string | undefined {
  return ['רבע פיצה', 'חצי פיצה', '3/4 פיצה', 'כל הפיצה'][quarters - 1]
}

/** The chosen toppings that lie on at least one quarter, with the part they cover. */
export function summaryLines(toppings: readonly ChosenTopping[] | undefined): { entry: ChosenTopping; part: PartKey }[] {
  return (toppings ?? []).flatMap((entry) => {
    const part = partKey(Array.isArray(entry.quarterNums) ? entry.quarterNums.length : 0)
    return part ? [{ entry, part }] : []
  })
}

/** Row 0 is the top, column 0 the left. */
function cell(quarter: QuarterNum): { row: number; col: number } {
  return { row: quarter === 1 || quarter === 4 ? 0 : 1, col: quarter === 1 || quarter === 2 ? 1 : 0 }
}

function atCell(row: number, col: number): QuarterNum {
  return QUARTERS.find((q) => cell(q).row === row && cell(q).col === col) ?? 1
}

/**
 * The part an arrow key moves to, as the parts lie on the screen. In halves mode there are two
 * parts, the top half (1) and the bottom half (2), and every arrow moves to the other one.
 */
export function arrowTarget(from: QuarterNum, key: string, halves: boolean): QuarterNum | undefined {
  if (!['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'].includes(key)) return undefined
  if (halves) return standsFor(from, true) === 1 ? 2 : 1
  const { row, col } = cell(from)
  if (key === 'ArrowUp' || key === 'ArrowDown') return atCell(1 - row, col)
  return atCell(row, 1 - col)
}

/** Cheese on the plain quarter, on its 100 x 100 square. */
export const CHEESE: readonly { x: number; y: number; r: number }[] = [
  { x: 22, y: 40, r: 7 }, { x: 45, y: 62, r: 8 }, { x: 18, y: 75, r: 6 }, { x: 60, y: 82, r: 6 },
  { x: 38, y: 30, r: 5 }, { x: 66, y: 55, r: 5 }, { x: 30, y: 88, r: 5 },
]
