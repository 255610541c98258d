import type { Context } from '../context'
import { CODE_MINUTES } from './accounts'

const MINUTE = 60_000
/** How often numbers that never finished a login are cleared while the server runs. */
export const PRUNE_MINUTES = 10
/** Users cleared in one go, so a run after a flood never holds the database for long. */
const BATCH = 5000

/** Every table that points at a user, but the codes: a user any of them names is kept. */
function keepingTables(ctx: Context): { table: string; column: string }[] {
  return ctx.db
    .prepare(
      `SELECT m.name AS "table", f."from" AS "column" FROM sqlite_master m JOIN pragma_foreign_key_list(m.name) f
       WHERE m.type = 'table' AND f."table" = 'users' AND m.name <> 'sms_codes'`,
    )
    .all() as { table: string; column: string }[]
}

const indexed = new WeakSet<object>()

/**
 * Deleting a user makes SQLite look for rows that still point at it in every such table, and the
 * pruning asks the same: without an index on the pointing column each look reads the whole table.
 */
function indexPointers(ctx: Context, tables: { table: string; column: string }[]): void {
  if (indexed.has(ctx.db)) return
  for (const { table, column } of tables) {
    ctx.db.exec(`CREATE INDEX IF NOT EXISTS "${table}_by_${column}" ON "${table}" ("${column}")`)
  }
  indexed.add(ctx.db)
}

/**
 * Clears the users that were made by a code request and never went further: no login, no
 * order, no message, no saved details or push token, and no code that still holds. Whatever
 * else points at a user (now or in a later table) keeps it, since the tables are read from the
 * schema itself. Returns how many were cleared.
 */
export function pruneUnfinishedLogins(ctx: Context, now: number): number {
  const tables = keepingTables(ctx)
  indexPointers(ctx, tables)
  const kept = tables
    .map(({ table, column }) => `AND NOT EXISTS (SELECT 1 FROM "${table}" k WHERE k."${column}" = u.id)`)
    .join('\n')
  const candidates = `SELECT u.id FROM users u
    WHERE u.created_at <= ? AND u.push_token IS NULL AND u.details_json = json_object('Phone', u.phone)
      AND NOT EXISTS (SELECT 1 FROM sms_codes c WHERE c.user_id = u.id AND c.expires_at > ?)
      ${kept}
    LIMIT ${BATCH}`
  return ctx.db.transaction(() => {
    const ids = (ctx.db.prepare(candidates).all(now - CODE_MINUTES * MINUTE, now) as { id: number }[]).map((row) => row.id)
    const dropCode = ctx.db.prepare('DELETE FROM sms_codes WHERE user_id = ?')
    const dropUser = ctx.db.prepare('DELETE FROM users WHERE id = ?')
    for (const id of ids) {
      dropCode.run(id)
      dropUser.run(id)
    }
    return ids.length
  })()
}

/** Prunes at start and every `PRUNE_MINUTES`; returns the stop. */
export function startPruning(ctx: Context): () => void {
  const prune = () => {
    try {
      const cleared = pruneUnfinishedLogins(ctx, ctx.now().getTime())
      if (cleared > 0) ctx.log.info(`cleared ${cleared} numbers that never finished a login`)
    } catch (error) {
      ctx.log.error(`clearing unfinished logins failed: ${error instanceof Error ? error.message : String(error)}`)
    }
  }
  prune()
  const timer = setInterval(prune, PRUNE_MINUTES * MINUTE)
  timer.unref()
  return () => clearInterval(timer)
}
