/**
 * The card payment of the current order that was sent and got no answer, and the record of that
 * lost answer. Until the lost payment's fate is known, no other payment goes out for the order:
 * the checkout first asks the server's list of the user's orders whether it landed. A retry of
 * the same card sends that very payment again (the same sealed card, the same card token, the
 * same US request or the same charged US answer); another card is another payment. The payment
 * itself is held in memory for the run, across screens, dialog closes and lost connections; the
 * device keeps only when and where it was sent, for how much and for which order, so that a run
 * that ends before its answer still looks it up before anything is paid again. No card number.
 */
import { reactive, readonly } from 'vue'
import type { DeviceData, UnansweredPayment } from '../shell/deviceData'

export type KeptPayment =
  | { path: 'direct' }
  /** `card` tells the card that was sealed from another typed after it; `lastFour` are its digits. */
  | { path: 'cashRegister'; encryptedCreditCard: string; card: string; lastFour: string }
  | { path: 'cardFrame'; tranzilaToken: string; cardExpiration: string }
  /** A US request, and once the gateway charged the card, its answer still to be verified. */
  | { path: 'us'; request: unknown; charged?: { answer: unknown; hash: string } }

type Path = KeptPayment['path']

/** What the user's order list is searched by for a payment whose answer was lost. */
export type LostAttempt = UnansweredPayment

const KEY = 'unansweredPayment'
/** The server lists a user's last 50 orders; more are older than any lost payment. */
const KNOWN_ORDERS = 60

/** Where the current order's payment stands for the screens: `checking` while the server is being asked. */
export type PaymentStanding = 'none' | 'checking' | 'unknown'

export class PaymentIntent {
  private kept: { key: string; payment: KeptPayment } | undefined
  private lostAttempt: LostAttempt | undefined
  /** `sending` while a payment is out and its answer not in, whichever screen sent it. */
  private readonly writable = reactive({ standing: 'none' as PaymentStanding, sending: false })
  readonly state = readonly(this.writable)

  /** The orders this run was answered placed, newest last: a lost payment's landing is none of them. */
  private placedOrders: (string | number)[] = []
  private complete = false

  constructor(private readonly device?: Pick<DeviceData, 'get' | 'set' | 'remove'>) {
    // An earlier run ended with a payment on its way or its answer lost: its outcome is unknown.
    const unanswered = device?.get(KEY)
    if (unanswered) {
      this.placedOrders = [...(unanswered.known ?? [])]
      this.lost(unanswered)
    }
  }

  /** The server placed this order for the user. */
  placed(orderId: string | number): void {
    this.placedOrders = [...this.placedOrders, orderId].slice(-KNOWN_ORDERS)
  }

  /**
   * The user's orders as the server listed them when the checkout opened. Only while no payment
   * is on its way or unknown: a list taken after one went out may hold its landing.
   */
  listed(orderIds: (string | number)[]): void {
    if (this.kept || this.lostAttempt) return
    this.placedOrders = [...new Set([...this.placedOrders, ...orderIds])].slice(-KNOWN_ORDERS)
    this.complete = true
  }

  /** The orders known placed before the next payment goes out, and whether they are all the user's. */
  knownOrders(): { known: (string | number)[]; listed: boolean } {
    return { known: [...this.placedOrders], listed: this.complete }
  }

  /** The payment sent by this path for this content and still unanswered. */
  unanswered<P extends Path>(key: string, path: P): Extract<KeptPayment, { path: P }> | undefined {
    const kept = this.kept
    return kept && kept.key === key && kept.payment.path === path ? (kept.payment as Extract<KeptPayment, { path: P }>) : undefined
  }

  /**
   * A card the US gateway charged whose answer the ordering server has not verified, whatever the
   * order now holds: it is verified again, never charged again.
   */
  unverifiedCharge(): Extract<KeptPayment, { path: 'us' }> | undefined {
    const payment = this.kept?.payment
    return payment?.path === 'us' && payment.charged ? payment : undefined
  }

  /** About to be sent: kept until its answer, and the device told where it went in case the run ends first. */
  sending(key: string, payment: KeptPayment, attempt: LostAttempt): void {
    this.kept = { key, payment }
    this.writable.sending = true
    this.device?.set(KEY, attempt)
  }

  /** The answer was lost: until it is found out, the order's payment stands unknown. */
  lost(attempt: LostAttempt): void {
    this.writable.sending = false
    this.lostAttempt = attempt
    this.writable.standing = 'unknown'
  }

  /** The payment whose answer was lost, if its fate is still unknown. */
  lostOne(): LostAttempt | undefined {
    return this.lostAttempt
  }

  checking(): void {
    if (this.lostAttempt) this.writable.standing = 'checking'
  }

  /** The server could not be asked: still unknown. */
  stillUnknown(): void {
    if (this.lostAttempt) this.writable.standing = 'unknown'
  }

  /** The lost payment did not land: the next payment may go, with the same card as the same payment. */
  notLanded(): void {
    this.lostAttempt = undefined
    this.writable.standing = 'none'
    this.device?.remove(KEY)
  }

  /** An answer came, accepted or refused, or the lost one was found placed: the next payment is a new one. */
  answered(): void {
    this.kept = undefined
    this.writable.sending = false
    this.notLanded()
  }

  /** Log-out: nothing of the user's payment stays. */
  clear(): void {
    this.answered()
  }
}
