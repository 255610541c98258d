/*
 * Pins how amounts are rounded for display and how the one-decimal total is derived from the
 * two-decimal one.
 */
import { describe, expect, it } from 'vitest'
import { formatMoney, roundMoney, roundToOneDecimal } from './money'

describe('formatMoney', () => {
  // 0.125 is an exact half in binary and goes away from zero, while 2.675 is stored just below its
  // half and drops to 2.67.
  it.each([
    [1.005, '1.00'],
    [0.125, '0.13'],
    [12.5, '12.50'],
    [21.7, '21.70'],
    [20 * 1.085, '21.70'],
    [85, '85.00'],
    [2.675, '2.67'],
    [-0.125, '-0.13'],
    [-15.5, '-15.50'],
    [-0.001, '0.00'],
    [0.1 + 0.2, '0.30'],
    ['54', '54.00'],
    [undefined, '0.00'],
    [null, '0.00'],
    [Number.NaN, '0.00'],
  ])('%s shows as %s', (amount, shown) => {
    expect(formatMoney(amount)).toBe(shown)
  })
})

describe('roundMoney', () => {
  it.each([
    [1.005, 1],
    [0.125, 0.13],
    [21.7 - 20, 1.7],
    [-0.001, 0],
  ])('%s becomes %s', (amount, rounded) => {
    // toBe tells -0 from 0, so the -0.001 row also requires the sign to be gone.
    expect(roundMoney(amount)).toBe(rounded)
  })
})

// One decimal from the two the cart shows, an exact half upward: 1.15 is stored just below 1.15.
describe('order strip total', () => {
  it.each([
    [1.15, 1.2],
    [12.25, 12.3],
    [12.24, 12.2],
    [1.05, 1.1],
    [0.1 + 0.2 + 0.85, 1.2],
    [0, 0],
    [99.95, 100],
    [Number.NaN, 0],
  ])('order strip total %d → %d', (total, shown) => {
    expect(roundToOneDecimal(total)).toBe(shown)
  })
})
