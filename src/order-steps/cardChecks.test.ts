/*
 * Pins the pure number checks to tables of accepted and refused values, one function per table
 * apart from the two mod 10 checks, which share theirs so their differences show.
 */
import { describe, expect, it } from 'vitest'
import { legalCC, legalCC_Short, legalTz, verifyAE_CC } from './cardChecks'

describe('legalTz', () => {
  it.each([
    ['000000018', true],
    ['123456782', true],
    ['111111118', true],
    ['000000019', false],
    ['123456789', false],
    // fewer than nine digits are refused, not padded
    ['00000018', false],
    ['12345678', false],
    ['', false],
    ['12345678a', false],
    ['1234567820', false],
  ])('%s → %s', (id, valid) => expect(legalTz(id)).toBe(valid))
})

describe('card-number checks', () => {
  // Counting from the left or from the right doubles the same digits when the length is even, so
  // both checks agree there. With fifteen digits they double opposite ones, so a valid Luhn number
  // can fail legalCC.
  it.each([
    // published Luhn-valid numbers; the 15-digit ones fail the left-start check
    ['4242424242424242', true, true],
    ['4111111111111111', true, true],
    ['5555555555554444', true, true],
    ['30569309025904', true, true],
    ['378282246310005', false, true],
    ['371449635398431', false, true],
    ['4242424242424241', false, false],
    ['42424242a4242424', false, false],
  ])('%s: legalCC %s, verifyAE_CC %s', (number, left, luhn) => {
    expect(legalCC(number)).toBe(left)
    expect(verifyAE_CC(number)).toBe(luhn)
  })

  it.each([
    // weights 9 down to 1, products added as they are: 1·9 + 5·2 + 3·1 = 22
    ['100000053', true],
    ['10000003', true],
    ['100000054', false],
    ['1000000530', false],
    ['1000005', false],
    ['10000a03', false],
  ])('legalCC_Short %s → %s', (number, valid) => expect(legalCC_Short(number)).toBe(valid))
})
