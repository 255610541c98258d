/**
 * The payments the checkout sends itself, without a card step: cash, the cash register's saved
 * card and the chain's own method. The branch is asked once more whether it is open; an order
 * meant for now at a closed branch goes back for a serving time instead.
 */
import type { KeptPayment } from '../my-order/paymentIntent'
import { paymentRequest, paymentRequestCashRegister } from '../my-order/paymentRequests'
import type { Services } from '../shell/services'
import type { BranchCheck } from './BranchCheck'
import type { CheckoutHandOff } from './cardPayment'
import { PaymentAttempt, type AttemptEnd } from './PaymentAttempt'
import type { PaymentOffer } from './PaymentOffer'

export type DirectPaymentServices = Pick<Services, 'myOrder' | 'loader' | 'deviceData'>

type Direct = Extract<KeptPayment, { path: 'direct' }>

export class DirectPayment {
  private readonly attempt: PaymentAttempt

  constructor(
    private readonly services: DirectPaymentServices,
    private readonly checkout: CheckoutHandOff,
    private readonly branchCheck: BranchCheck,
    private readonly offer: PaymentOffer,
  ) {
    this.attempt = new PaymentAttempt(services, checkout)
  }

  /** Answers "needsTime" when the order must wait for a serving time first (the checkout has been asked for one). */
  async placeOrder(): Promise<AttemptEnd> {
    const { myOrder, deviceData } = this.services
    const branch = this.checkout.order().branch
    if (!branch) return 'stopped'
    let closedNow = false
    const end = await this.attempt.pay<Direct>('direct', {
      prepare: async () => {
        const open = await this.branchCheck.isOpenNow(branch.Id)
        if (!open && this.checkout.order().orderTypeTime !== 'future') {
          closedNow = true
          return undefined
        }
        return { path: 'direct' }
      },
      send: () => {
        const order = this.checkout.order()
        const loginToken = deviceData.get('loginToken') ?? null
        const user = this.checkout.user()
        const scratchCoupon = this.checkout.scratchCoupon()
        if (this.offer.state.cashRegister.isUseCashRegister === true) {
          const encryptedCreditCard = order.payment === 'saveCredit' ? (deviceData.get('creditCardEncrypted') ?? '') : ''
          return paymentRequestCashRegister(myOrder, { order, loginToken, user, encryptedCreditCard, scratchCoupon })
        }
        const saved = this.offer.state.paymentData
        return paymentRequest(myOrder, { order, loginToken, user, tranzilaToken: saved?.tranzilaToken, cardExpiration: saved?.expdate, scratchCoupon })
      },
    })
    if (!closedNow) return end
    myOrder.updateOrder({ orderTypeTime: 'future' })
    this.checkout.askServingTime()
    return 'needsTime'
  }
}
