/** What the checkout's last step shows to pay by card. */
export type { CardCheckout } from './checkoutSteps'

export type CardStepContent = 'frame' | 'cardForm' | 'savedUsCard'

/**
 * A new card goes through the gateway's page in the frame in Israel, and through the in-app form
 * at a cash-register branch or in a US build; the saved US card only asks for its CVV.
 */
export function cardStepContent(payment: string | undefined, cashRegister: { isUseCashRegister?: boolean }, country: string): CardStepContent {
  if (payment === 'saveCredit') return 'savedUsCard'
  return cashRegister.isUseCashRegister === true || country === 'us' ? 'cardForm' : 'frame'
}
