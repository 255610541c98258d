/**
 * The card payment of the current order that was sent and got no answer. Until one comes, the
 * next confirm of the same order content sends that very payment again (the same sealed card, the
 * same card token, the same US request or the same charged US answer), so a retry after a lost
 * answer is never a second charge. Held in memory for the run, across screens, dialog closes and
 * lost connections; never in device storage, and it holds no card number.
 */

export type KeptPayment =
  | { path: 'cashRegister'; encryptedCreditCard: string }
  | { path: 'cardFrame'; tranzilaToken: string; cardExpiration: string }
  /** A US request, and once the gateway charged the card, its answer still to be verified. */
  | { path: 'us'; request: unknown; charged?: { answer: unknown; hash: string } }

type Path = KeptPayment['path']

export class PaymentIntent {
  private kept: { key: string; payment: KeptPayment } | undefined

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

  /** About to be sent: kept until its answer. */
  sending(key: string, payment: KeptPayment): void {
    this.kept = { key, payment }
  }

  /** An answer came, accepted or refused: the next payment is a new one. */
  answered(): void {
    this.kept = undefined
  }

  /** Log-out: nothing of the user's payment stays. */
  clear(): void {
    this.kept = undefined
  }
}
