/**
 * What the steps dialog's pages need from the checkout that opens them. The checkout implements
 * it; the pages know nothing else of it, so they stay free of the order's own modules.
 */
import type { UserDetails } from '../wire/account'
import type { OrderType } from '../wire/chain'
import type { CardDetails } from './cardDetails'

export type OrderStep = 1 | 2 | 3 | 4

/** The order as the steps show it. */
export interface StepsOrder {
  payment: string
  orderType?: OrderType | null
  extraPhone?: string
  comments?: string
}

/** A button of the payment choice. */
export interface Choice {
  payment: string
  label: string
  translated: boolean
}

/** The price block of the choice step, in the currency's main unit. */
export interface PriceFigures {
  totalPrice: string | number
  /** The branch's tax percentage; 0 when it charges none. */
  taxPercent: number
  tax: string
  /** Present for a delivery. */
  deliveryFee?: number
  totalToPay: string
}

/** The two pictures of a won scratch card, each with its no-cache suffix. */
export interface ScratchCardPictures {
  cover: string
  prize: string
}

/** The won scratch card while its step shows. */
export interface ScratchStepCard {
  readonly state: {
    readonly getScratchCoupon: boolean
    readonly winnerScratchCoupon: { Item?: { Name: string } | null; MinOrderSum?: number | null; ValidDayes?: number } | undefined
    readonly continueStep: boolean
  }
  scratchImage(hasArea: boolean): ScratchCardPictures | undefined
  cardStarted(ok: boolean): void
  scratched(): void
  congradulations(): void
}

/** The card frame's page: every finished load is offered; "failed" asks for the card page again. */
export interface CardFramePage {
  onPageLoaded(address: string | undefined): Promise<'ignored' | 'answered' | 'failed'>
}

/** How a payment attempt of the card step ended, for the form that started it. */
export type CardPaymentEnd = 'stopped' | 'invalidCard' | 'answered' | 'failed'

/**
 * The card paths as the card step reaches them. They live as long as the checkout, not as the
 * step's pages, which are built afresh each time the step opens.
 */
export interface CardPayments {
  /** The save-card box of the in-app form. */
  readonly state: { readonly saveCard: boolean }
  setSaveCard(ticked: boolean): void
  /** A card page opened in the frame, which pays once with each token it brings. */
  framePage(): CardFramePage
  /** Confirm of the in-app card form. */
  payWithCard(card: CardDetails, options: { saveCard: boolean }): Promise<unknown>
  /** The last four digits of the saved US card, empty when none is kept. */
  savedUsCardEnding(): Promise<string>
  /** Pays with the saved US card and the CVV just typed. */
  payWithSavedUsCard(cvv: string): Promise<CardPaymentEnd>
}

/** The part of the checkout that the card step speaks to. */
export interface CardCheckout {
  readonly currentOrder: StepsOrder
  readonly state: {
    cashRegister: { isUseCashRegister?: boolean }
    cardFrameAddress: string | undefined
    deliverOver250: boolean
    takeawayOver250: boolean
  }
  readonly payments: CardPayments
}

/** Everything the steps dialog reads and calls. */
export interface CheckoutSteps extends CardCheckout {
  readonly state: CardCheckout['state'] & {
    orderStep: OrderStep | undefined
    user: UserDetails
    detailsSubmitted: boolean
    timeOptions: string[]
    paymentError: boolean | undefined
    /** The last refusal was the card's decline. */
    paymentDeclined: boolean
    /** The last refusal came with another sum to pay, as shown. */
    newTotal: string | undefined
    /** A payment whose answer was lost: being checked, or not known yet. */
    standing: 'none' | 'checking' | 'unknown'
    creditCard: boolean
  }
  readonly paymentUnderWay: boolean
  readonly scratchCard: ScratchStepCard
  activeBullet(): 1 | 2 | 3 | undefined
  /** Step 4 pays by card in the card step rather than placing the order at once. */
  paysInCardStep(): boolean
  /** Translation key of step 1's heading. */
  timeStepTitle(): string
  chooseServingTime(option: string): void
  updateUserDetails(): void
  setExtraPhone(value: string): void
  orderCommentsDialog(): void
  paymentChoices(): Choice[]
  savedCardEndings(): string[]
  priceFigures(): PriceFigures
  choosePayment(payment: string): void
  /** Asks the server again where a payment whose answer was lost stands. */
  checkLostPayment(): Promise<void>
  /** One step back: after a declined card, to the payment choice. */
  back(): boolean
  closeStepsDialog(): void
}
