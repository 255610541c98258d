/**
 * The card gateways' stand-in: it verifies cards and issues tokens for the card page, charges
 * tokens and cards for the ordering server and the US client, and voids. It keeps every charge
 * so that tests and the demo can count charges and voids against written orders. It never keeps
 * a card number beyond its last four digits, nor a verification value at all.
 */
import Database from 'better-sqlite3'
import { randomBytes, randomInt } from 'node:crypto'
import { addMissingColumns } from './db/columns'
import { type CardCharge, type CardGateway, type ChargeFor, type LiveCharge, luhnValid, shortCardValid, type StoredCard } from './gateway'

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
-- a card page opened for a login: the card it verifies pays for that login only
CREATE TABLE IF NOT EXISTS gateway_frames (
  frame TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
-- declined cards per US payment request, which stops taking cards after a few
CREATE TABLE IF NOT EXISTS gateway_request_declines (
  request_id TEXT PRIMARY KEY,
  declines INTEGER NOT NULL,
  last_at INTEGER NOT NULL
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

/** Columns that books written before them lack. */
const LATER_COLUMNS = {
  gateway_tokens: { user_id: 'INTEGER' },
  gateway_frames: { declines: 'INTEGER NOT NULL DEFAULT 0' },
  gateway_charges: { intent_id: 'INTEGER' },
}

/** One line of the books: a charge, what it was for, and whether it was given back. */
export interface BookEntry {
  reference: string
  kind: 'token' | 'card'
  amount: number
  intentId: number | null
  requestId: string | null
  chargedAt: number
  voidedAt: number | null
}

/** How long a card page may stay open before its form is refused. */
export const FRAME_MINUTES = 30
/**
 * Declined cards that one card page, or one US payment request, takes: then it is refused
 * whatever comes, so neither can be used to try card after card. A customer with a typo or two
 * stays far below; a new page or a new payment request starts again.
 */
export const MAX_DECLINES = 5
/** Card pages one login may hold open at once (each for `FRAME_MINUTES`), far more than a customer reopens. */
export const MAX_OPEN_FRAMES = 20
const DAY = 24 * 60 * 60_000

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
    // A charge on the books must outlive a power cut as the order it stands behind does.
    this.db.pragma('synchronous = FULL')
    this.db.exec(schema)
    addMissingColumns(this.db, LATER_COLUMNS)
  }

  close(): void {
    this.db.close()
  }

  /**
   * A card page opened for a login; its form carries the returned value back. Empty when the
   * login holds `MAX_OPEN_FRAMES` fresh pages already: new pages would be new rounds of tries.
   */
  openFrame(userId: number, now: Date): string {
    const frame = randomBytes(16).toString('hex')
    this.db.prepare('DELETE FROM gateway_frames WHERE expires_at <= ?').run(now.getTime())
    const open = this.db.prepare('SELECT COUNT(*) AS n FROM gateway_frames WHERE user_id = ?').get(userId) as { n: number }
    if (open.n >= MAX_OPEN_FRAMES) return ''
    this.db.prepare('INSERT INTO gateway_frames (frame, user_id, expires_at) VALUES (?, ?, ?)').run(frame, userId, now.getTime() + FRAME_MINUTES * 60_000)
    return frame
  }

  /** The login a card page was opened for, while it is fresh and has not declined too many cards. */
  frameUser(frame: string, now: Date): number | undefined {
    const row = this.db.prepare('SELECT user_id FROM gateway_frames WHERE frame = ? AND expires_at > ? AND declines < ?').get(frame, now.getTime(), MAX_DECLINES) as
      | { user_id: number }
      | undefined
    return row?.user_id
  }

  /** Counts a card the page declined; true while the page takes more. */
  declineOnFrame(frame: string): boolean {
    const row = this.db.prepare('UPDATE gateway_frames SET declines = declines + 1 WHERE frame = ? RETURNING declines').get(frame) as { declines: number } | undefined
    return row !== undefined && row.declines < MAX_DECLINES
  }

  /** Counts a card declined for a US payment request (malformed ones included). */
  declineForRequest(requestId: string, now: Date): void {
    if (Math.random() < 0.01) this.db.prepare('DELETE FROM gateway_request_declines WHERE last_at < ?').run(now.getTime() - DAY)
    this.db
      .prepare(
        `INSERT INTO gateway_request_declines (request_id, declines, last_at) VALUES (?, 1, ?)
         ON CONFLICT (request_id) DO UPDATE SET declines = declines + 1, last_at = excluded.last_at`,
      )
      .run(requestId, now.getTime())
  }

  /** The request has declined as many cards as it takes. */
  requestSpent(requestId: string): boolean {
    const row = this.db.prepare('SELECT declines FROM gateway_request_declines WHERE request_id = ?').get(requestId) as { declines: number } | undefined
    return (row?.declines ?? 0) >= MAX_DECLINES
  }

  /**
   * A token for a verified card, as the card page's direct-process endpoint hands it out. It pays
   * only for the login whose card page verified the card.
   */
  issueToken(card: StoredCard, now: Date, userId: number): string {
    // The gateway's tokens end in the card's last four digits, which the app shows for the saved card.
    const token = randomBytes(12).toString('hex') + card.number.slice(-4)
    const expiry = `${String(card.expirationMonth).padStart(2, '0')}${String(card.expirationYear).slice(-2)}`
    this.db
      .prepare('INSERT INTO gateway_tokens (token, last4, expiry, created_at, user_id) VALUES (?, ?, ?, ?, ?)')
      .run(token, card.number.slice(-4), expiry, now.getTime(), userId)
    return token
  }

  chargeToken(token: string, expiry: string | undefined, amount: number, payment: ChargeFor): CardCharge {
    const issued = this.db.prepare('SELECT expiry, user_id FROM gateway_tokens WHERE token = ?').get(token) as { expiry: string; user_id: number | null } | undefined
    if (!issued) return { approved: false, reason: 'unknown card token' }
    if (issued.user_id !== payment.userId) return { approved: false, reason: 'the card token was verified for another login' }
    if (expiry !== issued.expiry) return { approved: false, reason: 'card expiry missing or not the token\'s' }
    return this.record('token', amount, { intentId: payment.intentId })
  }

  chargeCard(card: StoredCard, amount: number, now: Date, payment: ChargeFor): CardCharge {
    const verdict = judgeCard(card, now)
    if (!verdict.approved) return { ...verdict, cardDeclined: true }
    return this.record('card', amount, { intentId: payment.intentId })
  }

  /**
   * The US client's charge: a payment request is charged once, however often the client tries;
   * a repeat is answered with the first charge while it stands.
   */
  chargeForRequest(requestId: string, card: StoredCard, amount: number, now: Date): CardCharge {
    const done = this.db.prepare('SELECT reference, voided_at FROM gateway_charges WHERE request_id = ?').get(requestId) as
      | { reference: string; voided_at: number | null }
      | undefined
    if (done) return done.voided_at === null ? { approved: true, confirmationCode: done.reference } : { approved: false, reason: 'the payment request was charged and given back' }
    if (this.requestSpent(requestId)) return { approved: false, reason: 'too many cards declined for this payment request' }
    const verdict = judgeCard(card, now)
    if (!verdict.approved) {
      this.declineForRequest(requestId, now)
      return verdict
    }
    return this.record('card', amount, { requestId })
  }

  voidCharge(charge: CardCharge): void {
    if (!charge.approved || !charge.confirmationCode) return
    this.db.prepare('UPDATE gateway_charges SET voided_at = ? WHERE reference = ? AND voided_at IS NULL').run(Date.now(), charge.confirmationCode)
  }

  liveCharges(since = 0): LiveCharge[] {
    return this.db
      .prepare('SELECT reference, amount, intent_id AS intentId, request_id AS requestId FROM gateway_charges WHERE voided_at IS NULL AND created_at >= ? ORDER BY created_at')
      .all(since) as LiveCharge[]
  }

  /** Approved charges, and how many of them were voided. */
  counts(): { charges: number; voids: number } {
    return this.db.prepare('SELECT COUNT(*) AS charges, COUNT(voided_at) AS voids FROM gateway_charges').get() as { charges: number; voids: number }
  }

  /** Every charge on the books, oldest first. */
  book(): BookEntry[] {
    return this.db
      .prepare(
        `SELECT reference, kind, amount, intent_id AS intentId, request_id AS requestId, created_at AS chargedAt, voided_at AS voidedAt
         FROM gateway_charges ORDER BY created_at, rowid`,
      )
      .all() as BookEntry[]
  }

  private record(kind: 'token' | 'card', amount: number, payment: { intentId?: number; requestId?: string }): CardCharge {
    if (!(amount > 0)) return { approved: false, reason: 'nothing to charge' }
    const insert = this.db.prepare('INSERT OR IGNORE INTO gateway_charges (reference, kind, amount, request_id, intent_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    // Six digits, as the chain's confirmation codes look; a taken one is drawn again.
    for (;;) {
      const reference = String(randomInt(100000, 1000000))
      if (insert.run(reference, kind, amount, payment.requestId ?? null, payment.intentId ?? null, Date.now()).changes === 1) return { approved: true, confirmationCode: reference }
    }
  }
}
