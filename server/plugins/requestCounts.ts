import type { Database } from 'better-sqlite3'
import type { Limit } from './limitSettings'

const schema = `
DROP TABLE IF EXISTS request_tries;
CREATE TABLE IF NOT EXISTS request_counts (
  name TEXT NOT NULL,
  key TEXT NOT NULL,
  slice_start INTEGER NOT NULL,
  count INTEGER NOT NULL,
  PRIMARY KEY (name, key, slice_start)
) WITHOUT ROWID;
CREATE INDEX IF NOT EXISTS request_counts_by_age ON request_counts (slice_start);
`

/** Each window is counted in this many slices: the rows of a key stay this few, whatever the rate. */
export const SLICES = 10
/** Slices that have left every window are cleared after this many counted requests. */
const PRUNE_EVERY = 1000

/** The length of one slice of a limit's window, in ms. */
export function sliceMs(limit: Limit): number {
  return (limit.minutes * 60_000) / SLICES
}

/**
 * The requests let through, per limit and key, counted in slices of each window and kept in the
 * database. A request counts until its slice has wholly left the window: for between the window
 * and one slice more, so the count errs on the side of the limit.
 */
export class RequestCounts {
  private added = 0

  /** `keepMs`: the longest window of any limit with its slice; older slices count for none. */
  constructor(
    private readonly db: Database,
    private readonly keepMs: number,
  ) {
    db.exec(schema)
  }

  /** The slices of the window ending at `now`, oldest first. */
  private slices(name: string, key: string, limit: Limit, now: number): { start: number; count: number }[] {
    const slice = sliceMs(limit)
    const oldest = Math.floor((now - limit.minutes * 60_000) / slice) * slice
    return this.db
      .prepare('SELECT slice_start AS start, count FROM request_counts WHERE name = ? AND key = ? AND slice_start >= ? ORDER BY slice_start')
      .all(name, key, oldest) as { start: number; count: number }[]
  }

  /** 0 while another request fits in the window; else the seconds until one does. */
  waitSeconds(name: string, key: string, limit: Limit, now: number): number {
    const slices = this.slices(name, key, limit, now)
    let counted = slices.reduce((sum, s) => sum + s.count, 0)
    if (counted < limit.max) return 0
    // Slices leave the window oldest first: the one whose leaving brings the count below the limit.
    for (const { start, count } of slices) {
      counted -= count
      if (counted < limit.max) return Math.max(1, Math.ceil((start + sliceMs(limit) + limit.minutes * 60_000 - now) / 1000))
    }
    return 1
  }

  add(name: string, key: string, limit: Limit, now: number): void {
    const slice = sliceMs(limit)
    this.db
      .prepare('INSERT INTO request_counts (name, key, slice_start, count) VALUES (?, ?, ?, 1) ON CONFLICT DO UPDATE SET count = count + 1')
      .run(name, key, Math.floor(now / slice) * slice)
    if (++this.added % PRUNE_EVERY === 0) this.prune(now)
  }

  prune(now: number): void {
    this.db.prepare('DELETE FROM request_counts WHERE slice_start < ?').run(now - this.keepMs)
  }

  /** How many rows the counts take; the flood's bench line and tests watch it stay bounded. */
  rows(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM request_counts').get() as { n: number }).n
  }
}
