import type { Database } from 'better-sqlite3'

/**
 * Tables of the payment paths: the accepted payment requests that an identical repeat is answered
 * from, and the US gateway's requests with the price and scratch coupons they fixed.
 */
const schema = `
CREATE TABLE IF NOT EXISTS payment_intents (
  intent_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_id INTEGER NOT NULL REFERENCES orders(id),
  result_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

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
}
