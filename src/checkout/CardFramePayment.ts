/**
 * The card frame path: the gateway's card page runs in the frame and, once it has verified the
 * card, loads an address holding the card's token. Each token is stored as the saved card and
 * paid with once; a later page that holds the same token again sends nothing. The token the frame
 * brings is the card paid with: after a lost answer the same card brings the same token, the same
 * payment, and another card is another payment.
 */
import type { KeptPayment } from '../my-order/paymentIntent'
import { paymentRequest } from '../my-order/paymentRequests'
import type { CheckoutHandOff } from './cardPayment'
import { PaymentAttempt, type PaymentAttemptDeps } from './PaymentAttempt'
import { queryOf, readTokenAddress } from './tokenAddress'

export type CardFramePaymentDeps = PaymentAttemptDeps

type Token = Extract<KeptPayment, { path: 'cardFrame' }>

export class CardFramePayment {
  private readonly usedTokens = new Set<string>()
  private readonly attempt: PaymentAttempt

  constructor(
    private readonly deps: CardFramePaymentDeps,
    private readonly checkout: CheckoutHandOff,
  ) {
    this.attempt = new PaymentAttempt(deps, checkout)
  }

  /**
   * Every finished page load in the frame, with the loaded page's address when it can be read.
   * Answers "failed" when the order request got no answer: the token is spent, so the frame must
   * offer the card page again.
   */
  async onPageLoaded(address: string | undefined): Promise<'ignored' | 'answered' | 'failed'> {
    const read = address === undefined ? undefined : readTokenAddress(queryOf(address))
    if (!read || this.usedTokens.has(read.tranzilaToken)) return 'ignored'
    this.usedTokens.add(read.tranzilaToken)
    const { myOrder, deviceData } = this.deps
    const expdate = read.expmonth + read.expyear
    deviceData.set('paymentData', { tranzilaToken: read.tranzilaToken, expdate })
    const end = await this.attempt.pay<Token>('cardFrame', {
      prepare: async () => ({ path: 'cardFrame', tranzilaToken: read.tranzilaToken, cardExpiration: expdate }),
      send: (token) =>
        paymentRequest(myOrder, {
          order: this.checkout.order(),
          loginToken: deviceData.get('loginToken') ?? null,
          user: this.checkout.user(),
          tranzilaToken: token.tranzilaToken,
          cardExpiration: token.cardExpiration,
          scratchCoupon: this.checkout.scratchCoupon(),
        }),
    })
    if (end === 'answered' || end === 'placed') return 'answered'
    // Unpaid, the same card may come back with the same token, and is then the same payment.
    this.usedTokens.delete(read.tranzilaToken)
    return end === 'stopped' ? 'ignored' : 'failed'
  }
}
