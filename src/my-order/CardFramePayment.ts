/**
 * The card frame path: the gateway's card page runs in the frame and, once it has verified the
 * card, loads an address holding the card's token. Each token is stored as the saved card and
 * paid with once; a later page that holds the same token again sends nothing. A token whose order
 * got no answer is the one the next verified card pays with, until an answer comes.
 */
import type { DeviceData } from '../shell/deviceData'
import type { Loader } from '../shell/loader'
import type { CheckoutHandOff } from './cardPayment'
import type { MyOrder } from './MyOrder'
import { paymentKeyOf, paymentRequest } from './paymentRequests'
import { queryOf, readTokenAddress } from './tokenAddress'

export interface CardFramePaymentDeps {
  myOrder: MyOrder
  deviceData: DeviceData
  loader: Loader
}

export class CardFramePayment {
  private readonly usedTokens = new Set<string>()

  constructor(
    private readonly deps: CardFramePaymentDeps,
    private readonly checkout: CheckoutHandOff,
  ) {}

  /**
   * Every finished page load in the frame, with the loaded page's address when it can be read.
   * Answers "failed" when the order request got no answer: the token is spent, so the frame must
   * offer the card page again.
   */
  async onPageLoaded(address: string | undefined): Promise<'ignored' | 'answered' | 'failed'> {
    const read = address === undefined ? undefined : readTokenAddress(queryOf(address))
    if (!read || this.usedTokens.has(read.tranzilaToken)) return 'ignored'
    this.usedTokens.add(read.tranzilaToken)
    const { myOrder, deviceData, loader } = this.deps
    const expdate = read.expmonth + read.expyear
    deviceData.set('paymentData', { tranzilaToken: read.tranzilaToken, expdate })
    if (!this.checkout.beginPayment()) return 'ignored'
    loader.showLoader()
    const key = paymentKeyOf(this.checkout)
    // A token whose order got no answer pays again in place of the new one: the new one would be a second payment.
    const payment = myOrder.intent.unanswered(key, 'cardFrame') ?? { path: 'cardFrame', tranzilaToken: read.tranzilaToken, cardExpiration: expdate }
    myOrder.intent.sending(key, payment)
    let result
    try {
      result = await paymentRequest(myOrder, {
        order: this.checkout.order(),
        loginToken: deviceData.get('loginToken') ?? null,
        user: this.checkout.user(),
        tranzilaToken: payment.tranzilaToken,
        cardExpiration: payment.cardExpiration,
        scratchCoupon: this.checkout.scratchCoupon(),
      })
    } catch {
      this.checkout.paymentFailed()
      return 'failed'
    }
    myOrder.intent.answered()
    await this.checkout.paymentCallBack(result)
    loader.hideLoader()
    return 'answered'
  }
}
