/**
 * The card gateways as the ordering server sees them. The demo gateway approves well-formed
 * cards and tokens; the gateway stand-ins replace it with one that knows what they issued.
 */
export interface CardCharge {
  approved: boolean
  confirmationCode?: string
  /** Why a charge was declined, for the log; never card data. */
  reason?: string
}

export interface StoredCard {
  number: string
  expirationMonth: number
  expirationYear: number
  ownerId?: string
}

export interface CardGateway {
  chargeToken(token: string, expiry: string | undefined, amount: number): CardCharge
  chargeCard(card: StoredCard, amount: number, now: Date): CardCharge
}

export function luhnValid(number: string): boolean {
  let sum = 0
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i])
    if (i % 2 === 1) {
      digit *= 2
      if (digit > 9) digit -= 9
    }
    sum += digit
  }
  return number.length >= 8 && sum % 10 === 0
}

function confirmation(): string {
  return String(Math.floor(100000 + Math.random() * 900000))
}

export const demoGateway: CardGateway = {
  chargeToken(token, expiry, amount) {
    if (!/^[A-Za-z0-9]{8,64}$/.test(token)) return { approved: false, reason: 'card token malformed' }
    if (expiry !== undefined && !/^(0[1-9]|1[0-2])\d{2}$/.test(expiry)) return { approved: false, reason: 'card expiry malformed' }
    if (!(amount > 0)) return { approved: false, reason: 'nothing to charge' }
    return { approved: true, confirmationCode: confirmation() }
  },
  chargeCard(card, amount, now) {
    if (!luhnValid(card.number)) return { approved: false, reason: 'card number fails the check digit' }
    const expiresAfter = new Date(card.expirationYear, card.expirationMonth, 1)
    if (expiresAfter <= now) return { approved: false, reason: 'card expired' }
    if (!(amount > 0)) return { approved: false, reason: 'nothing to charge' }
    return { approved: true, confirmationCode: confirmation() }
  },
}
