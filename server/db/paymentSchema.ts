import type { Database } from 'better-sqlite3'
import { addMissingColumns } from './columns'

/**
 * Tables of the payment paths: the user's payment intents (what is about to be charged, and the
 * first result that a repeat of the same order content is answered with), and the US gateway's
 * requests with the price and scratch coupons they fixed.
 */
const schema = `
DROP TABLE IF EXISTS payment_intents;

CREATE TABLE IF NOT EXISTS order_intents (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  intent_key TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- charging: written before the card is charged; placed: its order is committed; voided: its
  -- charge, if it got one, was given back
  state TEXT NOT NULL CHECK (state IN ('charging', 'placed', 'voided')),
  amount REAL NOT NULL,
  order_id INTEGER REFERENCES orders(id),
  request_id TEXT,
  charge_reference TEXT,
  result_json TEXT,
  created_at INTEGER NOT NULL
);
-- a user whose first-order discount the server last answered as theirs, and when: an order priced
-- with it may still come after another order spent it
CREATE TABLE IF NOT EXISTS first_order_offers (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  offered_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS order_intents_by_key ON order_intents (intent_key, created_at);
CREATE INDEX IF NOT EXISTS order_intents_by_state ON order_intents (state);

CREATE TABLE IF NOT EXISTS paya_requests (
  request_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_json TEXT NOT NULL,
  sum REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  amount REAL NOT NULL,
  coupon_ids TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  state TEXT NOT NULL CHECK (state IN ('open', 'placed', 'closed')),
  order_id INTEGER REFERENCES orders(id),
  charge_reference TEXT
);

CREATE TABLE IF NOT EXISTS coupon_holds (
  coupon_id INTEGER PRIMARY KEY REFERENCES scratch_coupons(id),
  request_id TEXT NOT NULL REFERENCES paya_requests(request_id),
  expires_at INTEGER NOT NULL
);
`

export function createPaymentSchema(db: Database): void {
  db.exec(schema)
  // intent_key: the order content the request is for; first_order: priced with the first-order discount
  // carrier_key: the sealed card blob or card-page token a card entered anew came as, carried_order_key:
  // the order it paid, without the serving time (see paymentIntents.ts)
  addMissingColumns(db, { paya_requests: { intent_key: 'TEXT', first_order: 'INTEGER NOT NULL DEFAULT 0' }, order_intents: { carrier_key: 'TEXT', carried_order_key: 'TEXT' } })
  db.exec('CREATE INDEX IF NOT EXISTS paya_requests_by_key ON paya_requests (intent_key, state)')
  db.exec('CREATE INDEX IF NOT EXISTS order_intents_by_carrier ON order_intents (carrier_key, created_at)')
}
