/*
 * Creates the tables for the chain, its menu, users, logins, orders and coupons, and sets where
 * order numbers begin. New and existing databases take the same path: the script creates the
 * tables that are absent, addMissingColumns then extends an older sms_codes, and the order
 * sequence is set last. This has to run before the demo chain is loaded, which reads settings and
 * fills these tables. The payment tables are defined elsewhere but refer to users, orders and
 * scratch_coupons here.
 */
import type { Database } from 'better-sqlite3'
import { addMissingColumns } from './columns'

/**
 * The stand-in's tables. The chain's catalogue is kept as whole JSON records (the app sends
 * them back inside orders, every key included), linked to branches by plain tables; everything
 * the server learns at run time (users, tokens, codes, orders, coupons) is relational.
 */
const schema = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS franchises (
  id INTEGER PRIMARY KEY,
  record_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS branches (
  id INTEGER PRIMARY KEY,
  franchise_id INTEGER NOT NULL REFERENCES franchises(id),
  position INTEGER NOT NULL,
  opening_time TEXT NOT NULL,
  closing_time TEXT NOT NULL,
  closed_today INTEGER NOT NULL DEFAULT 0,
  use_cash_register INTEGER NOT NULL DEFAULT 0,
  starting_page TEXT,
  record_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS delivery_groups (
  id INTEGER PRIMARY KEY,
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  name TEXT NOT NULL,
  delivery_fee REAL NOT NULL,
  min_sum REAL NOT NULL,
  min_sum_free REAL,
  area_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS cities (
  id INTEGER PRIMARY KEY,
  code INTEGER NOT NULL UNIQUE,
  name TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS delivery_group_cities (
  group_id INTEGER NOT NULL REFERENCES delivery_groups(id),
  city_id INTEGER NOT NULL REFERENCES cities(id),
  PRIMARY KEY (group_id, city_id)
);

CREATE TABLE IF NOT EXISTS streets (
  city_id INTEGER NOT NULL REFERENCES cities(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  first_lat REAL NOT NULL,
  first_lng REAL NOT NULL,
  last_lat REAL NOT NULL,
  last_lng REAL NOT NULL,
  last_number INTEGER NOT NULL,
  PRIMARY KEY (city_id, name)
);

CREATE TABLE IF NOT EXISTS catalogue_records (
  kind TEXT NOT NULL CHECK (kind IN ('category', 'item', 'pizza', 'topping', 'combo')),
  id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  record_json TEXT NOT NULL,
  PRIMARY KEY (kind, id)
);

CREATE TABLE IF NOT EXISTS category_items (
  category_id INTEGER NOT NULL,
  item_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  order_types TEXT,
  PRIMARY KEY (category_id, item_id)
);

CREATE TABLE IF NOT EXISTS branch_offers (
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  kind TEXT NOT NULL CHECK (kind IN ('category', 'pizza', 'combo')),
  ref_id INTEGER NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (branch_id, kind, ref_id)
);

CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  franchise_id INTEGER NOT NULL,
  phone TEXT NOT NULL,
  details_json TEXT NOT NULL,
  push_token TEXT,
  created_at INTEGER NOT NULL,
  UNIQUE (franchise_id, phone)
);

CREATE TABLE IF NOT EXISTS login_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  expires_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS sms_codes (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  failed_trials INTEGER NOT NULL DEFAULT 0,
  -- codes sent in a row without a login: how long the next one waits
  sends INTEGER NOT NULL DEFAULT 1,
  -- wrong tries at this code by client network (JSON): a code dies for a network after its own
  network_trials TEXT,
  locked_until INTEGER
);

CREATE TABLE IF NOT EXISTS contact_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  franchise_id INTEGER NOT NULL,
  user_id INTEGER REFERENCES users(id),
  lang TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  branch_id INTEGER NOT NULL REFERENCES branches(id),
  order_type TEXT NOT NULL,
  payment TEXT NOT NULL,
  is_future INTEGER NOT NULL,
  serve_at INTEGER,
  sum REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  is_discount INTEGER NOT NULL,
  confirmation_code TEXT,
  customer_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS order_lines (
  order_id INTEGER NOT NULL REFERENCES orders(id),
  position INTEGER NOT NULL,
  kind TEXT NOT NULL CHECK (kind IN ('item', 'pizza', 'combo')),
  ref_id INTEGER NOT NULL,
  amount INTEGER NOT NULL,
  unit_price REAL NOT NULL,
  line_json TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);

CREATE TABLE IF NOT EXISTS scratch_coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id),
  won_with_order_id INTEGER NOT NULL UNIQUE REFERENCES orders(id),
  item_id INTEGER NOT NULL,
  min_order_sum REAL NOT NULL,
  valid_days INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  redeemed_order_id INTEGER REFERENCES orders(id)
);

CREATE TABLE IF NOT EXISTS scratch_draws (
  order_id INTEGER PRIMARY KEY REFERENCES orders(id),
  coupon_id INTEGER REFERENCES scratch_coupons(id)
);

CREATE TABLE IF NOT EXISTS pending_payments (
  request_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  order_json TEXT NOT NULL,
  amount REAL NOT NULL,
  created_at INTEGER NOT NULL,
  completed_order_id INTEGER REFERENCES orders(id)
);
`

/**
 * Can run at every start: each of its steps checks what is there first, so a second run changes
 * nothing and stored rows are kept.
 */
export function createSchema(db: Database): void {
  // IF NOT EXISTS leaves an existing table exactly as it is, so an edit to a column in the script
  // reaches new databases only. Item, pizza and combo ids in order lines, offers and coupons have
  // no foreign key, which lets the catalogue be emptied and written again while old orders still
  // name its ids.
  db.exec(schema)
  // Both columns also stand in the script, for new databases, and the two definitions have to
  // agree. SQLite adds a NOT NULL column only with a default that isn't null, so rows already
  // stored read sends as 1, while network_trials starts as NULL.
  addMissingColumns(db, { sms_codes: { sends: 'INTEGER NOT NULL DEFAULT 1', network_trials: 'TEXT' } })
  // Order numbers start at 1001 so that they look like a shop's, not like a row count.
  const started = db.prepare("SELECT 1 FROM sqlite_sequence WHERE name = 'orders'").get()
  // SQLite keeps the last id given out per AUTOINCREMENT table here, so a seq of 1000 makes the
  // next order 1000 + 1 = 1001. The table itself exists only once an AUTOINCREMENT table has been
  // created, so this must follow the script. The check before it keeps a restart from adding a
  // second row for orders.
  if (!started) db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('orders', 1000)").run()
}
