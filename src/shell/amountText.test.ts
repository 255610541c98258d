/*
 * Checks the sign and two-decimal form: the double nearest 1.005 lies just below it and rounds
 * down, and null or unreadable amounts read as zero.
 */
import { describe, expect, it } from 'vitest'
import { amountText } from './amountText'

describe('amountText', () => {
  it.each([
    [54, '₪', '₪54.00'],
    ['20', '₪', '₪20.00'],
    [179, '$', '$179.00'],
    [1.005, '$', '$1.00'],
    [0.125, '₪', '₪0.13'],
    [-0.001, '$', '$0.00'],
    [null, '$', '$0.00'],
    ['abc', '₪', '₪0.00'],
  ] as const)('%j with %s reads %j', (amount, sign, shown) => {
    expect(amountText(amount, sign)).toBe(shown)
  })
})
