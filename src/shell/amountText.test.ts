import { describe, expect, it } from 'vitest'
import { amountWithSign } from './amountText'

describe('amountWithSign', () => {
  it.each([
    ['20.00', '$', '', true, '$20.00'],
    [60, '$', ' ', true, '$60'],
    ['12.00', '₪', '', false, '12.00₪'],
    [60, '₪', ' ', false, '60 ₪'],
    [null, '$', ' ', true, '$'],
  ] as const)('%j with %s (gap %j, sign first %s) reads %j', (amount, sign, gap, first, shown) => {
    expect(amountWithSign(amount, sign, gap, first)).toBe(shown)
  })
})
