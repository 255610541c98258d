/*
 * Checks the pure geometry behind the quarter dialog and the whole-pizza picture against one
 * shared list of four toppings. Most cases are tables that pair a picture or part number and the
 * halves flag with the expected result. The list is read and never changed, so the cases can run
 * in any order.
 */
import { describe, expect, it } from 'vitest'
import { topping } from '../../testing/builders'
import type { QuarterNum } from './PizzaTopping'
import { arrowTarget, fixedHebrewPart, isMarked, pictureLayers, pizzaLayers, quartersOfTap, summaryLines } from './quarterPictures'

// Topping 5 is the one whose quarter dialog is open.
const toppings = [topping(8, [1, 2], 0), topping(5, [4, 1], 3), topping(9, [3], 2), topping(7, [], 0)]

describe('quarter pictures', () => {
  // Layers come bottom first, with the open topping 5 last. Picture 3 in halves mode stands for
  // quarter 2, so it draws topping 8 and leaves out topping 9, which lies on quarter 3 alone.
  it.each<[QuarterNum, boolean, string[], boolean]>([
    [1, false, ['q8.png', 'q5.png'], true],
    [2, false, ['q8.png'], false],
    [3, false, ['q9.png'], false],
    [4, false, ['q5.png'], true],
    // In halves mode pictures 1 and 4 both stand for quarter 1, pictures 2 and 3 for quarter 2.
    [4, true, ['q8.png', 'q5.png'], true],
    [3, true, ['q8.png'], false],
  ])('picture %i (halves %s) draws %j over the plain quarter, marked: %s', (picture, halves, layers, marked) => {
    expect(pictureLayers(picture, toppings, 5, halves)).toEqual(layers)
    expect(isMarked(picture, toppings, 5, halves)).toBe(marked)
  })

  it.each<[QuarterNum, boolean, QuarterNum[]]>([
    [3, false, [3]],
    [1, true, [1, 4]],
    [4, true, [1, 4]],
    [2, true, [2, 3]],
    [3, true, [2, 3]],
  ])('a tap on picture %i (halves %s) toggles %j', (picture, halves, quarters) => {
    expect(quartersOfTap(picture, halves)).toEqual(quarters)
  })

  it('the whole pizza shows every topping on the quarters it covers', () => {
    expect(pizzaLayers(toppings).map((q) => q.urls)).toEqual([['q8.png', 'q5.png'], ['q8.png'], ['q9.png'], ['q5.png']])
  })

  it('summary lines skip a topping left with no quarter', () => {
    // Topping 7 has an empty quarter list, so its part lookup reads index -1, gets undefined and
    // the line is dropped.
    const lines = summaryLines([...toppings, topping(6, [1, 2, 3, 4], 8), topping(4, [1, 2, 3], 7)])
    expect(lines.map((l) => [l.entry.toppingId, l.part])).toEqual([[8, 'HALF'], [5, 'HALF'], [9, 'QUARTER'], [6, 'ALLPIZZA'], [4, 'THREEQUARTER']])
    expect([0, 1, 2, 3, 4].map(fixedHebrewPart)).toEqual([undefined, 'רבע פיצה', 'חצי פיצה', '3/4 פיצה', 'כל הפיצה'])
  })

  // An arrow flips the row or column, so it wraps: ArrowUp from 3 at the bottom gives 4. With
  // halves on, even ArrowLeft swaps top and bottom.
  it.each<[QuarterNum, string, boolean, QuarterNum | undefined]>([
    [1, 'ArrowLeft', false, 4],
    [4, 'ArrowRight', false, 1],
    [1, 'ArrowDown', false, 2],
    [2, 'ArrowLeft', false, 3],
    [3, 'ArrowUp', false, 4],
    [1, 'Enter', false, undefined],
    [1, 'ArrowDown', true, 2],
    [2, 'ArrowLeft', true, 1],
  ])('from part %i, %s (halves %s) moves to %s', (from, key, halves, to) => {
    expect(arrowTarget(from, key, halves)).toBe(to)
  })
})
