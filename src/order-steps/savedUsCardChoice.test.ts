/*
 * Checks where `withSavedUsCard` puts the saved card among the payment choices, and that it leaves
 * the list as it was when no card is kept, card payments are off, or the branch uses a cash
 * register.
 */
import { describe, expect, it } from 'vitest'
import { withSavedUsCard } from './savedUsCardChoice'

const cash = { payment: 'cash', label: 'ORDERSTEP.CASH', translated: true }
const card = { payment: 'credit', label: 'ORDERSTEP.CC', translated: true }
const usSaved = { payment: 'saveCredit', label: '* Saved Credit Card *', translated: false }

describe("step 3's saved US card option", () => {
  // Without cash the search gives -1, and the added 1 makes it position 0, so the option leads.
  it.each([
    ['stands right after cash', [cash, card], true, { creditCard: true, cashRegister: {} }, [cash, usSaved, card]],
    ['comes first without cash', [card], true, { creditCard: true, cashRegister: { isUseCashRegister: false } }, [usSaved, card]],
    ['is not offered without a saved card', [cash, card], false, { creditCard: true, cashRegister: {} }, [cash, card]],
    ['is not offered without card payments', [cash], true, { creditCard: false, cashRegister: {} }, [cash]],
    ['is not offered at a cash-register branch', [cash, card], true, { creditCard: true, cashRegister: { isUseCashRegister: true } }, [cash, card]],
  ])('%s', (_case, choices, saved, offer, shown) => {
    expect(withSavedUsCard(choices, saved, offer, 'Saved Credit Card')).toEqual(shown)
  })
})
