/**
 * The card gateways' stand-in: it verifies cards and issues tokens for the card page, charges
 * tokens and cards for the ordering server and the US client, and voids. It keeps every charge
 * so that tests and the demo can count charges and voids against written orders. It never keeps
 * a card number beyond its last four digits, nor a verification value at all.
 */
import Database from 'better-sqlite3'
import { randomBytes, randomInt } from 'node:crypto'
import { type CardCharge, type CardGateway, luhnValid, shortCardValid, type StoredCard } from './gateway'

/** Cards that the stand-in declines though they are well formed. */
export const DECLINED_CARDS = ['4580000000000026']
/** Named for the README and the journeys; any other well-formed, unexpired card is approved too. */
export const APPROVED_CARDS = ['4580000000000000', '5555555555554444', '4242424242424242', '378282246310005']

const schema = `
CREATE TABLE IF NOT EXISTS gateway_tokens (
  token TEXT PRIMARY KEY,
  last4 TEXT NOT NULL,
  expiry TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS gateway_charges (
  reference TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('token', 'card')),
  amount REAL NOT NULL,
  -- the US client's payment request: one approved charge each
  request_id TEXT UNIQUE,
  created_at INTEGER NOT NULL,
  voided_at INTEGER
);
`

export type CardVerdict = { approved: true } | { approved: false; reason: string }

/** The checks a real gateway would make before it takes a card: the number, the expiry and the test list. */
export function judgeCard(card: StoredCard, now: Date): CardVerdict {
  if (!luhnValid(card.number) && !shortCardValid(card.number)) return { approved: false, reason: 'card number fails the check digit' }
  const month = card.expirationMonth
  if (!Number.isInteger(month) || month < 1 || month > 12) return { approved: false, reason: 'card expiry malformed' }
  if (new Date(card.expirationYear, month, 1) <= now) return { approved: false, reason: 'card expired' }
  if (DECLINED_CARDS.includes(card.number)) return { approved: false, reason: 'card declined by the issuer' }
  return { approved: true }
}

/**
 * The gateway keeps its own database, as a real one would: a charge stays on its books when the
 * ordering server's transaction rolls back, and only a void takes it back.
 */
export class GatewayStandIn implements CardGateway {
  private readonly db: Database.Database

  /** `path` is a SQLite file or ":memory:". */
  constructor(path = ':memory:') {
    this.db = new Database(path)
    this.db.pragma('journal_mode = WAL')
    this.db.exec(schema)
  }

  close(): void {
    this.db.close()
  }

  /** A token for a verified card, as the card page's direct-process endpoint hands it out. */
  issueToken(card: StoredCard, now: Date): string {
    const token = randomBytes(12).toString('hex')
    const expiry = `${String(card.expirationMonth).padStart(2, '0')}${String(card.expirationYear).slice(-2)}`
    this.db.prepare('INSERT INTO gateway_tokens (token, last4, expiry, created_at) VALUES (?, ?, ?, ?)').run(token, card.number.slice(-4), expiry, now.getTime())
    return token
  }

  chargeToken(token: string, expiry: string | undefined, amount: number): CardCharge {
    const issued = this.db.prepare('SELECT expiry FROM gateway_tokens WHERE token = ?').get(token) as { expiry: string } | undefined
    if (!issued) return { approved: false, reason: 'unknown card token' }
    if (expiry !== undefined && expiry !== issued.expiry) return { approved: false, reason: 'card expiry does not match the token' }
    return this.record('token', amount)
  }

  chargeCard(card: StoredCard, amount: number, now: Date): CardCharge {
    const verdict = judgeCard(card, now)
    if (!verdict.approved) return verdict
    return this.record('card', amount)
  }

  /** The US client's charge: a payment request is charged once, however often the client tries. */
  chargeForRequest(requestId: string, card: StoredCard, amount: number, now: Date): CardCharge {
    const done = this.db.prepare('SELECT 1 FROM gateway_charges WHERE request_id = ?').get(requestId)
    if (done) return { approved: false, reason: 'the payment request was charged already' }
    const verdict = judgeCard(card, now)
    if (!verdict.approved) return verdict
    return this.record('card', amount, requestId)
  }

  voidCharge(charge: CardCharge): void {
    if (!charge.approved || !charge.confirmationCode) return
    this.db.prepare('UPDATE gateway_charges SET voided_at = ? WHERE reference = ? AND voided_at IS NULL').run(Date.now(), charge.confirmationCode)
  }

  /** Approved charges, and how many of them were voided. */
  counts(): { charges: number; voids: number } {
    return this.db.prepare('SELECT COUNT(*) AS charges, COUNT(voided_at) AS voids FROM gateway_charges').get() as { charges: number; voids: number }
  }

  private record(kind: 'token' | 'card', amount: number, requestId: string | null = null): CardCharge {
    if (!(amount > 0)) return { approved: false, reason: 'nothing to charge' }
    const insert = this.db.prepare('INSERT OR IGNORE INTO gateway_charges (reference, kind, amount, request_id, created_at) VALUES (?, ?, ?, ?, ?)')
    // Six digits, as the chain's confirmation codes look; a taken one is drawn again.
    for (;;) {
      const reference = String(randomInt(100000, 1000000))
      if (insert.run(reference, kind, amount, requestId, Date.now()).changes === 1) return { approved: true, confirmationCode: reference }
    }
  }
}
