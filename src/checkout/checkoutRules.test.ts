/*
 * Checks which saved card endings the checkout lists when no cash register is in use, with offers
 * that differ only in their gateway token and in-app card digits.
 */
import { describe, expect, it } from 'vitest'
import { savedCardEndings, type CheckoutOffer } from './checkoutRules'

/**
 * With isUseCashRegister true, savedCardEndings would skip the token's ending in every case.
 */
const offer = (tranzilaToken: string, creditCard4Digits?: string): CheckoutOffer => ({
  options: { CreditCard: true },
  cashRegister: { isUseCashRegister: false },
  paymentData: { tranzilaToken, expdate: '1030' },
  creditCardEncrypted: undefined,
  creditCard4Digits,
})

describe('the saved card lines', () => {
  it.each([
    ['a gateway token that ends in its card digits', offer('9f2a77714444'), ['4444']],
    // The line says "card ending with": token characters there would name no card.
    ['a token that ends in other characters', offer('a1b2c3d458d8'), []],
    ['a token beside the in-app card digits', offer('a1b2c3d458d8', '4242'), ['4242']],
  ])('%s shows %j', (_case, saved, endings) => {
    expect(savedCardEndings(saved)).toEqual(endings)
  })
})
