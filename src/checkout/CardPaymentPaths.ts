/**
 * The card paths of the checkout's last step, made once per checkout so that what a path keeps
 * outlives the step's pages: the card frame, the cash register's in-app form, and the US gateway
 * (a new card by the form, the saved card by its CVV). The form's Confirm pays by language.
 */
import { reactive } from 'vue'
import type { CardFramePage, CardPaymentEnd, CardPayments } from '../order-steps/checkoutSteps'
import type { CardDetails } from '../order-steps/cardDetails'
import type { Services } from '../shell/services'
import type { CheckoutHandOff } from './cardPayment'
import { CardFramePayment } from './CardFramePayment'
import { CashRegisterPayment } from './CashRegisterPayment'
import { PayaCtrl } from './PayaCtrl'

export type CardPaymentServices = Pick<Services, 'myOrder' | 'deviceData' | 'loader' | 'platform' | 'consts'>

export class CardPaymentPaths implements CardPayments {
  /** The save-card box, kept as long as the checkout's screen. */
  readonly state
  private readonly cashRegister: CashRegisterPayment
  private readonly paya: PayaCtrl

  constructor(
    private readonly services: CardPaymentServices,
    private readonly checkout: CheckoutHandOff,
  ) {
    const { myOrder, deviceData, loader, platform, consts } = services
    // Ticked at first on every path; a card is kept only once its payment was accepted.
    this.state = reactive({ saveCard: true })
    this.cashRegister = new CashRegisterPayment({ myOrder, deviceData, loader }, checkout)
    this.paya = new PayaCtrl({ myOrder, deviceData, loader, secureStore: platform.secureStore, payaClient: platform.payaClient, consts }, checkout)
  }

  setSaveCard(ticked: boolean): void {
    this.state.saveCard = ticked
  }

  framePage(): CardFramePage {
    const { myOrder, deviceData, loader } = this.services
    return new CardFramePayment({ myOrder, deviceData, loader }, this.checkout)
  }

  async payWithCard(card: CardDetails, options: { saveCard: boolean }): Promise<void> {
    if (this.services.consts.languege === 'en') await this.paya.getRequest(true, card, options)
    else await this.cashRegister.payWithCashRegisterCreditCard(card, options)
  }

  async savedUsCardEnding(): Promise<string> {
    return (await this.paya.savedCard())?.number.slice(-4) ?? ''
  }

  payWithSavedUsCard(cvv: string): Promise<CardPaymentEnd> {
    return this.paya.getRequest(true, { cvv })
  }
}
