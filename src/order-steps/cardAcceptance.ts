/**
 * The acceptance rules run when the user confirms the card form, with the marks they leave.
 * A failed rule stops the payment and leaves its mark set.
 */
import { isShortCardLength, legalCC, legalCC_Short, legalTz, verifyAE_CC } from './cardChecks'
import type { CardDetails } from './cardDetails'

export interface Marks {
  notValidId: boolean
  notValidCreditCard: boolean
}

/** Cash register: the holder ID first, then the short-card check or, failing it, the left-start mod 10. */
export function cashRegisterAccepts(card: CardDetails, marks: Marks): boolean {
  marks.notValidId = !legalTz(card.ownerId ?? '')
  if (marks.notValidId) return false
  if (isShortCardLength(card.number) && legalCC_Short(card.number)) {
    marks.notValidCreditCard = false
    return true
  }
  marks.notValidCreditCard = !legalCC(card.number)
  return !marks.notValidCreditCard
}

/** US gateway: no holder ID; the left-start mod 10 or, failing it, Luhn. */
export function usAccepts(card: CardDetails, marks: Marks): boolean {
  marks.notValidCreditCard = !(legalCC(card.number) || verifyAE_CC(card.number))
  return !marks.notValidCreditCard
}
