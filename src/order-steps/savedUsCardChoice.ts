/**
 * Step 3's option for the saved US card: shown with card payments away from a cash register once
 * a US card is kept in the protected store, right after the cash option.
 */
import { onMounted, ref, type Ref } from 'vue'
import type { CardPayments, Choice } from './checkoutSteps'

export type { Choice }

export function withSavedUsCard<C extends Choice>(choices: C[], saved: boolean, offer: { creditCard: boolean; cashRegister: { isUseCashRegister?: boolean } }, savedLabel: string): C[] {
  if (!saved || !offer.creditCard || offer.cashRegister.isUseCashRegister === true) return choices
  const usChoice = { payment: 'saveCredit', label: `* ${savedLabel} *`, translated: false } as C
  const afterCash = choices.findIndex((choice) => choice.payment === 'cash') + 1
  return [...choices.slice(0, afterCash), usChoice, ...choices.slice(afterCash)]
}

/** Whether a saved US card is kept, read once the step shows. */
export function useSavedUsCard(payments: Pick<CardPayments, 'savedUsCardEnding'>): Ref<boolean> {
  const saved = ref(false)
  onMounted(async () => {
    saved.value = (await payments.savedUsCardEnding()) !== ''
  })
  return saved
}
