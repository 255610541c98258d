/**
 * How the checkout's last step pays by card: what it shows, and the hand-off through which a
 * card path reaches the checkout's order, claim and `paymentCallBack`.
 */
import { ref, toRaw, type Ref } from 'vue'
import type { CheckoutHandOff } from '../my-order/cardPayment'
import type { CashRegisterSetting } from '../wire/payment'
import type { Order, PaymentKind, PaymentResult, ScratchCoupon } from '../wire/order'
import type { UserDetails } from '../wire/chain'

/** The part of the checkout's logic unit that the card step speaks to. */
export interface CardCheckout {
  readonly currentOrder: Order
  readonly state: {
    user: UserDetails
    scratchCoupon: ScratchCoupon
    cashRegister: Partial<CashRegisterSetting>
    cardFrameAddress: string | undefined
    deliverOver250: boolean
    takeawayOver250: boolean
  }
  readonly prices: { state: { isAvailiableScratchCoupon: boolean } }
  beginPayment(): boolean
  paymentFailed(): void
  paymentCallBack(result: PaymentResult | null | undefined): unknown
}

export type CardStepContent = 'frame' | 'cardForm' | 'savedUsCard'

/**
 * A new card goes through the gateway's page in the frame in Israel, and through the in-app form
 * at a cash-register branch or in a US build; the saved US card only asks for its CVV.
 */
export function cardStepContent(payment: PaymentKind | undefined, cashRegister: Partial<CashRegisterSetting>, country: string): CardStepContent {
  if (payment === 'saveCredit') return 'savedUsCard'
  return cashRegister.isUseCashRegister === true || country === 'us' ? 'cardForm' : 'frame'
}


export function handOffOf(checkout: CardCheckout): CheckoutHandOff {
  return {
    order: () => checkout.currentOrder,
    user: () => toRaw(checkout.state.user),
    scratchCoupon: () => (checkout.prices.state.isAvailiableScratchCoupon ? toRaw(checkout.state.scratchCoupon) : null),
    beginPayment: () => checkout.beginPayment(),
    paymentFailed: () => checkout.paymentFailed(),
    paymentCallBack: (result) => checkout.paymentCallBack(result),
  }
}

const saveCardBoxes = new WeakMap<object, Ref<boolean>>()

/** The save-card box, ticked at first, keeps its state as long as the checkout's screen. */
export function saveCardBox(checkout: CardCheckout): Ref<boolean> {
  const key = toRaw(checkout)
  let box = saveCardBoxes.get(key)
  if (!box) {
    box = ref(true)
    saveCardBoxes.set(key, box)
  }
  return box
}
