/**
 * The payments the checkout sends itself, without a card step: cash, the cash register's saved
 * card and the chain's own method. The branch is asked once more whether it is open; an order
 * meant for now at a closed branch goes back for a serving time instead.
 */
import type { Services } from '../shell/services'
import type { BranchCheck } from './BranchCheck'
import type { CheckoutHandOff } from './cardPayment'
import type { PaymentOffer } from './PaymentOffer'
import { paymentRequest, paymentRequestCashRegister } from './paymentRequests'
import type { PaymentResult } from '../wire/payment'

export type DirectPaymentServices = Pick<Services, 'myOrder' | 'loader' | 'deviceData'>

export class DirectPayment {
  constructor(
    private readonly services: DirectPaymentServices,
    private readonly checkout: CheckoutHandOff,
    private readonly branchCheck: BranchCheck,
    private readonly offer: PaymentOffer,
  ) {}

  /** Answers "needsTime" when the order must wait for a serving time first. */
  async placeOrder(): Promise<'sent' | 'needsTime' | 'stopped'> {
    const { myOrder, loader, deviceData } = this.services
    const branch = this.checkout.order().branch
    if (!branch || !this.checkout.beginPayment()) return 'stopped'
    loader.showLoader()
    let open: boolean
    try {
      open = await this.branchCheck.isOpenNow(branch.Id)
    } catch {
      this.checkout.paymentFailed()
      return 'stopped'
    }
    const order = this.checkout.order()
    const noTimeForLater = order.orderTypeTime === 'future' && !order.time
    if ((!open && order.orderTypeTime !== 'future') || noTimeForLater) {
      myOrder.updateOrder({ orderTypeTime: 'future' })
      this.checkout.paymentFailed()
      return 'needsTime'
    }
    const loginToken = deviceData.get('loginToken') ?? null
    const user = this.checkout.user()
    const scratchCoupon = this.checkout.scratchCoupon()
    let result: PaymentResult
    try {
      if (this.offer.state.cashRegister.isUseCashRegister === true) {
        const encryptedCreditCard = order.payment === 'saveCredit' ? (deviceData.get('creditCardEncrypted') ?? '') : ''
        result = await paymentRequestCashRegister(myOrder, { order, loginToken, user, encryptedCreditCard, scratchCoupon })
      } else {
        const saved = this.offer.state.paymentData
        result = await paymentRequest(myOrder, {
          order,
          loginToken,
          user,
          tranzilaToken: saved?.tranzilaToken,
          cardExpiration: saved?.expdate,
          scratchCoupon,
        })
      }
    } catch {
      this.checkout.paymentFailed()
      return 'stopped'
    }
    await this.checkout.paymentCallBack(result)
    return 'sent'
  }
}
