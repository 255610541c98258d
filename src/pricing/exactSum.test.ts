/*
 * Checks `ExactSum` on fixed cases and on generated lists that mix cent amounts with arbitrary
 * doubles, comparing exactly rather than within a tolerance.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { ExactSum } from './exactSum'

const money = fc.integer({ min: -5_000_000, max: 5_000_000 }).map((cents) => cents / 100)
const amounts = fc.array(fc.oneof(money, fc.double({ min: -1e6, max: 1e6, noNaN: true })), { maxLength: 40 })

describe('an exact sum', () => {
  // In the last row 1 + 2^-53 lies halfway between two doubles and would round to the even one, 1;
  // the tiny 2^-105 tips the total up to 1 + 2^-52.
  it.each([
    ['nothing', [], 0],
    ['amounts that cancel', [1e16, 1, -1e16], 1],
    ['cents that a sum from the left misses', [0.1, 0.2, 0.3], 0.6],
    ['a tie that parts far below decide', [1, 2 ** -53, 2 ** -105], 1 + 2 ** -52],
  ])('of %s is the exact total rounded once', (_, list, total) => {
    expect(ExactSum.of(list)).toBe(total)
  })

  it('does not depend on the order of its amounts', () => {
    fc.assert(
      fc.property(amounts, fc.nat(), (list, seed) => {
        // The new order is computed from the generated seed, so a failing case can be replayed.
        const shuffled = [...list].sort((a, b) => ((a * 7919 + seed) % 13) - ((b * 7919 + seed) % 13))
        expect(ExactSum.of(shuffled)).toBe(ExactSum.of(list))
      }),
    )
  })

  it('takes an amount out exactly, as if it had never been in', () => {
    fc.assert(
      fc.property(amounts, amounts, (kept, removed) => {
        const sum = new ExactSum()
        // The removed amounts go in first, so taking them out is no mere undoing of the latest
        // additions.
        for (const amount of [...removed, ...kept]) sum.add(amount)
        for (const amount of removed) sum.subtract(amount)
        expect(sum.value()).toBe(ExactSum.of(kept))
      }),
    )
  })

  it('reads an amount that is not finite as the plain sum', () => {
    expect(ExactSum.of([1, Infinity])).toBe(Infinity)
    expect(Number.isNaN(ExactSum.of([Infinity, -Infinity]))).toBe(true)
  })
})
