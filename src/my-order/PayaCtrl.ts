/**
 * The US gateway path: the ordering server prepares a payment request, the gateway's own client
 * charges the card against it, and the ordering server verifies the gateway's signed answer. The
 * saved US card lives in the protected store as number and expiry only: card rules forbid keeping
 * the verification value after authorisation, so paying with the saved card asks for it again.
 */
import { reactive, readonly } from 'vue'
import { usAccepts } from '../order-steps/cardAcceptance'
import type { CardPaymentEnd } from '../order-steps/checkoutSteps'
import type { CardDetails } from '../order-steps/cardDetails'
import type { PayaClient, PayaClientLoader } from '../platform/payaClient'
import { SAVED_US_CARD_KEY, type SecureStore } from '../platform/secureStore'
import type { Consts } from '../shell/consts'
import type { DeviceData } from '../shell/deviceData'
import type { Loader } from '../shell/loader'
import { type CheckoutHandOff, lastFourDigits } from './cardPayment'
import type { MyOrder } from './MyOrder'
import { getPayaRequest, paymentKeyOf } from './paymentRequests'
import { readPaymentResult } from './paymentResult'
import type { PaymentResult } from '../wire/payment'

/** What the protected store keeps of a US card. */
export interface SavedUsCard {
  number: string
  expirationMonth: number
  expirationYear: number
}

export interface PayaCtrlDeps {
  myOrder: MyOrder
  deviceData: DeviceData
  loader: Loader
  secureStore: SecureStore
  payaClient: PayaClientLoader
  consts: Pick<Consts, 'payaScriptUrl'>
}

/** How a payment attempt ended, for the form that started it. */
export type UsPaymentEnd = CardPaymentEnd

const declined: PaymentResult = { Data: { success: false, declined: true } }
const refused: PaymentResult = { Data: { success: false } }

/**
 * How long the gateway's client may take to load and to answer a charge. Past it the user is told
 * the payment failed and may confirm again; the request stays the order's, so a retry pays
 * against it and its card is charged once whatever the late client did.
 */
export const GATEWAY_ANSWER_LIMIT_MS = 45_000

class GatewaySilent extends Error {}

/** The gateway's answer, or GatewaySilent once the limit has passed without one. */
function withinLimit<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new GatewaySilent()), GATEWAY_ANSWER_LIMIT_MS)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

/** Month with a leading zero, then the year's last two digits. */
export function expiryMMYY(month: number, year: number): string {
  return String(month).padStart(2, '0') + String(year).slice(-2)
}

/** The saved US card, if one is kept and readable. */
export async function readSavedUsCard(secureStore: SecureStore): Promise<SavedUsCard | undefined> {
  return readSaved(await secureStore.get(SAVED_US_CARD_KEY).catch(() => null))
}

function readSaved(text: string | null): SavedUsCard | undefined {
  if (!text) return undefined
  try {
    const { number, expirationMonth, expirationYear } = JSON.parse(text) as Partial<SavedUsCard>
    if (typeof number !== 'string' || !/^[0-9]{8,19}$/.test(number)) return undefined
    return { number, expirationMonth: Number(expirationMonth), expirationYear: Number(expirationYear) }
  } catch {
    return undefined
  }
}

export class PayaCtrl {
  private readonly writable = reactive({ notValidCreditCard: false, notValidId: false })
  readonly state = readonly(this.writable)
  constructor(
    private readonly deps: PayaCtrlDeps,
    private readonly checkout: CheckoutHandOff,
  ) {}

  savedCard(): Promise<SavedUsCard | undefined> {
    return readSavedUsCard(this.deps.secureStore)
  }

  /**
   * Pays by the US gateway. With the order's payment "saveCredit" the saved card is used and only
   * the verification value is taken from `card`.
   */
  async getRequest(valid: boolean, card: Partial<CardDetails>, options: { saveCard: boolean } = { saveCard: false }): Promise<UsPaymentEnd> {
    if (!valid) return 'stopped'
    const paying = await this.cardToPay(card)
    if (!paying) return 'invalidCard'
    if (!usAccepts(paying, this.writable)) return 'invalidCard'
    if (!this.checkout.beginPayment()) return 'stopped'
    const { loader, myOrder } = this.deps
    loader.showLoader()
    // Kept across screens and dialog closes, not in this step: a charge is never forgotten.
    const charged = myOrder.intent.unverifiedCharge()
    const accepted = options.saveCard ? () => this.keepCard(paying) : undefined
    if (charged?.charged) return this.verify(charged.request, charged.charged.answer, charged.charged.hash, accepted)

    const key = paymentKeyOf(this.checkout)
    // A request already opened for this order is paid against again rather than opening a second one.
    const open = myOrder.intent.unanswered(key, 'us')?.request
    let client: PayaClient
    let request: unknown
    try {
      ;[client, request] = await Promise.all([withinLimit(this.deps.payaClient(this.deps.consts.payaScriptUrl)), open ?? this.paymentRequestObject()])
    } catch (error) {
      return error instanceof GatewaySilent ? this.gatewaySilent() : this.giveUp()
    }
    if (request === null || request === undefined || request === '') return this.giveUp()
    myOrder.intent.sending(key, { path: 'us', request })

    let answer: unknown, status: unknown, underlying: unknown
    try {
      client.Core.Initialize(request)
      ;[answer, status, underlying] = await withinLimit(
        new Promise<unknown[]>((resolve) =>
          client.Request.doPayment(paying.number, expiryMMYY(paying.expirationMonth, paying.expirationYear), paying.cvv, (...values) => resolve(values)),
        ),
      )
      client.Response.tryParse(answer, status, underlying)
    } catch (error) {
      return error instanceof GatewaySilent ? this.gatewaySilent() : this.giveUp()
    }
    if (client.Response.getTransactionSuccess() !== true) {
      myOrder.intent.answered()
      await this.checkout.paymentCallBack(declined)
      loader.hideLoader()
      return 'answered'
    }
    const hash = client.Response.getResponseHash()?.hash
    return this.verify(request, answer, typeof hash === 'string' ? hash : '', accepted)
  }

  private async cardToPay(card: Partial<CardDetails>): Promise<CardDetails | undefined> {
    const cvv = card.cvv ?? ''
    if (this.checkout.order().payment !== 'saveCredit') {
      return card.number === undefined ? undefined : { ...card, number: card.number, cvv, expirationMonth: card.expirationMonth ?? 0, expirationYear: card.expirationYear ?? 0 }
    }
    const saved = await this.savedCard()
    return saved && { ...saved, cvv }
  }

  /** Number and expiry in the protected store, the last four digits in device storage; never the verification value. */
  private async keepCard(card: CardDetails): Promise<void> {
    const kept: SavedUsCard = { number: card.number, expirationMonth: card.expirationMonth, expirationYear: card.expirationYear }
    try {
      await this.deps.secureStore.set(SAVED_US_CARD_KEY, JSON.stringify(kept))
      this.deps.deviceData.set('creditCard4Digits', lastFourDigits(card.number))
    } catch {
      // A card that cannot be kept is still paid with.
    }
  }

  private paymentRequestObject(): Promise<unknown> {
    return getPayaRequest(this.deps.myOrder, {
      order: this.checkout.order(),
      loginToken: this.deps.deviceData.get('loginToken') ?? null,
      user: this.checkout.user(),
      scratchCoupon: this.checkout.scratchCoupon(),
    })
  }

  private async verify(request: unknown, answer: unknown, hash: string, accepted: (() => Promise<void>) | undefined): Promise<UsPaymentEnd> {
    const { myOrder, loader } = this.deps
    myOrder.intent.sending(paymentKeyOf(this.checkout), { path: 'us', request, charged: { answer, hash } })
    let result: PaymentResult
    try {
      result = await myOrder.VerifyHash(answer, hash)
    } catch {
      return this.giveUp()
    }
    myOrder.intent.answered()
    // Only a card that paid is kept: a declined one is never offered again.
    if (accepted && readPaymentResult(result).success) await accepted()
    await this.checkout.paymentCallBack(result)
    loader.hideLoader()
    return 'answered'
  }

  /**
   * The gateway never answered: said as a failed payment, with the request still held as this
   * order's, so the next Confirm pays against it again rather than opening another.
   */
  private async gatewaySilent(): Promise<UsPaymentEnd> {
    await this.checkout.paymentCallBack(refused)
    this.deps.loader.hideLoader()
    return 'answered'
  }

  private giveUp(): UsPaymentEnd {
    this.checkout.paymentFailed()
    return 'failed'
  }
}
