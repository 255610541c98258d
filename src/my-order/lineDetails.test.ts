/*
 * Builds cart lines by hand with the shared test builders, passes each through `lineDetails` and
 * checks the rows that come back, in order. No order, service or server takes part. The `MYORDER.`
 * strings are translation keys, which `lineDetails` returns untranslated.
 */
import { describe, expect, it } from 'vitest'
import { garnish, item, pizza, size, topping } from '../testing/builders'
import { lineDetails } from './lineDetails'
import type { ComboLine, ItemLine, PizzaLine } from '../wire/order'

describe('what the cart shows under a line', () => {
  it('a pizza: its size, then every topping with the part it covers', () => {
    // The part label depends on how many quarters are covered, not on which: topping 3 lies on 2,
    // 3 and 4, a count of 3. Topping 5 covers none and still gets a row, since a plain pizza line
    // keeps such toppings. Prices 8, 3 and 4 stay out because only combo parts show them.
    const line = { ...pizza(1), Type: 'pizza', amount: 1, Price: 60, pizzaPrice: size(2, 55), toppings: [topping(1, [1, 2, 3, 4], 8), topping(2, [1, 3], 3), topping(3, [2, 3, 4], 4), topping(4, [1], 1), topping(5, [], 0)] } as PizzaLine
    expect(lineDetails(line).map((d) => [d.kind, d.text, d.part, d.price])).toEqual([
      ['size', 'גודל 2', undefined, undefined],
      ['extra', 'תוספת 1', 'MYORDER.ALLPIZZA', undefined],
      ['extra', 'תוספת 2', 'MYORDER.HALF', undefined],
      ['extra', 'תוספת 3', 'MYORDER.THREEQUARTER', undefined],
      ['extra', 'תוספת 4', 'MYORDER.QUARTER', undefined],
      ['extra', 'תוספת 5', undefined, undefined],
    ])
  })

  it('an item: one row per chosen garnish entry, a garnish chosen twice twice', () => {
    const olive = garnish('זיתים', 3)
    // The same object twice means two units; rows are mapped one to one and never merged.
    const line = { ...item(1, 20), Type: 'item', amount: 1, toppings: [olive, olive, garnish('בצל', 0)] } as ItemLine
    expect(lineDetails(line).map((d) => d.text)).toEqual(['זיתים', 'זיתים', 'בצל'])
    expect(lineDetails(line).every((d) => d.price === undefined)).toBe(true)
  })

  it('a combo: each pizza with its toppings on quarters, each item with its garnishes, prices only for paid extras', () => {
    // Topping 3 has no quarters and drops out here, unlike on a plain pizza line. Topping 1 costs
    // 0, so its price is undefined, not 0.
    const comboPizza = { ...pizza(7), toppings: [topping(1, [1, 2], 0), topping(2, [3], 2.5), topping(3, [], 0)] }
    const comboItem = { ...item(8, 0), toppings: [garnish('צ׳יפס', 0), garnish('רוטב', 4)] }
    // The null is an empty place in the group and is skipped. Two combos do not double the extras:
    // 2.5 stays 2.5.
    const line: ComboLine = { Type: 'combo', Id: 3, Name: 'מבצע', Price: 80, amount: 2, comboExtraPrice: 6.5, Pizzas: [{ items: [comboPizza] }], Items: [{ items: [comboItem, null] }] }
    expect(lineDetails(line).map((d) => [d.kind, d.text, d.part, d.price])).toEqual([
      ['heading', 'פיצה 7', undefined, undefined],
      ['extra', 'תוספת 1', 'MYORDER.HALF', undefined],
      ['extra', 'תוספת 2', 'MYORDER.QUARTER', 2.5],
      ['heading', 'פריט 8', undefined, undefined],
      ['extra', 'צ׳יפס', undefined, undefined],
      ['extra', 'רוטב', undefined, 4],
    ])
  })

  it.each([
    ['an item', { ...item(1, 20), Type: 'item', amount: 1, requests: ' בלי בצל ' } as ItemLine],
    ['a pizza', { ...pizza(1), Type: 'pizza', amount: 1, Price: 50, requests: 'בלי בצל' } as PizzaLine],
  ])('%s shows its special request last, and a blank one not at all', (_case, line) => {
    expect(lineDetails(line).at(-1)).toEqual({ kind: 'request', text: 'בלי בצל' })
    expect(lineDetails({ ...line, requests: '  ' } as typeof line).some((d) => d.kind === 'request')).toBe(false)
  })

  it('a combo shows the request of each part under that part', () => {
    const line: ComboLine = {
      Type: 'combo', Id: 3, Name: 'מבצע', Price: 80, amount: 1, comboExtraPrice: 0,
      Pizzas: [{ items: [{ ...pizza(7), requests: 'עשויה היטב' }] }],
      Items: [{ items: [{ ...item(8, 0), requests: 'קר' }] }],
    }
    expect(lineDetails(line).map((d) => [d.kind, d.text])).toEqual([
      ['heading', 'פיצה 7'], ['request', 'עשויה היטב'], ['heading', 'פריט 8'], ['request', 'קר'],
    ])
  })
})
