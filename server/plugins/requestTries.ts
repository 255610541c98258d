import type { Database } from 'better-sqlite3'
import type { Limit } from './rateLimits'

const schema = `
CREATE TABLE IF NOT EXISTS request_tries (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS request_tries_by_key ON request_tries (name, key, at);
`

/** Old tries are cleared after this many new ones. */
const PRUNE_EVERY = 500

/** The requests let through, per limit and key, kept in the database. */
export class RequestTries {
  private added = 0

  /** `keepMinutes`: the longest window of any limit; older tries count for none. */
  constructor(
    private readonly db: Database,
    private readonly keepMinutes: number,
  ) {
    db.exec(schema)
  }

  count(name: string, key: string, minutes: number, now: number): number {
    const row = this.db.prepare('SELECT COUNT(*) AS n FROM request_tries WHERE name = ? AND key = ? AND at > ?').get(name, key, now - minutes * 60_000) as { n: number }
    return row.n
  }

  /** 0 while another request fits in the window; else the seconds until one does. */
  waitSeconds(name: string, key: string, limit: Limit, now: number): number {
    const since = now - limit.minutes * 60_000
    const counted = this.count(name, key, limit.minutes, now)
    if (counted < limit.max) return 0
    // The window slides past the oldest tries one by one: the one that frees a place is this one.
    const freeing = this.db
      .prepare('SELECT at FROM request_tries WHERE name = ? AND key = ? AND at > ? ORDER BY at LIMIT 1 OFFSET ?')
      .get(name, key, since, counted - limit.max) as { at: number } | undefined
    const at = freeing?.at ?? now
    return Math.max(1, Math.ceil((at + limit.minutes * 60_000 - now) / 1000))
  }

  add(name: string, key: string, now: number): void {
    this.db.prepare('INSERT INTO request_tries (name, key, at) VALUES (?, ?, ?)').run(name, key, now)
    if (++this.added % PRUNE_EVERY === 0) this.db.prepare('DELETE FROM request_tries WHERE at <= ?').run(now - this.keepMinutes * 60_000)
  }
}
