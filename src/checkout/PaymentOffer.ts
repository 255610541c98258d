/**
 * What the checkout offers to pay with: the chain's payment options, the branch's cash-register
 * setting and the saved cards, renewed by each press of the order button.
 */
import { reactive } from 'vue'
import type { Services } from '../shell/services'
import { paymentChoices, savedCardEndings, type CheckoutOffer, type PaymentChoice } from './checkoutRules'
import type { CashRegisterSetting, PaymentOptions, SavedToken } from '../wire/payment'

export interface PaymentOfferState {
  paymentData: SavedToken | undefined
  cash: boolean
  creditCard: boolean
  customPayment: string | null | undefined
  isCustomPayment: boolean
  cashRegister: Partial<CashRegisterSetting>
  creditCardEncrypted: string | undefined
  creditCard4Digits: string | undefined
}

export class PaymentOffer {
  readonly state = reactive<PaymentOfferState>({
    paymentData: undefined,
    cash: false,
    creditCard: false,
    customPayment: undefined,
    isCustomPayment: false,
    cashRegister: {},
    creditCardEncrypted: undefined,
    creditCard4Digits: undefined,
  })
  /**
   * Number of the newest options request. Each load keeps its own number across the await, so a
   * slow earlier answer cannot overwrite a later one.
   */
  private optionsLoad = 0
  private cashRegisterLoad = 0

  constructor(private readonly services: Pick<Services, 'myOrder' | 'deviceData'>) {}

  /** The saved gateway token, read when the screen opens. */
  readSavedToken(): void {
    this.state.paymentData = this.services.deviceData.get('paymentData')
  }

  async loadPaymentOptions(): Promise<void> {
    const { myOrder, deviceData } = this.services
    const load = ++this.optionsLoad
    let options: PaymentOptions
    try {
      options = await myOrder.GetPaymentMethods()
    } catch {
      // A failed request leaves the options already in state as they were, and the returned
      // promise still resolves.
      return
    }
    // With two presses in quick succession the loads are numbered 1 and 2; when answer 1 arrives,
    // the counter stands at 2 and that answer is dropped, whichever came first.
    if (load !== this.optionsLoad || !options || typeof options !== 'object') return
    // Compared with true, so a missing or non-boolean flag counts as not offered.
    this.state.cash = options.Cash === true
    this.state.creditCard = options.CreditCard === true
    this.state.customPayment = options.CustomPayment
    this.state.isCustomPayment = options.IsCustomPayment === true
    // The saved card's fields are read only once an answer is accepted, so they stay undefined
    // until the first successful load.
    this.state.creditCardEncrypted = deviceData.get('creditCardEncrypted')
    this.state.creditCard4Digits = deviceData.get('creditCard4Digits')
  }

  /** The branch's card setting; an answer for a branch that another check replaced is dropped. */
  loadCashRegister(branchId: number): void {
    const load = ++this.cashRegisterLoad
    this.services.myOrder.GetCashRegister(branchId).then(
      (setting) => {
        // An answer that is not an object becomes an empty setting, so readers of `cashRegister`
        // never meet null. A rejected request leaves the previous value.
        if (load === this.cashRegisterLoad) this.state.cashRegister = setting && typeof setting === 'object' ? setting : {}
      },
      () => {},
    )
  }

  paymentChoices(): PaymentChoice[] {
    return paymentChoices(this.offer())
  }

  savedCardEndings(): string[] {
    return savedCardEndings(this.offer())
  }

  /**
   * Built anew from the reactive state on each call, so the choices and the card endings follow
   * whatever was loaded last.
   */
  private offer(): CheckoutOffer {
    const s = this.state
    return {
      options: { Cash: s.cash, CreditCard: s.creditCard, CustomPayment: s.customPayment, IsCustomPayment: s.isCustomPayment },
      cashRegister: s.cashRegister,
      paymentData: s.paymentData,
      creditCardEncrypted: s.creditCardEncrypted,
      creditCard4Digits: s.creditCard4Digits,
    }
  }
}
