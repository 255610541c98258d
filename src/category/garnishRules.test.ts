/*
 * Exercises the garnish rules directly on plain records, with no screen or dialog. The functions
 * change the record they are given, so the tests check both the returned value and the fields left
 * behind. They follow an extra from taps, through the group limits, to the toppings and price of
 * the item, and end with the amount controls.
 */
import { describe, expect, it } from 'vitest'
import { garnish, garnishGroup, item } from '../testing/builders'
import { amountChanged, addOne, checkGroupLimits, deselectMultipleGarnish, selectGarnish, subOne, takeGroupChoice } from './garnishRules'

describe('garnish taps', () => {
  it('runs a MaxAmount 2 garnish through 1, 2, then off, with the unit changes', () => {
    const cheese = garnish('גבינה', 5, 1, { MaxAmount: 2 })
    // Array elements are evaluated left to right, so each entry reads the garnish just after its
    // tap. The third tap returns -2 because both units go together.
    const steps = [1, 2, 3].map(() => [selectGarnish(cheese), cheese.selected, cheese.CurrentAmount])
    expect(steps).toEqual([
      [1, true, 1],
      [1, true, 2],
      [-2, false, 0],
    ])
  })

  it('toggles a single-unit garnish', () => {
    const olive = garnish('זיתים', 3, 1)
    expect([selectGarnish(olive), olive.selected, selectGarnish(olive), olive.selected]).toEqual([1, true, -1, false])
  })

  it('takes every unit of a multi-unit garnish away at once', () => {
    const cheese = garnish('גבינה', 5, 1, { MaxAmount: 3, selected: true, CurrentAmount: 3 })
    expect(deselectMultipleGarnish(cheese)).toBe(-3)
    expect(cheese).toMatchObject({ selected: false, CurrentAmount: 0 })
  })
})

describe('group limits', () => {
  // Limits count different garnishes, not units: one garnish with three units gives `selected` 1
  // and still fails a minimum of 2. A limit of 0 or null is no limit. The unselected garnish added
  // to each group must not be counted.
  it.each([
    ['Min 2, one garnish chosen three times', 2, 0, [3], { kind: 'min', selected: 1, min: 2 }],
    ['Max 1, two chosen', 0, 1, [1, 1], { kind: 'max', selected: 2, max: 1 }],
    ['Min and Max 0, none chosen', 0, 0, [], null],
    ['Min null and Max null, three chosen', null, null, [1, 1, 1], null],
    ['Min 1 Max 2, two chosen', 1, 2, [1, 2], null],
  ])('%s', (_case, Min, Max, units, problem) => {
    const garnishes = units.map((n, i) => garnish(`g${i}`, 1, 1, { MaxAmount: 3, selected: true, CurrentAmount: n }))
    const group = { ...garnishGroup('קבוצה', 0, [...garnishes, garnish('off', 1, 1)]), Min, Max }
    expect(checkGroupLimits(group)).toEqual(problem)
  })
})

describe('taking a group choice', () => {
  // With prices 3, 5, 8 and two free units, 8 and 5 go free and 3 is charged, giving 43. With none
  // free the sum 16 is added, and with more free units than chosen nothing is added.
  it.each([
    ['FreeCount 2 with 3, 5, 8', 2, [8, 3, 5], 3],
    ['FreeCount null', null, [8, 3, 5], 16],
    ['FreeCount 0', 0, [8, 3, 5], 16],
    ['more free units than chosen', 5, [8, 3, 5], 0],
  ])('%s: the most expensive units go free', (_case, FreeCount, prices, added) => {
    const line = item(1, 40, { toppings: [] })
    const group = garnishGroup('קבוצה', FreeCount as number, prices.map((p) => garnish(`g${p}`, p, 1, { selected: true })))
    takeGroupChoice(line, group)
    expect(line.Price).toBe(40 + added)
  })

  it('counts the units of a multi-unit garnish, sorts the list stably and appends the same entry per unit', () => {
    const a = garnish('a', 4, 1)
    const b = garnish('b', 2, 1, { MaxAmount: 3, selected: true, CurrentAmount: 3 })
    const c = garnish('c', 4, 1, { selected: true })
    const d = garnish('d', 1, 1)
    const group = garnishGroup('קבוצה', 1, [a, b, c, d])
    const line = item(1, 10, { toppings: [] })
    takeGroupChoice(line, group)
    // `a` and `c` both cost 4 and keep their order. The group's own array is reordered, unselected
    // garnishes included.
    expect(group.Garnishes).toEqual([d, b, a, c])
    expect(line.toppings).toHaveLength(4)
    line.toppings!.forEach((entry, i) => expect(entry).toBe([b, b, b, c][i]))
    // Units 2, 2, 2 charged; the one at 4 is free.
    expect(line.Price).toBe(16)
    // Taking a choice clears `selected` but leaves `CurrentAmount` at 3; the next tap on the
    // unselected row sets it back to 1.
    expect([b.selected, b.CurrentAmount, c.selected]).toEqual([false, 3, false])
  })
})

describe('amount controls', () => {
  // The value is rounded down and then held within the range, so 2.6 gives 2, 80 gives 50 and -3
  // gives 1.
  it.each([
    ['80', 50],
    ['0', 1],
    ['-3', 1],
    ['7', 7],
    ['2.6', 2],
  ])('typed %s becomes %d', (typed, amount) => {
    const line = item(1, 10, { amount: 3 })
    amountChanged(line, typed)
    expect(line.amount).toBe(amount)
  })

  it('an emptied field leaves the amount out', () => {
    const line = item(1, 10, { amount: 3 })
    amountChanged(line, '')
    // The key itself must be gone; `toHaveProperty` would still find an `amount` set to undefined.
    expect(line).not.toHaveProperty('amount')
  })

  it.each([
    ['+', addOne, [undefined, 1, 49, 50], [1, 2, 50, 50]],
    ['-', subOne, [undefined, 1, 2, 50], [1, 1, 1, 49]],
  ] as const)('%s keeps within 1 to 50 and starts an absent amount at 1', (_case, control, before, after) => {
    expect(
      before.map((amount) => {
        const line = item(1, 10, amount === undefined ? {} : { amount })
        control(line)
        return line.amount
      }),
    ).toEqual(after)
  })
})
