/**
 * The card gateways as the ordering server sees them. The server writes down what it is about to
 * charge before it charges, hands the gateway that note's reference with the charge, and voids
 * every charge that no committed order stands behind.
 */
export interface CardCharge {
  approved: boolean
  /** The gateway's reference of an approved charge, shown to the user and used to void it. */
  confirmationCode?: string
  /** Why a charge was declined, for the log; never card data. */
  reason?: string
  /** The card itself was turned down (by its issuer or its own checks), not a token or request that cannot pay. */
  cardDeclined?: boolean
}

export interface StoredCard {
  number: string
  expirationMonth: number
  expirationYear: number
  ownerId?: string
}

/** Whom a charge is for: the login that pays, and the server's own reference of the payment. */
export interface ChargeFor {
  userId: number
  /** The server's note of the payment (its intent), kept by the gateway beside the charge. */
  intentId: number
}

/** An approved charge that has not been given back, as the gateway's books show it. */
export interface LiveCharge {
  reference: string
  amount: number
  intentId: number | null
  requestId: string | null
}

export interface CardGateway {
  chargeToken(token: string, expiry: string | undefined, amount: number, payment: ChargeFor): CardCharge
  chargeCard(card: StoredCard, amount: number, now: Date, payment: ChargeFor): CardCharge
  /** Gives back an approved charge. */
  voidCharge(charge: CardCharge): void
  /** The approved, unvoided charges taken since `since` (ms), oldest first. */
  liveCharges(since?: number): LiveCharge[]
}

export function luhnValid(number: string): boolean {
  if (!/^[0-9]{8,19}$/.test(number)) return false
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return sum % 10 === 0
}

/** Local 8- and 9-digit cards carry a mod-11 check instead of Luhn. */
export function shortCardValid(number: string): boolean {
  if (!/^[0-9]{8,9}$/.test(number)) return false
  let sum = 0
  for (let i = 0; i < number.length; i++) sum += Number(number[number.length - 1 - i]) * (i + 1)
  return sum % 11 === 0
}

/** A holder's national ID: nine digits whose weighted digit sum (1, 2, 1, 2 …) ends in 0. */
export function holderIdValid(id: string): boolean {
  if (!/^[0-9]{9}$/.test(id)) return false
  let sum = 0
  for (let i = 0; i < 9; i++) {
    const product = Number(id[i]) * (i % 2 === 0 ? 1 : 2)
    sum += product > 9 ? product - 9 : product
  }
  return sum % 10 === 0
}
