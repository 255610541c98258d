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
import type { MyOrder } from '../my-order/MyOrder'
import { getPayaRequest } from '../my-order/paymentRequests'
import type { KeptPayment } from '../my-order/paymentIntent'
import { AnswerLost, PaymentAttempt } from './PaymentAttempt'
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

type UsPayment = Extract<KeptPayment, { path: 'us' }>

/** How a payment attempt ended, for the form that started it. */
export type UsPaymentEnd = CardPaymentEnd

const declined: PaymentResult = { Data: { success: false, declined: true } }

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
  private readonly attempt: PaymentAttempt
  constructor(
    private readonly deps: PayaCtrlDeps,
    private readonly checkout: CheckoutHandOff,
  ) {
    this.attempt = new PaymentAttempt(deps, checkout)
  }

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
    const { myOrder } = this.deps
    let client: PayaClient | undefined
    const end = await this.attempt.pay<UsPayment>('us', {
      prepare: async (unanswered) => {
        // Kept across screens and dialog closes, not in this step: a charge is never forgotten.
        const kept = myOrder.intent.unverifiedCharge() ?? unanswered
        if (kept?.charged) return kept
        let request: unknown
        try {
          // A request already opened for this order is paid against again rather than opening a second one.
          ;[client, request] = await Promise.all([withinLimit(this.deps.payaClient(this.deps.consts.payaScriptUrl)), kept?.request ?? this.paymentRequestObject()])
        } catch (error) {
          // The client never came: nothing was charged, so nothing is lost.
          if (error instanceof GatewaySilent) return undefined
          throw error
        }
        return request === null || request === undefined || request === '' ? undefined : { path: 'us', request }
      },
      send: async (payment) => {
        if (!payment.charged) {
          const charged = await this.charge(client, payment.request, paying)
          if (!charged) return declined
          payment.charged = charged
        }
        return myOrder.VerifyHash(payment.charged.answer, payment.charged.hash)
      },
      // Only a card that paid is kept: a declined one is never offered again.
      answered: async (_payment, result) => {
        if (options.saveCard && readPaymentResult(result).success) await this.keepCard(paying)
      },
    })
    if (end === 'stopped') return 'stopped'
    return end === 'answered' || end === 'placed' ? 'answered' : 'failed'
  }

  /** The gateway's charge of the card against the request: its signed answer, or undefined when declined. */
  private async charge(client: PayaClient | undefined, request: unknown, paying: CardDetails): Promise<{ answer: unknown; hash: string } | undefined> {
    if (!client) throw new AnswerLost()
    let answer: unknown, status: unknown, underlying: unknown
    try {
      client.Core.Initialize(request)
      ;[answer, status, underlying] = await withinLimit(
        new Promise<unknown[]>((resolve) =>
          client.Request.doPayment(paying.number, expiryMMYY(paying.expirationMonth, paying.expirationYear), paying.cvv, (...values) => resolve(values)),
        ),
      )
      client.Response.tryParse(answer, status, underlying)
    } catch {
      // The gateway took the card and said nothing: it may have charged it, against this request.
      throw new AnswerLost()
    }
    if (client.Response.getTransactionSuccess() !== true) return undefined
    const hash = client.Response.getResponseHash()?.hash
    return { answer, hash: typeof hash === 'string' ? hash : '' }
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
}
